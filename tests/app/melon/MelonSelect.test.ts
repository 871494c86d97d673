/*
 * Checks the picker for the two planet-merge variants: which card is centred, when the classic one
 * is locked, and what a tap on a card does. A tap on the card at the side only scrolls it to the
 * centre; a tap on the centred card starts its variant, or opens the early-unlock popup while it
 * is locked. Page 0 is the black-hole card (`moshi2`) and page 1 the classic one (`moshi1`), so
 * tests of the classic card scroll first.
 */
import { afterEach, describe, expect, it } from "vitest";
import MelonSelect from "../../../src/app/Game/Melon/MelonSelect";
import UnlockMelonTip from "../../../src/app/Game/UI_Controllers/UnlockMelonTip";
import GameMgr, { GameType, StarType } from "../../../src/app/Managers/GameMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { inputManager } from "../../../src/engine";
import { bootPopups, type PopupApp } from "../popups/popupApp";

let app: PopupApp;
afterEach(() => app?.close());

const PAGES = "Canvas/MelonSelect/ItemPage/view/content";
const LOCK = `${PAGES}/moshi1/lock`;
/** A point on the card that peeks in at the right of the centred one. */
const SIDE_CARD = { x: 330, y: 0 };

/**
 * Opens the picker over a record with the given best score, which decides whether the classic card
 * is locked.
 */
async function openSelect(best: number): Promise<MelonSelect> {
  app = await bootPopups({ host: false, record: { melonMaxScore: best } });
  const node = await app.open("MelonSelect");
  await app.tick(1 / 60);
  return node.getComponent(MelonSelect) as MelonSelect;
}

const page = (s: MelonSelect) => s.itemPage?.getCurrentPageIndex();
const scales = (s: MelonSelect) => s.itemPage?.getPages().map((p) => p.scale);
/**
 * Sends a bare touch at a point, so the card under it is found by position and not by node path.
 */
function tapAt(at: { x: number; y: number }): void {
  inputManager().dispatch("start", at);
  inputManager().dispatch("end", at);
}

describe("MelonSelect", () => {
  it("a best score of 687 should lock the classic card: its tap opens the early unlock (code 10), whose video opens it", async () => {
    const select = await openSelect(687);
    // 687 is one short of the 688 that opens the card.
    expect([app.shown(LOCK), page(select), scales(select)]).toEqual([true, 0, [1, 0.8]]);

    tapAt(SIDE_CARD);
    await app.tick(0.5);
    // Halfway through the scroll the tap has had no effect beyond the scrolling.
    expect(app.screens()).not.toContain("UnlockMelonTip");
    await app.tick(0.6);
    expect([page(select), scales(select)]).toEqual([1, [0.8, 1]]);

    app.tap(`${PAGES}/moshi1`);
    await app.tick(0.2);
    const tip = app.canvas.getChildByName("UnlockMelonTip");
    expect(tip?.getComponent(UnlockMelonTip)?.code).toBe(10);
    expect(GameMgr.Instance.GameType).not.toBe(GameType.Melon);

    app.tap("Canvas/UnlockMelonTip/btn_anniu_1");
    await app.tick(0.1);
    // The video unlocks the card by raising the best score from 687 to 688, the value the lock is
    // judged by.
    expect([UserMgr.inst.userInfo.melonMaxScore, app.shown(LOCK)]).toEqual([688, false]);
  });

  it.each([
    { card: "classic", best: 688, centre: true, variant: StarType.Melon },
    { card: "black-hole", best: 0, centre: false, variant: StarType.PowerMelon },
  ])("the centred $card card should start its variant behind the curtain", async ({ best, centre, variant }) => {
    const select = await openSelect(best);
    // The classic card has to be centred first, or the tap below would merely scroll to it.
    if (centre) {
      tapAt(SIDE_CARD);
      await app.tick(1.1);
    }
    app.tap(`${PAGES}/${centre ? "moshi1" : "moshi2"}`);
    // A starting tap leaves the page where it is.
    expect(page(select)).toBe(centre ? 1 : 0);
    expect([GameMgr.Instance.GameType, GameMgr.Instance.StarType]).toEqual([GameType.Melon, variant]);
    expect(await waitFor(() => app.screens().includes("MelonView"))).toBe(true);
    expect(app.screens()).not.toContain("MelonSelect");
    expect(app.music()).toBe("melon");
  });

  it("tapping the black-hole card while the classic card is centred should only bring it back", async () => {
    const select = await openSelect(688);
    // A duration of 0 jumps to the classic card without the scroll.
    select.itemPage?.scrollToPage(1, 0);
    await app.tick(0.1);
    app.tap(`${PAGES}/moshi2`);
    await app.tick(1.1);
    // The type is still `Clear`, so the tap has not started a game.
    expect([page(select), GameMgr.Instance.GameType]).toEqual([0, GameType.Clear]);
    expect(app.screens()).toEqual(["Game", "MelonSelect"]);
  });

  it("back should lead to the home screen with the mode picker above it", async () => {
    await openSelect(0);
    await app.tick(0.4);
    app.tap("Canvas/MelonSelect/img_fanhui");
    expect(await waitFor(() => !app.screens().includes("MelonSelect"))).toBe(true);
    expect(app.screens()).toEqual(["Game", "HomeView", "ThemeGame"]);
  });
});

/**
 * Advances simulated time in steps of 0.1 s until the condition holds; after `maxSec` it returns
 * false instead of throwing.
 */
async function waitFor(test: () => boolean, maxSec = 5): Promise<boolean> {
  for (let t = 0; t < maxSec && !test(); t += 0.1) await app.tick(0.1);
  return test();
}
