// The skin reveal: the new skin's figure cheering and the confirm button.
import { click } from "../../../dsl";
import { button, comp, label, popRoot, ref, ribbon, TEXT_DARK } from "./popParts";
import { skinFigure } from "./skinParts";

export default popRoot(
  "GetSkin",
  comp("GetSkin", { sp: ref.node("sp") }),
  720,
  ribbon("恭喜获得新皮肤", 300),
  skinFigure("sp", { y: -150, scale: 1.3, standing: true }),
  label("tip", "可在皮肤界面更换", { y: -180, fontSize: 28, color: TEXT_DARK }),
  button("btn_kaishiyouxi", "确定", click("", "GetSkin", "clickClose"), { y: -270, width: 280 }),
);
