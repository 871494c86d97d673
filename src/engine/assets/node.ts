// Node-only part of the assets module (file-system access). Browser code imports "./index" only.
export * from "./FsAssetSource";
export * from "./scanAssets";
