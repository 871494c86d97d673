/*
 * Builds a small screen outside any scene, copies it with instantiate and runs the copy in a live
 * world. It checks that plain settings survive and that references between nodes and components
 * lead to the copy's own parts. Taps and drags then show that the copied references work, while
 * the template's probe stays untouched.
 */
import { describe, expect, it } from "vitest";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { registerComponent } from "../../../src/engine/scene/registry";
import { Button } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import { ScrollView } from "../../../src/engine/ui/ScrollView";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { Toggle } from "../../../src/engine/ui/Toggle";
import { box, uiWorld } from "./helpers";

class RowProbe extends Component {
  hits = 0;
  clickItem(): void {
    this.hits++;
  }
}
// The click event below names its component by this string, so the two must match for the handler
// to be found.
registerComponent(RowProbe, "RowProbe");

/** A screen template built off-scene, the way a prefab's template tree is held. */
function template(): Node {
  const root = new Node("Screen");
  root.setContentSize(400, 400);
  const sv = box(root, "list", 200, 200).addComponent(ScrollView);
  const content = box(box(sv.node, "view", 200, 200), "content", 200, 600, 0, 100);
  // With the anchor at its top edge and y at 100, the content starts level with the top of the 200
  // high view. The row at -50 is therefore centred at y 50, where the test taps.
  content.anchorY = 1;
  sv.content = content;
  // Without inertia the content stops where the drag ends, so the offset can be compared with the
  // drag distance.
  sv.inertia = false;
  const row = box(content, "row", 200, 100, 0, -50);
  row.addComponent(RowProbe);
  row.addComponent(Button).clickEvents.push({ target: row, component: "RowProbe", handler: "clickItem" });
  const title = box(root, "title", 150, 10, 0, 170).addComponent(Label);
  title.fontSize = 20;
  title.overflow = "resize-height";
  // Ten full-width characters at size 20 need about 200 units but have 150, so the text wraps and
  // the height grows from 10 to the expected 80.
  title.string = "一二三四五六七八九十";
  const t = box(root, "toggle", 50, 50, 150, 150).addComponent(Toggle);
  t.checkMark = box(t.node, "mark", 20, 20).addComponent(Sprite);
  // Differs from the state a new Toggle starts in, so a copy that lost the setting would be
  // noticed.
  t.isChecked = false;
  const icon = box(root, "icon", 5, 5, -150, 150).addComponent(Sprite);
  icon.sizeMode = "custom";
  icon.spriteFrame = { width: 64, height: 64 };
  return root;
}

describe("UI components copied by instantiate", () => {
  it("should keep their settings and point their references into the copy", () => {
    const w = uiWorld();
    const tpl = template();
    const copy = instantiate(tpl);
    w.canvas.addChild(copy);
    const label = copy.getChildByPath("title")!.getComponent(Label)!;
    expect(label.string).toBe("一二三四五六七八九十");
    expect(label.node.width).toBe(150);
    expect(label.node.height).toBe(80);
    const toggle = copy.getChildByPath("toggle")!.getComponent(Toggle)!;
    expect(toggle.isChecked).toBe(false);
    expect(toggle.checkMark).toBe(copy.getChildByPath("toggle/mark")!.getComponent(Sprite));
    expect(copy.getChildByPath("icon")!.width).toBe(5);
    const sv = copy.getChildByPath("list")!.getComponent(ScrollView)!;
    expect(sv.content).toBe(copy.getChildByPath("list/view/content"));
    // The row's click handler reaches the copy's own probe, and the copy scrolls.
    w.tap(0, 50);
    expect(copy.getChildByPath("list/view/content/row")!.getComponent(RowProbe)!.hits).toBe(1);
    expect(tpl.getChildByPath("list/view/content/row")!.getComponent(RowProbe)!.hits).toBe(0);
    // The press lands below the row, whose lower edge is at y 0. Moving up 100 stays within the
    // 600 - 200 = 400 units of scroll range.
    w.drag([0, -50], [0, 50]);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
  });
});
