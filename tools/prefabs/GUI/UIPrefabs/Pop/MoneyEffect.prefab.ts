// The reward fly effect with its own icon.
import { comp, node, ref } from "../../../dsl";

export default node("MoneyEffect", {}, comp("MoneyEffect", { moneySpframe: ref.spriteFrame("_sprite/icon_money", "resources") }));
