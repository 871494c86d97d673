/*
 * Exercises the two skin screens: the wardrobe, where owned skins are worn, and the shop, where
 * they are bought with coins. Both work on the same player record, so a skin bought in the shop
 * turns up as owned in the wardrobe. The tests tap cells and then compare the record with what the
 * cells show: the skin, its animation, the grey drawing and the mark of the worn one.
 */
import { afterEach, describe, expect, it } from "vitest";
import SpineBox from "../../../../src/app/_Base/SpineBox";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { type Node, ScrollView, Skeleton } from "../../../../src/engine";
import { bootRewards, type RewardsApp, type RewardsOptions } from "./rewardsApp";

let app: RewardsApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const WARDROBE = "Canvas/ScrewSkin/list/view/content";
const SHOP = "Canvas/SkinShop/listShop/view/content";
const info = () => UserMgr.inst.userInfo;

async function open(name: "ScrewSkin" | "SkinShop", o: RewardsOptions = {}): Promise<RewardsApp> {
  // Keeps a running app, so a test can go from the shop to the wardrobe with the same record.
  // Options passed on a later call have no effect.
  app ??= await bootRewards(o);
  await app.open("Pop", name);
  return app;
}

/** The figure a cell shows: skin, animation and whether it is drawn grey. */
function figure(box: Node | null): { skin: string; anim: string; gray: boolean } | null {
  const sk = box
    ?.getComponent(SpineBox)
    ?.node.children.find((c) => c.active)
    ?.getComponent(Skeleton);
  // Grey is a property of the material, not of the node's colour, so it is read from the
  // skeleton's first material.
  return sk ? { skin: sk.skin, anim: sk.animation, gray: sk.getMaterial(0).isGray } : null;
}

/** Wardrobe cells by skin ID: "worn", "owned" or "grey". */
function wardrobe(a: RewardsApp): Record<number, string> {
  const out: Record<number, string> = {};
  for (const cell of a.find(WARDROBE)?.children ?? []) {
    // A name that does not match gives NaN, which the next line skips along with 0.
    const id = Number(/^skin_(\d+)$/.exec(cell.name)?.[1]);
    if (!id) continue;
    const f = figure(cell.getChildByName("sp"));
    // Grey is tested first: a skin not owned reads "grey" even if its mark were showing.
    out[id] = f?.gray ? "grey" : cell.getChildByName("imgSelect")?.active ? "worn" : "owned";
  }
  return out;
}

describe("ScrewSkin", () => {
  it("should show a fresh record's skin 1 worn and the others grey, and tell how each missing skin is had", async () => {
    const a = await open("ScrewSkin");
    const cells = wardrobe(a);
    // A lower bound, so skins can be added to the table without breaking the test.
    expect(Object.keys(cells).length).toBeGreaterThanOrEqual(12);
    expect(Object.entries(cells).filter(([, s]) => s !== "grey")).toEqual([["1", "worn"]]);
    expect(figure(a.find(`${WARDROBE}/skin_2/sp`))).toEqual({ skin: "12_d", anim: "goumai", gray: true });

    // One skin for each way of getting one: clearing stages, signing in, and buying in the shop.
    for (const [id, tip] of [
      [2, "累计Brevano1关"],
      [3, "累计签到1天"],
      [11, "商城购买"],
    ] as const) {
      a.tap(`${WARDROBE}/skin_${id}`);
      await a.tick(0.1);
      // Earlier tips may still be on screen, so only the newest toast is compared.
      expect(a.toasts().at(-1)).toBe(tip);
    }
    // Tapping skins the player lacks leaves skin 1 worn.
    expect(info().SelectScrewSkin).toBe(1);
    expect(a.errors).toEqual([]);
  });

  it("should wear an owned skin on a tap and move the mark", async () => {
    const a = await open("ScrewSkin", { record: { HasScrewSkin: [1, 9], money: 42 } });
    expect(a.text("Canvas/ScrewSkin/userInfo/jbInfo/value")).toBe("42");
    a.tap(`${WARDROBE}/skin_9`);
    await a.tick(0.1);
    expect(info().SelectScrewSkin).toBe(9);
    // The mark moves from skin 1 to skin 9, and wearing an owned skin raises no toast.
    expect([wardrobe(a)[1], wardrobe(a)[9], a.toasts()]).toEqual(["owned", "worn", []]);
  });
});

describe("SkinShop", () => {
  it("should open on three shelves with the first shop skin cheering in the preview, and preview a tapped cell", async () => {
    const a = await open("SkinShop");
    expect(figure(a.find("Canvas/SkinShop/preview/spine"))).toMatchObject({ skin: "41_d", anim: "gaoxing" });
    const shelves = a.find("Canvas/SkinShop/listBan/view/content")!.children.filter((c) => c.name === "SkinShelf");
    expect(shelves.length).toBe(3);
    expect(figure(a.find(`${SHOP}/shop_12/sp`))).toMatchObject({ skin: "29_d", anim: "goumai" });
    expect(a.text(`${SHOP}/shop_12/nodeBuy/btn_kaishiyouxi/lbPrice`)).toBe("1500");

    // Tapping the figure, not the buy button, only changes the preview.
    a.tap(`${SHOP}/shop_13/sp`);
    await a.tick(0.2);
    expect(figure(a.find("Canvas/SkinShop/preview/spine"))).toMatchObject({ skin: "6_d", anim: "gaoxing" });

    // The shelves follow the cells as they scroll.
    const top = a.find(SHOP)!.y;
    // A duration of 0 makes the scroll immediate, so a short tick is enough before the positions
    // are read.
    a.find("Canvas/SkinShop/listShop")!.getComponent(ScrollView)!.scrollToOffset({ x: 0, y: 200 }, 0);
    await a.tick(0.1);
    expect(a.find(SHOP)!.y).toBeCloseTo(top + 200);
    // Cells and shelves sit in two separate lists. Their contents must keep the same position, or
    // the figures would slide off their shelves.
    expect(a.find("Canvas/SkinShop/listBan/view/content")!.position).toEqual(a.find(SHOP)!.position);
  });

  it("should sell skin 11 for all of 1000 coins without wearing it, and refuse skin 12 for want of coins", async () => {
    const a = await open("SkinShop", { record: { money: 1000 } });
    a.tap(`${SHOP}/shop_11/nodeBuy/btn_kaishiyouxi`);
    await a.tick(0.2);
    // The boundary case: the coins just cover the price and drop to 0. The skin joins the owned
    // ones while skin 1 stays worn.
    expect([info().money, info().HasScrewSkin, info().SelectScrewSkin]).toEqual([0, [1, 11], 1]);
    expect(a.toasts()).toContain("购买成功");
    expect(figure(a.find("Canvas/GetSkin/sp"))).toMatchObject({ skin: "41_d", anim: "gaoxing" });
    expect([a.shown(`${SHOP}/shop_11/imgHas`), a.shown(`${SHOP}/shop_11/nodeBuy`)]).toEqual([true, false]);

    // The reveal popup is closed first, so that the next tap goes to the shop beneath it.
    a.tap("Canvas/GetSkin/btn_kaishiyouxi");
    await a.tick(0.5);
    a.tap(`${SHOP}/shop_12/nodeBuy/btn_kaishiyouxi`);
    await a.tick(0.2);
    // Skin 12 costs 1500 and no coins are left. The refusal changes neither the coins nor the
    // owned skins.
    expect([info().money, info().HasScrewSkin, a.toasts().at(-1)]).toEqual([0, [1, 11], "金币不足"]);

    a.tap("Canvas/SkinShop/img_fanhui");
    await a.tick(0.1);
    await open("ScrewSkin");
    // The wardrobe, opened after the purchase, shows skin 11 in colour but without the mark.
    expect(wardrobe(a)[11]).toBe("owned");
    expect(a.errors).toEqual([]);
  });
});
