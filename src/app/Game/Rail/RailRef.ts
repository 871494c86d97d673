import { Component, Label, type Node, registerComponent, tween } from "../../../engine";
import EventMgr from "../../Managers/EventMgr";
import { EventEnum } from "../Enum/EventEnum";

/** Font size of an order label. */
const REF_FONT_SIZE = 23;
/** Seconds of the label's pop when the hint shows it. */
const SHOW_SEC = 0.5;

/** The animal a label follows (`RailItem` is one). */
export interface RefTarget {
  readonly isValid: boolean;
  readonly node: Node;
  /** The animal's body, which the label stands beside; its node when it has none. */
  readonly sp: Node | null;
}

/**
 * The order label of one animal (prefab `Rail/ref`): its number in the solving order, hidden until
 * the paid hint sends `onShowRailRef`, then kept next to the animal's body every frame.
 */
export default class RailRef extends Component {
  /** The text. */
  ref = "";
  /** The animal it labels. */
  target: RefTarget | null = null;
  isInit = false;
  isShow = false;

  /** Sets the label up once: text `ref`, font size 23, hidden (opacity 0), at the animal; it then listens for the hint. */
  init(ref: string, target: RefTarget): void {
    if (this.isInit) return;
    this.isInit = true;
    this.ref = ref;
    this.target = target;
    const label = this.getComponent(Label);
    if (label) {
      label.fontSize = REF_FONT_SIZE;
      label.string = ref;
    }
    this.node.opacity = 0;
    this._follow();
    EventMgr.inst.add_event_listenner(EventEnum.onShowRailRef, this, this.onShowRailRef);
  }

  /** The hint: the label pops up from scale 0 to 1 and follows its animal from now on. */
  onShowRailRef(): void {
    if (!this.isValid) return;
    this.isShow = true;
    this.node.opacity = 255;
    this.node.scale = 0;
    tween(this.node).to(SHOW_SEC, { scale: 1 }, { easing: "backOut" }).start();
  }

  protected override update(_dt: number): void {
    if (this.isShow) this._follow();
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(EventEnum.onShowRailRef, this, this.onShowRailRef);
  }

  /** Moves the label onto its animal's body, whatever the two containers' placement. */
  private _follow(): void {
    const body: Node | null | undefined = this.target?.isValid ? (this.target.sp ?? this.target.node) : null;
    const parent = this.node.parent;
    if (!body?.isValid || !parent) return;
    const at = parent.convertToNodeSpaceAR(body.worldPosition);
    this.node.setPosition(at.x, at.y);
  }
}

registerComponent(RailRef, "RailRef");
