/*
 * Shows that a smoke run catches the faults it looks for, repeats its taps for a given seed and
 * takes its plan from the environment. Each fault is injected from the scenario's enter, after
 * boot has made its first check and noted the stored records, so a later check has to find the
 * change and throw the report. The plan tests pass smokePlan a small environment and boot nothing.
 */
import { describe, expect, it } from "vitest";
import GConfiguration from "../../src/app/Config/GConfiguration";
import UserMgr from "../../src/app/Managers/UserMgr";
import { Component, getEngine, Node, registerComponent } from "../../src/engine";
import { expectLoggedErrors } from "../loggedErrors";
import { smokePlan } from "./smokePlan";
import { runSmoke, type SmokeRun } from "./smokeRun";

/** A component that throws from its update, as a faulty game script would. */
class ThrowingScript extends Component {
  protected override update(): void {
    throw new Error("boom");
  }
}
registerComponent(ThrowingScript, "SmokeThrowingScript");

/** Adds a node to the canvas, to break things with. */
function addNode(run: SmokeRun, name: string): Node {
  const node = new Node(name);
  // Without a scene or a Canvas the node stays detached and no error is raised, so the fault would
  // simply go unseen.
  run.app.engine.director.scene?.find("Canvas")?.addChild(node);
  return node;
}

describe("smoke run", () => {
  it.each([
    {
      fault: "a script that throws",
      inject: (run: SmokeRun) => addNode(run, "script").addComponent(ThrowingScript),
      report: /console error: \[Engine\] .*script.* threw: .*boom/,
      logs: "<SmokeThrowingScript>.update threw: Error: boom",
    },
    { fault: "a NaN position", inject: (run: SmokeRun) => (addNode(run, "lost").x = Number.NaN), report: /node "Canvas\/lost" has x NaN/ },
    {
      fault: "a record that loses a member",
      // The check compares stored text, so the loss shows only once the app saves the record
      // again.
      inject: () => delete (UserMgr.inst.userInfo as unknown as Record<string, unknown>).wood,
      report: /the stored record "[^"]+" changed its members: lost \[wood\], gained \[\]/,
    },
    {
      fault: "a save that writes a record that is not JSON",
      inject: (run: SmokeRun) => {
        const store = run.app.storage;
        const write = store.setItem.bind(store);
        // Cutting the last character drops the closing brace, so JSON.parse fails. Other keys are
        // written whole, which leaves the user record as the only broken one.
        store.setItem = (key, text) => write(key, key === GConfiguration.UserInfoKey ? text.slice(0, -1) : text);
      },
      report: /the stored record "[^"]+" is no longer JSON/,
    },
    { fault: "a paused frame loop", inject: () => getEngine().director.pause(), report: /the frame loop is paused/ },
    {
      fault: "a loading curtain that never goes",
      // The name alone makes this bare node count as a curtain. It must stay up for more than 20 s
      // of game time, which the 30 s run below leaves room for.
      inject: (run: SmokeRun) => addNode(run, "loadingAni"),
      report: /a loading curtain has been up for 20 s/,
    },
    {
      fault: "a game host left behind the home screen",
      inject: (run: SmokeRun) => addNode(run, "GameView"),
      report: /two main screens stand together for 3 s: HomeView, GameView/,
    },
  ])(
    "should fail on $fault, naming the seed and how to replay it",
    async ({ inject, report, logs }: { inject: (run: SmokeRun) => unknown; report: RegExp; logs?: string }) => {
      if (logs) expectLoggedErrors(logs);
      const scenario = {
        name: "home screen with a fault",
        enter: async (run: SmokeRun) => {
          inject(run);
          return true;
        },
        // Always true, so the run never enters again and the fault is injected once.
        isIn: () => true,
      };
      const run = runSmoke(scenario, { seed: 7, gameSec: 30 });
      await expect(run).rejects.toThrow(report);
      // Both expectations await the same promise, so one run is checked for its fault and for its
      // replay line.
      await expect(run).rejects.toThrow(/seed 7: replay with SMOKE_SEED=7 npx vitest run tests\/smoke -t "home screen with a fault"/);
    },
  );

  it("should play the same taps for the same seed", async () => {
    const trail = async () => {
      const steps: string[] = [];
      const scenario = {
        name: "home screen",
        enter: async () => true,
        isIn: () => true,
      };
      // Each noted step starts with its game time, so equal trails mean equal timing as well as
      // equal taps.
      await runSmoke(scenario, { seed: 11, gameSec: 8, onStep: (step) => steps.push(step) });
      return steps;
    };
    const a = await trail();
    // Two empty trails would be equal too, so the first must hold a fair number of steps.
    expect(a.length).toBeGreaterThan(10);
    expect(await trail()).toEqual(a);
  });

  it.each([
    { env: {}, seeds: [20250310], gameSec: null },
    { env: { SMOKE_SEED: "42" }, seeds: [42], gameSec: null },
    { env: { SMOKE_SOAK: "1", SMOKE_SEED: "1,2", SMOKE_GAME_SEC: "90" }, seeds: [1, 2], gameSec: 90 },
  ])("should take its seeds and game time from $env", ({ env, seeds, gameSec }) => {
    // The match ignores timeoutMs. With no variables set, Number(undefined) is NaN, which gives a
    // null gameSec.
    expect(smokePlan(env)).toMatchObject({ seeds, gameSec });
  });

  it("should draw a soak's seeds from the time, as many as asked for, ten minutes each by default", () => {
    const plan = smokePlan({ SMOKE_SOAK: "1", SMOKE_RUNS: "3" });
    expect(plan.seeds).toHaveLength(3);
    // Seeds count up from one start value, such as 500, 501, 502, so they cannot repeat within a
    // soak.
    expect(new Set(plan.seeds).size).toBe(3);
    expect(plan.gameSec).toBe(600);
  });
});
