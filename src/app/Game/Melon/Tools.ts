import { getView } from "../../../engine";

/** Width and height of the visible area in design units. */
export interface WinSize {
  width: number;
  height: number;
}

/** Helpers of the planet-merge screens. Static members only. */
export default class Tools {
  /** The visible area's size, read from the engine's view at each call (the window may have been resized). */
  static getWinSize(): WinSize {
    const size = getView().visibleSize;
    return { width: size.width, height: size.height };
  }
}
