/**
 * Level prefab <-> level description. `layoutToPrefab` writes a description with the level kit's
 * builders; `prefabToLayout` reads a level prefab file back (the node layout the level components
 * expect: `holes`, `boards`, `Screws` under a `ClearGame` root).
 */
import type { PrefabComponentData, PrefabNodeData } from "../prefabs/dsl";
import { bindHole, circleBoard, freeBoard, hole, level, rectBoard, screw } from "../prefabs/gameUI/levelKit";
import { BOARD_ANGULAR_DAMPING, HOLE_RADIUS, type Point } from "./geometry";
import type { BoardLayout, HoleLayout, LevelLayout, ScrewLayout } from "./layout";

/**
 * Keeps three decimals, so 12.34567 is written as 12.346.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

/**
 * Returns a copy with its own component list; the node passed in and its component objects stay
 * unchanged. A body already on the board keeps its other props and has only its angular damping
 * replaced.
 */
function withDamping(board: PrefabNodeData): PrefabNodeData {
  const components = [...(board.components ?? [])];
  const at = components.findIndex((c) => c.type === "RigidBody");
  // The damping is spread last so that it wins over a value already there. `overshootOf` in the
  // model defaults to the same constant, so the swing it predicts depends on the prefab carrying
  // this value.
  if (at >= 0) components[at] = { ...components[at], props: { ...components[at].props, angularDamping: BOARD_ANGULAR_DAMPING } };
  // Before the shape maker, which reuses a body it finds.
  else components.splice(1, 0, { type: "RigidBody", props: { type: "dynamic", angularDamping: BOARD_ANGULAR_DAMPING } });
  return { ...board, components };
}

/**
 * Builds the node with the builder for the board's kind, rounding positions, angle and points on
 * the way. Width and height are passed on unrounded.
 */
function boardNode(b: BoardLayout): PrefabNodeData {
  const common = { name: b.name, x: round(b.x), y: round(b.y), angle: round(b.angle), color: b.color };
  const markers = b.markers.map((m) => ({ x: round(m.x), y: round(m.y) }));
  if (b.kind === "rect")
    return withDamping(rectBoard({ ...common, width: b.width, height: b.height, holes: markers, needSpeed: b.needSpeed }));
  // A circle has one size, taken from `width`, and one hole: markers after the first are not
  // written, and `height` is not used.
  if (b.kind === "circle") return withDamping(circleBoard({ ...common, size: b.width, hole: markers[0] }));
  const points = (b.points ?? []).map((p) => ({ x: round(p.x), y: round(p.y) }));
  return withDamping(freeBoard({ ...common, points, holes: markers, width: b.width, height: b.height, needSpeed: b.needSpeed }));
}

/** The prefab root of a level description. Screws named "bind" + N go into their hole's name instead of `Screws`. */
export function layoutToPrefab(layout: LevelLayout): PrefabNodeData {
  // Screws kept here get no node of their own: their hole's name stands for them, and
  // `prefabToLayout` makes the screw again from it. A locked one must go to `loose`, because a
  // screw made from a hole name is always unlocked.
  const bound = new Map<string, ScrewLayout>();
  const loose: ScrewLayout[] = [];
  for (const s of layout.screws) {
    const m = /^bind(\d+)$/.exec(s.name);
    if (m && !s.locked) bound.set(s.name, s);
    else loose.push(s);
  }
  const holes = layout.holes.map((h) => {
    // `active` is written only when false; the reader takes a missing value as shown.
    const o = { x: round(h.x), y: round(h.y), locked: h.locked, ...(h.active ? {} : { active: false }) };
    const m = /^bind(\d+)$/.exec(h.name);
    return m ? bindHole(Number(m[1]), o) : hole({ ...o, name: h.name });
  });
  // The root is named after the last path segment: "Clear/Lv_3_2" gives "Lv_3_2".
  const name = layout.path.split("/").pop() ?? layout.path;
  const root = level({
    name,
    title: layout.title,
    holes,
    boards: layout.boards.map(boardNode),
    screws: loose.map((s) => screw({ name: s.name, x: round(s.x), y: round(s.y), locked: s.locked })),
    hammer: layout.hammer,
  });
  // A bound screw's own position is never written, so one standing away from its hole would
  // silently move there when read back. The check compares the unrounded layout values.
  for (const s of bound.values()) {
    const h = layout.holes.find((x) => x.name === s.name);
    if (!h || Math.hypot(h.x - s.x, h.y - s.y) > 1e-6) throw new Error(`${layout.path}: screw ${s.name} must stand on its hole`);
  }
  // The subtitle hangs under the title node, so it moves with it; without a title node it is left
  // out.
  if (layout.subtitle) {
    const title = root.children?.find((c) => c.name === "title");
    if (title) title.children = [...(title.children ?? []), subtitleNode(layout.subtitle)];
  }
  return root;
}

function subtitleNode(text: string): PrefabNodeData {
  return {
    name: "name",
    y: -40,
    color: "#B0653A",
    components: [{ type: "Label", props: { string: text, fontSize: 28, lineHeight: 36 } }],
  };
}

function comps(n: PrefabNodeData): PrefabComponentData[] {
  return n.components ?? [];
}

function has(n: PrefabNodeData, type: string): PrefabComponentData | undefined {
  return comps(n).find((c) => c.type === type);
}

/**
 * Looks at direct children only and returns the first of that name. It accepts an undefined node,
 * so lookups can be chained.
 */
function child(n: PrefabNodeData | undefined, name: string): PrefabNodeData | undefined {
  return n?.children?.find((c) => c.name === name);
}

/**
 * Turns an untyped prop into a point; a missing point or coordinate counts as 0.
 */
function pt(p: unknown): Point {
  const o = p as Partial<Point> | undefined;
  return { x: Number(o?.x ?? 0), y: Number(o?.y ?? 0) };
}

/** Reads a level prefab's root node into a level description. */
export function prefabToLayout(path: string, root: PrefabNodeData): LevelLayout {
  const holesNode = child(root, "holes");
  const boardsNode = child(root, "boards");
  const screwsNode = child(root, "Screws");
  // `Screws` may be absent, since every screw can come from a hole name.
  if (!has(root, "ClearGame") || !holesNode || !boardsNode) throw new Error(`${path}: not a level prefab (ClearGame, holes, boards)`);
  const holes: HoleLayout[] = (holesNode.children ?? []).map((h) => {
    // A hole whose `suo` is inactive counts as open, whereas for a screw below the mere presence
    // of a `suo` locks it.
    const suo = child(h, "suo");
    return { name: h.name ?? "", x: h.x ?? 0, y: h.y ?? 0, locked: !!suo && suo.active !== false, active: h.active !== false };
  });
  const screws: ScrewLayout[] = (screwsNode?.children ?? []).map((s) => ({
    name: s.name ?? "",
    x: s.x ?? 0,
    y: s.y ?? 0,
    locked: !!child(s, "suo"),
  }));
  // A "bind" + N hole gets a screw of its name at load unless `Screws` already has one.
  for (const h of holes) {
    // A hidden hole gets no screw. A hole "bind3" at (10, 20) adds an unlocked screw "bind3" at
    // (10, 20), unless one of that name was read above.
    if (/^bind[1-9]\d*$/.test(h.name) && !screws.some((s) => s.name === h.name) && h.active)
      screws.push({ name: h.name, x: h.x, y: h.y, locked: false });
  }
  const boards: BoardLayout[] = (boardsNode.children ?? []).map((b) => {
    // Every child of a board is taken as a hole marker, whatever its name, so any other child node
    // would become a hole.
    const markers = (b.children ?? []).map((m) => ({ x: m.x ?? 0, y: m.y ?? 0 }));
    const base = {
      name: b.name ?? "",
      x: b.x ?? 0,
      y: b.y ?? 0,
      angle: b.angle ?? 0,
      width: b.width ?? 100,
      height: b.height ?? 100,
      markers,
      color: b.color ?? "#ffffff",
      needSpeed: false,
    };
    const rect = has(b, "ClearBoardRect");
    if (rect) return { ...base, kind: "rect", needSpeed: !!rect.props?.needSpeed };
    if (has(b, "ClearBoardCircle")) return { ...base, kind: "circle" };
    // A board with neither the rect nor the circle component is read as a free shape; without a
    // polygon collider it gets an empty outline.
    const poly = has(b, "PhysicsPolygonCollider");
    const offset = pt(poly?.props?.offset);
    // The collider's offset is folded into the points, leaving them in board space: offset (5, -2)
    // turns (10, 10) into (15, 8).
    const points = ((poly?.props?.points as unknown[]) ?? []).map(pt).map((p) => ({ x: p.x + offset.x, y: p.y + offset.y }));
    return { ...base, kind: "free", points, needSpeed: !!has(b, "ClearBoard")?.props?.needSpeed };
  });
  // The hole radius is the shared constant, not a value read from the prefab; a missing title
  // becomes an empty string.
  return {
    path,
    title: String(has(child(root, "title") ?? {}, "Label")?.props?.string ?? ""),
    boards,
    holes,
    screws,
    holeRadius: HOLE_RADIUS,
    hammer: !!child(root, "chuizi"),
  };
}
