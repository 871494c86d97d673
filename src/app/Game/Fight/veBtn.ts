import { ButtonEvent, Component, type ComponentEventHandler, emitComponentEvents, registerComponent } from "../../../engine";
import { ReportConst } from "../../Config/ReportConst";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";

/**
 * The video button of a video-locked cell: a click asks for a rewarded video, and the reward emits
 * `onWatchEndEvent` (in the cell prefab: the cell's `onAdsLockCallBack`). A video that fails or is
 * closed early changes nothing.
 */
export default class veBtn extends Component {
  /** Kept for the cell prefab's button; never read. */
  videoSource = "";
  /** Handlers called when the video rewards. */
  onWatchEndEvent: ComponentEventHandler[] = [];
  /** Kept for `setBeforeWatchCheckHandler`, which stores it; never read. */
  cb: (() => unknown) | null = null;

  protected override onLoad(): void {
    this.node.on(ButtonEvent.Click, this.onClick, this);
  }

  protected override onDestroy(): void {
    this.node.off(ButtonEvent.Click, this.onClick, this);
  }

  onClick(): void {
    GameSdk.lookAdvert(
      () => {
        if (this.isValid) emitComponentEvents("veBtn", this.onWatchEndEvent);
      },
      ReportConst.FightUnlockVideo,
      String(UserMgr.inst.userInfo.FightStage),
    );
  }

  setBeforeWatchCheckHandler(handler: (() => unknown) | null): void {
    this.cb = handler;
  }
}

registerComponent(veBtn, "veBtn");
