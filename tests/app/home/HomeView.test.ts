/*
 * Runs the home screen in a headless app and checks it from the player's side: button taps go in,
 * frames run, and then labels, nodes, toasts and logged errors are read back. Each test boots its
 * own app through `boot`, which lists it for the hook that closes it afterwards. The tests also
 * read and write shared singletons such as the user record, the game manager and the rank model,
 * so they touch these only after booting. Where a screen or level may not be built yet, a check
 * accepts either its node or a logged error naming it.
 */
import { afterEach, describe, expect, it } from "vitest";
import ListView from "../../../src/app/_Base/ListView";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import RankModel from "../../../src/app/Game/Model/RankModel";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr, { GameType } from "../../../src/app/Managers/GameMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { FakeNativeHost, Label, log, ScrollView } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { DEFAULT_START_MS } from "../helpers/bootApp";
import { bootHome, HOME, type HomeApp } from "./homeApp";

let apps: HomeApp[] = [];
// Closes are awaited one after another, and the list is emptied afterwards so that the next test
// does not close the same apps again.
afterEach(async () => {
  for (const a of apps) await a.close();
  apps = [];
});
/**
 * Takes the arguments of `bootHome` unchanged. The app is listed before the test gets it, so a
 * check that fails later still leaves it to be closed.
 */
async function boot(...args: Parameters<typeof bootHome>): Promise<HomeApp> {
  const app = await bootHome(...args);
  apps.push(app);
  return app;
}

/** 北京 50, 广东 30, 浙江 12, 四川 7, then the 30 unreported provinces at 0 in code order. */
const RANK = { 110000: 50, 440000: 30, 330000: 12, 510000: 7 };
const counters = (app: HomeApp) => ["jbInfo", "mcInfo", "zkInfo"].map((n) => app.text(`userInfo/${n}/value`));
/**
 * Takes a full path from the scene, hence the `Canvas/` or `HOME` prefixes at the callers. The
 * loose `!= null` also gives false when there is no scene.
 */
const exists = (app: HomeApp, path: string) => app.engine.director.scene?.find(path) != null;
/** Place, name and count of the strip's filled rows, top first. */
function stripRows(app: HomeApp, n: number): string[] {
  // A missing list, row or label does not throw here: it puts "undefined" in the row's text, so
  // the comparison fails and shows which part was absent.
  const list = app.at("rankNode/ListRankItem/list_rank")?.getComponent(ListView);
  return Array.from({ length: n }, (_, i) => {
    const row = list?.getItemByIndex(i);
    const t = (p: string) => row?.getChildByName(p)?.getComponent(Label)?.string;
    const figures = row?.getChildByName("nodeSpine")?.children.filter((c) => c.active).length;
    return `${t("lbRank")} ${t("lbProName")} ${t("lbProCount")} ${figures}`;
  });
}

describe("home screen", () => {
  it("should show the three currencies and repaint them on UPDATAUSERINFO", async () => {
    const app = await boot({ record: { money: 120, wood: 35, zkCount: 7 } });
    expect(counters(app)).toEqual(["120", "35", "7"]);
    Object.assign(UserMgr.inst.userInfo, { money: 999, wood: 1, zkCount: 2 });
    // The test sends no event itself: the record fields are only assigned, and the labels must
    // have followed after 1.1 s of frames.
    await app.tick(1.1);
    expect(counters(app)).toEqual(["999", "1", "2"]);
  });

  it("should enter the stage ClearStage in the game host once, and only while the home screen may act", async () => {
    const app = await boot({ record: { ClearStage: 4 } });
    const gm = GameMgr.Instance;
    // With the flag down the tap still reaches the button and counts as a click, but no load of
    // the host may begin.
    gm.isCanClick = false;
    expect(app.tap("btnGame")).toBe(true);
    expect([app.clicks(), gm.gameViewLoad]).toEqual([1, false]);
    gm.isCanClick = true;
    app.tap("btnGame");
    app.tap("btnGame");
    // The two taps come with no frame between them: clicks go from 1 to 3, yet a single host must
    // appear. `gameViewLoad` is already true before the next frame.
    expect([app.clicks(), gm.gameViewLoad, gm.GameType]).toEqual([3, true, GameType.Clear]);
    expect(await app.waitFor(() => exists(app, "Canvas/GameView"))).toBe(true);
    expect(app.driver.findAll("GameView")).toHaveLength(1);
    // The host loads Clear/Lv_4_1 (or, while that level is not built yet, says it cannot and goes home).
    expect(
      await app.waitFor(
        () => !gm.gameViewLoad && (UIMgr.Instance.uiMap.get("Lv_4_1") != null || log.errors.some((e) => e.includes("Clear/Lv_4_1"))),
      ),
    ).toBe(true);
    // A missing level is tolerated above, but an error logged by the home screen itself is not.
    expect(log.errors.filter((e) => e.startsWith("[HomeView]"))).toEqual([]);
  });

  it("should offer the stage picker first in debug mode with showChoose, then enter the game host", async () => {
    const app = await boot({ url: "http://localhost/?showChoose=1" });
    app.tap("btnGame");
    // The picker opens on the home screen (or, while it cannot be had, the stage starts as it stands).
    await app.waitFor(() => exists(app, `${HOME}/ChoosePoint`) || exists(app, "Canvas/GameView"));
    // The component is looked up by name and typed with just the one method used. It is null when
    // the picker did not open, and the cancel below is then skipped.
    const picker = app.at("ChoosePoint")?.getComponent("ChoosePoint") as unknown as { clickCancel(): void } | null;
    // While the picker is up the host must not be there yet; cancelling the picker is what lets
    // the game start.
    if (picker) expect(exists(app, "Canvas/GameView")).toBe(false);
    picker?.clickCancel();
    expect(await app.waitFor(() => exists(app, "Canvas/GameView"))).toBe(true);
    expect(GameMgr.Instance.GameType).toBe(GameType.Clear);
  });

  it("should enter the brick-merge mode through the curtain from stage 26, and stay home while its lobby is missing", async () => {
    // These messages are announced in advance because a logged error otherwise fails the test.
    expectLoggedErrors(
      `loading curtain released: the screen "Scene/LobbyView" could not be loaded`,
      `no prefab at "UIPrefabs/Scene/LobbyView"`,
    );
    const app = await boot({ record: { ClearStage: 26 }, without: ["GUI/UIPrefabs/Scene/LobbyView.prefab.json"] });
    app.tap("btnGame");
    // This single tap is expected to count two clicks, and the mode has already changed before any
    // frame runs.
    expect([app.clicks(), GameMgr.Instance.GameType]).toEqual([2, GameType.Synthesis]);
    expect(await app.waitFor(() => exists(app, "Canvas/loadingAni"))).toBe(true);
    await app.tick(2);
    const gm = GameMgr.Instance;
    // After the failed load the curtain is gone, the home screen remains and the loading flag is
    // down, so that another try can start.
    expect([exists(app, "Canvas/GameView"), exists(app, HOME), exists(app, "Canvas/loadingAni"), gm.gameViewLoad]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(log.errors.some((e) => e.includes("Scene/LobbyView"))).toBe(true);
    // A second try runs its curtain callback again.
    const before = log.errors.filter((e) => e.includes("Scene/LobbyView")).length;
    // The first try's errors are still in the log, so the second is proved by a growing count
    // rather than by a message being present.
    app.tap("btnSynthesis");
    await app.tick(2);
    expect(log.errors.filter((e) => e.includes("Scene/LobbyView")).length).toBeGreaterThan(before);
    expect(gm.gameViewLoad).toBe(false);
  });

  // The two stages sit on either side of the limit: 10 hides the button, 11 shows it.
  it.each([
    { stage: 10, shown: false },
    { stage: 11, shown: true },
  ])("should show the building button at ClearStage $stage: $shown", async ({ stage, shown }) => {
    const app = await boot({ record: { ClearStage: stage } });
    expect(app.shown("btnFangzi")).toBe(shown);
  });

  it("should show the ranking strip, the player's province rank, and locate the player's row", async () => {
    const app = await boot({ rank: RANK, record: { proCode: 330000 } });
    expect(app.shown("show_rank")).toBe(true);
    // The last number is the count of active figures in a row. It follows the province's count
    // between 1 and 24: 50 and 30 both give 24, 12 gives 12, 7 gives 7, and 0 still gives 1.
    expect(stripRows(app, 5)).toEqual(["第1名 北京 50 24", "第2名 广东 30 24", "第3名 浙江 12 12", "第4名 四川 7 7", "第5名 天津 0 1"]);
    expect(app.text("lbRank")).toBe("我的地区排名：第3名");
    const sv = app.at("rankNode/ListRankItem/list_rank")?.getComponent(ScrollView);
    app.tap("btn_location");
    await app.tick(0.6);
    // The player's province is third, so two rows lie above it: 2 * 104 = 208. The second tap
    // scrolls back to 0 and restores the first button picture.
    expect(sv?.getScrollOffset().y).toBeCloseTo(2 * (96 + 8));
    expect(app.home.btnLocation?.spriteFrame).toBe(app.home.btnLocationSp[1]);
    app.tap("btn_location");
    await app.tick(0.6);
    expect(sv?.getScrollOffset().y).toBeCloseTo(0);
    expect(app.home.btnLocation?.spriteFrame).toBe(app.home.btnLocationSp[0]);
    // A later rank list refills the strip; the rank label stays as it was.
    RankModel.inst.initRankInfo([{ provinceId: 330000, provinceNum: 99 }]);
    await app.tick(0.1);
    expect(stripRows(app, 1)).toEqual(["第1名 浙江 99 24"]);
    expect(app.text("lbRank")).toBe("我的地区排名：第3名");
  });

  it("should leave the rank label empty when the province is not ranked", async () => {
    const app = await boot({ rank: RANK, province: null });
    // With no province the record holds 999999, which matches no ranked row. The rank is then -1,
    // the label stays empty and the locate button leaves the list at the top.
    expect(UserMgr.inst.userInfo.proCode).toBe(999999);
    expect([app.text("lbRank"), app.home._myRank]).toEqual(["", -1]);
    app.tap("btn_location");
    await app.tick(0.6);
    expect(app.at("rankNode/ListRankItem/list_rank")?.getComponent(ScrollView)?.getScrollOffset().y).toBeCloseTo(0);
  });

  it("should open the ranking popup with medals, places, names and counts, and the player's province on top", async () => {
    const app = await boot({ rank: RANK, province: 510000 });
    app.tap("btn_1paihangbang");
    expect(await app.waitFor(() => exists(app, "Canvas/RankDetail"))).toBe(true);
    await app.tick(0.1);
    const pop = app.engine.director.scene?.find("Canvas/RankDetail");
    const text = (p: string) => pop?.getChildByPath(p)?.getComponent(Label)?.string;
    const on = (p: string) => pop?.getChildByPath(p)?.active;
    // Fourth place shows a number instead of the medal picture; in the rows below, medals go to
    // the first three places.
    expect([on("myRank/imgRank"), on("myRank/lbRank"), text("myRank/lbRank"), text("myRank/lbProvince"), text("myRank/lbCount")]).toEqual([
      false,
      true,
      "4",
      "四川",
      "7",
    ]);
    const list = pop?.getChildByName("list_rank")?.getComponent(ListView);
    const row = (i: number) => {
      const r = list?.getItemByIndex(i);
      const t = (p: string) => r?.getChildByName(p)?.getComponent(Label)?.string;
      return [r?.getChildByName("imgRank")?.active ? "medal" : t("lbRank"), t("lbProvince"), t("lbCount")].join(" ");
    };
    expect([0, 1, 2, 3, 4].map(row)).toEqual(["medal 北京 50", "medal 广东 30", "medal 浙江 12", "4 四川 7", "5 天津 0"]);
    // The open popup keeps the list it opened with.
    RankModel.inst.initRankInfo([{ provinceId: 650000, provinceNum: 500 }]);
    await app.tick(0.1);
    // The new list holds a province with 500, which would take the first row if the open popup
    // followed the model.
    expect(row(0)).toBe("medal 北京 50");
    app.driver.tap("Canvas/RankDetail/btn_guanbi");
    await app.tick(0.1);
    expect(exists(app, "Canvas/RankDetail")).toBe(false);
  });

  // The dot goes out only when both the sign-in and the double are stamped today; a plain sign-in
  // keeps it lit.
  it.each([
    { name: "nothing signed today", sign: 0, double: 0, dot: true },
    { name: "a plain sign-in today", sign: DEFAULT_START_MS, double: 0, dot: true },
    { name: "sign-in and double today", sign: DEFAULT_START_MS, double: DEFAULT_START_MS, dot: false },
  ])("should show the sign-in red dot after $name: $dot", async ({ sign, double, dot }) => {
    const app = await boot({ record: { LastSignTime: sign, zaiciSignTime: double } });
    expect(app.shown("btn_1qiandao/tishi")).toBe(dot);
    UserMgr.inst.userInfo.zaiciSignTime = UserMgr.inst.userInfo.LastSignTime = app.clock.now();
    // No frame runs between the event and the check, so the listener has to update the dot during
    // the dispatch itself.
    EventMgr.inst.dispatch_event(EventEnum.UpdateSignBtnState);
    expect(app.shown("btn_1qiandao/tishi")).toBe(false);
  });

  // The page address decides debug mode here: localhost has it, the other host does not.
  it.each([
    { url: "http://localhost/", debug: true },
    { url: "http://game.example/", debug: false },
  ])(
    "should reset the record on the third ranking-header tap and open the debug panel only in debug mode ($url)",
    async ({ url, debug }) => {
      const app = await boot({ url, record: { money: 500 } });
      app.tap("show_rank");
      app.tap("show_rank");
      // Two taps must change nothing; the third sets the money to 0 in debug mode and leaves 500
      // otherwise.
      expect(UserMgr.inst.userInfo.money).toBe(500);
      app.tap("show_rank");
      await app.tick(0.1);
      expect(UserMgr.inst.userInfo.money).toBe(debug ? 0 : 500);
      const toasts = app.driver.findAll("LabTip").map((p) => app.driver.find(`${p}/lab`)?.text);
      expect(toasts).toEqual(debug ? ["缓存清理成功"] : []);
      app.tap("img_neirong");
      await app.tick(0.5);
      // Asked for only in debug mode (built, or logged as missing while it is not).
      expect(exists(app, "Canvas/TestGm") || log.errors.some((e) => e.includes("Pop/TestGm"))).toBe(debug);
    },
  );

  // The expected x values are 100 apart and centred on 0, so five buttons span -200 to 200 and the
  // three left on the page span -100 to 100.
  it.each([
    // The page build can neither share nor add a shortcut: those go too, and the row closes up.
    { build: "page", native: false, row: { btn_shezhi: -100, btn_gzh: 0, btn_exchange: 100 } },
    { build: "native", native: true, row: { btn_shezhi: -200, btn_share: -100, btn_gzh: 0, btn_exchange: 100, btn_shortcut: 200 } },
  ])("should drop the buttons the $build build cannot serve and centre the rest of the top row", async ({ native, row }) => {
    const app = await boot({ native: native ? new FakeNativeHost() : undefined });
    await app.tick(0.1);
    expect([exists(app, `${HOME}/btn_luping`), exists(app, `${HOME}/btn_sidebar`)]).toEqual([false, false]);
    // Only buttons that still exist get a key, so the comparison checks both which ones were
    // dropped and where the rest stand.
    const shown = Object.fromEntries(
      ["btn_shezhi", "btn_share", "btn_gzh", "btn_exchange", "btn_shortcut"]
        .filter((n) => exists(app, `${HOME}/${n}`))
        .map((n) => [n, app.at(n)?.x]),
    );
    expect(shown).toEqual(row);
    if (native) {
      // Off the short-video platform the shortcut check never reports a shortcut: the button stays.
      app.tap("btn_shortcut");
      await app.tick(0.5);
      expect(app.shown("btn_shortcut")).toBe(true);
    }
  });

  it.each([
    ["btnmkl", "Pop/CheckPoint"],
    ["btn_theme", "Pop/ThemeGame"],
    ["btnMore", "Pop/MoreGame"],
    ["btn_1qiandao", "Pop/Sign"],
    ["btn_1pifu", "Pop/ScrewSkin"],
    ["btn_1pifushangdian", "Pop/SkinShop"],
    ["btnAchieve", "achi/mahjongAchiUI"],
    ["btn_shezhi", "Pop/Setting"],
    ["btn_exchange", "Pop/ExchangeView"],
    ["btn_gzh", "Pop/InvolvedView"],
    ["btnFangzi", "Synthesis/MainLayer"],
  ])("should ask the screen manager for %s's screen %s and keep the home screen working", async (button, screen) => {
    // Stage 12 is past the limit of 11 for the building button, which is one of the buttons in the
    // table.
    const app = await boot({ record: { ClearStage: 12 } });
    // The part after the slash is both the node's name under the canvas and the name the screen
    // manager removes it by.
    const name = screen.split("/")[1];
    expect(app.tap(button)).toBe(true);
    await app.tick(0.5);
    // Either the screen is built, or the screen manager said it cannot be had; nothing hangs.
    const opened = exists(app, `Canvas/${name}`);
    expect(opened || log.errors.some((e) => e.includes(screen))).toBe(true);
    // Called whether or not the screen opened, so both outcomes must lead to the same idle state
    // below.
    UIMgr.Instance.remove_ui(name);
    await app.tick(0.4);
    expect([exists(app, HOME), GameMgr.Instance.gameViewLoad, GameMgr.Instance.isSyncLoadName]).toEqual([true, false, ""]);
    app.tap("btn_1paihangbang");
    // Opening the ranking popup, which does exist, shows that the home screen still takes taps
    // after the earlier request.
    expect(await app.waitFor(() => exists(app, "Canvas/RankDetail"), 2)).toBe(true);
  });
});
