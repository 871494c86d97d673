// Test page: a scene built in code with one button whose clicks count up on its label.
import { startBrowserGame } from "../../../src/engine/driver/BrowserRunner";
import { registerRenderPipe } from "../../../src/engine/render/RenderPipe";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { registerComponent } from "../../../src/engine/scene/registry";
import { Scene } from "../../../src/engine/scene/Scene";
import { Button, ButtonEvent } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import { Color } from "../../../src/engine/util/math";

/** Fills its node's rectangle with the node colour. */
class PageBox extends Component {}
// The class draws nothing by itself; the pipe registered for it below does the painting.
registerComponent(PageBox, "PageBox");

registerRenderPipe(PageBox, {
  draw(c, ctx) {
    // `r` is y-up, with `r.y` at its bottom edge. For a height of 120 and a centred anchor, `r.y`
    // is -60, and the fill starts at -(-60 + 120) = -60.
    const r = c.node.getLocalRect();
    ctx.fillStyle = c.node.color.toCss();
    // y-down local space: the rectangle's top edge is at -(1 - anchorY) * height.
    ctx.fillRect(r.x, -(r.y + r.height), r.width, r.height);
  },
});

function node(name: string, parent: Node, w: number, h: number, color: Color, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.color = color;
  parent.addChild(n);
  return n;
}

const game = startBrowserGame({ renderer: { background: new Color(30, 40, 60) } });
const scene = new Scene();
game.engine.director.runScene(scene);
/**
 * The browser test divides the viewport by this same 720x1280 to get its scale, so the two must
 * change together.
 */
const canvas = node("Canvas", scene, 720, 1280, new Color(30, 40, 60));
const title = node("Title", canvas, 600, 80, new Color(255, 255, 255), 0, 300);
title.addComponent(Label).string = "按钮测试";
/**
 * The test looks the node up as "Canvas/Button" and expects a width of 300 units.
 */
const button = node("Button", canvas, 300, 120, new Color(230, 120, 40), 0, -200);
button.addComponent(PageBox);
button.addComponent(Button);
const label = node("Label", button, 300, 120, new Color(255, 255, 255)).addComponent(Label);
label.string = "0";
// The label's text is the counter itself: "0" becomes 1 and is written back as "1", which the test
// reads through the driver.
button.on(ButtonEvent.Click, () => {
  label.string = String(Number(label.string) + 1);
});
