// The planet-merge variant choice: the black-hole card (page 0) and the classic card (page 1, with
// its lock mark) in a page view, a page indicator and the back button.
import { click, comp, type HandlerOf, node, ref } from "../../../dsl";
import { adapter, button, DESIGN_H, DESIGN_W, fullScreen, label, panel, pinTop, sceneCover } from "../../../widgets";

/**
 * The same folder that `MELON_ART` in melonParts names, spelled out again here, so moving the art
 * means changing both.
 */
const ART = "UIPrefabs/Melon/art";
/**
 * Width of one page. The content node is two of these wide (840) for its two cards, and a 380 wide
 * card leaves 40 of each page free.
 */
const VIEW_W = 420;
const CARD_W = 380;
const CARD_H = 640;

/** A variant card: picture, title and rule text; tapping it calls `handler`. */
function card(
  name: string,
  title: string,
  rule: string,
  art: string,
  color: string,
  handler: HandlerOf<"MelonSelect">,
  ...extra: ReturnType<typeof node>[]
) {
  // The whole panel is the button, so a tap on the picture or the text counts too. `extra` comes
  // last among the children so that an overlay such as the lock covers the picture and texts. The
  // rule text wraps at 340, which leaves 20 on each side of a 380 wide card.
  return panel(
    name,
    { width: CARD_W, height: CARD_H, color },
    comp("Button", { transition: "none", clickEvents: [click("", "MelonSelect", handler)] }),
    node("picture", { y: 120, scale: 0.85 }, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/${art}`) })),
    label("title", title, { y: -90, fontSize: 48, bold: true, color: "#FFFFFF" }),
    label("rule", rule, { y: -190, wrapWidth: 340, fontSize: 28, lineHeight: 40, color: "#E6E9FF", align: "center" }),
    ...extra,
  );
}

/**
 * The `lock` reference spells out the full path ItemPage/view/content/moshi1/lock, so renaming or
 * re-nesting any node on it breaks the lookup. Child order under `content` decides the pages:
 * moshi2 is page 0 and moshi1 page 1, against the order of their numbers. The dots follow the same
 * order, dot0 starting fully opaque and dot1 dimmed to match page 0 being shown first.
 */
export default node(
  "MelonSelect",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("MelonSelect", { itemPage: ref.comp("ItemPage", "PageView"), lock: ref.node("ItemPage/view/content/moshi1/lock") }),
  comp("BlockInputEvents"),
  sceneCover("bg", "scene.space", "#1B2456", adapter()),
  label("title", "合成星球", { y: 500, fontSize: 64, bold: true, color: "#FFFFFF" }),
  label("subtitle", "选择模式", { y: 420, fontSize: 34, color: "#B9C0FF" }),
  node(
    "ItemPage",
    { width: DESIGN_W, height: CARD_H + 40 },
    comp("PageView", { content: ref.node("ItemPage/view/content") }),
    node(
      "view",
      { width: VIEW_W, height: CARD_H + 40 },
      node(
        "content",
        { width: VIEW_W * 2, height: CARD_H + 40 },
        card("moshi2", "黑洞模式", "星球被中间的黑洞吸引，相同的星球相碰合成更大的星球", "card_black_hole", "#3B1C6B", "clickBlackHole"),
        card(
          "moshi1",
          "经典模式",
          "星球落入容器，相同的星球相碰合成更大的星球",
          "card_classic",
          "#1F3F73",
          "clickNormal",
          panel(
            "lock",
            { width: CARD_W, height: CARD_H, color: "#000000", opacity: 150 },
            node("icon", { y: 60 }, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/lock`) })),
            label("Label", "黑洞模式积分688解锁", { y: -40, fontSize: 32, bold: true, color: "#FFFFFF" }),
          ),
        ),
      ),
    ),
  ),
  node(
    "indicator",
    { y: -400 },
    panel("dot0", { x: -20, width: 20, height: 20, color: "#FFFFFF" }),
    panel("dot1", { x: 20, width: 20, height: 20, color: "#FFFFFF", opacity: 90 }),
  ),
  // The back button keeps to the top of the screen.
  pinTop(
    button("img_fanhui", "返回", click("", "MelonSelect", "clickBack"), {
      x: -270,
      y: 580,
      width: 140,
      height: 70,
      color: "#6B7280",
      fontSize: 32,
    }),
  ),
);
