/**
 * The hand-made levels: the tutorial stage 1 and the five picture stages. Positions are in the
 * level's space, which is the game host's space (the host's `view` container stands at its
 * origin), so the tutorial's screws and holes stand where the host's pointer points.
 */
import { type Point, toWorld } from "./geometry";
import type { BoardLayout, LevelLayout } from "./layout";
import { bar, disc, holesAndScrews, plate, roundOutline } from "./shapes";

/**
 * Shared by both stage 1 levels. The picture stages all take MODEL_TITLE instead, through
 * `picture`.
 */
export const CLEAR_TITLE = "点击移动螺丝让所有木板掉下";
export const MODEL_TITLE = "敲击锤子正确安放钉子让木板掉下";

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

/**
 * Indexed by stage - 1, so the order must match the builder array in `pictureLevel`.
 */
export const PICTURE_NAMES = ["圣诞老人的臭袜子", "白雪公主的毒苹果", "Vospel的篮球", "龙神的许愿龙珠", "新年的福气"];

const P = (x: number, y: number): Point => ({ x, y });

/**
 * `stage` sets both the path and the subtitle: 3 gives "Model/Lv_3" and PICTURE_NAMES[2]. The
 * list's type is taken from `holesAndScrews`, so the two cannot drift apart.
 */
function picture(stage: number, boards: BoardLayout[], list: Parameters<typeof holesAndScrews>[0]): LevelLayout {
  const { holes, screws } = holesAndScrews(list);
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

/** Picture stage 1: Santa's sock hung beside a little fir tree; its trunk hides a hole. */
function sock(): LevelLayout {
  const red = "#E25B5B";
  const white = "#F7F3EC";
  // Outlines and markers are in level space, not offsets from the plate's second argument. The
  // cuff's two screws and the heel's one also pass through sock markers, so pulling one loosens
  // two boards. The trunk hangs from its upper end and covers the empty hole at (230, -40) with
  // its lower end; the sock covers the one at (-60, 130).
  return picture(
    1,
    [
      plate("tree", P(230, 150), [P(230, 340), P(335, 110), P(125, 110)], [P(230, 230)], "#5DAA68"),
      bar("trunk", P(230, 60), P(230, -40), [P(230, 60)], "#9A6B43", 90),
      plate(
        "sock",
        P(-60, 0),
        [P(-160, 340), P(40, 340), P(40, -170), P(180, -170), P(225, -230), P(180, -330), P(-110, -330), P(-160, -280)],
        [P(-105, 290), P(-15, 290), P(-60, -40), P(-90, -250), P(120, -250)],
        red,
      ),
      bar("heel", P(-90, -250), P(-10, -250), [P(-90, -250)], white, 90),
      bar("cuff", P(-105, 290), P(-15, 290), [P(-105, 290), P(-15, 290)], white),
    ],
    [
      { p: P(-105, 290), screw: true },
      { p: P(-15, 290), screw: true },
      { p: P(-60, 130) },
      { p: P(230, 230), screw: true },
      { p: P(230, 60), screw: true },
      { p: P(230, -40) },
      { p: P(-60, -40), screw: true },
      { p: P(-90, -250), screw: true },
      { p: P(120, -250), screw: true },
      { p: P(-270, -120) },
      { p: P(-270, 120), locked: true },
      { p: P(270, -390) },
      { p: P(-270, 330) },
      { p: P(300, 350) },
    ],
  );
}

/** Picture stage 2: the poisoned apple, its lid swinging from the stem. */
function apple(): LevelLayout {
  const body = roundOutline(P(0, -90), 210, 24, 7.5);
  // The apple has three markers but starts on two screws: the hole at its third, (0, -230), is
  // empty. The stem hangs from (0, 300) with its lower end over the empty hole at (0, 230).
  return picture(
    2,
    [
      plate("apple", P(0, -90), body, [P(-150, -110), P(150, -110), P(0, -230)], "#D8453E"),
      bar("lid", P(-85, 160), P(85, 160), [P(-85, 160), P(85, 160)], "#B83A33", 90),
      bar("stem", P(0, 230), P(0, 300), [P(0, 300)], "#8A5A35", 90),
      bar("leaf", P(110, 285), P(215, 325), [P(110, 285), P(215, 325)], "#6DBE5B", 90),
    ],
    [
      { p: P(0, 300), screw: true },
      { p: P(110, 285), screw: true },
      { p: P(215, 325), screw: true },
      { p: P(-85, 160), screw: true },
      { p: P(85, 160), screw: true },
      { p: P(0, 230) },
      { p: P(-150, -110), screw: true },
      { p: P(150, -110), screw: true },
      { p: P(0, -230) },
      { p: P(0, -90) },
      { p: P(-270, 300) },
      { p: P(-280, -400), locked: true },
      { p: P(280, -400) },
    ],
  );
}

/** Picture stage 3: a basketball in two halves, its seams screwed across. */
function basketball(): LevelLayout {
  const c = P(0, -20);
  // Turns the top point (0, 200) about `c` in 12 steps of 15°, from 0° to 180°. With side 1, k = 6
  // gives (-200, -20), the leftmost point; side -1 mirrors it. The closing edge is the straight
  // cut down x = 0. The halves wind in opposite directions.
  const half = (side: number) => Array.from({ length: 13 }, (_, k) => toWorld({ x: 0, y: 200 }, c.x, c.y, side * 15 * k));
  // The screws at (-100, -20) and (100, -20) each join seamH to one half, and each half has a
  // second screw at y = 90. Both seams cross over the empty hole at (0, -20).
  return picture(
    3,
    [
      plate("left", c, half(1), [P(-100, -20), P(-100, 90)], "#E8873A"),
      plate("right", c, half(-1), [P(100, -20), P(100, 90)], "#E8873A"),
      bar("seamH", P(-100, -20), P(100, -20), [P(-100, -20), P(100, -20)], "#3A2A20", 90),
      bar("seamV", P(0, 230), P(0, -270), [P(0, 230), P(0, -270)], "#3A2A20", 90),
    ],
    [
      { p: P(0, 230), screw: true },
      { p: P(-100, 90), screw: true },
      { p: P(100, 90), screw: true },
      { p: P(-100, -20), screw: true },
      { p: P(100, -20), screw: true },
      { p: P(0, -270), screw: true },
      { p: P(0, -20) },
      { p: P(-270, 300) },
      { p: P(270, 300) },
      { p: P(-270, -380) },
      { p: P(270, -380), locked: true },
    ],
  );
}

/** Picture stage 4: the dragon ball, an orange sphere with red stars screwed through it. */
function dragonBall(): LevelLayout {
  const ball = roundOutline(P(0, -30), 220, 24, 7.5);
  const red = "#D93A2F";
  // Each point serves as a ball marker, a disc centre and a screw position, so moving a star here
  // moves all three.
  const stars = [P(-75, 60), P(85, 60), P(5, -100)];
  // The ball starts on four screws, three of them shared with the stars; the hole at its fifth
  // marker, (150, -90), is empty.
  return picture(
    4,
    [
      plate("ball", P(0, -30), ball, [...stars, P(-150, -90), P(150, -90)], "#F4A43A"),
      disc("star1", stars[0], 110, red),
      disc("star2", stars[1], 110, red),
      disc("star3", stars[2], 110, red),
    ],
    [
      { p: stars[0], screw: true },
      { p: stars[1], screw: true },
      { p: stars[2], screw: true },
      { p: P(-150, -90), screw: true },
      { p: P(150, -90) },
      { p: P(0, -200) },
      { p: P(-270, 320) },
      { p: P(270, 320) },
      { p: P(0, 340) },
      { p: P(-270, -390) },
      { p: P(270, -390), locked: true },
    ],
  );
}

/** Picture stage 5: a lucky knot, a red diamond in a gold frame on a loop, with a tassel. */
function luckyKnot(): LevelLayout {
  const red = "#D7263D";
  const gold = "#F2C14E";
  // The corners lie 200 from (0, 30), the centre that the inner diamond reaches 120 from, so
  // shifting the frame means shifting the diamond's points too.
  const top = P(0, 230);
  const right = P(200, 30);
  const bottom = P(0, -170);
  const left = P(-200, 30);
  // Each corner screw holds the ends of two edges. Taking out `top`, for instance, leaves edgeNE
  // hanging from `right` and edgeNW from `left`.
  return picture(
    5,
    [
      plate("diamond", P(0, 30), [P(0, 150), P(120, 30), P(0, -90), P(-120, 30)], [P(0, 80), P(0, -20)], red),
      bar("edgeNE", top, right, [top, right], gold, 90),
      bar("edgeSE", right, bottom, [right, bottom], gold, 90),
      bar("edgeSW", bottom, left, [bottom, left], gold, 90),
      bar("edgeNW", left, top, [left, top], gold, 90),
      disc("loop", P(0, 320), 110, gold),
      bar("tassel", P(0, -260), P(0, -380), [P(0, -260)], red, 90),
    ],
    [
      { p: P(0, 320), screw: true },
      { p: top, screw: true },
      { p: right, screw: true },
      { p: left, screw: true },
      { p: bottom, screw: true },
      { p: P(0, 80), screw: true },
      { p: P(0, -20), screw: true },
      { p: P(0, -260), screw: true },
      { p: P(0, -380) },
      { p: P(-280, 330) },
      { p: P(280, 330) },
      { p: P(-170, 240) },
      { p: P(170, 240) },
      { p: P(-290, -120) },
      { p: P(290, -120) },
      { p: P(-280, -300) },
      { p: P(280, -300), locked: true },
    ],
  );
}

/** Picture stage `stage` (1..5). */
export function pictureLevel(stage: number): LevelLayout {
  // Only the chosen builder runs, and it makes a new layout on each call. A stage outside 1 to 5
  // finds no function, so the call throws.
  return [sock, apple, basketball, dragonBall, luckyKnot][stage - 1]();
}
