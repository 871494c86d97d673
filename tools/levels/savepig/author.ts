/**
 * Draws the tap-to-escape levels and writes them into `catalogue.ts`:
 * `npx tsx tools/levels/savepig/author.ts`. Stage 1 sub-level 1 is drawn by hand; every other
 * level is generated (see `generate.ts`) from the first seed whose layout meets its row of
 * `SCHEDULE` (animal count, diagonal share, waiting-chain length) without being easier than the
 * level before. Rerun it only to redraw the levels; then run `npm run prefabs`.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generate } from "./generate";
import { gridText, type Kind, type Layout, parseGrid } from "./model";
import { replay, rounds, solve, trapRate } from "./solve";

interface Row {
  count: number;
  diagonal: number;
  rounds: number;
}

const SCHEDULE: Row[] = [
  { count: 4, diagonal: 0, rounds: 2 },
  { count: 6, diagonal: 0, rounds: 3 },
  { count: 8, diagonal: 0, rounds: 3 },
  { count: 10, diagonal: 0, rounds: 4 },
  { count: 12, diagonal: 0.1, rounds: 4 },
  { count: 14, diagonal: 0.1, rounds: 5 },
  { count: 16, diagonal: 0.15, rounds: 5 },
  { count: 18, diagonal: 0.15, rounds: 6 },
  { count: 20, diagonal: 0.2, rounds: 6 },
  { count: 22, diagonal: 0.2, rounds: 7 },
  { count: 24, diagonal: 0.25, rounds: 7 },
  { count: 26, diagonal: 0.25, rounds: 8 },
  { count: 28, diagonal: 0.3, rounds: 8 },
  { count: 30, diagonal: 0.3, rounds: 9 },
  { count: 32, diagonal: 0.3, rounds: 9 },
  { count: 34, diagonal: 0.3, rounds: 10 },
  { count: 36, diagonal: 0.3, rounds: 10 },
  { count: 38, diagonal: 0.3, rounds: 11 },
  { count: 40, diagonal: 0.3, rounds: 11 },
  { count: 42, diagonal: 0.3, rounds: 12 },
];

const KIND_BY_STAGE: Kind[] = ["cow", "sheep", "pig"];

/** The first level: two animals in a row, one waiting for the other, and two free ones. */
const FIRST: readonly string[] = [
  "........",
  "........",
  "........",
  "...^....",
  "........",
  "...^....",
  "........",
  "..<..>..",
  "........",
  "........",
  "........",
];

function main(): void {
  const out: { name: string; kind: Kind; seed: number; rows: string[]; rounds: number }[] = [];
  let last = 0;
  SCHEDULE.forEach((row, i) => {
    const stage = Math.floor(i / 2) + 1;
    const name = `Lv_${stage}_${(i % 2) + 1}`;
    const kind = KIND_BY_STAGE[(stage - 1) % KIND_BY_STAGE.length];
    let found: Layout | null = null;
    let seed = 0;
    if (i === 0) {
      found = { name, kind, pigs: parseGrid(FIRST) };
    } else {
      for (seed = 1; seed <= 400 && !found; seed++) {
        let l: Layout;
        try {
          l = generate({ name, kind, count: row.count, diagonal: row.diagonal, targetRounds: row.rounds, seed: seed * 7919 + i });
        } catch {
          // A crowded field left no clear place for one animal: try the next seed.
          continue;
        }
        const r = rounds(l);
        if (r < Math.max(row.rounds, last) || r > row.rounds + 1) continue;
        const plan = solve(l);
        if (plan && replay(l, plan).won) found = l;
      }
      seed--;
    }
    if (!found) throw new Error(`no layout found for ${name}`);
    last = rounds(found);
    out.push({ name, kind, seed, rows: gridText(found.pigs), rounds: last });
    console.log(name, found.pigs.length, "animals, rounds", last, "random-tap loss rate", trapRate(found, 50), "seed", seed);
  });
  const body = out
    .map(
      (l) =>
        `  {\n    name: "${l.name}",\n    kind: "${l.kind}",\n    rows: [\n${l.rows.map((r) => `      "${r}",`).join("\n")}\n    ],\n  },`,
    )
    .join("\n");
  const text = `${HEADER}\nexport const LEVELS: readonly LevelEntry[] = [\n${body}\n];\n${FOOTER}`;
  writeFileSync(join(dirname(fileURLToPath(import.meta.url)), "catalogue.ts"), text);
}

const HEADER = `/**
 * The 20 tap-to-escape levels (10 stages of two sub-levels), drawn by \`author.ts\` and proven
 * winnable by the tests of tests/app/savepig. Each row of a grid is one row of cells, top first:
 * "." an empty cell, and an animal facing "^" up, "<" left, "v" down, ">" right, "q" up-left,
 * "e" up-right, "z" down-left or "c" down-right.
 */
import { type Kind, type Layout, parseGrid } from "./model";

export interface LevelEntry {
  /** Prefab name, "Lv_" + stage + "_" + sub-level. */
  name: string;
  kind: Kind;
  rows: readonly string[];
}
`;

const FOOTER = `
/** The layout of level \`name\` ("Lv_4_2"). */
export function levelLayout(name: string): Layout {
  const entry = LEVELS.find((l) => l.name === name);
  if (!entry) throw new Error(\`no tap-to-escape level "\${name}" in the catalogue\`);
  return { name: entry.name, kind: entry.kind, pigs: parseGrid(entry.rows) };
}
`;

main();
