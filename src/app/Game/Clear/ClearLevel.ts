import type { Node, Point } from "../../../engine";

/** What the boards, holes and screws use of their screw-puzzle level; `ClearGame` implements it. */
export interface ClearLevel {
  readonly isValid: boolean;
  /** The level has ended (won, or timed out until an extension). */
  readonly isOver: boolean;
  /** A screw is on its way into a hole. */
  isMove: boolean;
  /** The level's children "Screws", "holes" and "boards" (null when the level lacks one). */
  readonly screwsNode: Node | null;
  readonly holesNode: Node | null;
  readonly boardsNode: Node | null;
  /** Moves the hammer (when the level has one) to `at`, shows it and plays its stroke once. */
  strikeHammer(at: Point): void;
}
