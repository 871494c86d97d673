import { log, type Node, ParticleSystem, registerComponent, Skeleton, Sprite, type SpriteFrame } from "../../../../engine";
import UICtrl from "../../../_Base/UICtrl";

/**
 * Base of the water targets of the line-watering levels. A target is dry until the water reaches
 * it: `startAnima` waters it (once; watering is final) and `stopAnima` ends its watering show.
 */
export default class WashItemBase extends UICtrl {
  private _isWaterEnd = false;
  private readonly _missing = new Set<string>();

  /** False until the target is watered. */
  get isWaterEnd(): boolean {
    return this._isWaterEnd;
  }

  /** Watered: marks the target; kinds add their show. */
  startAnima(): void {
    this._isWaterEnd = true;
  }

  /** The end of the watering show; nothing in the base. */
  stopAnima(): void {}

  /** The node at `path` below the target; a target prefab that lacks it is reported once and the part is skipped. */
  protected part(path: string): Node | null {
    const n = this.view.get(path);
    if (n?.isValid) return n;
    if (!this._missing.has(path)) {
      this._missing.add(path);
      log.error("WashItem", `${this.node.path}: the target has no "${path}"; that part of its show is skipped`);
    }
    return null;
  }

  protected show(path: string, active: boolean): void {
    const n = this.part(path);
    if (n) n.active = active;
  }

  /** Plays `name` on the skeleton at `path` (looping or once); a missing skeleton is left alone. */
  protected play(path: string, name: string, loop: boolean): ReturnType<Skeleton["setAnimation"]> {
    return this.part(path)?.getComponent(Skeleton)?.setAnimation(0, name, loop) ?? null;
  }

  /** Shows `frame` on the sprite at `path`. */
  protected setFrame(path: string, frame: SpriteFrame | null | undefined): void {
    const sprite = this.part(path)?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /** Starts or stops the particles at `path` with its node. */
  protected particles(path: string, on: boolean): void {
    const n = this.part(path);
    if (!n) return;
    n.active = on;
    const ps = n.getComponent(ParticleSystem);
    if (on) ps?.resetSystem();
    else ps?.stopSystem();
  }
}

registerComponent(WashItemBase, "WashItemBase");
