import { Button, instantiate, Label, log, type Node, platform, registerComponent } from "../../../engine";
import SpineBox from "../../_Base/SpineBox";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import DateUtils from "../../Utils/DateUtils";
import Utils from "../../Utils/Utils";
import { EventEnum } from "../Enum/EventEnum";
import SkinModel from "../Model/SkinModel";
import GameSdk from "../Sdk/GameSdk";
import { revealSkin } from "./GetSkin";
import MoneyEffect from "./MoneyEffect";

/** Coins of each day slot of the sign-in week (slot = sign-ins made so far, mod 7). */
export const SIGN_COINS: readonly number[] = [100, 200, 300, 400, 500, 600, 900];
/** Day slots of one sign-in week. */
export const WEEK_DAYS = 7;
/**
 * Seconds after a sign-in during which the double button, which takes the sign button's place,
 * takes no tap: the second tap of a quick double tap on "签到" must not start the double.
 */
export const DOUBLE_GUARD_SEC = 0.6;
/** Toast of a tap when the day's sign-in (or its double) is already taken. */
export const SIGNED_TIP = "今日已签到";
/** Where a day's skin preview stands, from its slot: the wide seventh slot keeps it on its right part. */
const PREVIEW_OFFSET = { x: -30, y: -80 };
const LAST_SLOT_PREVIEW_OFFSET = { x: 120, y: -80 };
/** Scale of a day's skin preview against the featured figure it is copied from. */
const PREVIEW_SCALE = 0.5;
/** Width of the highlight frame's rim around its slot. */
const SELECT_BORDER = 6;
const TEMPLATE_PATH = "nodeSpine/spineBox";
const COIN_COUNTER_PATH = "userInfo/jbInfo/value";

/** The moment of local midnight that began the day of `ms`. */
export function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Record fields that hold a time in ms (0 = never). */
export type StoredTimeField = "LastSignTime" | "zaiciSignTime" | "LastSidebarRewardTime";

/**
 * The record's time `field` in ms. A record holding anything else there is corrupt: the field is
 * set to 0 ("never") with one console error, so that it neither blocks a daily reward for good nor throws.
 */
export function storedTime(field: StoredTimeField): number {
  const info = UserMgr.inst.userInfo;
  const value: unknown = info[field];
  if (typeof value === "number" && Number.isFinite(value)) return value;
  log.error("Sign", `the record's ${field} is ${JSON.stringify(value)}, not a time; taken as never`);
  info[field] = 0;
  return 0;
}

/**
 * Flies the coin effect "Pop"/"MoneyEffect" from `from` to `to` under `screen`. It is a guarded
 * screen request: right after another screen request (the skin popup of a sign-in) it is dropped.
 */
export function flyCoins(screen: Node, from: Node | null | undefined, to: Node | null | undefined): void {
  void UIMgr.Instance.show_uiSync("Pop", "MoneyEffect", screen, (node) => {
    if (!node) return;
    const fly = node.getComponent(MoneyEffect);
    if (!fly || !from?.isValid || !to?.isValid) {
      log.error("Sign", `the coin effect cannot fly: ${fly ? "its start or end node is gone" : "it has no MoneyEffect"}`);
      node.destroy();
      return;
    }
    fly.playEffect(node.convertToNodeSpaceAR(from.worldPosition), node.convertToNodeSpaceAR(to.worldPosition), 1, () => {});
  });
}

/**
 * The seven-day sign-in (screen "Pop"/"Sign"): once per local day the player signs for the coins of
 * the week's current slot and may take them once more through a rewarded video; some sign-ins grant
 * a screw skin. The week's skins stand as small figures on their slots.
 */
export default class Sign extends UICtrl {
  /** The seven day-slot overlays in slot order; each has the claimed stamp `img_yqd`. */
  nodeGrays: Node[] = [];
  /** The highlight frame of the current slot. */
  nodeSelect: Node | null = null;

  private _previews: Node[] = [];
  private _isDoubleGuarded = false;

  protected override onEnable(): void {
    EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, this, this._showMoney);
  }

  protected override onDisable(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this._showMoney);
  }

  protected override start(): void {
    this.showSign();
  }

  /** Paints the whole screen from the record: counter, highlight, overlays, buttons and the week's skin figures. */
  showSign(): void {
    this._showMoney();
    const days = this._signDays();
    const k = days % WEEK_DAYS;
    const open = this.checkSign(false);
    this._select(open ? k : (k === 0 ? WEEK_DAYS : k) - 1);
    const claimed = !open && k === 0 ? WEEK_DAYS : k;
    this.nodeGrays.forEach((overlay, i) => {
      if (!overlay?.isValid) return;
      overlay.active = i < claimed;
      const stamp = overlay.getChildByName("img_yqd");
      if (stamp && i < claimed) stamp.active = true;
    });
    this.updateBtn(k);
    this._showPreviews(days);
  }

  /** True while something is open today (the sign-in, or its double); otherwise `showTip` toasts "今日已签到". */
  checkSign(showTip = true): boolean {
    const open = !this._signedToday() || !this._doubledToday();
    if (!open && showTip) Utils.showLabTips(SIGNED_TIP);
    return open;
  }

  /** The buttons for slot `k` (sign-ins mod 7): sign, double (signed today) or none (doubled today). */
  updateBtn(k: number): void {
    const last = k === 0 ? WEEK_DAYS - 1 : k - 1;
    const stamp = this.nodeGrays[last]?.getChildByName("img_yqd") ?? null;
    const sign = this._live("btn_anniu_3");
    const double = this._live("btn_anniu_2");
    let showSign = false;
    let showDouble = false;
    if (this._doubledToday()) {
      if (stamp) stamp.active = true;
    } else if (!this._signedToday()) {
      showSign = true;
    } else {
      if (stamp) stamp.active = false;
      showDouble = true;
    }
    if (sign) sign.active = showSign;
    if (double) double.active = showDouble;
  }

  /** The sign button: a plain sign-in, once per local day. */
  clickSign(): void {
    if (!this.checkSign()) return;
    // Only the double is left today (a screen painted before the sign-in): a second plain sign-in would pay the next day now.
    if (this._signedToday()) {
      Utils.showLabTips(SIGNED_TIP);
      this.showSign();
      return;
    }
    this.doSign(false);
  }

  /** The double button: after a rewarded video, the day's coins once more. */
  clickDoubleSign(): void {
    if (this._isDoubleGuarded) return;
    if (!this.checkSign()) return;
    // A double belongs to the day of its sign-in; a screen left open past midnight offers the new day's sign-in instead.
    if (!this._signedToday()) {
      this.showSign();
      return;
    }
    GameSdk.lookAdvert(
      () => {
        // The video may end after midnight, or after the day's double was taken: a double belongs
        // to the day of its sign-in and is paid once.
        if (!this._signedToday() || this._doubledToday()) {
          log.warn("Sign", "the double's video ended after its day or after the double was taken; nothing paid");
          if (this.isValid && !this.node.isDestroying) this.showSign();
          return;
        }
        UserMgr.inst.userInfo.zaiciSignTime = platform().now();
        this.doSign(true);
      },
      "playSignVideo",
      "",
    );
  }

  /**
   * A sign-in: plain pays the current slot and counts it; a double pays the last signed slot again.
   * A skin of that sign-in is granted and revealed; the day is marked, the coins fly and the buttons
   * follow. After a double the home screen's red dot is told.
   */
  doSign(isDouble: boolean): void {
    const info = UserMgr.inst.userInfo;
    const days = this._signDays();
    const slot = isDouble ? (days % WEEK_DAYS === 0 ? WEEK_DAYS - 1 : (days % WEEK_DAYS) - 1) : days % WEEK_DAYS;
    const key = isDouble ? days - 1 : days;
    info.money += SIGN_COINS[slot];
    if (!isDouble) info.CurSignDay = days + 1;
    const skinId = SkinModel.inst.signSkinMap.get(key);
    if (skinId !== undefined) {
      SkinModel.inst.activeSkin(skinId);
      revealSkin(this, skinId);
    }
    info.LastSignTime = startOfLocalDay(platform().now());
    if (this.isValid && !this.node.isDestroying) {
      const overlay = this.nodeGrays[slot];
      if (overlay?.isValid) overlay.active = true;
      flyCoins(this.node, overlay, this._live(COIN_COUNTER_PATH));
      this.updateBtn(info.CurSignDay % WEEK_DAYS);
      this._showMoney();
      if (!isDouble) this._guardDouble();
    }
    if (isDouble) EventMgr.inst.dispatch_event(EventEnum.UpdateSignBtnState);
  }

  clickBackHome(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("Sign");
  }

  // ---- helpers ----

  /** Holds the double button for `DOUBLE_GUARD_SEC` (greyed, taking no tap). */
  private _guardDouble(): void {
    const button = this._live("btn_anniu_2")?.getComponent(Button) ?? null;
    this._isDoubleGuarded = true;
    if (button) button.interactable = false;
    this.scheduleOnce(() => {
      this._isDoubleGuarded = false;
      if (button?.isValid) button.interactable = true;
    }, DOUBLE_GUARD_SEC);
  }

  private _signedToday(): boolean {
    return DateUtils.isSameDay(platform().now(), storedTime("LastSignTime"));
  }

  private _doubledToday(): boolean {
    return DateUtils.isSameDay(platform().now(), storedTime("zaiciSignTime"));
  }

  /** `CurSignDay`; a record holding anything but a whole number ≥ 0 starts the count again, with a console error. */
  private _signDays(): number {
    const info = UserMgr.inst.userInfo;
    const days = info.CurSignDay;
    if (Number.isSafeInteger(days) && days >= 0) return days;
    log.error("Sign", `the record's CurSignDay is ${JSON.stringify(days)}, not a count; the sign-in count starts again`);
    info.CurSignDay = 0;
    return 0;
  }

  private _showMoney(): void {
    const label = this._live(COIN_COUNTER_PATH)?.getComponent(Label);
    if (label) label.string = String(UserMgr.inst.userInfo.money);
  }

  /** Puts the highlight frame over slot `slot`, sized to it. */
  private _select(slot: number): void {
    const frame = this.nodeSelect;
    const target = this.nodeGrays[slot];
    if (!frame?.isValid || !target?.isValid) return;
    const parent = frame.parent;
    const p = parent ? parent.convertToNodeSpaceAR(target.worldPosition) : target.worldPosition;
    frame.setPosition(p.x, p.y);
    frame.setContentSize(target.width + 2 * SELECT_BORDER, target.height + 2 * SELECT_BORDER);
  }

  /** The skin figures of the week that `days` falls in, one on each slot that grants a skin; the template features the first. */
  private _showPreviews(days: number): void {
    for (const n of this._previews) if (n.isValid) n.destroy();
    this._previews = [];
    const holder = this._live("nodeSpine");
    const template = this._live(TEMPLATE_PATH);
    if (!holder || !template) {
      log.error("Sign", `"${this.node.path}" has no "${TEMPLATE_PATH}"; the week's skins are not shown`);
      return;
    }
    const model = SkinModel.inst;
    const first = WEEK_DAYS * Math.floor(days / WEEK_DAYS);
    let featured: { skinName: string; spineIndex: number } | null = null;
    for (let n = first; n < first + WEEK_DAYS; n++) {
      const id = model.signSkinMap.get(n);
      if (id === undefined) continue;
      const row = model.getSkin(id);
      if (!row) {
        log.error("Sign", `the sign-in skin ${id} has no row in the Skin table`);
        continue;
      }
      featured ??= row;
      const slot = this.nodeGrays[n % WEEK_DAYS];
      if (!slot?.isValid) continue;
      const copy = instantiate(template);
      copy.name = `preview_${n}`;
      copy.active = true;
      copy.scale = template.scale * PREVIEW_SCALE;
      holder.addChild(copy);
      const at = holder.convertToNodeSpaceAR(slot.worldPosition);
      const off = n % WEEK_DAYS === WEEK_DAYS - 1 ? LAST_SLOT_PREVIEW_OFFSET : PREVIEW_OFFSET;
      copy.setPosition(at.x + off.x, at.y + off.y);
      copy.getComponent(SpineBox)?.updateDate(row.skinName, row.spineIndex, "idle");
      this._previews.push(copy);
    }
    template.active = featured !== null;
    if (featured) template.getComponent(SpineBox)?.updateDate(featured.skinName, featured.spineIndex, "gaoxing");
  }

  private _live(path: string): Node | null {
    const n = this.view.get(path);
    return n?.isValid && !n.isDestroying ? n : null;
  }
}

registerComponent(Sign, "Sign");
