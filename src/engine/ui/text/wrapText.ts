import { type FontDesc, isWideChar, type TextMeasurer } from "./TextMeasurer";

/**
 * Breaks text into pieces that may end a line: each wide (CJK) character on its own, and Latin
 * words together with the spaces that follow them.
 */
export function breakableUnits(text: string): string[] {
  const units: string[] = [];
  let word = "";
  for (const ch of text) {
    if (isWideChar(ch)) {
      if (word) units.push(word);
      word = "";
      units.push(ch);
    } else if (ch === " " || ch === "\t") {
      word += ch;
      units.push(word);
      word = "";
    } else {
      word += ch;
    }
  }
  if (word) units.push(word);
  return units;
}

/**
 * Lays one paragraph (no "\n") into lines no wider than `maxWidth` (Infinity: one line).
 * Words wider than the limit are broken between characters. Trailing spaces do not count.
 */
export function wrapParagraph(text: string, maxWidth: number, font: FontDesc, m: TextMeasurer): string[] {
  if (!(maxWidth > 0) || !Number.isFinite(maxWidth) || m.measure(text, font) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  const fits = (s: string) => m.measure(s.replace(/\s+$/, ""), font) <= maxWidth;
  for (const unit of breakableUnits(text)) {
    if (fits(line + unit)) {
      line += unit;
      continue;
    }
    if (line) {
      lines.push(line.replace(/\s+$/, ""));
      line = "";
    }
    if (fits(unit)) {
      line = unit;
      continue;
    }
    // A single word wider than the line: break it between characters (at least one per line).
    for (const ch of unit) {
      if (line && !fits(line + ch)) {
        lines.push(line);
        line = "";
      }
      line += ch;
    }
  }
  lines.push(line.replace(/\s+$/, ""));
  return lines;
}

/** Splits at "\n" and wraps each paragraph. */
export function wrapText(text: string, maxWidth: number, font: FontDesc, m: TextMeasurer): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r?\n/)) out.push(...wrapParagraph(para, maxWidth, font, m));
  return out;
}
