// A shop cell: the skin's figure, and either its price on the buy button or the owned mark.
import { click, comp, node, ref } from "../../../../dsl";
import { label, panel } from "../../../../widgets";
import { skinFigure, tag } from "../skinParts";

/**
 * Builds one shop cell whose `SkinShopItem` component gets the figure, the price label and both
 * purchase states. `nodeBuy` and `imgHas` share the spot at y -100, so only one should be active
 * at a time; the cell starts with the buy button shown. `lbPrice` is referenced by its full path,
 * which breaks if a node along it is renamed.
 */
export default node(
  "SkinShopItem",
  { width: 190, height: 250 },
  comp("SkinShopItem", {
    sp: ref.node("sp"),
    nodeBuy: ref.node("nodeBuy"),
    lbPrice: ref.comp("nodeBuy/btn_kaishiyouxi/lbPrice", "Label"),
    imgHas: ref.node("imgHas"),
  }),
  skinFigure("sp", { y: -70, scale: 0.8, standing: true }),
  node(
    "nodeBuy",
    { y: -100 },
    panel(
      "btn_kaishiyouxi",
      { width: 160, height: 54, color: "#3BB273" },
      comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [click("", "SkinShopItem", "clickBuy")] }),
      node("icon", { x: -50, scale: 0.75 }, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/icon_money", "resources") })),
      label("lbPrice", "0", { x: -28, anchorX: 0, fontSize: 28, bold: true, color: "#FFFFFF" }),
    ),
  ),
  tag("imgHas", "已拥有", { y: -100, width: 120, height: 44, color: "#A8A8A8", active: false }, 26),
);
