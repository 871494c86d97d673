import {
  Color,
  Graphics,
  getEngine,
  instantiate,
  log,
  type Node,
  type PhysicsWorld,
  type Point,
  type RayCastHit,
  RayCastType,
  registerComponent,
  type Vec2,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { WashType } from "./WashType";

/** Width of a drawn pipe. */
export const PIPE_WIDTH = 30;
export const PIPE_COLOR = "#FFFFFF";
export const PLANT_PIPE_COLOR = "#724F15";

/** What a tube end uses of its line-watering level; `WashGame` implements it. */
export interface WashLevel {
  /** What the level waters (the plant level draws its pipes in another colour). */
  readonly playerType: WashType;
  /** Water runs. */
  readonly isRunning: boolean;
  /** Every tube end of the level. */
  readonly tubes: WashTube[];
  /** A new pipe stroke under the level's `Masks`, or null. */
  newStroke(): Node | null;
  /** Lets the water run once every start is joined. */
  startWater(): void;
}

/**
 * One tube end of a line-watering level (every child of a `Tube` group under `Tubes`). A line drawn
 * from it to another end stores its path in `line_point` and the other end's `index` in
 * `connectIndex`; water entering its group runs along that path.
 */
export default class WashTube extends UICtrl {
  /** Level setting: a source end, which must be joined before the water runs. */
  isStartPoint = false;
  /** Level setting: an end that lines finish on (an inlet); other ends are where lines start. */
  isEndPoint = false;
  /** Level setting: this end's identity. */
  index = 0;
  /** Level setting: the water target at this end, or none. */
  sheep: Node | null = null;
  /** `index` of the end this end is joined to; -1 while not joined. */
  connectIndex = -1;
  /** The drawn path from this end to the end it is joined to, in the space of the strokes under `Masks`. */
  line_point: Vec2[] = [];
  /** On the first end of a group: water has already entered the group. */
  isMove = false;
  /** The level controller. */
  GameLogic: WashLevel | null = null;
  /** This end's pipe stroke, once made. */
  Mask: Node | null = null;

  private _joinedBy: WashTube | null = null;

  /** The end whose line finishes on this one, if any. */
  get joinedBy(): WashTube | null {
    return this._joinedBy?.isValid ? this._joinedBy : null;
  }
  set joinedBy(v: WashTube | null) {
    this._joinedBy = v;
  }

  /** The tube group this end belongs to. */
  get group(): Node | null {
    return this.node.parent;
  }

  protected override onLoad(): void {
    super.onLoad();
    for (let n = this.node.parent; n; n = n.parent) {
      const game = n.getComponent<UICtrl & WashLevel>("WashGame");
      if (game) {
        this.GameLogic = game;
        break;
      }
    }
    if (!this.GameLogic) log.error("WashTube", `${this.node.path}: no WashGame above this tube end; it takes no lines`);
  }

  /** Makes this end's pipe stroke: a copy of `Mask` under `Masks`, 30 wide, round, white (brown in a `Plant` level). */
  initView(): Node | null {
    if (this.Mask?.isValid) return this.Mask;
    const game = this.GameLogic;
    const stroke = game?.newStroke();
    if (!game || !stroke) return null;
    const g = stroke.getComponent(Graphics);
    if (g) {
      const color = Color.fromHex(game.playerType === WashType.Plant ? PLANT_PIPE_COLOR : PIPE_COLOR);
      g.lineWidth = PIPE_WIDTH;
      g.lineCap = "round";
      g.lineJoin = "round";
      g.strokeColor = color;
      g.fillColor = color.clone();
    }
    this.Mask = stroke;
    return stroke;
  }

  /** Redraws the pipe stroke along `line_point`. */
  drawPipe(): void {
    const g = this.Mask?.getComponent(Graphics);
    if (!g) return;
    g.clear();
    const pts = this.line_point;
    if (pts.length < 2) return;
    g.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i].x, pts[i].y);
    g.stroke();
  }

  /** Forgets this end's line (the end it led to is free again). */
  clearLine(): void {
    const next = this.getNextNode(this);
    if (next && next.joinedBy === this) next.joinedBy = null;
    this.connectIndex = -1;
    this.line_point = [];
    this.drawPipe();
  }

  /** Starts the water once every source end of the level is joined. */
  checkOver(): void {
    const game = this.GameLogic;
    if (!game || game.isRunning) return;
    for (const tube of game.tubes) if (tube.isStartPoint && tube.connectIndex === -1) return;
    game.startWater();
  }

  /** The end whose `index` equals `end.connectIndex`, searched over all groups in order; null when none. */
  getNextNode(end: WashTube): WashTube | null {
    if (end.connectIndex === -1) return null;
    return this.GameLogic?.tubes.find((t) => t.index === end.connectIndex) ?? null;
  }

  /** Every physics shape the ray between two world points crosses, or null when it crosses none (or the cast fails). */
  findIntersectionWithRigidbody(from: Point, to: Point): RayCastHit[] | null {
    try {
      const world = getEngine().service<PhysicsWorld>("physics");
      const hits = world.rayCast(from, to, RayCastType.All);
      return hits.length > 0 ? hits : null;
    } catch (err) {
      log.error("WashTube", "raycasterr1", err);
      return null;
    }
  }
}

/** A copy of the stroke template, emptied, at the origin of `masks`. */
export function copyStroke(template: Node, masks: Node): Node {
  const node = instantiate(template);
  node.active = true;
  node.setPosition(0, 0);
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  g.clear();
  masks.addChild(node);
  return node;
}

registerComponent(WashTube, "WashTube");
