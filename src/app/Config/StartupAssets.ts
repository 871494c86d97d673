/**
 * What the app reads before its first screen, as "<bundle>/<path>": the launch scene, the logo it
 * asks for, the boot prefab, and the consent and loading screens (the first screen of a new and
 * of a returning player). Files these refer to (the boot tables, sprite frames) are found through
 * them. A build puts the texts of this set inside the first script, so the first screen waits for
 * no further round trip (tools/vite-plugin-assets.ts).
 */
export const STARTUP_ASSETS: readonly string[] = [
  "main/Launch",
  "resources/_sprite/tap",
  "resources/_prefab/Game",
  "resources/_prefab/QvLogin",
  "resources/_prefab/ResLoading",
];
