import { onResetSingletons } from "../../Core/Singletons";
import type OptRecord from "../Rail/OptRecord";

/** The undo store of the tap-to-escape mode: one record per accepted tap, newest last; emptied at every level start. */
export default class SavePigModel {
  private static _inst: SavePigModel | null = null;

  /** The undo stack. */
  optRecord: OptRecord[] = [];

  /** The one instance, made on first access. */
  static get inst(): SavePigModel {
    SavePigModel._inst ??= new SavePigModel();
    return SavePigModel._inst;
  }

  constructor() {
    if (SavePigModel._inst) throw new Error("SavePigModel can only be one!");
    SavePigModel._inst = this;
  }
}

onResetSingletons(() => {
  (SavePigModel as unknown as { _inst: SavePigModel | null })._inst = null;
});
