/**
 * A screw-puzzle level as plain data: what the authoring tools write into a level prefab and
 * what the level model reads back out of one. Positions are in the level root's space (the
 * `holes`, `Screws` and `boards` containers stand at its origin); y up, degrees counter-clockwise.
 */
import type { Point } from "./geometry";

export type BoardKind = "rect" | "circle" | "free";

export interface BoardLayout {
  name: string;
  kind: BoardKind;
  x: number;
  y: number;
  angle: number;
  width: number;
  height: number;
  /** Board hole centres in the board's own space (the hole markers). */
  markers: Point[];
  /** Free shapes: the outline with its holes cut (board space), as the physics polygon holds it. */
  points?: Point[];
  /** Fill colour "#rrggbb". */
  color: string;
  /** Gets the stuck-board nudge. */
  needSpeed: boolean;
}

export interface HoleLayout {
  name: string;
  x: number;
  y: number;
  /** Has an active lock (`suo`) that a rewarded video opens. */
  locked: boolean;
  /** Shown at start (a hidden hole cannot be tapped). */
  active: boolean;
}

export interface ScrewLayout {
  name: string;
  x: number;
  y: number;
  /** Has a `suo` child: never moves. */
  locked: boolean;
}

export interface LevelLayout {
  /** Prefab path inside bundle `gameUI`, e.g. "Clear/Lv_3_2". */
  path: string;
  title: string;
  /** A second line under the title (picture stages name their picture). */
  subtitle?: string;
  /** Boards bottom first (child order is draw order). */
  boards: BoardLayout[];
  /** Holes in child order (the punch tool opens the first locked one). */
  holes: HoleLayout[];
  screws: ScrewLayout[];
  /** Overlap radius of the holes. */
  holeRadius: number;
  /** The level shows the hammer `chuizi`. */
  hammer: boolean;
}
