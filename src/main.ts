// Browser entry: starts the engine on the page's canvas and runs the launch scene.
import manifest from "virtual:asset-manifest";
import startupTexts from "virtual:asset-startup";
import "./app/boot"; // registers the start-up components; the others load when a prefab first names them
import { FetchAssetSource } from "./engine/assets/FetchAssetSource";
import { WebAudioBackend } from "./engine/audio/WebAudioBackend";
import { showPageMessage, startBrowserGame } from "./engine/driver/BrowserRunner";
import { DEFAULT_LAUNCH_SCENE, launchScene } from "./engine/driver/launch";

const game = startBrowserGame({
  assetSource: new FetchAssetSource(`${import.meta.env.BASE_URL}assets`, manifest, { texts: startupTexts }),
  audioBackend: new WebAudioBackend(),
});

void launchScene(game.engine, DEFAULT_LAUNCH_SCENE).then((scene) => {
  if (!scene) {
    const { bundle, path } = DEFAULT_LAUNCH_SCENE;
    showPageMessage(`无法加载启动场景\nThe launch scene "${path}" of bundle "${bundle}" could not be loaded (see the console).`);
  }
});
