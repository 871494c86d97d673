/**
 * The coin sort in a fresh headless app: the real game host on the canvas, started in mode Fight on
 * a chosen day, building the real board from bundle resources. Helpers read a cell's stack (front
 * first), lay out stacks by hand through the board's own coin maker, and tap cells as a player does.
 */
import { GameType } from "../../../src/app/Config/GameType";
import type fightCItem from "../../../src/app/Game/Fight/fightCItem";
import fightCLayer from "../../../src/app/Game/Fight/fightCLayer";
import type { DealEntry } from "../../../src/app/Game/Fight/pFight";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import { playedEffects, recordEventNames, soundMark } from "../helpers/watch";
import { bootHost, type HostApp } from "../host/hostApp";

/** Where the board lives. */
export const BOARD_PATH = "Canvas/GameView/view/fightCLayer";

/** A stack written front first; a grey coin as "g" + colour ("g5"). */
export type Stack = (number | `g${number}`)[];

export interface FightApp extends HostApp {
  board(): fightCLayer;
  cell(i: number): fightCItem;
  /** Cell `i`'s coins, front first (grey ones as "g" + colour). */
  stack(i: number): Stack;
  /** Empties every open cell and gives the listed cells these stacks (front first), settled and refreshed. */
  setStacks(stacks: Record<number, Stack>): void;
  /** Taps cell `i` through the touch pipeline. */
  tapCell(i: number): boolean;
  /** Taps the video button of a video-locked cell. */
  tapVideo(i: number): boolean;
  /** Taps `from` then `to` and waits until the coins have landed. */
  move(from: number, to: number): Promise<void>;
  /** The progress label. */
  progress(): string;
  /** Names of the sound effects played since the board was built, oldest first. */
  effects(): string[];
  /** Bus events of the win sent since the host was added. */
  events: string[];
}

const entry = (c: Stack[number]): DealEntry => (typeof c === "number" ? { num: c } : { num: Number(c.slice(1)), isUn: true });
const label = (e: DealEntry): Stack[number] => (e.isUn ? `g${e.num}` : e.num);

/** Boots the host on coin-sort day `day` (default 2) with the tutorial done unless `record` says otherwise. */
export async function bootFight(
  o: { day?: number; record?: Partial<UserInfo>; runSec?: number; without?: string[] } = {},
): Promise<FightApp> {
  const app = await bootHost({
    type: GameType.Fight,
    record: { FightStage: o.day ?? 2, FightUnlockStage: 36, isGuideLvl: false, ...o.record },
    runSec: 0,
    without: o.without,
  });
  const events = recordEventNames(["PassLevel", "UPDATAGAME", "NextLevel"]);
  await app.tick(o.runSec ?? 3);
  const heardBefore = soundMark();

  const board = () => {
    const b = app.game.engine.director.scene?.find(BOARD_PATH)?.getComponent(fightCLayer);
    if (!b) throw new Error("no coin-sort board");
    return b;
  };
  const cell = (i: number) => {
    const c = board().cellItems[i];
    if (!c) throw new Error(`no cell ${i}`);
    return c;
  };
  const cellPath = (i: number) => `${BOARD_PATH}/cParent/${cell(i).node.name}`;
  const tapCell = (i: number) => app.game.driver.tap(cellPath(i));
  return {
    ...app,
    events,
    board,
    cell,
    stack: (i) => cell(i).cellData.map(label),
    setStacks: (stacks) => {
      const b = board();
      b.cellItems.forEach((c, i) => {
        if (c.isLock) return;
        c.setChoose(false);
        for (const coin of c.getMoveCoinAll(c.getCoinItemCount())) coin.node.destroy();
        c.hideQuestionMarks();
        const list = (stacks[i] ?? []).map(entry);
        // Dealt the way the board deals: back to front, the new front coin last.
        const coins = list
          .slice()
          .reverse()
          .map((e, a) => b.loadItemNode(e, i, list.length, a)!)
          .reverse();
        // The front coin of each grey block carries the question mark.
        coins.forEach((coin, k) => {
          if (coin.getIsUnknown() && !list[k - 1]?.isUn) c.showQuestionMark(coin);
        });
        c.addCoins(coins);
        for (const coin of coins) coin.node.opacity = 255;
        c.updateCell();
      });
      b.oldChooseIdx = null;
      b.checkFinish();
    },
    tapCell,
    tapVideo: (i) => app.game.driver.tap(`${cellPath(i)}/adLockBg/video`),
    move: async (from, to) => {
      tapCell(from);
      await app.tick(0.25);
      tapCell(to);
      await app.tick(1.2);
    },
    progress: () => board().proLbl?.string ?? "",
    effects: () => playedEffects(heardBefore),
  };
}
