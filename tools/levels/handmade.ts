/**
 * The hand-made levels: the tutorial stage 1 and the five picture stages. Positions are in the
 * level's space, which is the game host's space (the host's `view` container stands at its
 * origin), so the tutorial's screws and holes stand where the host's pointer points.
 */
import { type Point, toWorld } from "./geometry";
import type { BoardLayout, LevelLayout } from "./layout";
import { type BoardMaker, layPicture, type PointUse } from "./pictures";
import { bar, disc, holesAndScrews, plate, roundOutline } from "./shapes";

export const CLEAR_TITLE = "点击移动螺丝让所有木板掉下";

/** Where the tutorial pointer points (host space). */
export const TUTORIAL = {
  firstScrew: { x: 170, y: -170 },
  hole1: { x: 20, y: 232 },
  holeLive3: { x: -133, y: -30 },
  secondScrew: { x: 30, y: -30 },
  deleteScrew: { x: 20, y: -180 },
} as const;

/**
 * Bars pick from this by fixed index, so reordering the entries recolours the boards of both stage
 * 1 levels.
 */
const WOOD = ["#F2B56B", "#E98A5D", "#8CC7A1", "#7FB3E0", "#F3D36B", "#C9A2E0"];

/** Stage 1, sub-level 1: the tutorial. */
export function tutorialLevel(): LevelLayout {
  // Five of the positions come from TUTORIAL rather than being typed again, so a pointer target
  // and the hole or screw beneath it move together.
  const t = TUTORIAL;
  // One list yields both results, and entries with `screw: true` start with a screw in them. Here
  // six of the ten do, two for each of the three bars; the other four start empty, one of them
  // locked.
  const { holes, screws } = holesAndScrews([
    { p: t.hole1, name: "hole1" },
    { p: { x: -180, y: 232 } },
    { p: { x: 200, y: 232 } },
    { p: { x: -200, y: 100 }, screw: true },
    { p: { x: -60, y: 100 }, screw: true },
    { p: t.holeLive3, name: "hole live3", locked: true },
    { p: t.secondScrew, screw: true },
    { p: { x: 170, y: -30 }, screw: true },
    { p: t.deleteScrew, screw: true },
    { p: t.firstScrew, screw: true },
  ]);
  // Each bar's marker list repeats its two end points, and those equal screw positions in the list
  // above. The numbers of b0 and the right end of b1 are typed in both places, so a change to one
  // must be made in the other. b2 follows TUTORIAL and is slightly tilted, rising 10 units over
  // 150.
  const boards: BoardLayout[] = [
    bar(
      "b0",
      { x: -200, y: 100 },
      { x: -60, y: 100 },
      [
        { x: -200, y: 100 },
        { x: -60, y: 100 },
      ],
      WOOD[2],
    ),
    bar("b1", t.secondScrew, { x: 170, y: -30 }, [t.secondScrew, { x: 170, y: -30 }], WOOD[3]),
    bar("b2", t.deleteScrew, t.firstScrew, [t.deleteScrew, t.firstScrew], WOOD[0]),
  ];
  // The radius is a literal, so a change to HOLE_RADIUS in geometry.ts does not reach this level.
  return { path: "Clear/Lv_1_1", title: CLEAR_TITLE, boards, holes, screws, holeRadius: 25, hammer: false };
}

/** Stage 1, sub-level 2: a first level without help, three crossing bars. */
export function firstLevel(): LevelLayout {
  // Shadows the module's `P` declared further down; both build the same point.
  const P = (x: number, y: number): Point => ({ x, y });
  // Five holes start empty. The one at (0, 0) lies on the centre line of b1, midway between its
  // screws at x = -165 and 165, so that bar covers it at the start.
  const { holes, screws } = holesAndScrews([
    { p: P(-165, 220), screw: true },
    { p: P(165, 220), screw: true },
    { p: P(0, 330) },
    { p: P(-280, 330) },
    { p: P(280, 330) },
    { p: P(-165, 0), screw: true },
    { p: P(165, 0), screw: true },
    { p: P(0, 0) },
    { p: P(-165, -220), screw: true },
    { p: P(165, -220), screw: true },
    { p: P(0, -330) },
  ]);
  // Three level bars, 330 between end points and 220 apart, each held by its own pair of screws.
  // No screw is shared, so each bar can be freed independently of the others' screws.
  const boards: BoardLayout[] = [
    bar("b0", P(-165, -220), P(165, -220), [P(-165, -220), P(165, -220)], WOOD[4]),
    bar("b1", P(-165, 0), P(165, 0), [P(-165, 0), P(165, 0)], WOOD[1]),
    bar("b2", P(-165, 220), P(165, 220), [P(-165, 220), P(165, 220)], WOOD[3]),
  ];
  return { path: "Clear/Lv_1_2", title: CLEAR_TITLE, boards, holes, screws, holeRadius: 25, hammer: false };
}

const P = (x: number, y: number): Point => ({ x, y });
const red = "#E25B5B";
const white = "#F7F3EC";
const gold = "#F2C14E";
const ballCentre = P(0, -20);
const half = (side: number) => Array.from({ length: 13 }, (_, k) => toWorld({ x: 0, y: 200 }, ballCentre.x, ballCentre.y, side * 15 * k));
const appleBody = roundOutline(P(0, -90), 210, 24, 7.5);
const dragonBall = roundOutline(P(0, -30), 220, 24, 7.5);
const STAR = 130;
/** The stars of the dragon ball, each on one screw at its centre: three through the ball, one on its right rim. */
export const STARS = { starTop: P(0, 100), starLeft: P(-130, 0), starBottom: P(0, -150), starRight: P(255, -30) };
/** The corners of the lucky knot's gold frame. */
export const KNOT = { top: P(0, 230), right: P(200, 30), bottom: P(0, -170), left: P(-200, 30) };

/** The drawn boards of each picture stage, bottom first. */
export const PICTURE_BOARDS: Readonly<Record<number, readonly BoardMaker[]>> = {
  // Santa's sock hung beside a little fir tree.
  1: [
    { name: "tree", make: (h) => plate("tree", P(230, 150), [P(230, 340), P(335, 110), P(125, 110)], h, "#5DAA68") },
    { name: "trunk", make: (h) => bar("trunk", P(230, 60), P(230, -40), h, "#9A6B43", 90) },
    {
      name: "sock",
      make: (h) =>
        plate(
          "sock",
          P(-60, 0),
          [P(-160, 340), P(40, 340), P(40, -170), P(180, -170), P(225, -230), P(180, -330), P(-110, -330), P(-160, -280)],
          h,
          red,
        ),
    },
    { name: "heel", make: (h) => bar("heel", P(-90, -250), P(-10, -250), h, white, 90) },
    { name: "cuff", make: (h) => bar("cuff", P(-105, 290), P(-15, 290), h, white) },
  ],
  // The poisoned apple, its lid under the stem and the leaf.
  2: [
    { name: "apple", make: (h) => plate("apple", P(0, -90), appleBody, h, "#D8453E") },
    { name: "lid", make: (h) => bar("lid", P(-85, 160), P(85, 160), h, "#B83A33", 90) },
    { name: "stem", make: (h) => bar("stem", P(0, 230), P(0, 300), h, "#8A5A35", 90) },
    { name: "leaf", make: (h) => bar("leaf", P(110, 285), P(215, 325), h, "#6DBE5B", 90) },
  ],
  // A basketball in two halves, its seams across.
  3: [
    { name: "left", make: (h) => plate("left", ballCentre, half(1), h, "#E8873A") },
    { name: "right", make: (h) => plate("right", ballCentre, half(-1), h, "#E8873A") },
    { name: "seamH", make: (h) => bar("seamH", P(-150, -20), P(150, -20), h, "#3A2A20", 90) },
    { name: "seamV", make: (h) => bar("seamV", P(0, 230), P(0, -270), h, "#3A2A20", 90) },
  ],
  // The dragon ball, an orange sphere with four red stars.
  4: [
    { name: "ball", make: (h) => plate("ball", P(0, -30), dragonBall, h, "#F4A43A") },
    ...Object.entries(STARS).map(([name, c]) => ({ name, make: () => disc(name, c, STAR, "#D93A2F") })),
  ],
  // A lucky knot: a red diamond in a gold frame, hung from a loop, with a tassel.
  5: [
    { name: "diamond", make: (h) => plate("diamond", P(0, 30), [P(0, 150), P(120, 30), P(0, -90), P(-120, 30)], h, "#D7263D") },
    { name: "edgeNE", make: (h) => bar("edgeNE", KNOT.top, KNOT.right, h, gold, 90) },
    { name: "edgeSE", make: (h) => bar("edgeSE", KNOT.right, KNOT.bottom, h, gold, 90) },
    { name: "edgeSW", make: (h) => bar("edgeSW", KNOT.bottom, KNOT.left, h, gold, 90) },
    { name: "edgeNW", make: (h) => bar("edgeNW", KNOT.left, KNOT.top, h, gold, 90) },
    { name: "loop", make: (h) => bar("loop", P(-70, 340), P(70, 340), h, gold, 90) },
    { name: "tassel", make: (h) => bar("tassel", P(0, -260), P(0, -380), h, "#D7263D", 90) },
  ],
};

/**
 * Where each picture's screws and holes go, in hole order (found with `pictureSearch.ts` so that
 * each level bears out its hint; see `pictureHints.ts`).
 */
export const PICTURE_HOLES: Readonly<Record<number, readonly (readonly [Point, PointUse])[]>> = {
  // The trunk hides a hole: take it down first.
  1: [
    [P(230, 230), "screw"],
    [P(230, 150), "through"],
    [P(230, 60), "screw"],
    [P(-105, 290), "screw"],
    [P(-15, 290), "screw"],
    [P(-60, 130), "through"],
    [P(-110, 50), "through"],
    [P(-60, -40), "hidden"],
    [P(-90, -250), "screw"],
    [P(-10, -250), "screw"],
    [P(-270, 330), "spare"],
    [P(290, -200), "spare"],
    [P(230, -40), "hidden"],
    [P(-270, 220), "locked"],
  ],
  // Swung to the right on one screw, the lid lets the bottom screw up into the hole it hid.
  2: [
    [P(-150, -110), "screw"],
    [P(150, -110), "screw"],
    [P(-80, 20), "hidden"],
    [P(280, 120), "spare"],
    [P(-85, 160), "screw"],
    [P(85, 160), "screw"],
    [P(0, 300), "screw"],
    [P(110, 285), "screw"],
    [P(215, 325), "screw"],
    [P(0, 160), "hidden"],
    [P(-280, -400), "locked"],
  ],
  // The right half hides a hole: take it apart first.
  3: [
    [P(-130, -20), "screw"],
    [P(130, -20), "screw"],
    [P(85, 100), "screw"],
    [P(110, -100), "hidden"],
    [P(270, -380), "locked"],
    [P(0, 230), "screw"],
    [P(-85, 100), "screw"],
    [P(0, 120), "hidden"],
    [P(0, -20), "hidden"],
    [P(-270, 300), "spare"],
    [P(270, 300), "spare"],
  ],
  // The right star, on the ball's rim, hides a hole: take its screw out first.
  4: [
    [P(-100, 100), "through"],
    [P(-120, -130), "screw"],
    [P(90, -150), "through"],
    [P(120, -20), "screw"],
    [P(-270, 320), "spare"],
    [P(0, -390), "spare"],
    [P(-280, 120), "spare"],
    [P(0, 100), "screw"],
    [P(-130, 0), "screw"],
    [P(0, -150), "screw"],
    [P(255, -30), "screw"],
    [P(262, 25), "hidden"],
    [P(270, -390), "locked"],
  ],
  // The loop on top hides a hole: take its screws out first.
  5: [
    [P(0, 340), "hidden"],
    [P(280, -300), "locked"],
    [KNOT.top, "screw"],
    [KNOT.right, "screw"],
    [KNOT.bottom, "screw"],
    [KNOT.left, "screw"],
    [P(-70, 340), "screw"],
    [P(70, 340), "screw"],
    [P(0, -260), "screw"],
    [P(0, 80), "screw"],
    [P(0, -20), "through"],
    [P(-290, -120), "spare"],
    [P(290, -120), "spare"],
    [P(-170, 240), "spare"],
    [P(170, 240), "spare"],
    [P(-280, -300), "spare"],
  ],
};

/** Picture stage `stage` (1..5). */
export function pictureLevel(stage: number): LevelLayout {
  return layPicture(stage, PICTURE_BOARDS[stage], PICTURE_HOLES[stage]);
}
