/*
 * Holds each picture stage's tip text and hint entry against its committed layout, so that a
 * changed level, tip or hint cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { MODEL_TIPS } from "../../src/app/Game/UI_Controllers/PopTips";
import { MODEL_STAGES } from "../../tools/levels/catalogue";
import { hintFaults, PICTURE_HINTS } from "../../tools/levels/pictureHints";
import { committedLayout } from "../../tools/levels/report";

describe("the picture stages", () => {
  it.each(Array.from({ length: MODEL_STAGES }, (_, i) => i + 1))("should bear out the hint of picture stage %i", (stage) => {
    const [steps, tip] = MODEL_TIPS[stage];
    // Without a number after the label this is NaN, which fails the check below before
    // `hintFaults` runs.
    const keySteps = Number(/关键步骤(\d+)/.exec(steps)?.[1]);
    expect(keySteps).toBeGreaterThan(0);
    const hint = PICTURE_HINTS[stage];
    // The tip names the board and what to do with it.
    expect(tip).toContain(hint.kind === "swing" ? "晃动" : "隐藏孔");
    expect(hintFaults(committedLayout(`Model/Lv_${stage}`), keySteps, hint)).toEqual([]);
  });
});
