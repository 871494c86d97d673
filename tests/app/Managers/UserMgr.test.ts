/*
 * Checks the life of the player's record: read from the store at start, repaired field by field,
 * saved every second and when the page is left, and reset on request. The boot helper seeds the
 * store, runs refershOldData and then Init, and returns a reader for what is really stored, so
 * tests can tell the record in memory from the saved one. Sixty frames make one second, which sets
 * when saves fall due. Bad data and failed writes are logged and never stop the game.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { BACKUP_KEY_SUFFIX } from "../../../src/app/Core/JsonStorage";
import EventMgr from "../../../src/app/Managers/EventMgr";
import UserMgr, { USER_INFO_FIELDS, UserInfo } from "../../../src/app/Managers/UserMgr";
import { MemoryStore, type NoPageShell, platform, quotaError } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, shutdownTestApp } from "../testApp";

const KEY = GConfiguration.UserInfoKey;

afterEach(shutdownTestApp);

/** A store that refuses the next `failures` writes as a full browser store would. */
class FullStore extends MemoryStore {
  constructor(public failures: number) {
    super();
  }
  override setItem(key: string, value: string): void {
    // Throws before anything is stored, so a refused write leaves the old content alone, and
    // counts down so that the store recovers by itself.
    if (this.failures > 0) {
      this.failures--;
      throw quotaError("FullStore", key);
    }
    super.setItem(key, value);
  }
}

function boot(stored?: string, storage = new MemoryStore()) {
  // The old record has to be in the store before the app starts. Without one nothing is written
  // here, so a FullStore keeps all its failures for the manager.
  if (stored !== undefined) storage.setItem(KEY, stored);
  const app = bootTestApp({ platform: { storage } });
  const saves: unknown[] = [];
  // Registered before Init, so no save can be announced unheard.
  EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, null, (_n, p) => saves.push(p));
  const mgr = UserMgr.inst;
  mgr.refershOldData();
  let called = 0;
  mgr.Init(() => called++);
  // Init calls back exactly once, before it returns.
  expect(called).toBe(1);
  const read = () => JSON.parse(storage.getItem(KEY) ?? "null") as Record<string, unknown>;
  return { app, mgr, storage, saves, read };
}

describe("UserMgr record cycle", () => {
  it("should store the 83 defaults in declaration order at a first start and announce the first save one second later", () => {
    const { app, mgr, saves, read } = boot();
    expect(USER_INFO_FIELDS).toHaveLength(83);
    expect(Object.keys(read())).toEqual(USER_INFO_FIELDS);
    // The defaults are sent through JSON as well, so both sides have lost whatever JSON cannot
    // hold.
    expect(read()).toEqual(JSON.parse(JSON.stringify(new UserInfo())));
    app.frames(59);
    expect(saves).toEqual([]);
    // Changed one frame before the save is due: the record is read at the moment of saving, so 50
    // is already in it.
    mgr.userInfo.money = 50;
    app.frames(1);
    expect(saves).toEqual([""]);
    expect(read().money).toBe(50);
    // Another 120 frames are two more seconds, so two saves join the first.
    app.frames(120);
    expect(saves).toHaveLength(3);
  });

  it("should keep stored values and members, and add missing fields after them in declaration order", () => {
    const old = new UserInfo() as unknown as Record<string, unknown>;
    delete old.FightLoginDays;
    delete old.melonMaxScore;
    old.ClearStage = 12;
    old.legacyFlag = "keep me";
    const { app, mgr, read } = boot(JSON.stringify(old));
    expect(mgr.userInfo.ClearStage).toBe(12);
    expect(mgr.userInfo.FightLoginDays).toBe(0);
    const storedOrder = Object.keys(old);
    // The two fields were deleted in the other order above; they come back in the order of their
    // declaration, after all stored members.
    expect(Object.keys(mgr.userInfo)).toEqual([...storedOrder, "melonMaxScore", "FightLoginDays"]);
    app.frames(60);
    // A member the record does not declare survives the save too, so data is not lost by loading
    // it.
    expect(read().legacyFlag).toBe("keep me");
    expect(read().ClearStage).toBe(12);
  });

  // Cutting goes towards zero, so -2.5 becomes -2 where rounding down would give -3. List entries
  // are treated differently from fields: 2.5 in a list is dropped, not cut, while "3" is converted
  // and kept.
  it.each([
    ["numeric text in a number field is converted", { ClearStage: "7" }, { ClearStage: 7 }],
    ["other text in a number field takes the default", { money: "lots" }, { money: 0 }, "wrong type were reset to their defaults: money"],
    ["null in a number field takes the default", { proCode: null }, { proCode: -1 }, "defaults: proCode"],
    ["a text in a boolean field takes the default", { isQvAgree: "yes" }, { isQvAgree: false }, "defaults: isQvAgree"],
    ["a number in a text field takes the default", { user_id: 5 }, { user_id: "" }, "defaults: user_id"],
    ["a non-list in a list field takes the default", { HasScrewSkin: "1,2" }, { HasScrewSkin: [1] }, "defaults: HasScrewSkin"],
    ["a list keeps its whole entries and numeric texts", { HasScrewSkin: [1, "3", null, 2.5, 4] }, { HasScrewSkin: [1, 3, 4] }],
    [
      "a fraction in a whole-number field is cut",
      { wood: 7.5, ClearStage: "3.9", zkCount: -2.5 },
      { wood: 7, ClearStage: 3, zkCount: -2 },
      "cut to their whole part: ClearStage, wood, zkCount",
    ],
    [
      "the boss's hit points and the times keep their fractions",
      { BossHp: 12.25, LastSignTime: 1.5 },
      { BossHp: 12.25, LastSignTime: 1.5 },
    ],
  ])("should repair a stored member of the wrong type: %s", (_name, stored, expected, logged?: string) => {
    // Conversions that lose nothing, such as "7" to 7, expect no log line; resets and cuts do.
    if (logged) expectLoggedErrors(logged);
    const { mgr } = boot(JSON.stringify({ ...new UserInfo(), ...stored }));
    expect(mgr.userInfo).toMatchObject(expected);
  });

  // All but the first are valid JSON, but not an object with named members, so they must be
  // refused after parsing.
  it.each(["{not json", "[1,2]", "42", "null", '"text"'])("should start from the defaults and back up a stored %j", (bad) => {
    const { app, mgr, storage, read } = boot(bad);
    expect(mgr.userInfo).toEqual(new UserInfo());
    // The backup is the stored text as it was, unparsed, so nothing is lost when the defaults are
    // written over it.
    expect(storage.getItem(KEY + BACKUP_KEY_SUFFIX)).toBe(bad);
    expect(Object.keys(read())).toEqual(USER_INFO_FIELDS);
    expect(app.errors.length).toBeGreaterThan(0);
    expectLoggedErrors(bad === "{not json" ? "is not JSON" : "the stored record is not an object");
  });

  it("should report a streak of failed writes once, and write again at the next save", () => {
    // The three failures are used up by the write at first start and the saves after one and two
    // seconds. The save after the third second succeeds.
    const store = new FullStore(3);
    const { app, mgr, read, saves } = boot(undefined, store);
    const reports = () => app.errors.filter((e) => e.includes("could not be written")).length;
    // The first-start write failed too.
    expect(store.getItem(KEY)).toBeNull();
    mgr.userInfo.wood = 9;
    app.frames(120);
    expect(store.getItem(KEY)).toBeNull();
    expect(reports()).toBe(1);
    app.frames(60);
    expect(read().wood).toBe(9);
    // Three timed saves were announced although two of them could not be written, so the event
    // does not prove that the record was stored.
    expect(saves).toHaveLength(3);
    // A new streak is reported again.
    store.failures = 2;
    // Two saves fail and the third succeeds. That makes five failed writes in all, but only two
    // reports, one for each streak.
    app.frames(180);
    expect(reports()).toBe(2);
    expect(app.errors).toHaveLength(2);
    expectLoggedErrors("the record could not be written");
  });

  it("should write the record when the player leaves the page, once per hook", () => {
    const { mgr, read } = boot();
    const shell = platform().shell as NoPageShell;
    mgr.userInfo.money = 1;
    // No frame has run since the change, so the stored value is still the old one and only leaving
    // the page can write it.
    expect(read().money).toBe(0);
    shell.leave();
    expect(read().money).toBe(1);
    // Watching again replaces the hook; disposing ends it.
    mgr.watchPageLifecycle();
    mgr.userInfo.money = 2;
    shell.leave();
    expect(read().money).toBe(2);
    mgr.dispose();
    mgr.userInfo.money = 3;
    shell.leave();
    // Once disposed, leaving the page writes nothing, and the 3 stays in memory only.
    expect(read().money).toBe(2);
  });

  it("should give every record its own lists, and reset to the start-up defaults with no coins each time", () => {
    const { app, mgr, read } = boot(JSON.stringify({ ...new UserInfo(), money: 99, ClearStage: 5 }));
    expect(new UserInfo().HasScrewSkin).not.toBe(new UserInfo().HasScrewSkin);
    mgr.userInfo.HasScrewSkin.push(7);
    // Runs twice because the push after the first reset would show up in the second if both used
    // the same list.
    for (let i = 0; i < 2; i++) {
      mgr.clearData();
      expect(mgr.userInfo).toEqual({ ...new UserInfo(), money: 0 });
      mgr.userInfo.HasScrewSkin.push(3);
    }
    // The kept defaults still hold the single entry 1 after all the pushes, so a reset hands out a
    // copy of the list.
    expect(mgr.UserData?.HasScrewSkin).toEqual([1]);
    app.frames(60);
    // The reset reaches the store with the next timed save and replaces the 5 that was loaded at
    // the start.
    expect(read().ClearStage).toBe(1);
  });
});
