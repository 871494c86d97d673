// The revive dialog: 60 more seconds for a video, or home.
import { click } from "../../../dsl";
import { button, comp, GREY, label, popRoot, ribbon, TEXT_DARK, videoButton } from "./popParts";

/**
 * Builds the time-out dialog, wiring its two buttons to `clickFuhuo` and `clickClose` on the
 * `Fuhuo` component. Here `btn_anniu_zi1` leads home, whereas in the lose dialog that name
 * retries.
 */
export default popRoot(
  "Fuhuo",
  comp("Fuhuo"),
  560,
  ribbon("时间到", 220),
  label("lbTip", "复活并增加60S", { y: 80, fontSize: 40, bold: true, color: TEXT_DARK }),
  videoButton("btn_kaishiyouxi", "复活", click("", "Fuhuo", "clickFuhuo"), { y: -60 }),
  button("btn_anniu_zi1", "返回首页", click("", "Fuhuo", "clickClose"), { y: -180, width: 260, height: 92, color: GREY, fontSize: 36 }),
);
