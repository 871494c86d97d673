/**
 * Pieces shared by the ranking strip of the home screen and the ranking popup: row art, medals,
 * the crowd figures of a strip row and a vertical recycling list.
 */
import { comp, type HandlerEntry, type NodeFields, node, type PrefabNodeData, ref, type SkeletonJson } from "../../dsl";
import { label } from "../../widgets";

/** Placeholder art of the ranking rows, in bundle resources. */
export const RANK_ART = "_sprite/rank";
/** Row backgrounds of places 1, 2, 3 and of all others. */
export const rowBgs = (bundle?: string) => [0, 1, 2, 3].map((i) => ref.spriteFrame(`${RANK_ART}/bg_${i}`, bundle));
/** Medals of places 1 to 3. */
export const medals = (bundle?: string) => [0, 1, 2].map((i) => ref.spriteFrame(`${RANK_ART}/medal_${i}`, bundle));

/** Skeleton data of the small crowd figures (skins 36_d to 43_d). */
export function crowdFigureData(): SkeletonJson {
  return {
    width: 34,
    height: 42,
    painter: "figure",
    skins: Array.from({ length: 8 }, (_, k) => `${36 + k}_d`),
    animations: { idle: { motion: "idle", duration: 1.2 } },
  };
}

/** The 24 crowd figures "spine1".."spine24" in two rows of twelve, `pitch` apart. */
export function crowd(fields: NodeFields, pitch = 22): PrefabNodeData {
  const figures = Array.from({ length: 24 }, (_, i) =>
    node(
      `spine${i + 1}`,
      { x: (i % 12) * pitch - 5.5 * pitch, y: i < 12 ? 18 : -20, width: 34, height: 42, scale: 0 },
      comp("Skeleton", { skeletonData: crowdFigureData(), defaultSkin: "36_d", defaultAnimation: "idle", loop: true }),
    ),
  );
  return node("nodeSpine", fields, ...figures);
}

export interface ListOptions {
  width: number;
  height: number;
  y?: number;
  /** The row prefab and its bundle. */
  item: string;
  itemBundle?: string;
  /** The method that paints a row (`click(path, "Component", "flushRankItem")`). */
  flush: HandlerEntry;
  rowGap: number;
  /** Path of the list's parent from the prefab root ("" when the list is a child of the root). */
  at?: string;
}

/** A vertical recycling list "list_rank": scroll view, list view, masked view and a top-anchored content. */
export function rankList(o: ListOptions): PrefabNodeData {
  const self = o.at ? `${o.at}/list_rank` : "list_rank";
  return node(
    "list_rank",
    { y: o.y ?? 0, width: o.width, height: o.height },
    comp("ScrollView", { content: ref.node(`${self}/view/content`), horizontal: false, vertical: true }),
    comp("ListView", {
      itemTemplate: ref.prefab(o.item, o.itemBundle),
      spacing: { x: 0, y: o.rowGap },
      margin: { x: 0, y: 6, width: 0, height: 6 },
      spawnCount: 2,
      column: 1,
      scrollView: ref.comp(self, "ScrollView"),
      flushFunc: [o.flush],
    }),
    node(
      "view",
      { width: o.width, height: o.height },
      comp("Mask"),
      node("content", { y: o.height / 2, width: o.width, height: 0, anchorY: 1 }),
    ),
  );
}

/** The "no data" note of an empty ranking, shown by its component while no rank list has come. */
export function noData(y = 0): PrefabNodeData {
  return label("noData", "暂无数据", { y, fontSize: 30, color: "#8A6A4A", active: false });
}
