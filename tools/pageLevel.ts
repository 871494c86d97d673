// A screw level in a real page, read through the page's automation driver (browser tests, the
// browser benchmark, the playtest): where its screws stand and when its boards have come to rest.
import type { Page } from "playwright-core";

type Point = { x: number; y: number };

/** The path of the level's screw standing within `within` units of `at` (world space; the level sits at the origin), or null. */
export async function screwAt(page: Page, level: string, at: Point, within = 3): Promise<string | null> {
  return page.evaluate(
    ({ level, at, within }) => {
      const d = window.gameDriver!;
      let node = d.tree();
      for (const name of `${level}/Screws`.split("/")) node = node?.children.find((c) => c.name === name) ?? null;
      for (const c of node?.children ?? []) {
        const info = d.find(`${level}/Screws/${c.name}`);
        if (info?.active && Math.hypot(info.x - at.x, info.y - at.y) < within) return info.path;
      }
      return null;
    },
    { level, at, within },
  );
}

/** `screwAt`, failing when no screw stands there. */
export async function requireScrewAt(page: Page, level: string, at: Point, within = 3): Promise<string> {
  const path = await screwAt(page, level, at, within);
  if (!path) throw new Error(`no screw at (${at.x}, ${at.y}) in ${level}`);
  return path;
}

/** Waits until the level's boards still up have stopped moving (a plan assumes boards at rest), at most `maxMs`. */
export async function waitCalm(page: Page, level: string, maxMs = 12000): Promise<void> {
  const poses = () =>
    page.evaluate((boards) => {
      const d = window.gameDriver!;
      let node = d.tree();
      for (const name of boards.split("/")) node = node?.children.find((c) => c.name === name) ?? null;
      return (node?.children ?? []).flatMap((c) => {
        const n = d.find(`${boards}/${c.name}`);
        return n?.active && n.y > -1200 ? [[n.x, n.y, n.screen.width, n.screen.height]] : [];
      });
    }, `${level}/boards`);
  let last = await poses();
  let still = 0;
  for (let t = 0; t < maxMs && still < 2; t += 250) {
    await page.waitForTimeout(250);
    const now = await poses();
    const moved = now.length !== last.length || now.some((q, i) => q.some((v, k) => Math.abs(v - (last[i]?.[k] ?? 0)) > 1));
    still = moved ? 0 : still + 1;
    last = now;
  }
}
