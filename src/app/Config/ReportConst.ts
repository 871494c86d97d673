/** Names of analytics events and advertisement placements; each value equals its name. */
export class ReportConst {
  /**
   * The compiler alone enforces readonly; the class object is not frozen at run time. Since the
   * text is what gets reported, renaming a member means changing its string as well to keep the
   * pair equal.
   */
  static readonly startGame = "startGame";
  static readonly playChuizi = "playChuizi";
  static readonly playYang = "playYang";
  static readonly playChuiziPass = "playChuiziPass";
  static readonly playYangPass = "playYangPass";
  static readonly clickCutSave = "clickCutSave";
  static readonly clickWash = "clickWash";
  static readonly playCutSavePass = "playCutSavePass";
  static readonly playWashPass = "playWashPass";
  /**
   * Numbered names are separate strings, not built from a prefix and a counter, so a further
   * number needs its own member. This run goes to 4, the next one to 3.
   */
  static readonly playClearVideo1 = "playClearVideo1";
  static readonly playClearVideo2 = "playClearVideo2";
  static readonly playClearVideo3 = "playClearVideo3";
  static readonly playClearVideo4 = "playClearVideo4";
  static readonly playRailVideo1 = "playRailVideo1";
  static readonly playRailVideo2 = "playRailVideo2";
  static readonly playRailVideo3 = "playRailVideo3";
  static readonly playVideoUnlock = "playVideoUnlock";
  static readonly playSignVideo = "playSignVideo";
  static readonly synthesisEnter = "synthesisEnter";
  static readonly synthesisGetGold = "synthesisGetGold";
  /**
   * Lowercase "brick" here, unlike "Gold" above. Names are case-sensitive, so the spelling must be
   * kept exactly in both member and value.
   */
  static readonly synthesisGetbrick = "synthesisGetbrick";
  static readonly synthesisMaxLv = "synthesisMaxLv";
  static readonly synthesisMaxStage = "synthesisMaxStage";
  static readonly starEnter = "starEnter";
  static readonly starUnlockVideo = "starUnlockVideo";
  static readonly starClickLeft = "starClickLeft";
  static readonly starClickRight = "starClickRight";
  static readonly starClickChange = "starClickChange";
  static readonly starClickRemove = "starClickRemove";
  static readonly modelPass = "modelPass";
  static readonly modelUnlockTips = "modelUnlockTips";
  static readonly enterSavePig = "enterSavePig";
  static readonly savePigPass = "savePigPass";
  static readonly savePigVideo1 = "savePigVideo1";
  static readonly savePigVideo2 = "savePigVideo2";
  static readonly savePigVideo3 = "savePigVideo3";
  static readonly savePigVideo4 = "savePigVideo4";
  /**
   * From here on the names start with a capital, in the value too.
   */
  static readonly BusesPass = "BusesPass";
  static readonly BusesReplace = "BusesReplace";
  static readonly BusesClear = "BusesClear";
  static readonly BusesUnlock = "BusesUnlock";
  static readonly FightPass = "FightPass";
  static readonly FightUnlockVideo = "FightUnlockVideo";
}

/**
 * The default and the named export are the same class, so either import style reads the same
 * strings.
 */
export default ReportConst;
