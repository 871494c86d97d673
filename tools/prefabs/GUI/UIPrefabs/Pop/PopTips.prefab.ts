// The hint popup: a picture with up to two lines (those of the first picture stage until set).
import { click } from "../../../dsl";
import { button, comp, GREY, label, node, popRoot, ref, ribbon, TEXT_DARK } from "./popParts";

export default popRoot(
  "PopTips",
  comp("PopTips", { spr: ref.comp("spr", "Sprite"), lb1: ref.comp("lb1", "Label"), lb2: ref.comp("lb2", "Label") }),
  900,
  ribbon("提示", 400),
  node("spr", { y: 100, width: 480, height: 480 }, comp("Sprite", { sizeMode: "custom" })),
  label("lb1", "木板掉落顺序：关键步骤7", { y: -190, fontSize: 34, bold: true, color: TEXT_DARK }),
  label("lb2", "优先把树干拆出来让隐藏孔露出", { y: -250, fontSize: 30, wrapWidth: 560, color: TEXT_DARK }),
  button("btn_guanbi", "关闭", click("", "PopTips", "clickClose"), { y: -360, width: 240, height: 84, color: GREY, fontSize: 36 }),
);
