/*
 * Plays a level of CutSaveGame in which Chang'e and two wolves are held down by one rope each, and
 * cuts the ropes by swipes as a player would. A freed character rises until its isEnable turns
 * true, and about half a second later the level judges the result. Chang'e free with both wolves
 * tied wins; Chang'e free together with the wolves loses. Other cases put a pause dialog or the
 * time-out screen between those steps, so the order of cutting, waiting and ticking decides what
 * is tested.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import CutSaveGame from "../../../src/app/Game/CutSave/CutSaveGame";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { BoxCollider, Label, RigidBody, Skeleton, Sprite } from "../../../src/engine";
import { cutSaveLevel } from "../../../tools/prefabs/gameUI/CutSave/kit";
import { type ModeRun, openMode, pathOf } from "./modeApp";
import { cutRope, drawnRopes, ropeEnds } from "./ropes";

/** Chang'e between two wolves, each on one rope straight down to its own anchor. */
const trio = cutSaveLevel({
  name: "Lv_3",
  anchors: { p: { x: 0, y: -350 }, q: { x: -250, y: -350 }, r: { x: 250, y: -350 } },
  heroes: [{ name: "player", x: 0, y: -100, ropes: ["p"] }],
  wolves: [
    { name: "wolf1", x: -250, y: -100, ropes: ["q"] },
    { name: "wolf2", x: 250, y: -100, ropes: ["r"] },
  ],
});

let run: ModeRun<CutSaveGame>;
afterEach(() => run?.close());

const open = (o: { record?: object; without?: string[] } = {}) =>
  openMode({ type: GameType.CutSave, stage: 3, root: CutSaveGame, prefab: trio, ...o }).then((r) => {
    run = r;
    return r;
  });

/**
 * Looks from the root the test started with, and a wrong path throws with its name. After a lost
 * level is rebuilt, run.current() gives the new root.
 */
const node = (path: string) => {
  const n = run.root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const animation = (path: string) => node(`${path}/sp`).getComponent(Skeleton)?.animation;
const count = (name: string) => run.sent.filter((s) => s === name).length;

describe("CutSaveGame at start", () => {
  it("should close the curtain, title the level and draw one line per rope from the character to its anchor", async () => {
    await open();
    expect(count("LoadOver")).toBe(1);
    expect(node("title").getComponent(Label)?.string).toBe("切割绳子，救救嫦娥");
    expect(node("touchKnife/ic_cutLine").height).toBe(6);
    expect(drawnRopes(run).sort()).toEqual(["player-p", "wolf1-q", "wolf2-r"]);

    // The lines share one name, so Chang'e's is found by its x: hers hangs at 0, the wolves' at
    // -250 and 250.
    const line = node("arrLine").children.find((n) => n.name === "line" && n.x === 0);
    expect(line).toBeDefined();
    const hero = node("arrPlayer1/player");
    // The anchor is at (0, -350), hence the + 350. With Chang'e at her starting y of -100 this
    // gives 250; the node is read because physics may have moved her a little.
    const length = Math.hypot(hero.x - 0, hero.y + 350);
    expect(line?.y).toBeCloseTo(hero.y, 3);
    expect(line?.height).toBeCloseTo(length, 3);
    // The anchor is straight below: the line's up axis points from Chang'e down to it.
    expect(((line?.angle ?? 0) + 360) % 360).toBeCloseTo(180, 3);
    // The collider covers the drawn line exactly. Its offset is half the height because the line
    // node sits at the character's end and not in the middle of the rope.
    const box = line?.getComponent(BoxCollider);
    expect([box?.size.width, box?.size.height, box?.offset.x, box?.offset.y]).toEqual([
      line?.width,
      line?.height,
      0,
      (line?.height ?? 0) / 2,
    ]);
    expect(run.errors()).toEqual([]);
  });

  it("should cut only the ropes a swipe crosses, also when the touch is cancelled", async () => {
    await open();
    // These are the ends as drawn, so the swipe can run 30 units beside the rope and stop 20 short
    // of both ends, wherever the wolf hangs at that moment.
    const ends = ropeEnds(run, "wolf1", "q");
    if (!ends) throw new Error("the rope wolf1-q is not drawn");
    const [a, b] = ends;
    // Along the rope, not across it: nothing is cut.
    await run.swipe(pathOf({ x: a.x + 30, y: a.y - 20 }, { x: b.x + 30, y: b.y + 20 }, 20));
    expect(drawnRopes(run)).toHaveLength(3);
    // A cancelled touch still cuts its last stretch.
    await run.swipe(
      [
        { x: -300, y: -200 },
        { x: -200, y: -200 },
      ],
      { cancel: true },
    );
    await run.tick(0.4);
    expect(drawnRopes(run).sort()).toEqual(["player-p", "wolf2-r"]);
    // The swipe at y -200 crosses x -250, where wolf1's rope runs from about -100 down to -350.
    // Cut loose, the wolf rises from -100 to above -90.
    expect(node("arrPlayer2/wolf1").y).toBeGreaterThan(-90);
    expect(node("touchKnife").active).toBe(false);
  });
});

describe("CutSaveGame end of the level", () => {
  it("should win when Chang'e reaches the moon with the wolves still tied: frozen wolves, PassLevel, 5 to 9 coins, Success 1.5 s later", async () => {
    await open({ record: { money: 100 } });
    await cutRope(run, { who: "player", to: "p" });
    expect(await run.waitFor(() => run.level.heroes[0].isEnable, 4)).toBe(true);
    const hero = node("arrPlayer1/player");
    // The body is gone or invalid once Chang'e is free, so physics no longer moves her; a missing
    // component counts as false here.
    expect(hero.getComponent(RigidBody)?.isValid ?? false).toBe(false);
    expect(animation("arrPlayer1/player")).toBe("fly");
    expect(count("PassLevel")).toBe(0);

    // The result waits about half a second after the freeing, so PassLevel is absent just before
    // this tick and present after it.
    await run.tick(0.55);
    expect(count("PassLevel")).toBe(1);
    expect(run.cues).toEqual(["correct"]);
    const info = UserMgr.inst.userInfo;
    expect(info.CutSaveStage).toBe(4);
    expect(info.CutSaveMaxStage).toBe(3);
    const coins = info.money - 100;
    expect(coins).toBeGreaterThanOrEqual(5);
    expect(coins).toBeLessThanOrEqual(9);
    expect(animation("arrPlayer1/player")).toBe("fly_win");
    for (const w of ["wolf1", "wolf2"]) {
      const rb = node(`arrPlayer2/${w}`).getComponent(RigidBody);
      expect([rb?.gravityScale, rb?.linearVelocity.x, rb?.linearVelocity.y]).toEqual([0, 0, 0]);
    }
    expect(run.screen("Success")).toBeNull();
    await run.tick(1.6);
    const success = run.screen("Success");
    expect(success?.getChildByName("lbMoney")?.getComponent(Label)?.string).toBe(String(coins));
    expect(success?.getChildByName("lbTime")?.getComponent(Label)?.string).toMatch(/^累计用时0分\d+秒$/);
    expect(info.wood).toBe(0);
    expect(run.errors()).toEqual([]);
  });

  it("should hold Success behind a pause dialog opened while Chang'e flies to the moon, until the dialog closes", async () => {
    await open();
    await cutRope(run, { who: "player", to: "p" });
    expect(run.tap("GameView/btnClose")).toBe(true);
    expect(await run.waitFor(() => count("PassLevel") > 0, 4)).toBe(true);
    // Two seconds exceed the 1.5 s that Success normally waits. The win itself is counted behind
    // the dialog; it is the screen that is held back.
    await run.tick(2);
    expect([count("PassLevel"), run.screen("PauseGame") !== null, run.screen("Success")]).toEqual([1, true, null]);
    expect(run.tap("PauseGame/btn_anniu_2")).toBe(true);
    expect(await run.waitFor(() => run.screen("Success") !== null, 0.5)).toBe(true);
  });

  it("should let two freed wolves attack the freed Chang'e together and lose once, the host rebuilding the level", async () => {
    await open();
    await cutRope(run, { who: "wolf1", to: "q" });
    await cutRope(run, { who: "wolf2", to: "r" });
    expect(await run.waitFor(() => run.level.enemies.every((e) => e.isEnable), 4)).toBe(true);
    // Freed wolves do no harm while no Chang'e is free.
    await run.tick(1);
    expect(run.level.isFail).toBe(false);

    await cutRope(run, { who: "player", to: "p" });
    expect(await run.waitFor(() => run.level.heroes[0].isEnable, 4)).toBe(true);
    const hero = node("arrPlayer1/player");
    // The same wait as for a win. Two wolves are free at the judgement, yet the failure is handled
    // once: one error cue here and one UPDATAGAME later.
    await run.tick(0.55);
    expect(run.level.isFail).toBe(true);
    expect(animation("arrPlayer1/player")).toBe("fly_tied");
    expect(run.cues).toEqual(["error"]);
    await run.tick(0.6);
    for (const w of ["wolf1", "wolf2"])
      expect(Math.hypot(node(`arrPlayer2/${w}`).x - hero.x, node(`arrPlayer2/${w}`).y - hero.y)).toBeLessThan(1);
    // One cloud for each of the two wolves; both must be gone again half a second later, before
    // the level is rebuilt.
    const clouds = run.root.children.filter((n) => n.name === "yun");
    expect(clouds.map((c) => [c.active, c.scale])).toEqual([
      [true, 1.5],
      [true, 1.5],
    ]);
    await run.tick(0.5);
    expect(run.root.children.filter((n) => n.name === "yun" && n.isValid)).toHaveLength(0);
    expect(count("PassLevel")).toBe(0);

    // The old root is kept for comparison because losing replaces the whole level node. The stage
    // number stays at 3, so the player faces the same stage again.
    const old = run.root;
    await run.tick(2.5);
    expect(count("UPDATAGAME")).toBe(1);
    expect(run.current()).not.toBe(old);
    expect(run.current()?.getComponent(CutSaveGame)).not.toBeNull();
    expect(UserMgr.inst.userInfo.CutSaveStage).toBe(3);
  });
});

describe("CutSaveGame time-out and revive", () => {
  it("should hold a freeing made while the time-out screen is up and judge it after the paid extension", async () => {
    await open();
    await cutRope(run, { who: "player", to: "p" });
    // Run the host's clock out a moment later, while Chang'e is still rising.
    run.host.addLimitTime(run.host.getGameTime() + 0.2 - 1800);
    await run.tick(0.5);
    expect(run.level.isOver).toBe(true);
    expect(run.effects()).toContain("fail1");
    expect(run.cues).toEqual(["error"]);
    // The time-out does not stop Chang'e's flight: isEnable still turns true. It is the judgement
    // that waits, so a further second passes without PassLevel.
    expect(await run.waitFor(() => run.level.heroes[0].isEnable, 4)).toBe(true);
    const timeOver = run.screen("TimeOver");
    expect(timeOver?.parent).toBe(run.host.node);
    await run.tick(1);
    expect(count("PassLevel")).toBe(0);

    expect(run.tap("GameView/TimeOver/btn_anniu_zi1")).toBe(true);
    await run.tick(0.1);
    expect(count("PassLevel")).toBe(1);
    expect(run.level.isOver).toBe(false);
  });
});

describe("CutSaveGame hint", () => {
  it.each([
    { what: "with its picture", without: [], picture: true },
    { what: "without a picture when it is missing", without: ["gameUI/CutSave/tips/3.frame.json"], picture: false },
  ])("should ask for a video once per level and show the hint $what", async ({ without, picture }) => {
    // Leaving out the frame file gives a stage without a hint picture; the dialog must open all
    // the same, with its picture node hidden.
    await open({ without });
    expect(run.tap("GameView/lower/btnTip")).toBe(true);
    await run.tick(0.5);
    expect(count("LookAdvert")).toBe(1);
    expect(run.host.isPrompt).toBe(true);
    const tips = run.screen("PopTips");
    const spr = tips?.getChildByName("spr");
    expect(spr?.active).toBe(picture);
    expect(spr?.getComponent(Sprite)?.spriteFrame !== null).toBe(picture);

    expect(run.tap("PopTips/btn_guanbi")).toBe(true);
    await run.tick(0.5);
    expect(run.screen("PopTips")).toBeNull();
    expect(run.tap("GameView/lower/btnTip")).toBe(true);
    await run.tick(0.5);
    // isPrompt is already set from the first video, so the second tap opens the dialog directly
    // and the number of advert requests stays at 1.
    expect(count("LookAdvert")).toBe(1);
    expect(run.screen("PopTips")).not.toBeNull();
    expect(run.errors()).toEqual([]);
  });
});
