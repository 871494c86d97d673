import type { Node } from "../scene/Node";
import { type EasingFn, type EasingName, resolveEasing } from "./easing";
import {
  BoundStep,
  DelayStep,
  InstantStep,
  nodeStep,
  normaliseProps,
  ParallelStep,
  PropStep,
  RepeatStep,
  SequenceStep,
  type Step,
} from "./steps";
import { type TweenRun, tweenManager } from "./TweenManager";

/**
 * End values of `to` and `by`: numbers, nested `{x, y}` (or any object of numbers), or a colour
 * (a Color, `{r, g, b, a}` or "#rrggbb"). Keys name properties of the target (`x`, `position`,
 * `scale`, `opacity`, `color`, a component's `fillRange`...).
 */
export type TweenProps = Record<string, number | string | object>;

export interface TweenOptions<T> {
  /** Curve of the step; default "linear". An unknown name throws when the tween is built. */
  easing?: EasingName | EasingFn;
  /** Called after each frame's write with the linear progress 0..1 of the step. Must not throw. */
  onUpdate?: (target: T, ratio: number) => void;
}

/** The tag of a tween that was given none. */
export const TWEEN_NO_TAG = -1;

function checkDuration(sec: number, where: string): void {
  if (typeof sec !== "number" || !(sec >= 0) || !Number.isFinite(sec)) {
    throw new Error(`${where}: duration must be a finite number of seconds >= 0, got ${sec}`);
  }
}

/**
 * A chain of steps run on a target: `tween(node).to(0.3, { scale: 1 }, { easing: "backOut" }).call(done).start()`.
 * Building does nothing until `start`; each step reads its start values when it begins, and the
 * time a step leaves over flows into the next one.
 */
// biome-ignore lint/suspicious/noExplicitAny: a tween may drive any object; `any` keeps chains on plain objects untyped
export class Tween<T extends object = any> {
  private _target: T | null;
  private _steps: Step[] = [];
  private _tag = TWEEN_NO_TAG;
  private _run: TweenRun | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Sets the target (a tween made without one can still serve as a step of another). */
  target(target: T): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /** Moves properties to the given values over `durationSec`. */
  to(durationSec: number, props: TweenProps, opts: TweenOptions<T> = {}): this {
    checkDuration(durationSec, "Tween.to");
    const easing = resolveEasing(opts.easing, "Tween.to");
    this._steps.push(new PropStep(durationSec, normaliseProps(props, "Tween.to"), false, easing, opts.onUpdate as never));
    return this;
  }

  /** Moves properties by the given amounts over `durationSec` (relative to their values when the step begins). */
  by(durationSec: number, props: TweenProps, opts: TweenOptions<T> = {}): this {
    checkDuration(durationSec, "Tween.by");
    const easing = resolveEasing(opts.easing, "Tween.by");
    this._steps.push(new PropStep(durationSec, normaliseProps(props, "Tween.by"), true, easing, opts.onUpdate as never));
    return this;
  }

  /** Assigns the values at once (any kind of value: `active`, `string`, a position). */
  set(props: Record<string, unknown>): this {
    const entries = Object.entries(props);
    this._steps.push(
      new InstantStep((target) => {
        for (const [k, v] of entries) (target as Record<string, unknown>)[k] = v;
      }),
    );
    return this;
  }

  delay(sec: number): this {
    checkDuration(sec, "Tween.delay");
    this._steps.push(new DelayStep(sec));
    return this;
  }

  /** Calls `fn` with the target at this point of the chain. Stopping or starting tweens, or destroying the node, inside it is safe. */
  call(fn: (target: T) => void): this {
    this._steps.push(new InstantStep((target) => fn(target as T)));
    return this;
  }

  /** Runs the given tweens one after another as one step (each on its own target, or this one's). */
  sequence(...tweens: Tween[]): this {
    this._steps.push(new SequenceStep(tweens.map((t) => t._asStep())));
    return this;
  }

  /** Runs the given tweens side by side as one step that ends with the longest. */
  parallel(...tweens: Tween[]): this {
    this._steps.push(new ParallelStep(tweens.map((t) => t._asStep())));
    return this;
  }

  /** Repeats `inner` `times` times as a new step; without `inner`, the whole chain so far becomes `times` passes. */
  repeat(times: number, inner?: Tween): this {
    if (!(times >= 0)) throw new Error(`Tween.repeat: times must be >= 0 (Infinity repeats for ever), got ${times}`);
    const n = times === Number.POSITIVE_INFINITY ? times : Math.floor(times);
    if (inner) this._steps.push(new RepeatStep(inner._asStep(), n));
    else this._steps = [new RepeatStep(new SequenceStep(this._steps), n)];
    return this;
  }

  /** Repeats `inner` (or the whole chain so far) until stopped. */
  repeatForever(inner?: Tween): this {
    return this.repeat(Number.POSITIVE_INFINITY, inner);
  }

  /** Folds the steps so far into one sequence step. */
  union(): this {
    this._steps = [new SequenceStep(this._steps)];
    return this;
  }

  /** A tag for `stopAllByTag`. */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Takes the node from its parent at this step (it is not destroyed). */
  removeSelf(): this {
    this._steps.push(nodeStep("Tween.removeSelf", (n: Node) => n.removeFromParent()));
    return this;
  }

  /** Destroys the node at this step; the tween ends with it. */
  destroySelf(): this {
    this._steps.push(nodeStep("Tween.destroySelf", (n: Node) => n.destroy()));
    return this;
  }

  /** Activates the node. */
  show(): this {
    this._steps.push(nodeStep("Tween.show", (n: Node) => (n.active = true)));
    return this;
  }

  /**
   * Deactivates the node. Steps that take no time right after it still run in the same frame
   * (`hide().removeSelf()`); later frames wait, as for any inactive node.
   */
  hide(): this {
    this._steps.push(nodeStep("Tween.hide", (n: Node) => (n.active = false)));
    return this;
  }

  /** Starts (or restarts from the first step) on the current engine's tween manager. */
  start(): this {
    if (!this._target) throw new Error("Tween.start: the tween has no target; use tween(target) or .target(obj)");
    this._run?.stop();
    this._run = tweenManager()._add(this._target, this._tag, new SequenceStep(this._steps.slice()));
    return this;
  }

  /** Stops the tween where it is (values stay as they are). */
  stop(): this {
    this._run?.stop();
    this._run = null;
    return this;
  }

  /** A new tween with the same steps and tag on `target` (default: this one's). */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._steps = this._steps.slice();
    t._tag = this._tag;
    return t;
  }

  /** True from `start` until the last step ends or the tween is stopped. */
  get isRunning(): boolean {
    return this._run !== null && !this._run.isDead;
  }

  /** Seconds the chain takes (Infinity when it repeats for ever). */
  get duration(): number {
    return this._steps.reduce((s, x) => s + x.duration, 0);
  }

  /** @internal */
  _asStep(): Step {
    return new BoundStep(new SequenceStep(this._steps.slice()), this._target);
  }

  static stopAll(): void {
    tweenManager().stopAll();
  }

  static stopAllByTarget(target: object): void {
    tweenManager().stopAllByTarget(target);
  }

  static stopAllByTag(tag: number, target?: object): void {
    tweenManager().stopAllByTag(tag, target);
  }
}

/** Starts building a tween on `target` (omit it for a tween used as a step of another). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
