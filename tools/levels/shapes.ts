/** Helpers for hand-made levels: boards given by world points. */
import { cutHoles, type Point, type SlitDir, toLocal } from "./geometry";
import type { BoardLayout, HoleLayout, ScrewLayout } from "./layout";

const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** A straight bar from `a` to `b` (centres of its end holes), `thick` high, with board holes at world points `holes`. */
export function bar(name: string, a: Point, b: Point, holes: Point[], color: string, thick = 100): BoardLayout {
  const x = (a.x + b.x) / 2;
  const y = (a.y + b.y) / 2;
  const angle = r3((Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI);
  const length = Math.round(Math.hypot(b.x - a.x, b.y - a.y) + thick);
  const markers = holes.map((h) => {
    const p = toLocal(h, x, y, angle);
    return { x: r3(p.x), y: r3(p.y) };
  });
  return { name, kind: "rect", x, y, angle, width: length, height: thick, markers, color, needSpeed: true };
}

/** A disc of diameter `size` centred at `c`, its one hole at world point `hole` (default the centre). */
export function disc(name: string, c: Point, size: number, color: string, hole: Point = c): BoardLayout {
  return {
    name,
    kind: "circle",
    x: c.x,
    y: c.y,
    angle: 0,
    width: size,
    height: size,
    markers: [{ x: hole.x - c.x, y: hole.y - c.y }],
    color,
    needSpeed: false,
  };
}

/** A plate of any outline (world points) placed at `at`, with board holes at world points, each slit running `dirs[i]` (default up). */
export function plate(name: string, at: Point, outline: Point[], holes: Point[], color: string, dirs: SlitDir[] = []): BoardLayout {
  const local = outline.map((p) => ({ x: p.x - at.x, y: p.y - at.y }));
  const markers = holes.map((h, i) => ({ x: h.x - at.x, y: h.y - at.y, dir: dirs[i] }));
  const cut = cutHoles(local, markers);
  if (!cut) throw new Error(`plate ${name}: no way to cut its holes without a slit meeting another ring`);
  const points = cut.map((p) => ({ x: r3(p.x), y: r3(p.y) }));
  return {
    name,
    kind: "free",
    x: at.x,
    y: at.y,
    angle: 0,
    width: Math.ceil(2 * Math.max(...local.map((p) => Math.abs(p.x)))),
    height: Math.ceil(2 * Math.max(...local.map((p) => Math.abs(p.y)))),
    markers: markers.map(({ x, y }) => ({ x, y })),
    points,
    color,
    needSpeed: true,
  };
}

/** Points of a regular polygon (a round outline for plates). */
export function roundOutline(c: Point, r: number, n = 20, startDeg = 0): Point[] {
  return Array.from({ length: n }, (_, k) => {
    const a = ((startDeg + (360 * k) / n) * Math.PI) / 180;
    return { x: r3(c.x + r * Math.cos(a)), y: r3(c.y + r * Math.sin(a)) };
  });
}

export function hole(name: string, p: Point, locked = false): HoleLayout {
  return { name, x: p.x, y: p.y, locked, active: true };
}

/** Holes and their screws: each named "bind" + N stands with its screw; others stand empty. */
export function holesAndScrews(list: { p: Point; screw?: boolean; locked?: boolean; name?: string }[]): {
  holes: HoleLayout[];
  screws: ScrewLayout[];
} {
  const holes: HoleLayout[] = [];
  const screws: ScrewLayout[] = [];
  let n = 0;
  list.forEach((h, i) => {
    if (h.screw) {
      const name = h.name ?? `bind${++n}`;
      holes.push(hole(name, h.p));
      screws.push({ name, x: h.p.x, y: h.p.y, locked: false });
    } else holes.push(hole(h.name ?? `h${i}`, h.p, h.locked));
  });
  return { holes, screws };
}
