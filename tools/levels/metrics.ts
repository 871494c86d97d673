/** What makes a screw level harder, counted from its description, and where it stands on the screen. */
import { pointInPolygon } from "../../src/engine/collision/geometry";
import { HOLE_SIZE } from "../prefabs/gameUI/levelKit";
import { bounds } from "./geometry";
import { bit, buildModel, freeHoles, popcount } from "./model";
import type { LevelSpec } from "./spec";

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

export function metricsOf(spec: LevelSpec): LevelMetrics {
  const model = buildModel(spec);
  let layers = 0;
  for (const h of model.holes) {
    const over = model.boards.filter((b) => b.holeMask & bit(h.index) || pointInPolygon(h.x, h.y, b.outline)).length;
    layers = Math.max(layers, over);
  }
  return {
    boards: spec.boards.length,
    screws: spec.screws.length,
    layers,
    locks: spec.holes.filter((h) => h.locked).length,
    spare: popcount(freeHoles(model, model.initial)),
  };
}

/** The box round every board and hole of a level at start (holes by their node size). */
export function levelBounds(spec: LevelSpec): { minX: number; maxX: number; minY: number; maxY: number } {
  const model = buildModel(spec);
  return bounds([
    ...model.boards.flatMap((b) => b.outline),
    ...spec.holes.flatMap((h) => [
      { x: h.x - HOLE_SIZE / 2, y: h.y - HOLE_SIZE / 2 },
      { x: h.x + HOLE_SIZE / 2, y: h.y + HOLE_SIZE / 2 },
    ]),
  ]);
}
