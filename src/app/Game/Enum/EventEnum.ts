/** Event names whose values equal their member names. */
export enum EventEnum {
  /**
   * String members get no automatic value, so a new entry needs its own text, and two entries with
   * the same text would be equal at run time.
   */
  InitRankList = "InitRankList",
  UpdateProCode = "UpdateProCode",
  GameChehui = "GameChehui",
  ClearGameDelLuosi = "ClearGameDelLuosi",
  ClearGameHoleOpen = "ClearGameHoleOpen",
  VideoScreenUpdate = "VideoScreenUpdate",
  AddGameLimitTime = "AddGameLimitTime",
  LookAdvert = "LookAdvert",
  LookAdvertOver = "LookAdvertOver",
  DebugClearNextLevel = "DebugClearNextLevel",
  DebugRailNextLevel = "DebugRailNextLevel",
  UpdateSidebarBtnState = "UpdateSidebarBtnState",
  UpdateSignBtnState = "UpdateSignBtnState",
  UpdateGuide = "UpdateGuide",
  UpdateRailGuide = "UpdateRailGuide",
  /**
   * The lower-case start is part of the value: string comparison is case-sensitive, so
   * "OnShowRailRef" would not match.
   */
  onShowRailRef = "onShowRailRef",
  onShowTip = "onShowTip",
  MelonEnd = "MelonEnd",
  UnlockMelonTip = "UnlockMelonTip",
  onRotation = "onRotation",
  SavePigTips = "SavePigTips",
}

/**
 * Default and named imports yield the same enum object, so their values are interchangeable.
 */
export default EventEnum;
