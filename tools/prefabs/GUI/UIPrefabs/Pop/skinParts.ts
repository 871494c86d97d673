/**
 * Pieces of the skin, sign-in and reward screens: the four-slot skin figure on the skeleton data
 * assets of bundle resources, a small round close button and a caption tag.
 */

import { painted } from "../../../art";
import { type ComponentTypeName, click, comp, type HandlerOf, type NodeFields, node, type PrefabNodeData, ref } from "../../../dsl";
import { label, panel } from "../../../widgets";

/** Skeleton data of figure asset 1..4 (skin numbers 0-15, 16-25, 26-35, 36-43) in bundle resources. */
export const FIGURE_ASSET = (i: number) => `_spine/figure${i}`;
/** Default skin of each figure slot. */
const DEFAULT_SKINS = ["0_d", "16_d", "26_d", "36_d"];

export interface SkinFigureOptions extends NodeFields {
  /** Stand the figures on the node's origin (feet at y 0) instead of centring them. */
  standing?: boolean;
  /** The node's path from the prefab's root; default its name (a child of the root). */
  path?: string;
}

/** A node with a `SpineBox` over four skeletons, one per figure asset; only the first shows until a skin is set. */
export function skinFigure(name: string, opts: SkinFigureOptions = {}): PrefabNodeData {
  const { standing = false, path = name, ...fields } = opts;
  const slots = [1, 2, 3, 4].map((i) =>
    node(
      `spr${i}`,
      { active: i === 1, width: 160, height: 200, ...(standing ? { anchorY: 0 } : {}) },
      comp("Skeleton", {
        skeletonData: ref.asset(FIGURE_ASSET(i), "skeleton", "resources"),
        defaultSkin: DEFAULT_SKINS[i - 1],
        defaultAnimation: "idle",
        loop: true,
      }),
    ),
  );
  const slot = (i: number) => ref.node(`${path}/spr${i}`);
  return node(
    name,
    { width: 160, height: 200, ...fields },
    comp("SpineBox", { spr1: slot(1), spr2: slot(2), spr3: slot(3), spr4: slot(4) }),
    ...slots,
  );
}

/** A round "×" close button bound to `handler` of `component` on the root. */
export function closeButton<K extends ComponentTypeName>(
  name: string,
  component: K,
  handler: HandlerOf<K>,
  x: number,
  y: number,
): PrefabNodeData {
  return node(
    name,
    { x, y, width: 72, height: 72 },
    comp("Sprite", { sizeMode: "custom", spriteFrame: painted("ui.close", 72, 72, { shape: "circle", color: "#E5484D" }) }),
    comp("Button", { transition: "scale", zoomScale: 0.9, clickEvents: [click("", component, handler)] }),
  );
}

/** A small coloured tag with a caption. */
export function tag(name: string, caption: string, fields: NodeFields & { color?: string }, fontSize = 22): PrefabNodeData {
  const { width = 96, height = 36, ...rest } = fields;
  return panel(name, { width, height, ...rest }, label("Label", caption, { fontSize, bold: true, color: "#FFFFFF" }));
}
