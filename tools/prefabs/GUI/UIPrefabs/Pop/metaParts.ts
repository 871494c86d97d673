/**
 * Pieces shared by the meta screens of group Pop (level grid, mode picker, extra modes, unlock
 * dialog, settings, debug panel): the back button, a recycling list and a coin counter.
 */

import { icon } from "../../../art";
import { type ComponentWith, click, comp, type HandlerEntry, node, type PrefabNodeData, ref } from "../../../dsl";
import { buttonComps, faceLift, label, paintedPanel } from "../../../widgets";
import { ART } from "./popParts";

/** Item and row prefabs of these screens, in bundle GUI. */
export const ITEMS = "UIPrefabs/Pop/Items";

/** The back button `img_fanhui` (default at the top left of the screen), bound to `clickBackHome` of `component` on the root. */
export function backButton(component: ComponentWith<"clickBackHome">, y = 560, x = -290): PrefabNodeData {
  return paintedPanel(
    "ui.button",
    "img_fanhui",
    { x, y, width: 96, height: 72, color: "#FF8A3D" },
    ...buttonComps(click("", component, "clickBackHome")),
    icon("icon", "back", 48, { y: faceLift(72) }),
  );
}

/** The coin counter "userInfo/jbInfo/value" (default at the top right of the screen). */
export function coinCounter(y = 560, x = 190): PrefabNodeData {
  return node(
    "userInfo",
    { y },
    paintedPanel(
      "ui.pill",
      "jbInfo",
      { x, width: 230, height: 64, color: "#3A2E26", opacity: 200 },
      node("icon", { x: -84 }, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/icon_money", "resources") })),
      label("value", "0", { x: -50, anchorX: 0, fontSize: 32, color: "#FFFFFF", bold: true }),
    ),
  );
}

export interface GridListOptions {
  name: string;
  y: number;
  width: number;
  height: number;
  /** Item prefab path in bundle GUI. */
  item: string;
  column: number;
  spacing: { x: number; y: number };
  /** The method that paints an item (`click("", "Screen", "flushListItem")`); null: none. */
  flush: HandlerEntry | null;
}

/** A vertical recycling list: a scroll view over a masked view whose content grows downwards from the top. */
export function gridList(o: GridListOptions): PrefabNodeData {
  return node(
    o.name,
    { y: o.y, width: o.width, height: o.height },
    comp("ScrollView", { content: ref.node(`${o.name}/view/content`), horizontal: false, vertical: true }),
    comp("ListView", {
      itemTemplate: ref.prefab(o.item),
      spacing: o.spacing,
      margin: { x: 0, y: 16, width: 0, height: 16 },
      spawnCount: 2,
      column: o.column,
      scrollView: ref.comp(o.name, "ScrollView"),
      flushFunc: o.flush ? [o.flush] : [],
    }),
    node(
      "view",
      { width: o.width, height: o.height },
      comp("Mask"),
      node("content", { y: o.height / 2, width: o.width, height: 0, anchorY: 1 }),
    ),
  );
}

/** The video mark of the placeholder art. */
export function videoMark(name: string, fields: { x?: number; y?: number; active?: boolean } = {}): PrefabNodeData {
  return node(name, fields, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/video`) }));
}
