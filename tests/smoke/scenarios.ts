/**
 * Every screen and mode of the app as a smoke scenario: how a player gets there from the home
 * screen, and how to tell that they are still there.
 */
import UIMgr from "../../src/app/Managers/UIMgr";
import { SCREEN_GUARD_SEC, type SmokeRun, type SmokeScenario } from "./smokeRun";

const HOME = "Canvas/HomeView";
const GRID = "Canvas/CheckPoint/list/view/content";
const THEME = "Canvas/ThemeGame/listTheme/view/content";

/** Taps the home button `button`, then each of `then`. */
const fromHome =
  (button: string, ...then: string[]) =>
  (run: SmokeRun): Promise<boolean> =>
    run.tapThrough([`${HOME}/${button}`, ...then]);

/** True while any of `paths` is up. */
const showing =
  (...paths: string[]) =>
  (run: SmokeRun): boolean =>
    paths.some((p) => run.has(p));

/** A cell of the level grid picked at random from the first `count` stages (all open for the smoke player). */
const gridCell = (run: SmokeRun, count: number) => `${GRID}/item_${run.random.int(1, count)}`;

/** A mode behind a card of the mode picker and its level grid. */
function themeMode(name: string, card: number, stages: number): SmokeScenario {
  return {
    name,
    enter: async (run) => (await fromHome("btn_theme", `${THEME}/theme_${card}`)(run)) && run.tapThrough([gridCell(run, stages)]),
    isIn: showing("Canvas/GameView"),
  };
}

/** A mode of the extra-modes menu and its level grid. */
function moreMode(name: string, card: string, stages: number): SmokeScenario {
  return {
    name,
    enter: async (run) => (await fromHome("btnMore", `Canvas/MoreGame/${card}`)(run)) && run.tapThrough([gridCell(run, stages)]),
    isIn: showing("Canvas/GameView"),
  };
}

/**
 * A planet-merge variant. No screen of the app leads to the variant choice (the mode picker does
 * not list its card), so the run opens it as that card would: over the home screen, which goes
 * once the choice is up. Then it taps the variant's card (the first tap centres it).
 */
function melonMode(name: string, card: string, record?: SmokeScenario["record"]): SmokeScenario {
  const at = `Canvas/MelonSelect/ItemPage/view/content/${card}`;
  return {
    name,
    record,
    enter: async (run) => {
      // The home screen that just opened refuses other screens for a moment. The choice loads
      // over the next frames, which the waits below run.
      await run.advance(SCREEN_GUARD_SEC);
      void UIMgr.Instance.show_uiSync("Pop", "MelonSelect", null, (node) => {
        if (node) UIMgr.Instance.remove_ui("HomeView");
      });
      if (!(await run.tapThrough([at]))) return false;
      if (await run.waitFor(() => run.has("Canvas/MelonView"), 1)) return true;
      return run.tapThrough([at]);
    },
    isIn: showing("Canvas/MelonView"),
  };
}

/** A screen opened by a home-screen button. */
function homePopup(name: string, button: string, screen: string): SmokeScenario {
  return { name, enter: fromHome(button), isIn: showing(`Canvas/${screen}`) };
}

/** The modes, each entered from its entry. */
export const MODE_SCENARIOS: readonly SmokeScenario[] = [
  { name: "screw puzzle", enter: fromHome("btnGame"), isIn: showing("Canvas/GameView") },
  { name: "bus boarding", enter: fromHome("btn_theme", `${THEME}/theme_0`), isIn: showing("Canvas/BusesView") },
  themeMode("tap-to-escape", 1, 10),
  themeMode("picture stages", 2, 5),
  themeMode("pen herding", 3, 12),
  moreMode("rope cutting", "cutsave", 6),
  moreMode("line watering", "wash", 5),
  { name: "brick merge", enter: fromHome("btnSynthesis"), isIn: showing("Canvas/LobbyView") },
  {
    name: "coin sort",
    enter: async (run) => (await fromHome("btnmkl")(run)) && run.tapThrough([gridCell(run, 10)]),
    isIn: showing("Canvas/GameView"),
  },
  melonMode("planet merge, black hole", "moshi2"),
  melonMode("planet merge, classic", "moshi1", { melonMaxScore: 688 }),
];

/** The home screen and the screens its buttons open. */
export const SCREEN_SCENARIOS: readonly SmokeScenario[] = [
  { name: "home screen", enter: async () => true, isIn: showing(HOME) },
  homePopup("settings", "btn_shezhi", "Setting"),
  homePopup("daily sign-in", "btn_1qiandao", "Sign"),
  homePopup("skin wardrobe", "btn_1pifu", "ScrewSkin"),
  homePopup("skin shop", "btn_1pifushangdian", "SkinShop"),
  homePopup("achievements", "btnAchieve", "mahjongAchiUI"),
  homePopup("ranking", "btn_1paihangbang", "RankDetail"),
  homePopup("gift codes", "btn_exchange", "ExchangeView"),
  homePopup("official account", "btn_gzh", "InvolvedView"),
  homePopup("mode picker", "btn_theme", "ThemeGame"),
  homePopup("extra modes", "btnMore", "MoreGame"),
  homePopup("building screen", "btnFangzi", "MainLayer"),
  // The debug build's panel; a developer types amounts and stages there (a stage it refuses is a console error by design).
  { ...homePopup("debug panel", "img_neirong", "TestGm"), url: "http://localhost/", typed: ["", "0", "1", "3", "12", "50", "100"] },
];

/** Screens of the start-up, each shown once before the home screen or over it. */
export const START_SCENARIOS: readonly SmokeScenario[] = [
  {
    name: "first start",
    record: null,
    once: true,
    ready: showing("Canvas/Game/QvLogin/panel/btn_ok"),
    enter: (run) => run.tapThrough(["Canvas/Game/QvLogin/panel/btn_ok"]),
    isIn: showing("Canvas/GameView"),
  },
  {
    name: "real-name form",
    standins: { needRealName: 1 },
    once: true,
    ready: showing("Canvas/RealNameView"),
    enter: async () => true,
    isIn: showing("Canvas/RealNameView"),
  },
  {
    name: "activity banners",
    standins: { needActivity: 1 },
    once: true,
    ready: showing("Canvas/QvActivity"),
    enter: async () => true,
    isIn: showing("Canvas/QvActivity"),
  },
];

/** Every scenario by name. */
export function scenario(name: string): SmokeScenario {
  const found = [...START_SCENARIOS, ...MODE_SCENARIOS, ...SCREEN_SCENARIOS].find((s) => s.name === name);
  if (!found) throw new Error(`no smoke scenario "${name}"`);
  return found;
}
