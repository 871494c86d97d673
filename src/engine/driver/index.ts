// The Node-only headless runner is not listed here (it reads the file system): import it from "./HeadlessRunner".
export { type BrowserGame, type BrowserGameOptions, showPageMessage, startBrowserGame, wantsDriver } from "./BrowserRunner";
export {
  GameDriver,
  isTextInputTarget,
  type NodeInfo,
  type ScreenRect,
  type TextInputTarget,
  type TextSource,
  type TreeInfo,
  textOf,
} from "./GameDriver";
