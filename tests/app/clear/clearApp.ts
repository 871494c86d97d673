/**
 * A screw-puzzle level on the managers (stage 2 of the test ladder): a stand-in game host at
 * "Canvas/GameView" (countdown flags a test sets by hand, the host's stage advance on PassLevel),
 * recording stand-ins of the popups the level opens, and the level itself built with the level kit
 * and loaded from bundle gameUI into the host's `view`, with real physics and overlap collision.
 */
import "../../../src/app/index";
import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import ClearBoard from "../../../src/app/Game/Clear/ClearBoard";
import ClearGame from "../../../src/app/Game/Clear/ClearGame";
import ClearHole from "../../../src/app/Game/Clear/ClearHole";
import ClearScrew from "../../../src/app/Game/Clear/ClearScrew";
import type { GameHost } from "../../../src/app/Game/Common/GameHost";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import GameModel from "../../../src/app/Game/Model/GameModel";
import { advanceStage } from "../../../src/app/Game/UI_Controllers/GameViewStage";
import ModelSuccess from "../../../src/app/Game/UI_Controllers/ModelSuccess";
import PopTips from "../../../src/app/Game/UI_Controllers/PopTips";
import Success from "../../../src/app/Game/UI_Controllers/Success";
import UnlockSheep from "../../../src/app/Game/UI_Controllers/UnlockSheep";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import {
  assetManager,
  Component,
  type FakeHttp,
  type FakeNativeHost,
  log,
  Node,
  type PhysicsWorld,
  registerComponent,
} from "../../../src/engine";
import type { HeadlessGame } from "../../../src/engine/driver/HeadlessRunner";
import type { PrefabNodeData } from "../../../tools/prefabs/dsl";
import { bootManagers } from "../helpers/managers";
import { playedEffects, recordEvents } from "../helpers/watch";

/** A stand-in of the game host with the members a level uses; its stage advance is the host's own rule. */
export class ClearTestHost extends Component implements GameHost {
  isOver = false;
  isPrompt = false;
  isMaxleve = false;
  isShareDelayed = false;
  isRevoked = false;
  timeOver = false;
  gameTime = 12.5;
  paused = false;

  getTimeOver(): boolean {
    return this.timeOver;
  }
  getGameTime(): number {
    return this.gameTime;
  }
  pauseGame(): void {
    this.paused = true;
  }
  replayGame(): void {
    this.paused = false;
  }
  /** The host's extension: 60 s more, the time-out cleared, and `AddGameLimitTime` sent. */
  addLimitTime(): void {
    this.timeOver = false;
    EventMgr.inst.dispatch_event(EventEnum.AddGameLimitTime);
  }

  protected override onLoad(): void {
    EventMgr.inst.add_event_listenner(GConfiguration.PassLevel, this, this.onNextGame);
  }
  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.PassLevel, this, this.onNextGame);
  }

  /** The host's stage advance on `PassLevel`: the real rule, then the countdown stops. */
  onNextGame(): void {
    const last = advanceStage(GameMgr.Instance.GameType, UserMgr.inst.userInfo, GameModel.inst);
    if (last !== undefined) this.isMaxleve = last;
    this.pauseGame();
  }
}
registerComponent(ClearTestHost, "ClearTestHost");

/** One call a popup stand-in heard. */
export interface ScreenCall {
  method: string;
  args: unknown[];
}

/** What a recording popup stand-in offers the tests. */
export interface RecordingScreen {
  calls: ScreenCall[];
  openCb: (() => void) | null;
}

/** A popup stand-in that records what the level hands it (the dialogs the level opens by name only). */
export class ClearTestScreen extends Component implements RecordingScreen {
  calls: ScreenCall[] = [];
  openCb: (() => void) | null = null;
}
registerComponent(ClearTestScreen, "ClearTestScreen");

// Stand-ins of the screens the level fills through their typed components: each one is the real
// class with its show hooks stilled and its filling method recorded.
class ClearTestSuccess extends Success implements RecordingScreen {
  calls: ScreenCall[] = [];
  openCb: (() => void) | null = null;
  protected override start(): void {}
  protected override onDestroy(): void {}
  override updateData(...args: Parameters<Success["updateData"]>): void {
    this.calls.push({ method: "updateData", args });
  }
}
registerComponent(ClearTestSuccess, "ClearTestSuccess");

class ClearTestUnlockSheep extends UnlockSheep implements RecordingScreen {
  calls: ScreenCall[] = [];
  openCb: (() => void) | null = null;
  override updateData(...args: Parameters<UnlockSheep["updateData"]>): void {
    this.calls.push({ method: "updateData", args });
  }
}
registerComponent(ClearTestUnlockSheep, "ClearTestUnlockSheep");

class ClearTestModelSuccess extends ModelSuccess implements RecordingScreen {
  calls: ScreenCall[] = [];
  openCb: (() => void) | null = null;
  protected override start(): void {}
  protected override onDestroy(): void {}
  override updateData(...args: Parameters<ModelSuccess["updateData"]>): void {
    this.calls.push({ method: "updateData", args });
  }
}
registerComponent(ClearTestModelSuccess, "ClearTestModelSuccess");

class ClearTestPopTips extends PopTips implements RecordingScreen {
  calls: ScreenCall[] = [];
  openCb: (() => void) | null = null;
  override updateShow(...args: Parameters<PopTips["updateShow"]>): void {
    this.calls.push({ method: "updateShow", args });
  }
}
registerComponent(ClearTestPopTips, "ClearTestPopTips");

/** The popups the level opens, with the stand-in each one carries. */
const POPUPS: Record<string, string> = {
  Success: "ClearTestSuccess",
  UnlockSheep: "ClearTestUnlockSheep",
  ModelSuccess: "ClearTestModelSuccess",
  PopTips: "ClearTestPopTips",
  TimeOver: "ClearTestScreen",
  OpenHoleTip: "ClearTestScreen",
};

function popupFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const [name, type] of Object.entries(POPUPS)) {
    files[`UIPrefabs/Pop/${name}.prefab.json`] = JSON.stringify({ version: 1, root: { name, components: [{ type }] } });
  }
  return files;
}

export interface ClearAppOptions {
  /** The level root, from the level kit. */
  level: PrefabNodeData;
  /** Default GameType.Clear. */
  mode?: GameType;
  /** Record fields set before the level loads (default: stage 3, tutorial off). */
  record?: Partial<UserInfo>;
  /** Sub-level. Default 1. */
  clearLv?: number;
  /** Steps physics (default true); false leaves boards where they are. */
  physics?: boolean;
  http?: FakeHttp;
  native?: FakeNativeHost;
  /** Runs after the record is set, before the level loads. */
  setUp?: () => void;
}

export interface ClearApp {
  game: HeadlessGame;
  level: ClearGame;
  host: ClearTestHost;
  /** Toast texts, oldest first. */
  tips: string[];
  /** Success and failure cues shown. */
  cues: string[];
  /** The nodes the cues were shown under, in the same order. */
  cueParents: Node[];
  /** Bus events of the screw puzzle sent since the level loaded, with their payloads. */
  sent: { name: string; payload: unknown }[];
  /** Names of sent events. */
  names(): string[];
  /** Names of the sound effects played, oldest first. */
  effects(): string[];
  tick(seconds: number): Promise<void>;
  /** Taps the node at `path` below the level root through the touch pipeline. */
  tap(path: string): boolean;
  node(path: string): Node;
  screw(name: string): ClearScrew;
  hole(name: string): ClearHole;
  board(name: string): ClearBoard;
  /** The recording stand-in of an open popup, or null. */
  screen(name: string): RecordingScreen | null;
  close(): void;
}

const HEARD = [
  GConfiguration.LoadOver,
  GConfiguration.PassLevel,
  GConfiguration.NextLevel,
  EventEnum.UpdateGuide,
  EventEnum.LookAdvert,
  EventEnum.LookAdvertOver,
];

export async function bootClearLevel(o: ClearAppOptions): Promise<ClearApp> {
  const folder = o.mode === GameType.Model ? "Model" : "Clear";
  const name = o.level.name ?? "Lv_test";
  const tips: string[] = [];
  const cues: string[] = [];
  const cueParents: Node[] = [];
  const app = await bootManagers({
    extra: { gameUI: { [`${folder}/${name}.prefab.json`]: JSON.stringify({ version: 1, root: o.level }) }, GUI: popupFiles() },
    platform: { ...(o.http ? { http: o.http } : {}), ...(o.native ? { native: o.native } : {}) },
    physicsGroups: true,
    screens: {
      showToast: (text, done) => {
        tips.push(text);
        done();
      },
      showError: (parent) => {
        cues.push("error");
        cueParents.push(parent);
      },
      showCorrect: (parent) => {
        cues.push("correct");
        cueParents.push(parent);
      },
    },
    record: { ClearStage: 3, ClearGuide: false, ClearGuideIndex: 9, ...o.record },
    clearLv: o.clearLv ?? 1,
    mode: o.mode ?? GameType.Clear,
  });
  const { game, engine } = app;
  if (o.physics === false) (engine.service<PhysicsWorld>("physics") as PhysicsWorld).enabled = false;
  const hostNode = new Node("GameView");
  hostNode.setContentSize(app.canvas.width, app.canvas.height);
  const host = hostNode.addComponent(ClearTestHost);
  const view = new Node("view");
  hostNode.addChild(view);
  app.canvas.addChild(hostNode);
  o.setUp?.();

  const sent = recordEvents(HEARD);

  const bundles = ["gameUI", "LoadSkin", "GUI"].map((b) => assetManager().loadBundle(b));
  const loaded = new Promise<Node>((resolve) => {
    void Promise.all(bundles).then(() => UIMgr.Instance.load_gameLv(folder, name, view, (n) => resolve(n as Node)));
  });
  let levelNode: Node | null = null;
  void loaded.then((n) => {
    levelNode = n;
  });
  for (let i = 0; i < 120 && !levelNode; i++) await game.tick(1 / 60);
  if (!levelNode) throw new Error(`level ${folder}/${name} did not load: ${log.errors.join("; ")}`);
  const root: Node = levelNode;
  const level = root.getComponent(ClearGame);
  if (!level) throw new Error("the level root has no ClearGame");

  const at = (path: string): Node => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node "${path}" in the level`);
    return n;
  };
  const need = <T extends Component>(path: string, cls: new () => T): T => {
    const c = at(path).getComponent(cls);
    if (!c) throw new Error(`"${path}" has no ${cls.name}`);
    return c;
  };
  return {
    game,
    level,
    host,
    tips,
    cues,
    cueParents,
    sent,
    names: () => sent.map((s) => s.name),
    effects: () => playedEffects(),
    tick: (s) => game.tick(s),
    tap: (path) => game.driver.tap(`${root.path}/${path}`),
    node: at,
    screw: (n) => need(`Screws/${n}`, ClearScrew),
    hole: (n) => need(`holes/${n}`, ClearHole),
    board: (n) => need(`boards/${n}`, ClearBoard),
    screen: (n) => {
      const node = UIMgr.Instance.uiMap.get(n);
      if (!node?.isValid) return null;
      return (node.components.find((c) => "calls" in c) as (Component & RecordingScreen) | undefined) ?? null;
    },
    close: () => app.close(),
  };
}
