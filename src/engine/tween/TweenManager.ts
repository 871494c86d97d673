import type { FrameSystem } from "../core/Director";
import type { Engine, NodeObserver } from "../core/Engine";
import { getEngine } from "../core/Engine";
import { Component } from "../scene/Component";
import { Node } from "../scene/Node";
import type { RunContext, Runner, Step } from "./steps";

/** The node whose life a target follows: the node itself, or a component's node. */
function ownerNodeOf(target: object): Node | null {
  if (target instanceof Node) return target;
  if (target instanceof Component) return target.node ?? null;
  return null;
}

/** One started tween: its runner tree and what the manager indexes it by. */
export class TweenRun implements RunContext {
  private _dead = false;
  /** @internal True while the manager holds it. */
  _registered = true;
  private readonly _root: Runner;
  readonly ownerNode: Node | null;

  constructor(
    readonly target: object,
    readonly tag: number,
    step: Step,
    private readonly _manager: TweenManager,
  ) {
    this.ownerNode = ownerNodeOf(target);
    this._root = step.run(target, this);
  }

  /** True once stopped or finished, or as soon as the node it belongs to is being destroyed. */
  get isDead(): boolean {
    return this._dead || (this.ownerNode?.isDestroying ?? false);
  }

  /** Paused while its node is inactive in the hierarchy (or not in a scene yet). */
  get isPaused(): boolean {
    return this.ownerNode !== null && !this.ownerNode.activeInHierarchy;
  }

  /** @internal */
  _markDead(): void {
    this._dead = true;
  }

  /** @internal Advances one frame; a finished run leaves the manager. */
  _advance(dt: number): void {
    const left = this._root.update(dt);
    if (left >= 0 || this.isDead) this._manager._remove(this);
  }

  stop(): void {
    this._manager._remove(this);
  }
}

/**
 * Runs every started tween once a frame, after component updates. Tweens of a node pause while the
 * node is inactive in the hierarchy and stop when it is destroyed. Tweens started while the manager
 * runs begin in the next frame.
 */
export class TweenManager implements FrameSystem, NodeObserver {
  readonly name = "tweens";
  private _runs: TweenRun[] = [];
  private readonly _byTarget = new Map<object, Set<TweenRun>>();
  private readonly _byNode = new Map<Node, Set<TweenRun>>();
  private _live = 0;
  private _hasDead = false;

  constructor(readonly engine: Engine) {}

  /** @internal Registers a started tween. */
  _add(target: object, tag: number, step: Step): TweenRun {
    const run = new TweenRun(target, tag, step, this);
    this._runs.push(run);
    this._live++;
    addTo(this._byTarget, target, run);
    if (run.ownerNode) addTo(this._byNode, run.ownerNode, run);
    return run;
  }

  /** @internal Stops a run; safe twice and from inside its own callbacks. */
  _remove(run: TweenRun): void {
    run._markDead();
    if (!run._registered) return;
    run._registered = false;
    this._live--;
    this._hasDead = true;
    removeFrom(this._byTarget, run.target, run);
    if (run.ownerNode) removeFrom(this._byNode, run.ownerNode, run);
  }

  update(dtSec: number): void {
    const runs = this._runs;
    const n = runs.length;
    for (let i = 0; i < n; i++) {
      const run = runs[i];
      if (run.isDead) {
        this._remove(run);
        continue;
      }
      if (run.isPaused) continue;
      try {
        run._advance(dtSec);
      } catch (err) {
        this._remove(run);
        this.engine.reportError(`Tween of ${describeOwner(run)}`, err);
      }
    }
    if (this._hasDead) {
      this._runs = this._runs.filter((r) => r._registered);
      this._hasDead = false;
    }
  }

  onNodeDestroyed(node: Node): void {
    const set = this._byNode.get(node);
    if (set) for (const run of [...set]) this._remove(run);
  }

  /** Stops every tween started on `target`. */
  stopAllByTarget(target: object): void {
    const set = this._byTarget.get(target);
    if (set) for (const run of [...set]) this._remove(run);
  }

  /** Stops every tween with `tag` (only those on `target` when given). */
  stopAllByTag(tag: number, target?: object): void {
    for (const run of this._runs) if (run.tag === tag && (target === undefined || run.target === target)) this._remove(run);
  }

  stopAll(): void {
    for (const run of this._runs) this._remove(run);
  }

  /** Tweens started and not yet finished or stopped (paused ones count). */
  get runningCount(): number {
    return this._live;
  }

  /** Running tweens on `target`. */
  countByTarget(target: object): number {
    return this._byTarget.get(target)?.size ?? 0;
  }
}

function addTo<K>(map: Map<K, Set<TweenRun>>, key: K, run: TweenRun): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(run);
}

function removeFrom<K>(map: Map<K, Set<TweenRun>>, key: K, run: TweenRun): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(run);
  if (set.size === 0) map.delete(key);
}

function describeOwner(run: TweenRun): string {
  if (run.ownerNode) return `node "${run.ownerNode.path}"`;
  return run.target.constructor?.name ?? "object";
}

/** Installs the tween manager: a "postUpdate" system and a node observer of `engine`. */
export function installTweens(engine: Engine): TweenManager {
  const manager = new TweenManager(engine);
  engine.director.addSystem(manager, "postUpdate");
  engine.addNodeObserver(manager);
  return engine.provide("tweens", manager);
}

/** The tween manager of the current engine. */
export function tweenManager(): TweenManager {
  return getEngine().service<TweenManager>("tweens");
}
