// The app at the window shapes it is played at: the visible area fills the window, backgrounds
// cover it, the bars keep to its edges, every button is inside the window and a touch at its place
// on the page reaches it; and popups keep their counters clear of the bar of the screen beneath.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import MelonGame from "../../../src/app/Game/Melon/MelonGame";
import Tools from "../../../src/app/Game/Melon/Tools";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr, { GameType, StarType } from "../../../src/app/Managers/GameMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { getView, type InputManager, log, type Node, type ScreenRect } from "../../../src/engine";
import { bootHome, HOME, type HomeApp } from "../home/homeApp";
import { ASSETS_DIR } from "../testApp";

let app: HomeApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Phones (tall), a tablet and a desktop window (wide), and the design shape. */
const SHAPES = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1280, height: 720 },
  { width: 720, height: 1280 },
];
const TALL = SHAPES[0];
const DESIGN = SHAPES[4];

const screenOf = (a: HomeApp, path: string): ScreenRect => {
  const info = a.driver.find(path);
  if (!info) throw new Error(`no node at ${path}`);
  return info.screen;
};
const overlap = (a: ScreenRect, b: ScreenRect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const inWindow = (r: ScreenRect, w: number, h: number) =>
  r.x >= -0.01 && r.y >= -0.01 && r.x + r.width <= w + 0.01 && r.y + r.height <= h + 0.01;

/** The node a touch at the middle of `path`'s rectangle on the page reaches, through the view's mapping. */
function touchedAt(a: HomeApp, path: string): Node | null {
  const r = screenOf(a, path);
  const world = getView(a.engine).cssToDesign(r.x + r.width / 2, r.y + r.height / 2);
  return a.engine.service<InputManager>("input").hitTest(world);
}

/** Every button under `root` (active ones), by path. */
function buttonsUnder(a: HomeApp, root: string): string[] {
  const node = a.engine.director.scene?.find(root);
  const out: string[] = [];
  node?.walk((n) => {
    if (n.activeInHierarchy && n.components.some((c) => c.typeName === "Button")) out.push(n.path);
    return undefined;
  });
  return out;
}

async function home(canvas: { width: number; height: number }, record: Record<string, unknown> = {}): Promise<HomeApp> {
  app = await bootHome({ canvas, record: { ClearStage: 12, ...record } });
  return app;
}

/** Opens a screen as the game does and waits until it stands. */
async function show(a: HomeApp, group: string, name: string, parent: Node | null = null): Promise<Node> {
  await a.tick(0.4);
  let node: Node | null | undefined;
  void UIMgr.Instance.show_uiSync(group, name, parent, (n) => {
    node = n;
  });
  await a.waitFor(() => node !== undefined, 5);
  if (!node) throw new Error(`${group}/${name} did not open`);
  await a.tick(0.1);
  return node;
}

async function enterLevel(a: HomeApp): Promise<void> {
  a.tap("btnGame");
  const up = await a.waitFor(
    () => a.driver.find("Canvas/GameView/view/Lv_12_1") !== null && a.driver.find("Canvas/loadingAni") === null,
    15,
  );
  if (!up) throw new Error("the screw level did not come up");
}

describe("screen fit at every window shape", () => {
  it.each(SHAPES)("home $width x $height: the screen fills the window and every button is in it and takes its touch", async (shape) => {
    const a = await home(shape);
    const view = getView(a.engine);
    const canvas = a.engine.director.scene!.find("Canvas")!;
    // The visible area is the whole window (no bars), and the canvas and the home screen span it.
    expect(view.visibleSize.width * view.scale).toBeCloseTo(shape.width, 6);
    expect(view.visibleSize.height * view.scale).toBeCloseTo(shape.height, 6);
    expect([canvas.width, canvas.height]).toEqual([view.visibleSize.width, view.visibleSize.height]);
    const bg = screenOf(a, `${HOME}/bg`);
    expect(bg.x <= 0 && bg.y <= 0 && bg.x + bg.width >= shape.width && bg.y + bg.height >= shape.height).toBe(true);
    // The top bar keeps its design distance from the top of the window.
    expect(screenOf(a, `${HOME}/userInfo/jbInfo`).y / view.scale).toBeCloseTo(640 - 585 - 30, 6);
    const buttons = buttonsUnder(a, HOME);
    expect(buttons.length).toBeGreaterThan(15);
    for (const path of buttons) {
      expect(inWindow(screenOf(a, path), shape.width, shape.height), path).toBe(true);
      const hit = touchedAt(a, path);
      expect(hit === a.engine.director.scene!.find(path) || hit?.isChildOf(a.engine.director.scene!.find(path)!), path).toBe(true);
    }
    expect(log.errors).toEqual([]);
  });

  it.each([TALL, SHAPES[3]])(
    "screw level $width x $height: the bars keep to the window's edges, the level to its middle",
    async (shape) => {
      const a = await home(shape);
      await enterLevel(a);
      const view = getView(a.engine);
      const host = "Canvas/GameView";
      const tools = buttonsUnder(a, `${host}/lower`);
      expect(tools.length).toBeGreaterThan(2);
      for (const path of [...tools, `${host}/btnClose`]) {
        expect(inWindow(screenOf(a, path), shape.width, shape.height), path).toBe(true);
        expect(touchedAt(a, path)?.path.startsWith(path), path).toBe(true);
      }
      // The tool bar's foot and the pause button's head stand as far from the window's edges as in the design.
      const bar = screenOf(a, `${host}/lower/bar`);
      expect((shape.height - (bar.y + bar.height)) / view.scale).toBeCloseTo(1280 / 2 - 552 - 82, 6);
      expect(screenOf(a, `${host}/btnClose`).y / view.scale).toBeCloseTo(640 - 588 - 42, 6);
      // The level keeps its design place: its origin is the middle of the window.
      const level = a.driver.find(`${host}/view/Lv_12_1`)!;
      expect([level.x, level.y]).toEqual([0, 0]);
    },
  );
});

describe("the restart button in the top bar", () => {
  /** The modes that keep the tool bar for their own tools, and the level each starts. */
  const MODES = [
    { mode: GameType.Model, stage: { ModelStage: 1 }, level: "view/Lv_1" },
    { mode: GameType.SavePig, stage: { SavePigStage: 1 }, level: "view/Lv_1_1" },
    { mode: GameType.Fight, stage: { FightStage: 1 }, level: "view/fightCLayer" },
  ];

  it.each([TALL, SHAPES[2], SHAPES[3]])(
    "at $width x $height: beside the pause button, as large and as high, clear of the labels, in the window and taking its touch",
    async (shape) => {
      const a = await home(shape);
      await enterLevel(a);
      const host = "Canvas/GameView";
      const restart = `${host}/lower/btnShuaXin`;
      for (const m of MODES) {
        // The host lets a restart through a second after its curtain closed.
        await a.tick(1.2);
        Object.assign(UserMgr.inst.userInfo, m.stage);
        GameMgr.Instance.GameType = m.mode;
        EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, "");
        const up = await a.waitFor(() => a.driver.find(`${host}/${m.level}`) !== null && a.driver.find("Canvas/loadingAni") === null, 15);
        expect(up, `mode ${m.mode}`).toBe(true);
        const r = screenOf(a, restart);
        const pause = screenOf(a, `${host}/btnClose`);
        expect(inWindow(r, shape.width, shape.height), `mode ${m.mode}`).toBe(true);
        expect(touchedAt(a, restart)?.path.startsWith(restart), `mode ${m.mode}`).toBe(true);
        expect([r.y, r.height], `mode ${m.mode}`).toEqual([expect.closeTo(pause.y, 1), expect.closeTo(pause.height, 1)]);
        expect(r.x - (pause.x + pause.width), `mode ${m.mode}`).toBeGreaterThan(0);
        for (const label of ["top/leveValue", "top/leveValue2", "top/gameTime"])
          expect(overlap(r, screenOf(a, `${host}/${label}`)), `mode ${m.mode}: ${label}`).toBe(false);
      }
      // Turned to the other shape, it follows the top bar.
      getView(a.engine).resize({ width: shape.height, height: shape.width });
      await a.tick(0.1);
      const turned = screenOf(a, restart);
      expect(inWindow(turned, shape.height, shape.width)).toBe(true);
      expect(turned.y).toBeCloseTo(screenOf(a, `${host}/btnClose`).y, 1);
      // Back in a screw level it is a tool of the bar again.
      await a.tick(1.2);
      GameMgr.Instance.GameType = GameType.Clear;
      EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, "");
      expect(await a.waitFor(() => a.driver.find(`${host}/view/Lv_12_1`) !== null && a.driver.find("Canvas/loadingAni") === null, 15)).toBe(
        true,
      );
      const bar = screenOf(a, `${host}/lower/bar`);
      const r = screenOf(a, restart);
      expect(r.y > bar.y && r.y + r.height < bar.y + bar.height).toBe(true);
    },
  );
});

interface LayoutNode {
  name?: string;
  y?: number;
  components?: { type: string }[];
  children?: LayoutNode[];
}

/** Nodes of a committed layout that keep to an edge (a widget below the root), with their layout place. */
function pinnedNodes(file: string): { path: string; y: number }[] {
  const root = JSON.parse(readFileSync(`${ASSETS_DIR}/${file}`, "utf8")).root as LayoutNode;
  const out: { path: string; y: number }[] = [];
  const walk = (n: LayoutNode, path: string) => {
    for (const c of n.children ?? []) {
      const p = `${path}/${c.name}`;
      if (c.components?.some((k) => k.type === "Widget")) out.push({ path: p, y: c.y ?? 0 });
      walk(c, p);
    }
  };
  walk(root, "");
  return out;
}

describe("edge widgets at the design shape", () => {
  it("should leave every node that keeps to an edge at its layout place", async () => {
    const a = await home(DESIGN, { arrGZ: JSON.stringify(Array(10).fill(-1)) });
    const check = (file: string, at: string) => {
      const pins = pinnedNodes(file);
      expect(pins.length, file).toBeGreaterThan(0);
      for (const p of pins) {
        const n = a.engine.director.scene!.find(`${at}${p.path}`);
        // The buttons the page build cannot serve are gone.
        if (!n && /\/(btn_share|btn_shortcut|btn_luping|btn_sidebar)$/.test(p.path)) continue;
        // The widgets keep to the top or bottom edge; across, the page build may close up the home's top row.
        expect(n?.y, `${at}${p.path}`).toBe(p.y);
      }
    };
    check("resources/_prefab/HomeView.prefab.json", HOME);
    await show(a, "Pop", "CheckPoint");
    check("GUI/UIPrefabs/Pop/CheckPoint.prefab.json", "Canvas/CheckPoint");
    UIMgr.Instance.remove_ui("CheckPoint");
    await show(a, "Synthesis", "MainLayer");
    check("GUI/UIPrefabs/Synthesis/MainLayer.prefab.json", "Canvas/MainLayer");
    UIMgr.Instance.remove_ui("MainLayer");
    await show(a, "Pop", "MelonSelect");
    check("GUI/UIPrefabs/Pop/MelonSelect.prefab.json", "Canvas/MelonSelect");
    UIMgr.Instance.remove_ui("MelonSelect");
    GameMgr.Instance.GameType = GameType.Melon;
    await show(a, "Melon", "MelonView");
    check("GUI/UIPrefabs/Melon/MelonView.prefab.json", "Canvas/MelonView");
    UIMgr.Instance.remove_ui("MelonView");
    await show(a, "Scene", "LobbyView");
    check("GUI/UIPrefabs/Scene/LobbyView.prefab.json", "Canvas/LobbyView");
    UIMgr.Instance.remove_ui("LobbyView");
    await enterLevel(a);
    check("resources/_prefab/GameView.prefab.json", "Canvas/GameView");
  });
});

describe("the screw tutorial at a tall window", () => {
  it.each([
    { step: 6, tool: "btnChehui" },
    { step: 7, tool: "btnDelDing" },
  ])("step $step should point at $tool where the tool bar stands", async ({ step, tool }) => {
    const a = await home(TALL, { ClearStage: 1 });
    a.tap("btnGame");
    expect(
      await a.waitFor(() => a.driver.find("Canvas/GameView/view/Lv_1_1") !== null && a.driver.find("Canvas/loadingAni") === null, 15),
    ).toBe(true);
    UserMgr.inst.userInfo.ClearGuideIndex = step;
    EventMgr.inst.dispatch_event(EventEnum.UpdateGuide);
    const pointer = a.driver.find("Canvas/GameView/guide1")!;
    const button = a.driver.find(`Canvas/GameView/lower/${tool}`)!;
    expect(pointer.active).toBe(true);
    // The pointer sits on the button's lower right, as at the design shape.
    expect([Math.round(pointer.x - button.x), Math.round(pointer.y - button.y)]).toEqual(step === 6 ? [30, -28] : [17, -28]);
  });
});

describe("popups clear of the bar beneath", () => {
  /** The counters and buttons of the home screen's top bar. */
  const HOME_BAR = ["userInfo/jbInfo", "userInfo/mcInfo", "userInfo/zkInfo", "btn_shezhi", "btn_gzh", "btn_exchange"].map(
    (p) => `${HOME}/${p}`,
  );
  /** The stage title, sub-level, countdown and counters of the game host's top bar. */
  const HOST_BAR = ["top/leveValue", "top/leveValue2", "top/gameTime", "top/userInfo/jbInfo", "top/userInfo/mcInfo", "btnClose"].map(
    (p) => `Canvas/GameView/${p}`,
  );

  function clear(a: HomeApp, own: string[], beneath: string[]): string[] {
    const hits: string[] = [];
    for (const o of own) for (const b of beneath) if (overlap(screenOf(a, o), screenOf(a, b))) hits.push(`${o} x ${b}`);
    return hits;
  }

  it.each([DESIGN, TALL])("sign-in, wardrobe and shop at $width x $height", async (shape) => {
    const a = await home(shape);
    for (const [name, own] of [
      ["Sign", ["userInfo/jbInfo"]],
      ["ScrewSkin", ["userInfo/jbInfo", "img_fanhui"]],
      ["SkinShop", ["userInfo/jbInfo", "img_fanhui"]],
    ] as const) {
      await show(a, "Pop", name);
      expect(
        clear(
          a,
          own.map((p) => `Canvas/${name}/${p}`),
          HOME_BAR,
        ),
        name,
      ).toEqual([]);
      UIMgr.Instance.remove_ui(name);
    }
  });

  it.each([DESIGN, TALL])("result screens at $width x $height", async (shape) => {
    const a = await home(shape);
    await enterLevel(a);
    const host = a.engine.director.scene!.find("Canvas/GameView");
    for (const name of ["Success", "ModelSuccess"]) {
      await show(a, "Pop", name);
      const own = ["userInfo/jbInfo", "userInfo/mcInfo"].map((p) => `Canvas/${name}/${p}`);
      expect(clear(a, own, HOST_BAR), name).toEqual([]);
      UIMgr.Instance.remove_ui(name);
    }
    expect(host?.isValid).toBe(true);
  });

  it("time-out and pause dialogs: no button touches another, and the pause card holds its buttons without an empty half", async () => {
    const a = await home(DESIGN);
    await enterLevel(a);
    const host = a.engine.director.scene!.find("Canvas/GameView");
    await show(a, "Pop", "TimeOver", host);
    // The page build hides the share button; its place is kept clear for the native app.
    const t = (p: string) => screenOf(a, `Canvas/GameView/TimeOver/${p}`);
    const gap = (upper: ScreenRect, lower: ScreenRect) => lower.y - (upper.y + upper.height);
    expect(gap(t("btn_anniu_zi1"), t("btn_kaishiyouxi"))).toBeGreaterThan(10);
    expect(gap(t("btn_kaishiyouxi"), t("btnShare"))).toBeGreaterThan(10);
    UIMgr.Instance.remove_ui("TimeOver");

    await show(a, "Pop", "PauseGame");
    const p = (q: string) => screenOf(a, `Canvas/PauseGame/${q}`);
    const card = p("bg");
    const lowest = p("btn_anniu_1");
    expect(a.driver.find("Canvas/PauseGame/bgReset")?.active).toBe(false);
    expect(card.y + card.height - (lowest.y + lowest.height)).toBeLessThan(100);
  });

  it.each([
    { mode: GameType.Model, stage: { ModelStage: 1 }, level: "Lv_1", own: ["title"] },
    { mode: GameType.Wash, stage: { WashStage: 7 }, level: "Lv_7", own: ["title", "timeLabel"] },
  ])("the debug skip button stays clear of the level's title and countdown in mode $mode", async ({ mode, stage, level, own }) => {
    const a = await home(DESIGN);
    await enterLevel(a);
    // The host lets a restart through a second after its curtain closed.
    await a.tick(1.2);
    Object.assign(UserMgr.inst.userInfo, stage);
    GameMgr.Instance.GameType = mode;
    EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, "");
    const path = `Canvas/GameView/view/${level}`;
    expect(await a.waitFor(() => a.driver.find(path) !== null && a.driver.find("Canvas/loadingAni") === null, 15)).toBe(true);
    const skip = screenOf(a, "Canvas/GameView/DEBUG_btn");
    for (const o of own) expect(overlap(skip, screenOf(a, `${path}/${o}`)), o).toBe(false);
  });

  it("brick-merge lobby with 25 cells: the button row stays clear of the lowest row of cells", async () => {
    const grid = JSON.stringify(Array.from({ length: 25 }, () => -1));
    const a = await home(DESIGN, { arrGZ: grid, guideIndex: 2 });
    a.tap("btnSynthesis");
    expect(await a.waitFor(() => a.driver.find("Canvas/LobbyView/moveNode/arrNode/0")?.active === true, 15)).toBe(true);
    await a.tick(1);
    const lowestRow = [0, 1, 2, 3, 4].map((i) => screenOf(a, `Canvas/LobbyView/moveNode/arrNode/${i}`));
    const row = buttonsUnder(a, "Canvas/LobbyView/arrCenterBtn");
    expect(row.length).toBeGreaterThan(1);
    for (const b of row) for (const c of lowestRow) expect(overlap(screenOf(a, b), c), b).toBe(false);
  });

  it.each([DESIGN, TALL, SHAPES[3]])(
    "planet merge at $width x $height: the close button stays clear of the tool row, planets land on the window's floor",
    async (shape) => {
      const a = await home(shape);
      GameMgr.Instance.GameType = GameType.Melon;
      GameMgr.Instance.StarType = StarType.Melon;
      const screen = await show(a, "Melon", "MelonView");
      const close = screenOf(a, "Canvas/MelonView/btnClose");
      for (const tool of buttonsUnder(a, "Canvas/MelonView/top")) expect(overlap(close, screenOf(a, tool)), tool).toBe(false);
      // The game's visible size is the window's, in design units.
      const view = getView(a.engine);
      const visible = Tools.getWinSize();
      expect([visible.width * view.scale, visible.height * view.scale].map(Math.round)).toEqual([shape.width, shape.height]);
      // A planet dropped at the side comes to rest on the floor at the window's lower edge, inside the walls.
      const melon = screen.getComponent(MelonGame)!;
      expect(await a.waitFor(() => melon.targetFruit !== null, 3)).toBe(true);
      const input = a.engine.service<InputManager>("input");
      const side = visible.width / 2 - 2;
      input.dispatch("start", { x: side, y: 0 });
      input.dispatch("end", { x: side, y: 0 });
      await a.tick(4);
      expect(melon.fruitNode?.children.length).toBe(1);
      const planet = melon.fruitNode!.children[0];
      expect(planet.y - planet.width / 2).toBeCloseTo(-visible.height / 2, -1);
      expect(Math.abs(planet.x) + planet.width / 2).toBeLessThanOrEqual(visible.width / 2 + 1);
      expect(Math.abs(planet.x) + planet.width / 2).toBeGreaterThan(visible.width / 2 - 5);
    },
  );

  it("locked mode cards: the name stands clear of the lock text drawn across the middle (24 units high)", async () => {
    const a = await home(DESIGN, { BusesLock: false, SavePigLock: false, ModelLock: false, RailLock: false });
    a.tap("btn_theme");
    await a.tick(1);
    const card = "Canvas/ThemeGame/listTheme/view/content/theme_0";
    expect(a.driver.find(`${card}/sp/spr`)?.active).toBe(true);
    const title = screenOf(a, `${card}/sp/title`);
    const middle = screenOf(a, `${card}/sp`);
    const cy = middle.y + middle.height / 2;
    expect(title.y + title.height).toBeLessThanOrEqual(cy - 12);
  });
});
