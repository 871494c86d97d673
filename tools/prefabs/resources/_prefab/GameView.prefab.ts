// The game host: the level container `view`, the top bar (pause, level labels, countdown, coin and
// wood counters), the tool bar with its video marks, the debug skip, the tutorial pointer and hand,
// and the sub-level banner.
import { click, comp, node, type PrefabNodeData, ref } from "../../dsl";
import { adapter, cover, DESIGN_H, DESIGN_W, fullScreen, label, panel, pinBottom, pinTop } from "../../widgets";

/** Height of the tool bar's row of buttons, in the host's space. */
const TOOL_Y = -552;
const TOOL_W = 140;
const TOOL_H = 124;

const onHost = (handler: string) => click("", "GameView", handler);

/** A frame drawn as a shape with a glyph, for the pieces that have no art. */
const shape = (width: number, height: number, kind: string, color: string, glyph?: string) => ({
  width,
  height,
  placeholder: { shape: kind, color, ...(glyph ? { label: glyph } : {}) },
});

/** The small red "video" badge at a button's corner: the tool is paid with a rewarded video. */
const videoMark = (): PrefabNodeData =>
  node(
    "img_shipin copy",
    { x: 48, y: 46, width: 52, height: 36 },
    comp("Sprite", { sizeMode: "custom", spriteFrame: shape(52, 36, "roundRect", "#E5484D", "▶") }),
  );

interface ToolOptions {
  x: number;
  glyph: string;
  color: string;
  /** Font size of the glyph; default 52. */
  glyphSize?: number;
  mark?: boolean;
  extra?: PrefabNodeData;
}

/** A tool button: a coloured tile with a glyph and a caption, calling `handler` of the host. */
function tool(name: string, caption: string, handler: string, o: ToolOptions): PrefabNodeData {
  return panel(
    name,
    { x: o.x, y: TOOL_Y, width: TOOL_W, height: TOOL_H, color: o.color },
    comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [onHost(handler)] }),
    label("icon", o.glyph, { y: 16, fontSize: o.glyphSize ?? 52, color: "#FFFFFF", bold: true }),
    label("Label", caption, { y: -38, fontSize: 26, color: "#FFFFFF", bold: true }),
    o.mark ? videoMark() : null,
    o.extra ?? null,
  );
}

/** A counter pill: an icon and a number. */
function counter(name: string, y: number, icon: string): PrefabNodeData {
  return panel(
    name,
    { x: 228, y, width: 200, height: 48, color: "#5A4632", opacity: 200 },
    node(
      "icon",
      { x: -76, width: 44, height: 44 },
      comp("Sprite", { sizeMode: "custom", spriteFrame: ref.spriteFrame(`_sprite/${icon}`) }),
    ),
    label("value", "0", { x: 16, width: 130, fontSize: 28, color: "#FFFFFF", bold: true }),
  );
}

/** A tutorial pointer: a round marker with a pointing finger, hidden until the tutorial shows it. */
function pointer(name: string, color: string, finger: string): PrefabNodeData {
  return node(
    name,
    { active: false, width: 96, height: 96 },
    comp("Sprite", { sizeMode: "custom", spriteFrame: shape(96, 96, "circle", color) }),
    label("finger", "☝", { fontSize: 64, color: finger, bold: true }),
  );
}

export default node(
  "GameView",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("GameView"),
  cover("bg", "#EADCC4", 255, adapter()),
  node("view", { width: DESIGN_W, height: DESIGN_H }),
  // The top bar and the tool bar keep to the edges of the screen; the level stays centred.
  pinTop(
    node(
      "top",
      {},
      label("leveValue", "第1关", { y: 588, fontSize: 46, color: "#5A4632", bold: true }),
      label("leveValue2", "关卡2/2", { y: 540, fontSize: 28, color: "#7A6248" }),
      label("gameTime", "", { y: 494, fontSize: 34, color: "#C0392B", bold: true }),
      node("userInfo", {}, counter("jbInfo", 588, "icon_money"), counter("mcInfo", 532, "icon_wood")),
    ),
  ),
  pinBottom(
    node(
      "lower",
      {},
      panel("bar", { y: TOOL_Y, width: DESIGN_W, height: 164, color: "#5A4632", opacity: 70 }),
      tool("btnShuaXin", "重来", "clickReset", { x: -250, glyph: "↻", color: "#4A90D9" }),
      tool("btnChehui", "撤回", "clickChehui", { x: -83, glyph: "↶", color: "#F5A623", mark: true }),
      tool("btnDelDing", "删钉", "clickDelDing", { x: 83, glyph: "✕", color: "#D9534F", mark: true }),
      tool("btnDakong", "打孔", "clickWakong", { x: 250, glyph: "◎", color: "#3BB273", mark: true }),
      tool("btnYanshi", "加时", "clickYanshi", { x: 250, glyph: "+60", glyphSize: 40, color: "#8E5CD9", mark: true }),
      tool("btnTip", "提示", "clickTip", { x: 83, glyph: "?", color: "#2BA3B5", mark: true }),
      tool("btnRotation", "翻转", "clicRotation", {
        x: 83,
        glyph: "⇄",
        color: "#E07B39",
        extra: panel(
          "img_tishi_di",
          { y: 112, width: 170, height: 60, color: "#FFF3B0" },
          label("text", "试试翻转", { fontSize: 28, color: "#7A4A1E" }),
        ),
      }),
    ),
  ),
  pinTop(
    panel(
      "btnClose",
      { x: -296, y: 588, width: 84, height: 84, color: "#8B6B4A" },
      comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [onHost("onBtnClose")] }),
      label("icon", "II", { fontSize: 40, color: "#FFFFFF", bold: true }),
    ),
  ),
  pinTop(
    panel(
      "DEBUG_btn",
      { x: -296, y: 512, width: 96, height: 52, color: "#555555", opacity: 200 },
      comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [onHost("DebugJumpNextLevel")] }),
      label("Label", "跳关", { fontSize: 26, color: "#FFFFFF" }),
    ),
  ),
  pointer("guide1", "#FF8A3DCC", "#FFFFFF"),
  pointer("guide2", "#FFFFFFDD", "#E07B39"),
  node(
    "spBiaosheng",
    { active: false, y: 150, width: 220, height: 220 },
    comp("Skeleton", {
      skeletonData: {
        version: 1,
        width: 220,
        height: 220,
        skins: { banner: { color: "#FFB703" } },
        animations: { animation: { duration: 1.5, motion: "pulse" } },
      },
      loop: false,
    }),
    label("Label", "关卡2/2", { y: -170, fontSize: 48, color: "#C0392B", bold: true }),
  ),
);
