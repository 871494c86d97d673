// Screw levels played with real clicks: the solver's plan over the level file, one screw and one
// hole at a time, waiting for the boards to settle as a player would.
import { modelOfFile, planOf } from "../../tests/levels/proof";
import type { LevelModel, Move } from "../levels/model";
import { screwAt as screwAtOnPage, waitCalm as waitCalmOnPage } from "../pageLevel";
import type { Player } from "./harness";

type Point = { x: number; y: number };

/** The path of the screw of the level that stands at `at` (world space; the level sits at the origin). */
export function screwAt(p: Player, level: string, at: Point): Promise<string | null> {
  return screwAtOnPage(p.page, level, at);
}

/** Waits until the boards still up have stopped moving, at most `maxMs`. */
export function waitCalm(p: Player, level: string, maxMs = 12000): Promise<void> {
  return waitCalmOnPage(p.page, level, maxMs);
}

/** Plays `moves` of the level at `level` (a node path) by real clicks; returns how many were played. */
export async function playMoves(p: Player, level: string, model: LevelModel, moves: readonly Move[]): Promise<number> {
  let played = 0;
  for (const m of moves) {
    if (m.kind !== "move") break;
    await p.wait(300);
    await waitCalm(p, level);
    const screw = await screwAt(p, level, model.holes[m.from]);
    if (!screw) {
      p.finding(`${level}: no screw stands in ${model.holes[m.from].name} where the plan expects one (move ${played + 1})`);
      break;
    }
    await p.click(screw);
    await p.wait(250);
    await p.click(`${level}/holes/${model.holes[m.to].name}`);
    played++;
  }
  return played;
}

/** The committed level `file` (e.g. "Clear/Lv_3_1") and its plan. */
export function levelPlan(file: string): { model: LevelModel; plan: Move[] } {
  const model = modelOfFile(file);
  return { model, plan: planOf(model) };
}
