/** One bundle to reload before a screen change: the asset type of its listed paths, and the paths to preload. */
export interface PkgEntry {
  readonly type: "prefab" | "spriteFrame";
  readonly paths: readonly string[];
}

/** Bundles that the loading curtain and the home screen make available, in this order. */
export class PkgConfiguration {
  static readonly ResLoadingPkg: Readonly<Record<string, PkgEntry>> = Object.freeze({
    GUI: { type: "prefab", paths: [] },
    gameUI: { type: "prefab", paths: [] },
    LoadSkin: { type: "spriteFrame", paths: [] },
  });
}

export default PkgConfiguration;
