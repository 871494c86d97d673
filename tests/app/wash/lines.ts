/** Drawing pipe lines in a running line-watering level, as a finger would. */
import type WashGame from "../../../src/app/Game/Wash/WashGame";
import type WashTube from "../../../src/app/Game/Wash/WashTube";
import type { Point } from "../../../src/engine";
import { type ModeRun, pathOf } from "../cutsave/modeApp";

/** A line from the end with index `from` to the end with index `to`, through `via` (world points). */
export interface LineRef {
  from: number;
  to: number;
  via?: Point[];
}

export function tubeOf(run: ModeRun<WashGame>, index: number): WashTube {
  const t = run.level.tubes.find((x) => x.index === index);
  if (!t) throw new Error(`no tube end with index ${index}`);
  return t;
}

/** The finger's points for a line: from the start end through the waypoints onto the finishing end, 15 apart. */
export function linePoints(run: ModeRun<WashGame>, line: LineRef): Point[] {
  const stops = [tubeOf(run, line.from).node.worldPosition, ...(line.via ?? []), tubeOf(run, line.to).node.worldPosition];
  const out: Point[] = [stops[0]];
  for (let i = 1; i < stops.length; i++) out.push(...pathOf(stops[i - 1], stops[i], 15).slice(1));
  return out;
}

export async function drawLine(run: ModeRun<WashGame>, line: LineRef): Promise<void> {
  await run.swipe(linePoints(run, line));
}
