import { getEngine } from "../core/Engine";
import { type RandomSource, SeededRandom } from "../platform/Random";
import { type FramePainter, readFramePainter } from "../render/Painter";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { log } from "../util/log";
import { Color, type Point } from "../util/math";

/** Seed of the particle generator when the engine offers no random source. */
const FALLBACK_SEED = 20240601;
const TIME_EPSILON = 1e-7;

/** One live particle, in the emitter node's space (y up). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds lived. */
  age: number;
  /** Seconds it lives. */
  life: number;
  startSize: number;
  endSize: number;
  /** Index into the emitter's pictures. */
  picture: number;
}

export type ParticleShape = "circle" | "square";

/** A particle's picture as a prefab names it: a registered painter and its arguments, as in a frame file. */
export interface ParticlePicture {
  painter: string;
  args?: Record<string, unknown>;
}

function readColor(v: unknown, fallback: Color, what: string): Color {
  try {
    return Color.parse(v);
  } catch {
    log.error("Particles", `${what}: bad colour ${JSON.stringify(v)}; using ${fallback.toHex()}`);
    return fallback.clone();
  }
}

/**
 * A simple particle emitter. Each particle draws one of the emitter's pictures (painters of the
 * art kit, cached as bitmaps by the renderer), or a small coloured circle or square where there
 * are none or they cannot be painted (headless). Particles live in the node's space; their colour
 * and size go from the start to the end values over their life.
 * Random spreads come from a generator seeded once from the engine's random source (a fixed seed
 * without one), so runs repeat and particles do not shift the game's own random sequence.
 */
export class ParticleSystem extends Component {
  static override serializedProps = ["startColor", "endColor", "pictures"] as const;

  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  /** Seconds a particle lives, give or take `lifeVar`. */
  life = 1;
  lifeVar = 0;
  /** Most particles alive at once. */
  totalParticles = 150;
  /** Design units per second, give or take `speedVar`. */
  speed = 100;
  speedVar = 0;
  /** Direction of emission, counter-clockwise degrees (90 is up), give or take `angleVar`. */
  angle = 90;
  angleVar = 360;
  /** Diameter at birth, give or take `startSizeVar`. */
  startSize = 10;
  startSizeVar = 0;
  /** Diameter at death; -1 keeps the start size. */
  endSize = -1;
  /** Acceleration, design units per second squared. */
  gravity: Point = { x: 0, y: 0 };
  /** Spread of birth positions around the node's origin. */
  posVar: Point = { x: 0, y: 0 };
  /** Drawn where the emitter has no pictures, or they cannot be painted. */
  shape: ParticleShape = "circle";
  /** Starts emitting when the component loads. */
  playOnLoad = true;
  /** Destroys the node once a started emission has ended and the last particle died. */
  autoRemoveOnFinish = false;

  private _startColor = new Color(255, 255, 255, 255);
  private _endColor = new Color(255, 255, 255, 0);
  private readonly _particles: Particle[] = [];
  private _active = false;
  private _elapsed = 0;
  private _emitDebt = 0;
  private _hasRun = false;
  private _random: RandomSource | null = null;
  private _pictures: ParticlePicture[] = [];
  private _painters: FramePainter[] = [];
  /** Particles born since the last reset (the pictures take turns by it). */
  private _born = 0;

  get startColor(): Color {
    return this._startColor;
  }
  set startColor(c: Color | string | object) {
    this._startColor = readColor(c, this._startColor, "ParticleSystem.startColor");
  }
  get endColor(): Color {
    return this._endColor;
  }
  set endColor(c: Color | string | object) {
    this._endColor = readColor(c, this._endColor, "ParticleSystem.endColor");
  }

  /**
   * The particles' pictures; particle n of an emission draws picture n modulo their count, in its
   * current colour. A malformed entry is reported and left out. Empty (default): the plain shape.
   */
  get pictures(): readonly ParticlePicture[] {
    return this._pictures;
  }
  set pictures(list: readonly ParticlePicture[]) {
    const pictures: ParticlePicture[] = [];
    const painters: FramePainter[] = [];
    if (!Array.isArray(list)) log.error("Particles", "ParticleSystem.pictures must be a list; the particles draw their shape");
    else
      list.forEach((entry: Partial<ParticlePicture> | null, i) => {
        const read = readFramePainter(entry?.painter, entry?.args);
        if (read === null || typeof read === "string") {
          log.error("Particles", `ParticleSystem.pictures[${i}]: ${read ?? `"painter" is missing`}; that picture is left out`);
          return;
        }
        const args = read.args ? { ...read.args } : undefined;
        pictures.push(args ? { painter: read.name, args } : { painter: read.name });
        painters.push(args ? { name: read.name, args } : { name: read.name });
      });
    this._pictures = pictures;
    this._painters = painters;
  }

  /** The pictures as painter references, for drawing. Do not mutate. */
  get painters(): readonly FramePainter[] {
    return this._painters;
  }

  /** True while it emits. */
  get isActive(): boolean {
    return this._active;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  /** Live particles, for drawing. Do not mutate. */
  get particles(): readonly Particle[] {
    return this._particles;
  }

  /** Clears the particles and starts emitting from the beginning. */
  resetSystem(): void {
    this._particles.length = 0;
    this._elapsed = 0;
    this._emitDebt = 0;
    this._born = 0;
    this._active = true;
    this._hasRun = true;
  }

  /** Stops emitting; live particles play out. */
  stopSystem(): void {
    this._active = false;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  protected override update(dt: number): void {
    if (this._active) {
      this._elapsed += dt;
      const rate = Math.max(0, this.emissionRate);
      this._emitDebt += rate * dt;
      const cap = Math.max(0, Math.floor(this.totalParticles));
      while (this._emitDebt >= 1 && this._particles.length < cap) {
        this._spawn();
        this._emitDebt -= 1;
      }
      // A full pool does not bank births for later bursts.
      if (this._particles.length >= cap) this._emitDebt = Math.min(this._emitDebt, 1);
      if (this.duration >= 0 && this._elapsed >= this.duration - TIME_EPSILON) this._active = false;
    }
    const ps = this._particles;
    const gx = this.gravity?.x ?? 0;
    const gy = this.gravity?.y ?? 0;
    for (let i = ps.length - 1; i >= 0; i--) {
      const p = ps[i];
      p.age += dt;
      if (p.age >= p.life) {
        ps[i] = ps[ps.length - 1];
        ps.pop();
        continue;
      }
      p.vx += gx * dt;
      p.vy += gy * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
    if (this._hasRun && !this._active && ps.length === 0 && this.autoRemoveOnFinish) this.node.destroy();
  }

  /** Colour of a particle at `t` (0..1 of its life). */
  colorAt(t: number): Color {
    const a = this._startColor;
    const b = this._endColor;
    return new Color(a.r + (b.r - a.r) * t, a.g + (b.g - a.g) * t, a.b + (b.b - a.b) * t, a.a + (b.a - a.a) * t);
  }

  private _rand(): RandomSource {
    if (!this._random) {
      const shared = getEngine().tryService<{ random?: RandomSource }>("platform")?.random;
      const seed = typeof shared?.next === "function" ? Math.floor(shared.next() * 0x100000000) : FALLBACK_SEED;
      this._random = new SeededRandom(seed);
    }
    return this._random;
  }

  /** A value spread evenly over base ± variance. */
  private _spread(base: number, variance: number): number {
    return variance === 0 ? base : base + variance * (this._rand().next() * 2 - 1);
  }

  private _spawn(): void {
    const life = Math.max(0.001, this._spread(this.life, this.lifeVar));
    const a = (this._spread(this.angle, this.angleVar) * Math.PI) / 180;
    const v = this._spread(this.speed, this.speedVar);
    const size = Math.max(0, this._spread(this.startSize, this.startSizeVar));
    // The picture follows the birth order, not a random draw, so the particles' paths stay as they were.
    const n = this._born++;
    this._particles.push({
      x: this._spread(0, this.posVar?.x ?? 0),
      y: this._spread(0, this.posVar?.y ?? 0),
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      age: 0,
      life,
      startSize: size,
      endSize: this.endSize < 0 ? size : this.endSize,
      picture: this._painters.length > 0 ? n % this._painters.length : 0,
    });
  }
}

registerComponent(ParticleSystem, "ParticleSystem");
