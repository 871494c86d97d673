import { defineConfig } from "vite";
import { assetsPlugin } from "./tools/vite-plugin-assets";

// Browser build and dev server. Bundles under assets/ are served at /assets/<bundle>/<file> and
// listed in the virtual module "virtual:asset-manifest".
export default defineConfig({
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  plugins: [assetsPlugin()],
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", sourcemap: true },
});
