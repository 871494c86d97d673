import { Button, ButtonEvent, Component, type Node, Tween, tween } from "../../engine";

/** A click handler bound with `add_button_listen`; called on its target. */
export type ButtonHandler = (button: Button, ...rest: unknown[]) => void;

/**
 * Base of the screen and level controllers. On load it maps the path of every descendant node
 * (child names below this node joined by "/", e.g. "UIProgress/value/img_jdt_3") to the node in
 * `view`. Derived controllers call `super.onLoad()` first, then find their nodes through `view`.
 */
export default class UICtrl extends Component {
  /** Descendants by path; siblings of the same name: the later one (and its subtree) wins. */
  view: Map<string, Node> = new Map();

  protected override onLoad(): void {
    this.view = new Map();
    this._mapChildren(this.node, "");
  }

  private _mapChildren(parent: Node, prefix: string): void {
    for (const child of parent.children) {
      const path = prefix + child.name;
      this.view.set(path, child);
      this._mapChildren(child, `${path}/`);
    }
  }

  /** Listens for clicks of the button at `path`; does nothing when the node or its Button is missing. */
  add_button_listen(path: string, target: unknown, handler: ButtonHandler): void {
    const node = this.view.get(path);
    if (!node?.getComponent(Button)) return;
    node.on(ButtonEvent.Click, handler, target);
  }

  /** Stops every tween running on `node`. */
  stopAct(node: Node): void {
    Tween.stopAllByTarget(node);
  }

  /**
   * Pops `node` in: from scale 0 it rises to scale 0.3 at y + 300, then drops back to its y at
   * scale 1, each step `stepSec` long; then `done` runs.
   */
  flickAct(node: Node, done?: () => void, stepSec = 0.15): void {
    this.stopAct(node);
    const y = node.y;
    node.scale = 0;
    tween(node)
      .to(stepSec, { scale: 0.3, y: y + 300 })
      .to(stepSec, { scale: 1, y })
      .call(() => done?.())
      .start();
  }
}

export { UICtrl };
