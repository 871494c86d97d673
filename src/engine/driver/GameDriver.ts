import type { Engine } from "../core/Engine";
import type { InputManager } from "../input/InputManager";
import { getView } from "../render/View";
import type { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import { componentName } from "../scene/registry";
import { log } from "../util/log";
import { Rect } from "../util/math";

/** A rectangle in CSS pixels of the page. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What `find` reports of one node. */
export interface NodeInfo {
  /** Names from the scene's top node down to this node, joined by "/". */
  path: string;
  name: string;
  /** Active in the hierarchy. */
  active: boolean;
  /** World position in design units (centre origin, y up). */
  x: number;
  y: number;
  /** Content size in design units. */
  width: number;
  height: number;
  /** The string of a text component on the node (label, rich text, edit box), else null. */
  text: string | null;
  /** Registered names of the node's components. */
  components: string[];
  /** The node's rectangle on the page in CSS pixels, axis-aligned around the rotated node. */
  screen: ScreenRect;
}

export interface TreeInfo {
  name: string;
  active: boolean;
  children: TreeInfo[];
}

/**
 * A component that shows text: the driver reads `string`, else `text`, from the first component of
 * a node that has one of them as a string.
 */
export interface TextSource {
  readonly string?: string;
  readonly text?: string;
}

/** A component that takes typed text as a player's typing would (an edit box): sets it and fires its change and end events. */
export interface TextInputTarget {
  typeText(text: string): void;
}

export function isTextInputTarget(c: unknown): c is TextInputTarget {
  return typeof (c as Partial<TextInputTarget>).typeText === "function";
}

/** The text a component shows, or null when it shows none. */
export function textOf(c: Component): string | null {
  const t = c as unknown as TextSource;
  const s = t.string;
  if (typeof s === "string") return s;
  const x = t.text;
  return typeof x === "string" ? x : null;
}

/** The touch id the driver's taps use, apart from any mouse or finger (pointer ids start at 0 or 1). */
const DRIVER_TOUCH_ID = -1001;

/**
 * The automation contract that tests use, in the browser (`window.gameDriver`) and headless:
 * look nodes up by path, read what they show and where they are on the page, and tap or type
 * through the real input pipeline.
 */
export class GameDriver {
  constructor(readonly engine: Engine) {}

  /** The node at `path` (names from the scene's top node, "/"-joined), described; null when missing. */
  find(path: string): NodeInfo | null {
    const node = this._node(path);
    return node ? this._describe(node) : null;
  }

  /** Paths of every node named `name`, in tree order. */
  findAll(name: string): string[] {
    const scene = this.engine.director.scene;
    if (!scene) return [];
    const out: string[] = [];
    for (const top of scene.children) {
      top.walk((n) => {
        if (n.name === name) out.push(n.path);
        return undefined;
      });
    }
    return out;
  }

  /** The whole running scene as names and activity; null when no scene runs. */
  tree(): TreeInfo | null {
    const scene = this.engine.director.scene;
    if (!scene) return null;
    const build = (n: Node): TreeInfo => ({ name: n.name, active: n.activeInHierarchy, children: n.children.map(build) });
    return build(scene);
  }

  /**
   * Presses and releases at the node's centre through the touch pipeline, so whatever covers the
   * node takes the touch. False when the node is missing or not active in the hierarchy.
   */
  tap(path: string): boolean {
    const node = this._node(path);
    if (!node?.activeInHierarchy) return false;
    const r = node.getLocalRect();
    const p = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const input = this.engine.tryService<InputManager>("input");
    if (!input) {
      log.error("Driver", `tap ${path}: the engine has no input manager`);
      return false;
    }
    // A tap while a finger is down would be ignored as a second touch: lift that one first.
    if (input.isTouching) input.cancel();
    input.dispatch("start", p, DRIVER_TOUCH_ID);
    input.dispatch("end", p, DRIVER_TOUCH_ID);
    return true;
  }

  /** Types `text` into the edit box at `path` as a player would. False when there is no such box. */
  type(path: string, text: string): boolean {
    const node = this._node(path);
    if (!node?.activeInHierarchy) return false;
    const box = node.components.find((c) => isTextInputTarget(c));
    if (!box) {
      log.error("Driver", `type ${path}: the node has no component that takes typed text`);
      return false;
    }
    try {
      (box as unknown as TextInputTarget).typeText(String(text));
    } catch (err) {
      this.engine.reportError(`${path} <${box.typeName}>.typeText`, err);
      return false;
    }
    return true;
  }

  private _node(path: string): Node | null {
    if (typeof path !== "string") return null;
    return this.engine.director.scene?.find(path) ?? null;
  }

  private _describe(node: Node): NodeInfo {
    const world = node.worldPosition;
    let text: string | null = null;
    for (const c of node.components) {
      text = textOf(c);
      if (text !== null) break;
    }
    const box = node.getBoundingBoxToWorld();
    const screen = getView(this.engine).designRectToCss(new Rect(box.x, box.y, box.width, box.height));
    return {
      path: node.path,
      name: node.name,
      active: node.activeInHierarchy,
      x: world.x,
      y: world.y,
      width: node.width,
      height: node.height,
      text,
      components: node.components.map((c) => c.typeName || componentName(c.constructor as typeof Component)),
      screen: { x: screen.x, y: screen.y, width: screen.width, height: screen.height },
    };
  }
}
