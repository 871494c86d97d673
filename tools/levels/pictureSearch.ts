/**
 * A search aid for the picture stages: the boards of a picture stay as drawn, and random draws
 * place its screws, board holes, hidden holes and spare holes on given candidate points until the
 * level bears out the stage's hint (`pictureHints.ts`) and the level plan exists. Prints the
 * first draws that fit, to be copied into `handmade.ts`:
 *   npx tsx tools/levels/pictureSearch.ts STAGE [draws] [first-draw]
 */
import { pathToFileURL } from "node:url";
import { MODEL_TIPS } from "../../src/app/Game/UI_Controllers/PopTips";
import { pointInPolygon } from "../../src/engine/collision/geometry";
import { seeded as rng } from "../seeded";
import { type Point, toWorld } from "./geometry";
import type { LevelLayout } from "./layout";
import { MIN_VISIBLE_EDGE, visibleEdges } from "./metrics";
import { buildModel, localOutline } from "./model";
import { hintFaults, PICTURE_HINTS } from "./pictureHints";
import { type BoardMaker, layPicture, type PointUse } from "./pictures";
import { LEVEL_PLAN, solve } from "./solve";

export interface PictureDraft {
  stage: number;
  boards: readonly BoardMaker[];
  /** Candidate points, with the uses each may take (none is always allowed). */
  points: { p: Point; uses: PointUse[] }[];
  /** Chance that a spare point takes its hole (default 0.2). */
  spareChance?: number;
  /** Points every draw has, with their use (the hidden hole of the hint, the locked hole). */
  fixed: [Point, PointUse][];
}

/** The point uses of one draw. */
export function drawUses(draft: PictureDraft, seed: number): [Point, PointUse][] {
  const r = rng(seed * 7919 + draft.stage);
  const bare = draft.boards.map((m) => {
    const b = m.make([]);
    return localOutline(b).map((q) => toWorld(q, b.x, b.y, b.angle));
  });
  // Spare holes are drawn sparingly: with many, no hidden hole is ever needed.
  const uses = draft.points.map(({ p, uses }) => ({
    p,
    use: r() < (uses.includes("spare") ? 1 - (draft.spareChance ?? 0.2) : 0.35) ? null : uses[Math.floor(r() * uses.length)],
    canScrew: uses.includes("screw"),
  }));
  const covering = (p: Point) => bare.map((o, i) => (pointInPolygon(p.x, p.y, o) ? i : -1)).filter((i) => i >= 0);
  // Every board gets a screw: one of its points takes one when the draw gave it none.
  draft.boards.forEach((_, i) => {
    const mine = uses.filter((u) => u.canScrew && covering(u.p).includes(i));
    if (mine.length > 0 && !mine.some((u) => u.use === "screw")) mine[Math.floor(r() * mine.length)].use = "screw";
  });
  return [...draft.fixed, ...uses.filter((u) => u.use !== null).map((u) => [u.p, u.use] as [Point, PointUse])];
}

/** The level of one draw, or null when its boards cannot be cut. */
export function drawPicture(draft: PictureDraft, seed: number): LevelLayout | null {
  try {
    return layPicture(draft.stage, draft.boards, drawUses(draft, seed));
  } catch (e) {
    if (process.env.PICTURE_DEBUG) console.log(String(e));
    return null;
  }
}

/** Seeds of the first `want` draws that fit. */
export function searchPicture(draft: PictureDraft, draws: number, first = 1, want = 3): number[] {
  const keySteps = Number(/关键步骤(\d+)/.exec(MODEL_TIPS[draft.stage][0])?.[1]);
  const out: number[] = [];
  for (let seed = first; seed < first + draws && out.length < want; seed++) {
    const layout = drawPicture(draft, seed);
    if (!layout) continue;
    const model = buildModel(layout);
    // The picture as drawn: no board starts turned on one screw.
    if (model.problems.length > 0 || /[^.]/.test(model.initial.hang)) continue;
    if (Math.min(...visibleEdges(layout)) < MIN_VISIBLE_EDGE) continue;
    const quick = solve(model, { ...LEVEL_PLAN, maxExpansions: 20000 });
    if (!quick.moves) continue;
    if (hintFaults(layout, keySteps, PICTURE_HINTS[draft.stage]).length > 0) continue;
    out.push(seed);
  }
  return out;
}

async function main(): Promise<void> {
  const [stage, draws, first] = process.argv.slice(2).map(Number);
  const { PICTURE_DRAFTS } = await import("./pictureDrafts");
  const draft = PICTURE_DRAFTS[stage];
  for (const seed of searchPicture(draft, draws || 2000, first || 1)) {
    console.log(`seed ${seed}:`);
    for (const [p, use] of drawUses(draft, seed)) console.log(`    [P(${p.x}, ${p.y}), "${use}"],`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
