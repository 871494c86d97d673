/*
 * Plays committed levels in the real game host by taps and holds the result against the abstract
 * field of the level tools. For each tap the same animal index goes to the host and to the model's
 * tap function, the host runs until its animals are at rest, and then positions are compared
 * exactly. Two levels of stage 1 and the last level follow the solver's plan, while three others
 * get random taps so that bumps are covered as well.
 */
import { afterEach, describe, expect, it } from "vitest";
import GameModel from "../../../src/app/Game/Model/GameModel";
import UIMgr from "../../../src/app/Managers/UIMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { Label, log } from "../../../src/engine";
import { levelLayout } from "../../../tools/levels/savepig/catalogue";
import { type Layout, type State, startState, tap } from "../../../tools/levels/savepig/model";
import { replay, solve } from "../../../tools/levels/savepig/solve";
import { seeded } from "../../../tools/seeded";
import { bootPig, type PigApp } from "./pigApp";

let app: PigApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

/** Where each animal of the level in the host stands, null once it has left the field. */
function field(a: PigApp, layout: Layout): State {
  // Keeps the layout's order and turns an inactive node into null, which gives the same shape as
  // the model's State and lets toEqual compare the two directly.
  return layout.pigs.map((_, i) => {
    const n = a.pig(`p${i}`).node;
    return n.active ? { x: n.x, y: n.y } : null;
  });
}

/** Plays the solver's plan of `name` by taps, checking the field after every tap against the abstract replay. */
async function playPlan(a: PigApp, name: string): Promise<void> {
  const layout = levelLayout(name);
  const plan = solve(layout) ?? [];
  expect(replay(layout, plan).won).toBe(true);
  let state = startState(layout);
  for (const i of plan) {
    expect(a.tapPig(`p${i}`), `${name}: p${i} can be tapped`).toBe(true);
    // Positions are comparable only at rest: during a run or a bump the node stands somewhere the
    // abstract field has no state for.
    await a.settlePigs();
    state = tap(layout, state, i)?.state ?? state;
    expect(field(a, layout), `${name} after the tap on p${i}`).toEqual(state);
  }
}

describe("tap-to-escape levels played in the game host", () => {
  it("should play stage 1 through by taps: sub-level 1 leads to sub-level 2, whose win pays 100 coins and 10 wood on Success", async () => {
    app = await bootPig({ stage: 1, sub: 1, record: { money: 7, wood: 3 } });
    const a = app;
    await playPlan(a, "Lv_1_1");
    await a.tick(0.1);
    expect(a.names().filter((n) => n === "PassLevel")).toHaveLength(1);
    expect(GameModel.inst.railLv).toBe(2);
    await a.tick(1.5);
    expect(a.names()).toContain("NextLevel");
    await a.tick(3);
    expect(a.level().node.name).toBe("Lv_1_2");

    await playPlan(a, "Lv_1_2");
    await a.tick(0.1);
    const info = UserMgr.inst.userInfo;
    // The start record held 7 coins and 3 wood, so one reward of 100 and 10 gives 107 and 13. A
    // payment for sub-level 1 as well would show here.
    expect([info.money, info.wood, info.SavePigStage, info.SavePigMaxStage]).toEqual([107, 13, 2, 1]);
    await a.tick(1.6);
    const success = UIMgr.Instance.uiMap.get("Success");
    const text = (path: string) => success?.getChildByPath(path)?.getComponent(Label)?.string;
    expect([text("lbMoney"), text("lbWood")]).toEqual(["100", "10"]);
    expect(log.errors).toEqual([]);
  });

  it("should play the last level through and end the mode's run", async () => {
    app = await bootPig({ stage: 10, sub: 2 });
    await playPlan(app, "Lv_10_2");
    await app.tick(0.1);
    expect(app.names()).toContain("PassLevel");
    expect(app.host.isMaxleve).toBe(true);
    expect(UserMgr.inst.userInfo.SavePigStage).toBe(10);
  });

  it.each([
    [4, 1],
    [7, 2],
    [10, 2],
  ])("stage %d sub-level %d should move every animal as the abstract field does for random taps, bumps included", async (stage, sub) => {
    app = await bootPig({ stage, sub });
    const layout = levelLayout(`Lv_${stage}_${sub}`);
    // The seed comes from the level, 41 for stage 4 sub-level 1, so a failing sequence of taps
    // repeats on the next run.
    const rnd = seeded(stage * 10 + sub);
    let state = startState(layout);
    let bumps = 0;
    for (let k = 0; k < 50 && state.some((p) => p); k++) {
      // Holds the original indexes of the animals still in the field. With p1 gone out of three
      // the list is 0, 2, and a draw of position 1 taps p2.
      const present = state.flatMap((p, i) => (p ? [i] : []));
      const i = present[Math.floor(rnd() * present.length)];
      const t = tap(layout, state, i);
      expect(t, `the tap on p${i} is unambiguous`).not.toBeNull();
      if (!t) return;
      if (t.run.kind === "bump") bumps++;
      app.tapPig(`p${i}`);
      await app.settlePigs();
      state = t.state;
      expect(field(app, layout), `after tap ${k} on p${i} (${t.run.kind})`).toEqual(state);
    }
    // Without this floor the test could pass on escapes alone and prove nothing about where bumped
    // animals come to rest.
    expect(bumps).toBeGreaterThan(10);
  });
});
