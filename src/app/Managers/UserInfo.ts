/**
 * The player record: everything that survives a restart. Fields are declared in their stored order
 * (a record written from the defaults lists its members in this order). Times are milliseconds since
 * the epoch; lock polarity differs by mode (see each field). A plain data class: it has no methods,
 * so its JSON text is exactly its fields.
 */
export class UserInfo {
  /** Best planet-merge score; NEED_SCORE or more opens the classic variant. */
  melonMaxScore: number = 0;
  /** Account id from the account-platform login. */
  user_id: string = "";
  /** The user agreement was accepted. */
  isQvAgree: boolean = false;
  /** The game was never entered. */
  newPerson: boolean = true;
  /** Province code of the player; 999999 when the location failed. */
  proCode: number = -1;
  /** Coins. */
  money: number = 0;
  /** Screw stage to play, 1 to 26. */
  ClearStage: number = 1;
  /** Highest screw stage passed. */
  ClearMaxStage: number = 0;
  /** Screw tutorial active. */
  ClearGuide: boolean = true;
  /** Step of the screw tutorial. */
  ClearGuideIndex: number = 0;
  /** Highest opened pen-herding stage. */
  RailUnlockStage1: number = 1;
  /** Pen-herding stage to play. */
  RailStage: number = 1;
  /** Highest pen-herding stage passed. */
  RailMaxStage: number = 0;
  /** Pen-herding tutorial pending. */
  RailGuide: boolean = true;
  /** Rope-cutting level to play. */
  CutSaveStage: number = 1;
  /** Highest rope-cutting level passed. */
  CutSaveMaxStage: number = 0;
  /** Rope-cutting mode locked (true = locked). */
  CutSaveLock: boolean = true;
  /** Line-watering level to play. */
  WashStage: number = 1;
  /** Highest line-watering level passed. */
  WashMaxStage: number = 0;
  /** Line-watering mode locked (true = locked). */
  WashLock: boolean = true;
  /** Lattice level to play. */
  LatticeStage: number = 1;
  /** Highest lattice level passed. */
  LatticeMaxStage: number = 0;
  /** Kept for the stored record; never read. */
  LatticeLock: boolean = true;
  /** Worn screw skin (ID of the Skin table). */
  SelectScrewSkin: number = 1;
  /** Owned skin IDs. */
  HasScrewSkin: number[] = [1];
  /** Music muted. */
  MusicMute: boolean = false;
  /** Sound effects muted. */
  SoundMute: boolean = false;
  /** Sign-ins done. */
  CurSignDay: number = 0;
  /** Local midnight of the last sign-in, ms. */
  LastSignTime: number = 0;
  /** Time of the day's doubled sign-in claim, ms. */
  zaiciSignTime: number = 0;
  /** Kept for the stored record; never read. */
  isPayZk: boolean = false;
  /** Wood. */
  wood: number = 0;
  /** Local midnight of the day of the last sidebar reward, ms. */
  LastSidebarRewardTime: number = 0;
  /** Bricks. */
  zkCount: number = 0;
  /** Coins of the brick-merge mode. */
  moneyCount: number = 200;
  /** Brick-merge level: 0-based row of the Challenge table. */
  synthesisStage: number = 0;
  /** Written by the debug panel only. */
  synthesisMaxStage: number = 0;
  /** Highest tool level merged. */
  CZmaxLevel: number = 0;
  /** Goods queue: JSON text of item codes waiting for an empty cell. */
  arrLB: string = "";
  /** Kept for the stored record; never read. */
  LBcount2: number = 0;
  /** Keys for the key box. */
  keyCount: number = 0;
  /** Tool level sold by the buy button. */
  CZbuyLevel: number = 0;
  /** Purchases toward the next CZbuyLevel. */
  CZbuyCount: number = 0;
  /** JSON text of one item code per grid cell of the brick-merge mode. */
  arrGZ: string = "";
  /** Kept for the stored record; never read. */
  ADgiftCount: number = 0;
  /** The next auto-merge is free. */
  FreeAutoHC: boolean = true;
  /** Kept for the stored record; never read. */
  SignReceive: boolean = false;
  /** Building under construction. */
  curBuildIndex: number = 0;
  /** Part of the current building. */
  curBuildMinIndex: number = 0;
  /** Parts already paid. */
  curPreBuildIndex: number = 0;
  /** JSON text of the special cells already taken in the current brick-merge level. */
  brickTS: string = "";
  /** Boss picture, 0 to 2. */
  bossIndex: number = 0;
  /** Boss hit points left (may hold a fraction). */
  BossHp: number = 0;
  /** Brick-merge tutorial step. */
  guideIndex: number = 0;
  /** Kept for the stored record; never read. */
  guideCount: number = 0;
  /** Building-screen tutorial pending. */
  guideShow: boolean = true;
  /** Start of the auto-merge window, ms (0 = off). */
  autoSyTime: number = 0;
  /** Last server time seen by the brick-merge lobby, ms. */
  offlineTime: number = 0;
  /** Server time at which the paid building part may be built, ms (0 = none). */
  buildTime: number = 0;
  /** Kept for the stored record; never read. */
  buildClearSkin: string = "";
  /** Planet-merge mode open (true = open). */
  MelonLock: boolean = false;
  /** Highest opened picture stage. */
  ModelUnlockStage1: number = 1;
  /** Picture stage to play. */
  ModelStage: number = 1;
  /** Highest picture stage passed. */
  ModelMaxStage: number = 0;
  /** Picture stages already rewarded for their first pass. */
  ModelReward: number[] = [];
  /** Picture mode open (true = open). */
  ModelLock: boolean = false;
  /** Pen-herding mode open (true = open). */
  RailLock: boolean = false;
  /** Tap-to-escape stage to play. */
  SavePigStage: number = 1;
  /** Highest tap-to-escape stage passed. */
  SavePigMaxStage: number = 0;
  /** Highest opened tap-to-escape stage. */
  SavePigUnlockStage: number = 1;
  /** Tap-to-escape mode open (true = open). */
  SavePigLock: boolean = false;
  /** Bus level: 0-based row of the Buses table. */
  busesStage: number = 0;
  /** Bus-boarding mode open (true = open). */
  BusesLock: boolean = false;
  /** Coin-sort level to play (0 until one is chosen). */
  FightStage: number = 0;
  /** Highest coin-sort level passed. */
  FightMaxStage: number = 0;
  /** Highest opened coin-sort level. */
  FightUnlockStage: number = 1;
  /** Kept for the stored record; never read. */
  FightLock: boolean = false;
  /** The next coin-sort board is the tutorial board. */
  isGuideLvl: boolean = true;
  /** Cells of the one-line coin-sort tutorial board. */
  fightGuideCC: number = 3;
  /** Video-locked cells opened on the current coin-sort board. */
  fightUseADAreaCount: number = 0;
  /** Show a solved coin-sort board. */
  isShowDone: boolean = false;
  /** Time of the last counted launch day, ms. */
  FightLoginTime: number = 0;
  /** Number of distinct local days on which the game was entered. */
  FightLoginDays: number = 0;
}

/** Names of the record's fields, in declaration order. */
export type UserInfoField = keyof UserInfo;

/** Stage fields that the level grid sets by name. */
export type StageField = "RailStage" | "CutSaveStage" | "WashStage" | "LatticeStage" | "ModelStage" | "SavePigStage" | "FightStage";

/** The field names in declaration order (read from a fresh record). */
export const USER_INFO_FIELDS: readonly UserInfoField[] = Object.freeze(Object.keys(new UserInfo()) as UserInfoField[]);

/** Number fields that may hold a fraction: the boss's hit points and the times in ms. Every other number field holds a whole number. */
export const FRACTION_FIELDS: ReadonlySet<UserInfoField> = new Set<UserInfoField>([
  "BossHp",
  "LastSignTime",
  "zaiciSignTime",
  "LastSidebarRewardTime",
  "autoSyTime",
  "offlineTime",
  "buildTime",
  "FightLoginTime",
]);

/** Longest `user_id` the app sends; the account platform's ids are a few dozen characters. */
export const MAX_USER_ID_LENGTH = 256;

/**
 * True when `id` can go into a request address: a text of at most `MAX_USER_ID_LENGTH` characters
 * without a lone surrogate (percent-encoding refuses one). "" (not logged in) is usable.
 */
export function isUsableUserId(id: unknown): id is string {
  if (typeof id !== "string" || id.length > MAX_USER_ID_LENGTH) return false;
  // A lone surrogate: a high one not followed by a low one, or a low one not preceded by a high one.
  return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(id);
}
