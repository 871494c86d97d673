// A cell of the level grid: the stage number, the coin-sort day caption, the passed mark and the lock with its video sign.
import { click, comp, node, ref } from "../../../../dsl";
import { label, panel } from "../../../../widgets";
import { ART } from "../popParts";

export default panel(
  "Item",
  { width: 150, height: 170, color: "#FFE3B3" },
  comp("Item", {
    lbLv: ref.comp("lbLv", "Label"),
    nodePass: ref.node("nodePass"),
    nodeLock: ref.node("nodeLock"),
    lbDay: ref.node("lbDay"),
  }),
  comp("Button", { transition: "scale", zoomScale: 0.94, clickEvents: [click("", "Item", "clickItem")] }),
  label("lbLv", "1", { y: 12, fontSize: 64, bold: true, color: "#5A4632" }),
  label("lbDay", "第1天", { y: -56, fontSize: 26, bold: true, color: "#8A6A4A", active: false }),
  node("nodePass", { x: 46, y: 56, active: false }, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/cell_pass`) })),
  panel(
    "nodeLock",
    { width: 150, height: 170, color: "#3A2E26", opacity: 150, active: false },
    node("lock", { x: -44, y: 54, scale: 0.8 }, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/cell_lock`) })),
    node("video", { x: 40, y: 58, scale: 0.9 }, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/video`) })),
  ),
);
