/*
 * Follows the app from boot to its first playable screen, for a new player who must give consent
 * and for returning players with a stored record. boot() collects the apps it starts so that one
 * test can start several over the same storage, which imitates closing and reopening the game.
 * What is checked is the scene, the singletons' state and the record written back to storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import GameModel from "../../../src/app/Game/Model/GameModel";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr, { GameType } from "../../../src/app/Managers/GameMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { log, MemoryStore } from "../../../src/engine";
import { type BootedApp, bootApp } from "../helpers/bootApp";

const CONSENT = "Canvas/Game/QvLogin";
const ACCEPT = `${CONSENT}/panel/btn_ok`;
/** Console tags of the start-up path: boot, login, screens, curtain, toasts, record. */
const START_PATH_TAGS =
  /^\[(GameLoging|GameLaunch|GameApp|UIMgr|GameMgr|ResMgr|LabTip|ResLoading|QvLogin|UserMgr|GameSdk|WebApi|HttpRequest|Driver|Engine)\]/;

/**
 * A list rather than one variable, because some tests boot up to three apps and each has to be
 * closed.
 */
let apps: BootedApp[] = [];
afterEach(async () => {
  for (const a of apps) await a.close();
  apps = [];
});

async function boot(...args: Parameters<typeof bootApp>): Promise<BootedApp> {
  const app = await bootApp(...args);
  apps.push(app);
  return app;
}

/**
 * With nothing stored, the text "null" is parsed, so the result is null rather than a parse error.
 */
const stored = (app: BootedApp) => JSON.parse(app.storage.getItem(GConfiguration.UserInfoKey) ?? "null");
const has = (app: BootedApp, path: string) => app.driver.find(path) !== null;

/** A record that has passed the consent screen before, with the given fields. */
function returningStore(fields: Record<string, unknown>): MemoryStore {
  const store = new MemoryStore();
  // The given fields come last and can override the defaults, such as user_id.
  store.setItem(GConfiguration.UserInfoKey, JSON.stringify({ isQvAgree: true, newPerson: false, user_id: "u1", ...fields }));
  return store;
}

describe("start path", () => {
  it("should ask for consent at a first start, then log in and enter the first screw level", async () => {
    const app = await boot();
    expect(await app.waitFor(() => has(app, CONSENT))).toBe(true);
    expect(app.driver.find(`${ACCEPT}/Label`)?.text).toBe("同意");
    expect(app.driver.find(`${CONSENT}/panel/btn_close/Label`)?.text).toBe("拒绝");
    // No account may exist on the service before the player has agreed.
    expect(app.standins.state.users.size).toBe(0);
    let proCodeSent = 0;
    // Registered before the tap, since the event is sent during the login that the tap sets off;
    // the count must end at exactly 1.
    EventMgr.inst.add_event_listenner(EventEnum.UpdateProCode, {}, () => proCodeSent++);

    expect(app.driver.tap(ACCEPT)).toBe(true);
    expect(await app.waitFor(() => has(app, "Canvas/ResLoading"))).toBe(true);
    expect(has(app, CONSENT)).toBe(false);
    expect(await app.waitFor(() => has(app, "Canvas/GameView"))).toBe(true);
    expect(has(app, "Canvas/ResLoading")).toBe(false);

    const info = UserMgr.inst.userInfo;
    expect(GameMgr.Instance.GameType).toBe(GameType.Clear);
    expect(GameModel.inst.isNew).toBe(true);
    expect([info.newPerson, info.FightLoginDays, info.FightLoginTime, info.ClearGuide]).toEqual([false, 1, expect.any(Number), true]);
    expect(info.user_id).not.toBe("");
    expect(app.standins.state.users.has(info.user_id)).toBe(true);
    expect([info.proCode, proCodeSent]).toEqual([440000, 1]);
    expect(SoundMgr.Instance.bgmName).toBe("bg");

    // Gives the changed record time to reach storage before it is read back.
    await app.tick(1.1);
    expect(stored(app)).toMatchObject({ isQvAgree: true, user_id: info.user_id, newPerson: false, FightLoginDays: 1 });
    // The game host's own content (its levels) is not this test's concern.
    expect(log.errors.filter((e) => START_PATH_TAGS.test(e))).toEqual([]);
  });

  it("should skip the consent screen on a later start and enter the home screen", async () => {
    const first = await boot();
    await first.waitFor(() => has(first, CONSENT));
    first.driver.tap(ACCEPT);
    await first.waitFor(() => has(first, "Canvas/GameView"));
    // Without this wait the second boot could start from a record that does not yet hold the user
    // id.
    await first.tick(1.1);
    const userId = stored(first).user_id;

    // Sharing the storage is what makes this a later start; the user id must come from it, and the
    // launch day must not be counted twice.
    const again = await boot({ storage: first.storage });
    expect(await again.waitFor(() => has(again, "Canvas/HomeView"))).toBe(true);
    expect(again.driver.findAll("QvLogin")).toEqual([]);
    expect(UserMgr.inst.userInfo.user_id).toBe(userId);
    expect(GameMgr.Instance.GameType).toBeNull();
    expect(UserMgr.inst.userInfo.FightLoginDays).toBe(1);
  });

  it("should count one launch day for two starts on the same local day and another for the next day", async () => {
    const storage = returningStore({ ClearStage: 4 });
    const days: number[] = [];
    // Months count from 0, so these are 1 May 09:00, 1 May 23:59 and 2 May 00:01. The last two are
    // two minutes apart yet fall on different days, which tells a calendar comparison from a
    // 24-hour one.
    for (const at of [new Date(2025, 4, 1, 9, 0), new Date(2025, 4, 1, 23, 59), new Date(2025, 4, 2, 0, 1)]) {
      const app = await boot({ storage, startMs: at.getTime() });
      await app.waitFor(() => has(app, "Canvas/HomeView"));
      // Read before the next boot, because the user record is a singleton and will then belong to
      // the next app.
      days.push(UserMgr.inst.userInfo.FightLoginDays);
      expect(UserMgr.inst.userInfo.ClearGuide).toBe(false);
      await app.tick(1.1);
    }
    expect(days).toEqual([1, 1, 2]);
    // FightLoginTime is in milliseconds, so a value from 0 to 999 means it was stamped within the
    // first second of the third start.
    const sinceStart = stored(apps[2]).FightLoginTime - new Date(2025, 4, 2, 0, 1).getTime();
    expect(Number.isInteger(sinceStart)).toBe(true);
    expect(sinceStart).toBeGreaterThanOrEqual(0);
    expect(sinceStart).toBeLessThan(1000);
  });

  // Each row sits on the stage where one more flag opens: 3, 5, 7 and 9; stage 2 is just below the
  // first.
  it.each([
    { stage: 2, opened: [] },
    { stage: 3, opened: ["ModelLock"] },
    { stage: 5, opened: ["ModelLock", "SavePigLock"] },
    { stage: 7, opened: ["ModelLock", "SavePigLock", "RailLock"] },
    { stage: 9, opened: ["ModelLock", "SavePigLock", "RailLock", "MelonLock"] },
  ])("should open the boot modes of ClearStage $stage and keep stored flags", async ({ stage, opened }) => {
    const flags = ["ModelLock", "SavePigLock", "RailLock", "MelonLock"];
    const app = await boot({ storage: returningStore({ ClearStage: stage, RailLock: true }) });
    await app.waitFor(() => has(app, "Canvas/ResLoading"));
    const info = UserMgr.inst.userInfo as unknown as Record<string, boolean>;
    // RailLock is expected in every row because it was stored as true, even at stage 2, where the
    // stage alone would not open it.
    const want = Object.fromEntries(flags.map((f) => [f, opened.includes(f) || f === "RailLock"]));
    expect(Object.fromEntries(flags.map((f) => [f, info[f]]))).toEqual(want);
  });
});
