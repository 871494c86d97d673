import { Asset } from "./Asset";

/** The text of a `.txt` or `.csv` file (a byte-order mark is removed). */
export class TextAsset extends Asset {
  constructor(public text = "") {
    super();
  }
}
