import { type Component, getEngine } from "../../../engine";

/** Node path of the game host that the level modes and their screens find. */
export const GAME_HOST_PATH = "Canvas/GameView";

/**
 * The live game host's component at "Canvas/GameView" (registered "GameView", or a stand-in that
 * offers `getTimeOver`), or null when there is none or it is on its way out; callers then skip
 * their calls to it. `T` names what the caller uses of it.
 */
export function findGameHost<T extends Component = Component>(): T | null {
  const node = getEngine().director.scene?.find(GAME_HOST_PATH);
  if (!node?.isValid || node.isDestroying) return null;
  const named = node.getComponent("GameView");
  if (named?.isValid) return named as T;
  const any = node.components.find((c) => c.isValid && typeof (c as { getTimeOver?: unknown }).getTimeOver === "function");
  return (any as T | undefined) ?? null;
}
