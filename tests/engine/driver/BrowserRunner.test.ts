import { describe, expect, it } from "vitest";
import { backingPixelRatio } from "../../../src/engine/driver/BrowserRunner";

describe("backingPixelRatio", () => {
  it.each([
    // A 390 x 844 phone shows the 720-unit design width at 0.54 CSS px a unit.
    { device: 3, scale: 390 / 720, ratio: 720 / 390 },
    { device: 1.5, scale: 390 / 720, ratio: 1.5 },
    // A big desktop window: one canvas pixel a CSS pixel is the least it gets.
    { device: 2, scale: 1.5, ratio: 1 },
    { device: 1, scale: 0.25, ratio: 1 },
    { device: 0.5, scale: 0.5, ratio: 0.5 },
    { device: 0, scale: 0.5, ratio: 1 },
  ])("should give a backing store ratio of $ratio at device ratio $device and $scale CSS px a unit", ({ device, scale, ratio }) => {
    expect(backingPixelRatio(device, scale)).toBeCloseTo(ratio, 9);
  });
});
