// Browser-safe part of the assets module; the file-system source is in "./node".
export { Asset, baseName } from "./Asset";
export { AssetManager, assetManager, installAssets, START_BUNDLES } from "./AssetManager";
export {
  type AssetManifest,
  type AssetManifestFile,
  emptyManifest,
  MANIFEST_VERSION,
  splitAssetFile,
  validateManifest,
} from "./AssetManifest";
export { type AssetInputKind, type AssetSource, type LoadedImage, stripBom } from "./AssetSource";
export { AudioClip, type AudioClipOptions } from "./AudioClip";
export {
  type AnyAssetTypeDefinition,
  type AssetInput,
  type AssetLoadContext,
  type AssetOf,
  type AssetTypeCallbackDefinition,
  type AssetTypeDefinition,
  type AssetTypeMap,
  getAssetType,
  type LoadCallback,
  registerAssetType,
  registeredAssetTypes,
  typeOfFile,
} from "./assetTypes";
export { Bundle, type LoadProgress } from "./Bundle";
export { FetchAssetSource, type FetchAssetSourceOptions } from "./FetchAssetSource";
export { type ImageSize, readAudioDuration, readImageSize } from "./formats";
export { cloneTree, instantiate, prefabFromNode } from "./instantiate";
export { JsonAsset } from "./JsonAsset";
export { MemoryAssetSource, type MemoryBundleFiles } from "./MemoryAssetSource";
export { Prefab } from "./Prefab";
export { PREFAB_FORMAT_VERSION, type PrefabComponentData, type PrefabData, type PrefabNodeData, validatePrefabData } from "./prefabFormat";
export { SceneAsset } from "./SceneAsset";
export {
  type FrameRect,
  PLACEHOLDER_SHAPES,
  type PlaceholderShape,
  SpriteFrame,
  type SpriteFrameOptions,
  type SpritePlaceholder,
} from "./SpriteFrame";
export { TextAsset } from "./TextAsset";
