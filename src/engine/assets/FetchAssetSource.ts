import { type AssetManifest, validateManifest } from "./AssetManifest";
import { type AssetSource, type LoadedImage, stripBom } from "./AssetSource";

export interface FetchAssetSourceOptions {
  /** The fetch to use; default the global one. */
  fetch?: typeof fetch;
  /** Loads and decodes a picture; default an HTMLImageElement. */
  loadImage?: (url: string) => Promise<LoadedImage>;
  /**
   * Texts that came with the page, by "<bundle>/<file>" (the start-up files a build inlines):
   * reading one of them answers at once, without a request.
   */
  texts?: Readonly<Record<string, string>>;
}

/**
 * Bundles served over HTTP at `<baseUrl>/<bundle>/<file>` (the asset plugin serves them so in dev
 * and copies them so at build), with the manifest the plugin generates.
 */
export class FetchAssetSource implements AssetSource {
  readonly baseUrl: string;
  readonly manifest: AssetManifest;
  private readonly _fetch: typeof fetch;
  private readonly _loadImage: (url: string) => Promise<LoadedImage>;
  private readonly _texts: ReadonlyMap<string, string>;

  constructor(baseUrl: string, manifest: unknown, options: FetchAssetSourceOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, "");
    this.manifest = validateManifest(manifest);
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._loadImage = options.loadImage ?? loadHtmlImage;
    this._texts = new Map(Object.entries(options.texts ?? {}));
  }

  urlOf(bundle: string, file: string): string {
    return `${this.baseUrl}/${encodeURIComponent(bundle)}/${file.split("/").map(encodeURIComponent).join("/")}`;
  }

  private async _get(url: string): Promise<Response> {
    const res = await this._fetch(url);
    if (!res.ok) throw new Error(`GET ${url} answered ${res.status} ${res.statusText}`);
    return res;
  }

  readText(bundle: string, file: string): string | Promise<string> {
    const text = this._texts.get(`${bundle}/${file}`);
    if (text !== undefined) return stripBom(text);
    return this._get(this.urlOf(bundle, file)).then(async (res) => stripBom(await res.text()));
  }

  async readBytes(bundle: string, file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this._get(this.urlOf(bundle, file))).arrayBuffer());
  }

  readImage(bundle: string, file: string): Promise<LoadedImage> {
    return this._loadImage(this.urlOf(bundle, file));
  }

  readRemoteImage(url: string): Promise<LoadedImage> {
    return this._loadImage(url);
  }
}

/** Loads a picture through an image element; resolves once it is decoded. */
function loadHtmlImage(url: string): Promise<LoadedImage> {
  return new Promise((resolvePromise, reject) => {
    if (typeof Image === "undefined") {
      reject(new Error(`cannot load picture ${url}: there is no DOM Image here`));
      return;
    }
    const img = new Image();
    // Remote avatars and banners need CORS so they can be drawn without tainting the canvas.
    img.crossOrigin = "anonymous";
    img.onload = () => resolvePromise({ width: img.naturalWidth, height: img.naturalHeight, image: img, url });
    img.onerror = () => reject(new Error(`cannot load picture ${url}`));
    img.src = url;
  });
}
