import { type Collider, Component, log, type Node, registerComponent, tween } from "../../../engine";
import { ReportConst } from "../../Config/ReportConst";
import SoundMgr from "../../Managers/SoundMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import type { SynthesisLobby } from "./SynthesisLobby";
import { Pictures, setPicture, setText, show } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import SynthesisRules, { BONUS_BRICKS, CellCode, ItemCode } from "./SynthesisRules";
import SynthesisTables from "./SynthesisTables";

/** Seconds the break effects show, and until a broken brick goes. */
const BREAK_SEC = 1;
/** How far and how fast the two missiles of a missile brick fly. */
const MISSILE_RANGE = 1000;
const MISSILE_SEC = 0.5;
/** Rise of a nail freed from an ice brick. */
const FREED_RISE = 70;

/**
 * A brick of the brick field (also the key, gift-box and missile bricks): hit points and coins by
 * its `Brick` row, cracks as it is damaged, a break that pays coins or bricks and frees a frozen
 * nail, and the missiles of a missile brick that break their row.
 */
export default class SynthesisBrick extends Component {
  /** The lobby's root node (set in the layout). */
  GameLogicNode: Node | null = null;
  GameLogic: SynthesisLobby | null = null;
  /** The cell code as text. */
  ID = "";
  /** The Brick level (1 until set). */
  level = 1;
  HP = 0;
  startHp = 0;
  /** Coins paid when it breaks. */
  money = 0;
  /** Its special-cell number (bonus, gift-box and key bricks), else -1. */
  showIndex = -1;
  /** An ice brick that holds a nail. */
  isShowCZ = false;

  private _broken = false;
  private _fired = false;

  /** Broken (or fired, or taken): no longer hit. */
  get isBroken(): boolean {
    return this._broken;
  }

  protected override start(): void {
    this.GameLogic ??= (this.GameLogicNode?.getComponent("LobbyView") as unknown as SynthesisLobby | null) ?? null;
  }

  /** Sets the brick up from its cell text: level, hit points and coins from the Brick row (codes up to 100). */
  initData(text: string): void {
    this.ID = text;
    const code = Number(text);
    if (!(code <= 100)) return;
    this.level = SynthesisTables.brickLevel(code);
    this.HP = SynthesisRules.brickHp(this.level);
    this.startHp = this.HP;
    this.money = SynthesisRules.brickMoney(this.level);
    setText(this._child("moneyLab"), `+${this.money}`);
    for (const name of ["PS1", "PS2", "PS3", "PS4"]) setPicture(this._child(name), Pictures.debris(code));
  }

  /** The crack picture for the hit points left; the hit dust for 1 s. */
  flaw(): void {
    if (!this._pictureShown()) return;
    const cracks = this._child("LW")?.children ?? [];
    for (const c of cracks) c.active = false;
    const r = this.startHp > 0 ? this.HP / this.startHp : 0;
    const which = r > 0.75 && r < 1 ? 0 : r > 0.5 && r <= 0.75 ? 1 : r > 0.25 && r <= 0.5 ? 2 : r > 0 && r <= 0.25 ? 3 : -1;
    if (which >= 0 && cracks[which]) cracks[which].active = true;
    this._flash("PS4");
  }

  /** Breaks the brick once: pays its bonus bricks or coins, frees a frozen nail, and goes a second later (an ice brick stays empty). */
  crush(): void {
    if (this._broken || !this._pictureShown()) return;
    this._broken = true;
    this._collider(false);
    show(this._child("spr"), false);
    for (const name of ["PS1", "PS2", "PS3"]) show(this._child(name), true);
    GameSdk.playVibrateShort();
    if (Number(this.ID) === CellCode.Bonus) {
      if (this.GameLogic) this.GameLogic.overZKcount += BONUS_BRICKS;
      SynthesisRecord.addTaken(this.showIndex);
    }
    if (this.money > 0) {
      show(this._child("moneyLab"), true);
      show(this._child("money"), true);
      UserMgr.inst.userInfo.moneyCount += this.money;
      GameSdk.reportAnalytics(ReportConst.synthesisGetGold, { form: String(this.money) });
      SoundMgr.Instance.play_effect("bg_effect_gold");
    }
    if (this.isShowCZ) {
      this._freeNail();
      this.scheduleOnce(() => {
        for (const name of ["PS1", "PS2", "PS3", "PS4", "moneyLab", "money"]) show(this._child(name), false);
      }, BREAK_SEC);
      return;
    }
    for (const c of this._child("LW")?.children ?? []) c.active = false;
    this.scheduleOnce(() => this.node.destroy(), BREAK_SEC);
  }

  /** A gift-box brick is taken: its number is recorded, a gift box 100 joins the goods queue, and it goes at once. */
  takeGift(): void {
    if (this._broken) return;
    this._broken = true;
    SynthesisRecord.addTaken(this.showIndex);
    SynthesisRecord.pushGoods(ItemCode.BoxLow);
    this.node.destroy();
  }

  /** Fires the missiles of a missile brick: they fly 1000 to either side and break every brick they touch. */
  boom(): void {
    if (this._fired || this._broken) return;
    this._fired = true;
    this._broken = true;
    this._collider(false);
    show(this._child("Boom"), false);
    show(this._child("spr"), false);
    const right = this._child("Boom1");
    const left = this._child("Boom2");
    show(this._child("tw"), true);
    if (!right || !left) {
      log.error("Synthesis", `${this.node.path}: the missile brick lacks Boom1 or Boom2; it only breaks`);
      this.scheduleOnce(() => this.node.destroy(), BREAK_SEC);
      return;
    }
    right.active = true;
    left.active = true;
    tween(left).by(MISSILE_SEC, { x: -MISSILE_RANGE }).start();
    tween(right)
      .by(MISSILE_SEC, { x: MISSILE_RANGE })
      .call(() => {
        show(this._child("tw"), false);
        this.node.destroy();
      })
      .start();
  }

  /** A missile of another missile brick touched this brick. */
  onCollisionEnter(other: Collider, _self?: Collider): void {
    const name = other.node?.name;
    if (name !== "Boom1" && name !== "Boom2") return;
    if (other.node.parent === this.node) return;
    if (this.node.name === "brickLH") this.takeGift();
    else this.crush();
  }

  private _freeNail(): void {
    // The frozen nail carries its level as its name once dressed.
    const nail = this.node.children.find((c) => c.getComponent("SynthesisItem"));
    const item = nail?.getComponent("SynthesisItem") as unknown as { beginFall(): void } | null;
    if (!nail || !item) return;
    nail.y += FREED_RISE;
    item.beginFall();
  }

  private _pictureShown(): boolean {
    return this._child("spr")?.active ?? true;
  }

  private _flash(name: string): void {
    const n = this._child(name);
    if (!n) return;
    n.active = true;
    this.scheduleOnce(() => show(n, false), BREAK_SEC);
  }

  private _collider(on: boolean): void {
    const c = this.node.getComponent("BoxCollider") as unknown as { enabled: boolean } | null;
    if (c) c.enabled = on;
  }

  private _child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}

registerComponent(SynthesisBrick, "SynthesisBrick");
