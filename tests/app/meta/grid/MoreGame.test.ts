/*
 * Tests the menu whose mode cards are locked behind a rewarded video. A card's lock flag in the
 * user record decides whether a tap requests a video or leads straight to the level grid. The fake
 * native host holds the answer back, so a test can look at the menu before and after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../../src/app/Config/GameType";
import GameMgr from "../../../../src/app/Managers/GameMgr";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { FakeNativeHost } from "../../../../src/engine";
import { bootMeta, type MetaApp } from "./metaApp";

let app: MetaApp;
afterEach(() => app?.close());

/**
 * Pairs each card with its lock flag, the mode it opens and the two arguments of its video
 * request. The const assertion keeps the flags as literal keys, so they can index the typed user
 * record.
 */
const CARDS = [
  { card: "cutsave", flag: "CutSaveLock", mode: GameType.CutSave, video: ["clickCutSave", "cutSave"] },
  { card: "wash", flag: "WashLock", mode: GameType.Wash, video: ["clickWash", "wash"] },
] as const;

describe("MoreGame", () => {
  it.each(CARDS)("$card should be opened for good by one video, then lead into its level grid", async ({ card, flag, mode, video }) => {
    const native = new FakeNativeHost();
    app = await bootMeta({ native });
    await app.open("MoreGame");
    await app.tick(0.4);
    expect([app.shown("Canvas/MoreGame/cutsave/shipin"), app.shown("Canvas/MoreGame/wash/shipin")]).toEqual([true, true]);

    app.tap(`Canvas/MoreGame/${card}`);
    expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([video]);
    // Without a reward the flag stays true and the menu stays open.
    native.invokeGlobal("replayGame");
    await app.tick(0.5);
    expect([UserMgr.inst.userInfo[flag], app.screens()]).toEqual([true, ["Game", "HomeView", "MoreGame"]]);

    app.tap(`Canvas/MoreGame/${card}`);
    native.invokeGlobal("playSuccess");
    await app.tick(0.2);
    // False means unlocked. The same reward also replaces the menu and home screen with the grid,
    // with no further tap.
    expect(UserMgr.inst.userInfo[flag]).toBe(false);
    expect(app.screens()).toEqual(["Game", "CheckPoint"]);
    expect(GameMgr.Instance.GameType).toBe(mode);
    expect(app.cells()[1]).toBe("open");
  });

  it("an opened mode should lead into its grid at once, with no video", async () => {
    const native = new FakeNativeHost();
    app = await bootMeta({ native, record: { CutSaveLock: false } });
    await app.open("MoreGame");
    await app.tick(0.4);
    // Flags work separately: the opened card loses its video marker while the other keeps it.
    expect([app.shown("Canvas/MoreGame/cutsave/shipin"), app.shown("Canvas/MoreGame/wash/shipin")]).toEqual([false, true]);
    app.tap("Canvas/MoreGame/cutsave");
    await app.tick(0.2);
    expect(native.callsOf("playLoad")).toEqual([]);
    expect(app.screens()).toEqual(["Game", "CheckPoint"]);
    expect(GameMgr.Instance.GameType).toBe(GameType.CutSave);
  });

  it("back should close the menu and leave the home screen", async () => {
    app = await bootMeta();
    await app.open("MoreGame");
    app.tap("Canvas/MoreGame/img_fanhui");
    await app.tick(0.1);
    expect(app.screens()).toEqual(["Game", "HomeView"]);
  });
});
