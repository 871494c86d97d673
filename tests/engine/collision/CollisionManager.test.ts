/*
 * Tests collision from group table to callbacks: colliders are placed in a running scene, the
 * director is ticked, and the resulting contacts are read through getTouching, isTouching or a
 * counting component. collisionEngine builds the engine, scene and manager, and add places one
 * collider on its own node. Contacts are found during a tick, so most tests move or change
 * something and tick before looking, while the point and segment queries are asked without one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BoxCollider } from "../../../src/engine/collision/BoxCollider";
import { CircleCollider } from "../../../src/engine/collision/CircleCollider";
import type { Collider } from "../../../src/engine/collision/Collider";
import { setCollisionGroups } from "../../../src/engine/collision/CollisionGroups";
import { type CollisionManager, installCollision, shapesOverlap } from "../../../src/engine/collision/CollisionManager";
import { PolygonCollider } from "../../../src/engine/collision/PolygonCollider";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { type Point, Vec2 } from "../../../src/engine/util/math";
import { boardOutline } from "../physics/screwBoard";

/**
 * The log is reset first because afterEach demands an empty error list. The scene is already
 * running when it is returned, so colliders added to it become live at once.
 */
function collisionEngine() {
  log.reset();
  const engine = new Engine();
  setEngine(engine);
  const manager = installCollision(engine);
  const scene = new Scene();
  engine.director.runScene(scene);
  return { engine, scene, manager, tick: () => engine.director.tick(1 / 60) };
}

/** Counts touching colliders the way a screw hole does, and records each call. */
class Counter extends Component {
  count = 0;
  stays = 0;
  calls: string[] = [];
  /**
   * Enter adds one and exit takes one away, so a lost exit leaves the count too high and a
   * repeated one too low. A correct count therefore shows that the calls come in pairs.
   */
  onCollisionEnter(other: Collider, self: Collider): void {
    this.count++;
    this.calls.push(`enter ${other.node.name}>${self.node.name}`);
  }
  onCollisionStay(): void {
    this.stays++;
  }
  onCollisionExit(other: Collider, self: Collider): void {
    this.count--;
    this.calls.push(`exit ${other.node.name}>${self.node.name}`);
  }
}

/**
 * Runs setup before the node joins the scene, so the collider goes live with its final shape,
 * group and position. It returns the collider; tests reach the node through c.node.
 */
function add<T extends Collider>(scene: Node, name: string, x: number, y: number, cls: new () => T, setup?: (c: T) => void): T {
  const node = new Node(name);
  node.setPosition(x, y);
  const c = node.addComponent(cls);
  setup?.(c);
  scene.addChild(node);
  return c;
}

const circle = (r: number) => (c: CircleCollider) => {
  c.radius = r;
};
const polygon = (points: Point[]) => (c: PolygonCollider) => {
  c.points = points;
};
const box = (w: number, h: number) => (c: BoxCollider) => {
  c.size.width = w;
  c.size.height = h;
};

afterEach(() => {
  // Runs after each test, so a logged error fails it even when its own expectations hold. Warnings
  // don't count, as the life cycle test below provokes one.
  expect(log.errors).toEqual([]);
});

describe("CollisionManager enter and exit", () => {
  it("a hole's count of covering boards should stay exact through disable, enable, hide, show, move and destroy", () => {
    const { engine, scene, tick } = collisionEngine();
    setCollisionGroups({ groups: ["hole", "board"], collide: [["hole", "board"]] }, engine);
    const hole = add(scene, "hole", 0, 0, CircleCollider, (c) => {
      c.radius = 25;
      c.group = "hole";
    });
    const holeCount = hole.node.addComponent(Counter);
    // Two boards whose solid middle covers the hole (their own holes are at ±100).
    const boardShape = (c: PolygonCollider) => {
      c.points = boardOutline(300, 100, [new Vec2(-100, 0), new Vec2(100, 0)]);
      c.group = "board";
    };
    const a = add(scene, "a", 0, 0, PolygonCollider, boardShape);
    // Shifted by (20, 10), b has its own holes at x = -80 and x = 120, still well clear of the
    // radius 25 circle at the origin.
    const b = add(scene, "b", 20, 10, PolygonCollider, boardShape);
    const aCount = a.node.addComponent(Counter);
    tick();
    expect(holeCount.count).toBe(2);
    // Only the hole counts for a. Boards a and b overlap too, but the table has no board-board
    // pair.
    expect(aCount.count).toBe(1);
    // What happens, then the hole's count and board a's count.
    const steps: [string, () => void, number, number][] = [
      ["disable a", () => (a.enabled = false), 1, 0],
      ["enable a", () => (a.enabled = true), 2, 1],
      ["hide a", () => (a.node.active = false), 1, 0],
      ["show a", () => (a.node.active = true), 2, 1],
      ["destroy b", () => b.node.destroy(), 1, 1],
      ["move a off", () => a.node.setPosition(0, 400), 0, 0],
      ["move a back", () => a.node.setPosition(0, 0), 1, 1],
      ["disable the hole", () => (hole.enabled = false), 0, 0],
      ["enable the hole", () => (hole.enabled = true), 1, 1],
    ];
    // The steps build on each other. Once b is destroyed it stays gone, so bringing a back later
    // gives the hole 1 and not 2.
    for (const [what, act, holeExpected, aExpected] of steps) {
      act();
      tick();
      expect(holeCount.count, what).toBe(holeExpected);
      expect(aCount.count, what).toBe(aExpected);
    }
    // Other collider first, own collider second.
    expect(holeCount.calls.slice(0, 3)).toEqual(["enter a>hole", "enter b>hole", "exit a>hole"]);
  });

  it("exit should come at once when a collider is disabled, not at the next pass", () => {
    const { scene, tick } = collisionEngine();
    const hole = add(scene, "hole", 0, 0, CircleCollider, circle(25));
    const count = hole.node.addComponent(Counter);
    const board = add(scene, "board", 0, 0, BoxCollider, box(100, 100));
    tick();
    board.enabled = false;
    // No tick comes between the setter and this check, so the exit has to be delivered from inside
    // the setter.
    expect(count.count).toBe(0);
  });

  it("stay should be called each frame after the enter", () => {
    const { scene, tick } = collisionEngine();
    const p = add(scene, "p", 0, 0, CircleCollider, circle(10));
    add(scene, "q", 5, 0, CircleCollider, circle(10));
    const counter = p.node.addComponent(Counter);
    for (let i = 0; i < 5; i++) tick();
    expect(counter.count).toBe(1);
    // Of the five ticks, the first delivers the enter and the other four deliver one stay each.
    expect(counter.stays).toBe(4);
  });

  it.each(["first", "second"])("colliders destroyed in the %s enter callback (a merge) should leave every count at zero", (who) => {
    const { scene, tick } = collisionEngine();
    const p = add(scene, "p", 0, 0, CircleCollider, circle(30));
    const q = add(scene, "q", 20, 0, CircleCollider, circle(30));
    // The witness at (10, 20) is about 22 from both p and q, and the radii add up to 60, so it
    // overlaps both and has contacts to lose when they merge.
    const witness = add(scene, "w", 10, 20, CircleCollider, circle(30));
    const counters = [p, q, witness].map((c) => c.node.addComponent(Counter));
    // The enter goes first to the collider made first (p).
    const merger = who === "first" ? p : q;
    merger.node.addComponent(
      class extends Component {
        onCollisionEnter(other: Collider, self: Collider): void {
          // Contact with the witness must not trigger the merge; only p meeting q does.
          if (other.node.name === "w") return;
          // Both nodes are destroyed inside the callback, while the pass that reports this contact
          // is still under way. Depending on the case, the second collider may not have had its
          // own enter yet.
          other.node.destroy();
          self.node.destroy();
        }
      },
    );
    tick();
    // The second tick would reveal an enter or exit that arrives late, after the destroyed nodes
    // are gone.
    tick();
    for (const c of counters) expect(c.count).toBe(0);
    // How many enters the witness gets before the merge depends on the order of the pairs, so the
    // test only asks that each has its exit.
    expect(counters[2].calls.filter((s) => s.startsWith("enter")).length).toBe(
      counters[2].calls.filter((s) => s.startsWith("exit")).length,
    );
  });

  it("a group should only see the groups the table pairs it with", () => {
    const { engine, scene, tick } = collisionEngine();
    setCollisionGroups(
      {
        groups: ["MelonFruit", "MelonDown", "MelonShouzi"],
        collide: [
          ["MelonFruit", "MelonDown"],
          ["MelonFruit", "MelonShouzi"],
        ],
      },
      engine,
    );
    const fruit = add(scene, "fruit", 0, 0, CircleCollider, (c) => {
      c.radius = 50;
      c.group = "MelonFruit";
    });
    const floor = add(scene, "floor", 0, -40, BoxCollider, (c) => {
      c.size.width = 300;
      c.group = "MelonDown";
    });
    const finger = add(scene, "finger", 0, 30, BoxCollider, (c) => {
      c.size.width = 20;
      c.group = "MelonShouzi";
    });
    tick();
    // Sorted because the order of getTouching is not what is being checked.
    expect(
      fruit
        .getTouching()
        .map((c) => c.node.name)
        .sort(),
    ).toEqual(["finger", "floor"]);
    // Floor and finger each see the fruit alone, since the table does not pair MelonDown with
    // MelonShouzi.
    expect(floor.getTouching().map((c) => c.node.name)).toEqual(["fruit"]);
    expect(finger.getTouching().map((c) => c.node.name)).toEqual(["fruit"]);
  });
});

describe("CollisionManager shapes", () => {
  const ring = boardOutline(300, 100, [new Vec2(0, 0)]);
  // An L with two arms 20 thick and 100 long that meet at the origin. The notch is the empty area
  // beyond x = 20 and y = 20.
  const lShape = [new Vec2(0, 0), new Vec2(100, 0), new Vec2(100, 20), new Vec2(20, 20), new Vec2(20, 100), new Vec2(0, 100)];
  // Each row gives class, setup, x and y for two shapes. Circles of radius 10 touch below a
  // distance of 20, so 25 is apart and 15 overlaps. In the L, a radius 20 circle at (60, 60) is 40
  // from both arms, while at (60, 30) it is 10 from the lower one. The small box lies wholly
  // within the upright arm, so no edges cross and containment itself has to count. The last boxes
  // leave a gap of 1.
  it.each([
    { name: "circles apart", a: [CircleCollider, circle(10), 0, 0], b: [CircleCollider, circle(10), 25, 0], touching: false },
    { name: "circles overlapping", a: [CircleCollider, circle(10), 0, 0], b: [CircleCollider, circle(10), 15, 0], touching: true },
    {
      name: "a hole circle centred under a board's own hole",
      a: [PolygonCollider, polygon(ring), 0, 0],
      b: [CircleCollider, circle(25), 0, 0],
      touching: false,
    },
    {
      name: "a hole circle 10 off a board hole's centre",
      a: [PolygonCollider, polygon(ring), 0, 0],
      b: [CircleCollider, circle(25), 10, 0],
      touching: true,
    },
    {
      name: "a circle in the notch of an L",
      a: [PolygonCollider, polygon(lShape), 0, 0],
      b: [CircleCollider, circle(20), 60, 60],
      touching: false,
    },
    {
      name: "a circle on the arm of an L",
      a: [PolygonCollider, polygon(lShape), 0, 0],
      b: [CircleCollider, circle(20), 60, 30],
      touching: true,
    },
    { name: "a box inside a polygon", a: [PolygonCollider, polygon(lShape), 0, 0], b: [BoxCollider, box(4, 4), 10, 50], touching: true },
    { name: "two boxes apart", a: [BoxCollider, box(10, 10), 0, 0], b: [BoxCollider, box(10, 10), 11, 0], touching: false },
  ] as const)("$name should touch: $touching", ({ a, b, touching }) => {
    const { scene, tick } = collisionEngine();
    const ca = add(scene, "a", a[2], a[3], a[0] as new () => Collider, a[1] as (c: Collider) => void);
    const cb = add(scene, "b", b[2], b[3], b[0] as new () => Collider, b[1] as (c: Collider) => void);
    tick();
    expect(ca.getTouching().includes(cb)).toBe(touching);
  });

  it("shapes should follow their node's rotation and scale", () => {
    const { scene, tick, manager } = collisionEngine();
    // The bar reaches 50 along x but only 5 along y, and the probe covers y from 35 to 45. Turned
    // by 90 degrees, the bar reaches up to y = 50 and meets it.
    const bar = add(scene, "bar", 0, 0, BoxCollider, box(100, 10));
    const probe = add(scene, "probe", 0, 40, CircleCollider, circle(5));
    tick();
    expect(manager.isTouching(bar, probe)).toBe(false);
    bar.node.angle = 90;
    tick();
    expect(manager.isTouching(bar, probe)).toBe(true);
    bar.node.angle = 0;
    // The probe now covers x from 65 to 75, beyond the bar's end at 50. A scale of 1.4 moves that
    // end to 70, inside the probe.
    probe.node.setPosition(70, 0);
    tick();
    expect(manager.isTouching(bar, probe)).toBe(false);
    bar.node.scale = 1.4;
    tick();
    expect(manager.isTouching(bar, probe)).toBe(true);
  });

  it("the broad phase should find exactly the pairs a test of every pair finds, as colliders move", () => {
    const { scene, tick, manager } = collisionEngine();
    // A fixed seed gives the same layout and moves on each run, so a failure can be repeated.
    let seed = 42;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const colliders: Collider[] = [];
    for (let i = 0; i < 300; i++) {
      const x = (rand() - 0.5) * 700;
      const y = (rand() - 0.5) * 1200;
      const kind = i % 3;
      if (kind === 0) colliders.push(add(scene, `c${i}`, x, y, CircleCollider, circle(5 + rand() * 30)));
      else if (kind === 1) colliders.push(add(scene, `b${i}`, x, y, BoxCollider, box(10 + rand() * 60, 10 + rand() * 60)));
      else colliders.push(add(scene, `p${i}`, x, y, PolygonCollider, polygon(lShape.map((p) => p.mul(0.2 + rand() * 0.6)))));
      colliders[i].node.angle = rand() * 360;
    }
    for (let frame = 0; frame < 5; frame++) {
      // Each move is at most 20 per axis, so between frames some pairs can part, some can meet and
      // others stay in contact. The manager has to keep its pairs right through all three.
      for (const c of colliders) c.node.setPosition(c.node.x + (rand() - 0.5) * 40, c.node.y + (rand() - 0.5) * 40);
      tick();
      let expected = 0;
      const wrong: string[] = [];
      for (let i = 0; i < colliders.length; i++) {
        for (let j = i + 1; j < colliders.length; j++) {
          // The plain shape test on each of the 300 * 299 / 2 = 44850 pairs is the reference. A
          // pair the manager misses and one it wrongly keeps both end up in wrong, listed by name.
          const overlap = shapesOverlap(colliders[i], colliders[j]);
          if (overlap) expected++;
          if (manager.isTouching(colliders[i], colliders[j]) !== overlap) wrong.push(`${colliders[i].node.name}-${colliders[j].node.name}`);
        }
      }
      expect(wrong).toEqual([]);
      // The total has to agree as well, so the manager may hold no pairs beyond those confirmed
      // one by one above.
      expect(manager.pairCount).toBe(expected);
    }
    // Guards against an empty success: if hardly anything overlapped, the comparisons above would
    // prove very little.
    expect(manager.pairCount).toBeGreaterThan(20);
  });
});

describe("CollisionManager queries", () => {
  it("testPoint and testSegment should find the colliders under a tap and across a swipe", () => {
    const { scene, manager } = collisionEngine();
    // A rope line: a thin box turned 30°, as the rope-cutting mode builds one per rope.
    const rope = add(scene, "rope", 0, 0, BoxCollider, box(6, 200));
    // Turned after it was added, and this test never ticks, so the queries have to work from the
    // current transform and not from the last pass.
    rope.node.angle = 30;
    const coin = add(scene, "coin", 200, 0, CircleCollider, circle(20));
    // The tap is 5 off the centre on both axes, a distance of about 7, well within the radius of
    // 20.
    expect(manager.testPoint(new Vec2(205, 5)).map((c) => c.node.name)).toEqual(["coin"]);
    expect(manager.testPoint(new Vec2(100, 100))).toEqual([]);
    // The swipe along y = 0 crosses the rope at the origin and ends at x = 100, short of the coin,
    // which begins at x = 180.
    expect(manager.testSegment(new Vec2(-100, 0), new Vec2(100, 0)).map((c) => c.node.name)).toEqual(["rope"]);
    // The tilted rope is about 88 high at its top (100 * cos 30° plus its half width), so a swipe
    // at y = 150 passes above it.
    expect(manager.testSegment(new Vec2(-100, 150), new Vec2(100, 150))).toEqual([]);
    // This swipe is at x = 190 when it crosses y = 0, 10 from the coin's centre.
    expect(manager.testSegment(new Vec2(180, -100), new Vec2(200, 100)).includes(coin)).toBe(true);
  });
});

describe("CollisionManager life cycle", () => {
  it("should log once and do nothing for a collider in an engine without collision", () => {
    log.reset();
    // installCollision is left out here. Two colliders follow, so a warning given per collider
    // would show up as two lines.
    const engine = new Engine();
    setEngine(engine);
    const scene = new Scene();
    engine.director.runScene(scene);
    const warnings: string[] = [];
    log.setSink((level, message) => {
      if (level === "warn") warnings.push(message);
    });
    try {
      add(scene, "x", 0, 0, CircleCollider);
      add(scene, "y", 0, 0, CircleCollider);
      engine.director.tick(1 / 60);
      expect(warnings.filter((w) => w.includes("installCollision"))).toHaveLength(1);
    } finally {
      // In a finally block because afterEach does not remove the sink; a failed expectation would
      // otherwise leave it in place for later tests.
      log.setSink(null);
    }
  });

  it("a disabled manager should find no new pairs", () => {
    const { scene, tick, manager } = collisionEngine();
    // Switched off before the colliders exist. They share one centre, so an enabled manager would
    // report them as touching.
    (manager as CollisionManager).enabled = false;
    const p = add(scene, "p", 0, 0, CircleCollider, circle(10));
    add(scene, "q", 0, 0, CircleCollider, circle(10));
    tick();
    expect(p.getTouching()).toEqual([]);
  });
});
