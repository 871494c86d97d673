/*
 * Starts complete games without a browser and plays them through the driver. The launch scene is
 * JSON served from memory, and its components are created by registered type name, so the
 * registrations and the UI imports must have run before a game is created. Tests then alternate
 * between ticking frames and reading the scene through the driver, with the HTTP service, clock
 * and page address replaced where a test needs to control them. Error messages are collected
 * through the log sink, which is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryAssetSource } from "../../../src/engine/assets/MemoryAssetSource";
import { createHeadlessGame } from "../../../src/engine/driver/HeadlessRunner";
import { VirtualClock } from "../../../src/engine/platform/Clock";
import { FakeHttp } from "../../../src/engine/platform/FakeHttp";
import { HeadlessPage } from "../../../src/engine/platform/PageAddress";
import { type PlatformServices, platform } from "../../../src/engine/platform/PlatformServices";
import { Component } from "../../../src/engine/scene/Component";
import { registerComponent } from "../../../src/engine/scene/registry";
import "../../../src/engine/ui/BlockInputEvents";
import { ButtonEvent } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

/** Counts the clicks of its node's button on the label of its child "Label". */
class ClickCounter extends Component {
  protected start(): void {
    // Listening for the button's click instead of raw touches means the count grows only if the
    // real Button component turns the tap into a click.
    this.node.on(ButtonEvent.Click, () => {
      const label = this.node.getChildByName("Label")!.getComponent(Label)!;
      label.string = String(Number(label.string) + 1);
    });
  }
}
registerComponent(ClickCounter, "HeadlessTestClickCounter");

/** On start, asks the HTTP service and shows the reply's `name` on its label (an await across frames). */
class Greeter extends Component {
  protected start(): void {
    const label = this.getComponent(Label)!;
    // Nothing waits for this promise, so the label changes in whichever later frame the reply
    // arrives. The catch also keeps a failed request from becoming an unhandled rejection.
    void (async () => {
      try {
        const reply = await platform().http.get("https://example.test/hello");
        // One more await puts the label change a further microtask away, so it depends on ticks
        // giving way to pending promises.
        await Promise.resolve();
        label.string = `hi ${(reply.json as { name: string }).name}`;
      } catch {
        label.string = "offline";
      }
    })();
  }
}
registerComponent(Greeter, "HeadlessTestGreeter");

/**
 * Fields left out take defaults: the button has no x and is later found at x 0. Curtain comes last
 * among the canvas's children, so once activated it lies above the button.
 */
const LAUNCH = {
  version: 1,
  root: {
    name: "Launch",
    children: [
      {
        name: "Canvas",
        width: 720,
        height: 1280,
        children: [
          {
            name: "Button",
            y: -200,
            width: 300,
            height: 120,
            components: [{ type: "Button" }, { type: "HeadlessTestClickCounter" }],
            children: [{ name: "Label", width: 300, height: 120, components: [{ type: "Label", props: { string: "0" } }] }],
          },
          { name: "Greeting", y: 300, width: 400, height: 60, components: [{ type: "Label" }, { type: "HeadlessTestGreeter" }] },
          { name: "Curtain", active: false, width: 720, height: 1280, components: [{ type: "BlockInputEvents" }] },
        ],
      },
    ],
  },
};

/**
 * Builds a new source for each game, so games share no asset state through it.
 */
const source = () => new MemoryAssetSource({ main: { "Launch.scene.json": JSON.stringify(LAUNCH) } });

let errors: string[];
beforeEach(() => {
  errors = [];
  log.reset();
  log.setSink((level, message) => {
    if (level === "error") errors.push(message);
  });
});
afterEach(() => log.setSink(null));

describe("createHeadlessGame", () => {
  it("should load the launch scene and drive it: find, tap through a real button, and a covering blocker takes the tap", async () => {
    const game = await createHeadlessGame({ assetSource: source(), launchScene: { path: "Launch" } });
    expect(game.scene?.name).toBe("Launch");
    // Lets the components' start methods run first; before that no click listener is attached and
    // the greeting has not been requested.
    await game.tick(0.1);
    const d = game.driver;
    expect(d.find("Canvas/Button")).toMatchObject({ active: true, components: ["Button", "HeadlessTestClickCounter"], x: 0, y: -200 });
    // Headless page: 360x640 CSS px at half scale, so the button covers x 105..255, y 390..450.
    expect(d.find("Canvas/Button")!.screen).toEqual({ x: 105, y: 390, width: 150, height: 60 });
    expect(d.tap("Canvas/Button")).toBe(true);
    expect(d.find("Canvas/Button/Label")!.text).toBe("1");

    game.engine.director.scene!.find("Canvas/Curtain")!.active = true;
    // The tap is still sent and so returns true, but the curtain takes it and the count stays at
    // 1.
    expect(d.tap("Canvas/Button")).toBe(true);
    expect(d.find("Canvas/Button/Label")!.text).toBe("1");
    expect(d.tap("Canvas/Missing")).toBe(false);
    expect(d.find("Canvas/Greeting")!.text).toBe("offline"); // the default HTTP of a headless game is offline
    expect(errors).toEqual([]);
  });

  it("should run whole frames per tick, let awaits interleave between frames, and move the virtual clock with them", async () => {
    const http = new FakeHttp().on("GET", "https://example.test/hello", { body: { name: "小明" } });
    const clock = new VirtualClock(Date.UTC(2025, 5, 1));
    const page = new HeadlessPage("http://localhost/?driver=1&showChoose=1");
    // Only three services are given here; the game supplies the others itself.
    const game = await createHeadlessGame({ assetSource: source(), launchScene: { path: "Launch" }, platform: { http, clock, page } });
    const services = game.engine.service<PlatformServices>("platform");
    expect(services.page.getQuery("showChoose")).toBe("1");

    // Frames and clock time are compared with values taken here, so whatever the launch used up
    // does not matter.
    const frames0 = game.engine.director.frameCount;
    const ms0 = clock.now();
    await game.driver.tick(1);
    // One second at 60 frames a second is 60 whole frames.
    expect(game.engine.director.frameCount - frames0).toBe(60);
    expect(clock.now() - ms0).toBeCloseTo(1000, 6);
    expect(game.driver.find("Canvas/Greeting")!.text).toBe("hi 小明");
    expect(http.requests.map((r) => r.url)).toEqual(["https://example.test/hello"]);

    // A length that is not a whole number of frames ends with a shorter frame.
    const t0 = game.engine.director.totalTime;
    // 0.025 s is one full frame of about 0.0167 s and a rest of about 0.0083 s, so two frames are
    // added: 60 + 2 = 62.
    await game.tick(0.025);
    expect(game.engine.director.frameCount - frames0).toBe(62);
    expect(game.engine.director.totalTime - t0).toBeCloseTo(0.025, 9);
    // The error comes as a rejected promise, not as a synchronous throw, so it has to be awaited.
    await expect(game.tick(-1)).rejects.toThrow(/seconds must be >= 0/);
  });

  it("should hand back a game without a scene, and log why, when the launch scene is missing", async () => {
    expectLoggedErrors(`Bundle "main": no scene at "Nope"`, `[Driver] cannot launch scene "Nope"`);
    const game = await createHeadlessGame({ assetSource: source(), launchScene: { bundle: "main", path: "Nope" } });
    // A missing scene does not make creation fail: callers must check for null.
    expect(game.scene).toBeNull();
    expect(game.driver.tree()).toBeNull();
    expect(errors.some((e) => e.startsWith('[Driver] cannot launch scene "Nope" of bundle "main"'))).toBe(true);
    // Ticking without a scene has to resolve as well; a rejection here would fail the test.
    await game.tick(0.1);
  });
});
