// The lose dialog: retry after a video, skip (does nothing), or home.
import { click } from "../../../dsl";
import { button, comp, GREY, label, popRoot, ribbon, TEXT_DARK, videoButton } from "./popParts";

/**
 * Builds a dialog whose `Fail` component gets no node references; the three buttons reach it only
 * through the handler names in their click events. Those strings must match its methods, since
 * node names say nothing about the action.
 */
export default popRoot(
  "Fail",
  comp("Fail"),
  660,
  ribbon("挑战失败", 270),
  label("lbTip", "小技巧：小心走好每一步，动物可不会后退哦！", { y: 120, fontSize: 32, lineHeight: 46, wrapWidth: 520, color: TEXT_DARK }),
  videoButton("btn_anniu_zi1", "重新挑战", click("", "Fail", "clickReset"), { y: -10 }),
  videoButton("btn_anniu_zi1 copy", "跳过本关", click("", "Fail", "clickTiaoguo"), { y: -120, color: "#F2A93B" }),
  button("btn_kaishiyouxi", "返回首页", click("", "Fail", "clickBackHome"), { y: -230, width: 260, height: 92, color: GREY, fontSize: 36 }),
);
