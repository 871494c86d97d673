// The time-out dialog: 60 more seconds for a video, a free restart, and sharing.
import { click } from "../../../dsl";
import { BLUE, button, comp, GREY, label, popRoot, ribbon, TEXT_DARK, videoButton } from "./popParts";

/**
 * The card reaches down to y -310, and the three buttons shrink in height from 92 to 70 to fit
 * above that edge: the last one, centred at -245, ends at -280. The tip wraps at 520, inside the
 * 640-wide card.
 */
export default popRoot(
  "TimeOver",
  comp("TimeOver"),
  620,
  ribbon("时间到", 250),
  label("lbTip", "温馨提示：关卡比较难通关时，多尝试几次就会变得容易", {
    y: 90,
    fontSize: 32,
    lineHeight: 46,
    wrapWidth: 520,
    color: TEXT_DARK,
  }),
  videoButton("btn_anniu_zi1", "延长60秒", click("", "TimeOver", "clickYanshi"), { y: -30 }),
  button("btn_kaishiyouxi", "重新开始", click("", "TimeOver", "clickReset"), {
    y: -140,
    width: 260,
    height: 92,
    color: GREY,
    fontSize: 36,
  }),
  button("btnShare", "分享", click("", "TimeOver", "clickShare"), { y: -245, width: 180, height: 70, color: BLUE, fontSize: 30 }),
);
