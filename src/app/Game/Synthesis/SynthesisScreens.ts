import type { Component, ComponentClass, Node } from "../../../engine";
import UIMgr, { untilShown } from "../../Managers/UIMgr";

/**
 * Opens a screen of the mode under `parent` for `owner` and hands its component of type `type` to
 * `done`. A request refused because another screen was loading is asked again until it opens
 * (while `owner` lives), so that a level end, a prize wheel or offline coins are never lost to the
 * guard. A screen that cannot be had (or lacks its component) is logged and `done` is not called.
 */
export function openSynthesisScreen<T extends Component>(
  owner: Component,
  group: string,
  name: string,
  type: ComponentClass<T>,
  parent: Node | null,
  done: ((screen: T) => void) | null,
): void {
  void UIMgr.Instance.openScreen(group, name, type, { parent, retry: untilShown(owner) }).then((opened) => {
    if (opened.status === "shown") done?.(opened.screen);
  });
}
