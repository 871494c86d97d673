/** Small levels for the screw-puzzle tests, built with the level kit. */
import { bindHole, hole, level, type Pt, rectBoard, type screw } from "../../../tools/prefabs/gameUI/levelKit";

/**
 * Two boards on three screws and three free holes: "top" (300 × 100) hangs on bind1 and bind2,
 * "post" (100 × 300) hangs below bind3 alone. Freed in the order bind3, bind1, bind2 into
 * free0, free1, free2, nothing a falling board passes holds it.
 */
export function twoBoards(name = "Lv_test") {
  return level({
    name,
    title: "点击移动螺丝让所有木板掉下",
    holes: [
      bindHole(1, { x: -100, y: 100 }),
      bindHole(2, { x: 100, y: 100 }),
      bindHole(3, { x: 0, y: -100 }),
      hole({ x: -250, y: -400, name: "free0" }),
      hole({ x: 250, y: -400, name: "free1" }),
      hole({ x: 0, y: 350, name: "free2" }),
    ],
    boards: [
      rectBoard({
        name: "top",
        x: 0,
        y: 100,
        width: 300,
        height: 100,
        holes: [
          { x: -100, y: 0 },
          { x: 100, y: 0 },
        ],
        color: "#E8A15A",
      }),
      rectBoard({ name: "post", x: 0, y: -200, width: 100, height: 300, holes: [{ x: 0, y: 100 }], color: "#6FB3E0" }),
    ],
  });
}

export interface ToolLevelOptions {
  name?: string;
  /** Extra holes (default two free ones). */
  holes?: ReturnType<typeof hole>[];
  screws?: ReturnType<typeof screw>[];
  boardAt?: Pt;
  hammer?: boolean;
}

/** One board on bind1 and bind2, a free hole "free" and a hole "under" that the board covers. */
export function oneBoard(o: ToolLevelOptions = {}) {
  const at = o.boardAt ?? { x: 0, y: 0 };
  return level({
    name: o.name ?? "Lv_test",
    title: "点击移动螺丝让所有木板掉下",
    holes: [
      bindHole(1, { x: at.x - 100, y: at.y }),
      bindHole(2, { x: at.x + 100, y: at.y }),
      hole({ x: at.x, y: at.y, name: "under" }),
      hole({ x: 0, y: 350, name: "free" }),
      ...(o.holes ?? []),
    ],
    boards: [
      rectBoard({
        name: "board",
        x: at.x,
        y: at.y,
        width: 300,
        height: 100,
        holes: [
          { x: -100, y: 0 },
          { x: 100, y: 0 },
        ],
      }),
    ],
    screws: o.screws,
    hammer: o.hammer,
  });
}
