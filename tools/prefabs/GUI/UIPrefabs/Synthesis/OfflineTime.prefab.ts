// The offline-earnings screen: the coins earned while away, taken plainly or doubled after a video.
import { art, bold, btn, comp, GREEN, label, node, ORANGE, popupRoot, ribbon, TEXT_DARK } from "../Scene/synthesisParts";

const OFF = "OfflineTime";

export default popupRoot(
  OFF,
  comp(OFF),
  620,
  ribbon("离线收益", 250),
  label("Label", "离开期间钉子们一直在努力赚金币", { y: 140, fontSize: 30, color: TEXT_DARK }),
  art("coin", "coin", { y: 40, scale: 2 }),
  bold("count", "看广告可额外获得0", { y: -50, fontSize: 34, color: "#FFB347" }),
  node(
    "arrBtn",
    { y: -180 },
    btn("btn_lb", "领取", OFF, "clicklb", { x: -140, width: 240, height: 96, color: GREEN }),
    btn("btn_double", "双倍领取", OFF, "clickDouble", { x: 140, width: 240, height: 96, color: ORANGE }),
  ),
);
