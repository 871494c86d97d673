/*
 * Tests the picker of four game modes: which cards carry a lock overlay, how the early unlock
 * dialog opens a locked one, and which screen an open card leads to. Each test boots through
 * openPicker with a record whose lock flags set the state of the cards, then taps cards by their
 * path. Outcomes are read from the list of screens, the current game type and the music, after
 * ticks that give screens time to load or close.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../../src/app/Config/GameType";
import GameMgr from "../../../../src/app/Managers/GameMgr";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { inputManager } from "../../../../src/engine";
import { expectLoggedErrors } from "../../../loggedErrors";
import { bootMeta, cardPath, type MetaApp, type MetaOptions, standInPrefab } from "./metaApp";

let app: MetaApp;
afterEach(() => app?.close());

/** The bus screen, lowering the curtain once built as the real one does. */
const BUS_SCREEN = { "UIPrefabs/Buses/BusesView.prefab.json": standInPrefab("BusesView", "PopupsStandInLevel") };

async function openPicker(o: MetaOptions = {}) {
  app = await bootMeta(o);
  await app.open("ThemeGame");
  await app.tick(0.5);
}

const overlays = () => [0, 1, 2, 3].map((i) => app.shown(`${cardPath(i)}/sp/spr`));

describe("ThemeGame", () => {
  it("should list four cards, each with its lock overlay while its mode is locked", async () => {
    await openPicker({ record: { BusesLock: true, SavePigLock: false, ModelLock: true, RailLock: false } });
    // A flag of true means the mode is open, despite its name: true, false, true, false in the
    // record gives overlays false, true, false, true.
    expect(overlays()).toEqual([false, true, false, true]);
    expect(app.shown(cardPath(4))).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it.each([
    { card: 0, code: 2, stage: 3 },
    { card: 1, code: 3, stage: 5 },
    { card: 2, code: 4, stage: 7 },
    { card: 3, code: 5, stage: 9 },
  ])("locked card $card should offer the early unlock with picture $code and screw stage $stage", async ({ card, code, stage }) => {
    await openPicker();
    app.tap(cardPath(card));
    await app.tick(0.1);
    // Looks at six pictures rather than the expected one alone, so a second picture left showing
    // would fail the test too. For card 0 the result must be [2].
    const pictures = [1, 2, 3, 4, 5, 6].filter((i) => app.shown(`Canvas/UnlockMelonTip/bgNode/img_bg_${i}`));
    expect(pictures).toEqual([code]);
    expect(app.text("Canvas/UnlockMelonTip/lb")).toBe(`通关Brevano第${stage}关解锁，是否看广告提前解锁？`);
  });

  it("should drop its bus overlay at once after the early unlock, then enter the bus mode behind the curtain", async () => {
    await openPicker({ gui: BUS_SCREEN });
    app.tap(cardPath(0));
    await app.tick(0.1);
    app.tap("Canvas/UnlockMelonTip/btn_anniu_1");
    await app.tick(0.1);
    expect(UserMgr.inst.userInfo.BusesLock).toBe(true);
    expect(app.screens()).not.toContain("UnlockMelonTip");
    // The picker has stayed open all along, so this shows the card redrawing itself without a
    // reopening.
    expect(overlays()[0]).toBe(false);

    await app.tick(0.4);
    app.tap(cardPath(0));
    await app.tick(0.2);
    // The curtain has to be caught early, at 0.2 seconds; three seconds later it must be gone
    // again, along with the picker and the home screen.
    expect(app.screens()).toContain("loadingAni");
    await app.tick(3);
    expect(app.screens()).toEqual(["Game", "BusesView"]);
    expect([GameMgr.Instance.GameType, app.music()]).toEqual([GameType.Buses, "hcbg"]);
    expect(app.errors).toEqual([]);
  });

  it("should let the second tap of a double tap on 立即解锁 reach no card beneath the closed dialog", async () => {
    // The other three cards start open, so a tap that got through to one of them would leave the
    // picker and show up in the list of screens.
    await openPicker({ record: { BusesLock: false, SavePigLock: true, ModelLock: true, RailLock: true } });
    app.tap(cardPath(0));
    await app.tick(0.5);
    const button = app.canvas.getChildByPath("UnlockMelonTip/btn_anniu_1");
    // The point is worked out while the dialog still exists, because after the first tap its
    // button may no longer be there to ask.
    const at = button?.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (!at) throw new Error("no unlock button");
    // The second tap lands where the first did, on an open card once the dialog is gone.
    for (const wait of [0, 0.08]) {
      await app.tick(wait);
      // Raw input at a fixed point, unlike app.tap with its node path, lands on whatever is there
      // at that moment. The second pair follows the first by 0.08 seconds.
      inputManager().dispatch("start", at);
      inputManager().dispatch("end", at);
    }
    // A card hit by mistake would need time to load its screen, so the check waits a full second.
    await app.tick(1);
    expect(UserMgr.inst.userInfo.BusesLock).toBe(true);
    expect(app.screens()).toEqual(["Game", "HomeView", "ThemeGame"]);
    expect(app.errors).toEqual([]);
  });

  it("should stay on the picker with the curtain down when the bus screen is missing", async () => {
    expectLoggedErrors(
      `[ThemeItem] the bus screen "Buses/BusesView" could not be loaded`,
      "loading curtain released",
      `no prefab at "UIPrefabs/Buses/BusesView"`,
    );
    // Starting in the Clear mode gives the test something to compare: a failed entry must leave
    // both the game type and the "bg" music as they were, not half switched to the bus mode.
    await openPicker({ type: GameType.Clear, record: { BusesLock: true }, without: ["GUI/UIPrefabs/Buses/BusesView.prefab.json"] });
    app.tap(cardPath(0));
    await app.tick(3);
    expect(app.screens()).toEqual(["Game", "HomeView", "ThemeGame"]);
    expect([GameMgr.Instance.GameType, app.music()]).toEqual([GameType.Clear, "bg"]);
    expect(app.errors.some((e) => e.includes("Buses/BusesView"))).toBe(true);
  });

  it.each([
    { card: 1, mode: GameType.SavePig },
    { card: 2, mode: GameType.Model },
    { card: 3, mode: GameType.Rail },
  ])("open card $card should open its level grid in place of home and picker", async ({ card, mode }) => {
    await openPicker({ record: { SavePigLock: true, ModelLock: true, RailLock: true } });
    app.tap(cardPath(card));
    await app.tick(0.2);
    // Home and picker are both gone here, and the back button further down has to bring both of
    // them back.
    expect(app.screens()).toEqual(["Game", "CheckPoint"]);
    expect([GameMgr.Instance.GameType, app.music()]).toEqual([mode, "gzbg"]);
    expect(app.cells()[1]).toBe("open");

    await app.tick(0.4);
    app.tap("Canvas/CheckPoint/img_fanhui");
    await app.tick(0.5);
    expect(app.screens()).toEqual(["Game", "HomeView", "ThemeGame"]);
  });
});
