/*
 * Checks which of the thirteen achievement figures count as earned for a given screw stage and
 * tutorial flag, and how a figure and its title are drawn. The record is set before the screen
 * opens, and the figures are then read from the list's nodes by their tint, opacity and condition
 * text. One test feeds a row its own title pictures to pin down the spacing of the words.
 */
import { afterEach, describe, expect, it } from "vitest";
import achi_item from "../../../../src/app/Game/UI_Controllers/Items/achi_item";
import { Label, type Node, SpriteFrame } from "../../../../src/engine";
import { bootRewards, type RewardsApp } from "./rewardsApp";

let app: RewardsApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const ROWS = "Canvas/mahjongAchiUI/listAchi/view/content";

async function openAchievements(ClearStage: number, ClearGuide: boolean): Promise<RewardsApp> {
  app = await bootRewards({ record: { ClearStage, ClearGuide } });
  await app.open("achi", "mahjongAchiUI");
  return app;
}

/** Every figure place shown, in figure order: earned (coloured) or its condition text. */
function figures(a: RewardsApp): string[] {
  // The highest row comes first, so the figures follow the layout from top to bottom whatever the
  // order of the children.
  const rows = (a.find(ROWS)?.children ?? []).filter((r) => r.getComponent(achi_item)).sort((p, q) => q.y - p.y);
  const out: string[] = [];
  for (const row of rows)
    for (let j = 1; j <= 4; j++) {
      const place = row.getChildByName(`roleSp${j}`);
      // Unused places are inactive: thirteen figures at four to a row leave one in the last row.
      if (!place?.active) continue;
      const role = place.getChildByName("role")!;
      const { r, g, b } = role.color;
      // Earned means untinted and opaque: 255 in each colour channel, a sum of 765, and opacity
      // 255. A figure not earned is black at opacity 155.
      const earned = r + g + b === 3 * 255 && role.opacity === 255;
      out.push(earned ? "earned" : (place.getChildByName("cond")?.getComponent(Label)?.string ?? ""));
    }
  return out;
}

const cond = (s: number) => `通关Brevano第${s}关解锁`;
const STAGES = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25];

describe("mahjongAchiUI", () => {
  it.each([
    { stage: 1, guide: true, earned: 0 },
    { stage: 3, guide: false, earned: 2 },
    { stage: 26, guide: false, earned: 13 },
    { stage: 26, guide: true, earned: 0 },
  ])("screw stage $stage (tutorial on: $guide) should earn $earned of the thirteen figures", async ({ stage, guide, earned }) => {
    const a = await openAchievements(stage, guide);
    // A figure is earned once the stage reaches its number: stage 3 earns those for 1 and 3. With
    // the tutorial flag on none is earned, even at stage 26.
    expect(figures(a)).toEqual(STAGES.map((s, k) => (k < earned ? "earned" : cond(s))));
    expect(a.errors).toEqual([]);
  });

  it("should draw a dark silhouette for a figure not earned and put its two title words side by side", async () => {
    const a = await openAchievements(3, false);
    const place = a.find(`${ROWS}/achi_item/roleSp3`)!;
    const role = place.getChildByName("role")!;
    expect([role.color.r, role.color.g, role.color.b, role.opacity]).toEqual([0, 0, 0, 155]);
    // Words being destroyed can still be among the children, so they are left out.
    const words = place.getChildByName("titleNode")!.children.filter((n: Node) => !n.isDestroying);
    expect(words.map((w) => [w.x, w.width])).toEqual([
      [0, 100],
      [80, 56],
    ]);
  });

  it.each([
    { first: 83, second: 63 },
    { first: 82, second: 82 },
  ])("a first title word $first wide should put the second at x $second", async ({ first, second }) => {
    const a = await openAchievements(1, true);
    const row = a.find(`${ROWS}/achi_item`)!.getComponent(achi_item)!;
    const frames = [
      new SpriteFrame({ width: first, height: 30 }),
      ...Array.from({ length: 7 }, () => new SpriteFrame({ width: 50, height: 30 })),
    ];
    // Redraws the row directly with pictures of known width. A first word wider than 82 pulls the
    // second 20 to the left, so 83 gives 63, while 82 leaves it at 82.
    row.updateData(0, 0, null, [], frames, [1]);
    const words = row.roleSp1!.getChildByName("titleNode")!.children.filter((n: Node) => !n.isDestroying);
    expect(words.map((w) => w.x)).toEqual([0, second]);
  });

  it("should close itself from its close control", async () => {
    const a = await openAchievements(1, true);
    a.tap("Canvas/mahjongAchiUI/btn_close");
    await a.tick(0.1);
    expect(a.screens()).toEqual(["Game"]);
  });
});
