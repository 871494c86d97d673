// The real-name form: name and identity-card number, and the confirm button; it has no close button.
import { click, comp, node } from "../../dsl";
import { adapter, button, cover, DESIGN_H, DESIGN_W, fullScreen, label, paintedPanel, panel } from "../../widgets";

/**
 * Builds an input-blocking form from two rows that share one row builder. Each row is named with
 * the suffix "Row", while the plain name belongs to the inner panel that carries the EditBox, so a
 * lookup by that name lands on the input itself. Names are limited to 20 characters and card
 * numbers to 18. Rows 80 high at y 60 and -50 leave a gap of 30 between them.
 */
const field = (name: string, caption: string, placeholder: string, maxLength: number, y: number) =>
  node(
    `${name}Row`,
    { y, width: 560, height: 80 },
    label("caption", caption, { x: -200, fontSize: 32, color: "#333333", align: "right" }),
    panel(
      name,
      { x: 70, width: 380, height: 70, color: "#F1F1F1" },
      comp("EditBox", { placeholder, maxLength, fontSize: 30, fontColor: "#222222", placeholderFontColor: "#A0A0A0" }),
    ),
  );

export default node(
  "RealNameView",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("RealNameView"),
  comp("BlockInputEvents"),
  cover("mask", "#000000", 160, adapter()),
  paintedPanel(
    "ui.popup",
    "panel",
    { width: 620, height: 640, color: "#FFFBF2" },
    label("title", "实名认证", { y: 250, fontSize: 40, bold: true, color: "#333333" }),
    label("desc", "根据国家相关规定，进入游戏前请完成实名认证。", { y: 170, fontSize: 24, wrapWidth: 540, color: "#777777" }),
    field("editBoxName", "姓名", "请输入姓名", 20, 60),
    field("editBoxCard", "身份证号", "请输入身份证号", 18, -50),
    button("btn_anniu_2", "确定", click("", "RealNameView", "clickOk"), { y: -220, width: 280 }),
  ),
);
