// The four-panel intro: each panel slides in from its edge; a tap anywhere steps on.
import { painted } from "../../../art";
import { click } from "../../../dsl";
import { adapter, COVER_H, COVER_W, DESIGN_H, DESIGN_W, fullScreen, label, paintedPanel } from "../../../widgets";
import { comp, node, ref, TEXT_DARK } from "./popParts";

/**
 * Array order is the step order: the index gives the node name, the drawn step and the number in
 * the caption, so reordering entries renumbers all three.
 */
const PANELS = [
  { text: "拧下螺丝", x: 0, y: 416 },
  { text: "放进空孔", x: -173, y: 0 },
  { text: "木板掉落", x: 171, y: 0 },
  { text: "全部落下即过关", x: 0, y: -417 },
];

/**
 * Entry 0 becomes panel1 with step 1 and the caption "1. 拧下螺丝". The same index + 1 builds the
 * names in `nodes`, so both maps must change together. All panels start inactive, and the button
 * sits on the background.
 */
export default node(
  "NewPlayer",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("NewPlayer", { nodes: PANELS.map((_, i) => ref.node(`panel${i + 1}`)) }),
  paintedPanel(
    "scene.sky",
    "bg",
    { width: COVER_W, height: COVER_H, color: "#9ED8F2" },
    adapter(),
    comp("Button", { transition: "none", clickEvents: [click("", "NewPlayer", "doNextStep")] }),
  ),
  ...PANELS.map((p, i) =>
    node(
      `panel${i + 1}`,
      { x: p.x, y: p.y, width: 320, height: 200, active: false },
      comp("Sprite", { sizeMode: "custom", spriteFrame: painted("screw.comic", 320, 200, { args: { step: i + 1 }, color: "#F7D9A8" }) }),
      label("Label", `${i + 1}. ${p.text}`, { y: -64, fontSize: 30, bold: true, color: TEXT_DARK }),
    ),
  ),
);
