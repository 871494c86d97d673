import { Asset } from "./Asset";

/** The parsed content of a `.json` file. */
export class JsonAsset extends Asset {
  constructor(public json: unknown = null) {
    super();
  }
}
