import type { Node, Vec2 } from "../../../engine";
import { onResetSingletons } from "../../Core/Singletons";

/** One node's pose in an undo snapshot: position in its container, and angle in degrees. */
export interface OptRecord {
  node: Node;
  position: Vec2;
  angle: number;
}

/** The undo stack of the screw puzzle: each snapshot holds every screw, then every board, taken before a screw moves. */
export default class ClearModel {
  private static _inst: ClearModel | null = null;

  /** Snapshots, oldest first; emptied by each level load. */
  optRecords: OptRecord[][] = [];

  /** The one instance, made on first access. */
  static get inst(): ClearModel {
    ClearModel._inst ??= new ClearModel();
    return ClearModel._inst;
  }

  constructor() {
    if (ClearModel._inst) throw new Error("ClearModel can only be one!");
    ClearModel._inst = this;
  }
}

onResetSingletons(() => {
  (ClearModel as unknown as { _inst: ClearModel | null })._inst = null;
});
