import { Label, log, type Node, Widget } from "../../../engine";
import type { Place } from "./GameViewModes";

/**
 * The game host prefab's nodes by path. A node the prefab lacks is reported once and what it shows
 * is skipped. Nodes a mode places remember the place and scale the prefab gave them, so that a mode
 * that leaves a value out gets the prefab's own.
 */
export class HostNodes {
  /** Each remembered node's position and scale as the prefab has them. */
  private readonly _homes = new Map<string, { x: number; y: number; scale: number }>();
  private readonly _missing = new Set<string>();
  /** The edge widgets this added to nodes placed in the top bar. */
  private readonly _pins = new Map<Node, Widget>();

  /**
   * `view` answers the host's path map as it stands (the host builds it on load); `root` the
   * host's full-screen node, whose top edge is the window's.
   */
  constructor(
    private readonly _view: () => ReadonlyMap<string, Node>,
    private readonly _root: () => Node | null,
  ) {}

  /** Remembers the prefab's place and scale of the nodes at `paths` (those it has). */
  rememberHomes(paths: readonly string[]): void {
    for (const path of paths) {
      const n = this._view().get(path);
      if (n) this._homes.set(path, { x: n.x, y: n.y, scale: n.scale });
    }
  }

  /** The node at `path`; a prefab that lacks it is reported once. */
  node(path: string): Node | null {
    const n = this._view().get(path);
    if (n?.isValid) return n;
    if (!this._missing.has(path)) {
      this._missing.add(path);
      log.error("GameView", `the host prefab has no node "${path}"; what it shows is skipped`);
    }
    return null;
  }

  setActive(path: string, active: boolean): void {
    const n = this.node(path);
    if (n) n.active = active;
  }

  setText(path: string, text: string): void {
    const label = this.node(path)?.getComponent(Label);
    if (label && label.string !== text) label.string = text;
  }

  /**
   * Shows a node at its place: the given x, y and scale, else the prefab's own; with `top`, kept
   * at that distance below the window's top edge (and follows it when the window changes).
   */
  place(place: Place): void {
    const n = this.node(place.path);
    if (!n) return;
    const home = this._homes.get(place.path);
    if (home) {
      n.setPosition(place.x ?? home.x, place.y ?? home.y);
      n.scale = place.scale ?? home.scale;
    }
    let pin = this._pins.get(n);
    const root = place.top !== undefined ? this._root() : null;
    if (root && place.top !== undefined) {
      if (!pin?.isValid) {
        pin = n.addComponent(Widget);
        this._pins.set(n, pin);
      }
      pin.target = root;
      pin.isAlignTop = true;
      pin.top = place.top;
      pin.enabled = true;
      pin.updateAlignment();
    } else if (pin) pin.enabled = false;
    n.active = true;
  }
}
