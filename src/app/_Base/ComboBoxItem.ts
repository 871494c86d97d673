import { Button, Component, type Label, registerComponent } from "../../engine";
import type ComboBox from "./ComboBox";

/** One row of a `ComboBox`: its text, and a click that picks it. */
export default class ComboBoxItem extends Component {
  /** The row's label. */
  lbStr: Label | null = null;

  private _combo: ComboBox | null = null;
  private _index = 0;
  private _text = "";

  /** Links the row to its selector as row `index`. */
  initComboBox(combo: ComboBox, index: number): void {
    this._combo = combo;
    this._index = index;
  }

  /** The row's text. */
  set data(text: string) {
    this._text = String(text ?? "");
    if (this.lbStr) this.lbStr.string = this._text;
  }

  /** Index of the row in its selector. */
  get index(): number {
    return this._index;
  }

  protected override onLoad(): void {
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    button.clickEvents.push({ target: this.node, component: "ComboBoxItem", handler: "itemBtn" });
  }

  /** The row's click: the header takes the row's text, then the selector closes with this row selected. */
  itemBtn(): void {
    const combo = this._combo;
    if (!combo) return;
    if (combo.comboLabel) combo.comboLabel.string = this.lbStr?.string ?? this._text;
    combo.comboboxClicked(this._index);
  }
}

registerComponent(ComboBoxItem, "ComboBoxItem");
