/*
 * Checks the platform services an engine gets when it runs under Node, and the single services on
 * their own. Installing picks headless defaults, replaces them with usable overrides, and makes
 * the result available through platform(). The virtual clock advances with the director's ticks,
 * so time in these tests depends on the frames run and not on the real clock. The log sink is
 * silenced for each test, and both the sink and the global engine are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { approximateMeasurer, Label, Node, type TextMeasurer, textMeasurer } from "../../../src/engine";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { createEngine } from "../../../src/engine/createEngine";
import { DEFAULT_VIRTUAL_START_MS, SystemClock, VirtualClock } from "../../../src/engine/platform/Clock";
import { FakeHttp } from "../../../src/engine/platform/FakeHttp";
import { FakeNativeHost } from "../../../src/engine/platform/FakeNativeHost";
import { MemoryStore } from "../../../src/engine/platform/MemoryStore";
import { HeadlessPage } from "../../../src/engine/platform/PageAddress";
import { BrowserShell } from "../../../src/engine/platform/PageShell";
import { installPlatform, platform } from "../../../src/engine/platform/PlatformServices";
import { SeededRandom } from "../../../src/engine/platform/Random";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

beforeEach(() => {
  log.reset();
  log.setSink(() => {});
});
afterEach(() => {
  log.setSink(null);
  // The engine is held globally, so it is cleared to keep one test's platform from reaching the
  // next.
  setEngine(null);
});

describe("installPlatform", () => {
  it("should pick headless services under Node, with a clock that follows the frames", async () => {
    const engine = createEngine();
    const p = platform();
    expect(p.isBrowser).toBe(false);
    expect(p.storage).toBeInstanceOf(MemoryStore);
    expect(p.page.href).toBe("http://localhost/");
    expect(p.native.isAvailable).toBe(false);
    await expect(p.http.get("https://rank.example/index/Common/getServerTime")).rejects.toThrow(/offline/);
    expect(p.now()).toBe(DEFAULT_VIRTUAL_START_MS);
    // Sixty ticks of 1/60 second add 1000 ms. The sum of fractions may not be exact, hence the
    // close comparison.
    for (let i = 0; i < 60; i++) engine.director.tick(1 / 60);
    expect(p.now()).toBeCloseTo(DEFAULT_VIRTUAL_START_MS + 1000, 6);
    // The default generator starts from seed 1, and this is its first draw here, so it must equal
    // the first draw of a new generator with that seed.
    expect(p.random.next()).toBe(new SeededRandom(1).next());
    expect(p.md5("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(p.text).toBe(approximateMeasurer);
  });

  it("should measure label text with the platform's measurer, one given in its place included", () => {
    // Ten units for each character make the expected width easy to work out: "abcd" gives 40.
    const fixed: TextMeasurer = { measure: (text) => text.length * 10 };
    createEngine({ platform: { text: fixed } });
    expect(textMeasurer()).toBe(fixed);
    const canvas = new Node("Canvas");
    const label = new Node("lab").addComponent(Label);
    canvas.addChild(label.node);
    label.overflow = "none";
    label.string = "abcd";
    // No frame is ticked here, so the label is asked directly to measure its text and size its
    // node.
    label.updateRenderData();
    expect(label.node.width).toBe(40);
  });

  it("should take overrides, and log and ignore one that lacks methods", () => {
    const storage = new MemoryStore();
    const native = new FakeNativeHost();
    const http = new FakeHttp();
    const clock = new SystemClock();
    const engine = new Engine();
    // The page override has only href, and the cast gets it past the type check. It is rejected on
    // its own: the default page takes its place while the other four overrides are kept.
    const p = installPlatform(engine, { storage, native, http, clock, page: { href: "x" } as never });
    expect([p.storage, p.native, p.http, p.clock]).toEqual([storage, native, http, clock]);
    expect(p.page).toBeInstanceOf(HeadlessPage);
    expect(log.errors).toEqual(['[Platform] override "page" lacks getQuery; using the default page']);
    expectLoggedErrors('override "page" lacks getQuery');
  });

  it("should remove the globals of the platform it replaces", () => {
    const engine = new Engine();
    installPlatform(engine).native.registerGlobal("playSuccess", () => {});
    expect(typeof (globalThis as Record<string, unknown>).playSuccess).toBe("function");
    // Installing again on the same engine has to clean up after the previous platform, whose
    // native bridge had put playSuccess on globalThis.
    installPlatform(engine);
    expect((globalThis as Record<string, unknown>).playSuccess).toBeUndefined();
  });
});

describe("VirtualClock", () => {
  it("should follow each frame's real time, also while the director is paused or slowed", () => {
    const engine = new Engine();
    const clock = new VirtualClock(1_000);
    clock.attachTo(engine.director);
    clock.attachTo(engine.director); // attaching twice must not double the speed
    const frames = [1 / 60, 1 / 30, 0.5, 1 / 60];
    engine.director.timeScale = 0.5;
    engine.director.tick(frames[0]);
    engine.director.tick(frames[1]);
    engine.director.pause();
    engine.director.tick(frames[2]); // longer than the engine's frame clamp: the wall clock still moves by all of it
    engine.director.tick(frames[3]);
    // The frames add up to about 0.5667 seconds, so the clock should read about 1566.67. Neither
    // the time scale of 0.5 nor the pause may reduce that.
    expect(clock.now()).toBeCloseTo(1_000 + frames.reduce((a, b) => a + b, 0) * 1000, 6);
    clock.advance(250);
    // Sets an absolute time, replacing whatever the frames and advance have added.
    clock.set(5_000);
    expect(clock.now()).toBe(5_000);
    clock.detach();
    // After detach a whole second of ticking must leave the clock where it was.
    engine.director.tick(1);
    expect(clock.now()).toBe(5_000);
  });

  // Time may not run backwards through advance, and a value that is not finite is refused. The
  // clock stays at 100, with one error that names the method called.
  it.each([
    ["advance", (c: VirtualClock) => c.advance(-5)],
    ["advance", (c: VirtualClock) => c.advance(Number.NaN)],
    ["set", (c: VirtualClock) => c.set(Number.POSITIVE_INFINITY)],
  ])("should log and ignore a bad %s", (what, bad) => {
    const c = new VirtualClock(100);
    bad(c);
    expect(c.now()).toBe(100);
    expect(log.errors).toHaveLength(1);
    expectLoggedErrors(`[Clock] VirtualClock.${what}`);
  });
});

describe("HeadlessPage", () => {
  it("should answer the address and query, and keep the old address for a malformed one", () => {
    const page = new HeadlessPage("http://localhost:7456/?platform=2&showChoose=1&name=%E4%B8%AD");
    // Values are percent-decoded, so %E4%B8%AD reads as one character, and a key that is not in
    // the address gives null.
    expect([page.hostname, page.getQuery("platform"), page.getQuery("showChoose"), page.getQuery("name"), page.getQuery("none")]).toEqual([
      "localhost",
      "2",
      "1",
      "中",
      null,
    ]);
    expect([...page.query.keys()]).toEqual(["platform", "showChoose", "name"]);
    // This text cannot be parsed as an absolute address, so the page logs an error and keeps
    // localhost.
    page.setUrl("no address");
    expect(page.hostname).toBe("localhost");
    expect(log.errors).toHaveLength(1);
    expectLoggedErrors("HeadlessPage.setUrl: not an absolute address");
  });
});

describe("SeededRandom", () => {
  it("should repeat a sequence for a seed and differ for another", () => {
    const a = new SeededRandom(42);
    const seq = Array.from({ length: 5 }, () => a.next());
    // Seeding again restarts the sequence from its beginning, wherever the generator had got to.
    a.seed(42);
    expect(Array.from({ length: 5 }, () => a.next())).toEqual(seq);
    expect(new SeededRandom(43).next()).not.toBe(seq[0]);
    for (const x of seq) expect(x >= 0 && x < 1).toBe(true);
  });

  it("should cover int bounds inclusively, pick from lists and shuffle into a permutation", () => {
    const r = new SeededRandom(7);
    const seen = new Set<number>();
    // The seed is fixed, so these 2000 draws are the same on each run. They must reach both
    // bounds, -2 and 2, as well as the values between.
    for (let i = 0; i < 2000; i++) seen.add(r.int(-2, 2));
    expect([...seen].sort((x, y) => x - y)).toEqual([-2, -1, 0, 1, 2]);
    expect(r.int(3, 3)).toBe(3);
    // Equal bounds leave one possible value, but a lower bound above the upper one is an error and
    // throws.
    expect(() => r.int(5, 4)).toThrow(RangeError);
    expect(r.pick([])).toBeUndefined();
    expect(["a", "b"]).toContain(r.pick(["a", "b"]));
    const list = Array.from({ length: 20 }, (_, i) => i);
    // A copy is shuffled, so list stays in order for the comparisons below.
    const shuffled = r.shuffle([...list]);
    expect(shuffled).not.toEqual(list);
    // Sorted by number, because the default sort compares text and would put 10 before 2.
    expect([...shuffled].sort((x, y) => x - y)).toEqual(list);
  });
});

describe("BrowserShell", () => {
  it("should say the player left on pagehide, beforeunload and a document turning hidden, until removed", () => {
    const win = new EventTarget();
    // A plain event target with a writable visibilityState stands in for the document, so the test
    // can hide it without a browser.
    const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
    const shell = new BrowserShell(win, doc);
    let left = 0;
    const stop = shell.onLeave(() => left++);
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(left).toBe(0);
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    win.dispatchEvent(new Event("pagehide"));
    win.dispatchEvent(new Event("beforeunload"));
    // Each leave event counts separately: turning hidden, pagehide and beforeunload make three.
    // The first visibilitychange adds nothing, as the document was still visible.
    expect(left).toBe(3);
    stop();
    win.dispatchEvent(new Event("pagehide"));
    expect(left).toBe(3);
  });
});
