import { assetManager, type Component, log, type SpriteFrame } from "../../../engine";
import { findGameHost, GAME_HOST_PATH } from "../Common/GameHost";

/** Node path of the game host. */
export const HOST_PATH = GAME_HOST_PATH;
/** Bundle of the level prefabs and their hint pictures. */
const LEVEL_BUNDLE = "gameUI";

/** What the rope-cutting and line-watering levels use of the game host found at "Canvas/GameView". */
export interface ModeHost extends Component {
  isOver: boolean;
  isPrompt: boolean;
  getTimeOver(): boolean;
  getGameTime(): number;
  pauseGame(): void;
}

/** The live game host, or null when there is none (a level's calls to it are then skipped). */
export function findModeHost(): ModeHost | null {
  return findGameHost<ModeHost>();
}

/** The host's used time in seconds, 0 without a host. */
export function hostGameTime(host: ModeHost | null): number {
  const t = host && typeof host.getGameTime === "function" ? host.getGameTime() : 0;
  return Number.isFinite(t) ? t : 0;
}

/** The sprite frame at `path` of bundle gameUI, or null (logged as a warning) when it cannot be had. */
export function loadLevelPicture(tag: string, path: string, done: (picture: SpriteFrame | null) => void): void {
  const bundle = assetManager().getBundle(LEVEL_BUNDLE);
  if (!bundle?.has(path, "spriteFrame")) {
    log.warn(tag, `no hint picture "${LEVEL_BUNDLE}/${path}"; the hint shows without one`);
    done(null);
    return;
  }
  bundle.load(path, "spriteFrame", (err, frame) => {
    if (err) log.warn(tag, `the hint picture "${LEVEL_BUNDLE}/${path}" could not be loaded; the hint shows without one`);
    done(err ? null : (frame ?? null));
  });
}
