/** What a player sees and hears, read the same way by every harness: events sent, effects played, toasts shown, open screens. */
import EventMgr from "../../../src/app/Managers/EventMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import { audioEngine, Label, type Node, type SilentAudioBackend } from "../../../src/engine";

export interface SentEvent {
  name: string;
  payload: unknown;
}

/** Records the bus events `names` from now on, with their payloads, oldest first. */
export function recordEvents(names: readonly string[]): SentEvent[] {
  const sent: SentEvent[] = [];
  const watcher = {};
  for (const name of names) EventMgr.inst.add_event_listenner(name, watcher, (n, payload) => sent.push({ name: n, payload }));
  return sent;
}

/** Records the names of the bus events `names` from now on, oldest first. */
export function recordEventNames(names: readonly string[]): string[] {
  const sent: string[] = [];
  const watcher = {};
  for (const name of names) EventMgr.inst.add_event_listenner(name, watcher, (n) => sent.push(n));
  return sent;
}

/** How many sounds the silent audio backend has heard so far (a mark for `playedEffects`). */
export function soundMark(): number {
  return (audioEngine().backend as SilentAudioBackend).history.length;
}

/** Names of the sound effects played since `mark` (default: since the engine started), oldest first, without their folder. */
export function playedEffects(mark = 0): string[] {
  return (audioEngine().backend as SilentAudioBackend).history
    .slice(mark)
    .filter((h) => h.kind === "effect" && h.action === "play")
    .map((h) => h.name.replace(/^.*\//, ""));
}

/** Texts of the toasts on screen under `canvas` (a toast shows a few frames after it is asked for). */
export function toastTexts(canvas: Node): string[] {
  return canvas.children
    .filter((n) => n.name === "LabTip" && n.isValid && !n.isDestroying)
    .map((n) => n.getChildByName("lab")?.getComponent(Label)?.string ?? "");
}

/** The live screen the screen manager records under `name`, or null. */
export function liveScreen(name: string): Node | null {
  const node = UIMgr.Instance.uiMap.get(name);
  return node?.isValid ? node : null;
}
