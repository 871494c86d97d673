import { type Component, log, type Node } from "../../../engine";
import { requestScreen } from "../UI_Controllers/Success";

/** Seconds between two tries of a screen request refused by the one-screen-at-a-time guard, and how often to try. */
const RETRY_SEC = 0.4;
const RETRIES = 6;

/**
 * Opens a screen of the mode under `parent` for `owner` and hands its node to `done`. A request
 * refused because another screen was loading is asked again a little later (while `owner` lives),
 * so that a level end, a prize wheel or offline coins are never lost to the guard. A screen that
 * cannot be had is logged and `done` is not called.
 */
export function openSynthesisScreen(
  owner: Component,
  group: string,
  name: string,
  parent: Node | null,
  done: ((node: Node) => void) | null,
  tries = RETRIES,
): void {
  void requestScreen(group, name, parent).then((answer) => {
    if (answer === "dropped") {
      if (tries > 0 && owner.isValid) owner.scheduleOnce(() => openSynthesisScreen(owner, group, name, parent, done, tries - 1), RETRY_SEC);
      else log.error("Synthesis", `the screen "${group}/${name}" was refused while other screens loaded`);
      return;
    }
    if (!answer) {
      log.error("Synthesis", `the screen "${group}/${name}" could not be loaded`);
      return;
    }
    done?.(answer);
  });
}
