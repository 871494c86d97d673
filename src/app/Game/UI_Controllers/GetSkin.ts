import { type Component, log, type Node, registerComponent } from "../../../engine";
import SpineBox from "../../_Base/SpineBox";
import UICtrl from "../../_Base/UICtrl";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { untilShown } from "../../Managers/UIMgr";
import SkinModel from "../Model/SkinModel";

/** Shows skin `id` (a number or its text) on the figure box of `node` with `animation`; false (logged) when it cannot. */
export function showSkinFigure(node: Node | null | undefined, id: number | string, animation: string, where: string): boolean {
  const row = SkinModel.inst.getSkin(id);
  const box = node?.getComponent(SpineBox) ?? null;
  if (!row || !box) {
    log.error(where, `skin ${id} cannot be shown: ${row ? `"${node?.path ?? "?"}" has no SpineBox` : "it has no row in the Skin table"}`);
    return false;
  }
  box.updateDate(row.skinName, row.spineIndex, animation);
  return true;
}

/**
 * Reveals skin `id`, just obtained, in the skin reveal. The skin is the player's already, so a
 * reveal the screen guard refuses is asked for again while `owner` (the screen it was got on) stands.
 */
export function revealSkin(owner: Component, id: number): void {
  void UIMgr.Instance.openScreen("Pop", "GetSkin", GetSkin, { retry: untilShown(owner) }).then((opened) => {
    if (opened.status === "shown") opened.screen.updateData(id);
  });
}

/**
 * The skin reveal (screen "Pop"/"GetSkin"): the figure of a skin just obtained by a purchase or a
 * sign-in, cheering, with the victory sound.
 */
export default class GetSkin extends UICtrl {
  /** The figure box. */
  sp: Node | null = null;

  protected override start(): void {
    SoundMgr.Instance.play_effect("victory1");
  }

  /** Shows skin `id` cheering. */
  updateData(id: number): void {
    showSkinFigure(this.sp, id, "gaoxing", "GetSkin");
  }

  clickClose(): void {
    UIMgr.Instance.remove_ui("GetSkin");
  }
}

registerComponent(GetSkin, "GetSkin");
