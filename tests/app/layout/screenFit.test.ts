// The app at the window shapes it is played at: the visible area fills the window, backgrounds
// cover it, the bars keep to its edges, every button is inside the window and a touch at its place
// on the page reaches it; and popups keep their counters clear of the bar of the screen beneath.
import { afterEach, describe, expect, it } from "vitest";
import GameMgr, { GameType } from "../../../src/app/Managers/GameMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import { getView, type InputManager, log, type Node, type ScreenRect } from "../../../src/engine";
import { bootHome, HOME, type HomeApp } from "../home/homeApp";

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

  it.each([DESIGN, TALL])("planet merge at $width x $height: the close button stays clear of the tool row", async (shape) => {
    const a = await home(shape);
    GameMgr.Instance.GameType = GameType.Melon;
    await show(a, "Melon", "MelonView");
    const close = screenOf(a, "Canvas/MelonView/btnClose");
    for (const tool of buttonsUnder(a, "Canvas/MelonView/top")) expect(overlap(close, screenOf(a, tool)), tool).toBe(false);
  });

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
