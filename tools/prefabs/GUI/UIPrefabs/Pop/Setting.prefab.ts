// The settings popup: music and sound switches, and the close button.
import { click, type HandlerOf } from "../../../dsl";
import { ART, button, comp, label, node, popRoot, ref, ribbon, TEXT_DARK } from "./popParts";

/**
 * The switch is nested in a node called `name` plus Row, so imgYinyue ends up at
 * imgYinyueRow/imgYinyue. The references in the root component spell out that path and must follow
 * any change to the suffix.
 */
const row = (caption: string, name: string, handler: HandlerOf<"Setting">, y: number) =>
  node(
    `${name}Row`,
    { y },
    label("caption", caption, { x: -120, fontSize: 38, bold: true, color: TEXT_DARK }),
    node(
      name,
      { x: 120, width: 120, height: 60 },
      comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/switch_on`) }),
      comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [click("", "Setting", handler)] }),
    ),
  );

/**
 * In `spCheckBox` index 0 is the off picture and index 1 the on picture, so the order matters.
 * Both switches are built showing on.
 */
export default popRoot(
  "Setting",
  comp("Setting", {
    spCheckBox: [ref.spriteFrame(`${ART}/switch_off`), ref.spriteFrame(`${ART}/switch_on`)],
    imgYinyue: ref.comp("imgYinyueRow/imgYinyue", "Sprite"),
    imgYinxiao: ref.comp("imgYinxiaoRow/imgYinxiao", "Sprite"),
  }),
  520,
  ribbon("设置", 210),
  row("音乐", "imgYinyue", "changeMusicEnable", 60),
  row("音效", "imgYinxiao", "changeSoundEnable", -70),
  button("btn_guanbi", "×", click("", "Setting", "clickClose"), { x: 270, y: 210, width: 76, height: 76, color: "#E25B4A", fontSize: 48 }),
);
