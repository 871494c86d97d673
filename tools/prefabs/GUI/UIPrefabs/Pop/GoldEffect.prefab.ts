// The reward fly effect with its own icon.
import { comp, node, ref } from "../../../dsl";

export default node("GoldEffect", {}, comp("MoneyEffect", { moneySpframe: ref.spriteFrame("_sprite/icon_gold", "resources") }));
