import { Component, instantiate, type Label, log, type Node, type Prefab, registerComponent, Tween, tween } from "../../engine";
import ComboBoxItem from "./ComboBoxItem";

/** Seconds the arrow takes to turn. */
const ARROW_TURN_SEC = 0.5;
/** Arrow angle while the list is closed, and while it is open. */
const ARROW_CLOSED_ANGLE = -90;
const ARROW_OPEN_ANGLE = 180;

/**
 * A drop-down selector: a header showing the chosen text with an arrow, and a box of rows (one
 * `ComboBoxItem` each) that opens under it. The header's button calls `comboboxClicked`.
 */
export default class ComboBox extends Component {
  /** The arrow. */
  triangle: Node | null = null;
  /** The header's label. */
  comboLabel: Label | null = null;
  /** The box of rows, shown while the list is open. */
  dropDown: Node | null = null;
  /** Node with a vertical layout that receives the rows. */
  vLayoutNode: Node | null = null;
  /** Scroll content that holds the rows' layout; it grows to fit the rows, never shrinks. */
  contentNode: Node | null = null;
  /** Row prefab (carrying `ComboBoxItem`). */
  itemPrefab: Prefab | null = null;
  /** The list is open. */
  isDropDown = false;

  private _texts: string[] = [];
  private _rows: Node[] = [];
  private _selectedIndex = 0;

  /** The selected row, 0-based. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** The offered texts (a copy). */
  get texts(): readonly string[] {
    return this._texts;
  }

  /** Offers these texts (at least one): builds a row for each, shows the first and selects it. */
  set array(texts: readonly string[]) {
    for (const row of this._rows) row.destroy();
    this._rows = [];
    this._texts = Array.isArray(texts) ? texts.map((t) => String(t ?? "")) : [];
    this._selectedIndex = 0;
    if (this._texts.length === 0) log.error("ComboBox", `${this.node.path}: array needs at least one text`);
    if (!this.itemPrefab || !this.vLayoutNode) {
      log.error("ComboBox", `${this.node.path}: itemPrefab or vLayoutNode is not set; no rows are built`);
    } else {
      let sum = 0;
      for (let i = 0; i < this._texts.length; i++) {
        const row = instantiate(this.itemPrefab);
        const item = row.getComponent(ComboBoxItem);
        if (!item) {
          log.error("ComboBox", `${this.node.path}: the row prefab carries no ComboBoxItem`);
          row.destroy();
          break;
        }
        item.initComboBox(this, i);
        item.data = this._texts[i];
        this.vLayoutNode.addChild(row);
        this._rows.push(row);
        sum += row.height;
      }
      if (this.contentNode && sum > this.contentNode.height) this.contentNode.height = sum;
    }
    if (this.comboLabel) this.comboLabel.string = this._texts[0] ?? "";
  }

  protected override onLoad(): void {
    this.isDropDown = false;
    if (this.dropDown) this.dropDown.active = false;
  }

  /**
   * Opens or closes the list. A row passes its index, which becomes the selection; the header's
   * button passes its touch event and leaves the selection as it is.
   */
  comboboxClicked(index?: unknown): void {
    if (typeof index === "number" && Number.isInteger(index) && index >= 0 && index < this._texts.length) this._selectedIndex = index;
    if (this.triangle) {
      Tween.stopAllByTarget(this.triangle);
      tween(this.triangle)
        .to(ARROW_TURN_SEC, { angle: this.isDropDown ? ARROW_CLOSED_ANGLE : ARROW_OPEN_ANGLE }, { easing: "cubicOut" })
        .start();
    }
    if (this.dropDown) this.dropDown.active = !this.isDropDown;
    this.isDropDown = !this.isDropDown;
  }
}

registerComponent(ComboBox, "ComboBox");
