/** Small value types shared by the whole engine. Design units are pixels, angles are degrees. */

export interface Point {
  x: number;
  y: number;
}

export class Vec2 implements Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static from(p: Point): Vec2 {
    return new Vec2(p.x, p.y);
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place and returns it for chaining, whereas add, sub, mul, normalize and
   * rotate leave it alone and return a new one.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(p: Point): Vec2 {
    return new Vec2(this.x + p.x, this.y + p.y);
  }
  sub(p: Point): Vec2 {
    return new Vec2(this.x - p.x, this.y - p.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  dot(p: Point): number {
    return this.x * p.x + this.y * p.y;
  }
  /**
   * The z part of the 3D cross product. Its sign tells the turn from this vector to p: (1,0) with
   * (0,1) gives 1, counter-clockwise with y up, and swapping the two gives -1.
   */
  cross(p: Point): number {
    return this.x * p.y - this.y * p.x;
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  normalize(): Vec2 {
    const l = this.len();
    // A zero vector has no direction, so it yields (0,0); dividing by its length would give NaN in
    // both parts.
    return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2();
  }
  /** Rotated counter-clockwise by `deg` degrees. */
  rotate(deg: number): Vec2 {
    const r = (deg * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  /**
   * The tolerance applies to each axis separately and is inclusive. A NaN coordinate makes the
   * result false.
   */
  equals(p: Point, eps = 1e-9): boolean {
    return Math.abs(this.x - p.x) <= eps && Math.abs(this.y - p.y) <= eps;
  }
  static distance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export interface SizeLike {
  width: number;
  height: number;
}

export class Size implements SizeLike {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * All four edges count as inside, so a 10 by 10 rect at the origin contains (10,10), and two
   * rects sharing an edge both contain the points on it.
   */
  contains(p: Point): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Rects that merely touch at an edge or corner also intersect, in line with the inclusive edges
   * of contains.
   */
  intersects(r: Rect): boolean {
    return this.x <= r.xMax && r.x <= this.xMax && this.y <= r.yMax && r.y <= this.yMax;
  }
  /**
   * An empty rect still counts as a point at its position: joining new Rect() with (10,10,5,5)
   * gives (0,0,15,15), so don't seed a running union with a default Rect.
   */
  union(r: Rect): Rect {
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    return new Rect(x, y, Math.max(this.xMax, r.xMax) - x, Math.max(this.yMax, r.yMax) - y);
  }
  static fromPoints(points: readonly Point[]): Rect {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    // With no points the bounds are still infinite and the width would come out as -Infinity, so a
    // zero rect is returned instead.
    if (points.length === 0) return new Rect();
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }
}

/**
 * 2D affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Mat2D {
    return new Mat2D();
  }

  /** Translate, then rotate counter-clockwise by `angleDeg`, then scale: T·R·S. */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number, out = new Mat2D()): Mat2D {
    const r = (angleDeg * Math.PI) / 180;
    const cos = angleDeg === 0 ? 1 : Math.cos(r);
    const sin = angleDeg === 0 ? 0 : Math.sin(r);
    // The columns are the scaled and rotated axes. For 90 degrees and scales 2 and 3, a and d are
    // about 0, b is 2 and c is -3, so (1,0) lands at (x, y+2).
    out.a = cos * sx;
    out.b = sin * sx;
    out.c = -sin * sy;
    out.d = cos * sy;
    out.tx = x;
    out.ty = y;
    return out;
  }

  /** this · m (m is applied first). */
  multiply(m: Mat2D, out = new Mat2D()): Mat2D {
    // All six results are computed before the first write, so out may be this matrix or m. Writing
    // straight into out would corrupt the inputs of later terms.
    const a = this.a * m.a + this.c * m.b;
    const b = this.b * m.a + this.d * m.b;
    const c = this.a * m.c + this.c * m.d;
    const d = this.b * m.c + this.d * m.d;
    const tx = this.a * m.tx + this.c * m.ty + this.tx;
    const ty = this.b * m.tx + this.d * m.ty + this.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  copyFrom(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /**
   * The signed area factor of the transform: zero when it flattens the plane, negative when it
   * mirrors.
   */
  determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  /** The inverse, or null when the matrix is singular (a zero scale). */
  invert(): Mat2D | null {
    const det = this.determinant();
    // A NaN or infinite determinant is treated like a zero one, so callers have to handle null for
    // those matrices too.
    if (det === 0 || !Number.isFinite(det)) return null;
    const id = 1 / det;
    // The last two terms undo the translation through the inverted linear part. With scale 2 and
    // tx 10, det is 4, a becomes 0.5 and tx becomes -5, so x = 10 maps back to 0.
    return new Mat2D(
      this.d * id,
      -this.b * id,
      -this.c * id,
      this.a * id,
      (this.c * this.ty - this.d * this.tx) * id,
      (this.b * this.tx - this.a * this.ty) * id,
    );
  }

  /**
   * Includes the translation, so it suits positions; a direction or offset would be shifted by tx
   * and ty.
   */
  apply(p: Point): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }

  /** Rotation part in degrees (counter-clockwise). */
  get rotationDeg(): number {
    // Read from the transformed x axis alone, so a negative x scale shows up as a half turn:
    // fromTRS with angle 0 and scales -1 and 1 reads back as -180 degrees, scaleX 1 and scaleY -1.
    return (Math.atan2(this.b, this.a) * 180) / Math.PI;
  }
  get scaleX(): number {
    return Math.hypot(this.a, this.b);
  }
  get scaleY(): number {
    // Dividing the determinant by scaleX keeps the mirror sign, which scaleX, being a length,
    // can't carry. When scaleX is 0 the determinant is 0 too, and the fallback divisor 1 gives 0
    // rather than NaN.
    return this.determinant() / (this.scaleX || 1);
  }
}

/** RGBA colour, each channel 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * These constants are shared, so they are frozen and a write to a channel throws in module code.
   * Take a clone to get a colour that can be changed.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb" or "#rrggbbaa". */
  toHex(): string {
    // Rounds and pads to two digits, so 7.6 becomes "08". Channels are expected within 0..255, as
    // a larger value would need a third digit.
    const h = (n: number) => Math.round(n).toString(16).padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${this.a === 255 ? "" : h(this.a)}`;
  }
  /**
   * The alpha argument is a 0..1 fraction that replaces the colour's own alpha, and is clamped.
   * Channels are truncated here but rounded in toHex: 127.9 gives 127 here and "80" (128) there.
   */
  toCss(alpha = this.a / 255): string {
    return `rgba(${this.r | 0},${this.g | 0},${this.b | 0},${Math.max(0, Math.min(1, alpha))})`;
  }
  /** Parses "#rgb", "#rrggbb", "#rrggbbaa"; throws on anything else. */
  static fromHex(hex: string): Color {
    let s = hex.trim().replace(/^#/, "");
    // Doubles each digit of the short form, so "f80" becomes "ff8800". A four-digit form is not
    // expanded and fails the test below.
    if (s.length === 3) s = [...s].map((ch) => ch + ch).join("");
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(s)) throw new Error(`Color: bad hex colour "${hex}"`);
    const n = (i: number) => Number.parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }
  /** Accepts a Color, a hex string or {r,g,b,a?}. */
  static parse(v: unknown): Color {
    // Hands out a copy, so the result can be changed without touching the argument, even when that
    // is a frozen constant.
    if (v instanceof Color) return v.clone();
    if (typeof v === "string") return Color.fromHex(v);
    if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      // A missing or non-numeric channel falls back to 255, so {r: 0} reads as (0,255,255,255).
      // Numbers are taken as they are, without a range check.
      const num = (k: string, d: number) => (typeof o[k] === "number" ? (o[k] as number) : d);
      return new Color(num("r", 255), num("g", 255), num("b", 255), num("a", 255));
    }
    throw new Error(`Color: cannot read a colour from ${JSON.stringify(v)}`);
  }
}

/**
 * Expects lo <= hi. NaN fails the comparison and passes through Math.min as NaN.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}

/**
 * t is not limited to 0..1: from 10 to 20, t = 1.5 gives 25.
 */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
