/** A seedable source of random numbers. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number from `lo` to `hi`, both included; throws a RangeError when there is none. */
  int(lo: number, hi: number): number;
  /** A uniformly chosen element, or undefined for an empty list. */
  pick<T>(list: readonly T[]): T | undefined;
  /** Shuffles `list` in place (Fisher-Yates) and returns it. */
  shuffle<T>(list: T[]): T[];
  /** Restarts the sequence from `seed`; the same seed gives the same sequence. */
  seed(seed: number): void;
}

/** The seed of headless runs, so they repeat. */
export const DEFAULT_HEADLESS_SEED = 1;

/** sfc32 (small fast counting generator): 128 bits of state, good statistics, cheap; seeded through splitmix32. */
export class SeededRandom implements RandomSource {
  private _a = 0;
  private _b = 0;
  private _c = 0;
  private _d = 0;

  constructor(seed: number = DEFAULT_HEADLESS_SEED) {
    this.seed(seed);
  }

  /** A generator seeded from the time and the platform's random numbers (the browser default). */
  static fromTime(): SeededRandom {
    return new SeededRandom((Date.now() ^ Math.floor(Math.random() * 0x100000000)) >>> 0);
  }

  seed(seed: number): void {
    if (!Number.isFinite(seed)) throw new RangeError(`SeededRandom.seed: ${seed} is not a finite number`);
    let s = Math.trunc(seed) >>> 0;
    const split = () => {
      s = (s + 0x9e3779b9) | 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      return (z ^ (z >>> 16)) >>> 0;
    };
    this._a = split();
    this._b = split();
    this._c = split();
    this._d = split();
    // Warm up so close seeds diverge.
    for (let i = 0; i < 12; i++) this._next32();
  }

  private _next32(): number {
    const t = (((this._a + this._b) | 0) + this._d) | 0;
    this._d = (this._d + 1) | 0;
    this._a = this._b ^ (this._b >>> 9);
    this._b = (this._c + (this._c << 3)) | 0;
    this._c = (this._c << 21) | (this._c >>> 11);
    this._c = (this._c + t) | 0;
    return t >>> 0;
  }

  next(): number {
    return this._next32() / 0x100000000;
  }

  int(lo: number, hi: number): number {
    const a = Math.ceil(lo);
    const b = Math.floor(hi);
    if (!Number.isFinite(a) || !Number.isFinite(b) || a > b) throw new RangeError(`SeededRandom.int: no whole number from ${lo} to ${hi}`);
    return a + Math.floor(this.next() * (b - a + 1));
  }

  pick<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(this.next() * list.length)];
  }

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }
}
