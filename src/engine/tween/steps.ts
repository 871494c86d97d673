import { Node } from "../scene/Node";
import { log } from "../util/log";
import { Color } from "../util/math";
import type { EasingFn } from "./easing";

/**
 * Tween steps are immutable descriptions; each run of a tween makes fresh runners from them, so
 * start values are read when a step begins and a tween can be started again or cloned.
 */

/** Slack for float sums of frame times: twelve frames of 1/60 s must finish a 0.2 s step. */
export const TIME_EPSILON = 1e-7;

/** Zero-time iterations a repeat runs in one frame before it waits for the next (guards against a spin). */
const MAX_ZERO_TIME_LOOPS = 1000;

/** What runners consult between steps: a run that was stopped (or whose node is dying) stops at once. */
export interface RunContext {
  readonly isDead: boolean;
}

export interface Runner {
  /** Advances by `dt` seconds; returns the seconds left over when the step finished, or -1 while it runs. */
  update(dt: number): number;
}

export interface Step {
  /** Seconds the step takes (Infinity for endless). */
  readonly duration: number;
  run(target: object, ctx: RunContext): Runner;
}

/** A property end value after validation: a number, or numeric fields of a nested value ({x, y}, a colour). */
export type PropEnd = number | Readonly<Record<string, number>>;

/** Checks and normalises the props of `to`/`by`; bad values throw (a misuse found when the tween is built). */
export function normaliseProps(props: Record<string, unknown>, where: string): [string, PropEnd][] {
  if (!props || typeof props !== "object") throw new Error(`${where}: props must be an object such as { x: 10 }`);
  const out: [string, PropEnd][] = [];
  for (const [key, raw] of Object.entries(props)) {
    let v: unknown = raw;
    if (typeof v === "string") v = Color.fromHex(v);
    if (typeof v === "number") {
      if (!Number.isFinite(v)) throw new Error(`${where}: "${key}" must be a finite number, got ${v}`);
      out.push([key, v]);
      continue;
    }
    if (v && typeof v === "object") {
      const fields: Record<string, number> = {};
      for (const [f, fv] of Object.entries(v)) if (typeof fv === "number" && Number.isFinite(fv)) fields[f] = fv;
      if (Object.keys(fields).length === 0) throw new Error(`${where}: "${key}" has no numeric fields to tween`);
      out.push([key, fields]);
      continue;
    }
    throw new Error(`${where}: "${key}" must be a number, a colour or an object of numbers, got ${JSON.stringify(raw)}`);
  }
  return out;
}

function describeTarget(target: object): string {
  if (target instanceof Node) return `node "${target.path}"`;
  const comp = target as { node?: unknown; constructor: { name: string } };
  if (comp.node instanceof Node) return `${comp.constructor.name} of "${comp.node.path}"`;
  return target.constructor?.name ?? "object";
}

/** A nested value to write back: its own clone when it has one (Vec2, Color), else a plain copy. */
function copyOf(v: object): Record<string, unknown> {
  const c = v as { clone?: () => unknown };
  return (typeof c.clone === "function" ? c.clone() : { ...v }) as Record<string, unknown>;
}

interface PropTrack {
  key: string;
  start: number | Record<string, number>;
  end: number | Record<string, number>;
  /** The nested value read at the start, copied for each write. */
  template: object | null;
}

/** Interpolates properties over a duration (`to`, or `by` when relative). */
export class PropStep implements Step {
  constructor(
    readonly duration: number,
    readonly props: readonly [string, PropEnd][],
    readonly relative: boolean,
    readonly easing: EasingFn,
    readonly onUpdate: ((target: never, ratio: number) => void) | undefined,
  ) {}

  run(target: object): Runner {
    return new PropRunner(this, target);
  }
}

class PropRunner implements Runner {
  private _elapsed = 0;
  private _tracks: PropTrack[] | null = null;

  constructor(
    private readonly _step: PropStep,
    private readonly _target: object,
  ) {}

  update(dt: number): number {
    const step = this._step;
    if (!this._tracks) this._tracks = this._begin();
    this._elapsed += dt;
    const done = this._elapsed >= step.duration - TIME_EPSILON;
    const ratio = done ? 1 : this._elapsed / step.duration;
    this._apply(done ? 1 : step.easing(ratio), done);
    step.onUpdate?.(this._target as never, ratio);
    return done ? Math.max(0, this._elapsed - step.duration) : -1;
  }

  private _begin(): PropTrack[] {
    const t = this._target as Record<string, unknown>;
    const tracks: PropTrack[] = [];
    for (const [key, end] of this._step.props) {
      const cur = t[key];
      if (typeof end === "number") {
        if (typeof cur !== "number") {
          log.error("Tween", `${describeTarget(this._target)} has no numeric "${key}" (it is ${typeof cur}); that property is skipped`);
          continue;
        }
        tracks.push({ key, start: cur, end: this._step.relative ? cur + end : end, template: null });
        continue;
      }
      if (!cur || typeof cur !== "object") {
        log.error("Tween", `${describeTarget(this._target)} has no object "${key}" to tween; that property is skipped`);
        continue;
      }
      const start: Record<string, number> = {};
      const to: Record<string, number> = {};
      for (const [f, v] of Object.entries(end)) {
        const s = (cur as Record<string, unknown>)[f];
        if (typeof s !== "number") {
          log.error("Tween", `${describeTarget(this._target)}: "${key}.${f}" is not a number; that field is skipped`);
          continue;
        }
        start[f] = s;
        to[f] = this._step.relative ? s + v : v;
      }
      tracks.push({ key, start, end: to, template: cur });
    }
    return tracks;
  }

  private _apply(e: number, done: boolean): void {
    const t = this._target as Record<string, unknown>;
    for (const tr of this._tracks ?? []) {
      if (typeof tr.start === "number") {
        const end = tr.end as number;
        t[tr.key] = done ? end : tr.start + (end - tr.start) * e;
        continue;
      }
      const value = copyOf(tr.template as object);
      const end = tr.end as Record<string, number>;
      for (const f of Object.keys(tr.start)) value[f] = done ? end[f] : tr.start[f] + (end[f] - tr.start[f]) * e;
      t[tr.key] = value;
    }
  }
}

/** A step that takes no time: sets values, calls a function, detaches or destroys the node. */
export class InstantStep implements Step {
  readonly duration = 0;
  constructor(private readonly _fn: (target: object) => void) {}
  run(target: object): Runner {
    return {
      update: (dt) => {
        this._fn(target);
        return dt;
      },
    };
  }
}

/** The node an instant node step works on; other targets get a console error and the step is skipped. */
export function nodeStep(what: string, fn: (node: Node) => void): InstantStep {
  return new InstantStep((target) => {
    if (target instanceof Node) fn(target);
    else log.error("Tween", `${what} needs a node target, not ${describeTarget(target)}; step skipped`);
  });
}

export class DelayStep implements Step {
  constructor(readonly duration: number) {}
  run(): Runner {
    let elapsed = 0;
    const d = this.duration;
    return {
      update(dt) {
        elapsed += dt;
        return elapsed >= d - TIME_EPSILON ? Math.max(0, elapsed - d) : -1;
      },
    };
  }
}

/** Steps one after another; the time a step leaves over flows into the next. */
export class SequenceStep implements Step {
  readonly duration: number;
  constructor(readonly steps: readonly Step[]) {
    this.duration = steps.reduce((s, x) => s + x.duration, 0);
  }
  run(target: object, ctx: RunContext): Runner {
    const steps = this.steps;
    let i = 0;
    let cur: Runner | null = null;
    return {
      update(dt) {
        let left = dt;
        while (i < steps.length) {
          cur ??= steps[i].run(target, ctx);
          const r = cur.update(left);
          if (r < 0 || ctx.isDead) return -1;
          left = r;
          cur = null;
          i++;
        }
        return left;
      },
    };
  }
}

/** Steps side by side; done when the longest is, leaving the time that one left over. */
export class ParallelStep implements Step {
  readonly duration: number;
  constructor(readonly steps: readonly Step[]) {
    this.duration = steps.reduce((m, x) => Math.max(m, x.duration), 0);
  }
  run(target: object, ctx: RunContext): Runner {
    const runners = this.steps.map((s) => s.run(target, ctx));
    const done = runners.map(() => false);
    return {
      update(dt) {
        let allDone = true;
        let left = dt;
        for (let i = 0; i < runners.length; i++) {
          if (done[i]) continue;
          const r = runners[i].update(dt);
          if (ctx.isDead) return -1;
          if (r < 0) allDone = false;
          else {
            done[i] = true;
            left = Math.min(left, r);
          }
        }
        return allDone ? left : -1;
      },
    };
  }
}

/** Runs a step `times` times (Infinity: until stopped); each pass reads its start values anew. */
export class RepeatStep implements Step {
  readonly duration: number;
  constructor(
    readonly step: Step,
    readonly times: number,
  ) {
    this.duration = times === 0 ? 0 : step.duration * times;
  }
  run(target: object, ctx: RunContext): Runner {
    const { step, times } = this;
    let count = 0;
    let cur: Runner | null = null;
    return {
      update(dt) {
        let left = dt;
        let zeroLoops = 0;
        while (count < times) {
          cur ??= step.run(target, ctx);
          const r = cur.update(left);
          if (r < 0 || ctx.isDead) return -1;
          cur = null;
          count++;
          // A pass that took no time would spin an endless repeat; go on in the next frame instead.
          if (r >= left && count < times) {
            if (times === Number.POSITIVE_INFINITY || ++zeroLoops > MAX_ZERO_TIME_LOOPS) return -1;
          }
          left = r;
        }
        return left;
      },
    };
  }
}

/** A step bound to its own target (a nested tween made with a target); others use the outer target. */
export class BoundStep implements Step {
  readonly duration: number;
  constructor(
    readonly step: Step,
    readonly target: object | null,
  ) {
    this.duration = step.duration;
  }
  run(target: object, ctx: RunContext): Runner {
    return this.step.run(this.target ?? target, ctx);
  }
}
