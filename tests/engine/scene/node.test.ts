/*
 * Tests the scene tree: looking up nodes and components, sibling and draw order, and transforms
 * and opacity inherited from parents. Each test gets a running scene with a 720x1280 canvas node
 * placed at the origin, so canvas coordinates equal world coordinates in the numbers below. Most
 * tests attach nodes under that canvas and read derived values such as paths, world positions and
 * hit results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { registerComponent } from "../../../src/engine/scene/registry";
import { Scene } from "../../../src/engine/scene/Scene";

let scene: Scene;
let canvas: Node;

beforeEach(() => {
  const engine = new Engine();
  setEngine(engine);
  scene = new Scene();
  engine.director.runScene(scene);
  canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
});

/**
 * Builds two siblings with the same name and puts the value node under the second, which makes
 * lookups by path ambiguous on purpose.
 */
function tree(): { view: Node; btn1: Node; btn2: Node; deep: Node } {
  const view = new Node("GameView");
  const btn1 = new Node("btn");
  const btn2 = new Node("btn");
  const deep = new Node("value");
  btn2.addChild(deep);
  view.addChild(btn1);
  view.addChild(btn2);
  canvas.addChild(view);
  return { view, btn1, btn2, deep };
}

describe("finding nodes", () => {
  it("should find by path from the scene root and relative to a node", () => {
    const { view, btn1, deep } = tree();
    expect(scene.find("Canvas/GameView")).toBe(view);
    expect(scene.find("Canvas/GameView/btn")).toBe(btn1);
    // Each path step takes the first child of that name and does not go back to try the next. The
    // first btn has no children, so the value under the second is not found.
    expect(view.getChildByPath("btn/value")).toBeNull();
    expect(deep.getChildByPath("../..")).toBe(view);
    expect(scene.find("Canvas/Missing")).toBeNull();
    // The path leaves out the scene itself, matching the form that scene.find takes.
    expect(deep.path).toBe("Canvas/GameView/btn/value");
  });

  it("should find components by class and by registered name", () => {
    class Tagged extends Component {}
    registerComponent(Tagged, "TaggedForFind");
    const { deep } = tree();
    const c = deep.addComponent(Tagged);
    expect(canvas.getComponentInChildren(Tagged)).toBe(c);
    expect(deep.getComponent("TaggedForFind")).toBe(c);
    expect(c.typeName).toBe("TaggedForFind");
    expect(() => deep.addComponent("NoSuchComponent")).toThrow(/NoSuchComponent/);
  });
});

describe("hierarchy and order", () => {
  it("should keep sibling order, and draw order by zIndex then sibling order", () => {
    const names = ["a", "b", "c", "d"];
    for (const n of names) canvas.addChild(new Node(n));
    // The names are bound to the nodes before the reordering, so d still means the node called d
    // after it moves to the front.
    const [a, b, c, d] = canvas.children;
    d.setSiblingIndex(0);
    expect(canvas.children.map((n) => n.name)).toEqual(["d", "a", "b", "c"]);
    a.zIndex = 5;
    c.zIndex = -1;
    // Nodes d and b share zIndex 0 and keep their sibling order between c at -1 and a at 5. The
    // sibling indices themselves do not change.
    expect(canvas.sortedChildren.map((n) => n.name)).toEqual(["c", "d", "b", "a"]);
    expect(b.siblingIndex).toBe(2);
  });

  it("should refuse to form a cycle", () => {
    const { view, deep } = tree();
    // The view is an ancestor of deep, so accepting it as a child would close a loop that walks up
    // or down the tree could never leave.
    expect(() => deep.addChild(view)).toThrow(/descendant/);
  });
});

describe("transforms", () => {
  it("should convert between world and local space through parents with angle and scale", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    canvas.addChild(parent);
    // Scale comes first, then rotation, then translation: (10, 0) becomes (20, 0), then (0, 20),
    // then (100, 70).
    const w = child.worldPosition;
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = parent.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
    parent.x = 0;
    // The world position was already read once, so this also shows that moving the parent later
    // still reaches the child.
    expect(child.worldPosition.x).toBeCloseTo(0);
    expect(child.worldAngle).toBe(90);
  });

  it("should hit-test the rotated content rectangle and report a zero scale as no inverse", () => {
    const n = new Node("r");
    n.setContentSize(200, 20);
    n.angle = 90;
    canvas.addChild(n);
    // Turned by 90 degrees about its centre, the 200x20 box covers x from -10 to 10 and y from
    // -100 to 100.
    expect(n.hitTest({ x: 0, y: 90 })).toBe(true);
    expect(n.hitTest({ x: 90, y: 0 })).toBe(false);
    const box = n.getBoundingBoxToWorld();
    expect(box.width).toBeCloseTo(20);
    expect(box.height).toBeCloseTo(200);
    n.scale = 0;
    // A zero scale cannot be inverted, so the conversion gives NaN, and the hit test must answer
    // false even at the node's own position.
    expect(Number.isNaN(n.convertToNodeSpaceAR({ x: 1, y: 1 }).x)).toBe(true);
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it("should inherit opacity down the tree", () => {
    const { view, deep } = tree();
    view.opacity = 128;
    deep.opacity = 128;
    // Each level contributes 128/255, about 0.502, and the product is about 0.252.
    expect(deep.worldOpacity).toBeCloseTo((128 / 255) ** 2);
  });
});
