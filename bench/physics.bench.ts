/**
 * Physics step cost: our planck adapter (the whole adapter step, node sync included) against the
 * same scenes built directly in matter-js 0.20, the library a web developer would pick instead.
 * Scenes are fixed and seeded. Run alone with `npx tsx bench/physics.bench.ts`.
 */
import v8 from "node:v8";
import vm from "node:vm";
import Matter from "matter-js";
import * as decomp from "poly-decomp-es";
import { setCollisionGroups } from "../src/engine/collision/CollisionGroups";
import { PhysicsBoxCollider } from "../src/engine/physics/PhysicsBoxCollider";
import { PhysicsCircleCollider } from "../src/engine/physics/PhysicsCircleCollider";
import type { PhysicsWorld } from "../src/engine/physics/PhysicsWorld";
import { RigidBody, RigidBodyType } from "../src/engine/physics/RigidBody";
import { Node } from "../src/engine/scene/Node";
import type { Scene } from "../src/engine/scene/Scene";
import { log } from "../src/engine/util/log";
import { addBoard, addPin, boardOutline, physicsEngine } from "../tests/engine/physics/screwBoard";
import { seeded as rng } from "../tools/seeded";
import { FRAME_BUDGET_MS, formatStats, type Stats, stats } from "./run";

const WARMUP_STEPS = 120;
const TIMED_STEPS = 600;
const STEP_MS = 1000 / 60;
/** Per-step target: well inside a 60 fps frame on a phone. */
const TARGET_MS = 1;

// ---- scene descriptions, shared by both engines (world design units, y up) ----

interface BoardScene {
  boards: { x: number; y: number }[];
  pins: { x: number; y: number }[];
  /** Pins removed at a given step of the timed run, so boards swing and fall while we measure. */
  removals: { step: number; pin: number }[];
}

/** 12 boards (300 × 100, holes at ±100) in two columns of six; 20 pins: 8 boards on two pins, 4 on one. */
function boardScene(seed: number): BoardScene {
  const r = rng(seed);
  const boards: { x: number; y: number }[] = [];
  for (let row = 0; row < 6; row++) for (const x of [-180, 180]) boards.push({ x, y: 450 - row * 180 });
  const order = boards.map((_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const onePin = new Set(order.slice(0, 4));
  const pins: { x: number; y: number }[] = [];
  boards.forEach((b, i) => {
    const left = { x: b.x - 100, y: b.y };
    const right = { x: b.x + 100, y: b.y };
    if (!onePin.has(i)) pins.push(left, right);
    else pins.push(r() < 0.5 ? left : right);
  });
  const removals = [100, 250, 400, 500].map((step) => ({ step, pin: Math.floor(r() * pins.length) }));
  return { boards, pins, removals };
}

interface PlanetScene {
  circles: { x: number; y: number; r: number }[];
}

/** 60 circles of radius 18 to 50 in a 6 × 10 grid above a 720-wide container. */
function planetScene(seed: number): PlanetScene {
  const r = rng(seed);
  const circles: { x: number; y: number; r: number }[] = [];
  for (let row = 0; row < 10; row++) {
    for (let col = 0; col < 6; col++) circles.push({ x: -275 + col * 110 + (r() - 0.5) * 10, y: -480 + row * 115, r: 18 + r() * 32 });
  }
  return { circles };
}

const FLOOR = { x: 0, y: -620, w: 720, h: 40 };
const WALLS = [
  { x: -380, y: 0, w: 40, h: 1280 },
  { x: 380, y: 0, w: 40, h: 1280 },
];

// ---- our adapter ----

v8.setFlagsFromString("--expose-gc");
const collect = vm.runInNewContext("gc") as () => void;

function timed(step: () => void, onStep?: (i: number) => void): number[] {
  for (let i = 0; i < WARMUP_STEPS; i++) step();
  // Both engines share this process: each timed run starts on a collected heap, so that a
  // collection in it comes from its own garbage, not from the run before it.
  collect();
  const out: number[] = [];
  for (let i = 0; i < TIMED_STEPS; i++) {
    onStep?.(i);
    const t0 = performance.now();
    step();
    out.push(performance.now() - t0);
  }
  return out;
}

function ourBoards(scene: BoardScene): { samples: number[]; lowest: number } {
  const { engine, scene: root } = physicsEngine();
  setCollisionGroups({ groups: ["board", "pin"], collide: [["board", "pin"]] }, engine);
  const boards = scene.boards.map((b) => addBoard(root, b.x, b.y, { group: "board" }));
  const pins = scene.pins.map((p) => addPin(root, p.x, p.y, 31, "pin"));
  const world = engine.service<PhysicsWorld>("physics");
  const samples = timed(
    () => world.step(),
    (i) => {
      for (const rm of scene.removals) if (rm.step === i) pins[rm.pin].destroy();
      engine.director.flushDestroyed();
    },
  );
  return { samples, lowest: Math.min(...boards.map((b) => b.y)) };
}

function addStaticBox(root: Scene, b: { x: number; y: number; w: number; h: number }): void {
  const node = new Node("wall");
  node.setPosition(b.x, b.y);
  node.addComponent(RigidBody).type = RigidBodyType.Static;
  const box = node.addComponent(PhysicsBoxCollider);
  box.size.width = b.w;
  box.size.height = b.h;
  root.addChild(node);
}

function ourPlanets(scene: PlanetScene): number[] {
  const { engine, scene: root } = physicsEngine();
  addStaticBox(root, FLOOR);
  for (const w of WALLS) addStaticBox(root, w);
  for (const c of scene.circles) {
    const node = new Node("planet");
    node.setPosition(c.x, c.y);
    node.addComponent(RigidBody);
    node.addComponent(PhysicsCircleCollider).radius = c.r;
    root.addChild(node);
  }
  const world = engine.service<PhysicsWorld>("physics");
  return timed(() => world.step());
}

// ---- matter-js peer (y down, so every y is mirrored) ----

function matterEngine(gravityPerSec2: number, sleeping: boolean): Matter.Engine {
  Matter.Common.setDecomp(decomp);
  const engine = Matter.Engine.create({ enableSleeping: sleeping });
  // matter's gravity is scaled by 0.001 per ms²: 1 is 1000 design units per s².
  engine.gravity.y = gravityPerSec2 / 1000;
  return engine;
}

function matterBoards(scene: BoardScene, sleeping: boolean): { samples: number[]; lowest: number } {
  // Boards fall at gravity scale 4 under 320 units/s²; matter has no per-body scale, so the world takes it.
  const engine = matterEngine(4 * 320, sleeping);
  const outline = boardOutline(300, 100, [
    { x: -100, y: 0 },
    { x: 100, y: 0 },
  ]).map((p) => ({ x: p.x, y: -p.y }));
  const minX = Math.min(...outline.map((p) => p.x));
  const minY = Math.min(...outline.map((p) => p.y));
  const boards = scene.boards.map((b) => {
    const body = Matter.Bodies.fromVertices(b.x, -b.y, [outline], {
      friction: 0,
      frictionAir: 0,
      collisionFilter: { category: 2, mask: 4 },
    });
    // fromVertices centres the body on its centroid; shift it so the holes sit on their pins.
    Matter.Body.translate(body, { x: b.x + minX - body.bounds.min.x, y: -b.y + minY - body.bounds.min.y });
    return body;
  });
  const pins = scene.pins.map((p) =>
    Matter.Bodies.circle(p.x, -p.y, 31, { isStatic: true, friction: 0, collisionFilter: { category: 4, mask: 2 } }),
  );
  Matter.Composite.add(engine.world, [...boards, ...pins]);
  const samples = timed(
    () => Matter.Engine.update(engine, STEP_MS),
    (i) => {
      for (const rm of scene.removals) {
        if (rm.step !== i) continue;
        const pin = pins[rm.pin];
        Matter.Composite.remove(engine.world, pin);
        // matter does not wake sleeping bodies whose support goes away; the game needs them to fall.
        for (const b of boards) if (Matter.Bounds.overlaps(b.bounds, pin.bounds)) Matter.Sleeping.set(b, false);
      }
    },
  );
  return { samples, lowest: Math.min(...boards.map((b) => -b.position.y)) };
}

function matterPlanets(scene: PlanetScene, sleeping: boolean): number[] {
  const engine = matterEngine(320, sleeping);
  const box = (b: { x: number; y: number; w: number; h: number }) => Matter.Bodies.rectangle(b.x, -b.y, b.w, b.h, { isStatic: true });
  Matter.Composite.add(engine.world, [box(FLOOR), ...WALLS.map(box)]);
  Matter.Composite.add(
    engine.world,
    scene.circles.map((c) => Matter.Bodies.circle(c.x, -c.y, c.r, { friction: 0.2, frictionAir: 0 })),
  );
  return timed(() => Matter.Engine.update(engine, STEP_MS));
}

// ---- report ----

interface Comparison {
  title: string;
  ours: () => { samples: number[]; note?: string };
  peer: (sleeping: boolean) => { samples: number[]; note?: string };
}

/** Rounds of each engine, interleaved; a round is a fresh scene timed step by step. */
const ROUNDS = 11;

/** The round statistics of one engine: medians over the rounds of each round's mean, p5 and p95. */
function medianRound(rounds: Stats[]): Stats {
  const med = (pick: (s: Stats) => number) => {
    const v = rounds.map(pick).sort((a, b) => a - b);
    return v[v.length >> 1];
  };
  return { mean: med((s) => s.mean), p5: med((s) => s.p5), p95: med((s) => s.p95) };
}

function compare(c: Comparison): string[] {
  // One untimed pass of each first, so that both engines run JIT-compiled code when timed.
  c.ours();
  c.peer(true);
  c.peer(false);
  const rounds: Stats[][] = [[], [], []];
  const notes: string[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const ours = c.ours();
    const sleeping = c.peer(true);
    const defaults = c.peer(false);
    rounds[0].push(stats(ours.samples));
    rounds[1].push(stats(sleeping.samples));
    rounds[2].push(stats(defaults.samples));
    if (r === 0) notes.push(...[ours.note, sleeping.note].filter((n): n is string => !!n));
  }
  const [o, ps, pd] = rounds.map(medianRound);
  const ratio = (peer: Stats, key: "mean" | "p95") => `${key} ${(o[key] / peer[key]).toFixed(2)}`;
  const verdict = (peer: Stats) =>
    `${ratio(peer, "mean")}, ${ratio(peer, "p95")} (${o.mean <= peer.mean && o.p95 <= peer.p95 ? "no slower: met" : "slower: NOT met"})`;
  return [
    c.title,
    `  ${formatStats("planck adapter", o, 4)}`,
    `  ${formatStats("matter-js 0.20, sleeping on", ps, 4)}`,
    `  ${formatStats("matter-js 0.20, defaults (no sleeping)", pd, 4)}`,
    `  target < ${TARGET_MS} ms per step: ${o.mean < TARGET_MS && o.p95 < TARGET_MS ? "met" : "NOT met"}`,
    `  planck / matter-js, sleeping on: ${verdict(ps)}; defaults: ${verdict(pd)}`,
    ...notes.map((n) => `  ${n}`),
  ];
}

export async function runPhysicsBench(): Promise<string[]> {
  // Pulled pins and falling boards are expected; keep the report clean of their log lines.
  log.setSink(() => {});
  try {
    const boards = boardScene(7);
    const planets = planetScene(11);
    return [
      `${WARMUP_STEPS} warm-up steps, then ${TIMED_STEPS} timed steps of 1/60 s, in ${ROUNDS} interleaved rounds per engine (figures: the median round); frame budget ${FRAME_BUDGET_MS.toFixed(2)} ms`,
      ...compare({
        title: "screw boards: 12 boards (300 x 100, two holes) on 20 pins, 4 pins pulled while timing",
        ours: () => {
          const r = ourBoards(boards);
          return { samples: r.samples, note: `lowest board: planck ${r.lowest.toFixed(0)}` };
        },
        peer: (sleeping) => {
          const r = matterBoards(boards, sleeping);
          return { samples: r.samples, note: sleeping ? `lowest board: matter-js ${r.lowest.toFixed(0)}` : undefined };
        },
      }),
      ...compare({
        title: "planet pile: 60 circles of radius 18..50 dropped into a 720-wide container",
        ours: () => ({ samples: ourPlanets(planets) }),
        peer: (sleeping) => ({ samples: matterPlanets(planets, sleeping) }),
      }),
    ];
  } finally {
    log.setSink(null);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void runPhysicsBench().then((lines) => {
    for (const line of lines) console.log(line);
  });
}
