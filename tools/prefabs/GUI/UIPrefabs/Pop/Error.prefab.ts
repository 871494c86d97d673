// The wrong-move pop-up: a red cross.
import { comp, node, ref } from "../../../dsl";

export default node(
  "Error",
  { width: 80, height: 80 },
  comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/icon_error", "resources") }),
);
