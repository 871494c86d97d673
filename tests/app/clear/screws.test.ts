/*
 * Boots small screw levels, taps screws and holes by node path, lets game time pass and compares
 * what the player sees with what the level records. The first group follows a tap through its
 * stages: a screw lifts, a hole accepts or refuses it, and the pin body moves when the screw is
 * put down. The second group checks how screws and holes are built from the level and the player's
 * record. The ticks between taps matter, because a tap made too early meets a screw that is still
 * moving.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import { SpineConst } from "../../../src/app/Config/SpineConst";
import ClearModel from "../../../src/app/Game/Clear/ClearModel";
import type ClearScrew from "../../../src/app/Game/Clear/ClearScrew";
import GameModel from "../../../src/app/Game/Model/GameModel";
import { PhysicsCircleCollider, PTM_RATIO, RigidBody, Skeleton, Sprite, type SpriteFrame, Vec2 } from "../../../src/engine";
import { bindHole, hole, screw } from "../../../tools/prefabs/gameUI/levelKit";
import { bootClearLevel, type ClearApp } from "./clearApp";
import { oneBoard } from "./levels";

let app: ClearApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

/**
 * Stores the app in the shared variable as well as returning it, which is how the clean-up above
 * finds it. Physics stays off unless the third argument asks for it.
 */
async function boot(o: Parameters<typeof oneBoard>[0] = {}, record = {}, physics = false): Promise<ClearApp> {
  app = await bootClearLevel({ level: oneBoard(o), physics, record });
  return app;
}

/** Where a screw's pin body stands, in world design units. */
function pinAt(s: ClearScrew): Vec2 | null {
  const b = s.nodeStatic?.getComponent(RigidBody)?.planckBody;
  if (!b) return null;
  // The body keeps its position in physics units, so PTM_RATIO brings it to the scale of node
  // positions; rounding removes the small float error of that conversion.
  const p = b.getPosition();
  return new Vec2(Math.round(p.x * PTM_RATIO), Math.round(p.y * PTM_RATIO));
}

/**
 * Reads the lifted state and the pictures together because they swap: at rest the static pin
 * picture shows and the four moving parts are hidden, and when lifted it is the reverse.
 */
function look(s: ClearScrew) {
  return {
    lifted: s.isEnable,
    pinPicture: s.nodeStatic?.getComponent(Sprite)?.enabled,
    parts: [s.nodeDynamic1, s.nodeDynamic2, s.nodeDynamic3, s.nodeDynamic4].map((n) => n?.active),
    ys: [s.nodeDynamic1?.y, s.nodeDynamic2?.y, s.nodeDynamic3?.y],
  };
}

describe("screw taps", () => {
  it("should lift a screw above the others and put it back down on a second tap", async () => {
    const a = await boot();
    const s = a.screw("bind1");
    expect(look(s)).toEqual({ lifted: false, pinPicture: true, parts: [false, false, false, false], ys: [0, 0, 0] });
    a.tap("Screws/bind1");
    expect(s.isTouch).toBe(true);
    // This second tap lands while isTouch is still true and is ignored. Were it counted, the sound
    // list at the end would hold more than one lift and one put-down.
    a.tap("Screws/bind1");
    await a.tick(0.15);
    expect(look(s)).toEqual({ lifted: true, pinPicture: false, parts: [true, true, true, true], ys: [40, 95, 100] });
    expect([s.nodeDynamic3?.height, s.nodeDynamic4?.y, s.isTouch]).toEqual([86, -40, false]);
    expect([a.node("Screws/bind1").zIndex, a.node("Screws/bind2").zIndex]).toEqual([2, 1]);
    a.tap("Screws/bind1");
    await a.tick(0.15);
    expect(look(s)).toEqual({ lifted: false, pinPicture: true, parts: [false, false, false, false], ys: [0, 0, 0] });
    expect(a.effects()).toEqual(["dingzi1", "dingzi2"]);
  });

  it("should keep one screw lifted at a time", async () => {
    const a = await boot();
    a.tap("Screws/bind1");
    await a.tick(0.15);
    a.tap("Screws/bind2");
    await a.tick(0.15);
    expect([a.screw("bind1").isEnable, a.screw("bind2").isEnable]).toEqual([false, true]);
    // A hole answers with the level's lifted screw, not with one standing in it: bind2 is still at
    // its own place here.
    expect(a.hole("free").getEnableScrew()).toBe(a.screw("bind2"));
  });

  it("should show the hammer's blow at the hole and put the hammer away when it is over", async () => {
    const a = await boot({ hammer: true });
    a.tap("Screws/bind1");
    await a.tick(0.15);
    a.tap("holes/free");
    await a.tick(0.25);
    const hammer = a.node("chuizi");
    const blow = hammer.getComponent(Skeleton)!;
    expect([hammer.active, blow.animation, blow.findAnimation("animation")?.motion]).toEqual([true, "animation", "strike"]);
    await a.tick(0.8);
    expect(hammer.active).toBe(false);
  });

  it("should move the lifted screw into a free hole and re-seat its pin only when it is put down there", async () => {
    const a = await boot({ hammer: true });
    const s = a.screw("bind1");
    a.tap("Screws/bind1");
    await a.tick(0.15);
    a.tap("holes/free");
    expect(a.level.isMove).toBe(true);
    // isMove is already true right after the tap on the hole, so this tap on another screw is
    // ignored: bind2 is still down at the end of the move.
    a.tap("Screws/bind2");
    await a.tick(0.25);
    expect([a.node("chuizi").active, a.node("chuizi").position]).toEqual([true, new Vec2(0, 350)]);
    await a.tick(0.1);
    expect(a.node("Screws/bind1").position).toEqual(new Vec2(0, 350));
    // At 0.35 s the screw's node stands over the new hole while its pin body is still at (-100,
    // 0), so code that reads the pin during a move gets the old place.
    expect(pinAt(s)).toEqual(new Vec2(-100, 0));
    await a.tick(0.15);
    expect(pinAt(s)).toEqual(new Vec2(0, 350));
    expect([a.level.isMove, s.isEnable, a.screw("bind2").isEnable]).toEqual([false, false, false]);
    // The snapshot holds the places from before the move, bind1 at x -100 and not at the hole's
    // (0, 350), together with the other screw and the board, which may shift once a pin is moved.
    const [snap] = ClearModel.inst.optRecords;
    expect(snap.map((r) => [r.node.name, r.position.x, r.position.y])).toEqual([
      ["bind1", -100, 0],
      ["bind2", 100, 0],
      ["board", 0, 0],
    ]);
    expect(a.effects()).toEqual(["dingzi1", "dingzi2"]);
  });

  it.each([
    {
      why: "a covered hole puts the screw back, without sound or snapshot",
      hole: "under",
      lifted: "bind1",
      at: [-100, 0],
      snaps: 0,
      sounds: ["dingzi1"],
    },
    { why: "a free hole with no screw lifted does nothing", hole: "free", lifted: null, at: [-100, 0], snaps: 0, sounds: [] },
    {
      why: "a free hole with another screw in it takes the lifted screw",
      hole: "bind2",
      lifted: "bind1",
      at: [100, 0],
      snaps: 1,
      sounds: ["dingzi1", "dingzi2"],
    },
    {
      why: "the free hole the lifted screw stands in seats it again",
      hole: "bind1",
      lifted: "bind1",
      at: [-100, 0],
      snaps: 1,
      sounds: ["dingzi1", "dingzi2"],
    },
  ])("should follow the hole rules: $why", async (c) => {
    const a = await boot();
    if (c.lifted) a.tap(`Screws/${c.lifted}`);
    await a.tick(0.15);
    // The handler is called directly so that the case reaches the hole itself, even for bind1 and
    // bind2, where a screw stands on the same spot.
    a.hole(c.hole).onTouchStart();
    await a.tick(0.6);
    expect(a.node("Screws/bind1").position).toEqual(new Vec2(c.at[0], c.at[1]));
    // A snapshot and the dingzi2 sound go together: both come with a seating, even back in the
    // same hole, and neither with a refusal. In the covered case the list stops at dingzi1, the
    // sound of the lift.
    expect([a.screw("bind1").isEnable, ClearModel.inst.optRecords.length, a.effects()]).toEqual([false, c.snaps, c.sounds]);
  });

  it("should shake the lifted screw with the error cue on it when the hole is covered, then put it down in place", async () => {
    const a = await boot({}, {}, true);
    const s = a.screw("bind1");
    a.tap("Screws/bind1");
    await a.tick(0.15);
    expect(a.tap("holes/under")).toBe(true);
    // No longer lifted: a free hole tapped meanwhile takes nothing, and the screw takes no tap.
    expect([s.isEnable, s.isTouch]).toEqual([false, true]);
    a.tap("holes/free");
    a.tap("Screws/bind1");
    let shake = 0;
    for (let t = 0; t < 0.2; t += 1 / 60) {
      await a.tick(1 / 60);
      // A shaking part passes through its rest position, so a single reading could miss the
      // movement. The largest offset over about twelve frames does not depend on the moment of
      // reading.
      shake = Math.max(shake, ...[s.nodeDynamic1, s.nodeDynamic2, s.nodeDynamic3].map((n) => Math.abs(n?.x ?? 0)));
    }
    expect(shake).toBeGreaterThan(4);
    expect(look(s).parts).toEqual([true, true, true, true]);
    await a.tick(0.4);
    expect(look(s)).toEqual({ lifted: false, pinPicture: true, parts: [false, false, false, false], ys: [0, 0, 0] });
    expect([s.nodeDynamic1?.x, s.nodeDynamic2?.x, s.nodeDynamic3?.x, s.isTouch]).toEqual([0, 0, 0, false]);
    expect(a.node("Screws/bind1").position).toEqual(new Vec2(-100, 0));
    expect([ClearModel.inst.optRecords.length, a.effects()]).toEqual([0, ["dingzi1"]]);
    expect(a.cues).toEqual(["error"]);
    expect(a.cueParents).toEqual([a.node("Screws/bind1")]);
  });

  it("should never lift a locked screw, also in delete mode", async () => {
    const a = await boot({ holes: [hole({ x: 250, y: -300 })], screws: [screw({ name: "stuck", x: 250, y: -300, locked: true })] });
    a.tap("Screws/stuck");
    GameModel.inst.canDelLuosi = true;
    a.tap("Screws/stuck");
    await a.tick(0.8);
    // The refused tap does not use up delete mode: canDelLuosi stays true, so the player can still
    // choose another screw.
    expect([a.screw("stuck").isEnable, a.node("Screws/stuck").isValid, GameModel.inst.canDelLuosi]).toEqual([false, true, true]);
  });

  it("should drop the tapped screw in delete mode, lifted or not, and end delete mode with it", async () => {
    const a = await boot({}, {}, true);
    await a.tick(0.5);
    a.tap("Screws/bind1");
    await a.tick(0.15);
    GameModel.inst.canDelLuosi = true;
    a.tap("Screws/bind1");
    // Delete mode ends in the tap itself, before the screw has fallen. That is why the later tap
    // on bind2 lifts it and does not drop it too.
    expect(GameModel.inst.canDelLuosi).toBe(false);
    await a.tick(0.3);
    expect(a.node("Screws/bind1").y).toBeLessThan(0);
    await a.tick(0.4);
    expect(a.level.screwsNode?.getChildByName("bind1")).toBeNull();
    a.tap("Screws/bind2");
    await a.tick(0.15);
    expect(a.screw("bind2").isEnable).toBe(true);
    // The board swings down round the one pin it has left.
    expect(a.node("boards/board").angle).not.toBeCloseTo(0, 0);
  });
});

describe("screw set-up", () => {
  it("should stand a bind screw in its hole, hidden with it, with a pin of half its width or of its own circle", async () => {
    app = await bootClearLevel({
      physics: false,
      level: oneBoard({
        holes: [bindHole(3, { x: 250, y: -300, active: false }), hole({ x: -250, y: -300, name: "own" })],
        screws: [screw({ name: "placed", x: -250, y: -300 })],
      }),
    });
    const bind3 = app.node("Screws/bind3");
    expect([bind3.position, bind3.active]).toEqual([new Vec2(250, -300), false]);
    const radius = (s: ClearScrew) => s.nodeStatic?.getComponent(PhysicsCircleCollider)?.radius;
    expect([radius(app.screw("bind1")), radius(app.screw("placed"))]).toEqual([31, 31]);
    expect([app.node("Screws/bind1").width, app.node("Screws/bind1").height]).toEqual([92, 92]);
  });

  // The step lies between stages 2 and 3, where 24 becomes 25. The third row keeps ClearStage at 2
  // and changes the mode, which leaves the radius at 24.
  it.each([
    { stage: 2, mode: GameType.Clear, radius: 24 },
    { stage: 3, mode: GameType.Clear, radius: 25 },
    { stage: 2, mode: GameType.Model, radius: 24 },
  ])("should give holes an overlap radius of $radius on screw stage $stage (mode $mode)", async ({ stage, mode, radius }) => {
    app = await bootClearLevel({ level: oneBoard(), mode, physics: false, record: { ClearStage: stage } });
    expect(app.hole("free").circle?.radius).toBe(radius);
  });

  it.each([
    { skin: 1, name: "0_d", tints: null },
    { skin: 2, name: "12_d", tints: 12 },
  ])("should dress screws in skin $skin ($name)", async ({ skin, name, tints }) => {
    app = await bootClearLevel({ level: oneBoard(), physics: false, record: { SelectScrewSkin: skin } });
    await app.tick(0.1);
    const s = app.screw("bind1");
    expect((s.nodeStatic?.getComponent(Sprite)?.spriteFrame as SpriteFrame | null)?.url).toContain(name);
    const colours = [s.nodeDynamic2, s.nodeDynamic1, s.nodeDynamic4].map((n) => n?.color.toHex());
    const expected = tints === null ? ["#ffffff", "#ffffff", "#ffffff"] : SpineConst.tintsOf(tints).map((c) => c.toHex());
    // Cutting to seven characters keeps #rrggbb and drops any alpha digits, and lower case makes
    // the two spellings equal.
    expect(colours.map((c) => c?.slice(0, 7).toLowerCase())).toEqual(expected.map((c) => c.slice(0, 7).toLowerCase()));
  });
});
