import {
  type Animation,
  Component,
  Label,
  log,
  type Point,
  registerComponent,
  type Sprite,
  type SpriteFrame,
  Tween,
  tween,
  Vec2,
} from "../../../engine";
import SoundMgr from "../../Managers/SoundMgr";
import { liveCoinBoard } from "./CoinBoard";
import { playClip } from "./common/clip";
import type { DealEntry } from "./pFight";

/** What a coin is made with. */
export interface CoinRecord {
  cellIdx: number;
  num: number;
  isUnknown?: boolean;
}

/** Seconds a coin waits after a reveal before it reports. */
const SHOW_HOLD_SEC = 0.3;
/** Extra scale at the top of a reveal's grow. */
const SHOW_OVERSHOOT = 0.1;

/**
 * One coin of the coin sort: its colour number and face, whether it is grey (its colour hidden),
 * its rest place and scale in its cell, and every coin tween (lift, drop, flight, reveal).
 */
export default class fightCoin extends Component {
  /** Plays the clips "CoinShake" and "War_Select". */
  aniComp: Animation | null = null;
  /** The face. */
  sp: Sprite | null = null;
  /** Lift of a selected coin. */
  upP = new Vec2(0, 20);
  /** Seconds of a lift or drop when selected or unselected. */
  cUpDT = 0.2;
  /** Scale of a selected coin. */
  chooseS = 1.2;
  /** Seconds of the drop at the end of the deal. */
  cDownDT = 0.1;
  /** Seconds of the finishing rise and settle. */
  cFUpDT = 0.1;
  cFDownDT = 0.1;
  /** Lift and scale at which dealt coins are added before they drop. */
  initUpPos = new Vec2(0, 20);
  initUpS = 1.2;
  /** Scale of the finishing rise. */
  finishUpS = 1.2;

  finishUpPostion = new Vec2(0, 20);
  curNum = 0;
  curIdx = -1;
  /** Part of its cell's movable run. */
  isTouch = false;
  /** Lifted. */
  isChoose = false;
  /** Rest position in the cell. */
  initPos = new Vec2(0, 0);
  /** Rest scale. */
  initS = 1;
  /** Grey: its colour is hidden. */
  isUnknown = false;
  /** Run after a lift or drop. */
  moveEnd: (() => void) | null = null;

  /** Sets the coin up: grey flag, scale 1, cell, colour and face; rest place = where it is; not touchable, not lifted. */
  init(record: CoinRecord): void {
    this.isUnknown = record.isUnknown === true;
    this.node.scale = 1;
    this.curIdx = record.cellIdx;
    this.setNum(record.num);
    this.initPos = new Vec2(this.node.x, this.node.y);
    this.initS = 1;
    this.isTouch = false;
    this.isChoose = false;
  }

  /** The coin as a cell entry (grey flag kept). */
  getData(): DealEntry {
    return this.isUnknown ? { num: this.curNum, isUn: true } : { num: this.curNum };
  }
  getNum(): number {
    return this.curNum;
  }
  getIdx(): number {
    return this.curIdx;
  }
  getIsTouch(): boolean {
    return this.isTouch;
  }
  setTouch(flag: boolean): void {
    this.isTouch = flag;
  }
  getIsUnknown(): boolean {
    return this.isUnknown;
  }
  /** Sets the grey flag; clearing it shows the colour face. */
  setIsUnknown(flag: boolean): void {
    this.isUnknown = flag;
    this.showNum();
  }
  /** Sets the colour number and shows its face. */
  setNum(num: number): void {
    this.curNum = num;
    this.showNum();
  }

  /** The face: grey, or entry (n - 1) modulo the list length of the board's coin faces. */
  showNum(): void {
    const board = liveCoinBoard();
    const label = this.node.getChildByName("label")?.getComponent(Label);
    if (label) label.string = this.isUnknown ? "?" : String(this.curNum);
    if (!board) return;
    if (this.isUnknown) {
      this.setIconFrame(board.coinGraySpriteFrame);
      return;
    }
    const faces = board.coin2SpriteFrames;
    if (faces.length === 0) {
      log.warnOnce("Fight", "the board has no coin faces (coin2SpriteFrames); coins keep their prefab face");
      return;
    }
    const k = faces.length;
    this.setIconFrame(faces[(((this.curNum - 1) % k) + k) % k]);
  }

  setIconFrame(frame: SpriteFrame | null): void {
    if (this.sp && frame) this.sp.spriteFrame = frame;
  }

  /**
   * Lifts (flag true) or drops the coin when it is touchable and its state changes, after the
   * clip "CoinShake" when `shake` is set; `done` runs after the tween. Any other coin only stores
   * the flag and calls `done` at once.
   */
  setChoose(flag: boolean, done?: (() => void) | null, shake = false): void {
    if (!this.isTouch || this.isChoose === flag) {
      this.isChoose = flag;
      done?.();
      return;
    }
    this.isChoose = flag;
    this.moveEnd = done ?? null;
    if (shake) playClip(this.aniComp, "CoinShake", () => this.moveCall());
    else this.moveCall();
  }

  /** Tweens to the lifted or the rest pose in `cUpDT`, then starts or stops the selection clip and runs `moveEnd`. */
  moveCall(): void {
    if (!this.isValid) return;
    const lifted = this.isChoose;
    Tween.stopAllByTarget(this.node);
    const position = lifted ? this.initPos.add(this.upP) : this.initPos.clone();
    tween(this.node)
      .to(this.cUpDT, { position, scale: lifted ? this.chooseS : this.initS })
      .call(() => {
        if (lifted) this.playSelect();
        else this.stopSelect();
        const done = this.moveEnd;
        this.moveEnd = null;
        done?.();
      })
      .start();
  }

  /** Waits `delay`, plays "grouping" with `sound`, flies to `position` with quint-out easing over `duration`, then `done`. */
  moveTo(position: Point, duration: number, delay = 0, done?: () => void, sound = false): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .delay(Math.max(0, delay))
      .call(() => {
        if (sound) SoundMgr.Instance.play_effect("grouping");
      })
      .to(Math.max(0, duration), { position: new Vec2(position.x, position.y) }, { easing: "quintOut" })
      .call(() => done?.())
      .start();
  }

  /** Like `moveTo` with cubic-out easing and no sound. */
  moveToCubic(position: Point, duration: number, delay = 0, done?: () => void): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .delay(Math.max(0, delay))
      .to(Math.max(0, duration), { position: new Vec2(position.x, position.y) }, { easing: "cubicOut" })
      .call(() => done?.())
      .start();
  }

  /** Moves by an offset in `duration`. */
  moveBy(offset: Point, duration: number, done?: () => void): void {
    tween(this.node)
      .by(Math.max(0, duration), { position: new Vec2(offset.x, offset.y) })
      .call(() => done?.())
      .start();
  }

  /** Waits `delay`, then tweens scale and position linearly in `duration`, then `done`. */
  scaleAndMoveTo(scale: number, position: Point, duration: number, delay = 0, done?: () => void): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .delay(Math.max(0, delay))
      .to(Math.max(0, duration), { scale, position: new Vec2(position.x, position.y) })
      .call(() => done?.())
      .start();
  }

  /** From scale 0, after `delay`: to rest scale + 0.1 in `grow`, to rest scale in `settle`, a 0.3 s hold, then `done`. */
  show(grow: number, settle: number, delay = 0, done?: () => void): void {
    this.node.scale = 0;
    tween(this.node)
      .delay(Math.max(0, delay))
      .to(Math.max(0, grow), { scale: this.initS + SHOW_OVERSHOOT })
      .to(Math.max(0, settle), { scale: this.initS })
      .delay(SHOW_HOLD_SEC)
      .call(() => done?.())
      .start();
  }

  /** Hides the coin node. */
  hide(): void {
    this.node.active = false;
  }

  /** Puts the coin into cell `cellIdx`: touchable or not, lifted or not, and (when given) a colour number. */
  reseat(cellIdx: number, touchable: boolean, selected: boolean, num?: number | null): void {
    this.curIdx = cellIdx;
    this.isTouch = touchable;
    this.isChoose = selected;
    if (num !== undefined && num !== null) this.setNum(num);
  }

  /** Takes the current position as the rest place. */
  reseatPosition(): void {
    this.initPos = new Vec2(this.node.x, this.node.y);
  }

  /** Lifted at once to `initUpS` at rest place + `initUpPos` (the deal's starting pose). */
  up(): void {
    Tween.stopAllByTarget(this.node);
    this.isChoose = true;
    this.node.scale = this.initUpS;
    this.node.setPosition(this.initPos.x + this.initUpPos.x, this.initPos.y + this.initUpPos.y);
  }

  /** Drops in `cDownDT` to rest scale, rest place and full opacity, then `done`. */
  down(done?: () => void): void {
    this.isChoose = false;
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(this.cDownDT, { scale: this.initS, position: this.initPos.clone(), opacity: 255 })
      .call(() => done?.())
      .start();
  }

  /** The finishing rise to `finishUpS` above the rest place. */
  finishUp(done?: () => void): void {
    tween(this.node)
      .to(this.cFUpDT, { scale: this.finishUpS, position: this.initPos.add(this.finishUpPostion) })
      .call(() => done?.())
      .start();
  }

  /** The finishing settle back to rest. */
  finishDown(done?: () => void): void {
    tween(this.node)
      .to(this.cFDownDT, { scale: this.initS, position: this.initPos.clone() })
      .call(() => done?.())
      .start();
  }

  /** Starts the looping selection clip. */
  playSelect(): void {
    playClip(this.aniComp, "War_Select");
  }

  /** Stops the selection clip and any tween, and snaps the coin to its rest place and scale with its face centred. */
  stopSelect(): void {
    Tween.stopAllByTarget(this.node);
    this.aniComp?.stop("War_Select");
    this.node.setPosition(this.initPos.x, this.initPos.y);
    this.node.scale = this.initS;
    const face = this.sp?.node;
    if (face && face !== this.node) face.setPosition(0, 0);
  }
}

registerComponent(fightCoin, "fightCoin");
