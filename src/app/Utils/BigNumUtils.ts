/**
 * Arithmetic and short display of amounts that outgrow a double. A big number is either a plain
 * number or a text "mantissa e exponent" (such as "5e400") for values a double cannot hold; any
 * value whose numeric conversion is finite counts as a plain number ("5e20" included).
 */

/** Rounding of the display functions: nearest with halves up, down, up. */
export enum RountType {
  Round = 0,
  Floor = 1,
  Ceil = 2,
}

/** A plain number or a "m" + "e" + "x" text. */
export type BigNum = number | string;

/** Mantissa and decimal exponent of a value. */
interface Parts {
  m: number;
  x: number;
}

const LOWER = "abcdefghijklmnopqrstuvwxyz";
const UPPER = LOWER.toUpperCase();
const SMALL_UNITS = ["", "K", "M", "B"];
/** Quotients with a smaller exponent come back as plain numbers. */
const PLAIN_QUOTIENT_EXPONENT = 100;
/** A product mantissa above this is folded into the exponent before it overflows. */
const PRODUCT_FOLD = 1e300;

function isPlain(v: unknown): boolean {
  // `Number` of an object may run user code or throw (a Symbol); only numbers and texts convert.
  if (typeof v === "number") return Number.isFinite(v);
  if (typeof v === "string") return Number.isFinite(Number(v));
  return false;
}

/** Splits a plain number: below 10 (every negative too) the exponent is 0. */
function splitPlain(v: number): Parts {
  if (v < 10) return { m: v, x: 0 };
  const x = Math.floor(Math.log10(v) + 0.000001);
  return { m: v / 10 ** x, x };
}

/** Splits a value; parts that are no number, and values of neither form, count as `fallback`. */
function split(v: unknown, fallback = 0): Parts {
  if (isPlain(v)) return splitPlain(Number(v));
  if (typeof v !== "string") return { m: fallback, x: 0 };
  const at = v.search(/[eE]/);
  const head = at < 0 ? v : v.slice(0, at);
  const tail = at < 0 ? "0" : v.slice(at + 1);
  const m = Number(head);
  const x = Number(tail);
  return { m: Number.isFinite(m) ? m : fallback, x: Number.isFinite(x) ? x : 0 };
}

/** Brings |m| into [1, 10] (below 1 only at exponent 0), keeping the sign. */
function normalize(p: Parts): Parts {
  const sign = p.m >= 0 ? 1 : -1;
  let a = Math.abs(p.m);
  let x = p.x;
  if (a === 0) return { m: 0, x: 0 };
  if (!Number.isFinite(a)) return p;
  while (a < 1 && x > 0) {
    a *= 10;
    x -= 1;
  }
  while (a > 10) {
    a /= 10;
    x += 1;
  }
  return { m: sign * a, x };
}

function print(p: Parts): string {
  return `${p.m}e${p.x}`;
}

/** `v` x 10^`n` computed on the decimal text, so that 1.1 x 100 is 110 and not 110.00000000000001. */
function shift(v: number, n: number): number {
  if (n === 0 || !Number.isFinite(v)) return v;
  const s = String(v);
  const at = s.indexOf("e");
  const out = at < 0 ? Number(`${s}e${n}`) : Number(`${s.slice(0, at)}e${Number(s.slice(at + 1)) + n}`);
  return Number.isFinite(out) ? out : v * 10 ** n;
}

function rounder(mode: RountType | number): (v: number) => number {
  if (mode === RountType.Round) return Math.round;
  if (mode === RountType.Ceil) return Math.ceil;
  return Math.floor;
}

/** Unit letters of `k` thousands groups: "", K, M, B, then aa..az, ba..zz, aA.., Aa... */
function unitOf(k: number): string {
  if (k < 4) return SMALL_UNITS[Math.max(0, k)] ?? "";
  const h = Math.floor((k - 4) / 26);
  const g = Math.floor(h / 26);
  const y = (k - 4) % 26;
  const first = (g < 2 ? LOWER : UPPER)[h % 26];
  const second = (g % 2 === 1 ? UPPER : LOWER)[y];
  return first + second;
}

/** Big-number functions; static members only. */
export default class BigNumUtils {
  /** Sum of the values, as text ("7e0" for 7). Values of neither form count as 0. */
  static BNPlus(...values: unknown[]): string {
    let m = 0;
    let x = 0;
    for (const v of values) {
      const p = split(v, 0);
      if (p.x > x) {
        m = m / 10 ** (p.x - x) + p.m;
        x = p.x;
      } else {
        m += p.m / 10 ** (x - p.x);
      }
    }
    return print(normalize({ m, x }));
  }

  /** The first value minus the others, as text. */
  static BNMinus(first: unknown, ...values: unknown[]): string {
    let { m, x } = split(first, 0);
    for (const v of values) {
      const p = split(v, 0);
      if (x < p.x) {
        m = m / 10 ** (p.x - x) - p.m;
        x = p.x;
      } else {
        m -= p.m / 10 ** (x - p.x);
      }
    }
    return print(normalize({ m, x }));
  }

  /** Product of the values, as text. Values of neither form count as 1. */
  static BNTimes(first: unknown, ...values: unknown[]): string {
    let { m, x } = split(first, 1);
    for (const v of values) {
      const p = split(v, 1);
      m *= p.m;
      x += p.x;
      if (Math.abs(m) > PRODUCT_FOLD) {
        m /= PRODUCT_FOLD;
        x += 300;
      }
    }
    return print(normalize({ m, x }));
  }

  /** a / b: 0 for a divisor of 0; a plain number while the exponent is below 100, else text. */
  static BNDevide(a: unknown, b: unknown): BigNum {
    const pa = split(a, 0);
    const pb = split(b, 0);
    if ((isPlain(b) && Number(b) === 0) || pb.m === 0) return 0;
    const sign = (pa.m >= 0 ? 1 : -1) * (pb.m >= 0 ? 1 : -1);
    const fa = isPlain(a) ? splitPlain(Math.abs(Number(a))) : { m: Math.abs(pa.m), x: pa.x };
    const fb = isPlain(b) ? splitPlain(Math.abs(Number(b))) : { m: Math.abs(pb.m), x: pb.x };
    const q = normalize({ m: fa.m / fb.m, x: fa.x - fb.x });
    const m = sign * q.m;
    if (q.x < PLAIN_QUOTIENT_EXPONENT) return m * 10 ** q.x;
    return BigNumUtils.BNTimes(m, BigNumUtils.BNPow(10, q.x));
  }

  /** base ^ exponent: a plain number while it fits (exponent of the result below 100), else text. */
  static BNPow(base: unknown, exponent: number): BigNum {
    const e = Number(exponent);
    if (isPlain(base)) {
      const plain = Number(base) ** e;
      if (Number.isFinite(plain) && Math.abs(plain) < 10 ** PLAIN_QUOTIENT_EXPONENT) return plain;
    }
    const p = normalize(split(base, 0));
    if (p.m === 0) return e === 0 ? 1 : 0;
    const negative = p.m < 0 && Number.isInteger(e) && e % 2 !== 0;
    const l = e * (p.x + Math.log10(Math.abs(p.m)));
    const x = Math.floor(l);
    const m = 10 ** (l - x);
    return print(normalize({ m: negative ? -m : m, x }));
  }

  /**
   * 1 when a > b, -1 when a < b, 0 when equal. Signs decide first; for two negative values the
   * larger exponent is the smaller value.
   */
  static BNCompare(a: unknown, b: unknown): number {
    const pa = normalize(split(a, 0));
    const pb = normalize(split(b, 0));
    const sa = Math.sign(pa.m);
    const sb = Math.sign(pb.m);
    if (sa !== sb) return sa > sb ? 1 : -1;
    if (sa === 0) return 0;
    if (pa.x !== pb.x) return (pa.x > pb.x ? 1 : -1) * sa;
    if (pa.m !== pb.m) return pa.m > pb.m ? 1 : -1;
    return 0;
  }

  /** `a` when it is the larger, else `b` (unchanged). */
  static BNMax<A, B>(a: A, b: B): A | B {
    return BigNumUtils.BNCompare(a, b) === 1 ? a : b;
  }

  /** `b` when `a` is the larger, else `a` (unchanged). */
  static BNMin<A, B>(a: A, b: B): A | B {
    return BigNumUtils.BNCompare(a, b) === 1 ? b : a;
  }

  /** Signed decimal logarithm of a plain number (0 for 0); the exponent of a text. */
  static BNLog(v: unknown): number {
    if (isPlain(v)) {
      const n = Number(v);
      return n === 0 ? 0 : Math.sign(n) * Math.log10(Math.abs(n));
    }
    return split(v, 0).x;
  }

  /** Square root: plain for a plain number; for a text sqrt(m) "e" x / 2. */
  static BNSqrt(v: unknown): BigNum {
    if (isPlain(v)) return Math.sqrt(Number(v));
    const p = split(v, 0);
    return `${Math.sqrt(p.m)}e${p.x / 2}`;
  }

  /** The k-th root: plain for a plain number; for a text m^(1/k) "e" x / k. */
  static BNSqrtEx(v: unknown, k: number): BigNum {
    if (isPlain(v)) return Number(v) ** (1 / k);
    const p = split(v, 0);
    return `${p.m ** (1 / k)}e${p.x / k}`;
  }

  /** Floor of a plain number; a text comes back unchanged. */
  static BNFloor(v: BigNum): BigNum {
    return isPlain(v) ? Math.floor(Number(v)) : v;
  }

  /** Ceiling of a plain number; a text comes back unchanged. */
  static BNCeil(v: BigNum): BigNum {
    return isPlain(v) ? Math.ceil(Number(v)) : v;
  }

  /** Nearest integer (halves up) of a plain number; a text comes back unchanged. */
  static BNRound(v: BigNum): BigNum {
    return isPlain(v) ? Math.round(Number(v)) : v;
  }

  /** The value as a plain number (Infinity when it does not fit). */
  static BN2Number(v: unknown): number {
    if (isPlain(v)) return Number(v);
    const p = split(v, 0);
    return p.m * 10 ** p.x;
  }

  /**
   * Short display: below 1000 the value with `decimals` decimals; from 1000 on a mantissa below
   * 1000 with `unitDecimals` decimals (default 2 below 10, 1 below 100, else 0) and a unit:
   * 1234 -> "1.23K", 999999 -> "1000K", 1e12 -> "1.00aa".
   */
  static getNumberString(value: BigNum, decimals = 0, unitDecimals?: number, mode: RountType = RountType.Round): string {
    let r: number;
    let k: number;
    if (isPlain(value)) {
      const v = Number(value);
      if (v < 1000) return BigNumUtils.roundNum(v, mode, decimals);
      const d = String(Math.round(v));
      const at = d.indexOf("e");
      if (at < 0) {
        // The digit count of the rounded text, not log10 of v: 9999.6 rounds to "10000", which is 10.0K.
        const u = d.length - 1;
        r = Number(d.slice(0, (u % 3) + 4)) / 1000;
        k = Math.floor(u / 3);
      } else {
        const dm = Number(d.slice(0, at));
        const u = Number(d.slice(at + 1)) + Math.floor(Math.log10(dm));
        r = dm * 10 ** (u % 3);
        k = Math.floor(u / 3);
      }
    } else {
      const p = split(value, 0);
      if (p.x < 3) return BigNumUtils.roundNum(p.m * 10 ** p.x, mode, decimals);
      let x = p.x;
      r = p.m * 10 ** (x % 3);
      while (r > 1000) {
        r /= 1000;
        x += 3;
      }
      k = Math.floor(x / 3);
    }
    const n = unitDecimals ?? (r < 10 ? 2 : r < 100 ? 1 : 0);
    return BigNumUtils.roundNum(r, mode, n) + unitOf(k);
  }

  /** Display of an amount owned (rounded down). */
  static getOwnString(value: BigNum): string {
    return BigNumUtils.getNumberString(value, 0, undefined, RountType.Floor);
  }

  /** Display of a price (rounded up). */
  static getCostString(value: BigNum): string {
    return BigNumUtils.getNumberString(value, 0, undefined, RountType.Ceil);
  }

  /** 100 x value shown with `decimals` decimals below 1000, followed by "%". */
  static getPercentString(value: BigNum, decimals = 1): string {
    const scaled = isPlain(value) ? shift(Number(value), 2) : BigNumUtils.BNTimes(value, 100);
    return `${BigNumUtils.getNumberString(scaled, decimals)}%`;
  }

  /** `v` rounded by `mode` to `decimals` decimals, printed with exactly that many. */
  static roundNum(v: number, mode: RountType | number, decimals: number): string {
    const fn = rounder(mode);
    const n = Math.max(0, Math.floor(decimals) || 0);
    const out = n === 0 ? fn(v) : shift(fn(shift(v, n)), -n);
    return out.toFixed(n);
  }

  /** `v` cut down to `decimals` decimals (1 by default). */
  static getFixNumber(v: number, decimals = 1): number {
    return shift(Math.floor(shift(v, decimals)), -decimals);
  }
}
