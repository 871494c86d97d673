// A row of four figure places: each with the figure's picture, its title words and its condition.
import { comp, node, ref } from "../../../../dsl";
import { label, panel } from "../../../../widgets";

const X = [-234, -78, 78, 234];

const place = (i: number) =>
  panel(
    `roleSp${i + 1}`,
    { x: X[i], width: 150, height: 250, color: "#FFF0D6" },
    node("titleNode", { x: -68, y: 98 }),
    node("role", { y: 8 }, comp("Sprite")),
    label("cond", "", { y: -88, fontSize: 20, wrapWidth: 140, color: "#8A6A4A", align: "center" }),
  );

export default node(
  "achi_item",
  { width: 630, height: 260 },
  comp("achi_item", {
    roleSp1: ref.node("roleSp1"),
    roleSp2: ref.node("roleSp2"),
    roleSp3: ref.node("roleSp3"),
    roleSp4: ref.node("roleSp4"),
  }),
  ...[0, 1, 2, 3].map(place),
);
