import {
  CircleCollider,
  Color,
  log,
  type Node,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  type Point,
  PolygonCollider,
  pointInPolygon,
  RigidBody,
  RigidBodyType,
  registerComponent,
  Sprite,
  type SpriteFrame,
  Vec2,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { PhysicsGroups } from "../../Config/PhysicsGroups";
import UserMgr from "../../Managers/UserMgr";
import GameModel from "../Model/GameModel";
import type { ClearLevel } from "./ClearLevel";

/** A hole picture's rectangle in fractions of the board, from its top-left corner: x, y, width (z), height (w). */
export interface HoleRect {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** Gravity scale of every board. */
export const BOARD_GRAVITY_SCALE = 4;
/** The nudge acts on boards slower than this on both axes (design units per second), and adds this much sideways. */
export const NUDGE_SPEED = 20;
/**
 * A board on one pin counts as standing on it while its centre of mass lies above the pin, within
 * this many degrees of straight above: it balances there and may never tip by itself.
 */
export const STANDING_SLACK_DEG = 5;
/** Radius of a board hole's ring. */
export const BOARD_HOLE_RADIUS = 35;
/** The board material that draws hole pictures; its name starts with this. */
const HOLE_MATERIAL_PREFIX = "ClearBoardHole";

const LOOK_FILL = new Color(255, 255, 255, 255);

function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

/** Integer halving, rounding down. */
export function half(n: number): number {
  return Math.floor(n / 2);
}

/**
 * One falling board of a screw-puzzle level: a dynamic body that hangs on the pins of the screws
 * in its holes, the overlap outline that holes test, the hole pictures, the nudge that frees a
 * board stuck on a pin, and the undo restore. Free-shape boards carry this alone, with a body and
 * physics polygon drawn in the prefab; `ClearBoardRect` and `ClearBoardCircle` build theirs.
 */
export default class ClearBoard extends UICtrl {
  /** Gets the stuck-board nudge. */
  needSpeed = false;
  /** Drawn into each hole of a "ClearBoardHole" material. */
  holeTexture: SpriteFrame | null = null;
  /** The level (the board's grandparent's `ClearGame`). */
  GameLogic: ClearLevel | null = null;
  /** One rectangle per hole marker, in child order. */
  _holePoss: HoleRect[] = [];

  /** The outline the board collides and overlaps with, in its own space (offset applied); empty for circle physics. */
  protected _outline: Vec2[] = [];
  private _rb: RigidBody | null = null;
  private _overlap: PolygonCollider | CircleCollider | null = null;
  /** Centres of the hole markers in child order, read before they are removed. */
  protected _markerCentres: Vec2[] = [];

  /** Hole rectangle of a marker of size w × h at (x, y) on a board of size W × H. */
  static holeRect(W: number, H: number, x: number, y: number, w: number, h: number): HoleRect {
    return { x: (half(W) + x - half(w)) / W, y: (half(H) - y - half(h)) / H, z: w / W, w: h / H };
  }

  /**
   * The nudge for a board at `angle` degrees and container x, moving at (vx, vy): the new velocity,
   * or null when the board is not slow enough on both axes to count as stuck.
   */
  static nudge(angle: number, x: number, vx: number, vy: number): Vec2 | null {
    if (!(Math.abs(vx) < NUDGE_SPEED && Math.abs(vy) < NUDGE_SPEED)) return null;
    const rx = Math.round(vx);
    const ry = Math.round(vy);
    const a = ((angle % 360) + 360) % 360;
    // Tilted boards slide down their slope; level ones go away from the middle.
    if ((a > 5 && a < 85) || (a > 185 && a < 265)) return new Vec2(rx - NUDGE_SPEED, ry);
    if ((a > 95 && a < 175) || (a > 275 && a < 355)) return new Vec2(rx + NUDGE_SPEED, ry);
    return new Vec2(x > 20 ? rx + NUDGE_SPEED : rx - NUDGE_SPEED, ry);
  }

  /** The board's rigid body, when it has one. */
  get body(): RigidBody | null {
    return this._rb;
  }

  /** The overlap shape that hole circles count. */
  get overlapCollider(): PolygonCollider | CircleCollider | null {
    return this._overlap;
  }

  /** The hole rectangles (read-only view of `_holePoss`). */
  get holeRects(): readonly HoleRect[] {
    return this._holePoss;
  }

  protected override onLoad(): void {
    super.onLoad();
    this._markerCentres = this.node.children.map((c) => new Vec2(c.x, c.y));
    this.makeShape();
    this._setUp();
  }

  /** Shape makers build the body and physics polygon here; the markers are still children. */
  protected makeShape(): void {}

  /** Whether this board kind gets the nudge (circular boards do not). */
  protected get canNudge(): boolean {
    return true;
  }

  /** Adds (or reuses) a dynamic body and a physics polygon with `points`. */
  protected addDynamicPolygon(points: Vec2[]): void {
    const rb = this.node.getComponent(RigidBody) ?? this.node.addComponent(RigidBody);
    rb.type = RigidBodyType.Dynamic;
    const poly = this.node.getComponent(PhysicsPolygonCollider) ?? this.node.addComponent(PhysicsPolygonCollider);
    poly.points = points;
  }

  private _setUp(): void {
    const node = this.node;
    for (const child of node.children)
      this._holePoss.push(ClearBoard.holeRect(node.width, node.height, child.x, child.y, child.width, child.height));
    for (const child of node.children.slice()) {
      child.removeFromParent();
      child.destroy();
    }
    this.GameLogic = node.parent?.parent?.getComponent<UICtrl & ClearLevel>("ClearGame") ?? null;

    const rb = node.getComponent(RigidBody);
    if (!rb) {
      const info = UserMgr.inst.userInfo;
      log.error("ClearBoard", `关卡[${info.ClearStage}-${GameModel.inst.clearLv}]木板没有添加刚体组件--${node.name}`);
      return;
    }
    this._rb = rb;
    rb.gravityScale = BOARD_GRAVITY_SCALE;
    rb.linearDamping = 0;

    const poly = node.getComponent(PhysicsPolygonCollider);
    const circle = poly ? null : node.getComponent(PhysicsCircleCollider);
    if (poly) {
      poly.friction = 0;
      poly.group = PhysicsGroups.ClearBoard;
      poly.apply();
      const overlap = node.addComponent(PolygonCollider);
      overlap.points = poly.points.map((p) => new Vec2(p.x, p.y));
      overlap.offset = new Vec2(poly.offset.x, poly.offset.y);
      overlap.group = PhysicsGroups.ClearBoard;
      this._overlap = overlap;
      this._outline = poly.points.map((p) => new Vec2(p.x + poly.offset.x, p.y + poly.offset.y));
    } else if (circle) {
      circle.group = PhysicsGroups.ClearBoard;
      circle.apply();
      const overlap = node.addComponent(CircleCollider);
      overlap.radius = circle.radius;
      overlap.offset = new Vec2(circle.offset.x, circle.offset.y);
      overlap.group = PhysicsGroups.ClearBoard;
      this._overlap = overlap;
    }

    const sprite = node.getComponent(Sprite);
    const first = sprite?.materials[0];
    if (sprite && first?.name.startsWith(HOLE_MATERIAL_PREFIX)) {
      const mat = sprite.getMaterial(0);
      mat?.setProperty("texture2", this.holeTexture);
      for (let i = 0; i < this._holePoss.length; i++) mat?.setProperty(`holePos${i + 1}`, this._holePoss[i]);
    }
    if (!sprite?.spriteFrame?.image) this._drawLook(sprite);
  }

  /** Without a board picture: the kit's wooden board in the board colour, with its holes (a plain shape where nothing can be painted). */
  private _drawLook(sprite: Sprite | null): void {
    const s = sprite ?? this.node.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = {
      width: this.node.width,
      height: this.node.height,
      painter: { name: "screw.board", args: { ...this.lookShape(), holes: this._markerCentres.map((c) => ({ x: c.x, y: c.y })) } },
      placeholder: { shape: "roundRect", color: LOOK_FILL },
    };
  }

  /** The board's outline for its painter: "rect" from the size, else the collision outline. */
  protected lookShape(): Record<string, unknown> {
    const pts = this._outline;
    if (pts.length < 3) return { kind: "rect" };
    return { kind: "poly", points: pts.map((p) => ({ x: round1(p.x), y: round1(p.y) })) };
  }

  protected override update(_dt: number): void {
    if (!this.needSpeed || !this.canNudge || !this._rb?.isInWorld) return;
    const node = this.node;
    const A = half(node.width);
    const B = half(node.height);
    const m = node.getLocalMatrix();
    const quad = [m.apply({ x: A, y: B }), m.apply({ x: A, y: -B }), m.apply({ x: -A, y: -B }), m.apply({ x: -A, y: B })];
    // A screw over the board usually holds it where it belongs: no nudge. A board left on one pin
    // that it stands upright on is the exception; it balances there for good unless pushed over.
    let pin: Node | null = null;
    for (const s of this.GameLogic?.screwsNode?.children ?? []) {
      if (!pointInPolygon(s.x, s.y, quad)) continue;
      if (pin) return;
      pin = s;
    }
    if (pin && !this._standsOn(pin)) return;
    const v = this._rb.linearVelocity;
    const next = ClearBoard.nudge(node.angle, node.x, v.x, v.y);
    if (next) this._rb.linearVelocity = next;
  }

  /** Whether the board's centre of mass stands above `pin` (in the boards' container space), near enough straight above it. */
  private _standsOn(pin: Node): boolean {
    const rb = this._rb;
    const space = this.node.parent;
    if (!rb || !space) return false;
    const c = space.convertToNodeSpaceAR(rb.getWorldCenter());
    const up = c.y - pin.y;
    return up > 0 && Math.abs(c.x - pin.x) <= up * Math.tan((STANDING_SLACK_DEG * Math.PI) / 180);
  }

  /** Undo restore: the board restarts from the recorded pose, at rest, its overlaps counted afresh. */
  setRecord(position: Point, angle: number): void {
    const node: Node = this.node;
    if (!node?.isValid || node.isDestroying) return;
    const rb = this._rb;
    if (this._overlap) this._overlap.enabled = false;
    if (rb) rb.type = RigidBodyType.Static;
    node.setPosition(position.x, position.y);
    node.angle = angle;
    if (this._overlap) this._overlap.enabled = true;
    if (rb) {
      rb.type = RigidBodyType.Dynamic;
      rb.linearVelocity = new Vec2(0, 0);
      rb.angularVelocity = 0;
    }
  }

  /** Removes the overlap shape and the body (the level does this before it destroys a won board). */
  removePhysics(): void {
    this._overlap?.destroy();
    this._overlap = null;
    this._rb?.destroy();
    this._rb = null;
  }
}

registerComponent(ClearBoard, "ClearBoard");
