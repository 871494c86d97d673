import { Button, Component, registerComponent, Sprite, type SpriteFrameLike } from "../../engine";

/**
 * Shows a painted button's pressed face while its Button is held: the node's sprite frame swaps to
 * the same painter with `pressed: true`, and back on release. Sits beside the Button.
 */
export default class ButtonFace extends Component {
  private _button: Button | null = null;
  private _sprite: Sprite | null = null;
  private _rest: SpriteFrameLike | null = null;
  private _pressedFace: SpriteFrameLike | null = null;
  private _isDown = false;

  protected override onLoad(): void {
    this._button = this.node.getComponent(Button);
    this._sprite = this.node.getComponent(Sprite);
  }

  protected override update(): void {
    const down = this._button?.isPressed === true && this._button.interactable;
    if (down === this._isDown) return;
    this._isDown = down;
    const sprite = this._sprite;
    if (!sprite) return;
    if (down) {
      const frame = sprite.spriteFrame;
      if (!frame?.painter) return;
      if (frame !== this._rest || !this._pressedFace) {
        this._rest = frame;
        this._pressedFace = { ...frame, painter: { name: frame.painter.name, args: { ...frame.painter.args, pressed: true } } };
      }
      sprite.spriteFrame = this._pressedFace;
    } else if (this._rest && sprite.spriteFrame === this._pressedFace) {
      sprite.spriteFrame = this._rest;
    }
  }

  protected override onDisable(): void {
    if (this._isDown && this._sprite && this._rest && this._sprite.spriteFrame === this._pressedFace) this._sprite.spriteFrame = this._rest;
    this._isDown = false;
  }
}

registerComponent(ButtonFace, "ButtonFace");
