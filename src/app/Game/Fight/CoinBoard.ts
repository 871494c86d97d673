import type { SpriteFrame } from "../../../engine";

/** What the cells and coins use of the live coin-sort board; `fightCLayer` implements it. */
export interface CoinBoard {
  /** The board's day is won. */
  readonly isOver: boolean;
  /** Colour-marker pictures, entry colour - 1. */
  readonly arrowSps: readonly SpriteFrame[];
  /** Coin faces: colour n shows entry (n - 1) modulo the list length. */
  readonly coin2SpriteFrames: readonly SpriteFrame[];
  readonly coinGraySpriteFrame: SpriteFrame | null;
  /** A touch on cell `index` (`isChoose`: the cell is the one picked up). */
  chooseCell(index: number, isChoose: boolean): void;
}

let live: CoinBoard | null = null;

/** The live board (at most one at a time), or null; set by the board as it starts and cleared when it goes. */
export function liveCoinBoard(): CoinBoard | null {
  return live;
}

/** Names the live board; `fightCLayer.ins` writes through here. */
export function setLiveCoinBoard(board: CoinBoard | null): void {
  live = board;
}
