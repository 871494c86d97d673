/*
 * Plays the short-lived feedback a player sees: text toasts, the wrong-move and correct-move
 * pop-ups and the icons flying to a counter. Each test boots an app with the GUI bundle, triggers
 * the feedback, then steps time past the moments when it should appear and vanish. Toasts load
 * from resources and do not depend on the screen guard, while pop-ups go through it and are
 * dropped when another screen holds it.
 */
import { afterEach, describe, expect, it } from "vitest";
import MoneyEffect from "../../../src/app/Game/UI_Controllers/MoneyEffect";
import { TOAST_Z_INDEX } from "../../../src/app/Game/UI_Controllers/ScreenFeedback";
import GameMgr from "../../../src/app/Managers/GameMgr";
import ResMgr from "../../../src/app/Managers/ResMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import Utils from "../../../src/app/Utils/Utils";
import { Label, log, Node } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootManagers, type ManagersApp, type ManagersOptions } from "../helpers/managers";
import { playedEffects } from "../helpers/watch";

let app: ManagersApp;
afterEach(() => app?.close());

/**
 * Passes its options on so that a test can leave files out, and waits for the bundle before the
 * pop-ups ask for it.
 */
async function boot(options?: ManagersOptions): Promise<ManagersApp> {
  app = await bootManagers(options);
  ResMgr.Instance.loadAssetsBundle("GUI");
  await app.tick(0.05);
  return app;
}

/**
 * Texts in child order, so a later entry is drawn above an earlier one of equal `zIndex`.
 */
const toasts = () =>
  app.canvas.children.filter((n) => n.name === "LabTip").map((n) => n.getChildByName("lab")?.getComponent(Label)?.string);
/**
 * Reads the clips the effect sources hold at this moment; sources without one are skipped.
 */
const effectClips = () => SoundMgr.Instance.effect_as.map((s) => s.clip?.name).filter(Boolean);

describe("toast", () => {
  it("should show a text once while it shows, a different text on top, above the curtain, for 1.8 s", async () => {
    await boot();
    Utils.showLabTips("金币不足");
    // The repeat comes before the first toast has even loaded, so the text must be held from the
    // request on, not from the moment it appears.
    Utils.showLabTips("金币不足");
    Utils.showLabTips("兑换成功");
    await app.tick(0.1);
    expect(toasts()).toEqual(["金币不足", "兑换成功"]);
    const node = app.game.engine.director.scene?.find("Canvas/LabTip");
    expect(node?.zIndex).toBe(TOAST_Z_INDEX);
    const lab = node?.getChildByName("lab");
    expect(node?.getChildByName("spr")?.width).toBe(460);
    // The background follows the label's height with 50 added, while its width is fixed.
    expect(node?.getChildByName("spr")?.height).toBe((lab?.height ?? 0) + 50);
    await app.tick(1.8);
    expect(toasts()).toEqual([]);
    // The same text is accepted again once its toast has gone.
    Utils.showLabTips("金币不足");
    await app.tick(0.1);
    expect(toasts()).toEqual(["金币不足"]);
  });

  it("should not hold a text whose toast was removed early by a screen change", async () => {
    await boot();
    Utils.showLabTips("网络连接失败");
    await app.tick(0.1);
    // Removes the toast about 0.1 s into its 1.8 s. If only the timer released the text, the
    // second request would be swallowed.
    app.ui.clearAll();
    await app.tick(0.05);
    expect(toasts()).toEqual([]);
    Utils.showLabTips("网络连接失败");
    await app.tick(0.1);
    expect(toasts()).toEqual(["网络连接失败"]);
  });

  it("should let a text show again when the toast prefab could not be loaded", async () => {
    expectLoggedErrors(`[UIMgr] res: no prefab "_prefab/LabTip"`);
    await boot({ without: ["resources/_prefab/LabTip.prefab.json"] });
    const failures = () => log.errors.filter((e) => e.includes("_prefab/LabTip")).length;
    Utils.showLabTips("请输入名字！");
    await app.tick(0.1);
    expect(failures()).toBeGreaterThan(0);
    // Compared with the count so far rather than a fixed number: growth proves that the second
    // request reached the loader instead of being held back as a repeat.
    const first = failures();
    Utils.showLabTips("请输入名字！");
    await app.tick(0.1);
    expect(failures()).toBeGreaterThan(first);
  });
});

describe("pop-ups", () => {
  it("should bounce the wrong-move pop-up under its parent and remove it after 1.6 s", async () => {
    await boot();
    const level = new Node("Lv_1_1");
    app.canvas.addChild(level);
    Utils.showError(level);
    await app.tick(0.1);
    const pop = level.getChildByName("Error");
    expect(pop).not.toBeNull();
    await app.tick(0.7);
    // By now 0.8 s have passed and the bounce has settled at its final scale.
    expect(pop?.scale).toBeCloseTo(1.7, 5);
    await app.tick(1);
    expect(pop?.isValid).toBe(false);
  });

  it("should show the correct-move pop-up, its particles and the success sound, passing the second load past the guard", async () => {
    await boot();
    const level = new Node("Lv_1_1");
    app.canvas.addChild(level);
    Utils.showCorrect(level);
    await app.tick(0.15);
    expect(level.children.map((c) => c.name)).toEqual(["Correct", "SuccessEffect"]);
    expect(playedEffects().filter((e) => e === "bg_effect_success")).toHaveLength(1);
    // The guard has moved from Correct to its particles, which shows that the second load was let
    // through while the first still held it.
    expect(GameMgr.Instance.isSyncLoadName).toBe("SuccessEffect");
    // Long enough for both nodes to remove themselves and for the guard to run out.
    await app.tick(1.7);
    expect(level.children).toHaveLength(0);
    expect(GameMgr.Instance.isSyncLoadName).toBe("");
  });

  it("should show nothing and say nothing wrong when the level goes before the correct-move pop-up arrives", async () => {
    await boot();
    const level = new Node("Lv_1_1");
    app.canvas.addChild(level);
    Utils.showCorrect(level);
    // The player restarts the level in the same frame.
    level.destroy();
    // Gives the load time to arrive and find its parent gone; neither a node on the canvas nor a
    // logged error may result.
    await app.tick(0.5);
    expect(app.canvas.children.map((c) => c.name)).toEqual(["Game"]);
    expect(log.errors).toEqual([]);
  });

  it("should drop the pop-ups while another screen is loading", async () => {
    await boot();
    // Takes the guard, so the wrong-move pop-up asked for next is refused.
    void app.ui.show_uiSync("Pop", "Correct");
    const level = new Node("Lv_1_1");
    app.canvas.addChild(level);
    Utils.showError(level);
    await app.tick(0.2);
    expect(level.children).toHaveLength(0);
  });
});

describe("MoneyEffect", () => {
  it("should fly at least five icons to the counter, call back once when the last arrives and remove itself", async () => {
    await boot();
    // TypeScript does not see the assignment made in the callback and narrows this to null, hence
    // the casts below.
    let effect: Node | null = null;
    void app.ui.show_uiSync("Pop", "GoldEffect", null, (n) => {
      effect = n;
    });
    await app.tick(0.1);
    const comp = (effect as Node | null)?.getComponent(MoneyEffect);
    expect(comp?.moneySpframe?.name).toBe("icon_gold");
    let done = 0;
    // An amount of 1 still gives five icons, the minimum.
    comp?.playEffect({ x: 0, y: 0 }, { x: -250, y: 560 }, 1, () => done++);
    const icons = (effect as unknown as Node).children;
    expect(icons).toHaveLength(5);
    // The icons exist at once, but the first sound waits for a later frame.
    expect(effectClips()).toEqual([]);
    await app.tick(0.1);
    expect(effectClips()).toContain("maliao");
    // 0.85 s after the start the last icon is still flying; at 1.05 s it has landed. The callback
    // must come once for the whole flight, not once per icon.
    await app.tick(0.75);
    expect(done).toBe(0);
    await app.tick(0.2);
    expect(done).toBe(1);
    expect((effect as unknown as Node).isValid).toBe(false);
    expect(effectClips()).toContain("clickjinbi");
  });
});
