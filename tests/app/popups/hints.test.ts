/*
 * Tests the two hint dialogs on a booted canvas: the text and picture PopTips shows for a stage,
 * and how OpenHoleTip differs between the tutorial and normal play. The PopTips cases call the
 * component's update methods directly, as no level is there to do it, and read the labels back by
 * scene path. The OpenHoleTip cases set the tutorial state through the record before the dialog
 * opens, then follow the recorded events, the unlock callback, the tutorial index and the toasts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import OpenHoleTip from "../../../src/app/Game/UI_Controllers/OpenHoleTip";
import PopTips from "../../../src/app/Game/UI_Controllers/PopTips";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { Label, SpriteFrame } from "../../../src/engine";
import { bootPopups, type PopupApp } from "./popupApp";

let app: PopupApp;
afterEach(() => app?.close());

const picture = () => new SpriteFrame({ width: 300, height: 200 });
/**
 * Expected for stages 1 and 9 alike: a stage without lines of its own shows this same pair.
 */
const PREFAB_LINES = ["木板掉落顺序：关键步骤7", "优先把树干拆出来让隐藏孔露出"];

describe("PopTips", () => {
  it.each([
    { call: "updateShow", stage: 1, lines: PREFAB_LINES },
    { call: "updateShow", stage: 2, lines: ["木板掉落顺序：关键步骤7", "顶盖晃动到右边时快速将底部钉子移至上方空孔位"] },
    { call: "updateShow", stage: 3, lines: ["木板掉落顺序：关键步骤5", "优先把右边拆出来让隐藏孔露出"] },
    { call: "updateShow", stage: 4, lines: ["木板掉落顺序：关键步骤7", "优先移除右边的孔位让隐藏孔露出"] },
    { call: "updateShow", stage: 5, lines: ["木板掉落顺序：关键步骤8", "优先移除上方的孔位让隐藏孔露出"] },
    { call: "updateShow", stage: 9, lines: PREFAB_LINES },
    { call: "updateCutSaveShow", stage: 5, lines: ["优先切除右边连接线", ""] },
    { call: "updateCutSaveShow", stage: 7, lines: ["优先切除底部连接线", ""] },
    { call: "updateCutSaveShow", stage: 8, lines: ["优先切除右边连接线", ""] },
    { call: "updateCutSaveShow", stage: 6, lines: ["", ""] },
    { call: "updateViewShow", stage: 0, lines: ["", ""] },
  ])("$call of stage $stage should show the picture and $lines", async ({ call, stage, lines }) => {
    app = await bootPopups({ host: false });
    const tips = (await app.open("PopTips")).getComponent(PopTips)!;
    const frame = picture();
    if (call === "updateShow") tips.updateShow(frame, stage);
    else if (call === "updateCutSaveShow") tips.updateCutSaveShow(frame, stage);
    else tips.updateViewShow(frame);
    // Both labels are compared together, so a line left over from another text fails the case even
    // when the first one is right.
    expect([app.text("Canvas/PopTips/lb1"), app.text("Canvas/PopTips/lb2")]).toEqual(lines);
    expect([tips.spr!.spriteFrame, app.shown("Canvas/PopTips/spr")]).toEqual([frame, true]);
  });

  it("should show the lines without a picture when none could be loaded, and close", async () => {
    app = await bootPopups({ host: false });
    const tips = (await app.open("PopTips")).getComponent(PopTips)!;
    tips.updateShow(null, 3);
    // A null picture hides the sprite node but must not stop the stage's lines from being set.
    expect([app.shown("Canvas/PopTips/spr"), app.text("Canvas/PopTips/lb1")]).toEqual([false, "木板掉落顺序：关键步骤5"]);
    app.tap("Canvas/PopTips/btn_guanbi");
    await app.tick(0.1);
    expect(app.screens()).not.toContain("PopTips");
  });
});

/** Toasts on screen. */
const toasts = () =>
  app.canvas.children
    .filter((n) => n.name === "LabTip" && !n.isDestroying)
    .map((n) => n.getChildByName("lab")?.getComponent(Label)?.string);

describe("OpenHoleTip", () => {
  it("should refuse to close at tutorial step 3, and open the hole there without a video", async () => {
    // ClearGuide true at stage 1 puts the dialog in the tutorial. The later cases use other
    // records or the bus mode to stay out of it.
    app = await bootPopups({ record: { ClearStage: 1, ClearGuide: true } });
    // The tutorial has reached its step 3: a locked hole was tapped.
    UserMgr.inst.userInfo.ClearGuideIndex = 3;
    const node = await app.open("OpenHoleTip");
    let opened = 0;
    node.getComponent(OpenHoleTip)!.openCb = () => opened++;
    expect(app.shown("Canvas/OpenHoleTip/btn_anniu_1/img_shipin")).toBe(false);
    expect(app.shown("Canvas/OpenHoleTip/guide1")).toBe(true);
    expect(node.getChildByPath("btn_anniu_1/img_daka")!.x).toBe(-1.5);
    // guide1 is animated while the dialog waits for a choice: a quarter of a second in, its scale
    // has to be below 1.
    await app.tick(0.25);
    expect(node.getChildByName("guide1")!.scale).toBeLessThan(1);

    app.tap("Canvas/OpenHoleTip/btn_anniu_2");
    await app.tick(0.1);
    expect(toasts()).toEqual(["请选择打开孔位"]);
    expect(app.screens()).toContain("OpenHoleTip");

    app.sent.length = 0;
    app.tap("Canvas/OpenHoleTip/btn_anniu_1");
    await app.tick(0.1);
    // The exact list shows that the tutorial moved on and that no LookAdvert was sent, so the hole
    // was opened for free.
    expect(app.sent.map((e) => e.name)).toEqual(["UpdateGuide"]);
    // One tap runs the callback once and moves the tutorial one step, from 3 to 4.
    expect([opened, UserMgr.inst.userInfo.ClearGuideIndex]).toEqual([1, 4]);
    expect(app.screens()).not.toContain("OpenHoleTip");
  });

  it.each([
    { what: "a later screw stage", type: GameType.Clear, record: { ClearStage: 5, ClearGuide: false }, levels: ["Clear/Lv_5_1"] },
    { what: "the bus mode", type: GameType.Buses, record: {}, levels: [] },
  ])("outside the tutorial ($what) should show the video mark and close at once", async ({ type, record, levels }) => {
    // The bus mode runs without the game host, so the dialog has to open and close with no host to
    // ask.
    app = await bootPopups({ type, record, levels, host: type !== GameType.Buses });
    await app.open("OpenHoleTip");
    expect([app.shown("Canvas/OpenHoleTip/btn_anniu_1/img_shipin"), app.shown("Canvas/OpenHoleTip/guide1")]).toEqual([true, false]);
    app.tap("Canvas/OpenHoleTip/btn_anniu_2");
    await app.tick(0.1);
    expect(app.screens()).not.toContain("OpenHoleTip");
    // The refusal toast belongs to the tutorial step, so closing outside it must stay silent.
    expect(toasts()).toEqual([]);
  });
});
