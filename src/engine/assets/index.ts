// Browser-safe part of the assets module; the file-system source is in "./node".
export * from "./Asset";
export * from "./AssetManager";
export * from "./AssetManifest";
export * from "./AssetSource";
export * from "./AudioClip";
export * from "./assetTypes";
export * from "./Bundle";
export * from "./FetchAssetSource";
export { type ImageSize, readAudioDuration, readImageSize } from "./formats";
export { cloneTree, instantiate, prefabFromNode } from "./instantiate";
export * from "./JsonAsset";
export * from "./MemoryAssetSource";
export * from "./Prefab";
export { PREFAB_FORMAT_VERSION, type PrefabComponentData, type PrefabData, type PrefabNodeData, validatePrefabData } from "./prefabFormat";
export * from "./SceneAsset";
export * from "./SpriteFrame";
export * from "./TextAsset";
