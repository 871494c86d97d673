import { Circle, Polygon, type Shape } from "planck";
import { signedArea } from "../collision/geometry";
import type { Node } from "../scene/Node";
import { cleanOutline } from "./decompose";
import type { LocalShape } from "./PhysicsCollider";
import { DEG_TO_RAD, PTM_RATIO } from "./units";

// Building planck shapes in body space from colliders' node-space shapes.

/** Shape points closer than this (metres) are merged, above planck's own weld distance. */
const WELD_METRES = 0.006;
/** Pieces smaller than this (square metres) are dropped: planck would turn them into a 2 m box. */
const MIN_PIECE_AREA = 1e-5;

/** A node's world pose with the shape matrix: its world matrix with the rotation taken out. */
export interface NodePose {
  x: number;
  y: number;
  angle: number;
  la: number;
  lb: number;
  lc: number;
  ld: number;
}

export function readPose(node: Node): NodePose {
  const m = node.getWorldMatrix();
  const angle = node.worldAngle;
  const r = angle * DEG_TO_RAD;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return {
    x: m.tx,
    y: m.ty,
    angle,
    la: cos * m.a + sin * m.b,
    lb: -sin * m.a + cos * m.b,
    lc: cos * m.c + sin * m.d,
    ld: -sin * m.c + cos * m.d,
  };
}

/** Turns a node-space shape into a planck shape in body space (metres); null when nothing of area is left. */
export function toPlanckShape(s: LocalShape, pose: NodePose): Shape | null {
  const { la, lb, lc, ld } = pose;
  if (s.kind === "circle") {
    const scale = Math.max(Math.hypot(la, lb), Math.hypot(lc, ld));
    const r = (s.radius * scale) / PTM_RATIO;
    if (!(r > WELD_METRES / 2)) return null;
    return new Circle({ x: (la * s.x + lc * s.y) / PTM_RATIO, y: (lb * s.x + ld * s.y) / PTM_RATIO }, r);
  }
  const pts = s.points.map((p) => ({ x: (la * p.x + lc * p.y) / PTM_RATIO, y: (lb * p.x + ld * p.y) / PTM_RATIO }));
  const clean = cleanOutline(pts, WELD_METRES);
  if (clean.length < 3 || signedArea(clean) < MIN_PIECE_AREA) return null;
  return new Polygon(clean);
}
