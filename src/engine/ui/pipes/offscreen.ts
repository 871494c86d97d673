/** A canvas to draw pictures into: a page canvas where there is a document, else an OffscreenCanvas; null headless. */
export function makeCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas | null {
  const W = Math.max(1, Math.ceil(w));
  const H = Math.max(1, Math.ceil(h));
  const doc = (globalThis as { document?: Document }).document;
  if (doc) {
    const c = doc.createElement("canvas");
    c.width = W;
    c.height = H;
    return c;
  }
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(W, H);
  return null;
}
