import { registerComponent, type SpriteFrame, tween } from "../../../../engine";
import WashItemBase from "./WashItemBase";

/** Where the pool's water starts, below its rest place, and how long it takes to rise. */
const WATER_START_Y = -60;
const WATER_RISE_SEC = 1;

/** The frog pool: a dry frog and an empty pool until the water fills it. */
export default class MonkeyAndFlogWash extends WashItemBase {
  /** Frog pictures: 0 happy (watered), 1 dry. */
  flogArr: SpriteFrame[] = [];

  protected override onLoad(): void {
    super.onLoad();
    this.show("waterNode", false);
    this.setFrame("flog", this.flogArr[1]);
    this.play("player", "goumai", true);
  }

  override startAnima(): void {
    if (this.isWaterEnd) return;
    super.startAnima();
    const water = this.part("waterNode");
    if (water) {
      water.y = WATER_START_Y;
      water.active = true;
      tween(water).to(WATER_RISE_SEC, { y: 0 }).start();
    }
    this.setFrame("flog", this.flogArr[0]);
    this.play("player", "idle", true);
  }
}

registerComponent(MonkeyAndFlogWash, "MonkeyAndFlogWash");
