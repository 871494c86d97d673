// The boot node: its GameLaunch adds the managers and carries the boot tables. It spans the
// canvas, so that the consent screen instantiated under it covers the visible area.
import { comp, node, ref } from "../../dsl";
import { fullScreen } from "../../widgets";

export default node("Game", {}, fullScreen(), comp("GameLaunch", { textDatas: [ref.asset("Skin", "text")] }));
