/*
 * Taps two buttons within at most two frames of each other and checks by the screens left on the
 * canvas that only the first one acted. `bootHome` supplies a running home screen, `play` advances
 * it, `twoTaps` performs the pair and `screens` reads the result. Both kinds of time matter:
 * frames move the app's clock, while short real waits let pending loads finish.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log } from "../../../src/engine";
import { bootHome, HOME, type HomeApp } from "./homeApp";

let app: HomeApp | null = null;
afterEach(async () => {
  // Clearing the variable keeps a later failed boot from closing an app that is already closed.
  await app?.close();
  app = null;
});

const PICKER = "Canvas/ThemeGame/listTheme/view/content";

/** Frames with real time between them, as on a device where screens take a moment to load. */
async function play(a: HomeApp, frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    // A real wait hands control back to the event loop, so that asynchronous work can finish
    // between frames; the tick alone advances only the app's time.
    await new Promise((r) => setTimeout(r, 5));
    await a.tick(1 / 60);
  }
}

/** Names of the screens on the canvas above the boot node. */
function screens(a: HomeApp): string[] {
  const children = a.engine.director.scene?.find("Canvas")?.children ?? [];
  const boot = children.findIndex((c) => c.name === "Game");
  // Without a node named "Game" the index is -1 and the slice starts at 0, so all children are
  // returned.
  return children.slice(boot + 1).map((c) => c.name);
}

/** Taps `first`, runs `gap` frames, taps `second`, then lets both play out. */
async function twoTaps(a: HomeApp, first: string, second: string, gap: number): Promise<void> {
  // The first tap has to land. The result of the second is ignored, since its node may be gone or
  // covered by then. The 150 frames afterwards are 2.5 s of app time.
  expect(a.driver.tap(first)).toBe(true);
  await play(a, gap);
  a.driver.tap(second);
  await play(a, 150);
}

describe("two quick taps on the home screen", () => {
  // `gap` is the number of frames between the taps; 0 puts both before the next frame. In `after`,
  // a screen opened on top keeps HomeView below it, while one that replaces it stands alone.
  it.each([
    { first: "btn_theme", second: "btnGame", gap: 1, after: ["HomeView", "ThemeGame"] },
    { first: "btnGame", second: "btn_theme", gap: 1, after: ["GameView"] },
    { first: "btnSynthesis", second: "btnMore", gap: 0, after: ["LobbyView"] },
    { first: "btnMore", second: "btnSynthesis", gap: 1, after: ["HomeView", "MoreGame"] },
  ])("should act on the first of $first and $second only", async ({ first, second, gap, after }) => {
    app = await bootHome({ record: { ClearStage: 12 } });
    await app.tick(0.5);
    await twoTaps(app, `${HOME}/${first}`, `${HOME}/${second}`, gap);
    // A tip label may be on the canvas as well and does not count as a screen.
    expect(screens(app).filter((s) => s !== "LabTip")).toEqual(after);
    expect(log.errors).toEqual([]);
  });

  it.each([
    { first: "theme_0", second: "theme_1", gap: 0, after: ["BusesView"] },
    { first: "theme_1", second: "theme_0", gap: 1, after: ["CheckPoint"] },
  ])("should act on the first of two cards of the mode picker only ($first, $second)", async ({ first, second, gap, after }) => {
    app = await bootHome({ record: { ClearStage: 12, BusesLock: true, SavePigLock: true } });
    await app.tick(0.5);
    expect(app.tap("btn_theme")).toBe(true);
    // One second of frames lets the picker open, so that its cards exist before they are tapped.
    await play(app, 60);
    await twoTaps(app, `${PICKER}/${first}`, `${PICKER}/${second}`, gap);
    expect(screens(app).filter((s) => s !== "LabTip")).toEqual(after);
    expect(log.errors).toEqual([]);
  });

  it("should start the stage and not go back when a cell of the level grid and its back button are tapped at once", async () => {
    app = await bootHome({ record: { ClearStage: 12, SavePigLock: true } });
    await app.tick(0.5);
    expect(app.tap("btn_theme")).toBe(true);
    await play(app, 60);
    expect(app.driver.tap(`${PICKER}/theme_1`)).toBe(true);
    await play(app, 60);
    await twoTaps(app, "Canvas/CheckPoint/list/view/content/item_1", "Canvas/CheckPoint/img_fanhui", 2);
    // Had the back button acted too, another screen would stand beside or instead of GameView.
    expect(screens(app).filter((s) => s !== "LabTip")).toEqual(["GameView"]);
    expect(log.errors).toEqual([]);
  });
});
