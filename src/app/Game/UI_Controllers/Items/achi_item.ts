import { Color, Component, Label, Node, registerComponent, Sprite, type SpriteFrame } from "../../../../engine";
import type ListView from "../../../_Base/ListView";
import UserMgr from "../../../Managers/UserMgr";
import { titlePictures } from "../Success";

/** Figures per row. */
export const FIGURES_PER_ROW = 4;
/** Space between the two title words. */
const TITLE_GAP = 0;
/** A first title word wider than this lets the second word overlap it by `TITLE_OVERLAP`. */
const TITLE_WIDE = 82;
const TITLE_OVERLAP = 20;
/** Opacity of the dark silhouette of a figure not yet earned. */
const LOCKED_OPACITY = 155;

/** Text of a figure's condition. */
export function achiCondText(stage: number): string {
  return `通关Brevano第${stage}关解锁`;
}

/** x of the second title word from the width of the first. */
export function secondWordX(firstWidth: number): number {
  return firstWidth > TITLE_WIDE ? firstWidth - TITLE_OVERLAP : firstWidth + TITLE_GAP;
}

/** One row of the achievement screen: four figure places, each with its picture, title and condition. */
export default class achi_item extends Component {
  roleSp1: Node | null = null;
  roleSp2: Node | null = null;
  roleSp3: Node | null = null;
  roleSp4: Node | null = null;

  /** Paints the four figures 4 * `row` to 4 * `row` + 3; places without a condition are hidden. */
  updateData(
    row: number,
    _index: number,
    _list: ListView | null,
    roles: readonly (SpriteFrame | null)[],
    titles: readonly (SpriteFrame | null)[],
    conds: readonly number[],
  ): void {
    const info = UserMgr.inst.userInfo;
    const places = [this.roleSp1, this.roleSp2, this.roleSp3, this.roleSp4];
    for (let j = 0; j < FIGURES_PER_ROW; j++) {
      const place = places[j];
      if (!place?.isValid) continue;
      const k = FIGURES_PER_ROW * row + j;
      const stage = conds[k];
      if (stage === undefined) {
        place.active = false;
        continue;
      }
      place.active = true;
      const earned = info.ClearStage >= stage && !info.ClearGuide;
      const cond = place.getChildByName("cond");
      if (cond) {
        cond.active = !earned;
        const label = cond.getComponent(Label);
        if (label && !earned) label.string = achiCondText(stage);
      }
      const role = place.getChildByName("role");
      if (role) {
        role.color = earned ? Color.WHITE : Color.BLACK;
        role.opacity = earned ? 255 : LOCKED_OPACITY;
        const sprite = role.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = roles[k] ?? roles[roles.length - 1] ?? null;
      }
      this._title(place.getChildByName("titleNode"), stage, titles);
    }
  }

  /** The figure's two title words, left to right from the holder's origin. */
  private _title(holder: Node | null, stage: number, titles: readonly (SpriteFrame | null)[]): void {
    if (!holder) return;
    // A recycled row already holds the words of the figure it showed before.
    for (const old of [...holder.children]) old.destroy();
    const words = titlePictures(stage);
    if (!words) return;
    const first = word(holder, "title1", titles[words[0]] ?? null, 0);
    word(holder, "title2", titles[words[1]] ?? null, secondWordX(first.width));
  }
}

function word(holder: Node, name: string, frame: SpriteFrame | null, x: number): Node {
  const n = new Node(name);
  n.setAnchorPoint(0, 0.5);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, 0);
  holder.addChild(n);
  return n;
}

registerComponent(achi_item, "achi_item");
