import { getEngine, hasEngine } from "../core/Engine";
import { type AnyEvents, EventTarget } from "../util/EventTarget";
import { Color, Mat2D, type Point, Rect, Vec2 } from "../util/math";
import type { Component, ComponentClass } from "./Component";
import { componentName, findComponentClass } from "./registry";

/** Events a node emits itself; touch events are listed in `TouchEventType` of the input module. */
export const NodeEventType = {
  SizeChanged: "size-changed",
  ChildAdded: "child-added",
  ChildRemoved: "child-removed",
  ActiveChanged: "active-in-hierarchy-changed",
} as const;

/**
 * The clock of drawing changes: every change of what a node draws is stamped with the current
 * epoch, and a renderer that advances the epoch at each frame it draws finds what changed since
 * by comparing stamps.
 */
let renderEpoch = 1;

/** @internal Starts a new epoch of drawing changes and returns it (the renderer calls it once a frame). */
export function advanceRenderEpoch(): number {
  return ++renderEpoch;
}

/** Something that can be found by class or by registered name. */
export type ComponentQuery<T extends Component> = ComponentClass<T> | string;

/**
 * A node of the scene graph: a name, a place among its parent's children, a local transform
 * (position relative to the parent's origin, counter-clockwise angle in degrees, scale), a content
 * size with an anchor, opacity 0..255 (inherited), a colour tint and components.
 */
export class Node extends EventTarget<AnyEvents> {
  name: string;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _sortedChildren: Node[] | null = null;
  private _components: Component[] = [];
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  private _destroying = false;
  private _destroyed = false;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color: Color = new Color();
  private _zIndex = 0;

  private _localDirty = true;
  private readonly _local = new Mat2D();
  private readonly _world = new Mat2D();
  private _worldVersion = 0;
  private _parentVersionSeen = -1;
  private _parentSeen: Node | null = null;

  /** @internal Epoch of the last change of what the node draws itself, or of its children list (see `advanceRenderEpoch`). */
  _selfStamp = 0;
  /** @internal Epoch of the last change of the node's transform or opacity, which moves its whole subtree. */
  _treeStamp = 0;
  /** @internal Epoch of the last change at or below the node. */
  _pathStamp = 0;

  /** Free slot for systems that attach data to nodes (physics bodies, render caches). */
  readonly userData: Record<string, unknown> = {};

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  /** @internal Stamps a change of what the node itself draws (size, anchor, colour, components, children). */
  _markSelf(): void {
    this._selfStamp = renderEpoch;
    this._markPath();
  }

  /** @internal Stamps a change that moves or fades the node's whole subtree. */
  _markTree(): void {
    this._treeStamp = renderEpoch;
    this._markPath();
  }

  private _markPath(): void {
    const e = renderEpoch;
    // Ancestors of a node stamped in this epoch were stamped with it.
    for (let n: Node | null = this; n !== null && n._pathStamp !== e; n = n._parent) n._pathStamp = e;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Children in sibling order. Do not mutate the array. */
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  /** Children in draw order: by zIndex, then sibling order. */
  get sortedChildren(): readonly Node[] {
    if (!this._sortedChildren) {
      const list = this._children.slice();
      if (list.some((c) => c._zIndex !== 0)) {
        const order = new Map(list.map((c, i) => [c, i]));
        list.sort((a, b) => a._zIndex - b._zIndex || (order.get(a) ?? 0) - (order.get(b) ?? 0));
      }
      this._sortedChildren = list;
    }
    return this._sortedChildren;
  }

  /** Adds `child` as the last child (or at `index`); it is taken from its old parent first. */
  addChild(child: Node, index?: number): void {
    if (child === this) throw new Error(`Node "${this.name}": cannot add a node to itself`);
    if (child._destroyed) throw new Error(`Node "${child.name}": cannot add a destroyed node`);
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`Node "${child.name}": cannot add a node under its own descendant "${this.name}"`);
    }
    if (child._parent) child.removeFromParent();
    const at = index === undefined ? this._children.length : Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    child._parentSeen = null;
    this._sortedChildren = null;
    this._markSelf();
    child._markTree();
    this.emit(NodeEventType.ChildAdded, child);
    if (this._activeInHierarchy && child._active) child._setActiveInHierarchy(true);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child, index);
  }

  /** Detaches the node from its parent without destroying it (it is deactivated if it was active). */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    if (this._activeInHierarchy) this._setActiveInHierarchy(false);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p._sortedChildren = null;
    p._markSelf();
    this._parent = null;
    this._parentSeen = null;
    p.emit(NodeEventType.ChildRemoved, this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  /** Index among the parent's children. */
  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  set siblingIndex(i: number) {
    this.setSiblingIndex(i);
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length + index : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._sortedChildren = null;
    p._markSelf();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by names joined with "/" ("a/b/c"); "" is the node itself. */
  getChildByPath(path: string): Node | null {
    if (path === "" || path === ".") return this;
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") {
        n = n._parent;
      } else {
        n = n.getChildByName(part);
      }
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first search of the subtree (not the node itself) for a node named `name`. */
  findDescendant(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDescendant(name);
      if (d) return d;
    }
    return null;
  }

  /** Names from the topmost ancestor below the scene root down to this node, joined by "/". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n?._parent; n = n._parent) names.push(n.name);
    if (names.length === 0) return this.name;
    return names.reverse().join("/");
  }

  /** The top of this node's tree (the scene when the node is in one). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  // ---- activity ----

  /** The node's own flag; it is live only when every ancestor is active too. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    if (v && this._destroying) return;
    this._active = v;
    const parentLive = this._parent?._activeInHierarchy ?? false;
    if (parentLive) this._setActiveInHierarchy(v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Marks a scene root live or not. */
  _setRootActive(v: boolean): void {
    this._setActiveInHierarchy(v && this._active);
  }

  private _setActiveInHierarchy(v: boolean): void {
    if (this._activeInHierarchy === v) return;
    // Shown or hidden: the parent draws a different set of children.
    this._parent?._markSelf();
    this._markTree();
    const comps = getEngine().director.components;
    if (v) {
      this._activeInHierarchy = true;
      for (const c of this._components.slice()) {
        if (!this._activeInHierarchy) return;
        if (c._destroying) continue;
        if (!c._loaded) {
          c._loaded = true;
          c._call("onLoad");
          if (c._destroying || !this._activeInHierarchy) continue;
        }
        if (c.enabled) comps.enable(c);
      }
      for (const child of this._children.slice()) {
        if (!this._activeInHierarchy) return;
        if (child._active && child._parent === this) child._setActiveInHierarchy(true);
      }
      if (hasEngine()) getEngine().onNodeActivated(this, true);
    } else {
      for (const child of this._children.slice()) if (child._activeInHierarchy) child._setActiveInHierarchy(false);
      this._activeInHierarchy = false;
      for (const c of this._components.slice()) comps.disable(c);
      if (hasEngine()) getEngine().onNodeActivated(this, false);
    }
    this.emit(NodeEventType.ActiveChanged, v);
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this._components;
  }

  /** Creates a component of class `cls` on this node; when the node is live, onLoad and onEnable run now. */
  addComponent<T extends Component>(cls: new () => T): T;
  addComponent(name: string): Component;
  addComponent<T extends Component>(clsOrName: (new () => T) | string): T {
    const cls = typeof clsOrName === "string" ? findComponentClass(clsOrName) : clsOrName;
    if (!cls) throw new Error(`Node "${this.path}": no component registered as "${String(clsOrName)}"`);
    if (this._destroyed) throw new Error(`Node "${this.name}": cannot add a component to a destroyed node`);
    const comp = new cls() as T;
    comp.node = this;
    const deps = (cls as unknown as typeof Component).requires;
    if (deps) {
      for (const dep of deps) {
        if (!this.getComponent(dep)) {
          throw new Error(`Node "${this.path}": ${componentName(cls)} needs a ${componentName(dep)} on the same node; add it first`);
        }
      }
    }
    this._components.push(comp);
    if (this._activeInHierarchy) {
      comp._loaded = true;
      comp._call("onLoad");
      if (!comp._destroying && this._activeInHierarchy && comp.enabled) getEngine().director.components.enable(comp);
    }
    return comp;
  }

  /** The first component that is an instance of `cls` (or registered under that name). */
  getComponent<T extends Component>(query: ComponentQuery<T>): T | null {
    for (const c of this._components) if (matches(c, query) && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(query: ComponentQuery<T>): T[] {
    return this._components.filter((c) => matches(c, query) && !c._destroyed) as T[];
  }

  /** Depth-first, this node first. */
  getComponentInChildren<T extends Component>(query: ComponentQuery<T>): T | null {
    const own = this.getComponent(query);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(query);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(query: ComponentQuery<T>): T[] {
    const out: T[] = [];
    const walk = (n: Node) => {
      out.push(...n.getComponents(query));
      for (const c of n._children) walk(c);
    };
    walk(this);
    return out;
  }

  /** @internal */
  _destroyComponent(c: Component): void {
    c._destroying = true;
    const engine = getEngine();
    engine.director.components.disable(c);
    engine.director.scheduler.unscheduleAll(c);
    engine.director.deferDestroy(() => this._finishComponent(c));
  }

  private _finishComponent(c: Component): void {
    if (c._destroyed) return;
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    getEngine().director.components.forget(c);
    if (c._loaded) c._call("onDestroy");
    c._destroyed = true;
  }

  // ---- destruction ----

  /** False once the node has been destroyed (at the end of the frame in which `destroy` was called). */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** True from the `destroy` call on. */
  get isDestroying(): boolean {
    return this._destroying || this._destroyed;
  }

  /**
   * Deactivates the node at once and destroys it, with its subtree, at the end of the frame; safe
   * inside the node's own hooks. Returns false when it was already being destroyed.
   */
  destroy(): boolean {
    if (this._destroying || this._destroyed) return false;
    this._destroying = true;
    if (this._activeInHierarchy) {
      this._active = false;
      this._setActiveInHierarchy(false);
    } else {
      this._active = false;
    }
    if (hasEngine()) getEngine().director.deferDestroy(() => this._finishDestroy());
    else this._finishDestroy();
    return true;
  }

  /** Destroys every child (deferred like `destroy`). */
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  private _finishDestroy(): void {
    if (this._destroyed) return;
    this.removeFromParent();
    this._destroyTree();
  }

  private _destroyTree(): void {
    for (const c of this._children.slice()) c._destroyTree();
    this._destroying = true;
    const engine = hasEngine() ? getEngine() : null;
    for (const c of this._components.slice()) {
      if (c._destroyed) continue;
      c._destroying = true;
      if (engine) {
        engine.director.components.forget(c);
        if (c._loaded) c._call("onDestroy");
      }
      c._destroyed = true;
    }
    if (engine) engine.onNodeDestroyed(this);
    this._destroyed = true;
    this.clearListeners();
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._localDirty = true;
      this._markTree();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._localDirty = true;
      this._markTree();
    }
  }
  /** Position relative to the parent's origin (a copy). */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Point) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Point, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this._y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  /** Counter-clockwise, in degrees. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._localDirty = true;
      this._markTree();
    }
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this._localDirty = true;
      this._markTree();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this._localDirty = true;
      this._markTree();
    }
  }
  /** Reads scaleX; setting it sets both axes. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this._markSelf();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this._markSelf();
  }
  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this._markSelf();
      this.emit(NodeEventType.SizeChanged);
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this._markSelf();
      this.emit(NodeEventType.SizeChanged);
    }
  }
  setContentSize(w: number, h: number): void {
    const changed = w !== this._width || h !== this._height;
    this._width = w;
    this._height = h;
    if (changed) {
      this._markSelf();
      this.emit(NodeEventType.SizeChanged);
    }
  }

  /** 0..255; multiplied down the tree when drawing. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this._markTree();
  }

  /** Product of the opacities of this node and its ancestors, 0..1. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  /** Tint multiplied into what the node's renderers draw. Assign a new Color to change it. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    this._markSelf();
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._sortedChildren = null;
      this._parent._markSelf();
    }
  }

  /** Local matrix: translate · rotate · scale. */
  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      Mat2D.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY, this._local);
      this._localDirty = false;
      this._worldVersion++;
      this._parentVersionSeen = -1;
    }
    return this._local;
  }

  /** Node-to-world matrix (world: the scene root's space, origin at the screen centre, y up). Do not mutate. */
  getWorldMatrix(): Mat2D {
    const wasDirty = this._localDirty;
    const local = this.getLocalMatrix();
    const p = this._parent;
    if (!p) {
      if (wasDirty || this._parentSeen !== null || this._parentVersionSeen !== 0) {
        this._world.copyFrom(local);
        this._parentSeen = null;
        this._parentVersionSeen = 0;
        this._worldVersion++;
      }
      return this._world;
    }
    const pm = p.getWorldMatrix();
    if (wasDirty || this._parentSeen !== p || this._parentVersionSeen !== p._worldVersion) {
      pm.multiply(local, this._world);
      this._parentSeen = p;
      this._parentVersionSeen = p._worldVersion;
      this._worldVersion++;
    }
    return this._world;
  }

  /** A point of this node's space (origin at the anchor point) in world space. */
  convertToWorldSpaceAR(p: Point): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point in this node's space; (NaN, NaN) when the node's matrix has no inverse. */
  convertToNodeSpaceAR(p: Point): Vec2 {
    const inv = this.getWorldMatrix().invert();
    return inv ? inv.apply(p) : new Vec2(Number.NaN, Number.NaN);
  }

  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }
  set worldPosition(p: Point) {
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : Vec2.from(p);
    this.setPosition(local.x, local.y);
  }

  /** Counter-clockwise world rotation in degrees. */
  get worldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  /** The content rectangle in the node's own space (before its transform). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Content rectangle in the parent's space, axis-aligned around the transformed corners. */
  getBoundingBox(): Rect {
    const r = this.getLocalRect();
    const m = this.getLocalMatrix();
    return Rect.fromPoints(corners(r).map((c) => m.apply(c)));
  }

  /** Content rectangle in world space, axis-aligned around the transformed corners. */
  getBoundingBoxToWorld(): Rect {
    const r = this.getLocalRect();
    const m = this.getWorldMatrix();
    return Rect.fromPoints(corners(r).map((c) => m.apply(c)));
  }

  /** True when the world point lies inside the node's (possibly rotated) content rectangle. */
  hitTest(world: Point): boolean {
    const p = this.convertToNodeSpaceAR(world);
    if (Number.isNaN(p.x)) return false;
    return this.getLocalRect().contains(p);
  }

  /** Iterates the subtree depth-first, this node first. Return false from `fn` to skip a node's children. */
  walk(fn: (n: Node) => boolean | undefined): void {
    if (fn(this) === false) return;
    for (const c of this._children) c.walk(fn);
  }
}

function corners(r: Rect): Point[] {
  return [
    { x: r.x, y: r.y },
    { x: r.xMax, y: r.y },
    { x: r.xMax, y: r.yMax },
    { x: r.x, y: r.yMax },
  ];
}

function matches(c: Component, query: ComponentQuery<Component>): boolean {
  if (typeof query === "string") return c.typeName === query || componentName(c.constructor as ComponentClass) === query;
  return c instanceof query;
}
