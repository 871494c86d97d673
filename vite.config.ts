import { defineConfig } from "vite";
import { assetsPlugin } from "./tools/vite-plugin-assets.ts";

// Browser build and dev server. Bundles under assets/ are served at /assets/<bundle>/<file> and
// listed in the virtual module "virtual:asset-manifest". No source map by default: `npm run build:debug` writes one.
export default defineConfig({
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  plugins: [assetsPlugin()],
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", sourcemap: false },
});
