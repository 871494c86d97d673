import { beforeEach, describe, expect, it } from "vitest";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { GameDriver } from "../../../src/engine/driver/GameDriver";
import { installInput } from "../../../src/engine/input/InputManager";
import { type EventTouch, TouchEventType } from "../../../src/engine/input/TouchEvent";
import { installView, View } from "../../../src/engine/render/View";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { registerComponent } from "../../../src/engine/scene/registry";
import { Scene } from "../../../src/engine/scene/Scene";
import { expectLoggedErrors } from "../../loggedErrors";

/** Shows a text through a `string` accessor, as labels do. */
class DriverTestLabel extends Component {
  private _s = "";
  get string(): string {
    return this._s;
  }
  set string(v: string) {
    this._s = v;
  }
}
registerComponent(DriverTestLabel, "DriverTestLabel");

/** Takes typed text and reports the change, as an edit box does. */
class DriverTestEdit extends Component {
  text = "";
  readonly changes: string[] = [];
  typeText(t: string): void {
    this.text = t;
    this.changes.push(t);
  }
}
registerComponent(DriverTestEdit, "DriverTestEdit");

let engine: Engine;
let driver: GameDriver;
let canvas: Node;

/**
 * Positions are relative to the parent, and x and y name the centre of the box under the default
 * anchor.
 */
function box(name: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A node that counts its taps (touch end) and shows the count on a label child. */
function button(name: string, parent: Node, x = 0, y = 0): Node {
  const b = box(name, 200, 80, parent, x, y);
  const label = box("Label", 200, 80, b).addComponent(DriverTestLabel);
  label.string = "0";
  // Only the button listens. The label lies over it with the same size but has no touch listener,
  // so it does not take the tap away.
  b.on(TouchEventType.End, () => (label.string = String(Number(label.string) + 1)));
  return b;
}

beforeEach(() => {
  engine = new Engine();
  setEngine(engine);
  installInput(engine);
  installView(engine, View.headless());
  const scene = new Scene();
  engine.director.runScene(scene);
  canvas = box("Canvas", 720, 1280, scene);
  driver = new GameDriver(engine);
});

describe("GameDriver", () => {
  it("should describe a node: path, activity, world place, size, text, components and page rectangle", () => {
    const panel = box("Panel", 400, 400, canvas, 100, 200);
    const b = button("Btn", panel, -50, 40); // world centre (50, 240)
    b.angle = 90;
    const info = driver.find("Canvas/Panel/Btn")!;
    expect(info).toMatchObject({ path: "Canvas/Panel/Btn", name: "Btn", active: true, width: 200, height: 80, text: null, components: [] });
    expect([info.x, info.y]).toEqual([50, 240]);
    // Rotated by 90 degrees it covers world x 10..90, y 140..340: page (headless, scale 0.5) x 185..225, y 150..250.
    const s = info.screen;
    // The page's y runs downwards from the top left, so its top edge comes from the highest world
    // y: x = (360 + 10) * 0.5 = 185 and y = (640 - 340) * 0.5 = 150. Rounding to six decimals
    // removes the float noise of the rotation.
    expect([s.x, s.y, s.width, s.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([185, 150, 40, 100]);

    const label = driver.find("Canvas/Panel/Btn/Label")!;
    expect(label.text).toBe("0");
    expect(label.components).toEqual(["DriverTestLabel"]);
    panel.active = false;
    // The button's own flag was not touched: the driver reports whether the node is active
    // together with its ancestors.
    expect(driver.find("Canvas/Panel/Btn")!.active).toBe(false);
    expect(driver.find("Canvas/Nope")).toBeNull();
  });

  it("should list paths by name and the whole tree", () => {
    button("A", canvas, 0, 300);
    const b = button("B", canvas);
    b.active = false;
    // Paths start below the scene, so "Scene" is not part of them, and nodes under an inactive
    // parent are listed too.
    expect(driver.findAll("Label")).toEqual(["Canvas/A/Label", "Canvas/B/Label"]);
    expect(driver.tree()).toEqual({
      name: "Scene",
      active: true,
      children: [
        {
          name: "Canvas",
          active: true,
          children: [
            { name: "A", active: true, children: [{ name: "Label", active: true, children: [] }] },
            { name: "B", active: false, children: [{ name: "Label", active: false, children: [] }] },
          ],
        },
      ],
    });
  });

  it("should tap through the touch pipeline: false for a missing or inactive node, and a covering node takes it", () => {
    const b = button("Btn", canvas);
    const hidden = button("Hidden", canvas, 0, 300);
    hidden.active = false;
    expect(driver.tap("Canvas/Missing")).toBe(false);
    expect(driver.tap("Canvas/Hidden")).toBe(false);
    expect(driver.tap("Canvas/Btn")).toBe(true);
    expect(driver.find("Canvas/Btn/Label")!.text).toBe("1");

    // Added last, the cover lies above the button, and its listener is what makes it count for
    // input.
    const cover = box("Cover", 720, 1280, canvas);
    let swallowed = 0;
    cover.on(TouchEventType.End, (e: EventTouch) => {
      swallowed++;
      e.stopPropagation();
    });
    // True means that a tap was sent at the node's place, not that the node itself received it.
    expect(driver.tap("Canvas/Btn")).toBe(true);
    expect(swallowed).toBe(1);
    expect(driver.find("Canvas/Btn/Label")!.text).toBe("1");
    b.zIndex = 1; // above the cover again
    driver.tap("Canvas/Btn");
    expect(driver.find("Canvas/Btn/Label")!.text).toBe("2");
  });

  it("should type into a component that takes typed text, and refuse nodes without one", () => {
    expectLoggedErrors("[Driver] type Canvas/Plain: the node has no component that takes typed text");
    const edit = box("Edit", 300, 60, canvas).addComponent(DriverTestEdit);
    expect(driver.type("Canvas/Edit", "张三")).toBe(true);
    // The whole text arrives in one call, so a single change is reported rather than one for each
    // character.
    expect(edit.changes).toEqual(["张三"]);
    // This component has no `string` accessor, so the driver's text answer comes from its `text`
    // field.
    expect(driver.find("Canvas/Edit")!.text).toBe("张三");
    box("Plain", 10, 10, canvas);
    expect(driver.type("Canvas/Plain", "x")).toBe(false);
    expect(driver.type("Canvas/Missing", "x")).toBe(false);
  });
});
