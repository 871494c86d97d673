// The attack cloud: a dust puff whose default animation is "attack" (shown where the wolf, or an
// enemy of the rope-cutting mode, strikes).
import { comp, node } from "../../dsl";

export default node(
  "yun",
  { width: 150, height: 130 },
  comp("Skeleton", {
    skeletonData: {
      version: 1,
      width: 150,
      height: 130,
      painter: "figure",
      skins: { cloud: { color: "#E8E4DC" } },
      animations: { attack: { duration: 0.5, motion: "shake" } },
    },
    defaultSkin: "cloud",
    defaultAnimation: "attack",
    loop: true,
  }),
);
