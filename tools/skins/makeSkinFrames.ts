/**
 * Writes the placeholder pictures of bundle LoadSkin: the parts of a lifted screw ("yuandi", "di1",
 * "di2") and one figure head per skin number 0 to 43 ("0_d" ... "43_d"), coloured after the skin's
 * tint. The one numbering serves the screw skins of the Skin table and the building screen's
 * picture of the best nail level (its "<level>_d" frame), so every number has its picture.
 * `npx tsx tools/skins/makeSkinFrames.ts` writes them; `--check` only reports files that differ.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { SpineConst } from "../../src/app/Config/SpineConst";
import { withPaint } from "../art/frames";

const here = dirname(fileURLToPath(import.meta.url));
export const SKIN_DIR = join(here, "..", "..", "assets", "LoadSkin");
const SKIN_TABLE = join(here, "..", "..", "assets", "resources", "Skin.csv");

/** Skin numbers 0 to 43: one per entry of the tint tables. */
export const SKIN_NUMBERS = SpineConst.SPRINECOLOR1.length;
/** The screw head of skin 0 is plain steel; the others take the skin's body tint. */
const STEEL = "#C9CED6";

function hex(c: { r: number; g: number; b: number }): string {
  return `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

/** Skin names of the table's second column. */
export function skinNames(csv: string = readFileSync(SKIN_TABLE, "utf8")): string[] {
  return csv
    .split(/\r?\n/)
    .slice(3)
    .map((line) => /^[^,]*,"?([^",]+)"?/.exec(line)?.[1])
    .filter((n): n is string => Boolean(n));
}

/** File name -> text of every picture. */
export function skinFrames(): Map<string, string> {
  const out = new Map<string, string>();
  const put = (name: string, frame: Record<string, unknown>) =>
    out.set(`${name}.frame.json`, withPaint(`LoadSkin/${name}.frame.json`, `${JSON.stringify(frame)}\n`));
  put("yuandi", { width: 66, height: 26, shape: "ellipse", color: "#F2F2F2" });
  put("di1", { width: 22, height: 80, shape: "roundRect", color: "#E6E6E6", radius: 6 });
  put("di2", { width: 40, height: 16, shape: "ellipse", color: "#8A8A8A" });
  for (let n = 0; n < SKIN_NUMBERS; n++) {
    const color = n === 0 ? STEEL : hex(SpineConst.tintsOf(n)[1]);
    put(`${n}_d`, { width: 62, height: 62, shape: "circle", color, label: "+" });
  }
  return out;
}

function main(): void {
  const check = process.argv.includes("--check");
  let stale = 0;
  mkdirSync(SKIN_DIR, { recursive: true });
  for (const [file, text] of skinFrames()) {
    const p = join(SKIN_DIR, file);
    if (existsSync(p) && readFileSync(p, "utf8") === text) continue;
    stale++;
    if (check) console.log(`out of date: assets/LoadSkin/${file}`);
    else writeFileSync(p, text);
  }
  if (check) process.exitCode = stale > 0 ? 1 : 0;
  else console.log(`${stale} LoadSkin pictures written`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
