import type { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import type { Color } from "../util/math";
import { Mat2D } from "../util/math";
import { type DamageRegion, PixelBox } from "./DamageRegion";
import { findRenderPipe, type LocalRect, type RenderPipe, type RenderWatch, SUBPIXEL_SLACK } from "./RenderPipe";

export interface PipeEntry {
  comp: Component;
  pipe: RenderPipe;
}

/** What the renderer keeps of one drawn node between frames (render-side data, apart from the node). */
export interface NodeRecord {
  readonly node: Node;
  parent: NodeRecord | null;
  /** Records of the children drawn, in draw order. */
  kids: NodeRecord[];
  /** The node's enabled components that have a pipe. */
  readonly pipes: PipeEntry[];
  /** The watched values of the last frame. */
  readonly vals: unknown[];
  /** Where in `vals` the values of the pipes start (before: the node's transform, size and the like). */
  pipeVals: number;
  /** Node space (y down) to canvas pixels. */
  readonly m: Mat2D;
  alpha: number;
  /** Where the node's own pipes draw, in canvas pixels, cut to the clip of its ancestors. */
  readonly box: PixelBox;
  /** The node draws somewhere it cannot tell: any redraw includes it, any change of it redraws everything. */
  isUnbounded: boolean;
  /** The clip `box` was cut to. */
  readonly clip: PixelBox;
  /** The clip is exactly `clip` (no clip of another shape, no turned clip, above the node). */
  exactClip: boolean;
  /** Canvas pixels that the node's pipes cover fully opaque (empty when none or unknown). */
  readonly opaque: PixelBox;
  /** The largest opaque box of the node's subtree (its own `opaque` or one of its children's `cover`). */
  readonly cover: PixelBox;
  /** Where the pipes draw in the node's y-down local space (union of their bounds; empty when they draw nothing). */
  readonly local: LocalRect;
  /** The clip handed to the children (`clip`, or narrower where a pipe clips them). */
  readonly childClip: PixelBox;
  /** `childClip` is exact. */
  childClipExact: boolean;
  /** `box` with the subtree boxes of the children (it may be larger than they are now, never smaller). */
  readonly subtree: PixelBox;
  /** Frame in which the walk last went through the node. */
  walked: number;
  /** Place in the draw order of this frame's redraw (-1: not reached), and the last place in its subtree. */
  order: number;
  last: number;
}

/** Compares the values a node's drawing depends on with the last frame's, in place. */
class Watcher implements RenderWatch {
  matrix: Readonly<Mat2D> = new Mat2D();
  private _vals: unknown[] = [];
  private _i = 0;
  private _changed = false;

  begin(vals: unknown[], matrix: Readonly<Mat2D>, from = 0): void {
    this._vals = vals;
    this.matrix = matrix;
    this._i = from;
    this._changed = false;
  }
  put(v: unknown): void {
    const i = this._i++;
    if (i < this._vals.length) {
      if (this._vals[i] !== v) {
        this._vals[i] = v;
        this._changed = true;
      }
    } else {
      this._vals.push(v);
      this._changed = true;
    }
  }
  color(c: Color): void {
    this.put(c.r);
    this.put(c.g);
    this.put(c.b);
    this.put(c.a);
  }
  invalidate(): void {
    this._changed = true;
  }
  /** Where the next value goes. */
  get index(): number {
    return this._i;
  }
  /** True when anything differed from the last frame. */
  end(): boolean {
    if (this._i !== this._vals.length) {
      this._vals.length = this._i;
      this._changed = true;
    }
    return this._changed;
  }
}

/**
 * Keeps a record of every drawn node of the scene and finds, each frame, the canvas areas whose
 * drawing changed. Nodes, and the engine's components, stamp their own changes (see
 * `Node._markSelf`), so the walk only goes down the paths that hold a stamped node; there every
 * drawn value is compared with the last frame. Live components (see `RenderPipe.live`) are
 * compared every frame wherever they are.
 */
export class SceneTracker {
  private readonly _records = new Map<Node, NodeRecord>();
  /** Records with a live pipe (see `RenderPipe.live`), watched every frame. */
  private readonly _live = new Set<NodeRecord>();
  private _root: NodeRecord | null = null;
  private readonly _watch = new Watcher();
  private readonly _rect: LocalRect = { x: 0, y: 0, w: 0, h: 0 };
  private readonly _tmp = new PixelBox();
  private readonly _prev = new PixelBox();
  private readonly _canvasMatrix = new Mat2D();
  private readonly _next = new Mat2D();
  private _since = 0;
  private _frame = 0;

  /** The record of the scene's root, or null when nothing is drawn. */
  get root(): NodeRecord | null {
    return this._root;
  }

  /** Number of drawn nodes with a record. */
  get size(): number {
    return this._records.size;
  }

  /**
   * Brings the records up to `scene` and adds to `damage` where the drawing changed since the
   * last call. `since` is the render epoch of the last call (changes stamped from then on count);
   * `everything` walks and watches every node (the first frame, a new view).
   */
  update(
    scene: Node | null,
    canvasMatrix: Mat2D,
    canvas: PixelBox,
    since: number,
    everything: boolean,
    frame: number,
    damage: DamageRegion,
  ): void {
    this._since = everything ? Number.NEGATIVE_INFINITY : since;
    this._frame = frame;
    this._canvasMatrix.copyFrom(canvasMatrix);
    const live = scene?.activeInHierarchy && scene.opacity > 0 ? scene : null;
    if (this._root && this._root.node !== live) {
      this._drop(this._root, damage);
      this._root = null;
    }
    if (live) this._root = this._visit(live, null, 1, canvas, true, everything, damage);
    // Live components change what they draw without marking their node: watch those the walk passed by.
    const w = this._watch;
    for (const rec of this._live) {
      if (rec.walked === frame) continue;
      w.begin(rec.vals, rec.m, rec.pipeVals);
      w.color(rec.node.color);
      for (const e of rec.pipes) {
        w.put(e.comp);
        if (e.pipe.watch) e.pipe.watch(e.comp, w);
        else w.invalidate();
      }
      if (!w.end()) continue;
      const wasUnbounded = rec.isUnbounded;
      this._prev.copyFrom(rec.box);
      this._measure(rec, rec.clip);
      this._damage(rec, wasUnbounded, false, damage);
      // The subtree boxes above must still hold the box.
      for (let p: NodeRecord | null = rec; p; p = p.parent) p.subtree.union(rec.box);
    }
  }

  private _visit(
    node: Node,
    parent: NodeRecord | null,
    parentAlpha: number,
    clip: PixelBox,
    exactClip: boolean,
    forced: boolean,
    damage: DamageRegion,
  ): NodeRecord {
    let rec = this._records.get(node);
    const isNew = rec === undefined;
    const since = this._since;
    const treeChanged = forced || isNew || node._treeStamp >= since;
    const selfChanged = treeChanged || node._selfStamp >= since;
    if (rec && !selfChanged && node._pathStamp < since) return rec;
    if (!rec) {
      rec = {
        node,
        parent,
        kids: [],
        pipes: [],
        vals: [],
        pipeVals: 0,
        m: new Mat2D(),
        alpha: 0,
        box: new PixelBox(),
        isUnbounded: false,
        clip: new PixelBox(),
        exactClip: true,
        opaque: new PixelBox(),
        cover: new PixelBox(),
        local: { x: 0, y: 0, w: 0, h: 0 },
        childClip: new PixelBox(),
        childClipExact: true,
        subtree: new PixelBox(),
        walked: 0,
        order: -1,
        last: -1,
      };
      this._records.set(node, rec);
    }
    rec.parent = parent;
    rec.walked = this._frame;
    let clipChanged = false;
    if (selfChanged) {
      rec.alpha = parentAlpha * (node.opacity / 255);
      const pipes = rec.pipes;
      let count = 0;
      for (const comp of node.components) {
        if (!comp.enabledInHierarchy) continue;
        const pipe = findRenderPipe(comp);
        if (!pipe) continue;
        const e = pipes[count];
        if (e?.comp === comp) e.pipe = pipe;
        else pipes[count] = { comp, pipe };
        count++;
      }
      if (pipes.length !== count) pipes.length = count;
      const next = this._next;
      this._canvasMatrix.multiply(node.getWorldMatrix(), next);
      // Then flip local y, so that pipes draw in y-down node space (images and text come out upright).
      next.c = 0 - next.c;
      next.d = 0 - next.d;
      const m = rec.m;
      // A move that shifts none of what the node draws by a visible part of a pixel is drawn later,
      // once it adds up (a slow pulse or drift would otherwise repaint every frame); the record keeps
      // the transform it was drawn with, so every redraw of it matches, a full one included (a new
      // view moves everything by far more).
      const slack = !isNew && !rec.isUnbounded && shift(next, m, rec.local) < SUBPIXEL_SLACK;
      if (!slack) m.copyFrom(next);
      const changed = this._watchSelf(rec, node, count);
      if (changed && slack && !sameMatrix(m, next)) {
        // Something else changed as well: draw it where it is now.
        m.copyFrom(next);
        this._watchSelf(rec, node, count);
      }
      if (isNew || changed || !rec.clip.equals(clip) || rec.exactClip !== exactClip) {
        rec.clip.copyFrom(clip);
        rec.exactClip = exactClip;
        const wasUnbounded = rec.isUnbounded;
        this._prev.copyFrom(rec.box);
        this._measure(rec, clip);
        if (isNew || changed) this._damage(rec, wasUnbounded, isNew, damage);
      }
      let live = false;
      for (const e of pipes) if (!e.pipe.live || e.pipe.live(e.comp)) live = true;
      if (live) this._live.add(rec);
      else this._live.delete(rec);
      // The clip for the children: the node's own, cut by what its pipes clip them to.
      const cc = this._tmp.copyFrom(clip);
      let ccExact = exactClip;
      const r = this._rect;
      for (const e of pipes) {
        if (!e.pipe.childClip) continue;
        contentRectOf(node, r);
        const kind = e.pipe.childClip(e.comp, r);
        if (!kind) continue;
        cc.intersect(this._prev.setTransformed(r, m));
        if (kind !== "exact" || m.b !== 0 || m.c !== 0) ccExact = false;
      }
      if (!cc.equals(rec.childClip) || ccExact !== rec.childClipExact) {
        rec.childClip.copyFrom(cc);
        rec.childClipExact = ccExact;
        clipChanged = true;
      }
    }

    // The children: those shown, in draw order, each walked where something changed. They are
    // walked from the top down, so that children under one whose subtree covers all the clip
    // opaquely (a full-screen screen over another) are left out as if hidden: neither watched nor
    // drawn, until the cover goes.
    const old = rec.kids;
    const kids: NodeRecord[] = [];
    const childForced = treeChanged || clipChanged;
    const childClip = rec.childClip;
    const children = node.sortedChildren;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (!child.activeInHierarchy || child.opacity <= 0) continue;
      // A child with nothing stamped at or below it keeps its record as it stands (most children, most frames).
      const k =
        (!childForced && child._pathStamp < since ? this._records.get(child) : undefined) ??
        this._visit(child, rec, rec.alpha, childClip, rec.childClipExact, childForced, damage);
      kids.push(k);
      if (!childClip.isEmpty && contains(k.cover, childClip)) break;
    }
    kids.reverse();
    if (!sameRecords(old, kids)) {
      // Children gone from view leave their area to repaint; children drawn in a new order repaint theirs.
      const now = new Set(kids);
      for (const k of old) if (k.parent === rec && !now.has(k)) this._drop(k, damage);
      if (isReordered(old, kids)) for (const k of kids) damage.add(k.subtree);
    }
    rec.kids = kids;
    const subtree = rec.subtree.copyFrom(rec.box);
    const cover = rec.cover.copyFrom(rec.opaque);
    for (const k of kids) {
      subtree.union(k.subtree);
      if (k.cover.area > cover.area) cover.copyFrom(k.cover);
    }
    return rec;
  }

  /** Puts what the node draws with (transform, size, colours, the pipes' watched values); true when any differs from last time. */
  private _watchSelf(rec: NodeRecord, node: Node, count: number): boolean {
    const m = rec.m;
    const w = this._watch;
    w.begin(rec.vals, m);
    w.put(count);
    w.put(m.a);
    w.put(m.b);
    w.put(m.c);
    w.put(m.d);
    w.put(m.tx);
    w.put(m.ty);
    w.put(rec.alpha);
    w.put(node.width);
    w.put(node.height);
    w.put(node.anchorX);
    w.put(node.anchorY);
    rec.pipeVals = w.index;
    w.color(node.color);
    for (const e of rec.pipes) {
      w.put(e.comp);
      if (e.pipe.watch) e.pipe.watch(e.comp, w);
      else w.invalidate();
    }
    return w.end();
  }

  /** Adds the old and new area of a changed record to the damage. */
  private _damage(rec: NodeRecord, wasUnbounded: boolean, isNew: boolean, damage: DamageRegion): void {
    if (rec.isUnbounded || (wasUnbounded && !isNew)) damage.addAll();
    else {
      if (!isNew) damage.add(this._prev);
      damage.add(rec.box);
    }
  }

  /** Sets the record's box (and its local rectangle) from its pipes' bounds and its opaque part, cut to `clip`. */
  private _measure(rec: NodeRecord, clip: PixelBox): void {
    const r = this._rect;
    const m = rec.m;
    const box = rec.box.clear();
    const opaque = rec.opaque.clear();
    const local = rec.local;
    local.w = local.h = 0;
    rec.isUnbounded = false;
    // An opaque part counts only where it is exact: upright, unfaded and under an exact clip.
    const canCover = rec.alpha === 1 && m.b === 0 && m.c === 0 && rec.exactClip;
    for (const e of rec.pipes) {
      if (e.pipe.bounds) {
        contentRectOf(rec.node, r);
        if (e.pipe.bounds(e.comp, r)) {
          box.union(this._tmp.setTransformed(r, m));
          unionRect(local, r);
        } else rec.isUnbounded = true;
      } else if (e.pipe.draw || e.pipe.beginChildren) rec.isUnbounded = true;
      if (canCover && e.pipe.opaque && opaque.isEmpty) {
        contentRectOf(rec.node, r);
        if (e.pipe.opaque(e.comp, r)) {
          const o = this._tmp.setTransformed(r, m);
          // Only whole pixels are covered.
          opaque.set(Math.ceil(o.x0), Math.ceil(o.y0), Math.floor(o.x1), Math.floor(o.y1)).intersect(clip);
        }
      }
    }
    if (rec.isUnbounded) box.copyFrom(clip);
    else box.intersect(clip);
  }

  /** Forgets a record and its subtree; their area is repainted. */
  private _drop(rec: NodeRecord, damage: DamageRegion): void {
    if (rec.isUnbounded) damage.addAll();
    damage.add(rec.subtree);
    const stack = [rec];
    while (stack.length > 0) {
      const r = stack.pop()!;
      if (r.isUnbounded) damage.addAll();
      this._records.delete(r.node);
      this._live.delete(r);
      r.parent = null;
      stack.push(...r.kids);
    }
  }
}

/** How far, in canvas pixels, the farthest corner of `r` lies between its places under `a` and `b` (infinite for an empty `r`). */
function shift(a: Mat2D, b: Mat2D, r: LocalRect): number {
  if (!(r.w > 0 && r.h > 0)) return Number.POSITIVE_INFINITY;
  const da = a.a - b.a;
  const db = a.b - b.b;
  const dc = a.c - b.c;
  const dd = a.d - b.d;
  const dx = a.tx - b.tx;
  const dy = a.ty - b.ty;
  let most = 0;
  for (let i = 0; i < 4; i++) {
    const x = i & 1 ? r.x + r.w : r.x;
    const y = i & 2 ? r.y + r.h : r.y;
    const ex = da * x + dc * y + dx;
    const ey = db * x + dd * y + dy;
    const d = ex * ex + ey * ey;
    if (d > most) most = d;
  }
  return Math.sqrt(most);
}

function sameMatrix(a: Mat2D, b: Mat2D): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

/** True when `outer` holds all of `inner` (an empty `outer` holds nothing). */
function contains(outer: PixelBox, inner: PixelBox): boolean {
  return !outer.isEmpty && outer.x0 <= inner.x0 && outer.y0 <= inner.y0 && outer.x1 >= inner.x1 && outer.y1 >= inner.y1;
}

/** Grows `out` to hold `r` too (an empty `out` takes `r`). */
function unionRect(out: LocalRect, r: LocalRect): void {
  if (!(r.w > 0 && r.h > 0)) return;
  if (!(out.w > 0 && out.h > 0)) {
    out.x = r.x;
    out.y = r.y;
    out.w = r.w;
    out.h = r.h;
    return;
  }
  const x1 = Math.max(out.x + out.w, r.x + r.w);
  const y1 = Math.max(out.y + out.h, r.y + r.h);
  out.x = Math.min(out.x, r.x);
  out.y = Math.min(out.y, r.y);
  out.w = x1 - out.x;
  out.h = y1 - out.y;
}

/** The node's content rectangle in the pipes' y-down local space. */
function contentRectOf(node: Node, out: LocalRect): LocalRect {
  out.x = -node.anchorX * node.width;
  out.y = -(1 - node.anchorY) * node.height;
  out.w = node.width;
  out.h = node.height;
  return out;
}

function sameRecords(a: readonly NodeRecord[], b: readonly NodeRecord[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** True when records present in both lists are not in the same relative order (added or removed ones repaint themselves). */
function isReordered(before: readonly NodeRecord[], after: readonly NodeRecord[]): boolean {
  if (before.length === 0 || after.length === 0) return false;
  const index = new Map<NodeRecord, number>();
  for (let i = 0; i < before.length; i++) index.set(before[i], i);
  let last = -1;
  for (const r of after) {
    const i = index.get(r);
    if (i === undefined) continue;
    if (i < last) return true;
    last = i;
  }
  return false;
}
