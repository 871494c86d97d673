import { Component, log, registerComponent } from "../../../engine";

/** Shows the short-video variant (child "tt") of an icon. */
export default class IconMgr extends Component {
  protected override onLoad(): void {
    const tt = this.node.getChildByName("tt");
    if (!tt) {
      log.error("IconMgr", `${this.node.path}: needs a child "tt"`);
      return;
    }
    tt.active = true;
  }
}

registerComponent(IconMgr, "IconMgr");
