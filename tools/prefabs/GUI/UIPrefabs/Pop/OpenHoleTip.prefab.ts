// The unlock dialog of a locked hole or bus slot: open (video mark, or free in the tutorial) or close.
import { click } from "../../../dsl";
import { ART, button, comp, GREY, label, picture, popRoot, ribbon, TEXT_DARK, videoButton } from "./popParts";

export default popRoot(
  "OpenHoleTip",
  comp("OpenHoleTip"),
  520,
  ribbon("温馨提示", 200),
  label("lbTip", "是否打开孔位？", { y: 60, fontSize: 40, bold: true, color: TEXT_DARK }),
  videoButton("btn_anniu_1", "打开", click("", "OpenHoleTip", "clickOpen"), { x: -140, y: -120, captionName: "img_daka" }),
  button("btn_anniu_2", "关闭", click("", "OpenHoleTip", "clickClose"), {
    x: 140,
    y: -120,
    width: 240,
    height: 92,
    color: GREY,
    fontSize: 36,
  }),
  picture("guide1", `${ART}/pointer`, { x: -80, y: -175, active: false }),
);
