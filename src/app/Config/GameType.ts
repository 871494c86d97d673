/** The mode the player is in; held by `GameMgr`. */
export enum GameType {
  /** Screw puzzle. */
  Clear = 0,
  /** Pen herding. */
  Rail = 1,
  /** Rope cutting. */
  CutSave = 2,
  /** Line watering. */
  Wash = 3,
  /** Lattice levels (no way in from the screens). */
  Lattice = 4,
  /** Brick merge. */
  Synthesis = 5,
  /** Planet merge. */
  Melon = 6,
  /** Picture stages on the screw rules. */
  Model = 7,
  /** Tap-to-escape. */
  SavePig = 8,
  /** Bus boarding. */
  Buses = 9,
  /** Coin sort. */
  Fight = 10,
}

/** The planet-merge variant, held by `GameMgr` beside `GameType`; only the first two are ever selected. */
export enum StarType {
  /** Classic. */
  Melon = 0,
  /** Black hole. */
  PowerMelon = 1,
  Trampoline = 2,
  Seesaw = 3,
  Toswing = 4,
}

export default GameType;
