import { log, type RandomSource } from "../../../engine";

/** Item codes of the brick-merge mode: what a grid cell holds, the goods queue waits for, or a prize gives. */
export const ItemCode = {
  /** An empty cell (grid record only). */
  Empty: -1,
  /** Gift box that opens into a nail of a lower range. */
  BoxLow: 100,
  /** Gift box that opens into a nail just below the best level. */
  BoxHigh: 101,
  /** Gift box that opens the prize wheel. */
  BoxWheel: 102,
} as const;

/** The highest nail level; two nails of it do not merge. */
export const MAX_NAIL_LEVEL = 34;
/** Cells of a new grid, and the most a grid grows to. */
export const START_CELLS = 10;
export const MAX_CELLS = 25;
export const CELLS_PER_ROW = 5;
/** Levels (1-based) whose completion adds a row of five cells. */
export const GRID_GROWTH_LEVELS: readonly number[] = [14, 24, 33];
/** Seconds of one auto-merge window, and between two steps of a pass. */
export const AUTO_MERGE_SEC = 180;
export const AUTO_STEP_SEC = 0.8;
/** Seconds between two ad-bubble offers after merges; a bubble's life; the offer on the auto-merge button. */
export const AD_PAUSE_SEC = 20;
export const AD_LIFE_SEC = 15;
/** Seconds between two income ticks. */
export const INCOME_SEC = 30;
/** Longest absence that earns offline coins, in seconds (eight hours). */
export const OFFLINE_CAP_SEC = 28800;
/** Bounces a falling nail survives; the last one breaks it. */
export const NAIL_BOUNCES = 9;
/** Design units a falling nail drops per frame, and rises per bounce. */
export const FALL_STEP = 10;
export const BOUNCE_RISE = 70;
/** Bricks a bonus brick adds to the round's brick bonus. */
export const BONUS_BRICKS = 50;
/** Coins per chest item paid at the level end. */
export const CHEST_COINS = 100;
/** Cell codes of the brick field that are not plain bricks. */
export const CellCode = {
  Bonus: 1,
  IceFirst: 101,
  IceLast: 198,
  IceBest: 199,
  Missile: 201,
  MissileIce: 202,
  GiftBrick: 203,
  KeyBrick: 204,
} as const;
/** Level types of the Challenge table. */
export const LevelType = { Normal: 1001, Hard: 1002, Boss: 1003 } as const;

/** One prize of the key box: kind 0 coins, 1 bricks, 2 to 4 gift boxes 100 to 102, 5 a nail of the best level. */
export interface KeyPrize {
  kind: 0 | 1 | 2 | 3 | 4 | 5;
  amount: number;
}

const coins = (amount: number): KeyPrize => ({ kind: 0, amount });
const bricks = (amount: number): KeyPrize => ({ kind: 1, amount });
const box = (code: 100 | 101 | 102): KeyPrize => ({ kind: (code - 98) as 2 | 3 | 4, amount: 1 });
const bestNail: KeyPrize = { kind: 5, amount: 1 };

/** Weights of the nine key-box prizes, in index order (they add up to 2130). */
export const KEY_WEIGHTS: readonly number[] = [1000, 400, 300, 200, 100, 50, 50, 20, 10];
/** Key-box prizes while `synthesisStage` < 50, and from 50 on. */
export const KEY_PRIZES_1: readonly KeyPrize[] = [
  coins(75),
  coins(225),
  coins(375),
  coins(525),
  coins(750),
  bricks(100),
  bricks(200),
  box(100),
  bestNail,
];
export const KEY_PRIZES_2: readonly KeyPrize[] = [
  coins(125),
  box(100),
  box(100),
  box(100),
  box(100),
  bricks(200),
  box(102),
  box(101),
  bestNail,
];
/** First stage (0-based) that uses the second key-box table. */
export const KEY_TABLE_2_STAGE = 50;

/** Effect of a nail hitting a plain brick, by the brick's ID. */
const HIT_SOUNDS: readonly [string, readonly number[]][] = [
  ["yx_tap diamonds1", [1, 2, 4, 9, 15, 16, 17, 18, 41]],
  ["yx_tap diamonds4", [3, 11, 12, 13, 14, 39]],
  ["yx_tap diamonds2", [6, 7, 8, 10, 19, 27, 28, 29, 31, 32, 33, 36, 37, 38, 42, 43, 44, 45, 49]],
];

/** The pure rules of the brick-merge mode: prices, goals, prizes, earnings and layout numbers. */
export default class SynthesisRules {
  /** Coins a nail of `level` costs at the buy button (and pays when sold). */
  static buyPrice(level: number): number {
    return 25 * (level + 2);
  }

  /** Purchases at buy level `level` that raise the buy level: 52 × 1.75^level, halves rounded up. */
  static buyGoal(level: number): number {
    return Math.floor(52 * 1.75 ** level + 0.5);
  }

  /** The nail level a rewarded video gives at the buy button. */
  static adBuyLevel(buyLevel: number, maxLevel: number): number {
    return Math.max(buyLevel, maxLevel - 3);
  }

  /** Coins of one 30-second income tick. */
  static income(maxLevel: number): number {
    return 3 * (maxLevel + 1);
  }

  /** A balance as the lobby shows it: above 1000 in thousands with one decimal (a whole number without it) and "k". */
  static kFormat(value: number): string {
    if (!(value > 1000)) return String(value);
    const tenths = Math.round(value / 100);
    return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}k`;
  }

  /** Seconds of absence between two server times (ms), at most eight hours; negative when the clock went back. */
  static offlineSeconds(serverMs: number, lastMs: number): number {
    return Math.min(Math.floor((serverMs - lastMs) / 1000), OFFLINE_CAP_SEC);
  }

  /** Offline coins for `seconds` away with best level `maxLevel`. */
  static offlineCoins(maxLevel: number, seconds: number): number {
    const factor = maxLevel < 10 ? 3 : maxLevel < 20 ? 2 : 1;
    return Math.floor((maxLevel + 1) * factor * (seconds / 30));
  }

  /** A whole number from `lo` up to `hi` - 1 (just `lo` when both are equal), as floor(random × (hi - lo)) + lo. */
  static levelBetween(lo: number, hi: number, random: RandomSource): number {
    return Math.floor(random.next() * (hi - lo)) + lo;
  }

  /** The nail a gift box 100 or 101 opens into. */
  static giftLevel(code: number, buyLevel: number, maxLevel: number, random: RandomSource): number {
    const low = Math.max(maxLevel - 4, 0);
    if (code === ItemCode.BoxHigh) return SynthesisRules.levelBetween(low, maxLevel, random);
    return SynthesisRules.levelBetween(Math.min(buyLevel, low), Math.max(buyLevel, low), random);
  }

  /** The prize of a chest: a gift box 100 on one chance in two, else a nail from the buy level up to the best level - 2. */
  static chestPrize(buyLevel: number, maxLevel: number, random: RandomSource): number {
    if (random.int(0, 1) === 0) return ItemCode.BoxLow;
    return SynthesisRules.levelBetween(buyLevel, Math.max(maxLevel - 1, 0), random);
  }

  /** A key-box prize index drawn by weight; an index drawn before gives way to the smallest one not drawn yet. */
  static keyPrizeIndex(drawn: readonly number[], random: RandomSource): number {
    let r = Math.floor(2130 * random.next());
    let index = KEY_WEIGHTS.length - 1;
    for (let i = 0; i < KEY_WEIGHTS.length; i++) {
      if (r < KEY_WEIGHTS[i]) {
        index = i;
        break;
      }
      r -= KEY_WEIGHTS[i];
    }
    if (!drawn.includes(index)) return index;
    for (let i = 0; i < KEY_WEIGHTS.length; i++) if (!drawn.includes(i)) return i;
    return index;
  }

  /** The key-box table of a stage (0-based). */
  static keyPrizes(stage: number): readonly KeyPrize[] {
    return stage < KEY_TABLE_2_STAGE ? KEY_PRIZES_1 : KEY_PRIZES_2;
  }

  /** The prize-wheel segment (0 to 5) under a pointer angle (degrees, turning clockwise, so negative). */
  static wheelSegment(angle: number): number {
    const a = angle % -360;
    if (a <= -330 || a > -30) return 0;
    if (a > -90) return 1;
    if (a > -150) return 2;
    if (a > -210) return 3;
    if (a > -270) return 4;
    return 5;
  }

  /** The item of a wheel segment for best level `maxLevel`: boxes on 0 and 5, nails on 1 to 4. */
  static wheelPrize(segment: number, maxLevel: number): number {
    const below = [0, 2, 4, 3, 1, 0][segment] ?? 0;
    if (segment === 0) return ItemCode.BoxHigh;
    if (segment === 5) return ItemCode.BoxLow;
    return Math.max(maxLevel - below, 0);
  }

  /** Where cell `index` of an `n`-cell grid stands in the cell container: rows of five from the right, stacking upwards. */
  static cellPosition(index: number, n: number): { x: number; y: number } {
    const rows = Math.ceil(n / CELLS_PER_ROW);
    return { x: 260 - 130 * (index % CELLS_PER_ROW), y: -130 * (rows - Math.floor(index / CELLS_PER_ROW)) };
  }

  /** Hit points of a plain brick of `level` (a level-0 brick has 2). */
  static brickHp(level: number): number {
    return level <= 0 ? 2 : 9 * 2 ** (level - 1);
  }

  /** Coins a plain brick of `level` pays when it breaks (none for level 0). */
  static brickMoney(level: number): number {
    return level <= 0 ? 0 : level + 1;
  }

  /** The effect of a hit on a plain brick of `id`. */
  static hitSound(id: number): string {
    for (const [name, ids] of HIT_SOUNDS) if (ids.includes(id)) return name;
    return "yx_tap diamonds3";
  }

  /** Skeleton slot (1 to 3) of a nail level: 0-15, 16-25, 26 and up. */
  static nailSlot(level: number): 1 | 2 | 3 {
    return level <= 15 ? 1 : level <= 25 ? 2 : 3;
  }

  /** True for a code that names a nail. */
  static isNail(code: number): boolean {
    return Number.isInteger(code) && code >= 0 && code <= MAX_NAIL_LEVEL;
  }

  /** True for a code that names a gift box. */
  static isBox(code: number): boolean {
    return code === ItemCode.BoxLow || code === ItemCode.BoxHigh || code === ItemCode.BoxWheel;
  }

  /** True for a code a cell or the queue may hold. */
  static isItem(code: unknown): code is number {
    return typeof code === "number" && (SynthesisRules.isNail(code) || SynthesisRules.isBox(code));
  }

  /**
   * Item codes from the JSON text of a record field. Nulls (cells that held an ad bubble) read as
   * empty cells where `allowEmpty`; a text that is no list, or entries that name nothing, are
   * logged and dropped (or read as empty cells), so a damaged record never stops the lobby.
   */
  static parseCodes(text: string, field: string, allowEmpty: boolean): number[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      log.error("Synthesis", `the record field ${field} is not a JSON list (${JSON.stringify(text).slice(0, 60)}); read as empty`);
      return [];
    }
    const out: number[] = [];
    let bad = 0;
    for (const v of parsed) {
      if (SynthesisRules.isItem(v)) out.push(v);
      else if (allowEmpty && (v === null || v === ItemCode.Empty)) out.push(ItemCode.Empty);
      else {
        bad++;
        if (allowEmpty) out.push(ItemCode.Empty);
      }
    }
    if (bad > 0) log.error("Synthesis", `the record field ${field} held ${bad} entries that name no item; they are dropped`);
    return out;
  }

  /** The grid record shaped to whole rows of five (at least ten cells, at most 25); extra cells are logged and cut. */
  static shapeGrid(codes: number[]): number[] {
    const out = codes.slice(0, MAX_CELLS);
    if (codes.length > MAX_CELLS) log.error("Synthesis", `the grid record holds ${codes.length} cells; cut to ${MAX_CELLS}`);
    while (out.length < START_CELLS || out.length % CELLS_PER_ROW !== 0) out.push(ItemCode.Empty);
    return out;
  }

  /** The ten-cell grid of a first visit: one level-0 nail in cell 2. */
  static startGrid(): number[] {
    const grid: number[] = new Array(START_CELLS).fill(ItemCode.Empty);
    grid[2] = 0;
    return grid;
  }
}
