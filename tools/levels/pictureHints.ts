/**
 * What the hint of each picture stage says of its level, and the check that the level bears it
 * out: the hint's count of key steps is the length of the shortest plan; a hidden hole under the
 * named board is uncovered by taking that board first (it falls, or swings away on one screw), a
 * shortest way that uses the hole; or, for the swing, the named board hangs swung to one side on one
 * screw while the lowest screw moves up into a hole the board covered, and without that the level
 * takes more moves or cannot be won.
 */
import { measureLevel } from "./difficulty";
import { centroid } from "./geometry";
import type { LevelLayout } from "./layout";
import { bit, bitsOf, buildModel, coveredHoles, type LevelModel, poseOf, type State, tryMove } from "./model";
import { replay, solve } from "./solve";

/**
 * A hidden hole under `board`, uncovered by taking that board first: it is the first board to fall
 * (`first` "fall") or the first to leave its place, falling or swinging away (`first` "move").
 * Or a swing of `board` to `side`.
 */
export type PictureHint =
  { kind: "hidden"; board: string; first: "fall" | "move" } | { kind: "swing"; board: string; side: "left" | "right" };

/** By picture stage, the board its hint names and what it says of it. */
export const PICTURE_HINTS: Readonly<Record<number, PictureHint>> = {
  // "Take the trunk out first to uncover the hidden hole."
  1: { kind: "hidden", board: "trunk", first: "fall" },
  // "When the lid swings to the right, quickly move the bottom screw up into the empty hole."
  2: { kind: "swing", board: "lid", side: "right" },
  // "Take the right side out first to uncover the hidden hole."
  3: { kind: "hidden", board: "right", first: "fall" },
  // "Remove the right hole first to uncover the hidden hole."
  4: { kind: "hidden", board: "starRight", first: "fall" },
  // "Remove the upper holes first to uncover the hidden hole."
  5: { kind: "hidden", board: "loop", first: "move" },
};

/** Holes covered at the start by board `b` alone. */
function hiddenUnder(model: LevelModel, b: number): bigint {
  const s = model.initial;
  const others = coveredHoles(model, { ...s, up: s.up & ~(1 << b) });
  return coveredHoles(model, s) & ~others;
}

/** Whether board `b`, up in `s`, hangs turned so that its centre has moved to `side`. */
function swungTo(model: LevelModel, s: State, b: number, side: "left" | "right"): boolean {
  const pose = poseOf(model, model.boards[b], s);
  if (!pose || pose.angle === 0) return false;
  const dx = centroid(pose.outline).x - model.boards[b].centroid.x;
  return side === "right" ? dx > 0 : dx < 0;
}

/** What of the hint the level does not bear out (empty when it all holds). */
export function hintFaults(layout: LevelLayout, keySteps: number, hint: PictureHint): string[] {
  const model = buildModel(layout);
  const out: string[] = [];
  const b = model.boards.findIndex((x) => x.name === hint.board);
  if (b < 0) return [`no board ${hint.board}`];
  const m = measureLevel(model);
  if (!m?.exact) return ["no shortest plan"];
  if (m.plan !== keySteps) out.push(`shortest plan ${m.plan}, the hint says ${keySteps}`);
  const { states } = replay(model, m.moves);
  /** Whether the level is won as fast without the moves `forbid` names (then the hint names no key step). */
  const won = (forbid: (s: State, to: number) => boolean) => {
    const other = solve(model, {
      weight: 1,
      bounceCost: 0,
      leanCost: 0,
      maxExpansions: 400000,
      forbid: (s, mv) => mv.kind === "move" && forbid(s, mv.to),
    });
    return other.moves !== null && other.moves.length <= m.plan;
  };
  if (hint.kind === "hidden") {
    const hidden = hiddenUnder(model, b);
    if (!hidden) return [...out, `no hole hidden under ${hint.board} alone`];
    // The hint's way: the named board goes first (the first to fall, or the first to leave its
    // place, falling or swinging away on one screw); it must be a shortest way, and use the hole.
    const at = (st: State, k: number) => st.hang.slice(2 * k, 2 * k + 2);
    const gone = (from: State, to: State, k: number) => !(to.up & (1 << k)) || (hint.first === "move" && at(to, k) !== at(from, k));
    const hintWay = solve(model, {
      weight: 1,
      bounceCost: 0,
      leanCost: 0,
      maxExpansions: 400000,
      forbid: (st, mv) => {
        if (gone(model.initial, st, b)) return false;
        const next = tryMove(model, st, mv)?.next;
        return !!next && model.boards.some((x) => x.index !== b && !gone(model.initial, st, x.index) && gone(st, next, x.index));
      },
    }).moves;
    if (!hintWay || hintWay.length !== m.plan) out.push(`taking ${hint.board} first is not a shortest way`);
    else if (!hintWay.some((mv) => mv.kind === "move" && hidden & bit(mv.to)))
      out.push(`taking ${hint.board} first uses no hole hidden under it`);
  } else {
    const cover = model.boards[b].blocks;
    const uses = m.moves.some((mv, i) => {
      if (mv.kind !== "move" || !(cover & bit(mv.to)) || !(states[i].up & (1 << b)) || !swungTo(model, states[i], b, hint.side))
        return false;
      const lowest = Math.min(...bitsOf(states[i].occ & ~model.fixedScrews).map((h) => model.holes[h].y));
      return model.holes[mv.from].y === lowest && model.holes[mv.to].y > lowest;
    });
    if (!uses) out.push(`the plan moves no bottom screw up into a hole ${hint.board} uncovers swung to the ${hint.side}`);
    if (won((s, to) => (cover & bit(to)) !== 0n && (s.up & (1 << b)) !== 0))
      out.push(`the level is won as fast without ${hint.board}'s swing`);
  }
  return out;
}
