/**
 * Pieces shared by the result screens and game popups of group Pop: the dimmed cover and card,
 * the currency counters, the screw figure and picture nodes with their placeholder art.
 */
import { captionOutline, icon } from "../../../art";
import { comp, type HandlerEntry, type NodeFields, node, type PrefabNodeData, ref, type SkeletonJson } from "../../../dsl";
import {
  adapter,
  button,
  buttonComps,
  cover,
  DESIGN_H,
  DESIGN_W,
  faceLift,
  fullScreen,
  label,
  outlineOf,
  paintedPanel,
  panel,
  pinTop,
} from "../../../widgets";

export { button, comp, DESIGN_H, DESIGN_W, icon, label, node, panel, pinTop, ref };

/** Placeholder art of these screens, in bundle GUI. */
export const ART = "UIPrefabs/Pop/art";
export const TEXT_DARK = "#5A4632";
export const CARD_COLOR = "#FFF6E5";
export const GREEN = "#3BB273";
export const BLUE = "#4C9BE8";
export const GREY = "#A8A8A8";

/** A full-screen root that swallows touches, with the dimmed cover and a card of `cardHeight`. */
export function popRoot(
  name: string,
  component: ReturnType<typeof comp>,
  cardHeight: number,
  ...items: (PrefabNodeData | null | false)[]
): PrefabNodeData {
  return popNode(name, component, cardHeight, false, items);
}

/** `popRoot` whose dimmed cover carries the background adapter. */
export function adaptedPopRoot(
  name: string,
  component: ReturnType<typeof comp>,
  cardHeight: number,
  ...items: (PrefabNodeData | null | false)[]
): PrefabNodeData {
  return popNode(name, component, cardHeight, true, items);
}

function popNode(
  name: string,
  component: ReturnType<typeof comp>,
  cardHeight: number,
  adapted: boolean,
  items: (PrefabNodeData | null | false)[],
): PrefabNodeData {
  return node(
    name,
    { width: DESIGN_W, height: DESIGN_H },
    fullScreen(),
    component,
    comp("BlockInputEvents"),
    cover("mask", "#000000", 170, adapted && adapter()),
    paintedPanel("ui.popup", "bg", { width: 640, height: cardHeight, color: CARD_COLOR }),
    ...items,
  );
}

/** A heading band across the top of the card. */
export function ribbon(text: string, y: number): PrefabNodeData {
  return paintedPanel(
    "ui.ribbon",
    "ribbon",
    { y, width: 460, height: 100, color: "#F0683A" },
    node(
      "Label",
      { y: 9 },
      ...label("Label", text, { fontSize: 44, bold: true, color: "#FFFFFF" }).components!,
      captionOutline("#8A2A0E", 3),
    ),
  );
}

/** A picture from the placeholder art (sized by its frame). */
export function picture(name: string, art: string, fields: NodeFields = {}, bundle?: string): PrefabNodeData {
  return node(name, fields, comp("Sprite", { spriteFrame: ref.spriteFrame(art, bundle) }));
}

/**
 * The coin and wood counters "userInfo/jbInfo/value" and "userInfo/mcInfo/value", side by side at
 * `y`. A popup puts them on its card, so that they stay clear of the counters of the screen beneath.
 */
export function userInfo(y: number): PrefabNodeData {
  const counter = (name: string, icon: string, x: number) =>
    paintedPanel(
      "ui.pill",
      name,
      { x, width: 230, height: 64, color: "#3A2E26", opacity: 200 },
      picture("icon", `_sprite/${icon}`, { x: -84 }, "resources"),
      label("value", "0", { x: -50, anchorX: 0, fontSize: 32, color: "#FFFFFF", bold: true }),
    );
  return node("userInfo", { y }, counter("jbInfo", "icon_money", -150), counter("mcInfo", "icon_wood", 150));
}

/** A coin or wood amount: its icon and a left-aligned number beside it. */
export function amount(iconName: string, icon: string, labelName: string, x: number, y: number): PrefabNodeData[] {
  return [
    picture(iconName, `_sprite/${icon}`, { x, y }, "resources"),
    label(labelName, "0", { x: x + 36, y, anchorX: 0, fontSize: 40, bold: true, color: TEXT_DARK }),
  ];
}

/** Skin names held by each of the four figure skeletons (skin numbers 0-15, 16-25, 26-35, 36-43). */
const SKELETON_SKINS: readonly [number, number][] = [
  [0, 15],
  [16, 25],
  [26, 35],
  [36, 43],
];

/** Skeleton data of figure asset `index` (0..3): its skins and the animations the screens play. */
export function figureData(index: number): SkeletonJson {
  const [lo, hi] = SKELETON_SKINS[index];
  return {
    width: 160,
    height: 200,
    painter: "figure",
    skins: Array.from({ length: hi - lo + 1 }, (_, k) => `${lo + k}_d`),
    animations: { gaoxing: { motion: "jump", duration: 0.8 }, idle: { motion: "idle", duration: 1.2 } },
  };
}

/** The screw figure: a node with a `SpineBox` over four skeletons, one per figure asset. */
export function figureBox(name: string, fields: NodeFields): PrefabNodeData {
  const slots = [1, 2, 3, 4].map((i) =>
    node(`spr${i}`, { active: false, width: 160, height: 200 }, comp("Skeleton", { skeletonData: figureData(i - 1), loop: true })),
  );
  const slot = (i: number) => ref.node(`${name}/spr${i}`);
  return node(
    name,
    { width: 160, height: 200, ...fields },
    comp("SpineBox", { spr1: slot(1), spr2: slot(2), spr3: slot(3), spr4: slot(4) }),
    ...slots,
  );
}

/** A button whose caption sits right of a video mark (`img_shipin`); the caption node is `captionName`. */
export function videoButton(
  name: string,
  caption: string,
  handler: HandlerEntry,
  fields: { x?: number; y?: number; color?: string; captionName?: string },
): PrefabNodeData {
  const { x = 0, y = 0, color = GREEN, captionName = "Label" } = fields;
  const lift = faceLift(92);
  return paintedPanel(
    "ui.button",
    name,
    { x, y, width: 260, height: 92, color },
    ...buttonComps(handler),
    picture("img_shipin", `${ART}/video`, { x: -80, y: lift }),
    node(
      captionName,
      { x: 28, y: lift },
      ...label(captionName, caption, { fontSize: 36, bold: true, color: "#FFFFFF" }).components!,
      captionOutline(outlineOf(color)),
    ),
  );
}
