import { Color, Graphics, type Node, type Vec2 } from "../../../engine";
import WashItemBase from "./item/WashItemBase";
import WashTube from "./WashTube";
import { WashType } from "./WashType";

/** Seconds per path point of the water: 40 points a second. */
export const WATER_STEP_SEC = 0.025;
/** Width of a water stroke. */
export const WATER_WIDTH = 20;
export const WATER_COLOR = "#1C92F2";
export const BOOM_WATER_COLOR = "#DE1C1C";
export const PLANT_WATER_COLOR = "#53C6F4";
/** Seconds a watered target plays before `stopAnima` (0.5 s in a `Boom` level). */
export const STOP_ANIMA_SEC = 2;
export const BOOM_STOP_ANIMA_SEC = 0.5;

/** What the water uses of its line-watering level; `WashGame` implements it. */
export interface WaterLevel {
  /** Level kind: it picks the water's colour and how long a watered target plays. */
  readonly playerType: WashType;
  /** The level has ended or the time ran out: no further stroke runs this frame. */
  readonly isOver: boolean;
  /** A fresh stroke under the level's `Masks`, or null. */
  newStroke(): Node | null;
  /** Ends the level once. */
  showReMask(win: boolean): void;
}

/** One water stroke being drawn along an end's path. */
interface Flow {
  tube: WashTube;
  points: Vec2[];
  g: Graphics;
  next: number;
  acc: number;
}

/**
 * The water of a line-watering level: it enters a tube group, runs along the line of each joined
 * end at 40 points a second, waters the target where a line ends and enters that end's group.
 * Every target of a group watered wins the level.
 */
export class WashWater {
  private _flows: Flow[] = [];

  constructor(private readonly _level: WaterLevel) {}

  /** Water enters a tube group: a water stroke starts along the path of each of its joined ends. */
  enter(group: Node): void {
    for (const child of group.children) {
      const tube = child.getComponent(WashTube);
      if (!tube) continue;
      const next = tube.getNextNode(tube);
      if (next?.sheep && isWatered(next.sheep)) continue;
      if (tube.line_point.length < 2) continue;
      const stroke = this._level.newStroke();
      const g = stroke?.getComponent(Graphics);
      if (!g) continue;
      const color = Color.fromHex(this._color());
      g.lineWidth = WATER_WIDTH;
      g.lineCap = "round";
      g.lineJoin = "round";
      g.strokeColor = color;
      g.fillColor = color.clone();
      const points = tube.line_point.map((p) => p.clone());
      g.moveTo(points[0].x, points[0].y);
      this._flows.push({ tube, points, g, next: 1, acc: 0 });
    }
  }

  /** Runs the strokes `dt` seconds on; a stroke that reaches its line's end arrives there. */
  advance(dt: number): void {
    if (this._flows.length === 0) return;
    for (const flow of this._flows.slice()) {
      flow.acc += dt;
      while (flow.acc >= WATER_STEP_SEC - 1e-9 && flow.next < flow.points.length) {
        flow.acc -= WATER_STEP_SEC;
        const p = flow.points[flow.next++];
        flow.g.lineTo(p.x, p.y);
        flow.g.stroke();
      }
      if (flow.next >= flow.points.length) {
        this._flows.splice(this._flows.indexOf(flow), 1);
        this._arrive(flow.tube);
        if (this._level.isOver) return;
      }
    }
  }

  /** The water reached the end of `tube`'s line: it waters the target there and enters that end's group once. */
  private _arrive(tube: WashTube): void {
    const level = this._level;
    const next = tube.getNextNode(tube);
    const target = next?.sheep?.isValid ? next.sheep.getComponent(WashItemBase) : null;
    if (target && !target.isWaterEnd) {
      target.startAnima();
      const parent = target.node.parent;
      if (parent && allWatered(parent)) level.showReMask(true);
      const stopSec = level.playerType === WashType.Boom ? BOOM_STOP_ANIMA_SEC : STOP_ANIMA_SEC;
      target.scheduleOnce(() => target.stopAnima(), stopSec);
    }
    const group = next?.group;
    const first = group?.children[0]?.getComponent(WashTube);
    if (group && first && !first.isMove) {
      first.isMove = true;
      this.enter(group);
    }
  }

  private _color(): string {
    const type = this._level.playerType;
    if (type === WashType.Boom) return BOOM_WATER_COLOR;
    if (type === WashType.Plant) return PLANT_WATER_COLOR;
    return WATER_COLOR;
  }
}

function isWatered(target: Node): boolean {
  return target.getComponent(WashItemBase)?.isWaterEnd === true;
}

/** Every target under `parent` is watered (children that are not targets do not count). */
function allWatered(parent: Node): boolean {
  let any = false;
  for (const child of parent.children) {
    const t = child.getComponent(WashItemBase);
    if (!t) continue;
    any = true;
    if (!t.isWaterEnd) return false;
  }
  return any;
}
