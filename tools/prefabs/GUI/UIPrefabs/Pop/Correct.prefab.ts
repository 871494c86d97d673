// The correct-move pop-up: a green tick.
import { comp, node, ref } from "../../../dsl";

export default node(
  "Correct",
  { width: 80, height: 80 },
  comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/icon_correct", "resources") }),
);
