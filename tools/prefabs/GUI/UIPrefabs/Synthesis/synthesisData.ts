/**
 * Data of the brick-merge mode: the tables `Brick`, `Challenge` and `Challenge_unlock` of bundle GUI
 * and the placeholder pictures of the mode (bundle LoadSkin under "Synthesis/", and the lobby's art
 * under "UIPrefabs/Scene/art"). `npx tsx tools/prefabs/GUI/UIPrefabs/Synthesis/synthesisData.ts`
 * writes them; `--check` only reports files that differ.
 *
 * Level design: every level is laid out for a best nail level T that grows with the level (five
 * at the first boss, level 13, and 22 at level 120, as the bosses' hit points ask). Most bricks are
 * at most two levels below T, which a nail of level T breaks outright; a few cells per level show
 * the newest unlocked bricks, and they stand in at most three columns, so two columns always let a
 * nail of level T through (hard levels need two chests). Special cells (bonus bricks, gift-box and
 * key bricks, missiles, ice bricks holding nails) are spread over the rows.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { withPaint } from "../../../../art/frames";
import { seeded } from "../../../../seeded";

const here = dirname(fileURLToPath(import.meta.url));
const ASSETS = join(here, "..", "..", "..", "..", "..", "assets");
const CRLF = "\r\n";

/** Levels written to the Challenge table. */
export const LEVEL_COUNT = 200;
/** Boss levels of the first 120 with their hit points. */
const BOSSES: readonly [number, number][] = [
  [13, 1760],
  [23, 7040],
  [31, 28160],
  [39, 112640],
  [50, 225280],
  [60, 819200],
  [70, 1638400],
  [80, 6553600],
  [90, 13107200],
  [100, 32768000],
  [110, 131072000],
  [120, 262144000],
];
const HARD: readonly number[] = [10, 15, 21, 25, 29, 34, 38, 48, 55, 65, 75, 85, 95, 105, 108, 115, 118];
const LEVEL_1 = "2/2/2/2/2,3/3/3/3/3,3/3/1/3/3,1/1/3/1/1,3/3/3/3/3";
/** Expected best nail level by level number (interpolated between these points). */
const BEST_NAIL: readonly [number, number][] = [
  [1, 1],
  [2, 2],
  [6, 3],
  [10, 4],
  [13, 5],
  [18, 6],
  [23, 7],
  [31, 9],
  [39, 11],
  [50, 12],
  [60, 14],
  [70, 15],
  [80, 17],
  [90, 18],
  [100, 19],
  [110, 21],
  [120, 22],
  [160, 26],
  [200, 30],
];

// ---- Challenge_unlock ----

/** (level, object) of the unlock rows: bricks 4 to 20, the missile brick at 7, then a brick every fifth level. */
export function unlockRows(): [number, number][] {
  const rows: [number, number][] = [
    [1, 4],
    [2, 5],
    [3, 6],
    [4, 7],
    [5, 8],
    [7, 201],
    [11, 9],
    [15, 10],
    [20, 11],
    [28, 12],
    [38, 13],
    [43, 14],
    [50, 15],
    [60, 16],
    [70, 17],
    [80, 18],
    [90, 19],
    [100, 20],
  ];
  for (let level = 105; level <= 260; level += 5) rows.push([level, level / 5]);
  return rows;
}

export function unlockCsv(): string {
  const head = [
    "关卡,类型(1004砖块 1005炸弹 1006格子),解锁对象(砖块ID 201炸弹 1001冰块 1102起格子),等级",
    "number,number,number,number",
    "level,type,object,Level",
  ];
  const levels = [0, 0, 0, 1, 2, 3, 4, 6, 7, 9, 11, 12, 13];
  const lines = unlockRows().map(([level, object], i) => {
    const type = object === 201 ? 1005 : 1004;
    let l = "";
    if (i < levels.length) l = String(levels[i]);
    else if (level <= 240) l = String(13 + (i - 12));
    return `${level},${type},${object},${l}`;
  });
  return [...head, ...lines].join(CRLF) + CRLF;
}

// ---- Brick ----

/** Level of Brick ID `id`: 0 for IDs 1 to 3, ID - 3 after. */
export function brickLevelOf(id: number): number {
  return id <= 3 ? 0 : id - 3;
}

export function brickCsv(): string {
  const names = ["砖块", "木块", "石块"];
  const lines = ["序号,编号,名称,等级", "number,number,string,number", "Index,ID,Name,Level"];
  for (let id = 1; id <= 49; id++) lines.push(`${id - 1},${id},${names[id - 1] ?? `${brickLevelOf(id)}级砖块`},${brickLevelOf(id)}`);
  return lines.join(CRLF) + CRLF;
}

// ---- Challenge ----

export function levelType(n: number): 1001 | 1002 | 1003 {
  if (n <= 120) {
    if (BOSSES.some(([l]) => l === n)) return 1003;
    return HARD.includes(n) ? 1002 : 1001;
  }
  if (n % 10 === 0) return 1003;
  return n % 10 === 5 || n % 10 === 8 ? 1002 : 1001;
}

export function bossHp(n: number): number {
  const row = BOSSES.find(([l]) => l === n);
  if (row) return row[1];
  return 262144000 * 2 ** ((n - 120) / 10);
}

/** Expected best nail level at level `n`. */
export function bestNail(n: number): number {
  for (let i = 1; i < BEST_NAIL.length; i++) {
    const [l1, v1] = BEST_NAIL[i];
    const [l0, v0] = BEST_NAIL[i - 1];
    if (n <= l1) return Math.floor(v0 + ((n - l0) * (v1 - v0)) / (l1 - l0));
  }
  return BEST_NAIL[BEST_NAIL.length - 1][1];
}

/** Brick rows of level `n`. */
export function rowCount(n: number): number {
  if (n <= 3) return [5, 6, 8][n - 1];
  if (n <= 4) return 10;
  if (n <= 18) return Math.round(10 + ((n - 4) * 13) / 14);
  if (n <= 41) return Math.round(23 + ((n - 18) * 22) / 23);
  if (n <= 100) return levelType(n) === 1003 ? 40 : 45;
  if (n <= 119) return 50 + (((n - 101) * 7) % 21);
  if (n === 120) return 60;
  return 55 + ((n * 7) % 16);
}

/** The highest brick code unlocked before level `n` (3 at level 1; 22 for levels 110 to 119). */
export function topCode(n: number): number {
  if (n >= 110 && n <= 119) return 22;
  let top = 3;
  for (const [level, object] of unlockRows()) if (level < n && object <= 100) top = Math.max(top, object);
  return top;
}

/** Codes of level `n`'s plain bricks: the bulk range, and the newest codes shown in a few cells. */
export function codeRange(n: number): { lo: number; bulk: number; top: number } {
  const top = topCode(n);
  const bulk = Math.max(3, Math.min(top, bestNail(n) + 1));
  const lo = Math.max(2, bulk - 6, n >= 101 ? 10 : 2);
  return { lo, bulk, top };
}

/** The Arrange text of level `n`. */
export function arrange(n: number): string {
  if (n === 1) return LEVEL_1;
  const rnd = seeded(n * 7919 + 17);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const R = rowCount(n);
  const type = levelType(n);
  const T = bestNail(n);
  const { lo, bulk, top } = codeRange(n);
  const grid: number[][] = [];
  for (let r = 0; r < R; r++) {
    const depth = R > 1 ? r / (R - 1) : 0;
    // Deeper rows lean to the harder bricks of the bulk range; boss levels stay lighter for the boss.
    const p = (type === 1003 ? 2.2 : 1.8) - depth;
    grid.push(Array.from({ length: 5 }, () => lo + Math.floor(rnd() ** Math.max(0.5, p) * (bulk - lo + 1))));
  }
  // Cells already given a special code or a newest brick are not given another.
  const used = new Set<number>();
  const free = (): readonly [number, number] => {
    for (let k = 0; k < 400; k++) {
      const r = int(1, R - 1);
      const c = int(0, 4);
      if (!used.has(r * 5 + c)) return [r, c];
    }
    return [R - 1, 0];
  };
  const set = (r: number, c: number, code: number) => {
    grid[r][c] = code;
    used.add(r * 5 + c);
  };

  // The newest bricks: a few cells in at most three columns, each column holding at most one.
  if (top > bulk) {
    const columns = [0, 1, 2, 3, 4].sort(() => rnd() - 0.5).slice(0, type === 1002 ? 3 : int(1, 3));
    columns.forEach((c, i) => {
      set(int(Math.floor(R / 3), R - 1), c, i === 0 ? top : int(bulk + 1, top));
    });
  }
  const put = (code: number, count: number) => {
    for (let k = 0; k < count; k++) {
      const [r, c] = free();
      set(r, c, code);
    }
  };
  put(1, 2 + (n % 3));
  if (n >= 2) put(203, R >= 30 ? 2 : 1);
  if (n >= 3 && n % 3 !== 2) put(204, 1);
  if (n >= 8) put(n >= 30 && n % 4 === 0 ? 202 : 201, 1 + Math.floor(R / 20));
  if (R >= 15) put(100 + Math.max(1, T - 3), Math.floor(R / 15));
  if (n >= 40 && n % 5 === 0) put(199, 1);
  return grid.map((row) => row.join("/")).join(",");
}

export function challengeCsv(): string {
  const lines = [
    "关卡,类型(1001普通 1002困难 1003首领),首领血量,砖块排布(行用逗号 格用斜杠)",
    "number,number,number,string",
    "Level,Type,Hp,Arrange",
  ];
  for (let n = 1; n <= LEVEL_COUNT; n++) {
    const type = levelType(n);
    lines.push(`${n},${type},${type === 1003 ? bossHp(n) : ""},"${arrange(n)}"`);
  }
  return lines.join(CRLF) + CRLF;
}

// ---- pictures ----

function frame(width: number, height: number, shape: string, color: string, extra: Record<string, unknown> = {}): string {
  return `${JSON.stringify({ width, height, shape, color, ...extra })}\n`;
}

/** A colour ramp from green through yellow and red to purple, by a fraction 0..1. */
function ramp(f: number): string {
  const hue = 120 - 300 * Math.min(1, Math.max(0, f));
  const h = ((hue % 360) + 360) % 360;
  const [r, g, b] = hsl(h, 0.55, 0.55);
  return `#${[r, g, b]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [r + m, g + m, b + m];
}

/** File (relative to the assets root) -> text of every picture of the mode. */
export function pictures(): Map<string, string> {
  const out = new Map<string, string>();
  const put = (file: string, text: string) => out.set(file, withPaint(file, text));
  const skin = (p: string, text: string) => put(`LoadSkin/Synthesis/${p}.frame.json`, text);
  for (let level = 0; level <= 34; level++) skin(`cz/${level}`, frame(84, 84, "circle", ramp(level / 34)));
  skin("cz/img_xz", frame(128, 128, "roundRect", "#FFE066", { radius: 22 }));
  for (let id = 1; id <= 49; id++) {
    const level = brickLevelOf(id);
    skin(`brick/${id}`, frame(124, 112, "roundRect", ramp(level / 30), { radius: 14, label: id === 1 ? "砖" : String(level + 1) }));
    skin(`debris/${id}`, frame(26, 26, "rect", ramp(level / 30)));
  }
  skin("brick/201", frame(124, 112, "roundRect", "#E5484D", { radius: 14, label: "弹" }));
  skin("brick/203", frame(124, 112, "roundRect", "#3BB273", { radius: 14, label: "礼" }));
  skin("brick/204", frame(124, 112, "roundRect", "#F6C445", { radius: 14, label: "钥" }));
  skin("brick/1001", frame(124, 112, "roundRect", "#BDEBFF", { radius: 14 }));
  skin("lh/0", frame(92, 92, "roundRect", "#FF8A3D", { radius: 16, label: "礼" }));
  skin("lh/1", frame(92, 92, "roundRect", "#9B6DD6", { radius: 16, label: "礼+" }));
  skin("lh/2", frame(92, 92, "roundRect", "#E5484D", { radius: 16, label: "转" }));
  const art = (p: string, text: string) => put(`GUI/UIPrefabs/Scene/art/${p}.frame.json`, text);
  art("coin", frame(44, 44, "circle", "#F6C445", { label: "金" }));
  art("zk", frame(44, 44, "roundRect", "#C8553D", { radius: 8, label: "砖" }));
  art("key", frame(40, 40, "circle", "#F6C445", { label: "钥" }));
  art("key_slot", frame(46, 46, "circle", "#6B5B4B"));
  art("trash", frame(84, 84, "roundRect", "#8E9AAF", { radius: 18, label: "卖" }));
  art("trash_on", frame(96, 96, "roundRect", "#E5484D", { radius: 20, label: "卖" }));
  art("video", frame(40, 30, "roundRect", "#FF5A5F", { radius: 8, label: "▶" }));
  art("hand", frame(56, 64, "roundRect", "#FFFFFF", { radius: 20, label: "☝" }));
  art("chest_open", frame(60, 24, "rect", "#FFE066"));
  art("missile", frame(60, 34, "roundRect", "#E5484D", { radius: 12 }));
  art("crack", frame(110, 100, "roundRect", "#3A3A3A", { radius: 10 }));
  art("glow", frame(220, 220, "circle", "#FFF3B0"));
  return out;
}

/** Every file this script writes, relative to the assets root. */
export function synthesisFiles(): Map<string, string> {
  const out = new Map<string, string>([
    ["GUI/Brick.csv", brickCsv()],
    ["GUI/Challenge.csv", challengeCsv()],
    ["GUI/Challenge_unlock.csv", unlockCsv()],
  ]);
  for (const [k, v] of pictures()) out.set(k, v);
  return out;
}

/** Files whose committed text differs from what this script makes. */
export function staleSynthesisFiles(): string[] {
  const stale: string[] = [];
  for (const [file, text] of synthesisFiles()) {
    const p = join(ASSETS, file);
    if (!existsSync(p) || readFileSync(p, "utf8") !== text) stale.push(file);
  }
  return stale;
}

function main(): void {
  if (process.argv.includes("--check")) {
    const stale = staleSynthesisFiles();
    for (const s of stale) console.log(`out of date: assets/${s}`);
    process.exitCode = stale.length > 0 ? 1 : 0;
    return;
  }
  let written = 0;
  for (const [file, text] of synthesisFiles()) {
    const p = join(ASSETS, file);
    if (existsSync(p) && readFileSync(p, "utf8") === text) continue;
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, text);
    written++;
  }
  console.log(`${written} brick-merge files written`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
