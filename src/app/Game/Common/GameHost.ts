import { type Component, getEngine, type Node } from "../../../engine";
import UIMgr, { type ScreenRequest, untilShown } from "../../Managers/UIMgr";

/** Node path of the game host that the level modes and their screens find. */
export const GAME_HOST_PATH = "Canvas/GameView";

/**
 * What the levels, the result screens and the dialogs use of the game host found at
 * "Canvas/GameView". `GameView` implements it; a level reaches it through `findGameHost`.
 */
export interface GameHost {
  readonly node: Node;
  readonly isValid: boolean;
  /** The current level has ended (won, lost or timed out); modes set it, extensions clear it. */
  isOver: boolean;
  /** The hint of this level is paid for (shows the hint button's video mark until then). */
  isPrompt: boolean;
  /** The undo price flag: true, the next undo must be paid with a rewarded video. */
  isRevoked: boolean;
  /** The level being played or just passed ends the mode's run. */
  isMaxleve: boolean;
  /** The pause dialog's share extension was used in this level. */
  isShareDelayed: boolean;
  /** True once the countdown of this level has reached zero. */
  getTimeOver(): boolean;
  /** Seconds counted in this level, with fraction. */
  getGameTime(): number;
  /** Freezes the countdown. */
  pauseGame(): void;
  /** Lets the countdown run again. */
  replayGame(): void;
  /** Adds `sec` seconds to the limit, clears the time-out and tells the level (`AddGameLimitTime`). */
  addLimitTime(sec: number): void;
}

/**
 * The live game host at "Canvas/GameView" (the component registered "GameView", or a test's
 * stand-in host), or null when there is none or it is on its way out; callers then skip their
 * calls to it.
 */
export function findGameHost(): GameHost | null {
  const node = getEngine().director.scene?.find(GAME_HOST_PATH);
  if (!node?.isValid || node.isDestroying) return null;
  const named = node.getComponent("GameView") as (Component & GameHost) | null;
  if (named?.isValid) return named;
  return node.components.find((c): c is Component & GameHost => c.isValid && isGameHost(c)) ?? null;
}

/** The host's used time in seconds; 0 without a host. */
export function hostGameTime(host: GameHost | null): number {
  const t = host?.getGameTime() ?? 0;
  return Number.isFinite(t) ? t : 0;
}

/** After a paid extension: `sec` more seconds, the clock running and the level going on where it was. */
export function continueWithExtraTime(host: GameHost, sec: number): void {
  host.addLimitTime(sec);
  host.replayGame();
  host.isOver = false;
}

/** Screen name of the host's pause dialog. */
const PAUSE_DIALOG = "PauseGame";

/** Whether the pause dialog is open. */
export function isPauseDialogOpen(): boolean {
  const node = UIMgr.Instance.uiMap.get(PAUSE_DIALOG);
  return !!node?.isValid && !node.isDestroying;
}

/**
 * Runs a level's end result (its result screen, the next sub-level, the restart after a loss)
 * `delaySec` after now, on the level's own timers so that it dies with the level. A level can end
 * while the pause dialog is open (a walk, a fall or the water goes on behind it); the result then
 * waits until the dialog has closed instead of standing over it.
 */
export function scheduleEndResult(level: Component, result: () => void, delaySec: number): void {
  const run = (): void => {
    if (isPauseDialogOpen()) level.scheduleOnce(run, 0);
    else result();
  };
  level.scheduleOnce(run, delaySec);
}

/**
 * How a level asks for its end screen (its result, or its time-out, revive or lose dialog): under
 * `parent` (default the canvas), and asked again while another screen loads or has only just
 * opened, for as long as the level stands (a restart or the way home takes it) and `stillWanted`
 * holds. A result that comes due behind another screen so opens once that one is in, and once only.
 */
export function endScreenRequest(level: Component, stillWanted?: () => boolean, parent?: Node | null): ScreenRequest {
  return { parent, retry: untilShown(level, () => !level.node.isDestroying && (stillWanted?.() ?? true)) };
}

/** A stand-in host (tests) is known by the countdown query every level polls. */
function isGameHost(c: Component): boolean {
  return typeof (c as Partial<GameHost>).getTimeOver === "function";
}
