import { getEngine } from "../core/Engine";
import { Component } from "../scene/Component";
import { log } from "../util/log";
import { type Mat2D, type Point, Rect, Vec2 } from "../util/math";
import { DEFAULT_GROUP } from "./CollisionGroups";
import type { CollisionManager } from "./CollisionManager";

/** Hooks a component may define to hear its node's overlap colliders; the other node's collider comes first. */
export interface CollisionListener {
  /** The two colliders began to overlap (or one was enabled while overlapping). */
  onCollisionEnter?(other: Collider, self: Collider): void;
  /** They still overlap, once per frame after the frame they entered. */
  onCollisionStay?(other: Collider, self: Collider): void;
  /** They stopped overlapping, or one was disabled, hidden or destroyed. */
  onCollisionExit?(other: Collider, self: Collider): void;
}

let nextId = 1;

function currentManager(): CollisionManager | null {
  const m = getEngine().tryService<CollisionManager>("collision");
  if (!m) log.warnOnce("Collision", "an overlap collider was used in an engine without collision; call installCollision(engine)");
  return m ?? null;
}

/**
 * Base of the overlap colliders: a shape in world space that follows its node's transform each
 * frame and reports overlaps with colliders of groups its group sees. No physical response.
 */
export abstract class Collider extends Component {
  /** Shape offset in the node's space (design units). */
  offset = new Vec2();
  /** Collision group by name (see CollisionGroups). Default "default". */
  group: string = DEFAULT_GROUP;
  /** Free number for game code. */
  tag = 0;

  /** @internal */ readonly _id = nextId++;
  /** @internal Bumped on every enable, so work planned for an earlier life is dropped. */
  _generation = 0;
  /** @internal */ _live = false;
  /** @internal In the manager's list (possibly awaiting removal). */
  _listed = false;
  /** @internal */ _groupIndex = 0;
  /** @internal Colliders this one overlaps now. */
  readonly _touching = new Set<Collider>();
  // World shape, refreshed by the manager each frame (and by queries).
  /** @internal */ _isCircle = false;
  /** @internal */ _cx = 0;
  /** @internal */ _cy = 0;
  /** @internal */ _radius = 0;
  /** @internal */ _points: Vec2[] = [];
  /** @internal */ _minX = 0;
  /** @internal */ _minY = 0;
  /** @internal */ _maxX = 0;
  /** @internal */ _maxY = 0;
  /** @internal Lower bound along the manager's sweep axis. */
  _sortKey = 0;

  /** Axis-aligned bounds of the world shape as of the last refresh. */
  get worldAabb(): Rect {
    return new Rect(this._minX, this._minY, this._maxX - this._minX, this._maxY - this._minY);
  }
  /** World outline of a box or polygon (empty for a circle) as of the last refresh. */
  get worldPoints(): readonly Point[] {
    return this._points;
  }
  /** World centre of a circle. */
  get worldCenter(): Vec2 {
    return new Vec2(this._cx, this._cy);
  }
  /** World radius of a circle. */
  get worldRadius(): number {
    return this._radius;
  }

  /** Colliders this one overlaps as of the last collision pass. */
  getTouching(): Collider[] {
    return [...this._touching];
  }

  /** @internal Recomputes the world shape from the node's world matrix. */
  _refresh(): void {
    const m = this.node.getWorldMatrix();
    this._writeWorld(m);
    if (this._isCircle) {
      this._minX = this._cx - this._radius;
      this._maxX = this._cx + this._radius;
      this._minY = this._cy - this._radius;
      this._maxY = this._cy + this._radius;
      return;
    }
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const p of this._points) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    if (this._points.length === 0) minX = minY = maxX = maxY = Number.NaN;
    this._minX = minX;
    this._minY = minY;
    this._maxX = maxX;
    this._maxY = maxY;
  }

  /** @internal Writes the world shape: set `_isCircle` with `_cx`, `_cy`, `_radius`, or fill `_points`. */
  protected abstract _writeWorld(m: Mat2D): void;

  /** @internal Fills `_points` with `local` (plus the offset) mapped through `m`, reusing the array. */
  protected _writePoints(m: Mat2D, local: readonly Point[]): void {
    const out = this._points;
    out.length = local.length;
    const ox = this.offset.x;
    const oy = this.offset.y;
    for (let i = 0; i < local.length; i++) {
      const x = local[i].x + ox;
      const y = local[i].y + oy;
      const p = out[i] ?? (out[i] = new Vec2());
      p.x = m.a * x + m.c * y + m.tx;
      p.y = m.b * x + m.d * y + m.ty;
    }
  }

  protected override onEnable(): void {
    currentManager()?._add(this);
  }

  protected override onDisable(): void {
    currentManager()?._remove(this);
  }
}
