// The gift-code screen: the code box, the confirm button and the close button.
import { click } from "../../../dsl";
import { adaptedPopRoot, button, comp, label, panel, ref, ribbon, TEXT_DARK } from "./popParts";
import { closeButton } from "./skinParts";

/**
 * The `editBox` reference is looked up by node name and component type, so the panel below must
 * keep both the name editBox and its EditBox component. The box accepts at most 32 characters,
 * which caps the length of a usable code.
 */
export default adaptedPopRoot(
  "ExchangeView",
  comp("ExchangeView", { editBox: ref.comp("editBox", "EditBox") }),
  560,
  ribbon("兑换码", 220),
  closeButton("btnclose", "ExchangeView", "clickClose", 280, 240),
  label("tip", "请输入兑换码领取奖励", { y: 110, fontSize: 28, color: TEXT_DARK }),
  panel(
    "editBox",
    { y: 10, width: 480, height: 84, color: "#F1F1F1" },
    comp("EditBox", { placeholder: "输入兑换码", maxLength: 32, fontSize: 32, fontColor: "#222222", placeholderFontColor: "#A0A0A0" }),
  ),
  button("btn_anniu_2", "兑换", click("", "ExchangeView", "clickOk"), { y: -150, width: 280 }),
);
