/**
 * The proof that a level is winnable: the solver's plan over the level file's abstract state,
 * played by taps in the headless game (the real game host and level, real physics; stage 3 of the
 * test ladder) to the win.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { GameType } from "../../src/app/Config/GameType";
import GConfiguration from "../../src/app/Config/GConfiguration";
import ClearGame from "../../src/app/Game/Clear/ClearGame";
import ClearHole from "../../src/app/Game/Clear/ClearHole";
import EventMgr from "../../src/app/Managers/EventMgr";
import { log, type Node, RigidBody } from "../../src/engine";
import { DEFAULT_ASSETS_ROOT } from "../../src/engine/driver/HeadlessRunner";
import type { LevelLayout } from "../../tools/levels/layout";
import { buildModel, describeMove, fallenBy, type LevelModel, type Move, type State } from "../../tools/levels/model";
import { layoutToPrefab, prefabToLayout } from "../../tools/levels/prefabLayout";
import { LEVEL_PLAN, replay, solve } from "../../tools/levels/solve";
import type { PrefabNodeData } from "../../tools/prefabs/dsl";
import { addGameHost } from "../app/helpers/host";
import { bootManagers, type ManagersApp } from "../app/helpers/managers";

/** Frame length of the proof runs: two physics steps a frame, which the 0.1 s screw animations allow. */
const FRAME = 1 / 30;
/** A board is down (and the level won once all are) below this. */
const DOWN_Y = -1200;
/** Boards slower than this (design units/s, degrees/s) count as at rest. */
const CALM_SPEED = 4;
const CALM_TURN = 2;
/** Longest wait for the boards to come to rest before a move, seconds. */
const CALM_WAIT = 12;

/** The abstract model of a committed level file. */
export function modelOfFile(path: string): LevelModel {
  const data = JSON.parse(readFileSync(join(DEFAULT_ASSETS_ROOT, "gameUI", `${path}.prefab.json`), "utf8"));
  return buildModel(prefabToLayout(path, data.root));
}

/** The solver's plan for a level file from `start` (default its start), or an error naming the level. */
export function planOf(model: LevelModel, start?: State): Move[] {
  const found = solve(model, LEVEL_PLAN, start);
  if (!found.moves) throw new Error(`${model.path}: the solver found no plan (${found.exhausted ? "budget spent" : "no way"})`);
  return found.moves;
}

export interface LevelRun {
  app: ManagersApp;
  level: ClearGame;
  root: Node;
  /** Sends of `PassLevel` seen. */
  passed: () => number;
  tick(seconds: number): Promise<void>;
  /** Taps a node below the level root. */
  tap(path: string): boolean;
  /** Taps a node below the canvas. */
  tapCanvas(path: string): boolean;
  close(): void;
}

export interface OpenOptions {
  /** Start with the tutorial on. */
  tutorial?: boolean;
  /** Play this level prefab root instead of the committed file. */
  prefab?: PrefabNodeData;
}

/** Boots the managers with the real assets, sets the record to the level's stage and opens the game host on it. */
export async function openLevel(path: string, opts: OpenOptions = {}): Promise<LevelRun> {
  const extra = opts.prefab ? { gameUI: { [`${path}.prefab.json`]: JSON.stringify({ version: 1, root: opts.prefab }) } } : undefined;
  const clear = /^Clear\/Lv_(\d+)_(\d)$/.exec(path);
  const picture = /^Model\/Lv_(\d+)$/.exec(path);
  if (!clear && !picture) throw new Error(`not a level path: ${path}`);
  const app = await bootManagers({
    extra,
    physicsGroups: true,
    debug: false,
    ...(clear
      ? { mode: GameType.Clear, record: { ClearStage: Number(clear[1]), ClearGuide: !!opts.tutorial }, clearLv: Number(clear[2]) }
      : { mode: GameType.Model, record: { ModelStage: Number(picture?.[1]), ClearStage: 10, ClearGuide: false } }),
  });
  let passes = 0;
  const watcher = {};
  EventMgr.inst.add_event_listenner(GConfiguration.PassLevel, watcher, () => passes++);

  const { hostNode } = await addGameHost(app);
  const name = path.split("/").pop() ?? "";
  let root: Node | null = null;
  for (let t = 0; t < 8 && !root; t += 0.1) {
    await app.game.tick(0.1, FRAME);
    root = hostNode.getChildByPath(`view/${name}`);
  }
  if (!root) throw new Error(`${path}: the host did not load the level`);
  const level = root.getComponent(ClearGame);
  if (!level) throw new Error(`${path}: the level root has no ClearGame`);
  // The curtain opens and the boards settle onto their pins.
  await app.game.tick(2.5, FRAME);
  const base = `Canvas/GameView/view/${name}`;
  return {
    app,
    level,
    root,
    passed: () => passes,
    tick: (s) => app.game.tick(s, FRAME),
    tap: (p) => app.game.driver.tap(`${base}/${p}`),
    tapCanvas: (p) => app.game.driver.tap(`Canvas/${p}`),
    close: () => {
      EventMgr.inst.remove_event_listenner(GConfiguration.PassLevel, watcher, () => {});
      app.close();
    },
  };
}

/** Runs frames until `test` holds; false after `maxSec`. */
export async function waitUntil(run: LevelRun, test: () => boolean, maxSec: number): Promise<boolean> {
  for (let t = 0; t < maxSec; t += 0.1) {
    if (test()) return true;
    await run.tick(0.1);
  }
  return test();
}

/** True when every board still up is at rest. */
function boardsCalm(boards: readonly Node[]): boolean {
  return boards.every((b) => {
    const rb = b.isValid ? b.getComponent(RigidBody) : null;
    if (!rb || b.y < DOWN_Y) return true;
    const v = rb.linearVelocity;
    return Math.hypot(v.x, v.y) < CALM_SPEED && Math.abs(rb.angularVelocity) < CALM_TURN;
  });
}

function screwAt(run: LevelRun, x: number, y: number): Node | null {
  const screws = run.root.getChildByName("Screws")?.children ?? [];
  return screws.find((s) => s.isValid && s.active && Math.hypot(s.x - x, s.y - y) < 3) ?? null;
}

/** Plays the plan's moves by taps, checking after each that the boards the model drops fall. */
export async function playPlan(run: LevelRun, model: LevelModel, moves: readonly Move[], start: State = model.initial): Promise<void> {
  const { states, failedAt } = replay(model, moves, start);
  if (failedAt >= 0) throw new Error(`${model.path}: move ${failedAt + 1} of the plan is not legal in the model`);
  const boards = run.root.getChildByName("boards")?.children ?? [];
  for (let i = 0; i < moves.length; i++) {
    const m = moves[i];
    const what = `${model.path} move ${i + 1} (${describeMove(model, m)})`;
    if (m.kind !== "move") throw new Error(`${what}: the proof plays screw moves only`);
    const from = model.holes[m.from];
    const to = model.holes[m.to];
    const screw = screwAt(run, from.x, from.y);
    if (!screw) throw new Error(`${what}: no screw stands in ${from.name}`);
    const holeNode = run.root.getChildByPath(`holes/${to.name}`);
    const hole = holeNode?.getComponent(ClearHole);
    if (!hole) throw new Error(`${what}: no hole ${to.name}`);
    // The model knows boards at rest: let swings die down (a board still swinging may pass over the hole).
    await waitUntil(run, () => boardsCalm(boards), CALM_WAIT);
    if (!(await waitUntil(run, () => hole.isOK && !run.level.isMove, 6))) throw new Error(`${what}: ${to.name} stays covered`);
    if (!run.tap(`Screws/${screw.name}`)) throw new Error(`${what}: the tap on screw ${screw.name} hit nothing`);
    await run.tick(0.2);
    if (!run.tap(`holes/${to.name}`)) throw new Error(`${what}: the tap on ${to.name} hit nothing`);
    await run.tick(0.5);
    if (Math.hypot(screw.x - to.x, screw.y - to.y) > 1) throw new Error(`${what}: the screw did not move`);
    const falling = fallenBy(states[i], states[i + 1]).map((b) => boards[b]);
    if (!(await waitUntil(run, () => falling.every((b) => !b.isValid || b.y < DOWN_Y), 10)))
      throw new Error(`${what}: ${falling.filter((b) => b.y >= DOWN_Y).map((b) => b.name)} did not fall`);
  }
}

/**
 * Solves a level and plays the plan to the win; resolves with the plan's length. The level is the
 * committed file, or `layout` played in its place (the level tools try candidates so).
 */
export async function proveLevel(path: string, layout?: LevelLayout): Promise<number> {
  const prefab = layout ? layoutToPrefab(layout) : undefined;
  const model = prefab ? buildModel(prefabToLayout(path, prefab)) : modelOfFile(path);
  if (model.problems.length > 0) throw new Error(`${path}: ${model.problems.join("; ")}`);
  const moves = planOf(model);
  const run = await openLevel(path, { prefab });
  try {
    await playPlan(run, model, moves);
    if (!(await waitUntil(run, () => run.passed() > 0, 5))) throw new Error(`${path}: the level was not won`);
    const errors = log.errors.map(String);
    if (errors.length > 0) throw new Error(`${path}: console errors: ${errors.join("; ")}`);
    return moves.length;
  } finally {
    run.close();
  }
}
