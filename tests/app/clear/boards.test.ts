/*
 * Checks how puzzle boards turn their hole markers into collision outlines, and how a board sets
 * up its body, colliders and hole material. Outlines are compared point by point with lists worked
 * out by hand, first from the static outline methods and then from the colliders of live boards.
 * The live boards come from addBoard, which prepares a node completely before hanging it under the
 * shared `boards` node of a running scene. Each test gets a fresh app and scene, since the set-up
 * reads the app's managers and physics groups.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPhysicsGroups, PhysicsGroups } from "../../../src/app/Config/PhysicsGroups";
import ClearBoard from "../../../src/app/Game/Clear/ClearBoard";
import ClearBoardCircle from "../../../src/app/Game/Clear/ClearBoardCircle";
import ClearBoardRect from "../../../src/app/Game/Clear/ClearBoardRect";
import UserMgr from "../../../src/app/Managers/UserMgr";
import {
  log,
  Material,
  Node,
  PhysicsPolygonCollider,
  type Point,
  PolygonCollider,
  RigidBody,
  Scene,
  Sprite,
  SpriteFrame,
  Vec2,
} from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, shutdownTestApp, type TestApp } from "../testApp";

let app: TestApp;
let boards: Node;
beforeEach(() => {
  app = bootTestApp();
  // The groups go in before any board exists, because a board's colliders take their group during
  // set-up.
  installPhysicsGroups(app.engine);
  const scene = new Scene();
  boards = new Node("boards");
  scene.addChild(boards);
  // The scene has to be running, so that a node added under `boards` goes live and its component
  // sets itself up at once.
  app.engine.director.runScene(scene);
});
afterEach(() => shutdownTestApp());

/** The ring of a board hole as the outline expects it: radius 35 at 92°, 135° ... 45°, 88°. */
function ring(cx: number, cy: number, r = 35): Vec2[] {
  return [92, 135, 180, 225, 270, 315, 0, 45, 88].map(
    (d) => new Vec2(cx + r * Math.cos((d * Math.PI) / 180), cy + r * Math.sin((d * Math.PI) / 180)),
  );
}

function expectPoints(actual: readonly Point[], expected: readonly Point[]): void {
  // The length is compared first: the loop below walks only the actual points and would not notice
  // missing ones at the end.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p.x, `x of point ${i}`).toBeCloseTo(expected[i].x, 6);
    expect(p.y, `y of point ${i}`).toBeCloseTo(expected[i].y, 6);
  });
}

type BoardClass = typeof ClearBoardRect | typeof ClearBoardCircle | typeof ClearBoard;

/** A board node under `boards` with hole markers of `markerSize`, set up when it goes live. */
function addBoard(
  cls: BoardClass,
  width: number,
  height: number,
  markers: Point[],
  setUp?: (n: Node) => void,
  markerSize = { w: 60, h: 60 },
  props: Partial<ClearBoard> = {},
): Node {
  const n = new Node("b");
  n.setContentSize(width, height);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = "custom";
  setUp?.(n);
  // Props are assigned while the node is still outside the scene, so that set-up already finds
  // values such as holeTexture.
  Object.assign(n.addComponent(cls as new () => ClearBoard), props);
  markers.forEach((m, i) => {
    const c = new Node(`m${i}`);
    c.setPosition(m.x, m.y);
    c.setContentSize(markerSize.w, markerSize.h);
    n.addChild(c);
  });
  // This must come last: going live starts the set-up, which needs the size, the material and all
  // markers in place.
  boards.addChild(n);
  return n;
}

describe("board outlines", () => {
  it("should cut a 300 x 100 board with markers at -100 and 100 into the chamfered outline and two slit rings", () => {
    // Adds the two slit points on the top edge, y 50, straight above the ring's open ends. For a
    // hole at -100 these lie at x -101.22 and -98.78, so the slit is about 2.44 wide (2 × 35 × cos
    // 88°).
    const slitRing = (cx: number) => {
      const r = ring(cx, 0);
      return [new Vec2(r[0].x, 50), ...r, new Vec2(r[8].x, 50)];
    };
    // The rim runs clockwise from the top right, with corners cut by 8 (142 = 150 - 8, 42 = 50 -
    // 8) and one point on each short side pushed out by 5 to 155. With 10 rim points and 11 for
    // each hole, the list has 32 points.
    const expected = [
      ...[
        [142, 50],
        [150, 42],
        [155, 25],
        [150, -42],
        [142, -50],
        [-142, -50],
        [-150, -42],
        [-155, -25],
        [-150, 42],
        [-142, 50],
      ].map(([x, y]) => new Vec2(x, y)),
      ...slitRing(-100),
      ...slitRing(100),
    ];
    expectPoints(ClearBoardRect.outline(300, 100, [new Vec2(-100, 0), new Vec2(100, 0)]), expected);
    // The component builds its body and overlap shape from the same outline.
    const board = addBoard(ClearBoardRect, 300, 100, [new Vec2(-100, 0), new Vec2(100, 0)]);
    expectPoints(board.getComponent(PhysicsPolygonCollider)?.points ?? [], expected);
    expectPoints(board.getComponent(PolygonCollider)?.points ?? [], expected);
    // The markers only tell where the holes are; set-up removes them from the board.
    expect(board.children).toHaveLength(0);
  });

  it("should give the same outline whatever the markers' child order", () => {
    const markers = [new Vec2(80, -5), new Vec2(-120, 10), new Vec2(0, 0)];
    const a = addBoard(ClearBoardRect, 400, 110, markers);
    // The same three markers in the order 0, 80, -120; the slits must still be cut in the same
    // sequence.
    const b = addBoard(ClearBoardRect, 400, 110, [markers[2], markers[0], markers[1]]);
    expectPoints(b.getComponent(PhysicsPolygonCollider)?.points ?? [], a.getComponent(PhysicsPolygonCollider)?.points ?? []);
  });

  it("should make a circular board of its rim from 88 degrees back round to 92 and the ring round its one hole", () => {
    // Reversed, the rim runs clockwise from 88 degrees to 92. The hole's ring then runs the other
    // way from 92 to 88, so the two joins form the slit and the outline closes on itself.
    const outer = ring(0, 0, 100).reverse();
    expectPoints(ClearBoardCircle.outline(200, new Vec2(0, 20)), [...outer, ...ring(0, 20)]);
    // Odd widths halve downwards.
    expect(ClearBoardCircle.outline(201, new Vec2())[0].x).toBeCloseTo(100 * Math.cos((88 * Math.PI) / 180), 6);
  });
});

describe("board set-up", () => {
  // The second row traced: left is 150 + 100 - 30 = 220 and top is 50 - 10 - 30 = 10, since y
  // points up but the rectangle is measured downwards. The size 60 x 60 becomes 60 / 300 = 0.2 and
  // 60 / 100 = 0.6.
  it.each([
    // board W x H, marker (x, y) and size w x h -> rectangle from the board's top-left corner, in fractions
    { W: 300, H: 100, x: -100, y: 0, w: 60, h: 60, rect: [20 / 300, 20 / 100, 60 / 300, 60 / 100] },
    { W: 300, H: 100, x: 100, y: 10, w: 60, h: 60, rect: [220 / 300, 10 / 100, 0.2, 0.6] },
    { W: 301, H: 101, x: 10, y: -5, w: 41, h: 31, rect: [140 / 301, 40 / 101, 41 / 301, 31 / 101] },
  ])("should give a $w x $h marker at ($x, $y) of a $W x $H board its hole rectangle", ({ W, H, x, y, w, h, rect }) => {
    const board = addBoard(ClearBoardRect, W, H, [new Vec2(x, y)], undefined, { w, h });
    const r = board.getComponent(ClearBoard)?.holeRects[0];
    // The vector holds left, top, width and height in x, y, z and w.
    expect(r && [r.x, r.y, r.z, r.w]).toEqual(rect.map((v) => expect.closeTo(v, 9)));
  });

  it("should tune the body, share the outline with an overlap shape and hand the hole material its rectangles", () => {
    const hole = new SpriteFrame({ width: 60, height: 60 });
    const board = addBoard(
      ClearBoardRect,
      300,
      100,
      [new Vec2(-100, 0), new Vec2(100, 0)],
      (n) => {
        n.getComponent(Sprite)?.setMaterial(0, new Material("ClearBoardHole_wood"));
      },
      undefined,
      { holeTexture: hole },
    );
    const rb = board.getComponent(RigidBody) as RigidBody;
    const phys = board.getComponent(PhysicsPolygonCollider) as PhysicsPolygonCollider;
    expect([rb.type, rb.gravityScale, rb.linearDamping, phys.friction, phys.group]).toEqual(["dynamic", 4, 0, 0, PhysicsGroups.ClearBoard]);
    expect(board.getComponent(PolygonCollider)?.group).toBe(PhysicsGroups.ClearBoard);
    const mat = board.getComponent(Sprite)?.getMaterial(0);
    expect(mat?.getProperty("holePos1")).toEqual(ClearBoard.holeRect(300, 100, -100, 0, 60, 60));
    expect(mat?.getProperty("holePos2")).toEqual(ClearBoard.holeRect(300, 100, 100, 0, 60, 60));
    // Properties are numbered from 1 and set only for holes that exist, so two markers leave the
    // third unset.
    expect(mat?.getProperty("holePos3")).toBeUndefined();
    expect(mat?.getProperty("texture2")).toBe(hole);
  });

  it("should leave other materials alone and log a free-shape board without a body, which then gets no overlap shape", () => {
    expectLoggedErrors("[ClearBoard] 关卡[4-1]木板没有添加刚体组件--b");
    const plain = addBoard(ClearBoardRect, 300, 100, [new Vec2(0, 0)], (n) =>
      n.getComponent(Sprite)?.setMaterial(0, new Material("normal")),
    );
    expect(plain.getComponent(Sprite)?.getMaterial(0)?.getProperty("holePos1")).toBeUndefined();

    // The stage is set before the board goes live, because the message logged during set-up
    // carries it as the 4 in "4-1".
    UserMgr.inst.userInfo.ClearStage = 4;
    const free = addBoard(ClearBoard, 200, 100, [new Vec2(0, 0)]);
    // The plain ClearBoard makes no body of its own, unlike the rectangular one, so without one
    // there is no outline to copy.
    expect(free.getComponent(PolygonCollider)).toBeNull();
    expect(log.errors.join("\n")).toContain("关卡[4-1]木板没有添加刚体组件--b");
  });
});
