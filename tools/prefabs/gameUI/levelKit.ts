/**
 * Builders for screw-puzzle level prefabs (`gameUI/Clear/Lv_<stage>_<sub>`, `gameUI/Model/Lv_<stage>`).
 *
 * A level is a root node with `ClearGame` and the containers the level code expects, all at the
 * root's origin so that positions mean the same in each of them (design units, centre origin, y up):
 *   bg, title            background panel and title label (drawn first)
 *   holes                `ClearHole` nodes; a child `suo` locks one; "bind"+N holes get a screw at load
 *   boards               boards in draw order (later ones lie on top), each with its hole markers
 *   Screws               screws placed by hand (`screw`); the level adds one per "bind"+N hole
 *   chuizi               optional hammer node
 *
 * Unnamed holes, boards and screws are named by `level` in order ("h0", "h1", ... / "b0", ... /
 * "s0", ...), so that tests can tap them by path. Board holes are rings of radius 35 around each
 * marker: keep markers at least 45 from a board's ends and boards at least 90 high.
 */

import { painted } from "../art";
import { comp, node, type PrefabNodeData } from "../dsl";
import { label, paintedPanel } from "../widgets";

export interface Pt {
  x: number;
  y: number;
}

/** Size of a hole node (its picture and touch area). */
export const HOLE_SIZE = 64;
/** Size of the hole picture a board marker asks for. */
export const MARKER_SIZE = 60;
/** Size of a screw node as authored (the pin radius is half of it). */
export const SCREW_SIZE = 62;

const DEFAULT_BOARD_COLOR = "#E8A15A";

export interface HoleOptions extends Pt {
  /** Starts locked (a `suo` child) until a rewarded video or the punch tool opens it. */
  locked?: boolean;
  /** Node name; "hole1" and "hole live3" are the tutorial's target holes. Default: numbered by `level`. */
  name?: string;
  /** False hides the hole (and the screw of a "bind" hole) at start. Default true. */
  active?: boolean;
}

/** The lock child of a hole or screw: a padlock drawn on top. */
function lock(): PrefabNodeData {
  return node(
    "suo",
    { y: -2, width: 46, height: 46, color: "#D9A521", zIndex: 10 },
    comp("Sprite", { sizeMode: "custom", spriteFrame: painted("ui.lockPlate", 46, 46, { color: "#FFFFFF" }) }),
  );
}

/** A hole; the hole draws itself when it has no sprite. */
export function hole(o: HoleOptions): PrefabNodeData {
  return node(
    o.name ?? "",
    { x: o.x, y: o.y, width: HOLE_SIZE, height: HOLE_SIZE, ...(o.active === false ? { active: false } : {}) },
    comp("ClearHole"),
    o.locked ? lock() : null,
  );
}

/** A hole named "bind" + n, in which the level puts a screw of that name at load (n > 0). */
export function bindHole(n: number, o: Omit<HoleOptions, "name">): PrefabNodeData {
  if (!Number.isInteger(n) || n <= 0) throw new Error(`bindHole: n must be a whole number above 0 (got ${n})`);
  return hole({ ...o, name: `bind${n}` });
}

export interface ScrewOptions extends Pt {
  /** A locked screw can never be tapped (a `suo` child). */
  locked?: boolean;
  /** Node name. Default: numbered by `level`. */
  name?: string;
}

/** A screw placed by hand under `Screws` (it should stand on a hole). */
export function screw(o: ScrewOptions): PrefabNodeData {
  return node(o.name ?? "", { x: o.x, y: o.y, width: SCREW_SIZE, height: SCREW_SIZE }, comp("ClearScrew"), o.locked ? lock() : null);
}

interface BoardCommon extends Pt {
  /** Counter-clockwise degrees. Default 0. */
  angle?: number;
  /** "#rrggbb" or "#rrggbbaa". */
  color?: string;
  /** Node name. Default: numbered by `level`. */
  name?: string;
}

function markers(holes: readonly Pt[]): PrefabNodeData[] {
  return holes.map((h, i) => node(`m${i}`, { x: h.x, y: h.y, width: MARKER_SIZE, height: MARKER_SIZE }));
}

function boardNode(o: BoardCommon, width: number, height: number, ...items: Parameters<typeof node>[2][]): PrefabNodeData {
  return node(
    o.name ?? "",
    { x: o.x, y: o.y, angle: o.angle ?? 0, width, height, color: o.color ?? DEFAULT_BOARD_COLOR },
    comp("Sprite", { sizeMode: "custom" }),
    ...items,
  );
}

export interface RectBoardOptions extends BoardCommon {
  width: number;
  height: number;
  /** Hole centres in the board's own space. */
  holes: Pt[];
  /** Nudge the board sideways when it gets stuck on a pin with no screw over it. Default false. */
  needSpeed?: boolean;
}

/** A rectangular board (`ClearBoardRect` builds its outline and body from size and markers). */
export function rectBoard(o: RectBoardOptions): PrefabNodeData {
  return boardNode(o, o.width, o.height, comp("ClearBoardRect", { needSpeed: o.needSpeed ?? false }), ...markers(o.holes));
}

export interface CircleBoardOptions extends BoardCommon {
  /** Diameter of the disc. */
  size: number;
  /** Its one hole, in the disc's space. Default the centre. */
  hole?: Pt;
}

/** A circular board with one hole (`ClearBoardCircle`). */
export function circleBoard(o: CircleBoardOptions): PrefabNodeData {
  return boardNode(o, o.size, o.size, comp("ClearBoardCircle"), ...markers([o.hole ?? { x: 0, y: 0 }]));
}

export interface FreeBoardOptions extends BoardCommon {
  /** Outline in the board's space, any winding, concave allowed; cut the holes out of it yourself. */
  points: Pt[];
  /** Shift of the outline. Default (0, 0). */
  offset?: Pt;
  /** Hole centres (for the hole pictures). */
  holes: Pt[];
  /** Size of the board's picture area. Default: the outline's bounds. */
  width?: number;
  height?: number;
  needSpeed?: boolean;
}

/** A board of any shape: `ClearBoard` with a dynamic body and a physics polygon drawn here. */
export function freeBoard(o: FreeBoardOptions): PrefabNodeData {
  const xs = o.points.map((p) => p.x);
  const ys = o.points.map((p) => p.y);
  const width = o.width ?? Math.ceil(2 * Math.max(...xs.map(Math.abs)));
  const height = o.height ?? Math.ceil(2 * Math.max(...ys.map(Math.abs)));
  return boardNode(
    o,
    width,
    height,
    comp("RigidBody", { type: "dynamic" }),
    comp("PhysicsPolygonCollider", { points: o.points.map((p) => ({ x: p.x, y: p.y })), offset: o.offset ?? { x: 0, y: 0 } }),
    comp("ClearBoard", { needSpeed: o.needSpeed ?? false }),
    ...markers(o.holes),
  );
}

/** The ring a board hole is cut as (nine points from 92° round to 88°, radius 35): for free outlines. */
export function holeRing(c: Pt, radius = 35): Pt[] {
  return [92, 135, 180, 225, 270, 315, 0, 45, 88].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return { x: round3(c.x + radius * Math.cos(a)), y: round3(c.y + radius * Math.sin(a)) };
  });
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

export interface LevelOptions {
  /** Root node name, e.g. "Lv_3_2". */
  name: string;
  /** Title text, e.g. "点击移动螺丝让所有木板掉下". */
  title: string;
  holes: PrefabNodeData[];
  /** Bottom to top. */
  boards: PrefabNodeData[];
  /** Screws placed by hand; screws of "bind" holes need none. Default none. */
  screws?: PrefabNodeData[];
  /** Adds an (empty) hammer node `chuizi`. Default false. */
  hammer?: boolean;
  /** Background colour. Default a light wood tone. */
  bgColor?: string;
}

function numbered(list: PrefabNodeData[], prefix: string): PrefabNodeData[] {
  return list.map((n, i) => (n.name ? n : { ...n, name: `${prefix}${i}` }));
}

/** The hammer `chuizi`: hidden until the level strikes a hole with it ("animation" plays the blow). */
function hammerNode(): PrefabNodeData {
  return node(
    "chuizi",
    { active: false, width: 96, height: 96, zIndex: 20 },
    comp("Skeleton", {
      skeletonData: {
        version: 1,
        width: 96,
        height: 96,
        painter: "figure",
        skins: { chuizi: { color: "#8B5A2B" } },
        animations: { animation: { motion: "strike", duration: 0.6 } },
      },
      defaultSkin: "chuizi",
      loop: false,
    }),
  );
}

/** A level prefab root. */
export function level(o: LevelOptions): PrefabNodeData {
  return node(
    o.name,
    { width: 720, height: 1280 },
    comp("ClearGame"),
    paintedPanel("screw.backdrop", "bg", { y: -40, width: 700, height: 940, color: o.bgColor ?? "#F6E7C8" }),
    label("title", o.title, { y: 455, fontSize: 34, color: "#7A5230", bold: true }),
    node("holes", {}, ...numbered(o.holes, "h")),
    node("boards", {}, ...numbered(o.boards, "b")),
    node("Screws", {}, ...numbered(o.screws ?? [], "s")),
    o.hammer ? hammerNode() : null,
  );
}
