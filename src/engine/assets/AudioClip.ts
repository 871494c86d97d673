import { Asset } from "./Asset";

export interface AudioClipOptions {
  /** Where the browser can fetch the file. */
  url?: string;
  /** Length in seconds; 0 when the file's header did not tell. */
  duration?: number;
  /** The encoded file, for the audio backend to decode. */
  data?: ArrayBuffer;
}

/** A sound file. The audio backend decodes `data` (or fetches `url`); headless runs only read `duration`. */
export class AudioClip extends Asset {
  url: string;
  /** Seconds; 0 when unknown. */
  duration: number;
  data?: ArrayBuffer;

  constructor(options: AudioClipOptions = {}) {
    super();
    this.url = options.url ?? "";
    this.duration = options.duration ?? 0;
    this.data = options.data;
  }
}
