/*
 * Covers rich text in two stages: the parser that turns markup into styled segments, and the
 * RichText component that lays them out as pieces on lines. Pieces keep the style of their
 * segment, which is how a tap on one can be traced to its link handler. A probe component on the
 * same node records the handler's calls.
 */
import { describe, expect, it } from "vitest";
import type { EventTouch } from "../../../src/engine/input/TouchEvent";
import { Component } from "../../../src/engine/scene/Component";
import { registerComponent } from "../../../src/engine/scene/registry";
import { RichText } from "../../../src/engine/ui/RichText";
import { parseRichText } from "../../../src/engine/ui/text/richTextMarkup";
import { box, uiWorld } from "./helpers";

class LinkProbe extends Component {
  calls: [string, string | undefined][] = [];
  /**
   * Found by its name, which must match the click attribute in the markup; the param attribute
   * arrives as the second argument.
   */
  click1(e: EventTouch, param?: string): void {
    this.calls.push([e.type, param]);
  }
}
registerComponent(LinkProbe, "LinkProbe");

describe("parseRichText", () => {
  it("should split styled runs, line breaks and links", () => {
    const segs = parseRichText('a<color=#ff0000>red<b>bold</b></color><br/><size=30>big</size><on click="go" param="p1">link</on> 1<2');
    // A line break becomes a segment of its own, and the "<" in "1<2" opens no tag, so it stays as
    // plain text.
    expect(segs.map((s) => s.text)).toEqual(["a", "red", "bold", "\n", "big", "link", " 1<2"]);
    expect(segs[1].style.color?.toHex()).toBe("#ff0000");
    expect(segs[2].style).toMatchObject({ bold: true });
    // The bold run sits inside the colour tag, so it has to inherit the colour as well as add its
    // own style.
    expect(segs[2].style.color?.toHex()).toBe("#ff0000");
    expect(segs[4].style.size).toBe(30);
    expect(segs[5].style).toMatchObject({ click: "go", param: "p1" });
    // With each tag closed, nothing may leak into the text that follows.
    expect(segs[6].style).toEqual({});
  });
});

describe("RichText", () => {
  it("should call the link handler on the node's component when its run is tapped", () => {
    const w = uiWorld();
    const n = box(w.canvas, "body", 1, 1);
    const probe = n.addComponent(LinkProbe);
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.maxWidth = 200;
    rt.string = '同意<color=#fe0000><on click="click1" param="a">《用户协议》</on></color>';
    const link = rt.pieces.find((p) => p.style.click === "click1");
    expect(link).toBeDefined();
    // Piece rectangles are relative to the node, while taps use world positions, so the centre has
    // to be converted first.
    const c = n.convertToWorldSpaceAR(link!.rect.center);
    w.tap(c.x, c.y);
    expect(probe.calls).toEqual([["touchend", "a"]]);
    // Plain text next to the link does nothing.
    const plain = n.convertToWorldSpaceAR(rt.pieces[0].rect.center);
    w.tap(plain.x, plain.y);
    expect(probe.calls).toHaveLength(1);
  });

  it("should wrap at maxWidth and size the node to its lines", () => {
    const w = uiWorld();
    const rt = box(w.canvas, "rt", 1, 1).addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 25;
    rt.maxWidth = 100;
    rt.string = "一二三四<b>五六七</b>八九十十一";
    expect(rt.node.width).toBe(100);
    // Twelve characters of 20 units at five per line make lines of 5, 5 and 2, so the height is 3
    // * 25. The first break falls inside the bold run, so wrapping has to count across segments.
    expect(rt.node.height).toBe(75);
    // Lines are numbered from 0, so the third one is 2.
    expect(Math.max(...rt.pieces.map((p) => p.line))).toBe(2);
    expect(rt.plainText).toBe("一二三四五六七八九十十一");
  });
});
