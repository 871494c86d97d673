import { Component, type Material, registerComponent, Sprite } from "../../../engine";

/** Scrolls the curtain's background: the "time" parameter of the sprite's first material grows by frame time × `speed`. */
export default class uvAni extends Component {
  /** Growth of the time parameter per second. */
  speed = 0.5;
  private _material: Material | null = null;
  private _time = 0;

  protected override start(): void {
    this._material = this.node.getComponent(Sprite)?.getMaterial(0) ?? null;
    this._time = 0;
    this._material?.setProperty("time", 0);
  }

  protected override update(dt: number): void {
    if (!this._material) return;
    this._time += dt * this.speed;
    this._material.setProperty("time", this._time);
  }
}

registerComponent(uvAni, "uvAni");
