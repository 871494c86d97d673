/**
 * A reward screen that comes due while another screen loads (a skin revealed by a purchase or a
 * sign-in, the list of a redeemed gift code) must open once that screen is in, and once only: the
 * reward is the player's already.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { holdScreen } from "../../helpers/heldScreen";
import { bootRewards, type RewardsApp } from "./rewardsApp";

let app: RewardsApp | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await app?.close();
  app = null;
});

const info = () => UserMgr.inst.userInfo;
const count = (a: RewardsApp, name: string) => a.screens().filter((s) => s === name).length;

interface Case {
  what: string;
  screen: string;
  record: object;
  open: string;
  /** The player's taps that earn the reward. */
  earn(a: RewardsApp): void;
  earned(): boolean;
}

const CASES: Case[] = [
  {
    what: "a skin bought in the shop",
    screen: "GetSkin",
    record: { money: 1000 },
    open: "SkinShop",
    earn: (a) => a.tap("Canvas/SkinShop/listShop/view/content/shop_11/nodeBuy/btn_kaishiyouxi"),
    earned: () => info().HasScrewSkin.includes(11),
  },
  {
    what: "a skin of a sign-in",
    screen: "GetSkin",
    record: { CurSignDay: 1 },
    open: "Sign",
    earn: (a) => a.tap("Canvas/Sign/btn_anniu_3"),
    earned: () => info().HasScrewSkin.includes(3),
  },
  {
    what: "the rewards of a gift code",
    screen: "ShowReward",
    record: { money: 0 },
    open: "ExchangeView",
    earn: (a) => {
      a.type("Canvas/ExchangeView/editBox", "GIFT1000");
      a.tap("Canvas/ExchangeView/btn_anniu_2");
    },
    earned: () => info().money === 500,
  },
];

describe("a reward screen that comes due while another screen loads", () => {
  it.each(CASES)("$what should open $screen once the other screen is in, exactly once", async (c) => {
    const a = await bootRewards({ record: c.record });
    app = a;
    await a.open("Pop", c.open);
    const held = holdScreen();
    c.earn(a);
    expect(await a.waitFor(c.earned)).toBe(true);
    await a.tick(2);
    expect(count(a, c.screen)).toBe(0);

    held.arrive();
    expect(await a.waitFor(() => count(a, c.screen) > 0, 2)).toBe(true);
    await a.tick(2);
    expect(count(a, c.screen)).toBe(1);
    expect(a.errors).toEqual([]);
  });
});
