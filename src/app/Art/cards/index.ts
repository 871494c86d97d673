/**
 * Painters of cards, labels and effects: the pictures of the menus (mode cards, theme cards,
 * prizes, medals, badges), the hint pictures, and the effects of rewards. Text a card carries
 * comes from its frame's arguments. One module a screen family draws them; this one registers them.
 */
import { registerPainter } from "../../../engine";
import { burst, confetti, particleBubble, particleStar, particleTwinkle, sparkle } from "./effects";
import { hintCard } from "./hintCards";
import { badge, banner, chip, logo, medal } from "./labels";
import { lockedCard, modeCard, themeCard } from "./modeCards";
import { prize, role } from "./rewards";

/** Registers the painters of cards, labels, rewards, hints and effects. */
export function registerCardPainters(): void {
  registerPainter("ui.chip", chip, { colorMode: "base" });
  registerPainter("ui.medal", medal, { pad: 2 });
  registerPainter("ui.banner", banner, { colorMode: "base" });
  registerPainter("ui.logo", logo, { colorMode: "base" });
  registerPainter("ui.badge", badge, { colorMode: "base" });
  registerPainter("prize", prize, { colorMode: "base" });
  registerPainter("card.mode", modeCard, { colorMode: "base" });
  registerPainter("card.theme", themeCard, { colorMode: "base" });
  registerPainter("card.locked", lockedCard, { colorMode: "base" });
  registerPainter("fx.sparkle", sparkle);
  registerPainter("fx.confetti", confetti, { colorMode: "base" });
  registerPainter("fx.burst", burst, { colorMode: "base" });
  registerPainter("fx.star", particleStar, { colorMode: "base" });
  registerPainter("fx.twinkle", particleTwinkle, { colorMode: "base" });
  registerPainter("fx.bubble", particleBubble, { colorMode: "base" });
  registerPainter("hint.card", hintCard, { colorMode: "base" });
  registerPainter("figure.role", role, { colorMode: "base" });
}
