// The bus mode's lose popup: one button that plays the level again.
import { click } from "../../../dsl";
import { button, comp, GREEN, label, popRoot, ribbon, TEXT_DARK } from "../Pop/popParts";

export default popRoot(
  "Fail",
  comp("BusesFail"),
  520,
  ribbon("挑战失败", 200),
  label("lbTip", "等待区已满，没有钉子能上车了！", { y: 60, fontSize: 32, lineHeight: 46, wrapWidth: 520, color: TEXT_DARK }),
  button("btnNext", "重新开始", click("", "BusesFail", "clickNext"), { y: -110, width: 280, height: 96, color: GREEN, fontSize: 38 }),
);
