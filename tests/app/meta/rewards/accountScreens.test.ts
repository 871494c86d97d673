import { afterEach, describe, expect, it } from "vitest";
import { configureSettings } from "../../../../src/app/Config/Settings";
import { NETWORK_FAIL_TIP, REQUEST_TIMEOUT_SEC } from "../../../../src/app/Core/RequestGate";
import { WebApi } from "../../../../src/app/Game/Sdk/WebApi";
import { GIFT_UNUSABLE_TIP } from "../../../../src/app/Game/UI_Controllers/ExchangeView";
import { QR_FILE_NAME } from "../../../../src/app/Game/UI_Controllers/InvolovedView";
import GameMgr from "../../../../src/app/Managers/GameMgr";
import UIMgr, { res } from "../../../../src/app/Managers/UIMgr";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import {
  EditBox,
  FakeNativeHost,
  type NoPageShell,
  type PageCapture,
  type PlatformServices,
  type Rect,
  Sprite,
  type SpriteFrame,
} from "../../../../src/engine";
import { DEFAULT_GIFT_CODES, type GiftItem } from "../../../../tools/standins/server";
import { expectLoggedErrors } from "../../../loggedErrors";
import { bootRewards, type RewardsApp, type RewardsOptions } from "./rewardsApp";

let app: RewardsApp | null = null;
afterEach(async () => {
  await app?.close();
  // Needed for redeem, which boots when `app` is null: left set, the closed app would be used
  // again by the next test.
  app = null;
});

const EXCHANGE = "Canvas/ExchangeView";
const CELLS = "Canvas/ShowReward/listTheme/view/content";
/**
 * Picks out the three balances that the codes here can change, so that a strict comparison is not
 * disturbed by the rest of the record.
 */
const currencies = () => {
  const { money, wood, zkCount } = UserMgr.inst.userInfo;
  return { money, wood, zkCount };
};

/**
 * Types the code and taps confirm once, then returns without waiting for the reply, which is up to
 * the caller. A code screen that is already open is used again. The options take effect only if
 * this call boots the app.
 */
async function redeem(code: string, o: RewardsOptions = {}): Promise<RewardsApp> {
  app ??= await bootRewards(o);
  if (!app.screens().includes("ExchangeView")) await app.open("Pop", "ExchangeView");
  app.type(`${EXCHANGE}/editBox`, code);
  app.tap(`${EXCHANGE}/btn_anniu_2`);
  return app;
}

/** The reward cells: icon picture name and amount. */
function cells(a: RewardsApp): [string, string][] {
  // A list that is not on screen gives an empty array. The sort compares names as text, which
  // would put reward_10 before reward_2; the lists tested here have at most three cells.
  return (a.find(CELLS)?.children ?? [])
    .filter((c) => c.name.startsWith("reward_"))
    .sort((p, q) => p.name.localeCompare(q.name))
    .map((c) => [c.getChildByName("sp")?.getComponent(Sprite)?.spriteFrame?.name ?? "", a.text(`${CELLS}/${c.name}/lb`) ?? ""]);
}

describe("ExchangeView", () => {
  // Product 1003 in the code ODD is listed with the money picture and its amount of 7, yet adds to
  // none of the three balances. The code with a space, & and = checks that characters with a
  // meaning in addresses and forms reach the server unchanged.
  it.each([
    { code: "GIFT1000", gain: { money: 500, wood: 0, zkCount: 0 }, shown: [["icon_money", "500"]] },
    {
      code: "ALL",
      gain: { money: 500, wood: 200, zkCount: 50 },
      shown: [
        ["icon_money", "500"],
        ["icon_wood", "200"],
        ["icon_brick", "50"],
      ],
    },
    { code: "ODD", gain: { money: 0, wood: 0, zkCount: 0 }, shown: [["icon_money", "7"]] },
    { code: "A B&C=1", gain: { money: 0, wood: 1, zkCount: 0 }, shown: [["icon_wood", "1"]] },
  ])("code $code should credit its rewards at once and list them in place of the code screen", async ({ code, gain, shown }) => {
    const a = await redeem(code, {
      standins: { giftCodes: { ...DEFAULT_GIFT_CODES, ODD: [{ product: 1003, num: 7 }], "A B&C=1": [{ product: 1001, num: 1 }] } },
    });
    expect(await a.waitFor(() => a.screens().includes("ShowReward"))).toBe(true);
    await a.tick(0.1);
    expect(currencies()).toEqual(gain);
    expect(a.toasts()).toEqual(["兑换成功"]);
    expect(a.screens()).not.toContain("ExchangeView");
    expect(cells(a)).toEqual(shown);
    a.tap("Canvas/ShowReward/btn_anniu_2");
    await a.tick(0.1);
    expect(a.screens()).toEqual(["Game"]);
    expect(a.errors).toEqual([]);
  });

  it("should toast the platform's refusal and stay, and ask for a code before sending anything", async () => {
    const a = await redeem("");
    await a.tick(0.1);
    expect(a.toasts()).toEqual(["请输入兑换码"]);
    // The server knowing no user at this point is taken as the sign that the empty code was not
    // sent.
    expect(a.standins.state.users.size).toBe(0);

    await a.tick(2);
    await redeem("NOPE");
    expect(await a.waitFor(() => a.toasts().includes("兑换码无效"))).toBe(true);
    await a.tick(2);
    await redeem("WOOD");
    expect(await a.waitFor(() => a.screens().includes("ShowReward"))).toBe(true);

    await a.open("Pop", "ExchangeView");
    await a.tick(2);
    await redeem("WOOD");
    expect(await a.waitFor(() => a.toasts().includes("该兑换码已使用过"))).toBe(true);
    // The second use of the code is refused: wood stays at 200 instead of rising to 400, and the
    // code screen remains open for another try.
    expect([currencies().wood, a.screens().includes("ExchangeView")]).toEqual([200, true]);
  });
});

describe("ExchangeView requests", () => {
  const GIFT_PATH = "/v1/user/giftcode";

  it("should send one request for a quick triple tap on confirm", async () => {
    const a = await redeem("WOOD");
    // redeem has already tapped once, so these two taps make three. One hit on the server and 200
    // wood show that the later ones were dropped while the request was under way.
    a.tap(`${EXCHANGE}/btn_anniu_2`);
    a.tap(`${EXCHANGE}/btn_anniu_2`);
    expect(await a.waitFor(() => a.screens().includes("ShowReward"))).toBe(true);
    await a.tick(0.5);
    expect([a.standins.state.hits.get(GIFT_PATH), currencies().wood, a.toasts()]).toEqual([1, 200, ["兑换成功"]]);
  });

  it("should take no confirm tap once the code was redeemed, while the reward list is still opening", async () => {
    // The reward list's prefab comes over a slow network: the code screen stays a while after the reply.
    const a = await redeem("WOOD", { slowFiles: { "GUI/UIPrefabs/Pop/ShowReward.prefab.json": 100 } });
    expect(await a.waitFor(() => a.toasts().includes("兑换成功"))).toBe(true);
    // The reply is in and the code is used; the code screen stays until the reward list has loaded.
    expect(a.screens()).toContain("ExchangeView");
    a.tap(`${EXCHANGE}/btn_anniu_2`);
    // Toasts disappear again, so they are gathered on each check during the wait. Looking just at
    // the end could miss a second message that came and went.
    const seen = new Set<string>();
    const listed = await a.waitFor(() => {
      for (const t of a.toasts()) seen.add(t);
      return a.screens().includes("ShowReward") && !a.screens().includes("ExchangeView");
    });
    await a.tick(0.5);
    for (const t of a.toasts()) seen.add(t);
    expect([listed, a.standins.state.hits.get(GIFT_PATH), currencies().wood, [...seen]]).toEqual([true, 1, 200, ["兑换成功"]]);
  });

  it.each([
    {
      name: "one malformed item",
      items: [
        { product: 1001, num: 20 },
        { product: "x", num: 1 },
      ],
      wood: 20,
      cells: 1,
      toast: "兑换成功",
    },
    { name: "only malformed items", items: [{ product: 1000, num: -5 }, { num: 3 }], wood: 0, cells: 0, toast: GIFT_UNUSABLE_TIP },
  ])("should credit the well-formed items of a reply with $name and say so when none is left", async ({ items, wood, cells: n, toast }) => {
    // The bad items are the total less the good ones: 1 of 2 in the first row and 2 of 2 in the
    // second, where one item has a negative amount and the other no product.
    expectLoggedErrors(`[WebApi] gift code: ${items.length - n} of ${items.length} items have no whole product and amount`);
    app = await bootRewards();
    // The cast is needed because these items break the GiftItem type on purpose. The code is added
    // after the boot, straight into the server's state.
    app.standins.state.giftCodes.set("ODD", items as unknown as GiftItem[]);
    const a = await redeem("ODD");
    expect(await a.waitFor(() => a.toasts().includes(toast))).toBe(true);
    await a.tick(0.5);
    // With nothing left to credit, no reward list opens and the code screen stays, which is why
    // the last value is true exactly when n is 0.
    expect([currencies(), cells(a).length, a.screens().includes("ExchangeView")]).toEqual([{ money: 0, wood, zkCount: 0 }, n, n === 0]);
  });

  it("should credit a code whose reply comes after its screen closed, and leave a code screen opened since alone", async () => {
    app = await bootRewards({ home: true });
    const a = app;
    // The delay leaves time to close the screen and open another before the reply to the first
    // request arrives.
    a.standins.state.faults.set(GIFT_PATH, { delayMs: 300 });
    await redeem("WOOD");
    a.tap(`${EXCHANGE}/btnclose`);
    await a.tick(0.1);
    expect(a.screens()).not.toContain("ExchangeView");
    await a.open("Pop", "ExchangeView");
    // This code is typed but not confirmed. The late reply must credit the 200 wood of the first
    // code and leave both this screen and its text in place.
    a.type(`${EXCHANGE}/editBox`, "ALL");
    expect(await a.waitFor(() => a.screens().includes("ShowReward"), 30)).toBe(true);
    await a.tick(0.5);
    expect([currencies().wood, a.toasts(), a.screens().includes("ExchangeView")]).toEqual([200, ["兑换成功"], true]);
    expect(a.find(`${EXCHANGE}/editBox`)?.getComponent(EditBox)?.string).toBe("ALL");
  });

  it("should toast the network failure for a reply without errno and msg, and keep the code", async () => {
    app = await bootRewards();
    // The HTTP status reports success, so the toast has to come from the body lacking the expected
    // fields. Nothing is credited and the screen stays open.
    app.standins.state.faults.set(GIFT_PATH, { status: 200, body: { code: 0, result: "maintenance" } });
    const a = await redeem("WOOD");
    expect(await a.waitFor(() => a.toasts().length > 0)).toBe(true);
    expect([a.toasts(), currencies().wood, a.screens().includes("ExchangeView")]).toEqual([[NETWORK_FAIL_TIP], 0, true]);
  });

  it("should toast a request that fails or goes unanswered, and take the next tap again", async () => {
    app = await bootRewards();
    const a = app;
    configureSettings({ accountHost: "http://127.0.0.1:1" });
    await redeem("WOOD");
    expect(await a.waitFor(() => a.toasts().includes(NETWORK_FAIL_TIP))).toBe(true);
    // The toast of this first failure has to be gone by the later check for no toasts, or it would
    // be mistaken for an early timeout.
    await a.tick(2);

    configureSettings({ accountHost: a.standins.url });
    a.standins.state.faults.set(GIFT_PATH, "silent");
    await redeem("WOOD");
    // Brackets the time limit: one second before it there is no toast, and 1.1 seconds later, just
    // past it, the failure is reported.
    await a.tick(REQUEST_TIMEOUT_SEC - 1);
    expect(a.toasts()).toEqual([]);
    await a.tick(1.1);
    expect([a.toasts(), a.screens().includes("ExchangeView")]).toEqual([[NETWORK_FAIL_TIP], true]);

    a.standins.state.faults.clear();
    await a.tick(2);
    await redeem("WOOD");
    expect(await a.waitFor(() => a.screens().includes("ShowReward"))).toBe(true);
    // Two hits out of three attempts, since the first went to the other address. The unanswered
    // one credited nothing, so wood is 200 and not 400.
    expect([a.standins.state.hits.get(GIFT_PATH), currencies().wood]).toEqual([2, 200]);
  });
});

describe("QvActivity", () => {
  /** The banners of the stand-in's activity list, fetched as the login does, then the home screen that shows them. */
  async function banners(o: RewardsOptions = {}, change?: (items: { img_url: string; jump_url: string }[]) => void) {
    app = await bootRewards(o);
    const gm = GameMgr.Instance;
    void WebApi.requestActivity((items) => {
      // The change is made in place before the list is stored, so the screen sees the altered
      // addresses.
      change?.(items);
      gm.activityArr = items;
      gm.isShowActivity = true;
    });
    // The flag is set after the array, so once it is true the banners are ready for the home
    // screen.
    expect(await app.waitFor(() => gm.isShowActivity)).toBe(true);
    const a = app;
    // The home screen shows the banners when it loads.
    void res.ins.lPre("_prefab/HomeView").then((prefab) => UIMgr.Instance.AddUIView(prefab));
    expect(await a.waitFor(() => a.screens().includes("QvActivity"))).toBe(true);
    return { a, gm };
  }

  // Read afresh on each call, because the frame is replaced when a banner's own picture has been
  // loaded.
  const picture = (a: RewardsApp) => a.find("Canvas/QvActivity/activityNode/sp")?.getComponent(Sprite)?.spriteFrame as SpriteFrame | null;

  it("should show each banner's picture in turn, open the current page on a tap, and go after the last", async () => {
    const host = new FakeNativeHost();
    const { a, gm } = await banners({ native: host });
    const url = a.standins.url;
    expect(await a.waitFor(() => picture(a)?.url === `${url}/banners/1.png`)).toBe(true);
    expect([picture(a)?.width, picture(a)?.height]).toEqual([600, 300]);

    a.tap("Canvas/QvActivity/btnClose");
    expect(await a.waitFor(() => picture(a)?.url === `${url}/banners/2.png`)).toBe(true);
    a.tap("Canvas/QvActivity/activityNode");
    await a.tick(0.1);
    expect(host.callsOf("openQvURL").map((c) => c.args)).toEqual([[`${url}/pages/activity.html#2`]]);
    expect(a.screens()).toContain("QvActivity");

    a.tap("Canvas/QvActivity/btnClose");
    await a.tick(0.1);
    a.tap("Canvas/QvActivity/btnClose");
    await a.tick(0.1);
    // The close button steps to the next banner and leaves the screen after the last. Two more
    // taps were needed from the second banner, so the list has three, and it is emptied at the
    // end.
    expect([a.screens().includes("QvActivity"), gm.activityArr.length]).toEqual([false, 0]);
    expect(a.errors).toEqual([]);
  });

  it("should keep the default picture for a banner whose picture cannot be had, and follow no address but http(s)", async () => {
    expectLoggedErrors(
      "/banners/none.png answered 404",
      "the banner's picture address is not an http or https address",
      "the banner's page address is not an http or https address",
    );
    const host = new FakeNativeHost();
    const { a } = await banners({ native: host }, (items) => {
      // The first banner keeps a proper address that the server answers with 404. The second gets
      // a picture address and a page address of other schemes, which are to be refused without a
      // request.
      items[0].img_url = `${items[0].img_url.replace("1.png", "none.png")}`;
      items[1].img_url = "file:///etc/passwd";
      items[1].jump_url = "javascript:alert(1)";
    });
    const fallback = "banner";
    await a.waitFor(() => a.errors.length > 0);
    expect(picture(a)?.name).toBe(fallback);
    expect(a.errors.some((e) => e.startsWith("[Assets]") && e.includes("none.png"))).toBe(true);

    a.tap("Canvas/QvActivity/btnClose");
    await a.tick(0.2);
    a.tap("Canvas/QvActivity/activityNode");
    await a.tick(0.1);
    expect([picture(a)?.name, host.callsOf("openQvURL")]).toEqual([fallback, []]);
    // Two errors from the screen, one for each refused address of the second banner. The 404 of
    // the first is logged under [Assets] and is not counted here.
    expect(a.errors.filter((e) => e.startsWith("[QvActivity]")).length).toBe(2);
  });
});

describe("InvolvedView", () => {
  it.each([
    { native: true, calls: 1, toast: ["已保存到相册"], saved: [] },
    { native: false, calls: 0, toast: [], saved: [QR_FILE_NAME] },
  ])(
    "native $native: the save button should have the host save the picture, or download it in the page build",
    async ({ native, calls, toast, saved }) => {
      // Without a host the app runs as the page build does, and the picture goes out as a
      // download.
      const host = native ? new FakeNativeHost() : undefined;
      app = await bootRewards({ native: host });
      const a = app;
      // A browser runner provides the screen capture; this one answers with the rectangle it was asked for.
      const asked: Rect[] = [];
      // Provided in both rows on purpose: in the native row the empty `asked` list then shows that
      // the capture was available and not used, as the host saves the picture itself.
      a.game.engine.provide<PageCapture>("capture", {
        capture: async (r: Rect) => {
          asked.push(r);
          return new Blob(["png"], { type: "image/png" });
        },
      });
      await a.open("Pop", "InvolvedView");
      expect(a.text("Canvas/InvolvedView/step3")).toBe("3.公众号回复《Dovrena》领专属兑 换码");
      a.tap("Canvas/InvolvedView/btn_anniu_2");
      await a.tick(0.1);
      expect(host?.callsOf("onSavePicture").length ?? 0).toBe(calls);
      const shell = a.game.engine.service<PlatformServices>("platform").shell as NoPageShell;
      expect(shell.saved.map((f) => f.fileName)).toEqual(saved);
      // The picture taken is the QR picture's rectangle on the screen.
      const qr = a.find("Canvas/InvolvedView/qr")?.getBoundingBoxToWorld();
      expect(asked).toEqual(native ? [] : [qr]);
      // The toast shows the text the host passes in. In the page build there is no host to make
      // this call, so no toast is expected.
      host?.invokeGlobal("saveImgRes", "已保存到相册");
      await a.tick(0.1);
      expect(a.toasts()).toEqual(toast);
      a.tap("Canvas/InvolvedView/btnclose");
      await a.tick(0.1);
      expect(a.screens()).toEqual(["Game"]);
    },
  );
});
