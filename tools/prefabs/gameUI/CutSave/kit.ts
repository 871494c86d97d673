/**
 * Builders for rope-cutting level prefabs (`gameUI/CutSave/Lv_<n>`). A level is a root node with
 * `CutSaveGame`, everything at the root's origin (design units, centre origin, y up):
 *   bg                  night sky over the whole screen (carries the background adapter)
 *   skyTop              the moon's light above the gate, up past the top of a tall screen
 *   top                 the moon gate across the top: a static sensor whose touch frees a character
 *   walls               static side walls that keep characters on screen
 *   clouds              static obstacles (boxes) a rising character cannot pass
 *   arrPoint            anchors (`point` nodes with static bodies) that ropes are tied to
 *   arrLine             empty; the level draws the ropes into it every frame
 *   arrPlayer2          enemies (wolves), drawn behind the heroes
 *   arrPlayer1          heroes (Chang'e)
 *   Line                rope template (hidden)
 *   title, touchKnife   task text; swipe visuals (knife and its 6-high trail)
 * Characters rise (gravity scale -1) once their ropes are cut, damped so that they float. A rope
 * joins a character's centre to an anchor or to another character, at its length at start.
 */
import { comp, node, type PrefabNodeData, ref } from "../../dsl";
import { adapter, COVER_H, COVER_W, DESIGN_H, DESIGN_W, label, panel, sceneCover } from "../../widgets";

export interface Pt {
  x: number;
  y: number;
}

/** Size of a character's box. */
export const CHARACTER_W = 70;
export const CHARACTER_H = 90;
/** The moon gate: a character whose box reaches this y is freed. */
export const TOP_Y = 380;
const TOP_H = 300;
const GATE_COLOR = "#F6E7A8";
/** Gravity scale of a character: negative, so that it rises. */
const RISE = -1;
/** Damping that keeps a rising character near 260 units a second. */
const DAMPING = 1.2;
const ROPE_WIDTH = 8;

/** Where a rope is tied: an anchor by name, or a character (`hero:<name>`, `wolf:<name>`). */
export type RopeEnd = string;

export interface CharacterLayout extends Pt {
  name: string;
  ropes: RopeEnd[];
}

export interface CloudLayout extends Pt {
  width: number;
  height: number;
  /** Counter-clockwise degrees. Default 0. */
  angle?: number;
}

export interface LevelLayout {
  name: string;
  anchors: Record<string, Pt>;
  heroes: CharacterLayout[];
  wolves?: CharacterLayout[];
  clouds?: CloudLayout[];
}

const frame = (width: number, height: number, shape: string, color: string, glyph?: string) => ({
  width,
  height,
  placeholder: { shape, color, ...(glyph ? { label: glyph } : {}) },
});

const staticBody = () => comp("RigidBody", { type: "static" });

function ropeTarget(end: RopeEnd): string {
  if (end.startsWith("hero:")) return `arrPlayer1/${end.slice(5)}`;
  if (end.startsWith("wolf:")) return `arrPlayer2/${end.slice(5)}`;
  return `arrPoint/${end}`;
}

function character(c: CharacterLayout, skeleton: string, color: string, caption: string): PrefabNodeData {
  return node(
    c.name,
    { x: c.x, y: c.y, width: CHARACTER_W, height: CHARACTER_H },
    comp("RigidBody", { type: "dynamic", gravityScale: RISE, linearDamping: DAMPING, fixedRotation: true, allowSleep: false }),
    comp("PhysicsBoxCollider", { size: { width: CHARACTER_W, height: CHARACTER_H }, friction: 0.3, density: 1 }),
    ...c.ropes.map((end) => comp("RopeJoint", { connectedBody: ref.comp(ropeTarget(end), "RigidBody") })),
    comp("CutSaveItem"),
    node(
      "sp",
      { width: CHARACTER_W, height: CHARACTER_H, color },
      comp("Skeleton", {
        skeletonData: ref.asset(`CutSave/spine/${skeleton}`, "skeleton"),
        defaultAnimation: "fly_tied2",
        loop: true,
        premultipliedAlpha: false,
      }),
    ),
    label("name", caption, { y: CHARACTER_H / 2 + 14, fontSize: 20, color: "#FFFFFF", bold: true }),
  );
}

/** A whole level from its layout. */
export function cutSaveLevel(layout: LevelLayout): PrefabNodeData {
  const W = DESIGN_W;
  const H = DESIGN_H;
  return node(
    layout.name,
    { width: W, height: H },
    comp("CutSaveGame", { playerType: 0 }),
    sceneCover("bg", "scene.space", "#1F2F5C", adapter()),
    panel("skyTop", { y: TOP_Y + COVER_H / 2, width: COVER_W, height: COVER_H, color: GATE_COLOR }),
    node(
      "top",
      { y: TOP_Y + TOP_H / 2, width: W, height: TOP_H },
      staticBody(),
      comp("PhysicsBoxCollider", { size: { width: W + 60, height: TOP_H }, sensor: true }),
      comp("Sprite", { sizeMode: "custom", spriteFrame: frame(W, TOP_H, "rect", GATE_COLOR) }),
      label("gate", "月 宫", { x: -200, y: -60, fontSize: 30, color: "#B08A2E", bold: true }),
      node(
        "moon",
        { x: 250, y: -40, width: 110, height: 110 },
        comp("Sprite", { sizeMode: "custom", spriteFrame: frame(110, 110, "circle", "#FFF8D6") }),
      ),
    ),
    node(
      "walls",
      {},
      node(
        "left",
        { x: -W / 2 - 15, width: 30, height: H * 2 },
        staticBody(),
        comp("PhysicsBoxCollider", { size: { width: 30, height: H * 2 } }),
      ),
      node(
        "right",
        { x: W / 2 + 15, width: 30, height: H * 2 },
        staticBody(),
        comp("PhysicsBoxCollider", { size: { width: 30, height: H * 2 } }),
      ),
    ),
    node(
      "clouds",
      {},
      ...(layout.clouds ?? []).map((c, i) =>
        node(
          `cloud${i + 1}`,
          { x: c.x, y: c.y, width: c.width, height: c.height, ...(c.angle ? { angle: c.angle } : {}) },
          staticBody(),
          comp("PhysicsBoxCollider", { size: { width: c.width, height: c.height }, friction: 0.4 }),
          comp("Sprite", { sizeMode: "custom", spriteFrame: frame(c.width, c.height, "roundRect", "#E8EEF7") }),
        ),
      ),
    ),
    node(
      "arrPoint",
      {},
      ...Object.entries(layout.anchors).map(([name, p]) =>
        node(
          name,
          { x: p.x, y: p.y, width: 34, height: 34 },
          staticBody(),
          comp("Sprite", { sizeMode: "custom", spriteFrame: frame(34, 34, "circle", "#8B5A2B") }),
        ),
      ),
    ),
    node("arrLine", {}),
    node("arrPlayer2", {}, ...(layout.wolves ?? []).map((w) => character(w, "wolf", "#8A8F98", "大灰狼"))),
    node("arrPlayer1", {}, ...layout.heroes.map((h) => character(h, "change", "#F7B2C4", "嫦娥"))),
    node(
      "Line",
      { active: false, anchorY: 0, width: ROPE_WIDTH, height: 100, color: "#C8A064" },
      comp("Sprite", { sizeMode: "custom" }),
      comp("BoxCollider", { size: { width: ROPE_WIDTH, height: 100 }, offset: { x: 0, y: 50 } }),
      comp("CutSaveLine"),
    ),
    label("title", "切割绳子，救救嫦娥", { y: -440, fontSize: 34, color: "#FFFFFF", bold: true }),
    node(
      "touchKnife",
      { active: false },
      node("ic_cutLine", { anchorX: 0, width: 0, height: 6, color: "#FFFFFF", opacity: 200 }, comp("Sprite", { sizeMode: "custom" })),
      node(
        "knife",
        { width: 44, height: 44 },
        comp("Sprite", { sizeMode: "custom", spriteFrame: frame(44, 44, "circle", "#FFFFFFCC", "✂") }),
      ),
    ),
  );
}
