/**
 * The screw puzzle's pieces: wooden boards with grain, a bevel and a cast shadow (so a board under
 * others shows its edge), holes with depth, and screws with a metal head and a slot. The lifted
 * screw is drawn in parts (washer, threaded shaft, shadow on the board) by the screw itself.
 * boards.ts, screws.ts and comic.ts draw them; this module registers them.
 */
import { registerPainter } from "../../../engine";
import { backdrop, board, hole, SHADOW } from "./boards";
import { comic } from "./comic";
import { head, lockPlate, shaft, tip, washer } from "./screws";

/** Registers the screw puzzle's painters. */
export function registerScrewPainters(): void {
  registerPainter("screw.comic", comic);
  registerPainter("screw.board", board, { colorMode: "base", pad: SHADOW + 2 });
  registerPainter("screw.hole", hole);
  registerPainter("screw.head", head, { colorMode: "base", pad: 4 });
  registerPainter("screw.shaft", shaft, { colorMode: "base" });
  registerPainter("screw.tip", tip);
  registerPainter("screw.glow", washer, { colorMode: "base" });
  registerPainter("ui.lockPlate", lockPlate, { pad: 2 });
  registerPainter("screw.backdrop", backdrop, { colorMode: "base" });
}
