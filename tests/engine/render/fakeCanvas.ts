import { RecordingContext } from "../../../src/engine/render/RenderContext";

/** An offscreen canvas whose 2D context records, so cached pictures can be painted under Node (set as `OffscreenCanvas`). */
export class FakeCanvas {
  readonly ctx: RecordingContext;
  constructor(
    public width: number,
    public height: number,
  ) {
    this.ctx = new RecordingContext(width, height);
  }
  getContext(): RecordingContext {
    return this.ctx;
  }
}
