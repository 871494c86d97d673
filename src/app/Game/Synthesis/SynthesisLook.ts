import { Label, log, type Node, Sprite } from "../../../engine";
import SpineBox from "../../_Base/SpineBox";
import UIMgr from "../../Managers/UIMgr";
import SynthesisRules from "./SynthesisRules";

/** Size of a nail's skeleton slot, in design units. */
export const NAIL_LOOK_SIZE = 150;
/** Animations of a nail: in the grid, and while it drills. */
export const NAIL_IDLE = "goumai";
export const NAIL_DRILL = "zuantou";

/** Sprite-frame paths of bundle LoadSkin used by the mode. */
export const Pictures = {
  nail: (level: number) => `Synthesis/cz/${level}`,
  mark: "Synthesis/cz/img_xz",
  brick: (n: number) => `Synthesis/brick/${n}`,
  debris: (code: number) => `Synthesis/debris/${code}`,
  gift: (code: number) => `Synthesis/lh/${code - 100}`,
};

/**
 * Shows a nail figure: the skeleton slot of the level's range (`spr1` levels 0-15, `spr2` 16-25,
 * `spr3` 26-35; the nail node carries a SpineBox over them) with the skin level + "_d" and
 * `animation` looping, sized 150 by 150. Returns the slot node shown.
 */
export function showNailLook(nail: Node, level: number, animation: string): Node | null {
  const box = nail.getComponent(SpineBox);
  if (!box) {
    log.error("Synthesis", `${nail.path}: the nail carries no SpineBox; its look is not shown`);
    return null;
  }
  const slot = SynthesisRules.nailSlot(level);
  box.updateDate(`${level}_d`, slot, animation);
  const shown = [box.spr1, box.spr2, box.spr3][slot - 1];
  shown?.setContentSize(NAIL_LOOK_SIZE, NAIL_LOOK_SIZE);
  return shown;
}

/** Sets the text of the label on `node` (nothing when there is no label). */
export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** The text of the label on `node`, or "". */
export function textOf(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.string ?? "";
}

/** Shows or hides `node` when it exists. */
export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Loads a LoadSkin picture into the sprite of `node`; a node gone by then, or a picture that cannot be had, is left as it is. */
export function setPicture(node: Node | null | undefined, path: string): void {
  const sprite = node?.getComponent(Sprite);
  if (!sprite) return;
  UIMgr.Instance.load_Sprite(path, (frame) => {
    if (frame && sprite.isValid) sprite.spriteFrame = frame;
  });
}

/** Shows the picture of a nail of `level` on `node`, with the level + 1 on its label `lab` when it has one. */
export function setNailPicture(node: Node | null | undefined, level: number): void {
  setPicture(node, Pictures.nail(level));
  setText(node?.getChildByName("lab"), String(level + 1));
}

/** Sets the fill range of the sprite on `node`. */
export function setFill(node: Node | null | undefined, range: number): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.fillRange = range;
}
