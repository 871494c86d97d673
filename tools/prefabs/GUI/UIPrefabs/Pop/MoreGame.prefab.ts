// The extra-modes menu: rope cutting and line watering, each with a video sign while it is locked.
import { click, type HandlerOf } from "../../../dsl";
import { backButton, videoMark } from "./metaParts";
import { ART, adaptedPopRoot, comp, label, node, ref, ribbon, TEXT_DARK } from "./popParts";

/**
 * The video sign starts hidden, so a card looks unlocked until code switches `shipin` on. The
 * `HandlerOf` type limits `handler` to names that belong to MoreGame.
 */
const card = (name: string, handler: HandlerOf<"MoreGame">, art: string, x: number) =>
  node(
    name,
    { x, y: -10, width: 280, height: 360 },
    comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/${art}`) }),
    comp("Button", { transition: "scale", zoomScale: 0.95, clickEvents: [click("", "MoreGame", handler)] }),
    videoMark("shipin", { y: -140, active: false }),
  );

/**
 * The cards are 280 wide and centred at -150 and 150, covering -290 to -10 and 10 to 290, so 20
 * stays free between them.
 */
export default adaptedPopRoot(
  "MoreGame",
  comp("MoreGame"),
  620,
  ribbon("更多玩法", 270),
  backButton("MoreGame", 270, -258),
  card("cutsave", "clickCutSave", "more_cutsave", -150),
  card("wash", "clickWash", "more_wash", 150),
  label("hint", "看一次广告即可永久解锁", { y: -240, fontSize: 28, color: TEXT_DARK }),
);
