/** The picture stages as `pictureSearch.ts` draws them: each picture's boards and the points its holes may take. */
import type { Point } from "./geometry";
import { KNOT, PICTURE_BOARDS, STARS } from "./handmade";
import type { PictureDraft } from "./pictureSearch";
import type { PointUse } from "./pictures";

const P = (x: number, y: number): Point => ({ x, y });
const ON: PointUse[] = ["screw", "through", "hidden"];
const on = (...ps: Point[]) => ps.map((p) => ({ p, uses: ON }));
const only = (use: PointUse, ...ps: Point[]) => ps.map((p) => ({ p, uses: [use] }));

export const PICTURE_DRAFTS: Record<number, PictureDraft> = {
  1: {
    stage: 1,
    boards: PICTURE_BOARDS[1],
    points: [
      ...on(P(230, 230), P(230, 150), P(230, 60)),
      ...on(P(-105, 290), P(-15, 290), P(-60, 130), P(-110, 50), P(-60, -40), P(-90, -250), P(-10, -250), P(120, -250)),
      ...only("spare", P(-270, -120), P(-270, 120), P(270, -390), P(-270, 330), P(290, -200), P(90, -390)),
    ],
    fixed: [
      [P(230, -40), "hidden"],
      [P(-270, 220), "locked"],
    ],
  },
  2: {
    stage: 2,
    boards: PICTURE_BOARDS[2],
    points: [
      ...on(P(-150, -110), P(150, -110), P(0, -230), P(0, -90), P(-80, 20), P(80, 20)),
      ...only("spare", P(-270, 300), P(280, -400), P(-280, 120), P(280, 120), P(0, -390), P(-150, 240)),
    ],
    // The lid and the leaf start on two screws each, the stem hangs from its top.
    fixed: [
      [P(-85, 160), "screw"],
      [P(85, 160), "screw"],
      [P(0, 300), "screw"],
      [P(110, 285), "screw"],
      [P(215, 325), "screw"],
      [P(0, 160), "hidden"],
      [P(-280, -400), "locked"],
    ],
  },
  3: {
    stage: 3,
    boards: PICTURE_BOARDS[3],
    points: [
      ...on(P(0, 230), P(0, -270), P(-85, 100), P(-130, -120)),
      // On the seam between the halves only a hidden hole fits.
      ...only("hidden", P(0, 120), P(0, -20), P(0, -160)),

      ...only("spare", P(-270, 300), P(270, 300), P(-270, -380), P(0, -390), P(-285, 100), P(285, 100)),
    ],
    // The seam across ends in the halves; above its centre of mass each half hangs still from one screw.
    fixed: [
      [P(-130, -20), "screw"],
      [P(130, -20), "screw"],
      [P(85, 100), "screw"],
      [P(110, -100), "hidden"],
      [P(270, -380), "locked"],
    ],
  },
  4: {
    stage: 4,
    spareChance: 0.5,
    boards: PICTURE_BOARDS[4],
    points: [
      ...on(P(-100, 100), P(100, 100), P(-120, -130), P(90, -150), P(120, -20)),
      ...only("spare", P(-270, 320), P(270, 320), P(0, 340), P(-270, -390), P(0, -390), P(-280, 120)),
    ],
    // Under the rim of the right star, clear of the ball.
    fixed: [...Object.values(STARS).map((p) => [p, "screw"] as [Point, PointUse]), [P(262, 25), "hidden"], [P(270, -390), "locked"]],
  },
  5: {
    stage: 5,
    spareChance: 0.7,
    boards: PICTURE_BOARDS[5],
    points: [
      ...on(P(0, 80), P(0, -20), P(0, -380)),
      ...only("spare", P(-290, -120), P(290, -120), P(-170, 240), P(170, 240), P(-280, -300), P(-285, 330)),
    ],
    fixed: [
      // The frame's corners, the loop's ends and the tassel's top hold their boards as drawn.
      ...Object.values(KNOT).map((p) => [p, "screw"] as [Point, PointUse]),
      [P(-70, 340), "screw"],
      [P(70, 340), "screw"],
      [P(0, -260), "screw"],
      [P(0, 340), "hidden"],
      [P(280, -300), "locked"],
    ],
  },
};
