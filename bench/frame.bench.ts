/** Cost of one headless frame: a scene of 500 nodes with 200 running tweens and some updating components. */
import { Component, createEngine, Node, Scene, tween } from "../src/engine";
import { formatStats, stats, timeSteps } from "./run";

const FRAME_SEC = 1 / 60;

class Spinner extends Component {
  update(dt: number): void {
    this.node.angle += 90 * dt;
  }
}

export async function runFrameBench(): Promise<string[]> {
  const engine = createEngine();
  const scene = new Scene();
  engine.director.runScene(scene);
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  // 50 groups of 10: a parent and nine children, so transforms are nested as on real screens.
  let made = 0;
  for (let g = 0; g < 50; g++) {
    const parent = new Node(`group${g}`);
    parent.setPosition((g % 10) * 70 - 315, Math.floor(g / 10) * 200 - 400);
    canvas.addChild(parent);
    made++;
    for (let c = 0; c < 9; c++) {
      const n = new Node(`n${g}_${c}`);
      n.setContentSize(40, 40);
      n.setPosition(c * 5, c * 5);
      parent.addChild(n);
      made++;
      if (c === 0) n.addComponent(Spinner);
    }
  }
  const leaves = canvas.children.flatMap((p) => p.children);
  for (let i = 0; i < 200; i++) {
    const n = leaves[i % leaves.length];
    tween(n)
      .to(0.5 + (i % 7) * 0.1, { x: n.x + 30, scale: 1.2, opacity: 128 }, { easing: "sineInOut" })
      .to(0.5, { x: n.x, scale: 1, opacity: 255 })
      .union()
      .repeatForever()
      .start();
  }
  const samples = timeSteps(() => {
    engine.director.tick(FRAME_SEC);
    // The renderer is absent headless; world matrices are what it would compute, so read them.
    for (const n of leaves) n.getWorldMatrix();
  }, 600);
  return [
    `scene: ${made} nodes, 200 running tweens, 50 updating components, ${samples.length} frames`,
    formatStats("frame (director tick + world transforms)", stats(samples)),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) void runFrameBench().then((l) => console.log(l.join("\n")));
