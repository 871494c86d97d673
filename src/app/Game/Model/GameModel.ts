import { onResetSingletons } from "../../Core/Singletons";

/** Per-run state that is never stored: the sub-level of the running stage and the state of a few tools. */
export default class GameModel {
  private static _inst: GameModel | null = null;

  /** Sub-level (1 or 2) of the running screw stage. */
  clearLv = 1;
  /** Sub-level (1 or 2) of the running pen-herding or tap-to-escape stage. */
  railLv = 1;
  /** Read by nothing. */
  washLv = 1;
  /** The screw stage just passed opened a mode, so the new-mode popup follows. */
  newUnlock = false;
  /** New player: set at game entry, cleared when the first screw board starts. */
  isNew = false;
  /** The home screen has been reported once for a new player. */
  isReportHomePage = false;
  /** The delete-screw tool is armed. */
  canDelLuosi = false;
  /** Delete-screw uses in the current level. */
  delLuosiCount = 0;

  /** The one instance, made on first access. */
  static get inst(): GameModel {
    GameModel._inst ??= new GameModel();
    return GameModel._inst;
  }

  constructor() {
    if (GameModel._inst) throw new Error("GameModel can only be one!");
    GameModel._inst = this;
  }
}

onResetSingletons(() => {
  (GameModel as unknown as { _inst: GameModel | null })._inst = null;
});
