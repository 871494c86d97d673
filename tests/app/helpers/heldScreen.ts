/** A guarded screen whose prefab takes as long as the test likes: while it loads, the screen guard is up. */
import { vi } from "vitest";
import GameMgr from "../../../src/app/Managers/GameMgr";
import ResMgr from "../../../src/app/Managers/ResMgr";
import UIMgr, { type ScreenAnswer } from "../../../src/app/Managers/UIMgr";
import type { Node } from "../../../src/engine";

export interface HeldScreen {
  /** Lets the prefab come; the screen is added in the next frame. */
  arrive(): void;
  /** How the request ended. */
  answer: Promise<ScreenAnswer>;
}

/**
 * Asks for "Pop/<name>" (default the wrong-move pop-up) under `parent` over a network that holds its
 * prefab back until `arrive` is called. Undo with `vi.restoreAllMocks()`.
 */
export function holdScreen(name = "Error", parent: Node | null = null): HeldScreen {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const res = ResMgr.Instance;
  const load = res.getUiAsset.bind(res);
  const path = `UIPrefabs/Pop/${name}`;
  vi.spyOn(res, "getUiAsset").mockImplementation(((bundle: string, p: string, type?: string) =>
    p === path ? arrived.then(() => load(bundle, p, type)) : load(bundle, p, type)) as typeof res.getUiAsset);
  const answer = UIMgr.Instance.show_uiSync("Pop", name, parent);
  if (GameMgr.Instance.isSyncLoadName !== name) throw new Error(`"Pop/${name}" did not take the screen guard`);
  return { arrive, answer };
}
