import { registerComponent, type Sprite, type SpriteFrame } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";

/**
 * The settings popup (screen "Pop"/"Setting"): switches that mute the music and the sound effects.
 * The choice is kept in the record, which start-up applies again.
 */
export default class Setting extends UICtrl {
  /** Switch pictures: 0 off (muted), 1 on. */
  spCheckBox: (SpriteFrame | null)[] = [];
  /** The music switch. */
  imgYinyue: Sprite | null = null;
  /** The sound-effect switch. */
  imgYinxiao: Sprite | null = null;

  protected override update(): void {
    const info = UserMgr.inst.userInfo;
    this._paint(this.imgYinyue, info.MusicMute);
    this._paint(this.imgYinxiao, info.SoundMute);
  }

  changeMusicEnable(): void {
    SoundMgr.Instance.play_effect("click1");
    const info = UserMgr.inst.userInfo;
    info.MusicMute = !info.MusicMute;
    SoundMgr.Instance.set_music_mute(info.MusicMute);
  }

  /** The click plays before the change: heard when muting, silent when unmuting. */
  changeSoundEnable(): void {
    SoundMgr.Instance.play_effect("click1");
    const info = UserMgr.inst.userInfo;
    info.SoundMute = !info.SoundMute;
    SoundMgr.Instance.set_effect_mute(info.SoundMute);
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("Setting");
  }

  private _paint(sprite: Sprite | null, muted: boolean): void {
    const frame = this.spCheckBox[muted ? 0 : 1] ?? null;
    if (sprite && frame && sprite.spriteFrame !== frame) sprite.spriteFrame = frame;
  }
}

registerComponent(Setting, "Setting");
