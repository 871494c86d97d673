export * from "./PlatformServices";
