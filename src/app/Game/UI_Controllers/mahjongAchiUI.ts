import { log, type Node, registerComponent, type SpriteFrame } from "../../../engine";
import type ListView from "../../_Base/ListView";
import UICtrl from "../../_Base/UICtrl";
import achi_item from "./Items/achi_item";

/** Rows of the achievement list (four figures each; the last row holds one). */
export const ACHI_ROWS: readonly number[] = [0, 1, 2, 3];

/**
 * The achievements (screen "achi"/"mahjongAchiUI"): thirteen figures, four to a row, each earned
 * by reaching a screw stage. Nothing is stored: every state follows from the record when shown.
 */
export default class mahjongAchiUI extends UICtrl {
  /** The rows; flush handler `flushListItem`. */
  listAchi: ListView | null = null;
  /** Figure pictures by figure number (the last one stands in for any missing). */
  roleSprites: (SpriteFrame | null)[] = [];
  /** Title words: 0-3 first words, 4-7 second words. */
  tileSprites: (SpriteFrame | null)[] = [];
  /** Screw stage each figure needs, by figure number. */
  condList: number[] = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25];

  protected override start(): void {
    const list = this.listAchi;
    if (!list) {
      log.error("mahjongAchiUI", `"${this.node.path}" has no row list (listAchi)`);
      return;
    }
    list.dataList = ACHI_ROWS;
    // A listener that does nothing: it gives every row the list's press feedback.
    list.getAdapter()?.setOnItemClickListener(() => {}, this);
  }

  /** Flush handler of the list: paints one row. */
  flushListItem(item: Node, row: number, index: number): void {
    const cells = item.getComponent(achi_item);
    if (!cells) {
      log.error("mahjongAchiUI", `the row "${item.name}" carries no achi_item`);
      return;
    }
    cells.updateData(row, index, this.listAchi, this.roleSprites, this.tileSprites, this.condList);
  }

  /** The close control: the screen destroys itself. */
  hideThis(): void {
    this.node.destroy();
  }
}

registerComponent(mahjongAchiUI, "mahjongAchiUI");
