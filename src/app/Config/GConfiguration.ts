/** Shared constants of the game: event names, mode caps, the record's storage key and the debug switches. */
export default class GConfiguration {
  // Event names.
  static readonly UpdateUserInfo = "UPDATAUSERINFO";
  static readonly UpdateGame = "UPDATAGAME";
  static readonly PassLevel = "PassLevel";
  static readonly NextLevel = "NextLevel";
  static readonly AddGoods = "ADDGOODS";
  static readonly ScaleIcon = "ScaleIcon";
  static readonly AdRewardCast = "AdRewardCast";
  static readonly LoadOver = "LoadOver";
  static readonly PlayLoadOver = "PlayLoadOver";

  /** Storage key of the player record. */
  static readonly UserInfoKey = "USERINFOKEY_1";

  // Last stage of each mode.
  static readonly ClearMaxLeve = 26;
  static readonly RailMaxLeve = 12;
  static readonly CutSaveMaxLeve = 10;
  static readonly WashMaxLeve = 8;
  static readonly LatticeMaxLeve = 5;
  /** Cells of the level grid when it is opened for the brick-merge mode. */
  static readonly SynthesisMaxLeve = 100;
  /** Index of the last building. */
  static readonly BuildMaxLv = 1;
  static readonly ModelMaxLeve = 5;
  /** Planet-merge score that opens the classic variant. */
  static readonly NEED_SCORE = 688;
  static readonly SavePigMaxLeve = 10;
  static readonly FightMaxLeve = 36;
  /** Coins a coin-sort cell holds when complete. */
  static readonly FightCoinMaxCount = 10;
  /** The home screen shows the building button once ClearStage is above this. */
  static readonly UnlockFangZi = 10;

  /** Debug mode, set at start-up from the page address. */
  static isDebug = false;
  /** With debug mode, the home play button first offers the stage picker. */
  static showChoose = false;
}
