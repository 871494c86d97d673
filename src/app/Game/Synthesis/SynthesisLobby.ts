import type { Node } from "../../../engine";

/**
 * What the mode's pieces (nails, bricks, gift boxes, ad bubbles, the level-end screen, the key box,
 * the prize wheel, the new-tool popup) use of the brick-merge lobby. The lobby component
 * (`LobbyView`) implements it; the pieces reach it through their `GameLogicNode`.
 */
export interface SynthesisLobby {
  readonly node: Node;
  readonly isValid: boolean;
  /** A drill round runs. */
  isStart: boolean;
  /** A merge animation runs. */
  isHCIn: boolean;
  /** An ad bubble may be offered. */
  isADreward: boolean;
  /** The ad bubble's offer is on the auto-merge button. */
  isOpenADreward: boolean;
  /** Item codes won from chests in the current round. */
  BOXReward: number[];
  /** Bricks won in the current round. */
  overZKcount: number;
  /** The boss's hurt animation runs. */
  bossInPlay: boolean;

  /** The nail look: the skeleton slot of the level's range with skin level + "_d", looping "goumai". */
  showCz(nail: Node, level: number): void;
  /** The drill look of a falling nail, looping "zuantou". */
  showCzIdle(nail: Node, level: number): void;
  /** The lobby's own tip. */
  showTip(text: string): void;
  initCZbtn(): void;
  initLBbtn(): void;
  /** Writes the grid record from the cells; `overrides` give the code of some cells (cell index -> code). */
  saveGZarr(overrides?: ReadonlyMap<number, number>): void;
  /** Rebuilds the grid and the level's brick field and clears the round. */
  restore(): void;
  /** The floating sale amount. */
  btn_delTip(amount: number): void;
  btn_ADreward(): void;
  execteAdReward(bubble: Node): void;
  adRewardStatus(): void;

  /** A new nail of `level` in `cell` (name, label, look, selection mark); drawn behind the cell's other things when `behind`. */
  createNail(cell: Node, level: number, behind?: boolean): Node | null;
  /** A copy of the gift box of `code` in `cell`. */
  createBox(cell: Node, code: number): Node | null;
  /** The grid's cells in index order. */
  cellNodes(): Node[];
  /** The sell target, shown from level 3 on, and its highlighted twin. */
  sellTargets(): { normal: Node | null; highlight: Node | null };
  /** A merge begins: the tutorial's merge step ends. */
  onMergeStart(): void;
  /** After a merge made `level`: the tutorial step, the best level and the new-tool popup. */
  onMerged(level: number): void;
  /** Boss hit points of the current level (its table Hp), 0 on other levels. */
  bossFullHp(): number;
  /** Shows a fraction of boss hit points left on the boss's bar. */
  showBossHp(boss: Node, left: number): void;
}
