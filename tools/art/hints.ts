/**
 * The hint pictures of the picture stages (`gameUI/Model/tips/<stage>`): a small map of the
 * stage's boards and holes with the key move marked. The key is the hole that a board hides at the
 * start (no screw in it, under the smallest board that covers a free hole): the hint circles it and
 * lights the board on top of it.
 */
import { MODEL_TIPS } from "../../src/app/Game/UI_Controllers/PopTips";
import { pictureLevel } from "../levels/handmade";
import type { BoardLayout, LevelLayout } from "../levels/layout";

/** Picture stages that have a hint. */
export const MODEL_HINT_STAGES = [1, 2, 3, 4, 5] as const;

const r1 = (v: number) => Math.round(v * 10) / 10;

/** Whether (x, y) in the level's space lies on board `b` (by its rotated bounds). */
function covers(b: BoardLayout, x: number, y: number): boolean {
  const a = (-b.angle * Math.PI) / 180;
  const dx = x - b.x;
  const dy = y - b.y;
  const lx = dx * Math.cos(a) - dy * Math.sin(a);
  const ly = dx * Math.sin(a) + dy * Math.cos(a);
  if (b.points && b.points.length >= 3) {
    let inside = false;
    const p = b.points;
    for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
      if (p[i].y > ly !== p[j].y > ly && lx < ((p[j].x - p[i].x) * (ly - p[i].y)) / (p[j].y - p[i].y) + p[i].x) inside = !inside;
    }
    return inside;
  }
  return Math.abs(lx) <= b.width / 2 && Math.abs(ly) <= b.height / 2;
}

/** The painter arguments of the hint of picture stage `stage`. */
export function modelHintArgs(stage: number, level: LevelLayout = pictureLevel(stage)): Record<string, unknown> {
  const screwAt = new Set(level.screws.map((s) => `${s.x},${s.y}`));
  // The key hole: a free hole under a board, hidden by the smallest such board (a big board covers many holes by chance).
  let keyHole = -1;
  let keyBoard = -1;
  let keyArea = Number.POSITIVE_INFINITY;
  level.holes.forEach((h, i) => {
    if (screwAt.has(`${h.x},${h.y}`) || h.locked) return;
    for (let k = level.boards.length - 1; k >= 0; k--) {
      const b = level.boards[k];
      if (!covers(b, h.x, h.y)) continue;
      const area = b.width * b.height;
      if (area < keyArea) {
        keyArea = area;
        keyHole = i;
        keyBoard = k;
      }
      break;
    }
  });
  return {
    mode: "Model",
    stage,
    text: MODEL_TIPS[stage]?.[1] ?? "",
    boards: level.boards.map((b, i) => ({
      kind: b.kind,
      x: r1(b.x),
      y: r1(b.y),
      angle: r1(b.angle),
      w: r1(b.width),
      h: r1(b.height),
      color: b.color,
      ...(b.points ? { points: b.points.map((p) => ({ x: r1(p.x), y: r1(p.y) })) } : {}),
      ...(i === keyBoard ? { key: true } : {}),
    })),
    holes: level.holes.map((h, i) => ({ x: r1(h.x), y: r1(h.y), ...(i === keyHole ? { key: true } : {}) })),
    screws: level.screws.map((s) => ({ x: r1(s.x), y: r1(s.y) })),
  };
}

/** The frame of hint `stage`: a 480 × 480 picture drawn by the hint painter. */
export function modelHintFrame(stage: number): Record<string, unknown> {
  return { width: 480, height: 480, shape: "roundRect", color: "#FFF3D6", label: MODEL_TIPS[stage]?.[1] ?? "" };
}
