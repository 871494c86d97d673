import { Component, log, type Material, type Node, registerComponent, Skeleton } from "../../engine";

/** Animation `updateDate` plays when none is given. */
export const DEFAULT_FIGURE_ANIMATION = "idle";

/**
 * A four-slot figure display: `spr1`..`spr4` each carry a skeleton of skeleton asset 1..4, and one
 * of them at a time shows a skin (skin numbers 0-15 live in asset 1, 16-25 in 2, 26-35 in 3, 36-43 in 4).
 */
export default class SpineBox extends Component {
  spr1: Node | null = null;
  spr2: Node | null = null;
  spr3: Node | null = null;
  spr4: Node | null = null;

  private get _slots(): (Node | null)[] {
    return [this.spr1, this.spr2, this.spr3, this.spr4];
  }

  /**
   * Shows one figure: hides all four; for skeleton 1..4 shows that node, sets its skin and plays
   * `animation` looping on track 0. Any other skeleton number leaves the display empty.
   */
  updateDate(skinName: string, spineIndex: number, animation: string = DEFAULT_FIGURE_ANIMATION): void {
    for (const n of this._slots) if (n) n.active = false;
    const skeleton = this._skeleton(spineIndex);
    if (!skeleton) return;
    skeleton.node.active = true;
    skeleton.setSkin(skinName);
    skeleton.setAnimation(0, animation, true);
  }

  /** Sets material 0 of skeleton `spineIndex` (1..4), e.g. a grey one for a skin not owned; other numbers do nothing. */
  updateMaterial(spineIndex: number, material: Material): void {
    this._skeleton(spineIndex)?.setMaterial(0, material);
  }

  private _skeleton(spineIndex: number): Skeleton | null {
    if (!Number.isInteger(spineIndex) || spineIndex < 1 || spineIndex > 4) return null;
    const n = this._slots[spineIndex - 1];
    if (!n) {
      log.error("SpineBox", `${this.node?.path ?? "?"}: spr${spineIndex} is not set`);
      return null;
    }
    const skeleton = n.getComponent(Skeleton);
    if (!skeleton) log.error("SpineBox", `${n.path}: carries no Skeleton`);
    return skeleton;
  }
}

registerComponent(SpineBox, "SpineBox");
