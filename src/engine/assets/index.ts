export * from "./AssetManager";
