/*
 * Follows the intro from its first panel to the first level, with panels added by a timer or by a
 * tap.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../../src/app/Config/GameType";
import GameMgr from "../../../../src/app/Managers/GameMgr";
import { bootMeta, type MetaApp } from "./metaApp";

let app: MetaApp;
afterEach(() => app?.close());

const panels = () => [1, 2, 3, 4].filter((i) => app.shown(`Canvas/NewPlayer/panel${i}`));

describe("NewPlayer", () => {
  it("should slide a panel in every 3 s or on a tap, then leave for the first screw level", async () => {
    // Starts in another mode, so that the final Clear must have been set by the intro itself.
    app = await bootMeta({ type: GameType.Rail });
    const node = await app.open("NewPlayer");
    await app.tick(0.6);
    expect(panels()).toEqual([1]);
    expect(node.getChildByName("panel1")!.y).toBeCloseTo(416, 0);

    await app.tick(3);
    expect(panels()).toEqual([1, 2]);
    expect(node.getChildByName("panel2")!.x).toBeCloseTo(-173, 0);

    // A tap steps on at once and restarts the 3 s countdown.
    app.tap("Canvas/NewPlayer/bg");
    // The tap came about 3.6 s after opening. Had the old countdown gone on, its next step at
    // about 6 s would already show panel 4 here, at 6.1 s.
    await app.tick(2.5);
    expect(panels()).toEqual([1, 2, 3]);
    await app.tick(0.6);
    expect(panels()).toEqual([1, 2, 3, 4]);

    // With the fourth panel shown, a tap leaves at once.
    app.tap("Canvas/NewPlayer/bg");
    await app.tick(0.3);
    expect(app.screens()).not.toContain("NewPlayer");
    expect(app.screens()).toContain("GameView");
    expect(GameMgr.Instance.GameType).toBe(GameType.Clear);
  });
});
