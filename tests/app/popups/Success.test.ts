/*
 * Runs the win screens Success and ModelSuccess on booted managers and checks what they show, how
 * their animations are timed and where the next button leads. A test boots an app, opens the
 * screen and then, where figures matter, fills it with updateData; ticks between the assertions
 * play the animations, so the tick lengths are part of what is tested. The booted app sits in a
 * shared variable from which the teardown closes it. Routing is judged from two sides: the events
 * recorded since the tap, and the screens left on the canvas.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import GRemoveConfig from "../../../src/app/Game/Remove/GRemoveConfig";
import ModelSuccess from "../../../src/app/Game/UI_Controllers/ModelSuccess";
import Success, { titlePictures, usedTimeText } from "../../../src/app/Game/UI_Controllers/Success";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { Component, Node, Skeleton, Sprite } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { holdScreen } from "../helpers/heldScreen";
import { bootPopups, type PopupApp, type PopupOptions, standInPrefab } from "./popupApp";

let app: PopupApp;
// Runs after a failed test too, so spies and a booted app do not reach the next one. The `?.`
// covers a first boot that threw before `app` was assigned.
afterEach(() => {
  vi.restoreAllMocks();
  app?.close();
});

/**
 * Opens the screen without filling it: the caller calls updateData itself, so a test can act
 * between opening and filling, or check what opening alone shows.
 */
async function openSuccess(options: PopupOptions = {}) {
  app = await bootPopups(options);
  const node = await app.open("Success");
  return { node, success: node.getComponent(Success)! };
}

/**
 * Looks at direct children only and skips nodes already marked for destruction, which can still be
 * listed. Names come back in child order, so the comparisons also fix the order of the effects.
 */
const effectsUnder = (node: Node) => node.children.filter((c) => c.name.endsWith("Effect") && !c.isDestroying).map((c) => c.name);

describe("Success.updateData", () => {
  // Seconds are rounded up before they are split into minutes: 119.01 becomes 120 and reads 2分0秒,
  // where splitting first would give 1分60秒. The zero row shows that coins and wood differ: no wood
  // empties its text and hides its icon, while zero coins still read "0" and still fly.
  it.each([
    { useTime: 61.2, money: 63, wood: 200, time: "累计用时1分2秒", woodText: "200", effects: ["MoneyEffect", "WoodEffect"] },
    { useTime: 119.01, money: 5, wood: 5, time: "累计用时2分0秒", woodText: "5", effects: ["MoneyEffect", "WoodEffect"] },
    { useTime: 0, money: 0, wood: 0, time: "", woodText: "", effects: ["MoneyEffect"] },
  ])("should show time $time, coins and wood $woodText, flying $effects", async ({ useTime, money, wood, time, woodText, effects }) => {
    const { node, success } = await openSuccess();
    success.updateData(useTime, money, 0, wood);
    // Short enough to catch the effects in flight; the 1.5 s further down must then see them
    // finished and removed.
    await app.tick(0.1);
    expect(app.text("Canvas/Success/lbTime")).toBe(time);
    expect(app.text("Canvas/Success/lbMoney")).toBe(String(money));
    expect(app.text("Canvas/Success/lbWood")).toBe(woodText);
    expect(app.shown("Canvas/Success/img_mbtili")).toBe(wood > 0);
    expect(effectsUnder(node)).toEqual(effects);
    await app.tick(1.5);
    expect(effectsUnder(node)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("filled once its guard has lapsed, should leave the guard to another screen loading, flying nothing over it", async () => {
    const { node, success } = await openSuccess();
    // Lets the guard of Success itself lapse, so that the name read below can only belong to the
    // screen held next.
    await app.tick(0.4);
    const error = holdScreen();
    success.updateData(30, 60, 0, 400);
    await app.tick(0.5);
    // Coins and wood are both above zero, so two effects would normally fly. The guard must still
    // name the held screen half a second after the fill; a fill that took or cleared it would show
    // here.
    expect([GameMgr.Instance.isSyncLoadName, effectsUnder(node)]).toEqual(["Error", []]);
    error.arrive();
    await app.tick(0.1);
    // The effects are dropped, not postponed: none appears once the other screen is in.
    expect([(await error.answer).status, effectsUnder(node)]).toEqual(["shown", []]);
  });

  it("should pop the score up, rise and fade it in 1.6 s, and only then show the buttons", async () => {
    const { success } = await openSuccess();
    success.updateData(30, 60, 7, 400, 7);
    await app.tick(1 / 60);
    expect(app.text("Canvas/Success/nodeScore/lbScore")).toBe("7");
    expect(app.shown("Canvas/Success/nodeBtn")).toBe(false);
    // One frame plus 1.5 s is about 1.52 s, just short of the 1.6 s the pop-up takes; the next
    // 0.15 s brings it to about 1.67 s, just past the end. The two checks thus bracket the moment
    // the buttons appear.
    await app.tick(1.5);
    expect(app.shown("Canvas/Success/nodeBtn")).toBe(false);
    await app.tick(0.15);
    const pop = success.nodeScore!;
    expect([pop.y, pop.opacity, pop.scale]).toEqual([1, 1, 1]);
    expect(app.shown("Canvas/Success/nodeBtn")).toBe(true);
  });

  it("should show the buttons at once and no pop-up without a score", async () => {
    const { success } = await openSuccess();
    success.updateData(30, 5, 0, 0);
    // No tick comes between the fill and this check, so updateData itself has to show the buttons
    // rather than leave it to a later frame.
    expect([app.shown("Canvas/Success/nodeBtn"), app.shown("Canvas/Success/nodeScore")]).toEqual([true, false]);
  });

  it("should place the title pictures of stage 7 (pictures 1 and 4) side by side, the second overlapping a wide first by 20", async () => {
    const { success } = await openSuccess();
    success.updateData(30, 60, 7, 400, 7);
    await app.tick(1 / 60);
    // Child order matters: the first child is the left picture, from which the second takes its
    // offset.
    const [a, b] = success.titleNode!.children;
    const frames = [a, b].map((n) => n.getComponent(Sprite)!.spriteFrame);
    expect(frames).toEqual([success.tileSprites[1], success.tileSprites[4]]);
    // The overlap concerns a wide first picture, so the width is checked before the offset. The
    // offset is worked out from the real width: a picture 100 wide would put the second at 80.
    expect(a.width).toBeGreaterThan(82);
    expect([a.x, b.x]).toEqual([0, a.width - 20]);
  });

  it("should show the selected screw skin cheering and keep the counters on the record", async () => {
    // updateData is not called here: the figure and both counters must come from the record on
    // opening alone. Skin 12 is expected on the third of the four figures, with the others hidden.
    const { node } = await openSuccess({ record: { SelectScrewSkin: 12, money: 340, wood: 120 } });
    await app.tick(1 / 60);
    const figures = ["spr1", "spr2", "spr3", "spr4"].map((n) => node.getChildByPath(`sp/${n}`)!);
    expect(figures.map((f) => f.active)).toEqual([false, false, true, false]);
    const sk = figures[2].getComponent(Skeleton)!;
    expect([sk.skin, sk.animation]).toEqual(["29_d", "gaoxing"]);
    expect([app.text("Canvas/Success/userInfo/jbInfo/value"), app.text("Canvas/Success/userInfo/mcInfo/value")]).toEqual(["340", "120"]);

    UserMgr.inst.userInfo.money = 400;
    // Changing the record does not by itself refresh the counter; the event does, and the new text
    // is expected without a tick.
    EventMgr.inst.dispatch_event(GConfiguration.UpdateUserInfo, "");
    expect(app.text("Canvas/Success/userInfo/jbInfo/value")).toBe("400");
    // Counted before the destroy and compared as a difference, since other parts of the app may
    // listen to the same event. A destroyed screen has to give up exactly its own listener.
    const listeners = EventMgr.inst.listenerCount(GConfiguration.UpdateUserInfo);
    node.destroy();
    await app.tick(1 / 60);
    expect(EventMgr.inst.listenerCount(GConfiguration.UpdateUserInfo)).toBe(listeners - 1);
  });
});

describe("title pictures by stage", () => {
  // Odd stages run in blocks of six: the block gives the first picture and the place within it the
  // second. Stage 11 is in the second block (1), third place (6). Stage 25 breaks the pattern and
  // has the pair 3 and 7. Even stages, negative ones and those past 25 have no pictures, which is
  // null and not an empty list.
  it.each([
    [1, [0, 4]],
    [3, [0, 5]],
    [5, [0, 6]],
    [7, [1, 4]],
    [11, [1, 6]],
    [13, [2, 4]],
    [17, [2, 6]],
    [19, [3, 4]],
    [23, [3, 6]],
    [25, [3, 7]],
    [2, null],
    [26, null],
    [-1, null],
  ])("stage %i should show %j", (stage, pictures) => {
    expect(titlePictures(stage)).toEqual(pictures);
  });

  // 59.4 rounds up to 60 and carries into the minute. NaN needs its own row because every ordering
  // comparison with it is false, so a check for `t <= 0` alone would let it through.
  it.each([
    [61.2, "累计用时1分2秒"],
    [59.4, "累计用时1分0秒"],
    [0, ""],
    [-3, ""],
    [Number.NaN, ""],
  ])("used time %d should read %j", (t, text) => {
    expect(usedTimeText(t)).toBe(text);
  });
});

/** A bus screen as the result screen sees it: only its last-row flag. */
class BusScreenStandIn extends Component {
  /**
   * Set explicitly because the class itself has another name; it matches the node name and the
   * uiMap key used in the bus test.
   */
  static override typeName = "BusesView";
  isMaxLv = false;
}

/** A brick-merge lobby that, once built, lowers the curtain as the real one does. */
const LOBBY = { "UIPrefabs/Scene/LobbyView.prefab.json": standInPrefab("LobbyView", "PopupsStandInLevel") };

describe("Success next button", () => {
  // The rows sit on the edges of the routes: rope cutting goes on at stage 9 and goes home at 10.
  // `max` marks the modes whose host must also report its last stage, while screw stage 26 reaches
  // the lobby without that flag.
  it.each([
    { what: "screw stage, not the last", opts: { record: { ClearStage: 4 }, clearLv: 2 }, route: "next" },
    {
      what: "rope cutting before its last stage",
      opts: { type: GameType.CutSave, record: { CutSaveStage: 9 }, levels: ["CutSave/Lv_9"] },
      route: "next",
    },
    { what: "screw stage 26, sub-level 2", opts: { record: { ClearStage: 26 }, clearLv: 2, gui: LOBBY }, route: "lobby" },
    {
      what: "pen herding past its last stage",
      opts: { type: GameType.Rail, record: { RailStage: 12 }, levels: ["Rail/Lv_12_1"], gui: LOBBY },
      max: true,
      route: "lobby",
    },
    {
      what: "tap-to-escape past its last stage",
      opts: { type: GameType.SavePig, record: { SavePigStage: 10 }, levels: ["SavePig/Lv_10_1"], gui: LOBBY },
      max: true,
      route: "lobby",
    },
    {
      what: "rope-cutting stage 10",
      opts: { type: GameType.CutSave, record: { CutSaveStage: 10 }, levels: ["CutSave/Lv_10"] },
      route: "home",
    },
    { what: "line-watering stage 8", opts: { type: GameType.Wash, record: { WashStage: 8 }, levels: ["Wash/Lv_8"] }, route: "home" },
  ] as { what: string; opts: PopupOptions; max?: boolean; route: string }[])("$what: $route", async ({ opts, max, route }) => {
    const mode = opts.type ?? GameType.Clear;
    await openSuccess(opts);
    // Set with the result screen already open, so the button has to read the flag when tapped, not
    // when the screen was built.
    if (max) app.host!.isMaxleve = true;
    app.sent.length = 0;
    // A value other than -1 makes the reset visible: leaving the mode must set -1, going on must
    // leave the 3 alone.
    GRemoveConfig.rollLevel = 3;
    expect(app.tap("Canvas/Success/nodeBtn/btnNext")).toBe(true);
    await app.tick(3);
    const nexts = app.sent.filter((e) => e.name === GConfiguration.NextLevel);
    const screens = app.screens();
    expect(screens).not.toContain("Success");
    // Going on keeps the host and sends one NextLevel for it; the checks after the return concern
    // leaving the mode.
    if (route === "next") {
      expect(nexts).toEqual([{ name: "NextLevel", payload: "" }]);
      expect(screens).toContain("GameView");
      expect(GRemoveConfig.rollLevel).toBe(3);
      return;
    }
    expect(nexts).toEqual([]);
    expect(screens).not.toContain("GameView");
    expect(screens).not.toContain("loadingAni");
    expect(GRemoveConfig.rollLevel).toBe(-1);
    // The lobby belongs to another mode, so mode and music change with it; the home screen keeps
    // the mode just played.
    if (route === "lobby") {
      expect(screens).toContain("LobbyView");
      expect([GameMgr.Instance.GameType, app.music()]).toEqual([GameType.Synthesis, "hcbg"]);
    } else {
      expect(screens).toContain("HomeView");
      expect([GameMgr.Instance.GameType, app.music()]).toEqual([mode, "bg"]);
    }
    expect(app.errors).toEqual([]);
  });

  it("should bring the player home, curtain down and mode kept, when the brick-merge lobby cannot be loaded", async () => {
    expectLoggedErrors(
      `[Success] the screen "Scene/LobbyView" could not be loaded; back to the home screen`,
      `loading curtain released`,
      `no prefab at "UIPrefabs/Scene/LobbyView"`,
    );
    await openSuccess({ record: { ClearStage: 26 }, clearLv: 2, without: ["GUI/UIPrefabs/Scene/LobbyView.prefab.json"] });
    app.tap("Canvas/Success/nodeBtn/btnNext");
    await app.tick(3);
    expect(app.screens()).toEqual(["Game", "HomeView"]);
    expect([GameMgr.Instance.GameType, app.music()]).toEqual([GameType.Clear, "bg"]);
    expect(app.errors.some((e) => e.includes("Scene/LobbyView"))).toBe(true);
  });

  it.each([
    { isMaxLv: false, route: "next" },
    { isMaxLv: true, route: "lobby" },
  ])("bus mode with the last row passed $isMaxLv: $route, leaving no bus screen behind the lobby", async ({ isMaxLv, route }) => {
    // Booted without the level host, since this mode plays in its own screen. That screen is put
    // on the canvas and into uiMap by hand, because no opening call does it here.
    app = await bootPopups({ type: GameType.Buses, host: false, gui: LOBBY });
    const bus = new Node("BusesView");
    bus.addComponent(BusScreenStandIn).isMaxLv = isMaxLv;
    app.canvas.addChild(bus);
    UIMgr.Instance.uiMap.set("BusesView", bus);
    await app.open("Success");
    app.tap("Canvas/Success/nodeBtn/btnNext");
    await app.tick(3);
    const nexts = app.sent.filter((e) => e.name === GConfiguration.NextLevel).length;
    expect(nexts).toBe(route === "next" ? 1 : 0);
    expect(app.screens().includes("LobbyView")).toBe(route === "lobby");
    // Going on needs the bus screen for the next row, so it must survive; on the way to the lobby
    // it must be removed.
    expect(app.screens().includes("BusesView")).toBe(route === "next");
  });
});

describe("ModelSuccess", () => {
  it("should show the prize and its title 1 s late, settle the box at y -50, and fly the first-pass amounts", async () => {
    app = await bootPopups({ type: GameType.Model, record: { ModelStage: 4 }, levels: ["Model/Lv_3"] });
    const node = await app.open("ModelSuccess");
    // The record already stands at stage 4 while the level passed in is 3: the prize and its title
    // follow the argument. 75.5 s rounds up to 76, hence 1分16秒.
    node.getComponent(ModelSuccess)!.updateData(75.5, 100, 100, 3);
    // Half a second in, time and effects are there but the prize is not; after one more second its
    // delay is over.
    await app.tick(0.5);
    expect([app.text("Canvas/ModelSuccess/lbTitle"), node.getChildByPath("box/spr3")!.active]).toEqual(["", false]);
    expect(app.text("Canvas/ModelSuccess/lbTime")).toBe("累计用时1分16秒");
    expect(effectsUnder(node)).toEqual(["MoneyEffect", "WoodEffect"]);
    await app.tick(1);
    expect(app.text("Canvas/ModelSuccess/lbTitle")).toBe("Vospel的篮球");
    expect(["spr1", "spr2", "spr3", "spr4", "spr5"].map((s) => node.getChildByPath(`box/${s}`)!.active)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(node.getChildByName("box")!.y).toBeCloseTo(-50, 5);
  });

  // Unlike Success, which still writes "0" and flies coins for a zero amount, this screen leaves
  // both lines blank, hides both icons and flies nothing.
  it("should show empty amount lines and fly nothing on a repeated pass", async () => {
    app = await bootPopups({ type: GameType.Model, record: { ModelStage: 2 }, levels: ["Model/Lv_2"] });
    const node = await app.open("ModelSuccess");
    node.getComponent(ModelSuccess)!.updateData(20, 0, 0, 2);
    await app.tick(0.1);
    expect([app.text("Canvas/ModelSuccess/lbMoney"), app.text("Canvas/ModelSuccess/lbWood")]).toEqual(["", ""]);
    expect([app.shown("Canvas/ModelSuccess/img_tili"), app.shown("Canvas/ModelSuccess/img_mbtili")]).toEqual([false, false]);
    expect(effectsUnder(node)).toEqual([]);
  });

  // Stage 5 is where the picture stages end: 4 goes on in the same host, 5 leaves for the lobby
  // and takes the host away.
  it.each([
    { stage: 4, route: "next" },
    { stage: 5, route: "lobby" },
  ])("next on picture stage $stage: $route", async ({ stage, route }) => {
    app = await bootPopups({ type: GameType.Model, record: { ModelStage: stage }, levels: [`Model/Lv_${stage}`], gui: LOBBY });
    await app.open("ModelSuccess");
    app.sent.length = 0;
    app.tap("Canvas/ModelSuccess/nodeBtn/btnNext");
    await app.tick(3);
    expect(app.sent.filter((e) => e.name === GConfiguration.NextLevel).length).toBe(route === "next" ? 1 : 0);
    expect(app.screens().includes("LobbyView")).toBe(route === "lobby");
    expect(app.screens().includes("GameView")).toBe(route === "next");
    expect(app.screens()).not.toContain("ModelSuccess");
  });
});
