/**
 * Easing curves by name. Each maps progress t in 0..1 to an eased ratio with f(0) = 0 and
 * f(1) = 1; back and elastic overshoot in between.
 */

export type EasingFn = (t: number) => number;

const PI = Math.PI;
const BACK = 1.70158;
/**
 * Each half of backInOut runs over half the time, so it gets its own, larger overshoot factor,
 * about 2.595.
 */
const BACK_IN_OUT = BACK * 1.525;

/**
 * Four parabolas of equal curvature that meet at 1, where the curve bounces. At t = 1/2.75 the
 * first gives 7.5625 / 2.75² = 1 and the second 0.25 + 0.75 = 1, so changing one constant alone
 * opens a jump.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Every easing by its camelCase name. */
export const Easing = {
  linear: (t: number) => t,

  // Math.cos(PI / 2) is not exactly 0 in floating point, so the end is returned as a literal 1.
  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos((t * PI) / 2)),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => (t >= 1 ? 1 : 0.5 * (1 - Math.cos(PI * t))),

  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  // Both halves give 0.5 at t = 0.5; the other InOut power curves join the same way.
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),

  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - 4 * (1 - t) ** 3),

  quartIn: (t: number) => t ** 4,
  quartOut: (t: number) => 1 - (1 - t) ** 4,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (1 - t) ** 4),

  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 - (1 - t) ** 5,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t ** 5 : 1 - 16 * (1 - t) ** 5),

  // The bare power gives 2 ** -10, about 0.001, at t = 0, so the start needs a guard.
  expoIn: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : 2 ** (10 * (t - 1))),
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t < 0.5 ? 0.5 * 2 ** (20 * t - 10) : 1 - 0.5 * 2 ** (10 - 20 * t)),

  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * t * t)) : 0.5 * (Math.sqrt(1 - (2 * t - 2) ** 2) + 1)),

  // Dips below 0 first: t = 0.5 gives 0.25 * (1.35079 - 1.70158), about -0.088.
  backIn: (t: number) => (t >= 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => {
    const u = t - 1;
    return t >= 1 ? 1 : u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    if (t >= 1) return 1;
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
    const v = u - 2;
    return 0.5 * (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2);
  },

  elasticIn: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : -(2 ** (10 * (t - 1))) * Math.sin(((t - 1.1) * 2 * PI) / 0.4)),
  elasticOut: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * PI) / 0.4) + 1),
  // u runs from -1 to 1. At u = 0 the sine is -1, so both branches give 0.5 and join.
  elasticInOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const u = t * 2 - 1;
    const s = Math.sin(((u - 0.1) * 2 * PI) / 0.4);
    return u < 0 ? -0.5 * 2 ** (10 * u) * s : 0.5 * 2 ** (-10 * u) * s + 1;
  },

  // bounceOut turned around in time and value, so the small bounces come first.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * t)) : 0.5 * bounceOut(2 * t - 1) + 0.5),
} satisfies Record<string, EasingFn>;

/**
 * Follows the keys of Easing, which `satisfies` keeps as literals, so a new curve extends the type
 * by itself.
 */
export type EasingName = keyof typeof Easing;

/** An easing by name or function; an unknown name throws, naming the known ones. */
export function resolveEasing(easing: EasingName | EasingFn | undefined, where = "easing"): EasingFn {
  if (easing === undefined) return Easing.linear;
  // A custom function is not checked for f(0) = 0 or f(1) = 1. PropRunner still lands on the end
  // values, because its last write does not call the curve.
  if (typeof easing === "function") return easing;
  const fn = (Easing as Record<string, EasingFn>)[easing];
  if (!fn) throw new Error(`${where}: unknown easing "${String(easing)}"; use one of ${Object.keys(Easing).join(", ")}`);
  return fn;
}
