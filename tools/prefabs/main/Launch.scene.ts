// The launch scene: the canvas with the start-up component, a background and the logo.
import { comp, node, ref } from "../dsl";
import { adapter, COVER_H, COVER_W, DESIGN_H, DESIGN_W, label, panel } from "../widgets";

/**
 * The path "Canvas/logo" is resolved from the root, whose own name is left out, so renaming or
 * moving either node means changing it too. The logo's Sprite gets no frame here; GameLoging
 * receives that component as `sp`.
 */
export default node(
  "Launch",
  {},
  node(
    "Canvas",
    { width: DESIGN_W, height: DESIGN_H },
    comp("GameLoging", { sp: ref.comp("Canvas/logo", "Sprite") }),
    comp("MultiResoultionCompat"),
    panel("bg", { width: COVER_W, height: COVER_H, color: "#FFF3D9" }, adapter()),
    node("logo", { y: 120, width: 360, height: 180 }, comp("Sprite", { sizeMode: "custom" })),
    label("slogan", "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。", {
      y: -520,
      fontSize: 22,
      wrapWidth: 640,
      color: "#8A6A4A",
    }),
  ),
);
