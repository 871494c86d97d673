/**
 * Reads the abstract level back out of a pen-herding level prefab, as the running level sees it:
 * path cells, walls and door markers by their positions in their containers, animals by position
 * and `RailItem.dir`, in the order of `arrNiu`. Kinds come from the body's skin.
 */
import type { PrefabNodeData } from "../../../src/engine/assets/prefabFormat";
import type { AnimalKind, Dir, RailLevelData } from "./model";

const SCROLL_PATH = ["Scroll", "view", "content"];

function child(n: PrefabNodeData | undefined, name: string): PrefabNodeData | undefined {
  return n?.children?.find((c) => c.name === name);
}

function props(n: PrefabNodeData, type: string): Record<string, unknown> | undefined {
  const c = n.components?.find((k) => k.type === type);
  return c ? (c.props ?? {}) : undefined;
}

/** The level inside a prefab root; throws naming what is missing. */
export function levelFromPrefab(root: PrefabNodeData): RailLevelData {
  const game = props(root, "RailGame");
  if (!game) throw new Error(`${root.name}: the root carries no RailGame`);
  let base: PrefabNodeData | undefined = root;
  if (game.isScrollview === true) for (const name of SCROLL_PATH) base = child(base, name);
  const part = (name: string, optional = false): PrefabNodeData[] => {
    const n = child(base, name);
    if (!n && !optional) throw new Error(`${root.name}: no node "${name}"`);
    return n?.children ?? [];
  };
  const at = (n: PrefabNodeData) => ({ x: n.x ?? 0, y: n.y ?? 0 });
  return {
    name: root.name ?? "",
    cells: part("arrNode").map(at),
    walls: part("arrWall", true).map(at),
    doors: part("arrMenNode").map((n) => ({ ...at(n), dir: Number(props(n, "DoorNode")?.dir ?? 0) as Dir })),
    animals: part("arrNiu").map((n) => {
      const item = props(n, "RailItem");
      if (!item) throw new Error(`${root.name}: animal "${n.name}" carries no RailItem`);
      const skin = child(n, "sp") && props(child(n, "sp") as PrefabNodeData, "Skeleton")?.defaultSkin;
      return {
        ...at(n),
        dir: Number(item.dir ?? 0) as Dir,
        kind: (typeof skin === "string" ? skin : "cow") as AnimalKind,
        ref: typeof item.ref === "string" ? item.ref : "0",
      };
    }),
  };
}
