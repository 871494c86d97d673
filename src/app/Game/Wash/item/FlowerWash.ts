/*
 * Loops one skeleton animation while the flower is dry and switches to a single-play one when
 * water arrives.
 */
import { registerComponent } from "../../../../engine";
import WashItemBase from "./WashItemBase";

/** A flower: it droops, and once watered blooms. */
export default class FlowerWash extends WashItemBase {
  protected override onLoad(): void {
    super.onLoad();
    this.show("spr", false);
    this.play("player", "1daiji", true);
  }

  override startAnima(): void {
    // The base call below sets this flag, so a repeat call cannot restart the bloom.
    if (this.isWaterEnd) return;
    super.startAnima();
    this.show("spr", true);
    this.play("player", "2kaihua", false);
  }
}

registerComponent(FlowerWash, "FlowerWash");
