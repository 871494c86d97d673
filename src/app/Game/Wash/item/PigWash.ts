import { registerComponent } from "../../../../engine";
import WashItemBase from "./WashItemBase";

/** A pig (also the cactus and the toilets): it waits, and once watered foams and is clean. */
export default class PigWash extends WashItemBase {
  protected override onLoad(): void {
    super.onLoad();
    this.particles("paomo", false);
    this.show("spr", false);
    this.play("player", "goumai", true);
  }

  override startAnima(): void {
    if (this.isWaterEnd) return;
    super.startAnima();
    this.particles("paomo", true);
    this.show("spr", true);
    this.play("player", "idle", true);
  }

  override stopAnima(): void {
    this.particles("paomo", false);
  }
}

registerComponent(PigWash, "PigWash");
