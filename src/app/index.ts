/**
 * The app's entry: importing it registers every app component by name, so that the launch scene
 * and the prefabs can name them. The browser boot and the headless tests import it before the
 * launch scene runs.
 */
import "../engine/index";
import "./GameLaunch";
import "./GameLoging";
import "./Game/Clear/ClearBoard";
import "./Game/Clear/ClearBoardCircle";
import "./Game/Clear/ClearBoardRect";
import "./Game/Clear/ClearGame";
import "./Game/Clear/ClearHole";
import "./Game/Clear/ClearScrew";
import "./Game/Common/BackgroundAdapter";
import "./Game/Common/JellyTween";
import "./Game/Common/MultiResoultionCompat";
import "./Game/GameApp";
import "./Game/Sdk/AdIcon";
import "./Game/Sdk/IconMgr";
import "./Game/Synthesis/TexturePlus";
import "./Game/UI_Controllers/CheckPoint";
import "./Game/UI_Controllers/ChoosePoint";
import "./Game/UI_Controllers/Fail";
import "./Game/UI_Controllers/Fuhuo";
import "./Game/UI_Controllers/GameView";
import "./Game/UI_Controllers/HomeView";
import "./Game/UI_Controllers/Items/CityRankItem";
import "./Game/UI_Controllers/Items/Item";
import "./Game/UI_Controllers/Items/RankDetailItem";
import "./Game/UI_Controllers/Items/ThemeItem";
import "./Game/UI_Controllers/LabTip";
import "./Game/UI_Controllers/ListRankItem";
import "./Game/UI_Controllers/loadingAni";
import "./Game/UI_Controllers/ModelSuccess";
import "./Game/UI_Controllers/MoneyEffect";
import "./Game/UI_Controllers/MoreGame";
import "./Game/UI_Controllers/NewPlayer";
import "./Game/UI_Controllers/OpenHoleTip";
import "./Game/UI_Controllers/PauseGame";
import "./Game/UI_Controllers/PopTips";
import "./Game/UI_Controllers/QvLogin";
import "./Game/UI_Controllers/QvLoginClick";
import "./Game/UI_Controllers/RankDetail";
import "./Game/UI_Controllers/RealNameView";
import "./Game/UI_Controllers/ResLoading_Ctrl";
import "./Game/UI_Controllers/Setting";
import "./Game/UI_Controllers/Success";
import "./Game/UI_Controllers/TestGm";
import "./Game/UI_Controllers/ThemeGame";
import "./Game/UI_Controllers/TimeOver";
import "./Game/UI_Controllers/UnlockMelonTip";
import "./Game/UI_Controllers/UnlockSheep";
import "./Game/UI_Controllers/uvAni";
import "./Managers/EventMgr";
import "./Managers/ExcelMgr";
import "./Managers/GameMgr";
import "./Managers/ResMgr";
import "./Managers/SoundMgr";
import "./Managers/UIMgr";
import "./_Base/ClickEventHandler";
import "./_Base/ComboBox";
import "./_Base/ComboBoxItem";
import "./_Base/ListView";
import "./_Base/SpineBox";

export { default as GameLaunch } from "./GameLaunch";
