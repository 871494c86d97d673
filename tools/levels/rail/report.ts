/**
 * Proves every pen-herding level winnable and prints how hard each is, read from the generated
 * prefabs (`assets/gameUI/Rail/`):
 *   npx tsx tools/levels/rail/report.ts
 * Columns: animals, lanes, winning tap orders, chance that random taps win, a winning order.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { PrefabData } from "../../../src/engine/assets/prefabFormat";
import { levelFromPrefab } from "./fromPrefab";
import { RAIL_LEVELS } from "./levels";
import type { RailLevelData } from "./model";
import { type RailSolution, solveRail } from "./solve";

const LEVEL_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "assets", "gameUI", "Rail");

/** The level of the generated prefab `name` ("Lv_07_2"). */
export function loadRailPrefab(name: string): RailLevelData {
  const data = JSON.parse(readFileSync(join(LEVEL_DIR, `${name}.prefab.json`), "utf8")) as PrefabData;
  return levelFromPrefab(data.root);
}

export interface RailReportRow {
  name: string;
  animals: number;
  lanes: number;
  solution: RailSolution;
}

/** Every level, solved from its prefab. */
export function railReport(): RailReportRow[] {
  return RAIL_LEVELS.map((l) => {
    const level = loadRailPrefab(l.name);
    return { name: l.name, animals: level.animals.length, lanes: level.doors.length, solution: solveRail(level) };
  });
}

function main(): void {
  let failed = 0;
  for (const r of railReport()) {
    const s = r.solution;
    if (s.order.length === 0) failed++;
    console.log(
      [
        r.name,
        `${r.animals} animals`,
        `${r.lanes} lanes`,
        `${s.winningOrders} wins`,
        `random ${s.randomWin.toExponential(2)}`,
        s.order.length > 0 ? `order ${s.order.join(" ")}` : "NOT WINNABLE",
      ].join("  "),
    );
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
