import { type Component, type Node, type Tween, tween } from "../../../engine";
import EndSuccess from "./EndSuccess";
import type SynthesisItem from "./SynthesisItem";
import type { SynthesisLobby } from "./SynthesisLobby";
import { show } from "./SynthesisLook";
import { LevelType } from "./SynthesisRules";
import { openSynthesisScreen } from "./SynthesisScreens";

/** The camera moves on only when the nails went this much deeper. */
const CAMERA_SLACK = 10;
const CAMERA_TWEEN_SEC = 0.3;
/** Failed rounds in a row after which an ad bubble is offered. */
const FAILS_FOR_BUBBLE = 3;

/** The camera's memory within one round (the lobby's fields). */
export interface CameraState {
  /** Depth the camera has reached in this round. */
  stargetY: number;
  /** The camera has a position in this round. */
  isFrist: boolean;
}

/** What the camera does in one frame of a round. */
export type CameraMove =
  /** The nails went below the field's bottom: the camera stops there (and the round's end is not tested). */
  | { kind: "clamp"; y: number }
  /** Straight to `y`, remembered as the round's depth. */
  | { kind: "jump"; y: number }
  /** Glides back up to `y` (the nails rose by more than half a screen). */
  | { kind: "glide"; y: number }
  | { kind: "stay" };

/**
 * The camera rule of a drill round. `depth` is how far below the grid the deepest nail looks
 * (0 when none is below), `floor` how deep the camera may go before the field's bottom leaves the
 * screen, `halfHeight` half the lobby's height.
 */
export function cameraMove(state: Readonly<CameraState>, depth: number, floor: number, halfHeight: number): CameraMove {
  if (depth > floor) return { kind: "clamp", y: floor };
  if (Math.abs(state.stargetY - depth) < CAMERA_SLACK) return { kind: "stay" };
  if (depth > state.stargetY || !state.isFrist) return { kind: "jump", y: depth };
  if (depth < state.stargetY - halfHeight) return { kind: "glide", y: depth };
  return { kind: "stay" };
}

/** What a drill round uses of the lobby; `LobbyView` implements it. */
export interface DrillRoundLobby extends SynthesisLobby, CameraState {
  readonly view: ReadonlyMap<string, Node>;
  /** An auto-merge pass runs (the round's end clears it). */
  isAutoHCIn: boolean;
  /** Failed rounds in a row. */
  noPassCount: number;
  /** Grid nails (in cells); `withBroken` counts nails that are breaking too. */
  gridNails(withBroken?: boolean): SynthesisItem[];
  /** The field's bottom node, or null before the field is built. */
  fieldBottom(): Node | null;
  /** The type of the level being played (a `LevelType`), or null before it is read. */
  levelType(): number | null;
  /** Runs `fn` once the level being rebuilt stands (at once when none is). */
  afterRebuild(fn: () => void): void;
}

/**
 * The drill round of the lobby: every nail of the grid falls through the level's brick field while
 * the camera follows the deepest one; when no nail is left the level ends with its chests, or is
 * built again.
 */
export class DrillRound {
  private _cameraTween: Tween | null = null;

  constructor(private readonly _lobby: Component & DrillRoundLobby) {}

  /** Starts the round: the buttons go, every grid nail falls with its drill look. */
  start(): void {
    const lobby = this._lobby;
    for (const name of ["arrTopBtn", "arrCenterBtn", "btnClose"]) show(lobby.view.get(name), false);
    for (const nail of lobby.gridNails()) {
      nail.beginFall();
      show(nail.node.getChildByName("level"), false);
      show(nail.node.getChildByName("XZ"), false);
      lobby.showCzIdle(nail.node, nail.level);
    }
    lobby.isStart = true;
    lobby.stargetY = 0;
    lobby.isFrist = false;
  }

  /** Camera and end of the round, every frame while a round runs. */
  follow(): void {
    const lobby = this._lobby;
    const nails = lobby.gridNails(true);
    let deepestSight = 0;
    for (const n of nails) deepestSight = Math.min(deepestSight, n.sightY);
    const depth = -deepestSight;
    const halfHeight = lobby.node.height / 2;
    const bottom = lobby.fieldBottom();
    // A field shorter than the screen never moves the camera up, so its rounds end too.
    const floor = bottom?.isValid ? Math.max(0, -bottom.y - halfHeight) : Number.POSITIVE_INFINITY;
    const move = lobby.view.get("moveNode");
    const step = cameraMove(lobby, depth, floor, halfHeight);
    if (step.kind === "clamp") {
      if (move) move.y = step.y;
      return;
    }
    if (move && step.kind === "jump") {
      this.stopCamera();
      move.y = step.y;
      lobby.stargetY = step.y;
      lobby.isFrist = true;
    } else if (move && step.kind === "glide") {
      lobby.stargetY = step.y;
      this.stopCamera();
      this._cameraTween = tween(move).to(CAMERA_TWEEN_SEC, { y: step.y }).start();
    }
    if (nails.length === 0) this._end();
  }

  /** Stops a camera glide under way. */
  stopCamera(): void {
    this._cameraTween?.stop();
  }

  /**
   * No nail left: a level with more chests opened than it needs (one on hard levels) ends on the
   * level-end screen; otherwise it is built again, and every third failed round in a row brings an
   * ad bubble.
   */
  private _end(): void {
    const lobby = this._lobby;
    lobby.stargetY = 0;
    lobby.isFrist = false;
    lobby.isStart = false;
    show(lobby.view.get("btnClose"), true);
    lobby.isAutoHCIn = false;
    const need = lobby.levelType() === LevelType.Hard ? 1 : 0;
    if (lobby.BOXReward.length > need) {
      lobby.noPassCount = 0;
      show(lobby.view.get("moveNode/arrNode"), false);
      const items = lobby.BOXReward.slice();
      openSynthesisScreen(lobby, "Synthesis", "EndSuccess", EndSuccess, lobby.node, (end) => end.initBOXReward(items, lobby));
      return;
    }
    lobby.restore();
    lobby.noPassCount += 1;
    if (lobby.noPassCount >= FAILS_FOR_BUBBLE) {
      lobby.noPassCount = 0;
      lobby.afterRebuild(() => lobby.btn_ADreward());
    }
  }
}
