/**
 * The game's art kit: every picture of the app is drawn by these painters (the engine caches
 * each one as a bitmap per size). Importing this module registers them and the kit's components.
 */
import "./ButtonFace";
import { registerCardPainters } from "./cards/index";
import { registerFigurePainters } from "./figures/index";
import { registerIcons } from "./icons/index";
import { registerScenePainters } from "./scenes/index";
import { registerScrewPainters } from "./screw/index";
import { registerUiPainters } from "./uiPainters";

registerUiPainters();
registerIcons();
registerScrewPainters();
registerCardPainters();
registerScenePainters();
registerFigurePainters();

export { ICON_NAMES } from "./icons/index";
