/**
 * Stage 2 of the test ladder (see tests/README.md): the engine of stage 1 with the app's managers
 * on a boot node "Game" under "Canvas", added from the same list as the boot component adds them
 * (`APP_MANAGERS`), and the rest of what start-up sets up before the first screen: the feedback
 * screens, the `Skin` table and skin catalogue, optionally the physics group table and the native
 * host's global answers. The start-up flow itself (record load, login, entry) does not run; the
 * record fields, mode and sub-levels a test needs are set directly.
 */

import type { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { installPhysicsGroups } from "../../../src/app/Config/PhysicsGroups";
import GameModel from "../../../src/app/Game/Model/GameModel";
import SkinModel, { SKIN_TABLE } from "../../../src/app/Game/Model/SkinModel";
import GameSdk from "../../../src/app/Game/Sdk/GameSdk";
import ScreenFeedback from "../../../src/app/Game/UI_Controllers/ScreenFeedback";
import { APP_MANAGERS } from "../../../src/app/GameLaunch";
import ExcelMgr from "../../../src/app/Managers/ExcelMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import Utils, { type FeedbackScreens } from "../../../src/app/Utils/Utils";
import { getView, Node, Scene } from "../../../src/engine";
import { bootEngine, type EngineApp, type EngineStageOptions, repoAssets, repoText } from "./engine";

export { repoAssets, repoText };

export interface ManagersOptions extends EngineStageOptions {
  /** Toasts and cues. Default: the real screens (`ScreenFeedback`). */
  screens?: FeedbackScreens;
  /** Registers the `Skin` table and builds the skin catalogue, as start-up does. Default true. */
  skins?: boolean;
  /** Installs the project's physics group table, as start-up does. Default false. */
  physicsGroups?: boolean;
  /** Installs the native host's global answers (`playSuccess` and the rest), as start-up does. Default: when a native host is given. */
  nativeGlobals?: boolean;
  /** Debug mode (`GConfiguration.isDebug`), set back to false by `close`. Default: left as it is. */
  debug?: boolean;
  /** Record fields set on the default record. */
  record?: Partial<UserInfo>;
  /** The current mode. Default: the manager's own default. */
  mode?: GameType;
  /** Sub-levels of the running stage. Default: the model's defaults (1). */
  clearLv?: number;
  railLv?: number;
}

export interface ManagersApp extends EngineApp {
  scene: Scene;
  canvas: Node;
  /** The boot node carrying the managers. */
  boot: Node;
  ui: UIMgr;
  gm: GameMgr;
}

export async function bootManagers(o: ManagersOptions = {}): Promise<ManagersApp> {
  const stage = await bootEngine(o);
  if (o.debug !== undefined) GConfiguration.isDebug = o.debug;
  if (o.physicsGroups) installPhysicsGroups(stage.engine);
  const scene = new Scene("Test");
  const canvas = new Node("Canvas");
  const view = getView(stage.engine);
  canvas.setContentSize(view.designWidth, view.designHeight);
  scene.addChild(canvas);
  const boot = new Node("Game");
  canvas.addChild(boot);
  for (const manager of APP_MANAGERS) boot.addComponent(manager);
  stage.engine.director.runScene(scene);
  Utils.setScreens(o.screens ?? new ScreenFeedback());
  if (o.nativeGlobals ?? !!o.platform?.native) GameSdk.installNativeGlobals();
  if (o.skins ?? true) {
    ExcelMgr.Instance.AddExcelTable(SKIN_TABLE, repoText("resources/Skin.csv"));
    SkinModel.inst.init();
  }
  if (o.record) Object.assign(UserMgr.inst.userInfo, o.record);
  if (o.mode !== undefined) GameMgr.Instance.GameType = o.mode;
  if (o.clearLv !== undefined) GameModel.inst.clearLv = o.clearLv;
  if (o.railLv !== undefined) GameModel.inst.railLv = o.railLv;
  return {
    ...stage,
    scene,
    canvas,
    boot,
    ui: UIMgr.Instance,
    gm: GameMgr.Instance,
    close: () => {
      if (o.debug !== undefined) GConfiguration.isDebug = false;
      Utils.setScreens(null);
      stage.close();
    },
  };
}
