import { Node } from "./Node";

/** The root of a running scene. Its children are the top nodes, such as "Canvas". */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
  }

  /** Finds a node by names joined with "/", starting with a top node ("Canvas/GameView"). */
  find(path: string): Node | null {
    if (path === "") return null;
    const parts = path.split("/").filter((p) => p !== "");
    let n: Node | null = this;
    for (const part of parts) {
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }
}
