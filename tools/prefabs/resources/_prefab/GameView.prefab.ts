/** Placeholder of the game host until the host screen lands: a canvas-sized node with the level label. */
import { comp, node } from "../../dsl";

export default node(
  "GameView",
  { width: 720, height: 1280 },
  node(
    "top",
    { y: 560, width: 720, height: 120 },
    node("leveValue", { width: 300, height: 60 }, comp("Label", { string: "第1关", fontSize: 40 })),
  ),
  node("view", { width: 720, height: 1280 }),
);
