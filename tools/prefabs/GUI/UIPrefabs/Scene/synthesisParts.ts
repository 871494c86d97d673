/**
 * Pieces shared by the brick-merge screens (the lobby of group Scene and the popups of group
 * Synthesis): nail figures, pictures of bundle LoadSkin and of the lobby's art, labels with an
 * outline, and the skeleton data of the chests and bosses.
 */
import { captionOutline } from "../../../art";
import {
  type ComponentTypeName,
  click,
  comp,
  type FrameValue,
  type HandlerOf,
  type NodeFields,
  node,
  type PrefabComponentData,
  type PrefabNodeData,
  ref,
  type SkeletonJson,
} from "../../../dsl";
import {
  adapter,
  button,
  cover,
  DESIGN_H,
  DESIGN_W,
  fullScreen,
  type LabelOptions,
  label,
  paintedPanel,
  panel,
  pinBottom,
  pinTop,
  sceneCover,
} from "../../../widgets";

export { adapter, button, click, comp, cover, DESIGN_H, DESIGN_W, fullScreen, label, node, panel, pinBottom, pinTop, ref, sceneCover };

/** Placeholder art of the lobby and the popups, in bundle GUI. */
export const ART = "UIPrefabs/Scene/art";
export const TEXT_DARK = "#4A3B2C";
export const CARD = "#FFF6E5";
export const GREEN = "#3BB273";
export const ORANGE = "#FF8A3D";
export const BLUE = "#4C9BE8";
export const RED = "#E5484D";

/** A sprite frame of bundle LoadSkin. */
export const skin = (path: string) => ref.spriteFrame(path, "LoadSkin");

/** A picture node sized by `fields` (custom size), with an optional frame. */
export function pic(
  name: string,
  frame: FrameValue | null,
  fields: NodeFields = {},
  ...items: (PrefabComponentData | PrefabNodeData | null | false)[]
): PrefabNodeData {
  return node(name, fields, comp("Sprite", { sizeMode: "custom", ...(frame ? { spriteFrame: frame } : {}) }), ...items);
}

/** A picture of the lobby's art at its own size. */
export function art(name: string, file: string, fields: NodeFields = {}, ...items: (PrefabNodeData | null | false)[]): PrefabNodeData {
  return node(name, fields, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/${file}`) }), ...items);
}

/** A label with a dark outline, readable over any colour. */
export function bold(name: string, text: string, opts: LabelOptions = {}): PrefabNodeData {
  const n = label(name, text, { bold: true, color: "#FFFFFF", ...opts });
  return { ...n, components: [...(n.components ?? []), comp("LabelOutline", { color: "#3A2E26", width: 3 })] };
}

/** A button whose handler is `handler` of component `component` on the root. */
export function btn<K extends ComponentTypeName>(
  name: string,
  caption: string,
  component: K,
  handler: HandlerOf<K>,
  opts: Parameters<typeof button>[3] = {},
): PrefabNodeData {
  return button(name, caption, click("", component, handler), opts);
}

/** A radial ring drawn through its fill range (the auto-merge and ad-bubble countdowns). */
export function ring(name: string, size: number, color: string, fields: NodeFields = {}): PrefabNodeData {
  return node(
    name,
    { width: size, height: size, color, opacity: 170, ...fields },
    comp("Sprite", { sizeMode: "custom", type: "filled", fillType: "radial", fillStart: 0.25, fillRange: 0 }),
  );
}

/** Skeleton data of the figure asset holding `slot` (1 to 3) of the nail skins. */
const NAIL_SKELETONS = ["_spine/figure1", "_spine/figure2", "_spine/figure3"];

/**
 * A nail: three skeleton slots under a SpineBox, the level label, the selection mark `XZ`, the
 * merge glow `gx` and the break effect `sp`. `path` is the node's path from the prefab root, for
 * the SpineBox references; `withItem` adds the nail component and its collider.
 */
export function nailNode(name: string, path: string, fields: NodeFields = {}, withItem = true): PrefabNodeData {
  const slots = NAIL_SKELETONS.map((data, i) =>
    node(
      `spr${i + 1}`,
      { active: false, width: 150, height: 150, scale: 0.6 },
      comp("Skeleton", { skeletonData: ref.asset(data, "skeleton", "resources"), defaultAnimation: "goumai", loop: true }),
    ),
  );
  return node(
    name,
    { width: 110, height: 110, ...fields },
    withItem && comp("SynthesisItem", { GameLogicNode: ref.node("") }),
    comp("SpineBox", { spr1: ref.node(`${path}/spr1`), spr2: ref.node(`${path}/spr2`), spr3: ref.node(`${path}/spr3`) }),
    withItem && comp("BoxCollider", { size: { width: 40, height: 40 }, offset: { x: 0, y: -30 } }),
    pic("XZ", skin("Synthesis/cz/img_xz"), { width: 116, height: 116, opacity: 200, active: false }),
    pic("gx", null, { width: 130, height: 130, color: "#FFF3B0", opacity: 200, active: false }),
    ...slots,
    bold("level", "1", { x: 34, y: -36, fontSize: 28 }),
    pic("sp", null, { width: 120, height: 40, color: "#B0B0B0", opacity: 220, active: false }),
  );
}

/** A small nail picture of LoadSkin with its level label `lab` (filled in by the screens). */
export function nailPicture(name: string, fields: NodeFields = {}, size = 64, withLabel = true): PrefabNodeData {
  return pic(
    name,
    skin("Synthesis/cz/0"),
    { width: size, height: size, ...fields },
    withLabel && bold("lab", "1", { y: 0, fontSize: Math.round(size / 2.4) }),
  );
}

/** A gift-box picture of LoadSkin (code 100 + `index`). */
export function giftPicture(name: string, index: number, fields: NodeFields = {}, size = 64): PrefabNodeData {
  return pic(name, skin(`Synthesis/lh/${index}`), { width: size, height: size, ...fields });
}

/** Chest skeleton: closed idle, then open. */
export const CHEST_DATA: SkeletonJson = {
  width: 116,
  height: 96,
  painter: "figure",
  skins: { chest: { color: "#C8863B" } },
  animations: { idle: { motion: "bob", duration: 1.4 }, open: { motion: "pulse", duration: 0.4 } },
};

/** Boss skeletons by boss picture 0 to 2. */
export function bossData(index: number): SkeletonJson {
  const colors = ["#7D3C98", "#2E86C1", "#B03A2E"];
  return {
    width: 300,
    height: 220,
    painter: "figure",
    skins: { boss: { color: colors[index] ?? colors[0] } },
    animations: {
      idle: { motion: "idle", duration: 1.2 },
      hurt: { motion: "shake", duration: 0.4 },
      die: { motion: "fall", duration: 0.5 },
    },
  };
}

/** A full-screen popup root that swallows touches, with a dimmed cover and a card. */
export function popupRoot(
  name: string,
  component: PrefabComponentData,
  cardHeight: number,
  ...items: (PrefabNodeData | null | false)[]
): PrefabNodeData {
  return node(
    name,
    { width: DESIGN_W, height: DESIGN_H },
    fullScreen(),
    component,
    comp("BlockInputEvents"),
    cover("mask", "#000000", 170, adapter()),
    paintedPanel("ui.popup", "card", { width: 640, height: cardHeight, color: CARD }),
    ...items,
  );
}

/** A heading band. */
export function ribbon(text: string, y: number, width = 420): PrefabNodeData {
  return paintedPanel(
    "ui.ribbon",
    "ribbon",
    { y, width: width + 40, height: 100, color: "#F0683A" },
    node(
      "Label",
      { y: 9 },
      ...label("Label", text, { fontSize: 44, bold: true, color: "#FFFFFF" }).components!,
      captionOutline("#8A2A0E", 3),
    ),
  );
}

/** A coin or brick counter: icon and value label `value`. */
export function counter(name: string, icon: "coin" | "zk", x: number, y: number, withValue = true): PrefabNodeData {
  return paintedPanel(
    "ui.pill",
    name,
    { x, y, width: 210, height: 60, color: "#3A2E26", opacity: 200 },
    art("icon", icon, { x: -78 }),
    withValue && label("value", "0", { x: -48, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
  );
}

/** Three key slots `key0` to `key2`, each with its key picture `key`. */
export function keySlots(fields: NodeFields, ...items: (PrefabComponentData | null | false)[]): PrefabNodeData {
  return node(
    "ysNode",
    { width: 170, height: 60, ...fields },
    ...items,
    ...[0, 1, 2].map((i) => art(`key${i}`, "key_slot", { x: -56 + 56 * i }, art("key", "key", { active: false }))),
  );
}
