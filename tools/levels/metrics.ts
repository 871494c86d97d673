/** What makes a screw level harder, counted from its description, and where it stands on the screen. */
import { pointInPolygon } from "../../src/engine/collision/geometry";
import { HOLE_SIZE } from "../prefabs/gameUI/levelKit";
import { bounds } from "./geometry";
import type { LevelLayout } from "./layout";
import { bit, buildModel, freeHoles, popcount } from "./model";

export interface LevelMetrics {
  boards: number;
  screws: number;
  /** Most boards over one hole. */
  layers: number;
  /** Locked holes. */
  locks: number;
  /** Holes a screw may move into at start. */
  spare: number;
}

export function metricsOf(layout: LevelLayout): LevelMetrics {
  const model = buildModel(layout);
  let layers = 0;
  for (const h of model.holes) {
    const over = model.boards.filter((b) => b.holeMask & bit(h.index) || pointInPolygon(h.x, h.y, b.outline)).length;
    layers = Math.max(layers, over);
  }
  return {
    boards: layout.boards.length,
    screws: layout.screws.length,
    layers,
    locks: layout.holes.filter((h) => h.locked).length,
    spare: popcount(freeHoles(model, model.initial)),
  };
}

/** The box round every board and hole of a level at start (holes by their node size). */
export function levelBounds(layout: LevelLayout): { minX: number; maxX: number; minY: number; maxY: number } {
  const model = buildModel(layout);
  return bounds([
    ...model.boards.flatMap((b) => b.outline),
    ...layout.holes.flatMap((h) => [
      { x: h.x - HOLE_SIZE / 2, y: h.y - HOLE_SIZE / 2 },
      { x: h.x + HOLE_SIZE / 2, y: h.y + HOLE_SIZE / 2 },
    ]),
  ]);
}

/** Length of outline (design units) a board under others must show. */
export const MIN_VISIBLE_EDGE = 80;

/** Per board, the length of its outline (rings and slits left out) that no board drawn above it covers. */
export function visibleEdges(layout: LevelLayout): number[] {
  const model = buildModel(layout);
  const STEP = 4;
  return model.boards.map((b, i) => {
    const above = model.boards.slice(i + 1).map((o) => o.outline);
    // The outer outline: a board's holes are cut as rings joined to the edge by slits; leave out points inside the rings.
    const rings = layout.boards[i].markers.length;
    const pts =
      rings === 0
        ? b.outline
        : b.outline.filter((p) => !b.holes.some((h) => Math.hypot(p.x - model.holes[h].x, p.y - model.holes[h].y) < 40));
    let seen = 0;
    for (let k = 0; k < pts.length; k++) {
      const p = pts[k];
      const q = pts[(k + 1) % pts.length];
      const len = Math.hypot(q.x - p.x, q.y - p.y);
      const n = Math.max(1, Math.round(len / STEP));
      for (let t = 0; t < n; t++) {
        const x = p.x + ((q.x - p.x) * (t + 0.5)) / n;
        const y = p.y + ((q.y - p.y) * (t + 0.5)) / n;
        if (!above.some((o) => pointInPolygon(x, y, o))) seen += len / n;
      }
    }
    return Math.round(seen);
  });
}
