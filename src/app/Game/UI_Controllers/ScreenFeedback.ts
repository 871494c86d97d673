import { getEngine, log, type Node, tween } from "../../../engine";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import type { FeedbackScreens } from "../../Utils/Utils";
import LabTip from "./LabTip";

/** Draw order of toasts: above the loading curtain (999). */
export const TOAST_Z_INDEX = 9999;
const TOAST_PREFAB = "_prefab/LabTip";
/** Seconds the particles of a won level stay. */
const SUCCESS_EFFECT_SEC = 1.5;

/** The pop-up's bounce: from nothing to 1.7, 2.6 and back to 1.7, a second's hold, then it goes. */
function bounceAndGo(node: Node): void {
  node.scale = 0;
  tween(node)
    .to(0.3, { scale: 1.7 })
    .to(0.15, { scale: 2.6 })
    .to(0.15, { scale: 1.7 })
    .delay(1)
    .call(() => node.destroy())
    .start();
}

/**
 * The screens behind the feedback helpers of `Utils`: the toast prefab above everything, and the
 * wrong-move and correct-move pop-ups of group Pop. Installed at start-up with `Utils.setScreens`.
 */
export class ScreenFeedback implements FeedbackScreens {
  /**
   * Loads the toast ahead of its first use: the toast that says the network failed must not need
   * the network itself (the page build reads each prefab over it the first time).
   */
  preload(): void {
    res.ins.lPre(TOAST_PREFAB).then(
      () => {},
      () => {}, // the loader has logged it; the first toast tries again
    );
  }

  showToast(text: string, done: () => void): void {
    res.ins.lPre(TOAST_PREFAB).then(
      (prefab) => {
        const node = UIMgr.Instance.AddUIView(prefab);
        const tip = node?.getComponent(LabTip) ?? null;
        if (!node || !tip) {
          log.error("LabTip", `the toast "${text}" cannot be shown: "${TOAST_PREFAB}" ${node ? "has no LabTip" : "could not be added"}`);
          node?.destroy();
          done();
          return;
        }
        node.zIndex = TOAST_Z_INDEX;
        tip.showTips(text, done);
      },
      () => done(),
    );
  }

  showError(parent: Node): void {
    void UIMgr.Instance.show_uiSync("Pop", "Error", parent, (node) => {
      if (node) bounceAndGo(node);
    });
  }

  showCorrect(parent: Node): void {
    const cue = () => SoundMgr.Instance.play_effect("bg_effect_success");
    void UIMgr.Instance.show_uiSync("Pop", "Correct", parent, (node) => {
      cue();
      if (node) bounceAndGo(node);
      // The screen it shows on may have gone meanwhile (the level restarted): then no particles.
      if (!parent.isValid || parent.isDestroying) return;
      // The particles belong to the pop-up: they take over the guard it still holds.
      void UIMgr.Instance.requestScreen("Pop", "SuccessEffect", { parent, inside: "Correct" }).then((answer) => {
        if (answer.status !== "shown") return;
        const effect = answer.node;
        tween(effect)
          .delay(SUCCESS_EFFECT_SEC)
          .call(() => effect.destroy())
          .start();
      });
    }).then((answer) => {
      // The win is heard even when the guard refuses the pop-up: in the next frame, as the pop-up's
      // own cue would be, so that the sound of the winning move (its clip loading now) does not drop it.
      if (answer.status === "refused") getEngine().director.post(cue);
    });
  }
}

export default ScreenFeedback;
