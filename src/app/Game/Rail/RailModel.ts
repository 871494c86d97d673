import { onResetSingletons } from "../../Core/Singletons";
import OptRecord from "./OptRecord";
import type RailItem from "./RailItem";

/** The undo store of the pen-herding mode: one instance for the whole run, its stack emptied at each level start. */
export default class RailModel {
  private static _inst: RailModel | null = null;

  /** The undo stack, oldest first. */
  optRecord: OptRecord<RailItem>[] = [];

  /** The one instance, made on first access. */
  static get inst(): RailModel {
    RailModel._inst ??= new RailModel();
    return RailModel._inst;
  }

  constructor() {
    if (RailModel._inst) throw new Error("RailModel can only be one!");
    RailModel._inst = this;
  }
}

export { OptRecord };

onResetSingletons(() => {
  (RailModel as unknown as { _inst: RailModel | null })._inst = null;
});
