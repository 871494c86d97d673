/**
 * Node paths of the game host prefab (paths below the host node). The host reads its nodes by
 * these paths and the prefab's builder (tools/prefabs) names its nodes from them, so the two
 * cannot drift apart. Data only: the builder imports this file, so it imports nothing.
 */
export const HostPath = {
  view: "view",
  leveValue: "top/leveValue",
  leveValue2: "top/leveValue2",
  gameTime: "top/gameTime",
  userInfo: "top/userInfo",
  coins: "top/userInfo/jbInfo/value",
  wood: "top/userInfo/mcInfo/value",
  lower: "lower",
  btnShuaXin: "lower/btnShuaXin",
  btnChehui: "lower/btnChehui",
  btnYanshi: "lower/btnYanshi",
  btnDelDing: "lower/btnDelDing",
  btnDakong: "lower/btnDakong",
  btnTip: "lower/btnTip",
  btnRotation: "lower/btnRotation",
  chehuiMark: "lower/btnChehui/img_shipin copy",
  delDingMark: "lower/btnDelDing/img_shipin copy",
  tipMark: "lower/btnTip/img_shipin copy",
  rotationTip: "lower/btnRotation/img_tishi_di",
  btnClose: "btnClose",
  debug: "DEBUG_btn",
  guide1: "guide1",
  guide2: "guide2",
  banner: "spBiaosheng",
} as const;
