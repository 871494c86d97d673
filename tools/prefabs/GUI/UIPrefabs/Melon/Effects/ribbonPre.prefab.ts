// One confetti piece; the game gives it one of the confetti frames.
import { comp, node, ref } from "../../../../dsl";
import { MELON_ART } from "../melonParts";

export default node("ribbonPre", {}, comp("Sprite", { spriteFrame: ref.spriteFrame(`${MELON_ART}/ribbon_0`) }));
