/*
 * Runs one shared contract over both key-value stores, then checks what the file store does with
 * damaged or unwritable files and how the memory store enforces its quota. Each test works in a
 * new temporary directory held in `dir`, created before it and deleted after it. Some file checks
 * open a second store on the same path, so they see what reached the disk.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileStore } from "../../../src/engine/platform/FileStore";
import { isQuotaError, type KeyValueStore } from "../../../src/engine/platform/KeyValueStore";
import { MemoryStore } from "../../../src/engine/platform/MemoryStore";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "store-"));
  log.reset();
  log.setSink(() => {});
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  log.setSink(null);
});

/**
 * Factories rather than instances, because this table is built while tests are collected, before
 * beforeEach has set `dir`. Nothing creates "sub" here, so the file store has to cope with a
 * missing parent directory.
 */
const stores: [string, () => KeyValueStore][] = [
  ["MemoryStore", () => new MemoryStore()],
  ["FileStore", () => new FileStore(join(dir, "sub", "save.json"))],
];

describe.each(stores)("%s", (_name, make) => {
  it("should store, replace, list, remove and clear texts", () => {
    const s = make();
    expect(s.getItem("USERINFOKEY_1")).toBeNull();
    s.setItem("USERINFOKEY_1", '{"money":0}');
    s.setItem("b", "");
    // Replacing a value must keep one entry per key; the non-ASCII text has to come back
    // unchanged.
    s.setItem("USERINFOKEY_1", '{"money":5,"name":"中文"}');
    expect(s.getItem("USERINFOKEY_1")).toBe('{"money":5,"name":"中文"}');
    expect(s.getItem("b")).toBe("");
    expect(s.keys()).toEqual(["USERINFOKEY_1", "b"]);
    s.removeItem("b");
    s.removeItem("missing");
    expect(s.keys()).toEqual(["USERINFOKEY_1"]);
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(s.getItem("USERINFOKEY_1")).toBeNull();
  });
});

describe("FileStore", () => {
  it("should keep data across instances on the same file", () => {
    const path = join(dir, "save.json");
    const a = new FileStore(path);
    a.setItem("k", "v1");
    a.setItem("gone", "x");
    a.removeItem("gone");
    const b = new FileStore(path);
    expect(b.getItem("k")).toBe("v1");
    expect(b.keys()).toEqual(["k"]);
    expect(existsSync(`${path}.tmp`)).toBe(false);
  });

  // The last column lists the keys that must survive. Only strings count, so of a, b and c just
  // "a" is kept, and the two bad entries together still give one logged error.
  it.each([
    ["not JSON", "{oops", []],
    ["a JSON array", "[1,2]", []],
    ["non-text values", '{"a":"ok","b":3,"c":null}', ["a"]],
  ])("should log and recover from a file holding %s", (_what, content, keys) => {
    const path = join(dir, "save.json");
    writeFileSync(path, content);
    const s = new FileStore(path);
    expect(s.keys()).toEqual(keys);
    expect(log.errors.length).toBe(1);
    expectLoggedErrors("[Storage]");
    s.setItem("new", "1");
    expect(new FileStore(path).getItem("new")).toBe("1");
  });

  it("should keep an unreadable file aside instead of overwriting it", () => {
    expectLoggedErrors("is not a JSON object of texts; starting empty");
    const path = join(dir, "save.json");
    writeFileSync(path, "{oops");
    new FileStore(path).setItem("k", "v");
    expect(readFileSync(`${path}.corrupt`, "utf8")).toBe("{oops");
  });

  it("should throw from setItem and keep the old value when the file cannot be written", () => {
    const blocker = join(dir, "file");
    writeFileSync(blocker, "");
    const s = new FileStore(join(blocker, "save.json")); // a directory path through a plain file
    expectLoggedErrors(/\[Storage\] cannot read .*save\.json; starting empty/);
    expect(() => s.setItem("k", "v")).toThrow();
    // The failed write must not leave the value in memory either, or the store would report data
    // that is not on disk.
    expect(s.getItem("k")).toBeNull();
  });
});

describe("MemoryStore quota", () => {
  it("should throw a quota error past its limit and keep the old value", () => {
    // Counting the characters of key and value, the first entry takes 6 of 10, the rejected one
    // would take 11, and the last takes exactly 10.
    const s = new MemoryStore({ quota: 10 });
    s.setItem("k", "12345");
    let caught: unknown;
    try {
      s.setItem("k", "1234567890");
    } catch (err) {
      caught = err;
    }
    expect(isQuotaError(caught)).toBe(true);
    expect(s.getItem("k")).toBe("12345");
    s.setItem("k", "123456789"); // replacing frees the old value's room
    expect(s.getItem("k")).toBe("123456789");
  });
});
