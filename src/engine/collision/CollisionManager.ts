import type { FrameSystem } from "../core/Director";
import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";
import { reportHookError } from "../scene/Component";
import type { Point } from "../util/math";
import type { Collider, CollisionListener } from "./Collider";
import { type CollisionGroups, collisionGroups } from "./CollisionGroups";
import {
  circlePolygonOverlap,
  circlesOverlap,
  pointInPolygon,
  polygonsOverlap,
  segmentCircleOverlap,
  segmentPolygonOverlap,
} from "./geometry";

type Hook = keyof CollisionListener;

/** A pair of overlapping colliders, `a` having the smaller id. */
interface Pair {
  a: Collider;
  b: Collider;
  /** Frame in which the pair was last seen overlapping. */
  frame: number;
  /** Which sides were told "enter", so that exactly those are told "exit". */
  toldA: boolean;
  toldB: boolean;
}

/** Pair keys pack two ids into one number; ids stay far below 2^26. */
const ID_SPAN = 67108864;

function pairKey(a: Collider, b: Collider): number {
  return a._id < b._id ? a._id * ID_SPAN + b._id : b._id * ID_SPAN + a._id;
}

/** Exact overlap test of two refreshed world shapes. */
export function shapesOverlap(p: Collider, q: Collider): boolean {
  if (p._isCircle && q._isCircle) return circlesOverlap(p._cx, p._cy, p._radius, q._cx, q._cy, q._radius);
  if (p._isCircle) return circlePolygonOverlap(p._cx, p._cy, p._radius, q._points);
  if (q._isCircle) return circlePolygonOverlap(q._cx, q._cy, q._radius, p._points);
  return polygonsOverlap(p._points, q._points);
}

/**
 * Overlap collision: after every update of the frame (director phase "postLate") it refreshes the
 * world shapes of live colliders, finds overlapping pairs with a sort-and-sweep along the axis they spread most on, and calls
 * enter, stay and exit on the components of both nodes as (other collider, own collider).
 * Colliders on one node never pair. Disabling, hiding or destroying a collider tells exit at once
 * to every side that was told enter, so counts of touching colliders stay exact.
 */
export class CollisionManager implements FrameSystem {
  readonly name = "collision";
  /** When false no pairs are found and no callbacks run (pairs already touching stay as they are). */
  enabled = true;

  private readonly _groups: CollisionGroups;
  /** Live colliders, kept sorted by the left edge of their bounds between frames. */
  private _colliders: Collider[] = [];
  private _hasDead = false;
  private readonly _pairs = new Map<number, Pair>();
  private _frame = 0;
  /** Sweep axis: y when shapes spread more along y (a tall portrait scene). */
  private _sweepY = false;
  // Pairs found by the sweep, reused from frame to frame.
  private readonly _foundA: Collider[] = [];
  private readonly _foundB: Collider[] = [];
  private readonly _foundGen: number[] = [];

  constructor(readonly engine: Engine) {
    this._groups = collisionGroups(engine);
  }

  /** Number of live colliders. */
  get colliderCount(): number {
    return this._liveColliders().length;
  }

  /** Number of overlapping pairs. */
  get pairCount(): number {
    return this._pairs.size;
  }

  isTouching(a: Collider, b: Collider): boolean {
    return a._touching.has(b);
  }

  /** Live colliders whose shape holds the world point (optionally of one group only). */
  testPoint(p: Point, group?: string): Collider[] {
    const out: Collider[] = [];
    for (const c of this._liveColliders()) {
      if (group !== undefined && c.group !== group) continue;
      c._refresh();
      if (!(p.x >= c._minX && p.x <= c._maxX && p.y >= c._minY && p.y <= c._maxY)) continue;
      const hit = c._isCircle ? (p.x - c._cx) ** 2 + (p.y - c._cy) ** 2 <= c._radius ** 2 : pointInPolygon(p.x, p.y, c._points);
      if (hit) out.push(c);
    }
    return out;
  }

  /** Live colliders that the world segment from-to touches (optionally of one group only), e.g. a swipe. */
  testSegment(from: Point, to: Point, group?: string): Collider[] {
    const out: Collider[] = [];
    const minX = Math.min(from.x, to.x);
    const maxX = Math.max(from.x, to.x);
    const minY = Math.min(from.y, to.y);
    const maxY = Math.max(from.y, to.y);
    for (const c of this._liveColliders()) {
      if (group !== undefined && c.group !== group) continue;
      c._refresh();
      if (!(c._maxX >= minX && c._minX <= maxX && c._maxY >= minY && c._minY <= maxY)) continue;
      const hit = c._isCircle ? segmentCircleOverlap(from, to, c._cx, c._cy, c._radius) : segmentPolygonOverlap(from, to, c._points);
      if (hit) out.push(c);
    }
    return out;
  }

  /** Frame hook: one collision pass. */
  update(_dtSec: number): void {
    if (!this.enabled) return;
    this._frame++;
    const list = this._liveColliders();
    // No colliders and no pair left to end: nothing to sweep.
    if (list.length === 0 && this._pairs.size === 0) return;
    for (const c of list) {
      c._refresh();
      c._groupIndex = this._groups.indexOf(c.group);
    }
    this._chooseAxis(list);
    this._sortAlongAxis(list);
    this._findOverlaps(list);
    this._dispatch();
  }

  // ---- used by the colliders ----

  /** @internal */
  _add(c: Collider): void {
    if (c._live) return;
    c._live = true;
    c._generation++;
    // Off and on again within a frame: the old entry is still listed, awaiting compaction.
    if (!c._listed) {
      c._listed = true;
      this._colliders.push(c);
    }
  }

  /** @internal Takes the collider out and tells exit for each of its pairs. */
  _remove(c: Collider): void {
    if (!c._live) return;
    c._live = false;
    this._hasDead = true;
    for (const other of [...c._touching]) {
      const key = pairKey(c, other);
      const pair = this._pairs.get(key);
      if (pair) this._endPair(key, pair);
    }
  }

  // ---- internals ----

  private _liveColliders(): Collider[] {
    if (this._hasDead) {
      this._colliders = this._colliders.filter((c) => {
        c._listed = c._live;
        return c._live;
      });
      this._hasDead = false;
    }
    return this._colliders;
  }

  /** Sorts along the sweep axis by insertion: the order barely changes between frames, so this is close to linear. Empty shapes go last. */
  private _sortAlongAxis(list: Collider[]): void {
    for (const c of list) {
      const lo = this._sweepY ? c._minY : c._minX;
      c._sortKey = Number.isNaN(lo) ? Number.POSITIVE_INFINITY : lo;
    }
    for (let i = 1; i < list.length; i++) {
      const item = list[i];
      const k = item._sortKey;
      let j = i - 1;
      while (j >= 0 && list[j]._sortKey > k) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = item;
    }
  }

  /** Sweeps along the axis on which the shapes spread more (fewer false candidates), keeping the choice unless the other axis clearly wins. */
  private _chooseAxis(list: Collider[]): void {
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const c of list) {
      if (Number.isNaN(c._minX)) continue;
      if (c._minX < minX) minX = c._minX;
      if (c._maxX > maxX) maxX = c._maxX;
      if (c._minY < minY) minY = c._minY;
      if (c._maxY > maxY) maxY = c._maxY;
    }
    const spreadX = maxX - minX;
    const spreadY = maxY - minY;
    if (this._sweepY ? spreadX > 1.5 * spreadY : spreadY > 1.5 * spreadX) this._sweepY = !this._sweepY;
  }

  /** Sweep and prune; fills the found lists with overlapping pairs and the generations they were found in. */
  private _findOverlaps(list: Collider[]): void {
    const groups = this._groups;
    const byY = this._sweepY;
    const fa = this._foundA;
    const fb = this._foundB;
    const fg = this._foundGen;
    fa.length = 0;
    fb.length = 0;
    fg.length = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      if (p._sortKey === Number.POSITIVE_INFINITY) break;
      const end = byY ? p._maxY : p._maxX;
      const mask = groups.maskOf(p._groupIndex);
      for (let j = i + 1; j < list.length; j++) {
        const q = list[j];
        if (!(q._sortKey <= end)) break;
        if (byY ? q._maxX < p._minX || q._minX > p._maxX : q._maxY < p._minY || q._minY > p._maxY) continue;
        if ((mask & (1 << q._groupIndex)) === 0) continue;
        if (p.node === q.node) continue;
        if (shapesOverlap(p, q)) {
          fa.push(p);
          fb.push(q);
          fg.push(p._generation, q._generation);
        }
      }
    }
  }

  private _dispatch(): void {
    const frame = this._frame;
    const fa = this._foundA;
    const fb = this._foundB;
    const fg = this._foundGen;
    for (let i = 0; i < fa.length; i++) {
      const p = fa[i];
      const q = fb[i];
      // Callbacks earlier in this pass may have disabled or re-enabled either collider.
      if (!p._live || !q._live || p._generation !== fg[2 * i] || q._generation !== fg[2 * i + 1]) continue;
      const key = pairKey(p, q);
      const existing = this._pairs.get(key);
      if (existing) {
        existing.frame = frame;
        this._call(existing.a, "onCollisionStay", existing.b);
        if (this._pairs.get(key) === existing) this._call(existing.b, "onCollisionStay", existing.a);
        continue;
      }
      const [a, b] = p._id < q._id ? [p, q] : [q, p];
      const pair: Pair = { a, b, frame, toldA: false, toldB: false };
      this._pairs.set(key, pair);
      a._touching.add(b);
      b._touching.add(a);
      pair.toldA = true;
      this._call(a, "onCollisionEnter", b);
      if (this._pairs.get(key) !== pair) continue;
      pair.toldB = true;
      this._call(b, "onCollisionEnter", a);
    }
    fa.length = 0;
    fb.length = 0;
    for (const [key, pair] of this._pairs) if (pair.frame !== frame) this._endPair(key, pair);
  }

  private _endPair(key: number, pair: Pair): void {
    if (this._pairs.get(key) !== pair) return;
    this._pairs.delete(key);
    pair.a._touching.delete(pair.b);
    pair.b._touching.delete(pair.a);
    if (pair.toldA) this._call(pair.a, "onCollisionExit", pair.b);
    if (pair.toldB) this._call(pair.b, "onCollisionExit", pair.a);
  }

  /** Calls `hook` on every component of `self`'s node that defines it (enabled or not, so counts stay exact). */
  private _call(self: Collider, hook: Hook, other: Collider): void {
    const node = self.node;
    if (!node) return;
    for (const comp of node.components) {
      if (comp._destroyed) continue;
      const fn = (comp as unknown as Record<string, unknown>)[hook];
      if (typeof fn !== "function") continue;
      try {
        fn.call(comp, other, self);
      } catch (err) {
        reportHookError(comp, hook, err);
      }
    }
  }
}

export function installCollision(engine: Engine): CollisionManager {
  const manager = new CollisionManager(engine);
  engine.provide("collision", manager);
  engine.director.addSystem(manager, "postLate");
  return manager;
}

export function collisionManager(): CollisionManager {
  return getEngine().service<CollisionManager>("collision");
}
