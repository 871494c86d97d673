// In-page probe of the browser benchmark, loaded after the game's own entry: it times the engine's
// work per frame (the director's tick: update, physics and drawing) and the intervals between
// animation frames, and opens the planet-merge screen, which no menu of the game leads to.
import MelonGame from "../../src/app/Game/Melon/MelonGame";
import { enterModeScreen } from "../../src/app/Game/UI_Controllers/Success";
import { GameType, StarType } from "../../src/app/Managers/GameMgr";
import { getEngine } from "../../src/engine";

export interface ProbeSamples {
  /** Milliseconds between consecutive animation frames. */
  raf: number[];
  /** Milliseconds of engine work inside each frame. */
  work: number[];
}

declare global {
  interface Window {
    benchProbe?: {
      reset(): void;
      read(): ProbeSamples;
      openMelon(): void;
      /** Planets lying in the pile of the open planet-merge screen, or -1 when none is open. */
      pileSize(): number;
      /** Lays `count` planets in rows at the bottom of the container, as merges make them. */
      fillPile(count: number, seed: number): void;
    };
  }
}

const director = getEngine().director;
const tick = director.tick.bind(director);
let work: number[] = [];
let raf: number[] = [];
director.tick = (dt: number) => {
  const t0 = performance.now();
  try {
    tick(dt);
  } finally {
    work.push(performance.now() - t0);
  }
};
let last = -1;
const onFrame = (now: number) => {
  if (last >= 0) raf.push(now - last);
  last = now;
  requestAnimationFrame(onFrame);
};
requestAnimationFrame(onFrame);

function melon(): MelonGame | null {
  const scene = director.scene;
  if (!scene) return null;
  const stack = [...scene.children];
  while (stack.length) {
    const n = stack.pop()!;
    const m = n.getComponent(MelonGame);
    if (m) return m;
    stack.push(...n.children);
  }
  return null;
}

window.benchProbe = {
  reset() {
    work = [];
    raf = [];
  },
  read: () => ({ raf: [...raf], work: [...work] }),
  openMelon() {
    enterModeScreen({
      mode: GameType.Melon,
      starType: StarType.Melon,
      group: "Melon",
      name: "MelonView",
      removeAfter: ["HomeView", "GameView"],
    });
  },
  pileSize() {
    const m = melon();
    return m ? (m.fruitNode?.children.filter((c) => c.isValid && !c.isDestroying).length ?? 0) : -1;
  },
  fillPile(count, seed) {
    const m = melon();
    if (!m) throw new Error("no planet-merge screen is open");
    let s = seed >>> 0;
    const rand = () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
    // Seven to a row across the container, low levels, neighbours of different levels so that
    // few of them merge.
    for (let i = 0; i < count; i++) {
      const row = Math.floor(i / 7);
      const col = i % 7;
      const level = (col + row * 2) % 5;
      m.createLevelUpFruit(level, { x: -270 + col * 90 + (rand() - 0.5) * 8, y: -520 + row * 80 });
    }
  },
};
