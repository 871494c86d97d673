import { DESIGN_HEIGHT, DESIGN_WIDTH, getEngine } from "../core/Engine";
import type { View } from "../render/View";
import { log } from "../util/log";
import type { Rect } from "../util/math";
import type { EditBox } from "./EditBox";

/** A rectangle in CSS pixels of the page. */
export interface CssRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Maps a world rectangle (design units, y up) to page CSS pixels; null when it cannot. */
export type ScreenRectProvider = (worldRect: Rect) => CssRect | null;

export interface EditBoxDomSession {
  setValue(v: string): void;
  close(): void;
}

export interface EditBoxDomCallbacks {
  onInput(value: string): void;
  onReturn(): void;
  onBlur(): void;
}

/**
 * Default mapping: the engine's view when one is installed; else the first canvas of the page,
 * assumed to show the whole design area letterboxed and centred (the view's fit).
 */
const canvasFit: ScreenRectProvider = (r) => {
  const view = getEngine().tryService<View>("view");
  if (view) {
    const c = view.designRectToCss(r);
    return { left: c.x, top: c.y, width: c.width, height: c.height };
  }
  const doc = (globalThis as { document?: Document }).document;
  const canvas = doc?.querySelector("canvas");
  if (!canvas) return null;
  const b = canvas.getBoundingClientRect();
  const k = Math.min(b.width / DESIGN_WIDTH, b.height / DESIGN_HEIGHT);
  const cx = b.left + b.width / 2;
  const cy = b.top + b.height / 2;
  return { left: cx + r.x * k, top: cy - r.yMax * k, width: r.width * k, height: r.height * k };
};

let provider: ScreenRectProvider = canvasFit;

/** Installs the world-to-page mapping used to place edit box inputs (null restores the default). */
export function setScreenRectProvider(p: ScreenRectProvider | null): void {
  provider = p ?? canvasFit;
}

const INPUT_TYPES: Record<string, string> = { email: "email", numeric: "number", decimal: "number", phone: "tel", url: "url" };

/** Opens a DOM input over the edit box; null headless or when the page has nowhere to put it. */
export function openEditBoxDom(box: EditBox, cb: EditBoxDomCallbacks): EditBoxDomSession | null {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return null;
  const rect = provider(box.node.getBoundingBoxToWorld());
  if (!rect) {
    log.warn("EditBox", `${box.node.path}: cannot place the text input (no canvas on the page)`);
    return null;
  }
  const input = doc.createElement("input");
  input.type = box.inputFlag === "password" ? "password" : (INPUT_TYPES[box.inputMode] ?? "text");
  if (box.maxLength > 0) input.maxLength = box.maxLength;
  input.value = box.string;
  input.placeholder = box.placeholder;
  const k = rect.height / Math.max(1, box.node.height);
  Object.assign(input.style, {
    position: "fixed",
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    fontSize: `${Math.max(8, box.fontSize * k)}px`,
    fontFamily: box.fontFamily,
    color: box.fontColor.toCss(),
    background: "transparent",
    border: "none",
    outline: "none",
    padding: "0 4px",
    boxSizing: "border-box",
    zIndex: "1000",
  });
  let closed = false;
  input.addEventListener("input", () => cb.onInput(input.value));
  input.addEventListener("keydown", (ev) => {
    if (ev.key === "Enter") cb.onReturn();
  });
  input.addEventListener("blur", () => {
    if (!closed) cb.onBlur();
  });
  doc.body.appendChild(input);
  input.focus();
  return {
    setValue(v: string) {
      if (input.value !== v) input.value = v;
    },
    close() {
      closed = true;
      input.remove();
    },
  };
}
