// The new-tool popup: the new best nail with its name and level, and the video rewards (a gift box
// and one or two lower nails).
import {
  bold,
  btn,
  comp,
  GREEN,
  giftPicture,
  label,
  nailNode,
  nailPicture,
  node,
  ORANGE,
  panel,
  pic,
  popupRoot,
  ribbon,
  TEXT_DARK,
} from "../Scene/synthesisParts";

/**
 * Lays out the popup as one static tree: a title, a nail picture with name and level, a row of
 * three reward slots and two buttons. The same constant names the root, its component and the
 * component both buttons call, so these stay in step.
 */
const UNLOCK = "Unlock";

/**
 * The counts are siblings of the reward row, so moving the row or a slot means moving them too:
 * slot 0 at x -120 plus 46 gives -74, and row y -150 less 40 gives -190.
 */
export default popupRoot(
  UNLOCK,
  comp(UNLOCK),
  860,
  ribbon("解锁新工具", 370),
  pic("guang", null, { y: 200, width: 230, height: 230, color: "#FFF3B0", opacity: 140 }),
  nailNode("CZ", "CZ", { y: 200, scale: 1.6 }, false),
  label("sprName", "银钉子", { y: 60, fontSize: 40, bold: true, color: TEXT_DARK }),
  label("Level", "等级1", { y: 10, fontSize: 30, color: TEXT_DARK }),
  label("question", "要获得额外奖励吗？", { y: -60, fontSize: 32, color: TEXT_DARK }),
  node(
    "reward",
    { y: -150 },
    panel("reward0", { x: -120, width: 104, height: 104, color: "#FFFFFF" }, nailPicture("spr", {}, 80, false)),
    panel("reward1", { x: 0, width: 104, height: 104, color: "#FFFFFF" }, nailPicture("spr", {}, 80, false)),
    panel("reward2", { x: 120, width: 104, height: 104, color: "#FFFFFF" }, giftPicture("spr", 0, {}, 80)),
  ),
  bold("rewardLab0", "1", { x: -74, y: -190, fontSize: 26 }),
  bold("rewardLab1", "1", { x: 46, y: -190, fontSize: 26 }),
  node(
    "arrBtn",
    { y: -300 },
    btn("btn_ok", "不要了", UNLOCK, "btn_ok", { x: -140, width: 240, height: 96, color: GREEN }),
    btn("btn_AD", "看视频领取", UNLOCK, "btn_AD", { x: 140, width: 240, height: 96, color: ORANGE }),
  ),
);
