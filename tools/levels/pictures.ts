/**
 * Picture stages laid out from their drawn boards and a list of points with what each takes
 * (the boards stay as drawn; screws and holes go through them where the list says).
 */
import { pointInPolygon } from "../../src/engine/collision/geometry";
import { circleTouches, PIN_RADIUS, type Point, toWorld } from "./geometry";
import type { BoardLayout, LevelLayout } from "./layout";
import { localOutline } from "./model";
import { holesAndScrews } from "./shapes";

export const MODEL_TITLE = "敲击锤子正确安放钉子让木板掉下";
export const PICTURE_NAMES = ["圣诞老人的臭袜子", "白雪公主的毒苹果", "Vospel的篮球", "龙神的许愿龙珠", "新年的福气"];

/**
 * What a point takes: a screw through every board over it, an empty hole through them, a hole
 * hidden under them, a hole through all but the top one that covers it (hidden under that one), a spare hole
 * (over no board), the locked hole.
 */
export type PointUse = "screw" | "through" | "hidden" | "under" | "spare" | "locked";

/** A drawn board: its name and how it is made with board holes at the given world points. */
export interface BoardMaker {
  name: string;
  make: (holes: Point[]) => BoardLayout;
}

/** The level of picture stage `stage`: boards bottom first, then the points in hole order. */
export function layPicture(stage: number, makers: readonly BoardMaker[], uses: readonly (readonly [Point, PointUse])[]): LevelLayout {
  const bare = makers.map((m) => {
    const b = m.make([]);
    return localOutline(b).map((q) => toWorld(q, b.x, b.y, b.angle));
  });
  const over = (p: Point) => bare.map((o, i) => (pointInPolygon(p.x, p.y, o) ? i : -1)).filter((i) => i >= 0);
  // The boards that would keep a screw out of a hole there (the model's test).
  const touching = (p: Point) => bare.map((o, i) => (circleTouches(p, PIN_RADIUS + 2, o) ? i : -1)).filter((i) => i >= 0);
  const holed = ([p, use]: readonly [Point, PointUse], i: number) => {
    if (use === "under") return over(p).includes(i) && i !== Math.max(...touching(p));
    return (use === "screw" || use === "through") && over(p).includes(i);
  };
  const boards = makers.map((m, i) => m.make(uses.filter((u) => holed(u, i)).map(([p]) => p)));
  const { holes, screws } = holesAndScrews(uses.map(([p, use]) => ({ p, screw: use === "screw", locked: use === "locked" })));
  return {
    path: `Model/Lv_${stage}`,
    title: MODEL_TITLE,
    subtitle: PICTURE_NAMES[stage - 1],
    boards,
    holes,
    screws,
    holeRadius: 25,
    hammer: true,
  };
}
