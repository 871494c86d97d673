import { fileURLToPath } from "node:url";
import { installAssets } from "../../../src/engine/assets/AssetManager";
import type { AssetSource } from "../../../src/engine/assets/AssetSource";
import { FsAssetSource } from "../../../src/engine/assets/node";
import type { Prefab } from "../../../src/engine/assets/Prefab";
import type { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { Component } from "../../../src/engine/scene/Component";
import type { Node } from "../../../src/engine/scene/Node";
import { registerComponent } from "../../../src/engine/scene/registry";
import { type LogLevel, log } from "../../../src/engine/util/log";
import { Color, Vec2 } from "../../../src/engine/util/math";

export const FIXTURES = fileURLToPath(new URL("../../fixtures/assets", import.meta.url));

/** A label-like component: `string` is an accessor, so it is listed in serializedProps. */
export class TLabel extends Component {
  static serializedProps = ["string"];
  color = new Color();
  loads = 0;
  private _string = "";
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v;
  }
  protected onLoad(): void {
    this.loads++;
  }
}

/** Holds every kind of reference a prefab can set. */
export class THolder extends Component {
  target: Node | null = null;
  label: TLabel | null = null;
  icon: SpriteFrame | null = null;
  itemPrefab: Prefab | null = null;
  items: Node[] = [];
  config = { speed: 1, tags: ["a"] };
  tint = new Color();
  offset = new Vec2();
  outside: Node | null = null;
}

registerComponent(TLabel, "TLabel");
registerComponent(THolder, "THolder");

/** A fresh engine reading the fixture bundles (or `source`), with log output captured (also while `source` is made). */
export function makeEngine(source: AssetSource | (() => AssetSource) = () => new FsAssetSource(FIXTURES)): {
  engine: Engine;
  logged: string[];
} {
  const logged: string[] = [];
  log.reset();
  log.setSink((level: LogLevel, message: string) => {
    if (level === "error" || level === "warn") logged.push(message);
  });
  const engine = new Engine();
  setEngine(engine);
  installAssets(engine, typeof source === "function" ? source() : source);
  return { engine, logged };
}

/** Lets promise callbacks run (they follow the frame that settled them). */
export function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Runs `n` frames, letting promise callbacks run after each. */
export async function frames(engine: Engine, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    engine.director.tick(1 / 60);
    await flush();
  }
}

/**
 * Runs frames until `p` settles (at most `max`); returns its outcome and how many frames it took.
 * `frameMs` waits real time between frames, for sources that wait on a server.
 */
export async function settle<T>(
  engine: Engine,
  p: Promise<T>,
  max = 10,
  frameMs = 0,
): Promise<{ value?: T; error?: Error; frames: number }> {
  let out: { value?: T; error?: Error } | null = null;
  p.then(
    (value) => (out = { value }),
    (error: Error) => (out = { error }),
  );
  await flush();
  for (let n = 0; n <= max; n++) {
    if (out) return { ...(out as { value?: T; error?: Error }), frames: n };
    if (frameMs > 0) await new Promise((resolve) => setTimeout(resolve, frameMs));
    await frames(engine, 1);
  }
  throw new Error(`promise did not settle within ${max} frames`);
}
