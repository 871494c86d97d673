/*
 * Takes one component through a short life on a real director: added to a running scene, ticked
 * twice, then destroyed with its node.
 */
import { describe, expect, it } from "vitest";
import { Engine, getEngine, setEngine } from "../../src/engine/core/Engine";
import { Component } from "../../src/engine/scene/Component";
import { Node } from "../../src/engine/scene/Node";
import { Scene } from "../../src/engine/scene/Scene";

describe("core smoke", () => {
  it("runs lifecycle", () => {
    setEngine(new Engine());
    const log: string[] = [];
    class A extends Component {
      onLoad() {
        log.push("load");
      }
      onEnable() {
        log.push("enable");
      }
      start() {
        log.push("start");
      }
      update() {
        log.push("update");
      }
    }
    const d = getEngine().director;
    const scene = new Scene();
    d.runScene(scene);
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    const n = new Node("n");
    n.addComponent(A);
    canvas.addChild(n);
    // Marks the point where addChild has returned. load and enable must come before it, start only
    // after it.
    log.push("added");
    d.tick(1 / 60);
    d.tick(1 / 60);
    expect(log).toEqual(["load", "enable", "added", "start", "update", "update"]);
    expect(scene.find("Canvas/n")).toBe(n);
    n.destroy();
    // destroy() completes at the end of a frame, so the node turns invalid only after this tick.
    d.tick(1 / 60);
    expect(n.isValid).toBe(false);
  });
});
