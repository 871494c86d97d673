// Browser entry: starts the engine on the page's canvas and runs the launch scene.
import manifest from "virtual:asset-manifest";
import "./engine/index"; // registers every engine component (prefabs name them)
import "./app/index"; // registers every app component (the launch scene and prefabs name them)
import { FetchAssetSource } from "./engine/assets/FetchAssetSource";
import { WebAudioBackend } from "./engine/audio/WebAudioBackend";
import { showPageMessage, startBrowserGame } from "./engine/driver/BrowserRunner";
import { DEFAULT_LAUNCH_SCENE, launchScene } from "./engine/driver/launch";

const game = startBrowserGame({
  assetSource: new FetchAssetSource(`${import.meta.env.BASE_URL}assets`, manifest),
  audioBackend: new WebAudioBackend(),
});

void launchScene(game.engine, DEFAULT_LAUNCH_SCENE).then((scene) => {
  if (!scene) {
    const { bundle, path } = DEFAULT_LAUNCH_SCENE;
    showPageMessage(`无法加载启动场景\nThe launch scene "${path}" of bundle "${bundle}" could not be loaded (see the console).`);
  }
});
