import { assetManager, isWebAddress, log, registerComponent, type Sprite, type SpriteFrameLike } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GameMgr from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import GameSdk from "../Sdk/GameSdk";
import type { ActivityItem } from "../Sdk/WebApi";

/**
 * Opens a banner's web page in the system browser: through the native host in the native app, in
 * a new tab in the page build. Only http and https addresses are opened.
 */
export function openInSystemBrowser(url: string): void {
  if (!isWebAddress(url)) {
    log.error("QvActivity", "the banner's page address is not an http or https address; not opened");
    return;
  }
  GameSdk.openWebPage(url);
}

/**
 * The activity banners (`_prefab/QvActivity`): the pictures of the account platform's activity
 * list, one after another; a tap on the picture opens its page, closing moves on to the next and
 * removes the screen after the last. Closed banners leave the list for good.
 */
export default class QvActivity extends UICtrl {
  /** The banner picture. */
  sp: Sprite | null = null;

  /** The prefab's own picture, shown while a banner's picture loads or when it cannot be had. */
  private _defaultFrame: SpriteFrameLike | null = null;
  private _showing: ActivityItem | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this._defaultFrame = this.sp?.spriteFrame ?? null;
  }

  protected override start(): void {
    this.showActivity();
  }

  /** Shows the first banner of the list: its picture loaded from its address into the sprite. */
  showActivity(): void {
    const item = GameMgr.Instance.activityArr[0];
    if (!item) return;
    this._showing = item;
    const sprite = this.sp;
    // The previous banner's picture must not stand for this one while (or if) its own does not come.
    if (sprite?.isValid) sprite.spriteFrame = this._defaultFrame;
    if (!isWebAddress(item.img_url)) {
      log.error("QvActivity", "the banner's picture address is not an http or https address; the default picture stays");
      return;
    }
    assetManager()
      .loadRemote(item.img_url)
      .then(
        (frame) => {
          // A picture that arrives after its banner was closed belongs to no banner on screen.
          if (this.isValid && this._showing === item && sprite?.isValid) sprite.spriteFrame = frame;
        },
        // The loader has logged the failure; the default picture stays.
        () => {},
      );
  }

  /** Tap on the picture: opens the current banner's page; the banner stays. */
  clickOk(): void {
    SoundMgr.Instance.play_effect("click1");
    const item = GameMgr.Instance.activityArr[0];
    if (item) openInSystemBrowser(item.jump_url);
  }

  /** Close: the banner leaves the list; the next one shows, or the screen goes after the last. */
  clickClose(): void {
    const list = GameMgr.Instance.activityArr;
    list.shift();
    if (list.length > 0) this.showActivity();
    else this.node.destroy();
  }
}

registerComponent(QvActivity, "QvActivity");
