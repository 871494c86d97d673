import { Component, Node, type Point, platform, registerComponent, Sprite, type SpriteFrame, tween } from "../../../engine";
import SoundMgr from "../../Managers/SoundMgr";

/** Fewest icons an effect flies. */
const MIN_ICONS = 5;
/** Seconds an icon pops out, and flies to the counter. */
const POP_SEC = 0.5;
const FLY_SEC = 0.3;
/** Seconds between the departures of two icons. */
const STAGGER_SEC = 0.03;
/** Spread of the pop-out offsets in design units. */
const SPREAD_X = 29;
const SPREAD_Y = 29;

/**
 * The reward fly effect (prefabs GoldEffect, MoneyEffect, WoodEffect of group Pop): icons pop out
 * around a start point and fly to an end point (a currency counter). Points are in the effect
 * node's space.
 */
export default class MoneyEffect extends Component {
  /** The picture of one flying icon. */
  moneySpframe: SpriteFrame | null = null;

  /** Flies max(5, count) icons; `done` runs when the last arrives, and the effect node then destroys itself. */
  playEffect(start: Point, end: Point, count?: number, done?: () => void): void {
    const n = Math.max(MIN_ICONS, Number.isFinite(count) ? Math.trunc(count as number) : MIN_ICONS);
    SoundMgr.Instance.play_effect("maliao");
    const random = platform().random;
    const offset = (lo: number, hi: number) => Math.trunc(lo + random.next() * (hi - lo));
    for (let i = 0; i < n; i++) {
      const icon = new Node(`icon${i}`);
      const sprite = icon.addComponent(Sprite);
      sprite.spriteFrame = this.moneySpframe;
      if (!this.moneySpframe) icon.setContentSize(40, 40);
      icon.setPosition(start.x, start.y);
      icon.scale = 0;
      this.node.addChild(icon);
      const last = i === n - 1;
      tween(icon)
        .to(POP_SEC, { scale: 1, x: start.x + offset(-SPREAD_X, SPREAD_X), y: start.y + offset(0, SPREAD_Y) }, { easing: "backOut" })
        .delay(STAGGER_SEC * i)
        .to(FLY_SEC, { x: end.x, y: end.y })
        .call(() => {
          SoundMgr.Instance.play_effect("clickjinbi");
          if (!last) return;
          done?.();
          this.node.destroy();
        })
        .start();
    }
  }
}

registerComponent(MoneyEffect, "MoneyEffect");
