import { Button, Component, type EventTouch, log, type Node, platform, registerComponent } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import { Pictures, setNailPicture, setPicture, setText, show } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import SynthesisRules, { ItemCode, KEY_PRIZES_1, KEY_PRIZES_2 } from "./SynthesisRules";

/** Label of the key refill's rewarded video. */
export const KEY_VIDEO_LABEL = "钥匙宝箱";
/** Key refills a key box sells. */
const MAX_REFILLS = 2;
const BOXES = 9;

/**
 * The key box (screen "Synthesis"/"KeyBox", over the level-end screen): nine closed boxes, each key
 * opens one, prizes are drawn by weight without repetition, and two rewarded videos refill the keys.
 */
export default class KeyBox extends Component {
  /** Key refills bought in this key box. */
  ADcount = 0;
  /** Prize indexes already drawn in this key box. */
  arrIndex: number[] = [];
  /** Prize kinds and amounts by index, while `synthesisStage` < 50 and from 50 on. */
  arrType1: number[] = KEY_PRIZES_1.map((p) => p.kind);
  arrCount1: number[] = KEY_PRIZES_1.map((p) => p.amount);
  arrType2: number[] = KEY_PRIZES_2.map((p) => p.kind);
  arrCount2: number[] = KEY_PRIZES_2.map((p) => p.amount);

  protected override start(): void {
    EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, this, this._refresh);
    this._refresh();
    show(this._at("arrBtn"), false);
    const max = UserMgr.inst.userInfo.CZmaxLevel;
    setNailPicture(this._at("cz"), max);
    setText(this._at("level"), String(max + 1));
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this._refresh);
  }

  /** A box: with a key, opens it and pays the drawn prize. The event's node (or the custom data) names the box. */
  btn_Box(e?: EventTouch | null, data?: string): void {
    const info = UserMgr.inst.userInfo;
    if (info.keyCount <= 0) return;
    const box = this._boxOf(e, data);
    if (!box) {
      log.error("KeyBox", "a box was tapped that the key box does not know; nothing opened");
      return;
    }
    const button = box.getComponent(Button);
    if (button && !button.interactable) return;
    SoundMgr.Instance.play_effect("yx_click");
    show(box.getChildByName("spr"), false);
    const index = SynthesisRules.keyPrizeIndex(this.arrIndex, platform().random);
    this.arrIndex.push(index);
    if (button) button.interactable = false;
    const early = info.synthesisStage < 50;
    const kind = (early ? this.arrType1 : this.arrType2)[index];
    const amount = (early ? this.arrCount1 : this.arrCount2)[index];
    this._pay(box, kind, amount);
    info.keyCount -= 1;
    this._refresh();
    if (info.keyCount > 0) return;
    if (this.ADcount >= MAX_REFILLS) this.scheduleOnce(() => this.btn_close(false), 1);
    else show(this._at("arrBtn"), true);
  }

  /** Refill: after a rewarded video, three keys again (twice per key box). */
  btn_AD(): void {
    SoundMgr.Instance.play_effect("yx_click");
    if (this.ADcount >= MAX_REFILLS) return;
    GameSdk.lookAdvert(
      () => {
        if (!this.isValid) return;
        this.ADcount += 1;
        UserMgr.inst.userInfo.keyCount = 3;
        show(this._at("arrBtn"), false);
        this._refresh();
      },
      "",
      KEY_VIDEO_LABEL,
    );
  }

  /** Close: the key box goes; keys left stay. */
  btn_close(withClick = true): void {
    if (withClick) SoundMgr.Instance.play_effect("yx_click");
    UIMgr.Instance.remove_ui("KeyBox");
    if (this.node.isValid) this.node.destroy();
  }

  private _pay(box: Node, kind: number, amount: number): void {
    const info = UserMgr.inst.userInfo;
    if (kind === 0) {
      show(box.getChildByName("money"), true);
      setText(box.getChildByPath("money/lab"), String(amount));
      info.moneyCount += amount;
      GameSdk.reportAnalytics(ReportConst.synthesisGetGold, { form: String(amount) });
    } else if (kind === 1) {
      show(box.getChildByName("zk"), true);
      setText(box.getChildByPath("zk/lab"), String(amount));
      info.zkCount += amount;
      GameSdk.reportAnalytics(ReportConst.synthesisGetbrick, { form: String(amount) });
    } else if (kind >= 2 && kind <= 4) {
      const code = ItemCode.BoxLow + kind - 2;
      const pic = box.getChildByName("box");
      show(pic, true);
      setPicture(pic, Pictures.gift(code));
      SynthesisRecord.pushGoods(code);
    } else {
      const pic = box.getChildByName("cz");
      show(pic, true);
      setNailPicture(pic, info.CZmaxLevel);
      SynthesisRecord.pushGoods(info.CZmaxLevel);
    }
  }

  private _boxOf(e: EventTouch | null | undefined, data: string | undefined): Node | null {
    const boxes = this.node.getChildByName("boxes") ?? this.node;
    const hit = e?.currentTarget ?? e?.target ?? null;
    if (hit && hit.parent === boxes && /^[0-8]$/.test(hit.name)) return hit;
    const i = Number(data);
    return Number.isInteger(i) && i >= 0 && i < BOXES ? boxes.getChildByName(String(i)) : null;
  }

  private _refresh(): void {
    const info = UserMgr.inst.userInfo;
    setText(this._at("arrLab/zkInfoLab"), SynthesisRules.kFormat(info.zkCount));
    setText(this._at("arrLab/jbInfoLab"), SynthesisRules.kFormat(info.moneyCount));
    const slots = this._at("top/ysNode")?.children ?? [];
    slots.forEach((slot, i) => {
      show(slot.getChildByName("key"), i < info.keyCount);
    });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent(KeyBox, "KeyBox");
