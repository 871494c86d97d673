import { type Node, type Point, Tween, tween } from "../../../engine";
import { GameType } from "../../Config/GameType";
import type { UserInfo } from "../../Managers/UserInfo";

/**
 * What the tutorial shows at one step: the pulsing pointer (`guide1`), the moving hand (`guide2`),
 * or nothing. A pointer `onToolBar` points at a tool button: its place moves with the tool bar,
 * which keeps to the bottom of the screen (its design place is the host's origin).
 */
export type GuideShow = { kind: "pointer"; at: Point; onToolBar?: boolean } | { kind: "hand"; from: Point; to: Point } | { kind: "none" };

const NONE: GuideShow = { kind: "none" };
const pointer = (x: number, y: number): GuideShow => ({ kind: "pointer", at: { x, y } });
const toolPointer = (x: number, y: number): GuideShow => ({ kind: "pointer", at: { x, y }, onToolBar: true });
const hand = (fx: number, fy: number, tx: number, ty: number): GuideShow => ({
  kind: "hand",
  from: { x: fx, y: fy },
  to: { x: tx, y: ty },
});

/**
 * The screw tutorial by `ClearGuideIndex`, in the host's space: lift a screw, move it into a hole,
 * tap the locked hole (its dialog points for itself at step 3), lift and move again, undo, delete,
 * pick the screw to delete. Steps from 9 on show nothing.
 */
export const CLEAR_GUIDE_STEPS: readonly GuideShow[] = [
  pointer(170, -170),
  hand(170, -170, 20, 232),
  pointer(-133, -30),
  NONE,
  pointer(30, -30),
  hand(30, -30, -137, -40),
  toolPointer(-53, -580),
  toolPointer(100, -580),
  pointer(20, -180),
];

/** Where the pen-herding tutorial points on its first stage. */
export const RAIL_GUIDE_POINTER: GuideShow = pointer(-40, 40);

/** Seconds of each half of the pointer's pulse, and its smallest scale. */
const PULSE_HALF_SEC = 0.5;
const PULSE_SCALE = 0.5;
/** Seconds the hand takes from its start to its end point. */
const HAND_MOVE_SEC = 1;

/** Screw stage 1, sub-level `clearLv` 1, while the tutorial runs. */
export function isClearTutorial(type: GameType | null, info: Pick<UserInfo, "ClearStage" | "ClearGuide">, clearLv: number): boolean {
  return type === GameType.Clear && info.ClearStage === 1 && info.ClearGuide && clearLv === 1;
}

/** The screw tutorial's show at `index` (nothing outside the table). */
export function clearGuideStep(index: number): GuideShow {
  return (Number.isInteger(index) && CLEAR_GUIDE_STEPS[index]) || NONE;
}

/** Hides the pointer and the hand and stops their motion. */
export function hideGuide(guide1: Node | null, guide2: Node | null): void {
  for (const n of [guide1, guide2]) {
    if (!n) continue;
    Tween.stopAllByTarget(n);
    n.scale = 1;
    n.active = false;
  }
}

/**
 * Hides both, then shows `show`: the pointer pulsing in place, or the hand moving and jumping back,
 * for ever. `toolBar` is where the host's tool bar stands (for pointers on its buttons).
 */
export function showGuide(guide1: Node | null, guide2: Node | null, show: GuideShow, toolBar: Point = { x: 0, y: 0 }): void {
  hideGuide(guide1, guide2);
  if (show.kind === "pointer" && guide1) {
    const shift = show.onToolBar ? toolBar : { x: 0, y: 0 };
    guide1.setPosition(show.at.x + shift.x, show.at.y + shift.y);
    guide1.active = true;
    tween(guide1).to(PULSE_HALF_SEC, { scale: PULSE_SCALE }).to(PULSE_HALF_SEC, { scale: 1 }).repeatForever().start();
  } else if (show.kind === "hand" && guide2) {
    const { from, to } = show;
    guide2.setPosition(from.x, from.y);
    guide2.active = true;
    tween(guide2).to(HAND_MOVE_SEC, { x: to.x, y: to.y }).set({ x: from.x, y: from.y }).repeatForever().start();
  }
}
