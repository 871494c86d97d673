/*
 * Boots the app on stored records that are damaged or unusual in one respect and checks that the
 * player still reaches the home screen with progress intact. Each run then changes the money and
 * reads the store again, because a record that loads but can no longer be saved would lose later
 * progress.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { MemoryStore } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { type BootedApp, bootApp } from "../helpers/bootApp";

const KEY = GConfiguration.UserInfoKey;

let app: BootedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** A returning player's record at stage 6 with 321 coins, as JSON text. */
function returning(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ isQvAgree: true, newPerson: false, ClearStage: 6, money: 321, ...extra });
}

/**
 * The text of an object nested `depth` deep, made without JSON.stringify: past the depth at which
 * the engine's stack ends (about 8,000 in a browser; more under Node), it parses but cannot be written.
 */
function deepText(depth: number): string {
  // A depth of 2 gives `{"a":{"a":1}}`.
  return `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;
}

describe("a returning player's stored record", () => {
  // The last row splices its deep member into the finished text by replacing the closing brace,
  // because `JSON.stringify` could not write such an object. Rows with `logs` expect that error;
  // the one with a byte-order mark expects none.
  it.each([
    { how: "behind a byte-order mark", text: `\uFEFF${returning()}` },
    {
      how: "with a user_id holding a lone surrogate",
      text: returning({ user_id: "ab\uD800cd" }),
      logs: "the stored user_id cannot be sent",
    },
    { how: "with a user_id of 1 MB", text: returning({ user_id: "x".repeat(1 << 20) }), logs: "the stored user_id cannot be sent" },
    {
      how: "with an unknown member nested too deep to write",
      text: returning({ keep: { a: 1 } }).replace(/}$/, `,"legacy":${deepText(200_000)}}`),
      logs: "stored members that cannot be written again were dropped: legacy",
    },
  ])("should log in and keep the player's progress saving when stored $how", async ({ text, logs }: { text: string; logs?: string }) => {
    if (logs) expectLoggedErrors(logs);
    const storage = new MemoryStore();
    storage.setItem(KEY, text);
    app = await bootApp({ storage });
    expect(await app.waitFor(() => app!.driver.find("Canvas/HomeView") !== null)).toBe(true);
    const info = UserMgr.inst.userInfo;
    expect([info.ClearStage, info.money]).toEqual([6, 321]);
    // Holds for the unusable ids too: the player ends up with an id of 16 hexadecimal digits in
    // place of the stored one.
    expect(info.user_id).toMatch(/^[0-9a-f]{16}$/);

    info.money = 400;
    // Saving follows a change with a delay, so time has to pass before the store is read.
    await app.tick(1.1);
    const saved = JSON.parse(storage.getItem(KEY) ?? "null") as Record<string, unknown>;
    expect([saved.ClearStage, saved.money, saved.user_id]).toEqual([6, 400, info.user_id]);
    // Applies to the deep row alone: its harmless unknown member is written back, and just the one
    // that cannot be written is dropped.
    if (text.includes('"keep"')) expect([saved.keep, "legacy" in saved]).toEqual([{ a: 1 }, false]);
  });
});
