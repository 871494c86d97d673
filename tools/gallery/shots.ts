/**
 * The gallery's shots, run inside the page of the running app (the dev server serves this module,
 * and its imports resolve to the very modules the app runs, so it drives the live managers). Each
 * shot starts from the home screen of a returning player and opens one screen, popup or level.
 */

import { ICON_NAMES } from "../../src/app/Art/index";
import GameMgr, { GameType, StarType } from "../../src/app/Managers/GameMgr";
import UIMgr, { res } from "../../src/app/Managers/UIMgr";
import UserMgr from "../../src/app/Managers/UserMgr";
import { assetManager, Color, getEngine, Label, Node, type Prefab, painterNames, Sprite, type SpriteFrame } from "../../src/engine";

/** One picture of the gallery. */
export interface Shot {
  /** File name (no extension) and id. */
  name: string;
  /** What it shows, for the index page. */
  title: string;
  /** Opens it; resolves once it is there (the runner then waits `settleMs`). */
  open(): Promise<void>;
  /** Milliseconds to let animations settle before the picture. Default 900. */
  settleMs?: number;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits until the node at `path` (below the scene) exists and is active. */
async function waitNode(path: string, timeoutMs = 8000): Promise<Node> {
  // The deadline is checked only after a failed look, so a node that is already there resolves at
  // once and at least one look is made even with a timeout of 0.
  const end = performance.now() + timeoutMs;
  for (;;) {
    const n = getEngine().director.scene?.find(path) ?? null;
    // The node's own active flag is not enough: under a switched-off parent it would not be drawn,
    // so the wait goes on until the whole chain above it is active.
    if (n?.activeInHierarchy) return n;
    // The runner in `gallery.ts` looks for the words "did not appear" in a shot's errors and then
    // leaves the picture out of the index. Changing this text means changing that check too.
    if (performance.now() > end) throw new Error(`gallery: "${path}" did not appear`);
    await wait(50);
  }
}

/** Shows screen `group/name` through the screen manager and resolves with its node. */
function show(group: string, name: string, parent?: Node | null): Promise<Node> {
  // The manager reports through a callback, so the promise settles when that callback runs: with
  // the node, or with an error naming the screen if it gets none.
  return new Promise((resolve, reject) => {
    // Emptied before the request, so a name left over from an earlier load is not in place when
    // the manager starts this one.
    GameMgr.Instance.isSyncLoadName = "";
    void UIMgr.Instance.show_uiSync(group, name, parent ?? null, (node) =>
      node ? resolve(node) : reject(new Error(`no screen ${group}/${name}`)),
    );
  });
}

/** Calls `method` of the component `type` on `node` with `args`, when it has one. */
function call(node: Node, type: string, method: string, ...args: unknown[]): void {
  // The component is looked up by its type name. A missing component and a missing method both
  // leave `fn` undefined and end in the same error, so a renamed method fails its shot instead of
  // giving a picture of the wrong state.
  const c = node.getComponent(type) as unknown as Record<string, (...a: unknown[]) => void> | null;
  const fn = c?.[method];
  if (typeof fn !== "function") throw new Error(`gallery: ${type}.${method} is missing on ${node.path}`);
  // `apply` passes the component as `this`. The result is dropped, so an asynchronous method is
  // not awaited; the shot's settle time has to cover what it starts.
  fn.apply(c, args);
}

/**
 * Resolves as soon as the node is added, without waiting for it to become active or finish an
 * opening animation. Callers that need more wait for it themselves, as `mode` does.
 */
async function addResource(path: string): Promise<Node> {
  const prefab = (await res.ins.lPre(path)) as Prefab;
  const node = UIMgr.Instance.AddUIView(prefab);
  if (!node) throw new Error(`gallery: ${path} could not be added`);
  return node;
}

/** Opens the game host on `type` with the stage fields of the record set first. */
async function mode(type: GameType, stage: Record<string, number | boolean> = {}): Promise<void> {
  // Changes the live user record in place and must come before the game host is added, so that the
  // host finds the wanted stage. Fields not listed keep the value the page started with. The
  // runner gives each picture its own browser context, so nothing carries over to the next shot.
  Object.assign(UserMgr.inst.userInfo, stage);
  GameMgr.Instance.GameType = type;
  await addResource("_prefab/GameView");
  await waitNode("Canvas/GameView/view");
  await curtainGone();
}

/** Waits until the loading curtain has lowered (at most 8 s). */
async function curtainGone(): Promise<void> {
  // The first 300 ms below count towards these 8 seconds, as the deadline is taken before them.
  const end = performance.now() + 8000;
  // Gives the curtain time to appear. Without this pause the loop could find no curtain yet and
  // end before it had come up.
  await wait(300);
  // Running out of time is no error here, unlike in `waitNode`: the shot goes on and is taken with
  // the curtain still there.
  while (getEngine().director.scene?.find("Canvas/loadingAni") && performance.now() < end) await wait(100);
}

async function loadFrame(bundle: string, path: string): Promise<SpriteFrame | null> {
  const am = assetManager();
  // A bundle the app has already loaded is reused; otherwise it is loaded now.
  const b = am.getBundle(bundle) ?? (await am.loadBundle(bundle));
  // A missing frame gives null, which the hint popup's opener hands on as it is.
  if (!b.has(path, "spriteFrame")) return null;
  return (await b.load(path, "spriteFrame")) as SpriteFrame;
}

/**
 * The prefix becomes part of the id and the file name: `pop("Fail", ...)` is the shot `pop-Fail`,
 * which is also what `--only` expects. An omitted `settleMs` stays undefined and gets its default
 * in `shotList`.
 */
const pop = (name: string, title: string, then?: (n: Node) => void | Promise<void>, settleMs?: number): Shot => ({
  name: `pop-${name}`,
  title,
  settleMs,
  open: async () => {
    const node = await show("Pop", name);
    // Awaited, so the settle time starts only after a follow-up with several steps has finished.
    await then?.(node);
  },
});

/** A sheet of the art kit: every icon, then the other painters, each with its name. */
async function kitSheet(names: readonly string[], cell: number, tint: Color): Promise<void> {
  const canvas = getEngine().director.scene?.find("Canvas");
  if (!canvas) throw new Error("gallery: no Canvas");
  const sheet = new Node("kitSheet");
  sheet.setContentSize(2000, 3000);
  const bg = sheet.addComponent(Sprite);
  bg.sizeMode = "custom";
  sheet.color = new Color(246, 236, 214, 255);
  // The grid is 700 units wide: cells of 100 give 7 columns, cells of 116 give 6.
  const cols = Math.floor(700 / cell);
  names.forEach((name, i) => {
    const n = new Node(name);
    n.setContentSize(cell * 0.7, cell * 0.7);
    // Cells fill row by row around the middle of the sheet. With cells of 100, index 0 sits at
    // (-300, 600), index 6 at (300, 600), and index 7 starts the next row at (-300, 500).
    n.setPosition(-350 + cell / 2 + (i % cols) * cell, 600 - Math.floor(i / cols) * cell);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = "custom";
    // The frame is built by hand and names a painter, so no image is loaded. Its size repeats the
    // node's: 70 by 70 in a cell of 100.
    sp.spriteFrame = { width: cell * 0.7, height: cell * 0.7, painter: { name }, placeholder: { shape: "rect", color: "#FF00FF" } };
    n.color = tint;
    const t = new Node("name");
    // Puts the name just under the icon: in a cell of 100 it is centred 42 units below the middle,
    // while the icon ends at 35.
    t.setPosition(0, -cell * 0.42);
    const lb = t.addComponent(Label);
    lb.string = name.replace(/^icon\./, "");
    lb.fontSize = 13;
    t.color = new Color(74, 52, 34, 255);
    n.addChild(t);
    sheet.addChild(n);
  });
  // Joins the scene last, so the sheet appears with all its cells at once.
  canvas.addChild(sheet);
}

/**
 * The order here is the order of work and of the index page. Names must be unique and fit for a
 * file name: `runShot` takes the first match, and two shots with one name would write to the same
 * picture.
 */
export const SHOTS: Shot[] = [
  {
    name: "kit-icons",
    title: "Art kit: icons",
    open: () =>
      kitSheet(
        ICON_NAMES.map((n) => `icon.${n}`),
        100,
        new Color(255, 255, 255, 255),
      ),
  },
  {
    name: "kit-painters",
    title: "Art kit: the other painters (in a blue node colour)",
    // Leaves out the icons, which have their own sheet. The names are read when the shot opens,
    // not when this module loads.
    open: () =>
      kitSheet(
        painterNames().filter((n) => !n.startsWith("icon.")),
        116,
        new Color(120, 170, 230, 255),
      ),
  },
  { name: "home", title: "Home screen", open: () => waitNode("Canvas/HomeView").then(() => undefined) },
  {
    name: "consent",
    title: "Consent (first start)",
    // The runner's record has already accepted the agreement, so the app starts on the home screen
    // and this form has to be added by hand.
    open: async () => {
      await addResource("_prefab/QvLogin");
    },
  },
  { name: "loading", title: "Start-up loading screen", open: () => addResource("_prefab/ResLoading").then(() => undefined), settleMs: 60 },
  {
    name: "curtain",
    title: "Loading curtain (covering)",
    open: async () => {
      const n = await addResource("_prefab/loadingAni");
      // `playTo` is started but not awaited; the longer settle time lets the curtain move before
      // the picture.
      call(n, "loadingAni", "playTo");
    },
    settleMs: 1500,
  },
  { name: "realname", title: "Real-name form", open: () => addResource("_prefab/RealNameView").then(() => undefined) },
  { name: "activity", title: "Activity banners", open: () => addResource("_prefab/QvActivity").then(() => undefined) },
  // Levels of each mode.
  {
    name: "mode-clear",
    title: "Screw puzzle, stage 3",
    open: () => mode(GameType.Clear, { ClearStage: 3, ClearGuide: false }),
    settleMs: 1800,
  },
  {
    name: "mode-clear-last",
    title: "Screw puzzle, stage 26 (the last)",
    open: () => mode(GameType.Clear, { ClearStage: 26, ClearGuide: false }),
    settleMs: 1800,
  },
  {
    name: "mode-clear-tutorial",
    title: "Screw puzzle, tutorial",
    // The runner's record has the guide switched off, so it is switched on here and set to its
    // first step.
    open: () => mode(GameType.Clear, { ClearStage: 1, ClearGuide: true, ClearGuideIndex: 0 }),
    settleMs: 1800,
  },
  { name: "mode-model", title: "Picture stage 1", open: () => mode(GameType.Model, { ModelStage: 1 }), settleMs: 1800 },
  { name: "mode-rail", title: "Pen herding, stage 1", open: () => mode(GameType.Rail, { RailStage: 1, RailGuide: false }), settleMs: 1500 },
  { name: "mode-savepig", title: "Tap-to-escape, stage 1", open: () => mode(GameType.SavePig, { SavePigStage: 1 }), settleMs: 1500 },
  { name: "mode-cutsave", title: "Rope cutting, level 1", open: () => mode(GameType.CutSave, { CutSaveStage: 1 }), settleMs: 1500 },
  { name: "mode-wash", title: "Line watering, level 1", open: () => mode(GameType.Wash, { WashStage: 1 }), settleMs: 1500 },
  { name: "mode-fight", title: "Coin sort, level 1", open: () => mode(GameType.Fight, { FightStage: 1 }), settleMs: 1500 },
  {
    name: "mode-buses",
    title: "Bus boarding",
    // This mode has a screen of its own, so it skips `mode` and the game host. The game type is
    // still set first, before the screen opens.
    open: async () => {
      GameMgr.Instance.GameType = GameType.Buses;
      await show("Buses", "BusesView");
    },
    settleMs: 1500,
  },
  {
    name: "mode-melon",
    title: "Planet merge",
    open: async () => {
      GameMgr.Instance.GameType = GameType.Melon;
      // This mode needs the star type as well as the game type, both set before the screen is
      // shown.
      GameMgr.Instance.StarType = StarType.Melon;
      await show("Melon", "MelonView");
    },
    settleMs: 1500,
  },
  {
    name: "mode-synthesis",
    title: "Brick merge lobby",
    open: async () => {
      GameMgr.Instance.GameType = GameType.Synthesis;
      await show("Scene", "LobbyView");
    },
    settleMs: 1500,
  },
  { name: "building", title: "Building screen", open: () => show("Synthesis", "MainLayer").then(() => undefined), settleMs: 1200 },
  { name: "achievements", title: "Achievements", open: () => show("achi", "mahjongAchiUI").then(() => undefined) },
  // Popups.
  pop("Sign", "Sign-in"),
  pop("Setting", "Settings"),
  pop("ScrewSkin", "Screw skins"),
  pop("SkinShop", "Skin shop"),
  pop("RankDetail", "Ranking"),
  pop("ThemeGame", "Theme modes"),
  pop("MoreGame", "More games"),
  pop("Sidebar", "Sidebar reward"),
  pop("ExchangeView", "Gift code"),
  pop("CheckPoint", "Level grid"),
  pop("PauseGame", "Pause"),
  pop("Fail", "Fail"),
  pop("Fuhuo", "Revive"),
  pop("TimeOver", "Time over"),
  pop(
    "NewPlayer",
    "New player intro (all four panels)",
    async (n) => {
      // Three steps lead from the first panel to the fourth. Each waits 700 ms first, so the
      // opener takes about 2.1 s before the 1200 ms settle time begins.
      for (let i = 0; i < 3; i++) {
        await wait(700);
        call(n, "NewPlayer", "doNextStep");
      }
    },
    1200,
  ),
  pop("OpenHoleTip", "Open a hole"),
  pop("InvolvedView", "Involved"),
  pop("UnlockMelonTip", "Unlock planet merge"),
  pop("MelonSelect", "Planet merge variants"),
  pop("GetSkin", "New skin", (n) => call(n, "GetSkin", "updateData", 3)),
  pop("ShowReward", "Reward"),
  pop("Success", "Stage passed", (n) => call(n, "Success", "updateData", 75, 60, 0, 200), 1800),
  pop("ModelSuccess", "Picture stage passed", (n) => call(n, "ModelSuccess", "updateData", 75, 60, 200, 1), 1800),
  pop("UnlockSheep", "Unlock a mode", (n) => call(n, "UnlockSheep", "updateData", 75, 60, 0, 200, 1)),
  pop("PopTips", "Hint (picture stage 1)", async (n) => call(n, "PopTips", "updateShow", await loadFrame("gameUI", "Model/tips/1"), 1)),
  pop("TestGm", "Debug panel"),
  pop("ChoosePoint", "Stage picker (debug)", (n) => call(n, "ChoosePoint", "updateData", () => {})),
  pop("SuccessEffect", "Success burst", undefined, 400),
  pop("Correct", "Correct", undefined, 300),
  pop("Error", "Error", undefined, 300),
  { name: "buses-fail", title: "Bus boarding: fail", open: () => show("Buses", "Fail").then(() => undefined) },
  { name: "melon-success", title: "Planet merge: end", open: () => show("Melon", "MelonSuccess").then(() => undefined) },
  { name: "synthesis-offline", title: "Brick merge: offline earnings", open: () => show("Synthesis", "OfflineTime").then(() => undefined) },
  { name: "synthesis-end", title: "Brick merge: level end", open: () => show("Synthesis", "EndSuccess").then(() => undefined) },
  { name: "synthesis-turntable", title: "Brick merge: prize wheel", open: () => show("Synthesis", "Turntable").then(() => undefined) },
  { name: "synthesis-keybox", title: "Brick merge: key box", open: () => show("Synthesis", "KeyBox").then(() => undefined) },
  { name: "synthesis-unlock", title: "Brick merge: new tool", open: () => show("Synthesis", "Unlock").then(() => undefined) },
];

/** Runs the shot `name`; throws when there is none. */
export async function runShot(name: string): Promise<void> {
  const shot = SHOTS.find((s) => s.name === name);
  if (!shot) throw new Error(`gallery: no shot "${name}"`);
  // A rejection here passes through the page's `import()` promise back to the runner, which notes
  // it as a failure of this shot and goes on with the others.
  await shot.open();
}

/** The shot list without the functions, for the runner. */
export function shotList(): { name: string; title: string; settleMs: number }[] {
  // Openers are functions and cannot be passed from the page to the runner, so only plain fields
  // are copied. The default is filled in here: `home` gets 900, while `loading` keeps its 60.
  return SHOTS.map((s) => ({ name: s.name, title: s.title, settleMs: s.settleMs ?? 900 }));
}
