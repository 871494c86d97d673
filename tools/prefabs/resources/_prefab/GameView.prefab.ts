// The game host: the level container `view`, the top bar (pause, level labels, countdown, coin and
// wood counters), the tool bar with its video marks, the debug skip, the tutorial pointer and hand,
// and the sub-level banner. Nodes the host reads are named from its table of paths (`HostPath`),
// and the build fails when one of those paths names no node.
import { HostPath } from "../../../../src/app/Game/UI_Controllers/HostPath";
import { captionOutline, icon, iconFrame } from "../../art";
import { click, comp, type HandlerOf, leaf, node, type PrefabNodeData, ref, requirePaths } from "../../dsl";
import {
  adapter,
  buttonComps,
  DESIGN_H,
  DESIGN_W,
  faceLift,
  fullScreen,
  label,
  outlineOf,
  paintedPanel,
  panel,
  pinBottom,
  pinTop,
  sceneCover,
} from "../../widgets";

/** Height of the tool bar's row of buttons, in the host's space. */
const TOOL_Y = -552;
const TOOL_W = 140;
const TOOL_H = 124;

const onHost = (handler: HandlerOf<"GameView">) => click("", "GameView", handler);

/** A frame drawn as a shape with a glyph, for the pieces that have no art. */
const shape = (width: number, height: number, kind: string, color: string, glyph?: string) => ({
  width,
  height,
  placeholder: { shape: kind, color, ...(glyph ? { label: glyph } : {}) },
});

/** The small red "video" badge at a button's corner: the tool is paid with a rewarded video. */
const videoMark = (): PrefabNodeData =>
  node(
    leaf(HostPath.chehuiMark),
    { x: 48, y: 46, width: 52, height: 36 },
    comp("Sprite", { sizeMode: "custom", spriteFrame: iconFrame("video", 44, "#E5484D") }),
  );

interface ToolOptions {
  x: number;
  /** Icon of the art kit. */
  icon: string;
  color: string;
  mark?: boolean;
  extra?: PrefabNodeData;
}

/** A tool button: a coloured button with depth, an icon and a caption, calling `handler` of the host. */
function tool(name: string, caption: string, handler: HandlerOf<"GameView">, o: ToolOptions): PrefabNodeData {
  const lift = faceLift(TOOL_H);
  return paintedPanel(
    "ui.button",
    name,
    { x: o.x, y: TOOL_Y, width: TOOL_W, height: TOOL_H, color: o.color },
    ...buttonComps(onHost(handler)),
    icon("icon", o.icon, 64, { y: 18 + lift }),
    node(
      "Label",
      { y: -36 + lift },
      ...label("Label", caption, { fontSize: 26, color: "#FFFFFF", bold: true }).components!,
      captionOutline(outlineOf(o.color)),
    ),
    o.mark ? videoMark() : null,
    o.extra ?? null,
  );
}

/** A counter pill: an icon and a number. */
function counter(name: string, y: number, icon: string): PrefabNodeData {
  return paintedPanel(
    "ui.pill",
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
function pointer(name: string, color: string): PrefabNodeData {
  return node(
    name,
    { active: false, width: 96, height: 96 },
    comp("Sprite", { sizeMode: "custom", spriteFrame: shape(96, 96, "circle", color) }),
    icon("finger", "hand", 72, { x: 18, y: -22 }),
  );
}

export default requirePaths(
  node(
    "GameView",
    { width: DESIGN_W, height: DESIGN_H },
    fullScreen(),
    comp("GameView"),
    sceneCover("bg", "scene.workshop", "#EADCC4", adapter()),
    node(leaf(HostPath.view), { width: DESIGN_W, height: DESIGN_H }),
    // The top bar and the tool bar keep to the edges of the screen; the level stays centred.
    pinTop(
      node(
        "top",
        {},
        label(leaf(HostPath.leveValue), "第1关", { y: 588, fontSize: 46, color: "#5A4632", bold: true }),
        label(leaf(HostPath.leveValue2), "关卡2/2", { y: 540, fontSize: 28, color: "#7A6248" }),
        label(leaf(HostPath.gameTime), "", { y: 494, fontSize: 34, color: "#C0392B", bold: true }),
        node(leaf(HostPath.userInfo), {}, counter("jbInfo", 588, "icon_money"), counter("mcInfo", 532, "icon_wood")),
      ),
    ),
    pinBottom(
      node(
        leaf(HostPath.lower),
        {},
        panel("bar", { y: TOOL_Y, width: DESIGN_W, height: 164, color: "#5A4632", opacity: 70 }),
        tool(leaf(HostPath.btnShuaXin), "重来", "clickReset", { x: -250, icon: "refresh", color: "#4A90D9" }),
        tool(leaf(HostPath.btnChehui), "撤回", "clickChehui", { x: -83, icon: "undo", color: "#F5A623", mark: true }),
        tool(leaf(HostPath.btnDelDing), "删钉", "clickDelDing", { x: 83, icon: "delete", color: "#D9534F", mark: true }),
        tool(leaf(HostPath.btnDakong), "打孔", "clickWakong", { x: 250, icon: "punch", color: "#3BB273", mark: true }),
        tool(leaf(HostPath.btnYanshi), "加时", "clickYanshi", { x: 250, icon: "time", color: "#8E5CD9", mark: true }),
        tool(leaf(HostPath.btnTip), "提示", "clickTip", { x: 83, icon: "hint", color: "#2BA3B5", mark: true }),
        tool(leaf(HostPath.btnRotation), "翻转", "clicRotation", {
          x: 83,
          icon: "flip",
          color: "#E07B39",
          extra: panel(
            leaf(HostPath.rotationTip),
            { y: 112, width: 170, height: 60, color: "#FFF3B0" },
            label("text", "试试翻转", { fontSize: 28, color: "#7A4A1E" }),
          ),
        }),
      ),
    ),
    pinTop(
      paintedPanel(
        "ui.button",
        leaf(HostPath.btnClose),
        { x: -296, y: 588, width: 84, height: 84, color: "#F08A3A" },
        ...buttonComps(onHost("onBtnClose")),
        icon("icon", "pause", 48, { y: faceLift(84) }),
      ),
    ),
    pinTop(
      panel(
        leaf(HostPath.debug),
        { x: -296, y: 512, width: 96, height: 52, color: "#555555", opacity: 200 },
        comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [onHost("DebugJumpNextLevel")] }),
        label("Label", "跳关", { fontSize: 26, color: "#FFFFFF" }),
      ),
    ),
    pointer(leaf(HostPath.guide1), "#FF8A3DCC"),
    pointer(leaf(HostPath.guide2), "#FFFFFFDD"),
    node(
      leaf(HostPath.banner),
      { active: false, y: 150, width: 220, height: 220 },
      comp("Skeleton", {
        skeletonData: {
          version: 1,
          width: 220,
          height: 220,
          painter: "figure",
          skins: { banner: { color: "#FFB703" } },
          animations: { animation: { duration: 1.5, motion: "pulse" } },
        },
        loop: false,
      }),
      label("Label", "关卡2/2", { y: -170, fontSize: 48, color: "#C0392B", bold: true }),
    ),
  ),
  HostPath,
);
