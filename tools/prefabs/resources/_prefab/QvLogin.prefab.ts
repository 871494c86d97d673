// The consent screen: the agreement text with its three links, and the buttons "同意" and "拒绝".
import { click, comp, type HandlerOf, node } from "../../dsl";
import { adapter, button, cover, DESIGN_H, DESIGN_W, fullScreen, label, paintedPanel } from "../../widgets";

/** A link of the body: tapping it calls `handler` of the body's `QvLoginClick`. */
const link = (handler: HandlerOf<"QvLoginClick">, text: string) => `<color=#FE0000 click="${handler}">${text}</color>`;

/** The body: the fixed text, then the three links separated by "、", then "。". */
export const CONSENT_MARKUP =
  "欢迎使用Pandrel游戏，我们将依据Pandrel《用户协议》、《隐私政策及儿童隐私保护声明》、《第三方信息共享清单》来帮助您了解我们在收集、使用、存储和共享您个人信息的情况以及您享有的相关权利。请您点击下方链接查看并仔细阅读以了解详细信息。点击同意或注册使用Pandrel游戏均视为您已仔细阅读并同意Pandrel" +
  `${link("click1", "《用户协议》")}、${link("click2", "《隐私政策及儿童隐私保护声明》")}、${link("click3", "《第三方信息共享清单》")}。`;

export default node(
  "QvLogin",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("QvLogin"),
  comp("BlockInputEvents"),
  cover("mask", "#000000", 160, adapter()),
  paintedPanel(
    "ui.popup",
    "panel",
    { width: 620, height: 860, color: "#FFFBF2" },
    label("title", "Pandrel用户协议及隐私政策", { y: 360, fontSize: 36, bold: true, color: "#333333" }),
    node(
      "content",
      { y: 300, anchorY: 1, width: 540, height: 520, color: "#555555" },
      comp("RichText", { string: CONSENT_MARKUP, fontSize: 28, lineHeight: 42, maxWidth: 540 }),
      comp("QvLoginClick"),
    ),
    button("btn_close", "拒绝", click("", "QvLogin", "clickClose"), { x: -140, y: -340, color: "#B8B8B8" }),
    button("btn_ok", "同意", click("", "QvLogin", "clickOk"), { x: 140, y: -340, color: "#3BB273" }),
  ),
);
