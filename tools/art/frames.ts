/**
 * Gives every picture frame of `assets/` (`.frame.json`) the painter of the art kit that draws it:
 * the table below maps frame paths to painters and their arguments; the frame's own shape, colour
 * and label stay as the stand-in of headless runs (and as the painter's colour and caption).
 *
 *   npx tsx tools/art/frames.ts            rewrites the frames
 *   npx tsx tools/art/frames.ts --check    lists frames that are not current (exit code 1)
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { MODEL_HINT_STAGES, modelHintArgs, modelHintFrame } from "./hints";

/**
 * Taken from the module's own URL, so the tool finds assets/ from whatever folder it is started
 * in.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const ASSETS_DIR = join(here, "..", "..", "assets");

/**
 * What a rule adds to a frame file. Without args, the written frame gets no args key at all.
 */
export interface FramePaint {
  painter: string;
  args?: Record<string, unknown>;
}

/**
 * A path pattern and the function that builds the paint from its captures and the parsed frame. A
 * null from that function ends the search too, because paintOf returns it without trying later
 * rules.
 */
type Rule = [RegExp, (m: RegExpExecArray, frame: Record<string, unknown>) => FramePaint | null];

const icon = (name: string): FramePaint => ({ painter: `icon.${name}` });
/**
 * A missing or non-string label becomes "", so the text argument of a painter is a string in any
 * case.
 */
const text = (f: Record<string, unknown>) => (typeof f.label === "string" ? f.label : "");

/** Path (relative to assets/, without ".frame.json") -> painter. The first matching rule wins. */
const RULES: Rule[] = [
  // Currencies and common icons.
  [/^resources\/_sprite\/icon_(money|gold)$/, () => icon("coin")],
  [/^resources\/_sprite\/icon_wood$/, () => icon("wood")],
  [/^resources\/_sprite\/home\/icon_brick$/, () => icon("brick")],
  [/^GUI\/UIPrefabs\/Scene\/art\/zk$/, () => icon("brick")],
  [/^GUI\/UIPrefabs\/Scene\/art\/coin$/, () => icon("coin")],
  [/^resources\/_sprite\/icon_correct$/, () => icon("check")],
  [/^resources\/_sprite\/fight\/tick$/, () => icon("check")],
  [/^resources\/_sprite\/icon_error$/, () => icon("cross")],
  [/^resources\/_sprite\/home\/red_dot$/, () => icon("redDot")],
  [/^resources\/_sprite\/home\/luping_(\d)$/, (m) => icon(`record${m[1] === "0" ? 2 : m[1] === "1" ? 0 : 1}`)],
  [
    /^resources\/_sprite\/home\/loc_(\d)$/,
    (m, f) => ({ painter: "ui.chip", args: { icon: m[1] === "0" ? "location" : "arrowUp", text: text(f) } }),
  ],
  [/^resources\/_sprite\/rank\/medal_(\d)$/, (m) => ({ painter: "ui.medal", args: { place: Number(m[1]) + 1 } })],
  [/^resources\/_sprite\/rank\/bg_\d$/, () => ({ painter: "ui.tile" })],
  [/^resources\/_sprite\/activity\/banner$/, (_m, f) => ({ painter: "ui.banner", args: { text: text(f) } })],
  [/^resources\/_sprite\/tap$/, (_m, f) => ({ painter: "ui.logo", args: { text: text(f) } })],
  [/^resources\/_sprite\/sheep$/, () => ({ painter: "figure.animal", args: { kind: "sheep" } })],
  [/^resources\/cell\/wenhao$/, () => ({ painter: "ui.mark", args: { text: "?" } })],
  [/^resources\/_sprite\/fight\/coin_gray$/, () => ({ painter: "fight.coin", args: { gray: true } })],
  [/^resources\/_sprite\/fight\/coin_(\d+)$/, (m) => ({ painter: "fight.coin", args: { value: Number(m[1]) } })],
  [/^resources\/_sprite\/fight\/arrow_(\d+)$/, (m) => ({ painter: "fight.tag", args: { value: Number(m[1]) } })],
  // Pop art.
  [/^GUI\/UIPrefabs\/(Pop|Scene)\/art\/video$/, () => icon("video")],
  [/^GUI\/UIPrefabs\/Pop\/art\/cell_lock$/, () => ({ painter: "ui.lockPlate" })],
  [/^GUI\/UIPrefabs\/Pop\/art\/cell_pass$/, () => icon("check")],
  [/^GUI\/UIPrefabs\/Pop\/art\/pointer$/, () => icon("pointer")],
  [/^GUI\/UIPrefabs\/Pop\/art\/qr_code$/, () => icon("qr")],
  [/^GUI\/UIPrefabs\/Pop\/art\/sign_stamp$/, () => icon("stamp")],
  [/^GUI\/UIPrefabs\/Pop\/art\/switch_(on|off)$/, (m) => ({ painter: "ui.toggle", args: { on: m[1] === "on" } })],
  [/^GUI\/UIPrefabs\/Pop\/art\/prize_(\d)$/, (m, f) => ({ painter: "prize", args: { n: Number(m[1]), text: text(f) } })],
  [/^GUI\/UIPrefabs\/Pop\/art\/(mode_\w+|more_\w+)$/, (m, f) => ({ painter: "card.mode", args: { mode: m[1], text: text(f) } })],
  [/^GUI\/UIPrefabs\/Pop\/art\/theme_bg_(\d)$/, (m) => ({ painter: "card.theme", args: { n: Number(m[1]) } })],
  [/^GUI\/UIPrefabs\/Pop\/art\/theme_di_\d$/, (_m, f) => ({ painter: "card.locked", args: { text: text(f) } })],
  [/^GUI\/UIPrefabs\/(Pop|achi)\/art\/title_\d$/, (_m, f) => ({ painter: "ui.badge", args: { text: text(f) } })],
  [/^GUI\/UIPrefabs\/achi\/art\/role_(\d+)$/, (m, f) => ({ painter: "figure.role", args: { n: Number(m[1]), text: text(f) } })],
  // Brick-merge lobby.
  [/^GUI\/UIPrefabs\/Scene\/art\/(crack|glow|hand|key|missile)$/, (m) => icon(m[1])],
  [/^GUI\/UIPrefabs\/Scene\/art\/key_slot$/, () => icon("keySlot")],
  [/^GUI\/UIPrefabs\/Scene\/art\/chest_open$/, () => ({ painter: "fx.sparkle" })],
  [/^GUI\/UIPrefabs\/Scene\/art\/trash$/, () => icon("trash")],
  [/^GUI\/UIPrefabs\/Scene\/art\/trash_on$/, () => icon("trashOpen")],
  // Bus boarding.
  [/^GUI\/UIPrefabs\/Buses\/art\/bus_(\d)$/, () => ({ painter: "buses.bus" })],
  [/^GUI\/UIPrefabs\/Buses\/art\/dz_(\d)$/, () => ({ painter: "screw.head" })],
  [/^GUI\/UIPrefabs\/Buses\/art\/hole$/, () => ({ painter: "screw.hole" })],
  [/^GUI\/UIPrefabs\/Buses\/art\/suo$/, () => ({ painter: "ui.lockPlate" })],
  // Planet merge.
  [/^GUI\/UIPrefabs\/Melon\/art\/planet_(\d+)$/, (m) => ({ painter: "melon.planet", args: { n: Number(m[1]) } })],
  [/^GUI\/UIPrefabs\/Melon\/art\/ribbon_\d$/, () => ({ painter: "fx.confetti" })],
  [/^GUI\/UIPrefabs\/Melon\/art\/finger$/, () => icon("hand")],
  [/^GUI\/UIPrefabs\/Melon\/art\/lock$/, () => ({ painter: "ui.lockPlate" })],
  [/^GUI\/UIPrefabs\/Melon\/art\/black_hole$/, () => ({ painter: "melon.blackHole" })],
  [
    /^GUI\/UIPrefabs\/Melon\/art\/card_(classic|black_hole)$/,
    (m, f) => ({ painter: "card.mode", args: { mode: `melon_${m[1]}`, text: text(f) } }),
  ],
  // Level art.
  [/^gameUI\/Model\/tips\/(\d+)$/, (m) => ({ painter: "hint.card", args: modelHintArgs(Number(m[1])) })],
  [/^gameUI\/(CutSave|Wash)\/tips\/(\d+)$/, (m, f) => ({ painter: "hint.card", args: { mode: m[1], stage: Number(m[2]), text: text(f) } })],
  [/^gameUI\/Wash\/item\/flog_(\d)$/, (m) => ({ painter: "figure.animal", args: { kind: "frog", sad: m[1] === "1" } })],
  [/^gameUI\/Wash\/item\/plant_(\d)$/, (m) => ({ painter: "wash.plant", args: { stage: Number(m[1]) } })],
  // Screw parts and skins.
  [/^LoadSkin\/yuandi$/, () => ({ painter: "screw.glow" })],
  [/^LoadSkin\/di1$/, () => ({ painter: "screw.shaft" })],
  [/^LoadSkin\/di2$/, () => ({ painter: "screw.tip" })],
  [/^LoadSkin\/(\d+)_d$/, () => ({ painter: "screw.head" })],
  [/^LoadSkin\/Synthesis\/brick\/(\d+)$/, (m, f) => ({ painter: "synthesis.brick", args: { n: Number(m[1]), text: text(f) } })],
  [/^LoadSkin\/Synthesis\/debris\/(\d+)$/, () => ({ painter: "synthesis.debris" })],
  [/^LoadSkin\/Synthesis\/cz\/img_xz$/, () => ({ painter: "ui.tile" })],
  [/^LoadSkin\/Synthesis\/cz\/(\d+)$/, (m) => ({ painter: "synthesis.part", args: { n: Number(m[1]) } })],
  [/^LoadSkin\/Synthesis\/lh\/(\d+)$/, (m) => icon(["gift", "chest", "star"][Number(m[1])] ?? "gift")],
];

/** The painter of the frame at `path` (relative to assets/, without extension), or null when the table has none. */
export function paintOf(path: string, frame: Record<string, unknown>): FramePaint | null {
  // The patterns are anchored at both ends and written with "/", so the path must match as a
  // whole: resources/_sprite/icon_gold gives icon.coin, while a longer name falls through. None of
  // them has the g flag; with it, exec would remember a position between calls and could miss a
  // matching path.
  for (const [re, make] of RULES) {
    const m = re.exec(path);
    if (m) return make(m, frame);
  }
  // For withPaint, null means a frame without a painter, drawn from its own shape, colour and
  // label.
  return null;
}

/** `text` of the frame file at `file` (relative to assets/) with its painter set from the table. */
export function withPaint(file: string, text: string): string {
  const frame = JSON.parse(text) as Record<string, unknown>;
  // The old painter and args go first. Otherwise a frame whose rule was removed would keep its
  // painter, and one whose new painter takes no arguments would keep the old args.
  delete frame.painter;
  delete frame.args;
  const paint = paintOf(file.replace(/\.frame\.json$/, ""), frame);
  // Painter and args come after the frame's own keys. For resources/_sprite/icon_wood,
  // {"width":64,"painter":"old"} becomes {"width":64,"painter":"icon.wood"}.
  const out = paint ? { ...frame, painter: paint.painter, ...(paint.args ? { args: paint.args } : {}) } : frame;
  // One compact line with a final newline. main compares this text exactly, so a frame with the
  // same data but other spacing counts as stale and is rewritten.
  return `${JSON.stringify(out)}\n`;
}

function walk(dir: string): string[] {
  // A missing folder counts as empty, so without assets/ just the frames of madeFrames remain.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** Frames this tool makes itself (path relative to assets/, without extension -> frame). */
function madeFrames(): Map<string, Record<string, unknown>> {
  // The keys have the form of the relative paths in framesWithPainters, such as
  // gameUI/Model/tips/3. The frames carry no painter yet; the table's rule for that folder adds
  // it, with the arguments from modelHintArgs.
  return new Map(MODEL_HINT_STAGES.map((stage) => [`gameUI/Model/tips/${stage}`, modelHintFrame(stage)]));
}

/** Every frame file under assets/: its path (relative, without extension) and the text it should hold. */
export function framesWithPainters(): { path: string; file: string; text: string; current: string; paint: FramePaint | null }[] {
  const made = madeFrames();
  const files = walk(ASSETS_DIR).filter((f) => f.endsWith(".frame.json"));
  // Adds the made frames that are not on disk yet; walk cannot find those, so they would never be
  // written. The includes check keeps existing ones from being listed twice.
  for (const path of made.keys()) {
    const file = join(ASSETS_DIR, `${path}.frame.json`);
    if (!files.includes(file)) files.push(file);
  }
  return files.map((file) => {
    const path0 = relative(ASSETS_DIR, file).replace(/\.frame\.json$/, "");
    const own = made.get(path0);
    // Only a made frame can be missing here, since the other files come from walk. Its empty text
    // differs from the generated one, so main reports or writes it.
    const current = existsSync(file) ? readFileSync(file, "utf8") : "";
    // A made frame is built from modelHintFrame and not from the file on disk, so hand edits to it
    // are overwritten on the next run.
    if (own) {
      const paint = paintOf(path0, own);
      return { path: path0, file, current, paint, text: withPaint(`${path0}.frame.json`, JSON.stringify(own)) };
    }
    const path = relative(ASSETS_DIR, file).replace(/\.frame\.json$/, "");
    // This frame still holds its old painter and args, while withPaint looks up the painter after
    // deleting them. Both lookups agree because the rules read nothing but the label; a rule that
    // read painter or args could make paint and text differ.
    const paint = paintOf(path, JSON.parse(current) as Record<string, unknown>);
    return { path, file, current, paint, text: withPaint(`${path}.frame.json`, current) };
  });
}

function main(): void {
  const check = process.argv.includes("--check");
  let stale = 0;
  // The whole list is built before the first write, so a frame file with broken JSON stops the run
  // while the files are still unchanged.
  for (const f of framesWithPainters()) {
    // Current files are left untouched, so a second run right after the first writes 0 frames.
    if (f.text === f.current) continue;
    stale++;
    if (check) console.log(`out of date: assets/${f.path}.frame.json`);
    else {
      // The folder of a made frame may not exist yet.
      mkdirSync(dirname(f.file), { recursive: true });
      writeFileSync(f.file, f.text);
    }
  }
  // Setting exitCode instead of calling process.exit lets pending output finish. A writing run
  // leaves the code alone, however many frames it changed.
  if (check) process.exitCode = stale > 0 ? 1 : 0;
  else console.log(`${stale} frames written`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
