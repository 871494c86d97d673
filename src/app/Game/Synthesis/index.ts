// The brick-merge mode: nails, bricks, gift boxes and ad bubbles of the lobby's grid and field; the
// level-end screen, key box, prize wheel, offline-earnings screen and new-tool popup; the rules,
// tables and record fields they share; the lobby's grid, buttons, shop, stage header, auto-merge,
// drill round and income.
// The lobby itself is `UI_Controllers/LobbyView`.
export { type CameraMove, type CameraState, cameraMove, DrillRound, type DrillRoundLobby } from "./DrillRound";
export { default as EndSuccess, END_VIDEO_LABEL } from "./EndSuccess";
export { default as KeyBox, KEY_VIDEO_LABEL } from "./KeyBox";
export { AUTO_VIDEO_LABEL, type AutoMergeLobby, LobbyAutoMerge } from "./LobbyAutoMerge";
export { requestOfflineEarnings, startIncome } from "./LobbyIncome";
export { addBoughtNail, BUY_VIDEO_LABEL, buyNail, GRID_FULL_TIP, type ShopLobby, takeGoods } from "./LobbyShop";
export { default as OfflineTime } from "./OfflineTime";
export { AD_BUBBLE_LABEL, default as SynthesisADreward } from "./SynthesisADreward";
export { default as SynthesisBrick } from "./SynthesisBrick";
export { type BuiltField, brickLook, buildField, FIELD, type FieldTemplates, isSpecialCell, showBossBar } from "./SynthesisField";
export { DROP_NOWHERE, DROP_SELL, default as SynthesisItem, firstThing, isThing } from "./SynthesisItem";
export { default as SynthesisLB } from "./SynthesisLB";
export type { SynthesisLobby } from "./SynthesisLobby";
export { NAIL_DRILL, NAIL_IDLE, NAIL_LOOK_SIZE, Pictures, setNailPicture, showNailLook } from "./SynthesisLook";
export { default as SynthesisRecord } from "./SynthesisRecord";
export {
  AD_LIFE_SEC,
  AD_PAUSE_SEC,
  AUTO_MERGE_SEC,
  CellCode,
  default as SynthesisRules,
  GRID_GROWTH_LEVELS,
  ItemCode,
  KEY_PRIZES_1,
  KEY_PRIZES_2,
  KEY_WEIGHTS,
  type KeyPrize,
  LevelType,
  MAX_CELLS,
  MAX_NAIL_LEVEL,
} from "./SynthesisRules";
export { openSynthesisScreen } from "./SynthesisScreens";
export {
  BRICK_TABLE,
  CHALLENGE_TABLE,
  type ChallengeLevel,
  default as SynthesisTables,
  parseArrange,
  UNLOCK_TABLE,
} from "./SynthesisTables";
export { default as Turntable, WHEEL_SPEED, WHEEL_VIDEO_LABEL } from "./Turntable";
export { default as Unlock, UNLOCK_VIDEO_LABEL } from "./Unlock";
