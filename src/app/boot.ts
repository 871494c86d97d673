/**
 * The app's start-up components, for the browser: what the launch scene, the boot prefab and the
 * consent and loading screens name, and the toast that start-up may show. Every other component
 * type loads with the first prefab that names it (componentModules.ts); headless runs import them
 * all up front (index.ts).
 */
import "../engine/index";
import "./Art/index"; // the painters every screen draws with, and the pressed face of buttons
import "./GameLaunch";
import "./GameLoging";
import "./Game/Common/BackgroundAdapter";
import "./Game/Common/MultiResoultionCompat";
import "./Game/GameApp";
import "./Game/UI_Controllers/LabTip";
import "./Game/UI_Controllers/QvLogin";
import "./Game/UI_Controllers/QvLoginClick";
import "./Game/UI_Controllers/ResLoading_Ctrl";
import "./Managers/EventMgr";
import "./Managers/ExcelMgr";
import "./Managers/GameMgr";
import "./Managers/ResMgr";
import "./Managers/SoundMgr";
import "./Managers/UIMgr";
import { registerLazyComponents } from "../engine";
import { APP_COMPONENT_MODULES } from "./componentModules";

registerLazyComponents(APP_COMPONENT_MODULES);
