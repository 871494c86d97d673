/*
 * Positions the active children of a node along one axis or in wrapped lines, and can resize
 * either the node or the children to match. While enabled it listens for children coming and
 * going, and for size and active changes on each child. Those handlers only set a dirty flag, so
 * several changes in a frame cost one pass in `lateUpdate`. A pass sizes the children first if
 * asked, then places them, because positions are computed from the final sizes.
 */
import { Component } from "../scene/Component";
import { type Node, NodeEventType } from "../scene/Node";
import { registerComponent } from "../scene/registry";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** "container": the node takes the size of its children; "children": children take `cellSize` (grid) or the cross size. */
export type LayoutResizeMode = "none" | "container" | "children";

/**
 * Places the active children in a row, a column or a grid, with padding and spacing. It lays out
 * at enable, and at the end of a frame in which a child was added, removed, resized, shown or
 * hidden; `updateLayout()` does it at once.
 */
export class Layout extends Component {
  /** Default "none" (children are left where they are). */
  type: LayoutType = "none";
  /**
   * The settings are plain fields, so assigning one does not trigger a pass; call `markDirty()` or
   * `updateLayout()` afterwards.
   */
  resizeMode: LayoutResizeMode = "none";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: "left-to-right" | "right-to-left" = "left-to-right";
  verticalDirection: "top-to-bottom" | "bottom-to-top" = "top-to-bottom";
  /** Grid: fill rows first ("horizontal") or columns first ("vertical"). */
  startAxis: "horizontal" | "vertical" = "horizontal";
  /** Size given to grid children in "children" resize mode. */
  cellSize = { width: 40, height: 40 };
  /** Uses the children's scaled sizes. Default false. */
  affectedByScale = false;

  private _dirty = true;
  /**
   * Children that currently carry this component's listeners, so that disabling can detach from
   * exactly those.
   */
  private readonly _watched = new Set<Node>();

  protected override onEnable(): void {
    this.node.on(NodeEventType.ChildAdded, this._onChildAdded, this);
    this.node.on(NodeEventType.ChildRemoved, this._onChildRemoved, this);
    // Children already present raise no ChildAdded here, so they are hooked up by hand before the
    // first pass.
    for (const c of this.node.children) this._watchChild(c);
    this.updateLayout();
  }

  protected override onDisable(): void {
    this.node.off(NodeEventType.ChildAdded, this._onChildAdded, this);
    this.node.off(NodeEventType.ChildRemoved, this._onChildRemoved, this);
    for (const c of this._watched) this._unwatchChild(c);
    this._watched.clear();
  }

  protected override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Marks the layout for the end of the frame. */
  markDirty(): void {
    this._dirty = true;
  }

  private _onChildAdded(child: Node): void {
    this._watchChild(child);
    this._dirty = true;
  }

  private _onChildRemoved(child: Node): void {
    this._unwatchChild(child);
    this._watched.delete(child);
    this._dirty = true;
  }

  private _watchChild(c: Node): void {
    // Keeps a child from being subscribed twice.
    if (this._watched.has(c)) return;
    this._watched.add(c);
    c.on(NodeEventType.SizeChanged, this.markDirty, this);
    c.on(NodeEventType.ActiveChanged, this.markDirty, this);
  }

  private _unwatchChild(c: Node): void {
    c.off(NodeEventType.SizeChanged, this.markDirty, this);
    c.off(NodeEventType.ActiveChanged, this.markDirty, this);
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // With type "none" the flag is still cleared, so `lateUpdate` does not retry every frame.
    this._dirty = false;
    if (this.type === "none") return;
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    // The absolute value lets a mirrored child (negative scale) take up positive space.
    const sx = (c: Node) => (this.affectedByScale ? Math.abs(c.scaleX) : 1);
    const sy = (c: Node) => (this.affectedByScale ? Math.abs(c.scaleY) : 1);
    if (this.resizeMode === "children") {
      for (const c of kids) {
        if (this.type === "grid") c.setContentSize(this.cellSize.width, this.cellSize.height);
        else if (this.type === "horizontal") c.height = Math.max(0, n.height - this.paddingTop - this.paddingBottom) / sy(c);
        else c.width = Math.max(0, n.width - this.paddingLeft - this.paddingRight) / sx(c);
      }
    }
    if (this.type === "horizontal") this._row(kids, sx);
    else if (this.type === "vertical") this._column(kids, sy);
    else this._grid(kids, sx, sy);
    // Resizing children above can mark the layout dirty again through their SizeChanged listeners;
    // clearing the flag here stops a pass from scheduling another.
    this._dirty = false;
  }

  private _row(kids: Node[], sx: (c: Node) => number): void {
    const n = this.node;
    let total = this.paddingLeft + this.paddingRight;
    for (const c of kids) total += c.width * sx(c);
    total += this.spacingX * Math.max(0, kids.length - 1);
    // Must come before the cursor is computed, since the starting edge depends on the node's
    // width. With no children the width becomes just the padding.
    if (this.resizeMode === "container") n.width = total;
    const rtl = this.horizontalDirection === "right-to-left";
    // The cursor is the next child's leading edge, measured from the node's anchor. Width 200,
    // anchor 0.5 and left padding 10 start it at -90; a child 40 wide with anchor 0.5 lands at x =
    // -70, and with spacing 5 the cursor moves to -45.
    let cursor = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
    for (const c of kids) {
      const w = c.width * sx(c);
      c.x = rtl ? cursor - (1 - c.anchorX) * w : cursor + c.anchorX * w;
      cursor += rtl ? -(w + this.spacingX) : w + this.spacingX;
    }
  }

  private _column(kids: Node[], sy: (c: Node) => number): void {
    const n = this.node;
    let total = this.paddingTop + this.paddingBottom;
    for (const c of kids) total += c.height * sy(c);
    total += this.spacingY * Math.max(0, kids.length - 1);
    if (this.resizeMode === "container") n.height = total;
    const up = this.verticalDirection === "bottom-to-top";
    // Y points up, so top-to-bottom starts at the upper edge and decreases: height 100, anchor 0.5
    // and top padding 10 start at 40, putting a child 20 high with anchor 0.5 at y = 30.
    let cursor = up ? -n.anchorY * n.height + this.paddingBottom : (1 - n.anchorY) * n.height - this.paddingTop;
    for (const c of kids) {
      const h = c.height * sy(c);
      c.y = up ? cursor + c.anchorY * h : cursor - (1 - c.anchorY) * h;
      cursor += up ? h + this.spacingY : -(h + this.spacingY);
    }
  }

  private _grid(kids: Node[], sx: (c: Node) => number, sy: (c: Node) => number): void {
    const n = this.node;
    const rowsFirst = this.startAxis === "horizontal";
    // Room for one line, taken from the node's current size even in "container" mode, which only
    // resizes the other axis.
    const limit = rowsFirst ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const gapAlong = rowsFirst ? this.spacingX : this.spacingY;
    const gapAcross = rowsFirst ? this.spacingY : this.spacingX;
    const alongSize = (c: Node) => (rowsFirst ? c.width * sx(c) : c.height * sy(c));
    const acrossSize = (c: Node) => (rowsFirst ? c.height * sy(c) : c.width * sx(c));
    // Lines of children: rows (filled left to right) or columns (filled top to bottom).
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const size = alongSize(c);
      // A line's first child is accepted even if it exceeds the limit, so no line is ever empty.
      // With limit 100, gap 10 and children of 30, two use 70 and a third would need 110, so it
      // starts a new line. The small tolerance keeps rounding errors from breaking an exact fit.
      if (line.length > 0 && used + gapAlong + size > limit + 1e-6) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length > 0 ? gapAlong : 0) + size;
      line.push(c);
    }
    if (line.length > 0) lines.push(line);
    // Each line is as thick as its largest child, so lines may differ in thickness.
    const thick = lines.map((ln) => Math.max(...ln.map(acrossSize)));
    // Without active children the node keeps its size, unlike a row or column.
    if (this.resizeMode === "container" && lines.length > 0) {
      const total = thick.reduce((a, b) => a + b, 0) + gapAcross * (lines.length - 1);
      if (rowsFirst) n.height = total + this.paddingTop + this.paddingBottom;
      else n.width = total + this.paddingLeft + this.paddingRight;
    }
    // Both edges are read after the resize above, because they depend on the node's final size.
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    let across = 0;
    lines.forEach((ln, li) => {
      let along = 0;
      for (const c of ln) {
        const w = c.width * sx(c);
        const h = c.height * sy(c);
        // Children line up on the top edge of their row, or on the left edge of their column in
        // the other branch; the anchor terms turn that corner into a position.
        if (rowsFirst) c.setPosition(left + along + c.anchorX * w, top - across - (1 - c.anchorY) * h);
        else c.setPosition(left + across + c.anchorX * w, top - along - (1 - c.anchorY) * h);
        along += alongSize(c) + gapAlong;
      }
      across += thick[li] + gapAcross;
    });
  }
}

registerComponent(Layout, "Layout");
