/**
 * A level's end screen (its result, or its time-out, revive or lose dialog) that comes due while
 * another screen is loading, or has only just opened, must still open once that screen is in, and
 * only once. Each mode is played to its end while a short screen (the wrong-move cue) loads over a
 * slow network: the one-screen-at-a-time guard is up when the end screen comes due and stays up for
 * a few seconds past it. A won level's success cue is heard at the win all the same, once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import CutSaveGame from "../../../src/app/Game/CutSave/CutSaveGame";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import WashGame from "../../../src/app/Game/Wash/WashGame";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import ResMgr from "../../../src/app/Managers/ResMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import { type Component, type ComponentClass, getEngine, type Node } from "../../../src/engine";
import { parseMap } from "../../../tools/levels/rail/maps";
import type { PrefabNodeData } from "../../../tools/prefabs/dsl";
import { cutSaveLevel } from "../../../tools/prefabs/gameUI/CutSave/kit";
import { bindHole, hole, level, rectBoard } from "../../../tools/prefabs/gameUI/levelKit";
import { buildRailLevel } from "../../../tools/prefabs/gameUI/Rail/railKit";
import { savePigLevel } from "../../../tools/prefabs/gameUI/SavePig/pigKit";
import { washLevel } from "../../../tools/prefabs/gameUI/Wash/kit";
import { openBuses } from "../buses/busesApp";
import { bootClearLevel } from "../clear/clearApp";
import { type ModeRun, openMode } from "../cutsave/modeApp";
import { cutRope } from "../cutsave/ropes";
import { bootFight, type Stack } from "../fight/fightApp";
import { playedEffects } from "../helpers/watch";
import { bootMelon } from "../melon/melonApp";
import { bootRail } from "../rail/railApp";
import { bootPig } from "../savepig/pigApp";
import { openLobby } from "../synthesis/lobbyApp";
import { drawLine } from "../wash/lines";

/** Seconds the blocking screen keeps loading after the end screen came due: past every earlier give-up. */
const HOLD_SEC = 4;

/** A mode brought to the move that ends its level. */
interface Play {
  canvas: Node;
  tick(seconds: number): Promise<void>;
  /** The player's last moves, then frames until the level has ended. */
  end(): Promise<void>;
  close(): void | Promise<void>;
}

interface Case {
  mode: string;
  ending: string;
  screen: string;
  /** Seconds from the end of the level to its end screen. */
  dueSec: number;
  /** The level is won with the success cue and the correct-move pop-up. */
  cue?: boolean;
  open(): Promise<Play>;
}

let closeApp: (() => void | Promise<void>) | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await closeApp?.();
  closeApp = null;
});

/** Runs frames until `test` holds; fails the test when it does not within `maxSec`. */
async function until(tick: (s: number) => Promise<void>, test: () => boolean, what: string, maxSec = 10): Promise<void> {
  for (let t = 0; t < maxSec && !test(); t += 0.05) await tick(0.05);
  if (!test()) throw new Error(`${what} did not happen within ${maxSec} s`);
}

/**
 * Asks for the wrong-move cue ("Pop/Error") under `canvas` over a network that holds its prefab
 * back until the answer is called: meanwhile the screen guard is up.
 */
function slowCue(canvas: Node): () => void {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const res = ResMgr.Instance;
  const load = res.getUiAsset.bind(res);
  vi.spyOn(res, "getUiAsset").mockImplementation(((bundle: string, path: string, type?: string) =>
    path === "UIPrefabs/Pop/Error" ? arrived.then(() => load(bundle, path, type)) : load(bundle, path, type)) as typeof res.getUiAsset);
  void UIMgr.Instance.show_uiSync("Pop", "Error", canvas);
  expect(GameMgr.Instance.isSyncLoadName).toBe("Error");
  return arrive;
}

/** Live nodes of that name anywhere in the scene. */
function liveCount(name: string): number {
  let n = 0;
  const walk = (node: Node): void => {
    for (const c of node.children) {
      if (c.name === name && c.isValid && !c.isDestroying) n++;
      walk(c);
    }
  };
  const scene = getEngine().director.scene;
  if (scene) walk(scene);
  return n;
}

/** The screw level's one board, hung on bind1 alone: moving that screw to "free" drops it and wins. */
const post = () =>
  level({
    name: "Lv_test",
    title: "点击移动螺丝让所有木板掉下",
    holes: [bindHole(1, { x: 0, y: -100 }), hole({ x: -250, y: -400, name: "free" })],
    boards: [rectBoard({ name: "post", x: 0, y: -200, width: 100, height: 300, holes: [{ x: 0, y: 100 }] })],
  });

function screw(o: { mode?: GameType; record?: object; clearLv?: number; timeOut?: boolean }): () => Promise<Play> {
  return async () => {
    const a = await bootClearLevel({ level: post(), mode: o.mode, record: o.record, clearLv: o.clearLv });
    await a.tick(0.5);
    return {
      canvas: a.host.node.parent as Node,
      tick: a.tick,
      end: async () => {
        if (o.timeOut) a.host.timeOver = true;
        else {
          a.tap("Screws/bind1");
          await a.tick(0.2);
          a.tap("holes/free");
        }
        await until(a.tick, () => a.host.isOver, "the end of the screw level");
      },
      close: a.close,
    };
  };
}

/** Pen herding: a queue of two into a column of four cells; animal 2 (the lone one) walks one cell short and brings the wolf. */
const railMap = (withLone: boolean) =>
  parseMap({
    name: withLone ? "Lv_03_1" : "Lv_03_2",
    map: withLone ? [" .  ", " .  ", " .  ", " . .", " ^ ^", " o o", " ^  ", " o  "] : [" .", " .", " .", " .", " ^", " o", " ^", " o"],
  });

function rail(ending: "win" | "wolf" | "time"): () => Promise<Play> {
  return async () => {
    const win = ending === "win";
    const a = await bootRail({ levels: [buildRailLevel(railMap(!win), { withRefs: win })], railLv: win ? 2 : 1 });
    return {
      canvas: a.canvas,
      tick: a.tick,
      end: async () => {
        if (ending === "win") await a.play([0, 1]);
        else if (ending === "wolf") a.tapAnimal(2);
        else a.host.addLimitTime(a.host.getGameTime() + 0.1 - 1800);
        await until(a.tick, () => (ending === "time" ? a.level().isOver : a.level().isEnded), "the end of the pen-herding level");
      },
      close: a.close,
    };
  };
}

function pig(ending: "win" | "time"): () => Promise<Play> {
  return async () => {
    const pigs: [number, number, number][] = ending === "win" ? [[-280, 0, 90]] : [[200, 300, 0]];
    const layout = savePigLevel({ name: "Lv_1_1", kind: "cow", pigs: pigs.map(([x, y, angle]) => ({ x, y, angle })) });
    const a = await bootPig({ level: layout, sub: ending === "win" ? 2 : 1 });
    return {
      canvas: a.canvas,
      tick: a.tick,
      end: async () => {
        if (ending === "win") a.tapPig("p0");
        else a.host.addLimitTime(a.host.getGameTime() + 0.1 - 1800);
        await until(a.tick, () => a.host.isOver, "the end of the tap-to-escape level");
      },
      close: a.close,
    };
  };
}

/** Rope cutting: Chang'e on one rope between two tied wolves; cutting her rope lets her fly to the moon. */
const trio = () =>
  cutSaveLevel({
    name: "Lv_3",
    anchors: { p: { x: 0, y: -350 }, q: { x: -250, y: -350 }, r: { x: 250, y: -350 } },
    heroes: [{ name: "player", x: 0, y: -100, ropes: ["p"] }],
    wolves: [
      { name: "wolf1", x: -250, y: -100, ropes: ["q"] },
      { name: "wolf2", x: 250, y: -100, ropes: ["r"] },
    ],
  });

/** Line watering: one tank and the inlet of one pig. */
const tank = () =>
  washLevel({
    name: "Lv_3",
    title: "测试",
    targets: [{ name: "pig1", prefab: "Wash/item/pig_window", x: 0, y: -340 }],
    tubes: [
      { kind: "source", x: 0, y: 300, ends: [1] },
      { kind: "inlet", x: 0, y: -215, ends: [2], sheep: "pig1" },
    ],
  });

/** A rope-cutting or line-watering level in the host, ended by `win` or, without it, by the time-out. */
function modeHost<T extends Component>(
  type: GameType.CutSave | GameType.Wash,
  root: ComponentClass<T>,
  prefab: PrefabNodeData,
  win?: (run: ModeRun<T>) => Promise<void>,
): () => Promise<Play> {
  return async () => {
    const run = await openMode({ type, stage: 3, root, prefab });
    return {
      canvas: run.app.canvas,
      tick: run.tick,
      end: async () => {
        if (win) await win(run);
        else run.host.addLimitTime(run.host.getGameTime() + 0.1 - 1800);
        await until(run.tick, () => run.host.isOver, "the end of the level");
      },
      close: run.close,
    };
  };
}

/** Coin sort, day 1 (its target colours cell by cell; 0 free, -1 video-locked): one coin short of done. */
const DAY1 = [8, 8, 8, 8, 8, 8, 9, 3, 3, 3, 3, 9, 1, 0, -1, -1, -1, 1, 10, 10, 10, 10, 10, 10, 4, 4, 4, 4, 4, 4];

async function coinSort(): Promise<Play> {
  const a = await bootFight({ day: 1, record: { FightUnlockStage: 4 } });
  const stacks: Record<number, Stack> = {};
  DAY1.forEach((c, i) => {
    if (c > 0) stacks[i] = Array(10).fill(c);
  });
  stacks[0] = Array(9).fill(8);
  stacks[13] = [8];
  a.setStacks(stacks);
  return {
    canvas: a.canvas,
    tick: a.tick,
    end: async () => {
      await a.move(13, 0);
      await until(a.tick, () => a.host?.isOver ?? false, "the end of the coin-sort day");
    },
    close: a.close,
  };
}

function buses(ending: "win" | "loss"): () => Promise<Play> {
  return async () => {
    const a = await openBuses(ending === "loss" ? { deal: [2, 2, 2, 3, 3, 3, 0, 0, 0, 1, 1, 1] } : {});
    return {
      canvas: a.canvas,
      tick: a.tick,
      end: async () => {
        if (ending === "win")
          for (let i = 0; i < 8 && !a.bus.isOver; i++) {
            a.tap("Canvas/BusesView/btnNode/img_xgk_qc");
            await a.settle();
          }
        else {
          // Five slots taken by colours bus 1 cannot take; the next tap finds no room.
          for (const c of [0, 1, 2, 0, 1, 2]) {
            a.tapColumn(c);
            await a.settle();
          }
        }
        await until(a.tick, () => a.bus.isOver, "the end of the bus level");
      },
      close: a.close,
    };
  };
}

async function planets(): Promise<Play> {
  const a = await bootMelon();
  await a.waitForPlanet();
  return {
    canvas: a.canvas,
    tick: a.tick,
    end: async () => {
      // A planet stuck above the line: once it has stood there for 3 s the game is over.
      a.place(0, 0, 400, true);
      a.tapAt({ x: -300, y: 0 });
      await until(a.tick, () => a.melon.gameOverSign, "the planet-merge game over");
    },
    close: a.close,
  };
}

async function brickMerge(): Promise<Play> {
  const a = await openLobby();
  // The tutorial: buy a nail and merge it with the one given.
  a.tap("arrCenterBtn/btn_CZ");
  await a.tick(0.1);
  a.drag(0, 2);
  await a.tick(0.6);
  return {
    canvas: a.engine.director.scene?.find("Canvas") as Node,
    tick: (s) => a.tick(s),
    end: () => a.runRound(),
    close: a.close,
  };
}

const CASES: Case[] = [
  { mode: "screw", ending: "a won last sub-level", screen: "Success", dueSec: 1.5, open: screw({ record: { ClearStage: 4 }, clearLv: 2 }) },
  {
    mode: "screw",
    ending: "a stage that opens a mode",
    screen: "UnlockSheep",
    dueSec: 1.5,
    open: screw({ record: { ClearStage: 3 }, clearLv: 2 }),
  },
  { mode: "screw", ending: "the time-out", screen: "TimeOver", dueSec: 1.5, open: screw({ timeOut: true }) },
  {
    mode: "picture",
    ending: "a won stage",
    screen: "ModelSuccess",
    dueSec: 1.5,
    open: screw({ mode: GameType.Model, record: { ModelStage: 1 } }),
  },
  { mode: "pen herding", ending: "the doors closing", cue: true, screen: "Success", dueSec: 1.5, open: rail("win") },
  { mode: "pen herding", ending: "the wolf", screen: "Fail", dueSec: 1.5, open: rail("wolf") },
  { mode: "pen herding", ending: "the time-out", screen: "Fuhuo", dueSec: 2, open: rail("time") },
  { mode: "tap-to-escape", ending: "the last animal out", cue: true, screen: "Success", dueSec: 1.5, open: pig("win") },
  { mode: "tap-to-escape", ending: "the time-out", screen: "Fuhuo", dueSec: 2, open: pig("time") },
  {
    mode: "rope cutting",
    ending: "Chang'e on the moon",
    cue: true,
    screen: "Success",
    dueSec: 1.5,
    open: modeHost(GameType.CutSave, CutSaveGame, trio(), (run) => cutRope(run, { who: "player", to: "p" })),
  },
  { mode: "rope cutting", ending: "the time-out", screen: "TimeOver", dueSec: 1.5, open: modeHost(GameType.CutSave, CutSaveGame, trio()) },
  {
    mode: "line watering",
    ending: "every target watered",
    cue: true,
    screen: "Success",
    dueSec: 4.5,
    open: modeHost(GameType.Wash, WashGame, tank(), (run) => drawLine(run, { from: 1, to: 2 })),
  },
  { mode: "line watering", ending: "the time-out", screen: "TimeOver", dueSec: 1.5, open: modeHost(GameType.Wash, WashGame, tank()) },
  { mode: "coin sort", ending: "a won day", cue: true, screen: "Success", dueSec: 1.5, open: coinSort },
  { mode: "bus boarding", ending: "the last bus full", screen: "Success", dueSec: 0, open: buses("win") },
  { mode: "bus boarding", ending: "no room left", screen: "Fail", dueSec: 1.5, open: buses("loss") },
  { mode: "planet merge", ending: "the game over", screen: "MelonSuccess", dueSec: 3, open: planets },
  { mode: "brick merge", ending: "the round's last nail", screen: "EndSuccess", dueSec: 0, open: brickMerge },
];

describe("a level's end screen that comes due while another screen loads", () => {
  it.each(CASES)("$mode: $ending should open $screen once the other screen is in, exactly once", async (c) => {
    const play = await c.open();
    closeApp = play.close;
    const arrive = slowCue(play.canvas);
    await play.end();
    await play.tick(c.dueSec + HOLD_SEC);
    // Nothing opens over a screen still loading; the win was heard all the same.
    expect(liveCount(c.screen)).toBe(0);
    const cues = () => playedEffects().filter((e) => e === "bg_effect_success").length;
    if (c.cue) expect(cues()).toBe(1);

    arrive();
    // The cue comes, holds the guard 0.35 s more, and then the end screen opens.
    await until(play.tick, () => liveCount(c.screen) > 0, `${c.screen} opening`, 2);
    await play.tick(2);
    expect([liveCount(c.screen), UIMgr.Instance.uiMap.get(c.screen)?.isValid]).toEqual([1, true]);
    if (c.cue) expect(cues()).toBe(1);
  });

  it("should drop a time-out screen still waiting when the level is won meanwhile, and open only the result", async () => {
    const a = await bootClearLevel({ level: post(), record: { ClearStage: 4 }, clearLv: 2 });
    closeApp = a.close;
    await a.tick(0.5);
    const arrive = slowCue(a.host.node.parent as Node);
    a.host.timeOver = true;
    await a.tick(2);
    // TimeOver waits behind the cue; the host's debug skip wins the level before it opens.
    EventMgr.inst.dispatch_event(EventEnum.DebugClearNextLevel);
    await a.tick(1.5 + HOLD_SEC);
    arrive();
    await a.tick(3);
    expect([liveCount("Success"), liveCount("TimeOver")]).toEqual([1, 0]);
  });
});
