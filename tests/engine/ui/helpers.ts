import type { Engine } from "../../../src/engine/core/Engine";
import { createEngine } from "../../../src/engine/createEngine";
import { inputManager } from "../../../src/engine/input/InputManager";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";

export interface UiWorld {
  engine: Engine;
  canvas: Node;
  /** Runs `n` frames of 1/60 s. */
  tick(n?: number): void;
  /** Runs frames until `sec` seconds have passed. */
  run(sec: number): void;
  down(x: number, y: number): void;
  move(x: number, y: number): void;
  up(x: number, y: number): void;
  /** Press and release at one point. */
  tap(x: number, y: number): void;
  /** Press at `from`, move in `steps` frames to `to`, release there. */
  drag(from: [number, number], to: [number, number], steps?: number): void;
}

/** A fresh engine running a scene with a 720x1280 "Canvas", driven through the real input manager. */
export function uiWorld(): UiWorld {
  log.reset();
  const engine = createEngine();
  const scene = new Scene();
  engine.director.runScene(scene);
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) engine.director.tick(1 / 60);
  };
  const im = () => inputManager();
  const w: UiWorld = {
    engine,
    canvas,
    tick,
    run: (sec) => tick(Math.ceil(sec * 60 - 1e-9)),
    down: (x, y) => void im().dispatch("start", { x, y }),
    move: (x, y) => void im().dispatch("move", { x, y }),
    up: (x, y) => void im().dispatch("end", { x, y }),
    tap: (x, y) => {
      w.down(x, y);
      w.up(x, y);
    },
    drag: (from, to, steps = 5) => {
      w.down(from[0], from[1]);
      for (let i = 1; i <= steps; i++) {
        tick();
        w.move(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
      }
      w.up(to[0], to[1]);
    },
  };
  return w;
}

/** A node of the given size at (x, y) under `parent`. */
export function box(parent: Node, name: string, width: number, height: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
