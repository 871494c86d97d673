/**
 * Builds tap-to-escape level prefabs (`gameUI/SavePig/Lv_<stage>_<sub>`) from layouts of
 * `tools/levels/savepig/catalogue.ts`. A level is a root node with `SavePigGame` and, in draw order:
 *   bg          the field
 *   qianNode    the escape walls left, right, down, top (static boxes of group "SaveQian"), drawn as fences
 *   dialogBg    the dimming overlay of the hint and flip tools, with the prompt `img_wz_qxzmb`
 *   arrNiu      the animals p0, p1, ... (grid reading order): a sensor box of group "SavePig" on a
 *               dynamic body without gravity, `SavePigItem`, the figure `sp` that takes taps, and an
 *               arrow showing where it runs
 *   zhag        the bump mark template (hidden)
 * All containers sit at the root's origin, so that positions mean the same in each of them.
 */
import { boxSize, FIELD, type Kind, type Layout, type Pig, WALL_THICK } from "../../../levels/savepig/model";
import { comp, node, type PrefabNodeData, ref } from "../../dsl";
import { adapter, cover, DESIGN_H, DESIGN_W, label, paintedPanel } from "../../widgets";

/** Size of an animal's figure (its touch area). */
export const FIGURE_SIZE = 68;

/** Per kind: the tap sound, and the colour of the arrow on the figure (the figure's own colour is its skin). */
export const KINDS: Readonly<Record<Kind, { effectUrl: string; arrow: string }>> = {
  cow: { effectUrl: "bg_effect_cowClick", arrow: "#FFE08A" },
  sheep: { effectUrl: "bg_effect_sheepClick", arrow: "#5B4A3A" },
  pig: { effectUrl: "bg_effect_pigClick", arrow: "#A8324F" },
};

/** The figures' skeleton data (bundle gameUI): a skin per kind, "stand" looping and "collision" played once. */
export const FIGURE_DATA = "SavePig/animals";

const FIELD_COLOR = "#8CC265";
/** Grass beyond the field, over the whole screen. */
const GRASS_COLOR = "#76AD52";
const FENCE_COLOR = "#8A5A2B";
const FENCE_W = 14;

/** One animal. */
export function pigNode(name: string, pig: Pig, kind: Kind): PrefabNodeData {
  const k = KINDS[kind];
  const size = boxSize(pig.angle);
  return node(
    name,
    { x: pig.x, y: pig.y, angle: pig.angle, width: FIGURE_SIZE, height: FIGURE_SIZE },
    comp("RigidBody", { type: "dynamic", gravityScale: 0, fixedRotation: true }),
    comp("PhysicsBoxCollider", { group: "SavePig", sensor: true, size: { width: size, height: size } }),
    comp("SavePigItem", { effectUrl: k.effectUrl }),
    node(
      "sp",
      { width: FIGURE_SIZE, height: FIGURE_SIZE },
      comp("Skeleton", {
        skeletonData: ref.asset(FIGURE_DATA, "skeleton"),
        defaultSkin: kind,
        defaultAnimation: "stand",
        loop: true,
        premultipliedAlpha: false,
      }),
    ),
    // Below the eyes, pointing the way the animal runs.
    label("arrow", "▲", { y: -10, fontSize: 36, color: k.arrow, bold: true }),
  );
}

/** One escape wall: a static box of `w` × `h` centred at (x, y), and its fence along the field's edge at (fx, fy). */
function wall(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fence: { x: number; y: number; w: number; h: number },
): PrefabNodeData {
  return node(
    name,
    { x, y },
    comp("RigidBody", { type: "static" }),
    comp("PhysicsBoxCollider", { group: "SaveQian", size: { width: w, height: h } }),
    paintedPanel("wood.bar", "fence", { x: fence.x - x, y: fence.y - y, width: fence.w, height: fence.h, color: FENCE_COLOR }),
  );
}

/** The four escape walls, reaching well past the field's corners. */
function escapeWalls(): PrefabNodeData {
  const { left, right, bottom, top } = FIELD;
  const t = WALL_THICK;
  const fieldW = right - left;
  const fieldH = top - bottom;
  const reach = 250;
  const f = FENCE_W / 2;
  return node(
    "qianNode",
    {},
    wall("left", left - t / 2, 0, t, fieldH + 2 * reach, { x: left - f, y: 0, w: FENCE_W, h: fieldH + FENCE_W * 2 }),
    wall("right", right + t / 2, 0, t, fieldH + 2 * reach, { x: right + f, y: 0, w: FENCE_W, h: fieldH + FENCE_W * 2 }),
    wall("down", 0, bottom - t / 2, fieldW + 2 * reach, t, { x: 0, y: bottom - f, w: fieldW + FENCE_W * 2, h: FENCE_W }),
    wall("top", 0, top + t / 2, fieldW + 2 * reach, t, { x: 0, y: top + f, w: fieldW + FENCE_W * 2, h: FENCE_W }),
  );
}

/** The bump mark: a yellow burst with "!" just ahead of the animal. */
function bumpMark(): PrefabNodeData {
  return node(
    "zhag",
    { active: false, width: 48, height: 48 },
    comp("Sprite", { sizeMode: "custom", spriteFrame: { width: 48, height: 48, placeholder: { shape: "circle", color: "#FFD23F" } } }),
    label("t", "!", { fontSize: 36, color: "#C0392B", bold: true }),
  );
}

/** The level prefab of a layout. */
export function savePigLevel(layout: Layout): PrefabNodeData {
  const { left, right, bottom, top } = FIELD;
  return node(
    layout.name,
    { width: DESIGN_W, height: DESIGN_H },
    comp("SavePigGame"),
    cover("screenBg", GRASS_COLOR, 255, adapter()),
    paintedPanel("scene.meadow", "bg", { y: (top + bottom) / 2, width: right - left, height: top - bottom, color: FIELD_COLOR }),
    escapeWalls(),
    {
      ...cover(
        "dialogBg",
        "#000000",
        150,
        label("img_wz_qxzmb", "请选择目标", { y: bottom - 90, fontSize: 40, color: "#FFFFFF", bold: true }),
      ),
      active: false,
    },
    node("arrNiu", {}, ...layout.pigs.map((p, i) => pigNode(`p${i}`, p, layout.kind))),
    bumpMark(),
  );
}
