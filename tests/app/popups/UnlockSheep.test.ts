/*
 * Checks the popup that announces a newly unlocked mode: its title and picture for each code,
 * where its next button leads, and what closing it does. A helper boots the app at screw stage 3
 * and opens and fills the popup; the tests then tap a button and let time pass. Modes with a
 * screen of their own must replace the level host, while the others play on inside it. When such a
 * screen is missing, the player has to land on the home screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType, StarType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import UnlockSheep from "../../../src/app/Game/UI_Controllers/UnlockSheep";
import GameMgr from "../../../src/app/Managers/GameMgr";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootPopups, type PopupApp, standInPrefab } from "./popupApp";

let app: PopupApp;
// Closes the app of a failed test too; `?.` covers a first boot that threw before the assignment.
afterEach(() => app?.close());

/** The modes' own screens, each lowering the curtain once built as the real ones do. */
const MODE_SCREENS = {
  "UIPrefabs/Scene/LobbyView.prefab.json": standInPrefab("LobbyView", "PopupsStandInLevel"),
  "UIPrefabs/Buses/BusesView.prefab.json": standInPrefab("BusesView", "PopupsStandInLevel"),
  "UIPrefabs/Melon/MelonView.prefab.json": standInPrefab("MelonView", "PopupsStandInLevel"),
};
/** First levels of the modes that play in the host. */
const HOSTED_LEVELS = ["Clear/Lv_3_2", "SavePig/Lv_1_1", "Model/Lv_1", "Rail/Lv_01_1"];

/**
 * `code` selects the unlocked mode. The remaining figures are fixed, and the close test finds them
 * again on the win screen.
 */
async function openUnlock(code: number, withScreens = true) {
  app = await bootPopups({
    record: { ClearStage: 3 },
    clearLv: 2,
    levels: HOSTED_LEVELS,
    gui: withScreens ? MODE_SCREENS : {},
    // The repository's own mode screens are left out too, so that the screen is really missing.
    without: withScreens ? [] : Object.keys(MODE_SCREENS).map((p) => `GUI/${p}`),
  });
  const node = await app.open("UnlockSheep");
  node.getComponent(UnlockSheep)!.updateData(95.3, 72, 3, 200, code, 3);
  return node;
}

/**
 * The type takes the node out of the promise openUnlock returns, which saves importing it. The
 * result lists the numbers of all visible pictures, so one too many fails as surely as a wrong
 * one.
 */
const pictures = (node: ReturnType<typeof openUnlock> extends Promise<infer N> ? N : never) =>
  [1, 2, 3, 4, 5, 6].filter((i) => node.getChildByPath(`img_bg_1/img_bg_${i}`)!.active);

describe("UnlockSheep", () => {
  // Codes 1, 2 and 6 lead to a screen of their own and 3 to 5 into the host under another mode.
  // Code 0 stays with the screw stages, so it shows no picture and changes no mode.
  it.each([
    { code: 1, title: "解锁合成钉子", mode: GameType.Synthesis, screen: "LobbyView", music: "hcbg" },
    { code: 2, title: "解锁板上钉钉", mode: GameType.Buses, screen: "BusesView", music: "hcbg" },
    { code: 3, title: "解锁驱赶羊群", mode: GameType.SavePig, screen: "GameView", music: "gzbg" },
    { code: 4, title: "解锁造型关卡", mode: GameType.Model, screen: "GameView", music: "bg" },
    { code: 5, title: "解锁赶羊进圈", mode: GameType.Rail, screen: "GameView", music: "gzbg" },
    { code: 6, title: "解锁合成星球", mode: GameType.Melon, screen: "MelonView", music: "bg" },
    { code: 0, title: "解锁新关卡：赶羊进圈Lv.1", mode: GameType.Clear, screen: "GameView", music: "bg" },
  ])("code $code should show $title and go into $screen with the music $music", async ({ code, title, mode, screen, music }) => {
    const node = await openUnlock(code);
    expect(app.text("Canvas/UnlockSheep/lbUnlock")).toBe(title);
    expect(pictures(node)).toEqual(code >= 1 && code <= 6 ? [code] : []);

    app.sent.length = 0;
    app.tap("Canvas/UnlockSheep/btnNext");
    // One frame is enough for the popup to go; it must not wait for the next screen, which gets
    // the 4 s below.
    await app.tick(1 / 60);
    expect(app.screens()).not.toContain("UnlockSheep");
    await app.tick(4);
    const screens = app.screens();
    // The whole list is compared, so a host left behind a mode's own screen would fail.
    expect(screens).toEqual(screen === "GameView" ? ["Game", "GameView"] : ["Game", screen]);
    expect([GameMgr.Instance.GameType, app.music()]).toEqual([mode, music]);
    const restarts = app.sent.filter((e) => e.name === GConfiguration.UpdateGame).length;
    // Only codes 3 to 5 keep the host but change its mode, so it must be told once to restart.
    // Code 0 continues as it was, and the other codes remove the host.
    expect(restarts).toBe(code >= 3 && code <= 5 ? 1 : 0);
    if (code === 6) expect(GameMgr.Instance.StarType).toBe(StarType.PowerMelon);
    expect(app.errors).toEqual([]);
  });

  it("should remove the host only once the bus screen stands behind the curtain", async () => {
    await openUnlock(2);
    app.tap("Canvas/UnlockSheep/btnNext");
    const seen: string[][] = [];
    for (let i = 0; i < 40; i++) {
      await app.tick(0.1);
      const s = app.screens().filter((n) => n === "GameView" || n === "BusesView");
      // Stores a sample only when it differs from the last one, so 40 samples over 4 s shrink to
      // the sequence of states. Both screens together would add an entry with two names, and
      // neither an empty one; the expected two entries rule out both.
      if (seen.length === 0 || seen[seen.length - 1].join() !== s.join()) seen.push(s);
    }
    expect(seen).toEqual([["GameView"], ["BusesView"]]);
  });

  // Just the codes whose mode has its own screen; the others open nothing that could be missing.
  // The mode must read Clear afterwards, not the one that failed to open.
  it.each([1, 2, 6])("code %i with the mode's screen missing should land home with the curtain down", async (code) => {
    await openUnlock(code, false);
    app.tap("Canvas/UnlockSheep/btnNext");
    await app.tick(4);
    expect(app.screens()).toEqual(["Game", "HomeView"]);
    expect([GameMgr.Instance.GameType, app.music()]).toEqual([GameType.Clear, "bg"]);
    // Patterns serve here because the screen named in the messages differs from code to code.
    expectLoggedErrors(
      /^\[Success\] the screen ".*" could not be loaded; back to the home screen/,
      "loading curtain released",
      /no prefab at "UIPrefabs\//,
    );
  });

  it("close should open the win screen with the same values, whose next goes on with the screw stages", async () => {
    await openUnlock(5);
    // Within the screen guard of the popup itself the win screen is refused, and the popup stays for another tap.
    app.tap("Canvas/UnlockSheep/btnClose");
    await app.tick(0.1);
    expect(app.screens()).toEqual(["Game", "GameView", "UnlockSheep"]);
    // Together with the 0.1 s above this makes 0.4 s, after which the guard has lapsed and the
    // second tap is accepted.
    await app.tick(0.3);
    app.tap("Canvas/UnlockSheep/btnClose");
    await app.tick(0.2);
    expect(app.screens()).toEqual(["Game", "GameView", "Success"]);
    // 95.3 s rounds up to 96, which is one minute and 36 seconds.
    expect(app.text("Canvas/Success/lbTime")).toBe("累计用时1分36秒");
    expect([app.text("Canvas/Success/lbMoney"), app.text("Canvas/Success/lbWood"), app.text("Canvas/Success/nodeScore/lbScore")]).toEqual([
      "72",
      "200",
      "3",
    ]);
    // Code 5 announces another mode, but closing does not enter it.
    expect(GameMgr.Instance.GameType).toBe(GameType.Clear);
    // With a score the win screen holds its buttons back for 1.6 s, so an earlier tap would find
    // no next button.
    await app.tick(2);
    app.sent.length = 0;
    app.tap("Canvas/Success/nodeBtn/btnNext");
    // Read with no tick after the tap: the event is sent within the tap itself, and it is the only
    // recorded one.
    expect(app.sent.map((e) => e.name)).toEqual(["NextLevel"]);
  });

  it("close with code 0 should only close", async () => {
    await openUnlock(0);
    // No wait for the guard is needed as in the test above, because this close opens no other
    // screen.
    app.tap("Canvas/UnlockSheep/btnClose");
    await app.tick(0.5);
    expect(app.screens()).toEqual(["Game", "GameView"]);
  });
});
