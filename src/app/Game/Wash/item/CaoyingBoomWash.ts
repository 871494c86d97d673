/*
 * Swaps the bomb target's child nodes from their dry set to their watered set, once, and covers
 * the change with a one-shot effect.
 */
import { registerComponent } from "../../../../engine";
import WashItemBase from "./WashItemBase";

/** The bomb: its burning fuse is put out by the water, with a splash. */
export default class CaoyingBoomWash extends WashItemBase {
  protected override onLoad(): void {
    super.onLoad();
    this.show("texiao", false);
    this.show("zhale", false);
    this.show("spr", false);
  }

  override startAnima(): void {
    if (this.isWaterEnd) return;
    super.startAnima();
    this.show("texiao", true);
    const entry = this.play("texiao", "bao", false);
    if (entry) {
      entry.completeListener = () => this.show("texiao", false);
    } else {
      // Without a track entry no completion callback will come, so the effect node is hidden at
      // once rather than left showing.
      this.show("texiao", false);
    }
    this.show("meizha", false);
    this.show("zhale", true);
    this.show("zhadan", false);
    this.show("spr", true);
  }
}

registerComponent(CaoyingBoomWash, "CaoyingBoomWash");
