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
