/** Finding the ropes of a running rope-cutting level and swiping across them. */
import type CutSaveGame from "../../../src/app/Game/CutSave/CutSaveGame";
import CutSaveLine from "../../../src/app/Game/CutSave/CutSaveLine";
import type { Point } from "../../../src/engine";
import { type ModeRun, pathOf } from "./modeApp";

/** A rope of the level by the name of its character and of the node it is tied to. */
export interface RopeRef {
  who: string;
  to: string;
  /** Where along the rope to cut it, 0 at the character and 1 at the other end. Default 0.5. */
  at?: number;
}

/** The drawn rope `who`-`to` as world end points (character first), or null when it is not drawn. */
export function ropeEnds(run: ModeRun<CutSaveGame>, who: string, to: string): [Point, Point] | null {
  const lines = run.root.getChildByName("arrLine")?.children ?? [];
  for (const n of lines) {
    const joint = n.getComponent(CutSaveLine)?.curRopeJoint;
    if (!n.active || !joint?.isValid || joint.node.name !== who || joint.connectedBody?.node.name !== to) continue;
    return [joint.getWorldAnchor(), joint.getConnectedWorldAnchor()];
  }
  return null;
}

/** Names of the ropes drawn now, as "who-to". */
export function drawnRopes(run: ModeRun<CutSaveGame>): string[] {
  const lines = run.root.getChildByName("arrLine")?.children ?? [];
  return lines
    .map((n) => n.getComponent(CutSaveLine)?.curRopeJoint)
    .filter((j) => j?.isValid)
    .map((j) => `${j?.node.name}-${j?.connectedBody?.node.name}`);
}

/** A swipe 100 units long across the rope, square to it, at `at` of its length. */
export function swipeAcross(a: Point, b: Point, at = 0.5, half = 50): Point[] {
  const m = { x: a.x + (b.x - a.x) * at, y: a.y + (b.y - a.y) * at };
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const n = { x: -(b.y - a.y) / len, y: (b.x - a.x) / len };
  return pathOf({ x: m.x - n.x * half, y: m.y - n.y * half }, { x: m.x + n.x * half, y: m.y + n.y * half }, 20);
}

/** Cuts one rope with a short swipe; throws when it is not drawn. */
export async function cutRope(run: ModeRun<CutSaveGame>, rope: RopeRef): Promise<void> {
  const ends = ropeEnds(run, rope.who, rope.to);
  if (!ends) throw new Error(`rope ${rope.who}-${rope.to} is not drawn (drawn: ${drawnRopes(run).join(", ")})`);
  await run.swipe(swipeAcross(ends[0], ends[1], rope.at ?? 0.5));
}
