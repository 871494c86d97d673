import { Color } from "../../util/math";

/** Style of a run of rich text; fields left out inherit the component's defaults. */
export interface RichStyle {
  color?: Color;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outlineColor?: Color;
  outlineWidth?: number;
  /** Name of the method called when the run is tapped. */
  click?: string;
  /** Extra argument passed to the click method. */
  param?: string;
}

/** A run of text in one style; `text` "\n" alone is a line break. */
export interface RichSegment {
  text: string;
  style: RichStyle;
}

const OPEN = /^<([a-zA-Z]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>/]+))?((?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>/]+))*)\s*(\/?)>/;
const CLOSE = /^<\/([a-zA-Z]+)\s*>/;
const ATTR = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>/]+)/g;

function unquote(v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  return /^(".*"|'.*')$/.test(v) ? v.slice(1, -1) : v;
}

function colorOf(v: string | undefined): Color | undefined {
  if (!v) return undefined;
  try {
    return Color.fromHex(v.startsWith("#") ? v : `#${v}`);
  } catch {
    return undefined;
  }
}

/**
 * Parses the markup: `<color=#ff0000>`, `<size=30>`, `<b>`, `<i>`, `<u>`,
 * `<outline color=#000 width=2>`, `<on click="handler" param="x">` (any tag may carry
 * `click` and `param`), closed by `</name>`, and `<br/>`. Text that is not a known tag is kept
 * as text, so a stray "<" shows as written; an unclosed tag applies to the end.
 */
export function parseRichText(markup: string): RichSegment[] {
  const out: RichSegment[] = [];
  const stack: { name: string; style: RichStyle }[] = [];
  const current = (): RichStyle => (stack.length ? stack[stack.length - 1].style : {});
  let text = "";
  const flush = () => {
    if (text) out.push({ text, style: current() });
    text = "";
  };
  let i = 0;
  while (i < markup.length) {
    const ch = markup[i];
    if (ch === "\n") {
      flush();
      out.push({ text: "\n", style: current() });
      i++;
      continue;
    }
    if (ch !== "<") {
      text += ch;
      i++;
      continue;
    }
    const rest = markup.slice(i);
    const close = CLOSE.exec(rest);
    if (close) {
      const name = close[1].toLowerCase();
      const at = stack.map((s) => s.name).lastIndexOf(name);
      if (at >= 0) {
        flush();
        stack.length = at;
      } else {
        text += close[0];
      }
      i += close[0].length;
      continue;
    }
    const open = OPEN.exec(rest);
    if (!open) {
      text += ch;
      i++;
      continue;
    }
    const name = open[1].toLowerCase();
    const value = unquote(open[2]);
    const attrs: Record<string, string> = {};
    for (const m of (open[3] ?? "").matchAll(ATTR)) attrs[m[1].toLowerCase()] = unquote(m[2]) ?? "";
    if (name === "br") {
      flush();
      out.push({ text: "\n", style: current() });
      i += open[0].length;
      continue;
    }
    const style: RichStyle = { ...current() };
    let known = true;
    switch (name) {
      case "color": {
        const c = colorOf(value ?? attrs.value);
        if (c) style.color = c;
        break;
      }
      case "size": {
        const n = Number(value ?? attrs.value);
        if (Number.isFinite(n) && n > 0) style.size = n;
        break;
      }
      case "b":
        style.bold = true;
        break;
      case "i":
        style.italic = true;
        break;
      case "u":
        style.underline = true;
        break;
      case "outline": {
        style.outlineColor = colorOf(attrs.color) ?? style.outlineColor ?? new Color(0, 0, 0);
        const w = Number(attrs.width ?? 1);
        style.outlineWidth = Number.isFinite(w) ? w : 1;
        break;
      }
      case "on":
        break;
      default:
        known = false;
    }
    if (!known) {
      text += ch;
      i++;
      continue;
    }
    if (attrs.click) style.click = attrs.click;
    if (attrs.param !== undefined) style.param = attrs.param;
    flush();
    // A self-closed style tag ("<b/>") styles nothing.
    if (!open[4]) stack.push({ name, style });
    i += open[0].length;
  }
  flush();
  return out;
}

/** The text without markup ("\n" for line breaks). */
export function plainTextOf(segments: readonly RichSegment[]): string {
  return segments.map((s) => s.text).join("");
}
