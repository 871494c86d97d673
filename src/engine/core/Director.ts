import type { Scene } from "../scene/Scene";
import { EventTarget } from "../util/EventTarget";
import { log } from "../util/log";
import { ComponentSystem } from "./ComponentSystem";
import { type ErrorReporter, logCaughtError, Scheduler } from "./Scheduler";

/** A per-frame system that the director runs at a fixed point of the frame (physics, collision, tweens). */
export interface FrameSystem {
  readonly name: string;
  update(dtSec: number): void;
}

/**
 * Where a system runs in the frame:
 * - "physics": after start, before timers and updates (fixed steps happen inside);
 * - "postUpdate": after component updates (tweens);
 * - "postLate": after late updates (overlap collision reads final transforms).
 */
export type SystemPhase = "physics" | "postUpdate" | "postLate";

export type DirectorEvents = {
  /** `dtSec` is clamped and scaled; `rawDtSec` is the real time the frame was given (wall-clock followers use it). */
  "before-frame": (dtSec: number, rawDtSec: number) => void;
  "after-frame": (dtSec: number) => void;
  "scene-launched": (scene: Scene) => void;
};

/**
 * Frames longer than this are clamped (a tab coming back from the background would otherwise
 * hand physics and tweens one huge step).
 */
export const MAX_FRAME_SEC = 0.1;

/**
 * The frame loop. `tick(dt)` runs exactly one frame:
 * input and posted work, start, physics, timers, update, tweens, late update, collision,
 * deferred destroys, then the "after-frame" event the renderer draws on.
 */
export class Director extends EventTarget<DirectorEvents> {
  readonly scheduler: Scheduler;
  readonly components: ComponentSystem;
  /** Multiplies every frame's dt (0 freezes the game; input still arrives). */
  timeScale = 1;
  private _scene: Scene | null = null;
  private _frame = 0;
  private _time = 0;
  private _posted: (() => void)[] = [];
  private _destroyQueue: (() => void)[] = [];
  private readonly _systems: Record<SystemPhase, FrameSystem[]> = { physics: [], postUpdate: [], postLate: [] };
  private _inFrame = false;
  private _paused = false;

  /** `reportError` receives what timers, posted work, systems and destroys throw (the engine passes its own). */
  constructor(private readonly _reportError: ErrorReporter = logCaughtError) {
    super();
    this.scheduler = new Scheduler(_reportError);
    this.components = new ComponentSystem(this.scheduler);
  }

  get scene(): Scene | null {
    return this._scene;
  }
  /** Frames run so far. */
  get frameCount(): number {
    return this._frame;
  }
  /** Scaled seconds run so far. */
  get totalTime(): number {
    return this._time;
  }
  get isInFrame(): boolean {
    return this._inFrame;
  }

  /** Pauses updates, timers and systems; posted work and rendering go on. */
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  get isPaused(): boolean {
    return this._paused;
  }

  addSystem(system: FrameSystem, phase: SystemPhase): void {
    if (!this._systems[phase].includes(system)) this._systems[phase].push(system);
  }
  removeSystem(system: FrameSystem): void {
    for (const list of Object.values(this._systems)) {
      const i = list.indexOf(system);
      if (i >= 0) list.splice(i, 1);
    }
  }
  getSystem<T extends FrameSystem>(name: string): T | null {
    for (const list of Object.values(this._systems)) for (const s of list) if (s.name === name) return s as T;
    return null;
  }

  /** Replaces the running scene; the old one is destroyed, the new one activated. */
  runScene(scene: Scene): void {
    const old = this._scene;
    if (old === scene) return;
    if (old) {
      old._setRootActive(false);
      old.destroy();
    }
    this._scene = scene;
    scene._setRootActive(true);
    this.emit("scene-launched", scene);
  }

  /** Runs `fn` at the start of the next frame (asset loads deliver their answers this way). */
  post(fn: () => void): void {
    this._posted.push(fn);
  }

  /** @internal Queues destruction work for the end of the frame (or runs it at once between frames). */
  deferDestroy(fn: () => void): void {
    this._destroyQueue.push(fn);
  }

  /** Runs one frame of `rawDtSec` real seconds. */
  tick(rawDtSec: number): void {
    if (this._inFrame) throw new Error("Director.tick: called from inside a frame");
    const dt = Math.max(0, Math.min(rawDtSec, MAX_FRAME_SEC)) * this.timeScale;
    this._inFrame = true;
    this._frame++;
    try {
      this.emit("before-frame", dt, rawDtSec);
      this._runPosted();
      if (!this._paused) {
        this._time += dt;
        this.components.startPhase();
        this._runSystems("physics", dt);
        this.scheduler.update(dt);
        this.components.updatePhase(dt);
        this._runSystems("postUpdate", dt);
        this.components.lateUpdatePhase(dt);
        this._runSystems("postLate", dt);
      }
      this._flushDestroyed();
    } finally {
      this._inFrame = false;
    }
    this.emit("after-frame", dt);
  }

  private _runPosted(): void {
    if (this._posted.length === 0) return;
    const list = this._posted;
    this._posted = [];
    for (const fn of list) {
      try {
        fn();
      } catch (err) {
        this._reportError("posted callback", err);
      }
    }
  }

  private _runSystems(phase: SystemPhase, dt: number): void {
    for (const s of this._systems[phase]) {
      try {
        s.update(dt);
      } catch (err) {
        this._reportError(`system ${s.name}`, err);
      }
    }
  }

  /** Applies queued destroys; destroying may queue more, which are applied in the same pass. */
  private _flushDestroyed(): void {
    let guard = 0;
    while (this._destroyQueue.length > 0) {
      const list = this._destroyQueue;
      this._destroyQueue = [];
      for (const fn of list) {
        try {
          fn();
        } catch (err) {
          this._reportError("destroy", err);
        }
      }
      if (++guard > 100) {
        log.error("Director", "destroy queue did not settle after 100 passes");
        break;
      }
    }
  }

  /** Applies pending destroys now (for code and tests that work between frames). */
  flushDestroyed(): void {
    if (!this._inFrame) this._flushDestroyed();
  }
}
