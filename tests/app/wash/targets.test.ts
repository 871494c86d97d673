/*
 * Puts one water target prefab at a time into a booted app and checks how its look changes once it
 * is watered. A typical test reads the waiting state through the path helpers, calls startAnima,
 * then reads again, either at once for changes made inside the call or after ticking the app for
 * timed ones. The app is a shared variable that target() fills, so target() has to come before any
 * tick, and afterEach closes the app again.
 */
import { afterEach, describe, expect, it } from "vitest";
import WashItemBase from "../../../src/app/Game/Wash/item/WashItemBase";
import { assetManager, instantiate, type Node, ParticleSystem, Skeleton, Sprite } from "../../../src/engine";
import { bootManagers, type ManagersApp } from "../helpers/managers";

let app: ManagersApp;
afterEach(() => app?.close());

/** The target prefab `Wash/item/<name>` of gameUI, live under the canvas. */
async function target(name: string): Promise<{ node: Node; item: WashItemBase }> {
  // Call this once per test: a second call would replace `app`, and afterEach closes only the
  // latest one.
  app = await bootManagers();
  const bundle = await app.settle(assetManager().loadBundle("gameUI"));
  const prefab = await app.settle(bundle.load(`Wash/item/${name}`, "prefab"));
  const node = instantiate(prefab);
  app.canvas.addChild(node);
  await app.tick(0.1);
  const item = node.getComponent(WashItemBase);
  if (!item) throw new Error(`${name} has no water target component`);
  return { node, item };
}

/**
 * A missing node gives null, not false, so a mistyped path cannot pass for a hidden node.
 */
const shown = (root: Node, path: string) => root.getChildByPath(path)?.active ?? null;
const anim = (root: Node, path: string) => root.getChildByPath(path)?.getComponent(Skeleton)?.animation ?? null;
const frameName = (root: Node, path: string) => {
  const f = root.getChildByPath(path)?.getComponent(Sprite)?.spriteFrame as { name?: string } | null | undefined;
  return f?.name ?? null;
};

describe("water targets", () => {
  it.each(["pig_window", "cactus_window", "toilet"])(
    "%s should wait, then foam and shine once watered, the foam stopping with stopAnima",
    async (name) => {
      const { node, item } = await target(name);
      expect([item.isWaterEnd, anim(node, "player"), shown(node, "paomo"), shown(node, "spr")]).toEqual([false, "goumai", false, false]);
      item.startAnima();
      await app.tick(0.2);
      expect([item.isWaterEnd, anim(node, "player"), shown(node, "paomo"), shown(node, "spr")]).toEqual([true, "idle", true, true]);
      expect(node.getChildByName("paomo")?.getComponent(ParticleSystem)?.particleCount).toBeGreaterThan(0);
      item.stopAnima();
      expect(shown(node, "paomo")).toBe(false);
    },
  );

  it("flower_window should droop, then bloom once", async () => {
    const { node, item } = await target("flower_window");
    expect([anim(node, "player"), shown(node, "spr")]).toEqual(["1daiji", false]);
    item.startAnima();
    const sk = node.getChildByName("player")?.getComponent(Skeleton);
    // There is no tick after startAnima, so the switch must happen within the call; a loop flag of
    // false is what makes the bloom play once.
    expect([anim(node, "player"), sk?.getCurrent(0)?.loop, shown(node, "spr")]).toEqual(["2kaihua", false, true]);
  });

  it("monkey_flog should fill the pool from 60 below in 1 s and cheer the frog up", async () => {
    const { node, item } = await target("monkey_flog");
    expect([anim(node, "player"), shown(node, "waterNode"), frameName(node, "flog")]).toEqual(["goumai", false, "flog_1"]);
    item.startAnima();
    const water = node.getChildByName("waterNode");
    expect([water?.active, water?.y, frameName(node, "flog"), anim(node, "player")]).toEqual([true, -60, "flog_0", "idle"]);
    // Half of the 1 s rise must lie strictly between -60 and 0; the next tick brings the total to
    // 1.1 s, past the end, where y must rest at exactly 0.
    await app.tick(0.5);
    expect(water?.y).toBeGreaterThan(-60);
    expect(water?.y).toBeLessThan(0);
    await app.tick(0.6);
    expect(water?.y).toBe(0);
  });

  it("caoying_boom should splash once and show the bomb put out", async () => {
    const { node, item } = await target("caoying_boom");
    expect(["texiao", "meizha", "zhale", "zhadan", "spr"].map((p) => shown(node, p))).toEqual([false, true, false, true, false]);
    item.startAnima();
    expect(["texiao", "meizha", "zhale", "zhadan", "spr"].map((p) => shown(node, p))).toEqual([true, false, true, false, true]);
    expect(anim(node, "texiao")).toBe("bao");
    // The splash has to hide itself within this second, as nothing here stops it.
    await app.tick(1);
    expect(shown(node, "texiao")).toBe(false);
  });

  it("plant should grow through its pictures: the first after 0.5 s, then one every 0.3 s", async () => {
    const { node, item } = await target("plant");
    expect([frameName(node, "plant"), shown(node, "spr")]).toEqual(["plant_0", false]);
    item.startAnima();
    expect(shown(node, "spr")).toBe(true);
    const seen: (string | null)[] = [];
    // The ticks add up to 0.45, 0.55, 0.85, 1.15 and 1.65 s, on either side of the first change at
    // 0.5 s and just after those at 0.8 and 1.1 s. The last one leaves time for a further change
    // and shows that plant_3 stays.
    for (const t of [0.45, 0.1, 0.3, 0.3, 0.5]) {
      await app.tick(t);
      seen.push(frameName(node, "plant"));
    }
    expect(seen).toEqual(["plant_0", "plant_1", "plant_2", "plant_3", "plant_3"]);
  });

  it("should water a target once: a second startAnima changes nothing", async () => {
    const { node, item } = await target("flower_window");
    item.startAnima();
    await app.tick(1);
    item.startAnima();
    // A restarted animation would have its trackTime back near 0, as no tick follows the second
    // call; more than 0.5 means the first one is still in place after its 1 s.
    expect(node.getChildByName("player")?.getComponent(Skeleton)?.getCurrent(0)?.trackTime).toBeGreaterThan(0.5);
  });
});
