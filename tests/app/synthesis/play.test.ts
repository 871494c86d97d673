/*
 * Plays the mode through its real entrances, from the home screen into the lobby, through a round
 * and its claim to the next level, and once more by the way in used at the end of a run. Nothing
 * is set up beyond the stored record, so the steps depend on each other: the nail merged first is
 * the one that wins the round, and the claim builds the level checked last.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import { enterSynthesisLobby } from "../../../src/app/Game/UI_Controllers/Success";
import GameMgr from "../../../src/app/Managers/GameMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import { log } from "../../../src/engine";
import { LOBBY, type LobbyApp, openLobby } from "./lobbyApp";

let app: LobbyApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe("playing the brick-merge mode", () => {
  it("should play level 1 from the home screen to its end screen by taps, claim it and build level 2", async () => {
    app = await openLobby();
    expect([GameMgr.Instance.GameType, SoundMgr.Instance.bgmName]).toEqual([GameType.Synthesis, "hcbg"]);
    expect(app.engine.director.scene?.find("Canvas/HomeView")).toBeNull();

    // The tutorial: buy a nail, merge it with the one given, start.
    app.tap("arrCenterBtn/btn_CZ");
    await app.tick(0.1);
    // The bought nail landed in cell 0 and the given one stands in cell 2; two level-0 nails merge
    // into one of level 1 there.
    app.drag(0, 2);
    await app.tick(0.6);
    expect(app.cells()[2]).toBe(1);
    await app.runRound();
    await app.tick(0.2);

    const end = app.screen("EndSuccess");
    expect(end).not.toBeNull();
    expect(app.text("EndSuccess/arrLab/title")).toBe("关卡1完成");
    expect(app.text("EndSuccess/arrLab/moneyBglab1")).toBe("50");
    // Copied before the claim, so that the number of prizes does not depend on what the claim does
    // with the lobby's list.
    const prizes = [...app.lobby.BOXReward];
    const coins = app.info.moneyCount;
    expect(app.tap("EndSuccess/arrBtn/btn_ok")).toBe(true);
    await app.tick(1);
    expect(app.screen("EndSuccess")).toBeNull();
    expect([app.info.moneyCount, app.info.zkCount, app.info.synthesisStage]).toEqual([coins + 100 * prizes.length, 50, 1]);
    expect(app.text("top/mbNode/bg/lab")).toBe("关卡2目标");
    // The chest prizes took the first empty cells of the rebuilt grid.
    const placed = app.cells().filter((c) => c !== -1 && c !== "AD");
    // The one extra is the merged nail, which is kept for level 2.
    expect(placed.length).toBe(1 + prizes.length);
    expect(app.shown("arrCenterBtn/btn_start")).toBe(true);
    expect(log.errors).toEqual([]);
  });

  it("should be entered at the end of a run behind the curtain, with the music hcbg", async () => {
    app = await openLobby({ record: { guideIndex: 2 } });
    app.tap("btnClose");
    expect(await app.waitFor(() => GameMgr.Instance.isCanClick && !!app!.engine.director.scene?.find("Canvas/HomeView"))).toBe(true);
    // Set to another mode first, so that finding Synthesis afterwards proves the entry itself
    // switched it.
    GameMgr.Instance.GameType = GameType.Clear;
    enterSynthesisLobby(["HomeView"]);
    expect(
      await app.waitFor(() => !!app!.engine.director.scene?.find(LOBBY) && !app!.engine.director.scene?.find("Canvas/loadingAni")),
    ).toBe(true);
    expect([GameMgr.Instance.GameType, SoundMgr.Instance.bgmName, app.engine.director.scene?.find("Canvas/HomeView") ?? null]).toEqual([
      GameType.Synthesis,
      "hcbg",
      null,
    ]);
  });
});
