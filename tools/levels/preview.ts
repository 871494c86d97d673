/**
 * Draws a level description as an SVG picture of the 720 × 1280 design area (board outlines in
 * draw order, holes, locks, screws), for looking over authored levels:
 *   npx tsx tools/levels/preview.ts Clear/Lv_3_1 [out.svg]
 *   npx tsx tools/levels/preview.ts --all [dir]          (every level, one file each)
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { toWorld } from "./geometry";
import type { LevelLayout } from "./layout";
import { localOutline } from "./model";

const W = 720;
const H = 1280;

/**
 * The returned string is the whole SVG document. Later elements paint over earlier ones, so the
 * order of the pushes is the stacking order.
 */
export function levelSvg(layout: LevelLayout, marks: { x: number; y: number; text: string }[] = []): string {
  // Level coordinates have their origin at the centre with y pointing up, while SVG starts at the
  // top left with y pointing down. For example, x = -350 gives 10.0 and y = 430 gives 210.0.
  const sx = (x: number) => (x + W / 2).toFixed(1);
  const sy = (y: number) => (H / 2 - y).toFixed(1);
  const out: string[] = [];
  out.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`);
  out.push(`<rect width="${W}" height="${H}" fill="#FFF8EC"/>`);
  out.push(`<rect x="${sx(-350)}" y="${sy(430)}" width="700" height="940" rx="24" fill="#F6E7C8"/>`);
  out.push(`<rect x="0" y="0" width="${W}" height="120" fill="#D9C2A0" opacity="0.6"/>`);
  out.push(`<rect x="0" y="${H - 140}" width="${W}" height="140" fill="#D9C2A0" opacity="0.6"/>`);
  out.push(
    `<text x="${sx(0)}" y="${sy(445)}" font-size="34" text-anchor="middle" fill="#7A5230" font-weight="bold">${layout.title}</text>`,
  );
  if (layout.subtitle)
    out.push(`<text x="${sx(0)}" y="${sy(405)}" font-size="28" text-anchor="middle" fill="#B0653A">${layout.subtitle}</text>`);
  for (const h of layout.holes) {
    out.push(`<circle cx="${sx(h.x)}" cy="${sy(h.y)}" r="28" fill="#6B5040"/>`);
    // A rect is placed by its top left corner, hence the shift of 20 left and 14 up from the
    // hole's centre.
    if (h.locked) out.push(`<rect x="${sx(h.x - 20)}" y="${sy(h.y + 14)}" width="40" height="32" fill="#D9A521"/>`);
  }
  for (const b of layout.boards) {
    // Outline points are local to the board, so its angle and position are applied first and the y
    // flip comes last, in `sy`.
    const pts = localOutline(b).map((p) => toWorld(p, b.x, b.y, b.angle));
    out.push(
      `<polygon points="${pts.map((p) => `${sx(p.x)},${sy(p.y)}`).join(" ")}" fill="${b.color}" fill-opacity="0.93" stroke="#785438" stroke-width="3"/>`,
    );
    for (const m of b.markers) {
      // Markers are board-local too and need the same transform as the outline to stay on a turned
      // board.
      const c = toWorld(m, b.x, b.y, b.angle);
      out.push(`<circle cx="${sx(c.x)}" cy="${sy(c.y)}" r="35" fill="none" stroke="#785438" stroke-width="5"/>`);
    }
    out.push(`<text x="${sx(b.x)}" y="${sy(b.y)}" font-size="16" fill="#333">${b.name}</text>`);
  }
  // Screws are already in level coordinates, so no board transform applies.
  for (const s of layout.screws) {
    out.push(`<circle cx="${sx(s.x)}" cy="${sy(s.y)}" r="24" fill="#C0C8D0" stroke="#555" stroke-width="3"/>`);
    out.push(`<text x="${sx(s.x)}" y="${sy(s.y - 6)}" font-size="14" text-anchor="middle">${s.name.replace("bind", "")}</text>`);
  }
  for (const m of marks) out.push(`<text x="${sx(m.x)}" y="${sy(m.y)}" font-size="18" fill="#C00" font-weight="bold">${m.text}</text>`);
  out.push("</svg>");
  return out.join("\n");
}

async function main(): Promise<void> {
  const [path, file] = process.argv.slice(2);
  // Loaded here so that importing `levelSvg` alone does not make this module load the catalogue.
  const { LEVEL_PATHS, levelLayout } = await import("./catalogue");
  if (path === "--all") {
    const dir = file ?? "/tmp";
    // The slash becomes an underscore to keep each level a single file, as in `Clear_Lv_3_1.svg`.
    // The directory must already exist.
    for (const p of LEVEL_PATHS) writeFileSync(join(dir, `${p.replace("/", "_")}.svg`), levelSvg(levelLayout(p)));
    return;
  }
  writeFileSync(file ?? `/tmp/${path.replace("/", "_")}.svg`, levelSvg(levelLayout(path)));
}

// Holds only when run as a script, so an import writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
