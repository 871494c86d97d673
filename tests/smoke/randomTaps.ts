/**
 * The random player of the smoke runs: taps "anywhere" as a player would. Random points of the
 * page (sometimes tapped twice), drags, and taps on random live controls found through the
 * driver (sometimes followed at once by a tap on another, as a hurried player does), typing into
 * edit boxes, and short waits. Touches go through the engine's input queue, as a finger's do.
 */
import { getView, type InputManager, type Node, type Point, type RandomSource } from "../../src/engine";
import type { BootedApp } from "../app/helpers/bootApp";

/** What the random player needs of its run. */
export interface TapHost {
  readonly app: BootedApp;
  readonly random: RandomSource;
  /** Notes a step for the failure report. */
  note(step: string): void;
  /** Runs `sec` of frames (at least one) and checks the game. */
  advance(sec: number): Promise<void>;
  /** Taps the node at `path` through the driver. */
  tap(path: string): boolean;
}

/** Frames are 1/60 s, as on a phone. */
const FRAME_SEC = 1 / 60;
/** Texts typed into edit boxes: empty, gift codes of the stand-ins, a wrong one, a name, an id number, numbers, odd and long texts. */
export const TYPED_TEXTS = [
  "",
  "GIFT1000",
  "ALL",
  "nope",
  "张三",
  "110101199003077777",
  "100",
  "-5",
  "2.5",
  "1e309",
  "😀😀",
  "x".repeat(200),
];
/** The random taps' finger; the driver's own taps use another id. */
const FINGER_ID = 1;

/** Random player actions for one run, drawn from the run's random source. */
export class RandomTaps {
  constructor(
    private readonly host: TapHost,
    /** Texts typed into edit boxes. */
    private readonly typed: readonly string[] = TYPED_TEXTS,
  ) {}

  /**
   * One random player action, then a short pause: a tap somewhere on the page (sometimes a double
   * tap), a drag, a tap on a live control (sometimes followed at once by a tap on another, as a
   * hurried player does), or a wait of one to three seconds.
   */
  async step(): Promise<void> {
    const r = this.host.random.next();
    if (r < 0.4) {
      const p = this._pagePoint();
      await this._tapAt(p);
      if (this.host.random.next() < 0.1) {
        await this.host.advance(this.host.random.int(2, 6) * FRAME_SEC);
        await this._tapAt(p);
      }
    } else if (r < 0.55) {
      await this._drag();
    } else if (r < 0.95) {
      this._tapTarget();
      if (this.host.random.next() < 0.15) {
        await this.host.advance(this.host.random.int(1, 10) * FRAME_SEC);
        this._tapTarget();
      }
    } else {
      this.host.note("wait");
      await this.host.advance(this.host.random.int(60, 180) * FRAME_SEC);
      return;
    }
    await this.host.advance(this.host.random.int(3, 30) * FRAME_SEC);
  }

  /** A random point of the page (CSS pixels), as a world point. */
  private _pagePoint(): Point {
    const view = getView(this.host.app.engine);
    const page = view.canvasRect;
    return view.cssToDesign(page.x + this.host.random.next() * page.width, page.y + this.host.random.next() * page.height);
  }

  private _input(): InputManager {
    return this.host.app.engine.service<InputManager>("input");
  }

  /** A finger down at `p`, held a few frames, lifted. */
  private async _tapAt(p: Point): Promise<void> {
    const hold = this.host.random.int(1, 8);
    this.host.note(`tap at (${p.x.toFixed(0)}, ${p.y.toFixed(0)}) held ${hold} frames`);
    this._input().enqueue("start", p, FINGER_ID);
    await this.host.advance(hold * FRAME_SEC);
    this._input().enqueue("end", p, FINGER_ID);
  }

  /** A finger drawn from one random point to another over a few frames. */
  private async _drag(): Promise<void> {
    const a = this._pagePoint();
    const b = this._pagePoint();
    const frames = this.host.random.int(4, 40);
    this.host.note(`drag (${a.x.toFixed(0)}, ${a.y.toFixed(0)}) to (${b.x.toFixed(0)}, ${b.y.toFixed(0)}) over ${frames} frames`);
    const input = this._input();
    input.enqueue("start", a, FINGER_ID);
    for (let i = 1; i <= frames; i++) {
      const t = i / frames;
      input.enqueue("move", { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }, FINGER_ID);
      await this.host.advance(FRAME_SEC);
    }
    input.enqueue("end", b, FINGER_ID);
  }

  /** A tap on a random live button, toggle or touch target, or typing into an edit box. */
  private _tapTarget(): void {
    const path = this.host.random.pick(this._targets());
    if (path === undefined) {
      this.host.note("nothing to tap");
      return;
    }
    if (this.host.app.driver.find(path)?.components.includes("EditBox") && this.host.random.next() < 0.7) {
      const text = this.host.random.pick(this.typed) ?? "";
      this.host.note(`type ${JSON.stringify(text.slice(0, 20))} into ${path}`);
      this.host.app.driver.type(path, text);
      return;
    }
    this.host.tap(path);
  }

  /**
   * Paths of the live nodes a player could tap: buttons, toggles, edit boxes and other touch
   * listeners, found through the driver, that a touch at their centre would reach (a popup's
   * mask covers the screen below it).
   */
  private _targets(): string[] {
    const tree = this.host.app.driver.tree();
    const scene = this.host.app.engine.director.scene;
    if (!tree || !scene) return [];
    const input = this._input();
    const out: string[] = [];
    const visit = (t: typeof tree, path: string) => {
      if (!t.active) return;
      const info = this.host.app.driver.find(path);
      const node = scene.find(path);
      if (info && node && info.width > 0 && info.height > 0) {
        const isControl = info.components.some((c) => c === "Button" || c === "Toggle" || c === "EditBox");
        if ((isControl || listensForTouch(node)) && isReachable(node, input)) out.push(path);
      }
      for (const c of t.children) visit(c, `${path}/${c.name}`);
    };
    for (const top of tree.children) visit(top, top.name);
    return out;
  }
}

function listensForTouch(node: Node): boolean {
  return node.hasListener("touchstart") || node.hasListener("touchend");
}

/** True when a touch at the node's centre (where the driver taps) goes to it or into its subtree. */
function isReachable(node: Node, input: InputManager): boolean {
  const r = node.getLocalRect();
  const hit = input.hitTest(node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
  for (let n = hit; n; n = n.parent) if (n === node) return true;
  return false;
}
