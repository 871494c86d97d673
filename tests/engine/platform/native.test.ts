import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeNativeHost } from "../../../src/engine/platform/FakeNativeHost";
import { HostNativeBridge, NoNativeHost, parseJniParams } from "../../../src/engine/platform/NativeBridge";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

const ACTIVITY = "org/example/game/AppActivity";
const g = globalThis as Record<string, unknown>;
const warnings: string[] = [];

beforeEach(() => {
  log.reset();
  // Emptied in place, because the sink pushes into this same array.
  warnings.length = 0;
  log.setSink((level, message) => {
    if (level === "warn") warnings.push(message);
  });
});
afterEach(() => log.setSink(null));

describe("FakeNativeHost", () => {
  it("should record calls and answer canned results per method", () => {
    // A result can be keyed by the bare method name, and a handler by class and method joined with
    // a dot. Both setters return the host, so they can be chained.
    const host = new FakeNativeHost().setResult("tapLogin", true).setHandler(`${ACTIVITY}.echo`, (s) => `got ${String(s)}`);
    expect(host.callStaticMethod(ACTIVITY, "tapLogin", "()Z")).toBe(true);
    expect(host.callStaticMethod(ACTIVITY, "playLoad", "(Ljava/lang/String;Ljava/lang/String;)V", "playClearVideo1", "3")).toBeUndefined();
    expect(host.callStaticMethod(ACTIVITY, "echo", "(Ljava/lang/String;)Ljava/lang/String;", "hi")).toBe("got hi");
    // Calls are recorded in order, so index 1 is playLoad. The values after the signature are
    // gathered into args.
    expect(host.calls[1]).toEqual({
      className: ACTIVITY,
      methodName: "playLoad",
      signature: "(Ljava/lang/String;Ljava/lang/String;)V",
      args: ["playClearVideo1", "3"],
    });
    expect(host.callsOf("tapLogin")).toHaveLength(1);
    expect(log.errors).toEqual([]);
  });

  // Argument positions in the messages count from 1, so the 2.5 in [1, 2.5, 3] is argument 2. Q is
  // not a JNI type letter, which makes the whole signature malformed.
  it.each([
    ["too few arguments", "(III)V", [1, 2], /takes 3 arguments, got 2/],
    ["a fraction for an int", "(III)V", [1, 2.5, 3], /argument 2: I wants an integer/],
    ["a number for a string", "(Ljava/lang/String;)V", [5], /argument 1: Ljava\/lang\/String; wants a string/],
    ["a malformed signature", "(Q)V", [1], /malformed signature/],
  ])("should log an error for %s", (_what, signature, args, message) => {
    expectLoggedErrors(message);
    new FakeNativeHost().callStaticMethod(ACTIVITY, "tapShare", signature, ...args);
    // The call itself must not throw, and a bad call is reported with a single error.
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toMatch(message);
  });

  it("should call a registered global as the host does, and keep a throw on the app's side", () => {
    expectLoggedErrors(/global playFail threw/, /has not installed/);
    const host = new FakeNativeHost();
    const seen: unknown[] = [];
    host.registerGlobal("saveImgRes", (text: string) => seen.push(text));
    host.registerGlobal("playFail", () => {
      throw new Error("broken handler");
    });
    expect(typeof g.saveImgRes).toBe("function");
    host.invokeGlobal("saveImgRes", "保存成功");
    expect(seen).toEqual(["保存成功"]);
    expect(() => host.invokeGlobal("playFail")).not.toThrow();
    // The errors are checked by position, so the throwing global has to be invoked before the
    // missing one.
    expect(log.errors[0]).toMatch(/global playFail threw/);
    host.unregisterGlobal("saveImgRes");
    expect(g.saveImgRes).toBeUndefined();
    host.invokeGlobal("saveImgRes", "x");
    expect(log.errors[1]).toMatch(/has not installed/);
    // saveImgRes was unregistered by hand; dispose has to remove playFail, which is still
    // installed.
    host.dispose();
    expect(g.playFail).toBeUndefined();
  });
});

describe("NoNativeHost", () => {
  it("should be unavailable, answer undefined and warn once per method", () => {
    const bridge = new NoNativeHost();
    expect(bridge.isAvailable).toBe(false);
    for (let i = 0; i < 3; i++) expect(bridge.callStaticMethod(ACTIVITY, "tapInit", "()V")).toBeUndefined();
    bridge.callStaticMethod(ACTIVITY, "closeApp", "()V");
    // Three calls to tapInit share one warning and closeApp adds the second.
    expect(warnings).toHaveLength(2);
  });

  it("should still install globals, and leave a global alone that someone else replaced", () => {
    const bridge = new NoNativeHost();
    bridge.registerGlobal("replayGame", () => 1);
    const other = () => 2;
    g.replayGame = other;
    // The global no longer holds the function this bridge installed, so unregistering must leave
    // the replacement in place.
    bridge.unregisterGlobal("replayGame");
    expect(g.replayGame).toBe(other);
    // The bridge left this global alone, so the test removes it to keep it from leaking into later
    // tests.
    delete g.replayGame;
  });
});

describe("HostNativeBridge", () => {
  it("should forward calls to the injected host and log a host fault as an error", () => {
    expectLoggedErrors(/AppActivity\.bad threw/);
    // The injected host echoes the method name and arguments, which shows that 1, 2, 3 arrive as
    // separate values in order. Its "bad" method throws, and the bridge turns that into undefined
    // and a logged error.
    const bridge = new HostNativeBridge({
      callStaticMethod: (_c, m, _s, ...args) => {
        if (m === "bad") throw new Error("host crashed");
        return `${m}(${args.join(",")})`;
      },
    });
    expect(bridge.callStaticMethod(ACTIVITY, "tapShare", "(III)V", 1, 2, 3)).toBe("tapShare(1,2,3)");
    expect(bridge.callStaticMethod(ACTIVITY, "bad", "()V")).toBeUndefined();
    expect(log.errors[0]).toMatch(/AppActivity\.bad threw/);
  });
});

describe("parseJniParams", () => {
  // The result lists the parameter types and leaves out the return type. An array mark stays with
  // its element, as in "[I". No parameters gives an empty list, while null means unreadable: one
  // row lacks the semicolon after the class name, another has no parentheses.
  it.each([
    ["()V", []],
    ["(III)V", ["I", "I", "I"]],
    ["(Ljava/lang/String;Z[I[Ljava/lang/String;D)Ljava/lang/String;", ["Ljava/lang/String;", "Z", "[I", "[Ljava/lang/String;", "D"]],
    ["(Ljava/lang/String)V", null],
    ["playLoad:label:", null],
  ])("should read %s", (signature, params) => {
    expect(parseJniParams(signature)).toEqual(params);
  });
});
