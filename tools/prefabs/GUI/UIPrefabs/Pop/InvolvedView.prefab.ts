// The official-account popup: the QR picture, the three steps to a gift code, and the save and close buttons.
import { click } from "../../../dsl";
import { ART, adaptedPopRoot, button, comp, label, picture, ribbon, TEXT_DARK } from "./popParts";
import { closeButton } from "./skinParts";

const STEPS = ["1.将二维码保存到手机相册", "2.在微信“扫一扫“中识别该图片", "3.公众号回复《Dovrena》领专属兑 换码"];

export default adaptedPopRoot(
  "InvolvedView",
  comp("InvolovedView"),
  920,
  ribbon("关注公众号", 400),
  closeButton("btnclose", "InvolovedView", "clickClose", 280, 420),
  picture("qr", `${ART}/qr_code`, { y: 170 }),
  ...STEPS.map((text, i) => label(`step${i + 1}`, text, { x: -260, y: -30 - i * 56, anchorX: 0, fontSize: 30, color: TEXT_DARK })),
  button("btn_anniu_2", "保存图片", click("", "InvolovedView", "clickOk"), { y: -310, width: 280 }),
);
