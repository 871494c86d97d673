// Node-only part of the assets module (file-system access). Browser code imports "./index" only.
export { FsAssetSource } from "./FsAssetSource";
export { scanAssetTree } from "./scanAssets";
