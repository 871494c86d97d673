/*
 * Checks the choice of camera move for one frame as a plain function of numbers, with no app or
 * clock: the last target, the round's first-frame flag and the new depth go in, and one move comes
 * out.
 */
import { describe, expect, it } from "vitest";
import { type CameraMove, cameraMove } from "../../../src/app/Game/Synthesis/DrillRound";

// Half the lobby's height in these cases is 640; the field's bottom lets the camera go to 2000.
const HALF = 640;
const FLOOR = 2000;

// The rows sit on both sides of each limit. From 300, depth 310 jumps and 309 stays. From 900,
// depth 260 is a rise of exactly 640 and stays, while 259 glides.
describe("drill round camera", () => {
  it.each<{ what: string; stargetY: number; isFrist: boolean; depth: number; move: CameraMove }>([
    { what: "the first frame of a round places the camera", stargetY: 0, isFrist: false, depth: 12, move: { kind: "jump", y: 12 } },
    { what: "a nail 10 deeper moves it down at once", stargetY: 300, isFrist: true, depth: 310, move: { kind: "jump", y: 310 } },
    { what: "less than 10 deeper keeps it still", stargetY: 300, isFrist: true, depth: 309, move: { kind: "stay" } },
    { what: "nails risen by half a screen or less keep it still", stargetY: 900, isFrist: true, depth: 260, move: { kind: "stay" } },
    {
      what: "nails risen by more than half a screen glide it up",
      stargetY: 900,
      isFrist: true,
      depth: 259,
      move: { kind: "glide", y: 259 },
    },
    { what: "below the field's bottom it stops there", stargetY: 1990, isFrist: true, depth: 2100, move: { kind: "clamp", y: FLOOR } },
  ])("$what", ({ stargetY, isFrist, depth, move }) => {
    expect(cameraMove({ stargetY, isFrist }, depth, FLOOR, HALF)).toEqual(move);
  });
});
