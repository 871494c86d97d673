import { defineConfig } from "vite";
import { STARTUP_ASSETS } from "./src/app/Config/StartupAssets.ts";
import { assetsPlugin } from "./tools/vite-plugin-assets.ts";

/** The chunk of app code that loads on demand: one per mode folder, one for the screens, one for the rest. */
function areaOf(id: string): string | null {
  const m = /[\\/]src[\\/]app[\\/](?:Game[\\/]([^\\/]+)[\\/])?/.exec(id);
  if (!m) return null;
  if (m[1] === undefined || ["Common", "Enum", "Model", "Sdk"].includes(m[1])) return "app";
  return m[1] === "UI_Controllers" ? "screens" : m[1].toLowerCase();
}

/** The engine's physics and the libraries only it uses. */
const PHYSICS = /[\\/]src[\\/]engine[\\/]physics[\\/]|[\\/]node_modules[\\/](planck|poly-decomp-es)[\\/]/;

// Browser build and dev server. Bundles under assets/ are served at /assets/<bundle>/<file> and
// listed in the virtual module "virtual:asset-manifest"; a build carries the start-up files' texts in
// "virtual:asset-startup". No source map by default: `npm run build:debug` writes one.
export default defineConfig({
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  plugins: [assetsPlugin({ startup: STARTUP_ASSETS })],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      // The engine's index re-exports physics, and every app module imports that index. Physics
      // modules are marked free of side effects, so those imports alone do not put physics (planck)
      // into the first script: it loads with the first prefab that names one of its components
      // (src/engine/createEngine.ts) as one chunk. Such a module runs only when one of its own
      // exports is used, so a statement that must run lives beside an export (PhysicsWorld.ts),
      // never in a re-exporting index. Everything the first script needs stays in one chunk ("start").
      treeshake: { moduleSideEffects: [{ test: PHYSICS, sideEffects: false }] },
      output: {
        codeSplitting: {
          groups: [
            { name: "physics", test: PHYSICS, includeDependenciesRecursively: false, priority: 3 },
            { name: "start", tags: ["$initial"], priority: 2 },
            // Code that loads later goes in a few chunks by area rather than one per module: a slow
            // network pays a round trip and a connection for each request.
            { name: areaOf, debugName: "areas", includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
});
