/*
 * Checks the two mute switches at three places that must agree: the user record, the sound manager
 * and the sprite on the switch. The switch tests use one meta app, while the restart test boots
 * the whole game twice over a single store to see the choice survive. Both kinds of app are kept
 * in shared variables so that afterEach can close them.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../../src/app/Config/GConfiguration";
import Setting from "../../../../src/app/Game/UI_Controllers/Setting";
import SoundMgr from "../../../../src/app/Managers/SoundMgr";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { MemoryStore, Sprite } from "../../../../src/engine";
import { type BootedApp, bootApp } from "../../helpers/bootApp";
import { bootMeta, type MetaApp } from "./metaApp";

let app: MetaApp | null = null;
let booted: BootedApp[] = [];
afterEach(async () => {
  app?.close();
  // Clearing the variable keeps a later test that boots no meta app, such as the restart one, from
  // closing this app again.
  app = null;
  for (const b of booted) await b.close();
  booted = [];
});

/**
 * The muted functions read the sound manager when called, so each check sees its state after the
 * tap.
 */
const SWITCHES = [
  { name: "music", node: "imgYinyueRow/imgYinyue", field: "MusicMute", muted: () => SoundMgr.Instance.get_music_mute() },
  { name: "sound", node: "imgYinxiaoRow/imgYinxiao", field: "SoundMute", muted: () => SoundMgr.Instance.get_effect_mute() },
] as const;

describe("Setting", () => {
  it.each(SWITCHES)(
    "the $name switch should mute and unmute, keep the choice in the record and show it",
    async ({ node, field, muted }) => {
      app = await bootMeta();
      const screen = await app.open("Setting");
      const setting = screen.getComponent(Setting)!;
      const frame = () => screen.getChildByPath(node)!.getComponent(Sprite)!.spriteFrame;
      await app.tick(0.1);
      // Frame 1 is the sounding state and frame 0 the muted one.
      expect(frame()).toBe(setting.spCheckBox[1]);

      app.tap(`Canvas/Setting/${node}`);
      await app.tick(1 / 60);
      // The record holds a boolean while the sound manager reports 1 or 0, so true pairs with 1
      // and false with 0.
      expect([UserMgr.inst.userInfo[field], muted(), frame()]).toEqual([true, 1, setting.spCheckBox[0]]);
      app.tap(`Canvas/Setting/${node}`);
      await app.tick(1 / 60);
      expect([UserMgr.inst.userInfo[field], muted(), frame()]).toEqual([false, 0, setting.spCheckBox[1]]);

      app.tap("Canvas/Setting/btn_guanbi");
      await app.tick(0.1);
      expect(app.screens()).toEqual(["Game", "HomeView"]);
    },
  );

  it("music muted from the home screen should stay silent after a restart", async () => {
    const storage = new MemoryStore();
    // The record is put in the store before the first boot, under the key the user data is kept
    // by, with no mute field in it.
    storage.setItem(GConfiguration.UserInfoKey, JSON.stringify({ isQvAgree: true, newPerson: false, user_id: "u1", ClearStage: 3 }));
    const first = await bootApp({ storage });
    booted.push(first);
    expect(await first.waitFor(() => first.driver.find("Canvas/HomeView") !== null)).toBe(true);
    await first.tick(1);
    first.driver.tap("Canvas/HomeView/btn_shezhi");
    expect(await first.waitFor(() => first.driver.find("Canvas/Setting") !== null, 2)).toBe(true);
    first.driver.tap("Canvas/Setting/imgYinyueRow/imgYinyue");
    await first.tick(1.1);

    // The second boot gets the same store, and the first app is left open until afterEach, so
    // nothing in the test closes it before the restart.
    const again = await bootApp({ storage, reuseStandins: first.standins });
    booted.push(again);
    expect(await again.waitFor(() => again.driver.find("Canvas/HomeView") !== null)).toBe(true);
    expect([UserMgr.inst.userInfo.MusicMute, SoundMgr.Instance.get_music_mute()]).toEqual([true, 1]);
  });
});
