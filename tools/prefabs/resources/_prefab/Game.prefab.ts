// The boot node: its GameLaunch adds the managers and carries the boot tables.
import { comp, node, ref } from "../../dsl";

export default node("Game", {}, comp("GameLaunch", { textDatas: [ref.asset("Skin", "text")] }));
