import { registerComponent, type SpriteFrame } from "../../../../engine";
import WashItemBase from "./WashItemBase";

/** Seconds to the first growth picture, and between the later ones. */
export const GROW_FIRST_SEC = 0.5;
export const GROW_STEP_SEC = 0.3;

/** A bean sprout: once watered it grows through its pictures, each shown once. */
export default class PlantWash extends WashItemBase {
  /** Growth pictures, in order. */
  plantSpArr: SpriteFrame[] = [];

  protected override onLoad(): void {
    super.onLoad();
    this.show("spr", false);
  }

  override startAnima(): void {
    if (this.isWaterEnd) return;
    super.startAnima();
    this.show("spr", true);
    const frames = this.plantSpArr.slice();
    frames.forEach((frame, i) => {
      this.scheduleOnce(() => this.setFrame("plant", frame), GROW_FIRST_SEC + i * GROW_STEP_SEC);
    });
  }
}

registerComponent(PlantWash, "PlantWash");
