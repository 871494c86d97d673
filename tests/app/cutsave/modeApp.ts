/**
 * A rope-cutting or line-watering level in the real game host (stage 3 of the test ladder), with the
 * repository's assets (optionally with a level replaced), the physics group table, real physics and
 * overlap collision. Swipes go through the touch pipeline as a finger's would: a start, moves one
 * frame apart, an end.
 */

import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import type GameView from "../../../src/app/Game/UI_Controllers/GameView";
import ScreenFeedback from "../../../src/app/Game/UI_Controllers/ScreenFeedback";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import { type Component, type ComponentClass, type InputManager, log, type Node, type Point } from "../../../src/engine";
import type { PrefabNodeData } from "../../../tools/prefabs/dsl";
import { addGameHost } from "../helpers/host";
import { bootManagers, type ManagersApp } from "../helpers/managers";
import { liveScreen, playedEffects, recordEventNames } from "../helpers/watch";

/** Frame length of the runs. */
export const FRAME = 1 / 60;

/** Events a level sends or hears that the tests look at. */
const HEARD = [GConfiguration.LoadOver, GConfiguration.PassLevel, GConfiguration.UpdateGame, "LookAdvert", "AddGameLimitTime"] as const;

export interface ModeOptions<T extends Component> {
  type: GameType.CutSave | GameType.Wash;
  stage: number;
  /** The level root component class. */
  root: ComponentClass<T>;
  /** Plays this level root in place of the committed `Lv_<stage>`. */
  prefab?: PrefabNodeData;
  /** Record fields set before the host starts. */
  record?: Partial<UserInfo>;
  /** Repository files to leave out ("gameUI/CutSave/tips/3.frame.json"). */
  without?: string[];
}

export interface ModeRun<T extends Component> {
  app: ManagersApp;
  host: GameView;
  level: T;
  root: Node;
  /** Names of the watched events sent since the host was added, oldest first. */
  sent: string[];
  /** The wrong-move and success cues shown ("error", "correct"), oldest first. */
  cues: string[];
  /** Names of the effects played, oldest first. */
  effects(): string[];
  /** Console errors so far. */
  errors(): string[];
  tick(seconds: number): Promise<void>;
  /** Runs frames until `test` holds or `maxSec` pass; resolves with whether it held. */
  waitFor(test: () => boolean, maxSec: number): Promise<boolean>;
  /** A finger drawn through `points` (world design units): start, one move a frame, end (a cancel, or none while held). */
  swipe(points: readonly Point[], opts?: { cancel?: boolean; hold?: boolean }): Promise<void>;
  /** Lifts a held finger at `at`. */
  lift(at: Point): Promise<void>;
  /** Taps a node below the canvas through the driver. */
  tap(path: string): boolean;
  /** The level root under the host's \`view\` now (a rebuilt level is a new node), or null. */
  current(): Node | null;
  /** Whether a screen of that name is open. */
  screen(name: string): Node | null;
  close(): void;
}

export async function openMode<T extends Component>(o: ModeOptions<T>): Promise<ModeRun<T>> {
  const folder = o.type === GameType.CutSave ? "CutSave" : "Wash";
  const name = `Lv_${o.stage}`;
  const extra = o.prefab ? { gameUI: { [`${folder}/${name}.prefab.json`]: JSON.stringify({ version: 1, root: o.prefab }) } } : undefined;
  const cues: string[] = [];
  const feedback = new ScreenFeedback();
  const app = await bootManagers({
    extra,
    without: o.without,
    physicsGroups: true,
    debug: false,
    mode: o.type,
    record: { [o.type === GameType.CutSave ? "CutSaveStage" : "WashStage"]: o.stage, ...o.record },
    screens: {
      showToast: (text, done) => feedback.showToast(text, done),
      showError: (parent) => {
        cues.push("error");
        feedback.showError(parent);
      },
      showCorrect: (parent) => {
        cues.push("correct");
        feedback.showCorrect(parent);
      },
    },
  });
  const sent = recordEventNames(HEARD);
  const { hostNode, host, currentLevel } = await addGameHost(app);
  let root: Node | null = null;
  for (let t = 0; t < 8 && !root; t += 0.1) {
    await app.game.tick(0.1, FRAME);
    root = hostNode.getChildByPath(`view/${name}`);
  }
  if (!root) throw new Error(`${folder}/${name}: the host did not load the level (${log.errors.join("; ")})`);
  const level = root.getComponent(o.root);
  if (!level) throw new Error(`${folder}/${name}: the level root has no ${o.root.name}`);
  // The curtain opens (0.8 s after LoadOver) and the characters settle on their ropes.
  await app.game.tick(2, FRAME);

  const input = app.game.engine.service<InputManager>("input");
  const tick = (s: number) => app.game.tick(s, FRAME);
  return {
    app,
    host,
    level,
    root,
    sent,
    cues,
    effects: () => playedEffects(),
    errors: () => log.errors.map(String),
    tick,
    waitFor: (test, maxSec) => app.waitFor(test, maxSec, { frameSec: FRAME }),
    swipe: async (points, opts = {}) => {
      if (points.length === 0) return;
      input.enqueue("start", points[0]);
      await tick(FRAME);
      for (const p of points.slice(1)) {
        input.enqueue("move", p);
        await tick(FRAME);
      }
      if (opts.hold) return;
      input.enqueue(opts.cancel ? "cancel" : "end", points[points.length - 1]);
      await tick(FRAME);
    },
    lift: async (at) => {
      input.enqueue("end", at);
      await tick(FRAME);
    },
    tap: (path) => app.game.driver.tap(`Canvas/${path}`),
    current: currentLevel,
    screen: liveScreen,
    close: () => app.close(),
  };
}

/** Points from `a` to `b` no further than `step` apart (both ends included). */
export function pathOf(a: Point, b: Point, step = 30): Point[] {
  const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / step));
  return Array.from({ length: n + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n }));
}
