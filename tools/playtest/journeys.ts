// The journeys of the playtest: each plays one part of the game from its real entry, as a player
// would, at one window shape, and returns the screenshots it took. What a journey sees as wrong
// goes to `Player.finding`.
import { modelOfFile, planOf } from "../../tests/levels/proof";
import { TUTORIAL } from "../levels/handmade";
import { applyMove, type State } from "../levels/model";
import { seeded as rng } from "../seeded";
import { type Player, type Playtest, SHAPES, type Shape } from "./harness";
import { levelPlan, playMoves, screwAt, waitCalm } from "./screw";

export interface JourneyOptions {
  throttle: number;
  seed: number;
}

export interface Journey {
  about: string;
  /** Shapes this journey runs at (names); all when absent. */
  shapes?: string[];
  play(run: Playtest, shape: Shape, o: JourneyOptions): Promise<string[]>;
}

const HOME = "Canvas/HomeView";
const HOST = "Canvas/GameView";
/** A returning player who passed the consent screen and stage 2. */
export const RETURNING = { isQvAgree: true, newPerson: false, ClearStage: 3, ClearMaxStage: 2, ClearGuide: false, money: 500, wood: 40 };

/** Opens the game for a returning player and waits on the home screen. */
async function atHome(run: Playtest, journey: string, shape: Shape, o: JourneyOptions, record: Record<string, unknown> = RETURNING) {
  const p = await run.open(journey, shape, { record, throttle: o.throttle });
  if (!(await p.waitFor(`${HOME}/btnGame`, 60000))) throw new Error("the home screen never showed");
  await p.curtain();
  await p.wait(600);
  return p;
}

/** Numbers of the three home counters (coins, wood, bricks) as shown. */
async function homeCounters(p: Player): Promise<(string | null)[]> {
  return Promise.all(["jbInfo", "mcInfo", "zkInfo"].map((n) => p.text(`${HOME}/userInfo/${n}/value`)));
}

/** Asserts a stored number field, noting a finding when it differs. */
async function expectField(p: Player, field: string, want: unknown, what: string): Promise<void> {
  const rec = await p.record();
  if (rec[field] !== want) p.finding(`${what}: stored ${field} is ${JSON.stringify(rec[field])}, expected ${JSON.stringify(want)}`);
}

/**
 * Taps an edit box and types as a player does once the keyboard is up (the page's text input
 * opens on the next frame, so keys pressed in the same instant as the tap are lost).
 */
async function typeInto(p: Player, path: string, text: string, replace = false): Promise<void> {
  await p.click(path);
  await p.wait(400);
  if (replace) await p.page.keyboard.press("Control+A");
  await p.page.keyboard.type(text, { delay: 30 });
  await p.wait(100);
}

/** First start: the consent screen (its links, a refusal, a triple tap on 同意), then the tutorial level. */
const consent: Journey = {
  about: "first start: consent screen, triple tap on 同意, the tutorial stage 1-1 by its pointer, stage 1-2",
  async play(run, shape, o) {
    const p = await run.open("consent", shape, { record: null, throttle: o.throttle });
    const panel = "Canvas/Game/QvLogin/panel";
    if (!(await p.waitFor(`${panel}/btn_ok`, 60000))) throw new Error("no consent screen");
    await p.wait(400);
    await p.shot("consent");
    await p.checkButtonsInside("Canvas/Game/QvLogin");
    // The first agreement link, where the rich text lays it out, opens the agreement page in a new tab.
    const link = await p.page.evaluate((path) => {
      const d = window.gameDriver!;
      const node = d.engine.director.scene!.find(path);
      const rich = node?.getComponent("RichText") as unknown as {
        pieces: { rect: { x: number; y: number; width: number; height: number }; style: { click?: string } }[];
      } | null;
      const piece = rich?.pieces.find((q) => q.style.click);
      if (!node || !piece) return null;
      const r = piece.rect;
      const world = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      const view = d.engine.tryService("view") as { designToCss(q: { x: number; y: number }): { x: number; y: number } };
      return view.designToCss(world);
    }, `${panel}/content`);
    if (link) {
      const tab = p.context.waitForEvent("page", { timeout: 5000 }).catch(() => null);
      await p.clickAt(link.x, link.y);
      const opened = await tab;
      if (!opened) p.finding("a click on the first agreement link opened no page");
      else {
        await opened.waitForLoadState().catch(() => {});
        if (!/\/pages\/protocol\.html$/.test(opened.url())) p.finding(`the first agreement link opened ${opened.url()}`);
        await opened.close();
      }
    } else p.finding("the consent text shows no agreement link");
    // 拒绝 closes the app on a phone; in the page it must at least leave the screen usable.
    await p.click(`${panel}/btn_close`);
    await p.wait(400);
    // A player taps 同意 three times quickly.
    await p.click(`${panel}/btn_ok`, 3, 50);
    await p.wait(300);
    await p.shot("after-agree");
    const level1 = `${HOST}/view/Lv_1_1`;
    if (!(await p.waitFor(`${level1}/Screws`, 60000))) throw new Error("the tutorial level never showed");
    await p.curtain();
    await p.wait(800);
    await p.shot("tutorial");
    await p.checkButtonsInside(HOST);
    const steps: [string, () => Promise<unknown>][] = [
      ["first screw", async () => p.click((await screwAt(p, level1, TUTORIAL.firstScrew))!)],
      ["hole1", () => p.click(`${level1}/holes/hole1`)],
      ["locked hole", () => p.click(`${level1}/holes/hole live3`)],
      ["open-hole popup", () => p.click("Canvas/OpenHoleTip/btn_anniu_1")],
      ["second screw", async () => p.click((await screwAt(p, level1, TUTORIAL.secondScrew))!)],
      ["opened hole", () => p.click(`${level1}/holes/hole live3`)],
      ["undo", () => p.click(`${HOST}/lower/btnChehui`)],
      ["delete tool", () => p.click(`${HOST}/lower/btnDelDing`)],
      ["deleted screw", async () => p.click((await screwAt(p, level1, TUTORIAL.deleteScrew))!)],
    ];
    for (const [name, step] of steps) {
      await step();
      await p.wait(900);
      if (name === "locked hole" || name === "undo") await p.shot(`tutorial-${name.replace(/ /g, "-")}`);
    }
    // The rest of the tutorial level by the plan from where the pointer left it.
    const tut = modelOfFile("Clear/Lv_1_1");
    const hole = (pt: { x: number; y: number }) => tut.holes.findIndex((h) => h.x === pt.x && h.y === pt.y);
    let state: State | null = applyMove(tut, tut.initial, { kind: "move", from: hole(TUTORIAL.firstScrew), to: hole(TUTORIAL.hole1) });
    state = state && applyMove(tut, state, { kind: "open", hole: hole(TUTORIAL.holeLive3) });
    state = state && applyMove(tut, state, { kind: "delete", hole: hole(TUTORIAL.deleteScrew) });
    if (state) await playMoves(p, level1, tut, planOf(tut, state));
    const level2 = `${HOST}/view/Lv_1_2`;
    if (await p.waitFor(`${level2}/Screws`, 30000)) {
      await p.curtain();
      await p.wait(800);
      await p.shot("stage-1-2");
      const { model, plan } = levelPlan("Clear/Lv_1_2");
      await playMoves(p, level2, model, plan);
      if (await p.waitFor("Canvas/UnlockSheep/btnClose", 10000)) {
        await p.wait(800);
        await p.shot("stage-1-unlock");
        await p.click("Canvas/UnlockSheep/btnClose", 2, 60);
        if (await p.waitFor("Canvas/Success/nodeBtn/btnNext", 10000)) {
          await p.wait(1000);
          await p.shot("stage-1-success");
        }
      }
    }
    await p.close();
    return p.shots;
  },
};

/** The real-name form when the account platform asks for it: bad input, then a triple tap on a good one. */
const realName: Journey = {
  about: "a login that asks for a real name: the form, a wrong number, a triple tap on 确定 with a right one",
  async play(run, shape, o) {
    const standins = await run.otherStandins({ needRealName: true });
    try {
      const p = await run.open("realname", shape, {
        record: { isQvAgree: true, newPerson: false, ClearStage: 2 },
        throttle: o.throttle,
        standins,
      });
      const form = "Canvas/RealNameView";
      if (!(await p.waitFor(`${form}/panel/btn_anniu_2`, 60000))) throw new Error("no real-name form");
      await p.wait(400);
      await p.shot("form");
      await p.checkButtonsInside(form);
      // Nothing typed: 确定 must say why.
      await p.click(`${form}/panel/btn_anniu_2`);
      await p.wait(300);
      await p.shot("empty-confirm");
      await typeInto(p, `${form}/panel/editBoxNameRow/editBoxName`, "张三");
      await typeInto(p, `${form}/panel/editBoxCardRow/editBoxCard`, "110105194912310021");
      await p.click(`${form}/panel/btn_anniu_2`);
      await p.wait(500);
      await p.shot("wrong-number");
      await typeInto(p, `${form}/panel/editBoxCardRow/editBoxCard`, "11010519491231002X", true);
      await p.wait(200);
      await p.shot("typed");
      await p.click(`${form}/panel/btn_anniu_2`, 3, 50);
      await p.wait(300);
      await p.shot("after-confirm");
      if (await p.waitFor(`${HOME}/btnGame`, 30000)) {
        await p.curtain();
        await p.wait(500);
        await p.shot("home");
      }
      const hits = standins.state.hits;
      const verifies = [...hits.entries()].filter(([k]) => k.includes("real")).map(([k, v]) => `${k} ${v}`);
      p.note("standin-hits", Object.fromEntries(hits));
      if (verifies.length) console.log(`    real-name requests: ${verifies.join(", ")}`);
      await p.close();
      return p.shots;
    } finally {
      await standins.close();
    }
  },
};

/** The home screen's meta buttons: each opened (by a double tap), looked at, tapped at random inside, and closed. */
const META = [
  ["btn_shezhi", "Setting"],
  ["btn_gzh", "InvolvedView"],
  ["btn_exchange", "ExchangeView"],
  ["btn_1qiandao", "Sign"],
  ["btn_1pifu", "ScrewSkin"],
  ["btn_1pifushangdian", "SkinShop"],
  ["btnAchieve", "mahjongAchiUI"],
  ["btn_1paihangbang", "RankDetail"],
  ["btn_theme", "ThemeGame"],
  ["btnMore", "MoreGame"],
] as const;

const meta: Journey = {
  about: "every meta screen of the home screen: double-tap open, look, close; currencies unchanged",
  async play(run, shape, o) {
    const p = await atHome(run, "meta", shape, o);
    await p.shot("home");
    await p.checkButtonsInside(HOME);
    const before = await homeCounters(p);
    for (const [button, screen] of META) {
      await p.click(`${HOME}/${button}`, 2, 80);
      if (!(await p.waitFor(`Canvas/${screen}`, 8000))) continue;
      await p.wait(700);
      const open = (await p.screens()).filter((s) => s === screen).length;
      if (open > 1) p.finding(`a double tap on ${button} opened ${screen} ${open} times`);
      await p.shot(screen);
      await p.checkButtonsInside(`Canvas/${screen}`);
      await p.closeScreen(`Canvas/${screen}`);
      await p.waitGone(`Canvas/${screen}`, 5000);
      await p.wait(450);
    }
    const after = await homeCounters(p);
    if (JSON.stringify(before) !== JSON.stringify(after))
      p.finding(`home counters changed from ${before} to ${after} by opening and closing screens`);
    // The ranking's 定位 scrolls to the player's province and back.
    await p.click(`${HOME}/btn_location`);
    await p.wait(900);
    await p.shot("ranking-located");
    await p.click(`${HOME}/btn_location`);
    await p.wait(900);
    // Settings: music and sound switched off and on again; the record follows.
    await p.click(`${HOME}/btn_shezhi`);
    if (await p.waitFor("Canvas/Setting/imgYinyueRow/imgYinyue", 8000)) {
      await p.wait(500);
      const r0 = await p.record();
      const flip = async () => {
        await p.click("Canvas/Setting/imgYinyueRow/imgYinyue");
        await p.wait(200);
        await p.click("Canvas/Setting/imgYinxiaoRow/imgYinxiao");
        await p.wait(1300);
        return p.record();
      };
      const r1 = await flip();
      if (r1.MusicMute === r0.MusicMute || r1.SoundMute === r0.SoundMute)
        p.finding(
          `the settings switches did not change the record (music ${r0.MusicMute}→${r1.MusicMute}, sound ${r0.SoundMute}→${r1.SoundMute})`,
        );
      await p.shot("settings-off");
      const r2 = await flip();
      if (r2.MusicMute !== r0.MusicMute || r2.SoundMute !== r0.SoundMute)
        p.finding("switching music and sound twice did not bring them back");
      await p.closeScreen("Canvas/Setting");
      await p.wait(600);
    }
    await p.close();
    return p.shots;
  },
};

/** A screw stage from 开始游戏 with a triple tap, both sub-levels by the plan, the result screens. */
const screw: Journey = {
  about: "screw stage 4 from 开始游戏 (triple tap), taps on the curtain, both sub-levels, the result, 下一关",
  async play(run, shape, o) {
    const stage = 4;
    const p = await atHome(run, "screw", shape, o, { ...RETURNING, ClearStage: stage, ClearMaxStage: stage - 1 });
    const money0 = (await p.record()).money as number;
    await p.click(`${HOME}/btnGame`, 3, 60);
    await p.wait(150);
    await p.shot("curtain");
    // Taps on the curtain while the level loads.
    await p.randomClicks(6, o.seed, 80);
    for (const sub of [1, 2]) {
      const level = `${HOST}/view/Lv_${stage}_${sub}`;
      if (!(await p.waitFor(`${level}/Screws`, 60000))) throw new Error(`level ${stage}-${sub} never showed`);
      await p.curtain();
      await p.wait(800);
      await p.shot(`level-${sub}`);
      await p.checkButtonsInside(HOST);
      const views = (await p.page.evaluate(() => window.gameDriver!.findAll("GameView"))).length;
      if (views !== 1) p.finding(`${views} game hosts are open after a triple tap on 开始游戏`);
      const { model, plan } = levelPlan(`Clear/Lv_${stage}_${sub}`);
      const played = await playMoves(p, level, model, plan);
      if (played < plan.length) p.finding(`level ${stage}-${sub}: only ${played} of ${plan.length} planned moves could be played`);
      await waitCalm(p, level, 4000);
      await p.shot(`level-${sub}-played`);
    }
    if (!(await p.waitFor("Canvas/Success", 8000))) throw new Error("no result screen after the stage");
    await p.wait(500);
    await p.shot("success-opening");
    // A tap on the result screen while its amounts fly in.
    await p.clickAt(p.shape.width / 2, p.shape.height / 2);
    await p.waitFor("Canvas/Success/nodeBtn/btnNext", 8000);
    await p.wait(300);
    await p.shot("success");
    await p.checkButtonsInside("Canvas/Success");
    const rec = await p.record();
    const gained = (rec.money as number) - money0;
    if (!(gained >= 50 && gained <= 99)) p.finding(`stage ${stage} paid ${gained} coins; 50 to 99 expected`);
    const shown = await p.text(`${HOST}/top/userInfo/jbInfo/value`);
    // Double tap on the next button: one next level.
    const next = (await p.buttons("Canvas/Success")).find((b) => /下一关|继续/.test(b.label));
    if (!next) p.finding("the result screen offers no next button");
    else {
      await p.click(next.path, 2, 80);
      if (await p.waitFor(`${HOST}/view/Lv_${stage + 1}_1/Screws`, 30000)) {
        await p.curtain();
        await p.wait(600);
        await p.shot("next-stage");
        const levels = await p.page.evaluate(() => window.gameDriver!.findAll("Screws").length);
        if (levels !== 1) p.finding(`${levels} levels stand in the host after a double tap on ${next.label}`);
      }
    }
    p.note("record", { before: money0, after: rec, hostCoins: shown });
    await p.close();
    return p.shots;
  },
};

/** Every mode open, so each card and menu item enters at once. */
const ALL_OPEN = {
  ...RETURNING,
  ClearStage: 10,
  ClearMaxStage: 9,
  BusesLock: true,
  SavePigLock: true,
  ModelLock: true,
  RailLock: true,
  CutSaveLock: false,
  WashLock: false,
};

/** Random clicks over the play area (between the host's bars), noting errors as they come; screenshots every `every` clicks. */
async function playRandomly(p: Player, what: string, clicks: number, seed: number, every = 20): Promise<void> {
  const r = rng(seed);
  const top = 0.12 * p.shape.height;
  const bottom = 0.86 * p.shape.height;
  for (let i = 0; i < clicks; i++) {
    const x = Math.floor(p.shape.width * (0.1 + 0.8 * r()));
    const y = Math.floor(top + (bottom - top) * r());
    await p.clickAt(x, y);
    await p.wait(150 + Math.floor(r() * 250));
    if ((i + 1) % every === 0) await p.shot(`${what}-random-${i + 1}`);
  }
}

/** Leaves a game-host mode for home through the pause dialog (返回首页); false when it did not get there. */
async function pauseToHome(p: Player, pauseButton = `${HOST}/btnClose`): Promise<boolean> {
  // A random tap may have left a level's own dialog open over the pause button (a locked slot's
  // 是否打开孔位?): the player closes it first.
  for (const tip of await p.popups(["OpenHoleTip"])) {
    await p.click(`${tip}/btn_anniu_2`);
    await p.wait(600);
  }
  await p.click(pauseButton);
  let dialog: string | undefined;
  for (let t = 0; t < 16 && !dialog; t++) {
    await p.wait(500);
    dialog = (await p.popups(["PauseGame"]))[0];
  }
  if (!dialog) {
    p.finding(`${pauseButton} opened no pause dialog`);
    return false;
  }
  await p.wait(400);
  await p.shot("pause");
  await p.checkButtonsInside(dialog);
  await p.click(`${dialog}/btn_anniu_1`);
  if (!(await p.waitFor(`${HOME}/btnGame`, 30000))) return false;
  await p.curtain();
  await p.wait(400);
  await p.shot("home-again");
  return true;
}

/**
 * Notes level pieces that the host's restart button covers (it is drawn above the level, so it
 * takes their taps): animals, boards, holes, screws, labels; full-field backgrounds are left out.
 */
async function restartCovers(p: Player, what: string): Promise<void> {
  const covered = await p.page.evaluate(() => {
    const d = window.gameDriver!;
    const r = d.find("Canvas/GameView/lower/btnShuaXin");
    if (!r?.active) return [];
    const b = r.screen;
    const view = d
      .tree()
      ?.children.find((c) => c.name === "Canvas")
      ?.children.find((c) => c.name === "GameView")
      ?.children.find((c) => c.name === "view");
    const out: string[] = [];
    const walk = (n: NonNullable<typeof view>, path: string, depth: number) => {
      for (const c of n.children) {
        if (!c.active) continue;
        const q = `${path}/${c.name}`;
        const i = d.find(q);
        if (i?.components.some((k) => /Sprite|Label|Collider|Item|Niu|Hole|Board|Screw/.test(k))) {
          const s = i.screen;
          const big = s.width * s.height > 0.2 * window.innerWidth * window.innerHeight;
          const hit = s.x < b.x + b.width && s.x + s.width > b.x && s.y < b.y + b.height && s.y + s.height > b.y;
          if (hit && !big) out.push(q.replace("Canvas/GameView/view/", ""));
        }
        if (depth < 3) walk(c, q, depth + 1);
      }
    };
    if (view) walk(view, "Canvas/GameView/view", 0);
    return out;
  });
  if (covered.length)
    p.finding(`${what}: the small 重来 button covers ${covered.slice(0, 6).join(", ")}${covered.length > 6 ? ", ..." : ""}`);
}

/** A mode of the game host entered from a level grid: the grid, day/level 1, the level at rest, random play, the tools, home. */
async function hostMode(p: Player, name: string, seed: number, item = 1): Promise<void> {
  const cell = `Canvas/CheckPoint/list/view/content/item_${item}`;
  if (!(await p.waitFor(cell, 10000))) return;
  await p.wait(600);
  await p.shot(`${name}-grid`);
  await p.checkButtonsInside("Canvas/CheckPoint");
  await p.click(cell, 2, 70);
  if (!(await p.waitFor(`${HOST}/view`, 30000))) return;
  await p.curtain();
  await p.wait(1000);
  await p.shot(`${name}-level`);
  await p.checkButtonsInside(HOST);
  await restartCovers(p, `${name} level ${item}`);
  const hosts = (await p.page.evaluate(() => window.gameDriver!.findAll("GameView"))).length;
  if (hosts !== 1) p.finding(`${hosts} game hosts after a double tap on level 1 of ${name}`);
  await playRandomly(p, name, 40, seed);
  // Whatever the random play opened (a hint, a time-out, a result screen) is looked at, then left.
  for (const path of await p.popups()) await p.shot(`${name}-open-${path.split("/").pop()}`);
  await backHome(p, name);
}

/** The mode picker: every card (locked ones through the early-unlock video), each mode played a while. */
const theme: Journey = {
  about:
    "mode picker: a locked card's unlock video, then each card (buses, tap-to-escape, picture, pen herding) entered and played at random",
  async play(run, shape, o) {
    const shots: string[] = [];
    // A locked bus card: the early-unlock dialog, its video, the card opens at once.
    {
      const p = await atHome(run, "theme", shape, o, { ...RETURNING });
      await p.click(`${HOME}/btn_theme`);
      await p.waitFor("Canvas/ThemeGame/listTheme/view/content/theme_0");
      await p.wait(600);
      await p.shot("picker-locked");
      await p.click("Canvas/ThemeGame/listTheme/view/content/theme_0", 2, 80);
      if (await p.waitFor("Canvas/UnlockMelonTip/btn_anniu_1", 8000)) {
        await p.wait(500);
        await p.shot("unlock-tip");
        await p.checkButtonsInside("Canvas/UnlockMelonTip");
        await p.click("Canvas/UnlockMelonTip/btn_anniu_1", 2, 80);
        await p.waitGone("Canvas/UnlockMelonTip", 5000);
        await p.wait(800);
        await p.shot("picker-bus-open");
        // The video pays at once in the page and the dialog closes: the second tap lands on the card beneath.
        if (await p.exists("Canvas/CheckPoint")) {
          p.finding(
            "a double tap on 立即解锁 of the bus card also opened the level grid of the card beneath (the second tap went through the closed dialog)",
          );
          await p.click("Canvas/CheckPoint/img_fanhui");
          await p.waitFor("Canvas/ThemeGame/listTheme/view/content/theme_0", 10000);
          await p.wait(800);
          await p.shot("picker-again");
        }
        await expectField(p, "BusesLock", true, "after the early-unlock video of the bus card");
        await p.click("Canvas/ThemeGame/listTheme/view/content/theme_0");
        if (await p.waitFor("Canvas/BusesView/btnClose", 30000)) {
          await p.curtain();
          await p.wait(3500);
          await p.shot("buses");
          await p.checkButtonsInside("Canvas/BusesView");
          await playRandomly(p, "buses", 40, o.seed);
          for (const s of await p.screens()) {
            if (!["Fail", "Success"].includes(s)) continue;
            await p.shot(`buses-${s}`);
          }
          if (!(await pauseToHome(p, "Canvas/BusesView/btnClose"))) p.finding("buses: could not get home through the pause dialog");
        }
      }
      await p.close();
      shots.push(...p.shots);
    }
    // Tap-to-escape stage 7 has animals in the top row, beside the small restart button.
    for (const [card, name, item] of [
      ["theme_1", "savepig", 7],
      ["theme_2", "model", 1],
      ["theme_3", "rail", 1],
    ] as const) {
      const p = await atHome(run, `theme-${name}`, shape, o, { ...ALL_OPEN, SavePigUnlockStage: 10, SavePigMaxStage: 9 });
      await p.click(`${HOME}/btn_theme`);
      await p.waitFor(`Canvas/ThemeGame/listTheme/view/content/${card}`);
      await p.wait(600);
      await p.click(`Canvas/ThemeGame/listTheme/view/content/${card}`);
      await hostMode(p, name, o.seed, item);
      await p.close();
      shots.push(...p.shots);
    }
    return shots;
  },
};

/** The extra-modes menu: rope cutting and line watering, each opened by its video, then played a while. */
const more: Journey = {
  about: "extra-modes menu: rope cutting and line watering opened by their video, a level each played at random",
  async play(run, shape, o) {
    const shots: string[] = [];
    for (const [card, name, lock] of [
      ["cutsave", "cutsave", "CutSaveLock"],
      ["wash", "wash", "WashLock"],
    ] as const) {
      const p = await atHome(run, `more-${name}`, shape, o);
      await p.click(`${HOME}/btnMore`);
      await p.waitFor(`Canvas/MoreGame/${card}`);
      await p.wait(600);
      await p.shot("menu");
      await p.checkButtonsInside("Canvas/MoreGame");
      await p.click(`Canvas/MoreGame/${card}`, 2, 80);
      await hostMode(p, name, o.seed);
      await expectField(p, lock, false, `after the video of ${card}`);
      await p.close();
      shots.push(...p.shots);
    }
    return shots;
  },
};

/** Drags with the mouse from one page point to another in steps, as a finger would. */
async function drag(p: Player, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  await p.page.mouse.move(from.x, from.y);
  await p.page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await p.page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await p.wait(16);
  }
  await p.page.mouse.up();
}

/** The middle of a node on the page, or null. */
async function centre(p: Player, path: string): Promise<{ x: number; y: number } | null> {
  const r = await p.rect(path);
  return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
}

/** Nails (cells holding a level) of the brick-merge grid, by level. */
async function nails(p: Player): Promise<{ path: string; level: string }[]> {
  return p.page.evaluate(() => {
    const d = window.gameDriver!;
    const out: { path: string; level: string }[] = [];
    for (const cell of d.findAll("arrNode").flatMap((a) => {
      let n = d.tree();
      for (const name of a.split("/")) n = n?.children.find((c) => c.name === name) ?? null;
      return (n?.children ?? []).map((c) => ({ a, c }));
    })) {
      for (const item of cell.c.children) {
        const path = `${cell.a}/${cell.c.name}/${item.name}`;
        if (item.active && /^\d+$/.test(item.name)) out.push({ path, level: item.name });
      }
    }
    return out;
  });
}

/** Popups the brick-merge lobby opens over itself. */
const SYNTHESIS_POPUPS = ["EndSuccess", "KeyBox", "Turntable", "Unlock", "OfflineTime"] as const;

/** Claims an open level-end screen (doubled through the video or plain) and checks the pay against what it shows. */
async function claimLevelEnd(p: Player, doubled: boolean): Promise<void> {
  const [end] = await p.popups(["EndSuccess"]);
  if (!end) return;
  await p.wait(700);
  await p.shot("level-end");
  await p.checkButtonsInside(end);
  const shownCoins = Number(await p.text(`${end}/arrLab/moneyBglab0`));
  const shownBricks = Number(await p.text(`${end}/arrLab/moneyBglab1`));
  const before = await p.record();
  await p.click(`${end}/arrBtn/${doubled ? "btn_AD" : "btn_ok"}`, 2, 60);
  await p.wait(2500);
  const after = await p.record();
  const k = doubled ? 2 : 1;
  const coins = (after.moneyCount as number) - (before.moneyCount as number);
  const bricks = (after.zkCount as number) - (before.zkCount as number);
  // The lobby's income may add a few coins meanwhile.
  if (coins < k * shownCoins || coins > k * shownCoins + 20 || bricks !== k * shownBricks) {
    p.finding(
      `level end (${doubled ? "doubled" : "plain"}) showed ${shownCoins} coins, ${shownBricks} bricks and paid ${coins}, ${bricks}`,
    );
  }
  if ((await p.popups(["EndSuccess"])).length) p.finding("the level-end screen stayed open after its claim");
  const key = (await p.popups(["KeyBox"]))[0];
  if (key) {
    await p.shot("key-box");
    await p.checkButtonsInside(key);
  }
}

/** Brick merge from the home screen's 合成: buy, merge by dragging, a drop round, random taps, back home. */
const merge: Journey = {
  about:
    "brick merge from 合成: the buy tutorial (double tap), a merge by drag, drop rounds, random taps, 返回; coins kept apart from the home coins",
  async play(run, shape, o) {
    const p = await atHome(run, "merge", shape, o);
    const homeMoney = (await p.record()).money;
    await p.click(`${HOME}/btnSynthesis`, 2, 80);
    const lobby = "Canvas/LobbyView";
    if (!(await p.waitFor(`${lobby}/arrCenterBtn/btn_CZ`, 30000))) throw new Error("no brick-merge lobby");
    await p.curtain();
    await p.wait(1200);
    await p.shot("lobby");
    await p.checkButtonsInside(lobby);
    const coins0 = (await p.record()).moneyCount as number;
    await p.click(`${lobby}/arrCenterBtn/btn_CZ`, 2, 80);
    await p.wait(1200);
    await p.shot("bought");
    const coins1 = (await p.record()).moneyCount as number;
    p.note("buy", { coins0, coins1 });
    // Merge: drag the first nail onto another of the same level.
    for (let round = 0; round < 4; round++) {
      const list = await nails(p);
      const byLevel = new Map<string, string[]>();
      for (const n of list) byLevel.set(n.level, [...(byLevel.get(n.level) ?? []), n.path]);
      const pair = [...byLevel.values()].find((v) => v.length >= 2);
      if (!pair) {
        await p.click(`${lobby}/arrCenterBtn/btn_CZ`);
        await p.wait(800);
        continue;
      }
      const a = await centre(p, pair[0]);
      const b = await centre(p, pair[1]);
      if (a && b) await drag(p, a, b);
      await p.wait(1200);
    }
    await p.shot("merged");
    const start = `${lobby}/arrCenterBtn/btn_start`;
    for (let round = 0; round < 3; round++) {
      if (!(await p.exists(start))) break;
      await p.click(start, 2, 80);
      await p.wait(1500);
      await p.shot(`drop-${round + 1}`);
      for (let t = 0; t < 20 && !(await p.popups(["EndSuccess"])).length; t++) await p.wait(500);
      await p.shot(`drop-${round + 1}-end`);
      await claimLevelEnd(p, round % 2 === 0);
    }
    await playRandomly(p, "lobby", 30, o.seed);
    await claimLevelEnd(p, false);
    for (const path of await p.popups(SYNTHESIS_POPUPS)) {
      await p.shot(`left-open-${path.split("/").pop()}`);
      const close = (await p.buttons(path)).find((b) => /close|guanbi|btn_xx/i.test(b.path) || b.label === "×");
      if (close) await p.clickAt(close.x + close.width / 2, close.y + close.height / 2);
      else p.finding(`${path} is open and offers no close button`);
      await p.wait(800);
    }
    // A random tap may have started a drop round, during which the back button is hidden.
    await p.waitFor(`${lobby}/btnClose`, 30000);
    await p.click(`${lobby}/btnClose`);
    if (await p.waitFor(`${HOME}/btnGame`, 30000)) {
      await p.curtain();
      await p.wait(500);
      await p.shot("home-again");
    }
    const rec = await p.record();
    if (rec.money !== homeMoney) p.finding(`the home coins changed from ${homeMoney} to ${rec.money} in the brick-merge mode`);
    await p.close();
    return p.shots;
  },
};

/** Coin sort from the home screen's 金币: the day grid, day 1's tutorial board, then the level board played at random. */
const coins: Journey = {
  about: "coin sort from 金币: the day grid, the tutorial board, the day-1 board tapped at random, home",
  async play(run, shape, o) {
    const p = await atHome(run, "coins", shape, o);
    await p.click(`${HOME}/btnmkl`, 2, 80);
    await hostMode(p, "coins", o.seed);
    await p.close();
    return p.shots;
  },
};

/**
 * Planet merge: no menu leads to it, so the journey opens its variant choice the way a maintainer
 * does in the dev server's page, `(await import("/src/app/Managers/UIMgr.ts")).default.Instance.show_uiSync("Pop", "MelonSelect")`.
 */
const planet: Journey = {
  about: "planet merge through its variant choice (opened from the page): black-hole game, drops all across the window, tools, 返回",
  async play(run, shape, o) {
    const p = await atHome(run, "planet", shape, o);
    await p.page.evaluate(async (url) => {
      const m = await import(/* @vite-ignore */ url);
      await m.default.Instance.show_uiSync("Pop", "MelonSelect");
    }, "/src/app/Managers/UIMgr.ts");
    if (!(await p.waitFor("Canvas/MelonSelect/ItemPage/view/content/moshi2", 10000))) throw new Error("no variant choice");
    await p.wait(600);
    await p.shot("select");
    await p.checkButtonsInside("Canvas/MelonSelect");
    await p.click("Canvas/MelonSelect/ItemPage/view/content/moshi2", 2, 80);
    if (!(await p.waitFor("Canvas/MelonView/btnClose", 30000))) throw new Error("no planet-merge screen");
    await p.curtain();
    await p.wait(1200);
    await p.shot("game");
    await p.checkButtonsInside("Canvas/MelonView");
    const r = rng(o.seed);
    for (let i = 0; i < 40; i++) {
      const x = Math.floor(p.shape.width * r());
      const y = Math.floor(p.shape.height * (0.3 + 0.5 * r()));
      if (i % 3 === 0) await drag(p, { x, y }, { x: Math.floor(p.shape.width * r()), y }, 6);
      else await p.clickAt(x, y);
      await p.wait(700);
      if ((i + 1) % 10 === 0) await p.shot(`drops-${i + 1}`);
      if (await p.exists("Canvas/MelonSuccess")) break;
    }
    await p.shot("after-drops");
    const planets = await p.page.evaluate(() => {
      const d = window.gameDriver!;
      const path = d.findAll("fruitNode")[0];
      let n = d.tree();
      for (const name of (path ?? "").split("/")) n = n?.children.find((c) => c.name === name) ?? null;
      return (n?.children ?? [])
        .map((c) => d.find(`${path}/${c.name}`)!)
        .map((i) => ({ x: i.x, y: i.y, sx: i.screen.x, sw: i.screen.width }));
    });
    const outside = planets.filter((q) => q.sx + q.sw < 0 || q.sx > p.shape.width);
    if (outside.length) p.finding(`${outside.length} planets lie outside the window`);
    p.note("planets", planets);
    await p.click("Canvas/MelonView/btnClose");
    await p.wait(1500);
    await p.shot("after-close");
    await p.close();
    return p.shots;
  },
};

/**
 * Brings the game back to the home screen the way a player would: closes popups by their close
 * buttons, leaves modes by their pause or back buttons. Notes what could not be left.
 */
async function backHome(p: Player, what: string): Promise<boolean> {
  for (let attempt = 0; attempt < 12; attempt++) {
    await p.curtain(20000);
    const popups = await p.popups();
    const screens = await p.screens();
    if (!popups.length) {
      if (screens.includes("HomeView") && !screens.some((s) => ["GameView", "LobbyView", "BusesView", "MelonView"].includes(s)))
        return true;
      if (screens.includes("GameView")) await pauseToHome(p);
      else if (screens.includes("BusesView")) await pauseToHome(p, "Canvas/BusesView/btnClose");
      else if (screens.includes("LobbyView")) await p.click("Canvas/LobbyView/btnClose");
      else if (screens.includes("MelonView")) await p.click("Canvas/MelonView/btnClose");
      await p.wait(1200);
      continue;
    }
    const top = popups[popups.length - 1];
    const bs = await p.buttons(top);
    // A popup without a close button (a result screen, a new mode) is left by its main button.
    const b = (await p.closeButton(top)) ?? bs.find((x) => /继续|下一关|确定|领取|取消|关闭|重新开始|返回/.test(x.label)) ?? bs[0];
    if (!b) {
      await p.wait(1500);
      if ((await p.buttons(top)).length) continue;
      await p.shot(`stuck-${top.split("/").pop()}`);
      p.finding(`${what}: ${top} is open with no button to tap (screens ${screens.join(",")})`);
      return false;
    }
    await p.clickAt(b.x + b.width / 2, b.y + b.height / 2);
    await p.wait(900);
  }
  await p.shot("not-home");
  p.finding(`${what}: could not get back home (screens ${(await p.screens()).join(",")}; popups ${(await p.popups()).join(",")})`);
  return false;
}

/** Random clicks all over the window on the home screen and wherever they lead, then back home. */
const monkey: Journey = {
  about:
    "random clicks over the whole window (also outside the design area on wide windows) from the home screen, wherever they lead; back home after each burst",
  async play(run, shape, o) {
    const p = await atHome(run, "monkey", shape, o, { ...ALL_OPEN });
    const money0 = (await p.record()).money as number;
    for (let burst = 0; burst < 6; burst++) {
      await p.randomClicks(25, o.seed * 100 + burst, 140);
      await p.shot(`burst-${burst + 1}`);
      const screens = await p.screens();
      p.note(`burst-${burst + 1}`, { screens });
      if (!(await backHome(p, `after burst ${burst + 1} (seed ${o.seed * 100 + burst})`))) break;
      await p.wait(500);
    }
    const rec = await p.record();
    p.note("record", { money0, money: rec.money, wood: rec.wood, zkCount: rec.zkCount });
    await p.close();
    return p.shots;
  },
};

/** Quick back and forth: popups closed as they open, a level left while it loads, modes entered and left at once. */
const backForth: Journey = {
  about:
    "quick back and forth: each popup opened and closed at once five times, 开始游戏 then pause during the curtain, grid in and out, 合成 and back",
  async play(run, shape, o) {
    const p = await atHome(run, "backforth", shape, o, { ...ALL_OPEN });
    for (const [button, screen] of META) {
      // Where the close button is, from one calm opening.
      await p.click(`${HOME}/${button}`);
      if (!(await p.waitFor(`Canvas/${screen}`, 8000))) continue;
      await p.wait(600);
      const close = await p.closeButton(`Canvas/${screen}`);
      await p.closeScreen(`Canvas/${screen}`);
      await p.waitGone(`Canvas/${screen}`, 5000);
      await p.wait(400);
      const open = await centre(p, `${HOME}/${button}`);
      if (!close || !open) continue;
      // Open, close as soon as it shows, five times; then the home screen must be as it was.
      for (let i = 0; i < 5; i++) {
        await p.clickAt(open.x, open.y);
        let shown = false;
        for (let t = 0; t < 20 && !shown; t++) {
          await p.wait(50);
          shown = await p.exists(`Canvas/${screen}`);
        }
        // A tap within 0.35 s of the last opening is dropped by the one-screen guard: then there is nothing to close.
        if (!shown) continue;
        await p.wait(80);
        await p.clickAt(close.x + close.width / 2, close.y + close.height / 2);
        await p.wait(100);
      }
      await p.wait(1200);
      const left = await p.popups();
      const screens = await p.screens();
      if (left.length || !screens.includes("HomeView")) {
        await p.shot(`left-${screen}`);
        p.finding(`opening and closing ${screen} quickly five times left popups [${left.join(",")}] over screens [${screens.join(",")}]`);
      }
      await backHome(p, `after quick open/close of ${screen}`);
    }
    await p.shot("home-after-popups");
    // 开始游戏, then the pause button while the curtain is up, several times.
    await p.click(`${HOME}/btnGame`);
    for (let i = 0; i < 8; i++) {
      await p.wait(150);
      const r = await p.rect(`${HOST}/btnClose`);
      if (r) await p.clickAt(r.x + r.width / 2, r.y + r.height / 2);
    }
    await p.shot("pause-during-curtain");
    await p.curtain();
    await p.wait(1500);
    await p.shot("level-after-curtain-taps");
    const screens = await p.screens();
    if (!screens.includes("GameView")) p.finding(`开始游戏 with taps on the pause corner during the curtain ended at ${screens.join(",")}`);
    await backHome(p, "after the curtain taps");
    // The coin-sort grid in and out three times quickly.
    for (let i = 0; i < 3; i++) {
      await p.click(`${HOME}/btnmkl`);
      await p.wait(500);
      if (await p.exists("Canvas/CheckPoint/img_fanhui")) await p.click("Canvas/CheckPoint/img_fanhui");
      await p.wait(300);
    }
    await p.wait(1500);
    await p.shot("after-grid-in-out");
    await backHome(p, "after the grid in and out");
    // 合成 and at once 返回 as soon as it can be tapped.
    await p.click(`${HOME}/btnSynthesis`);
    if (await p.waitFor("Canvas/LobbyView/btnClose", 30000)) {
      await p.click("Canvas/LobbyView/btnClose", 3, 50);
      await p.wait(2500);
      await p.shot("after-lobby-back");
    }
    await backHome(p, "after the lobby in and out");
    // The play button must still start a level.
    await p.wait(500);
    await p.click(`${HOME}/btnGame`);
    if (!(await p.waitFor(`${HOST}/view/Lv_10_1/Screws`, 30000))) p.finding("开始游戏 no longer starts a level after the back and forth");
    await p.curtain();
    await p.shot("play-still-works");
    await p.close();
    return p.shots;
  },
};

/** The last toast text on screen, or null. */
async function toast(p: Player): Promise<string | null> {
  return p.page.evaluate(() => {
    const d = window.gameDriver!;
    const tips = d.findAll("LabTip").filter((x) => d.find(x)?.active);
    const last = tips[tips.length - 1];
    return last ? (d.find(`${last}/lab`)?.text ?? null) : null;
  });
}

/** Leaves a popup as a player would: its close button, else its confirm-like button, else its first one. */
async function dismiss(p: Player, path: string): Promise<boolean> {
  const bs = await p.buttons(path);
  const b = (await p.closeButton(path)) ?? bs.find((x) => /确定|关闭|继续|领取|取消|返回/.test(x.label)) ?? bs[0];
  if (!b) return false;
  await p.clickAt(b.x + b.width / 2, b.y + b.height / 2);
  return true;
}

/** What the player spends and gets on the meta screens: sign-in, the double, a gift code, a skin bought and worn. */
const wallet: Journey = {
  about:
    "sign-in by a triple tap, its double, a gift code by a triple tap and again, a skin bought by a double tap and worn: every coin counted",
  async play(run, shape, o) {
    const p = await atHome(run, "wallet", shape, o, { ...RETURNING, money: 1500 });
    const money = async () => (await p.record()).money as number;
    const settle = () => p.wait(1300); // the record is written every second
    // Sign-in: day 1 pays 100, once, however often 签到 is tapped.
    await p.click(`${HOME}/btn_1qiandao`);
    await p.waitFor("Canvas/Sign/btn_anniu_3", 8000);
    await p.wait(600);
    let m0 = await money();
    await p.click("Canvas/Sign/btn_anniu_3", 3, 60);
    await settle();
    await p.shot("signed");
    let m1 = await money();
    if (m1 - m0 !== 100) p.finding(`a triple tap on 签到 (day 1) paid ${m1 - m0} coins; 100 expected`);
    const shownSign = await p.text("Canvas/Sign/userInfo/jbInfo/value");
    if (shownSign !== null && Number(shownSign) !== m1) p.finding(`the sign-in screen shows ${shownSign} coins, the record holds ${m1}`);
    if (await p.exists("Canvas/Sign/btn_anniu_2")) {
      m0 = m1;
      await p.click("Canvas/Sign/btn_anniu_2", 2, 80);
      await settle();
      await p.shot("doubled");
      m1 = await money();
      if (m1 - m0 !== 100) p.finding(`双倍领取 after the sign-in paid ${m1 - m0} coins; 100 expected`);
    } else p.finding("after the sign-in no 双倍领取 is offered");
    await p.closeScreen("Canvas/Sign");
    await p.waitGone("Canvas/Sign", 5000);
    await p.wait(500);
    const home = await p.text(`${HOME}/userInfo/jbInfo/value`);
    if (Number(home) !== m1) p.finding(`after the sign-in the home counter shows ${home}, the record ${m1}`);
    // A gift code, confirmed by a triple tap; then the same code again.
    await p.click(`${HOME}/btn_exchange`);
    await p.waitFor("Canvas/ExchangeView/btn_anniu_2", 8000);
    await p.wait(500);
    await typeInto(p, "Canvas/ExchangeView/editBox", "GIFT1000");
    m0 = await money();
    await p.click("Canvas/ExchangeView/btn_anniu_2", 3, 60);
    await p.wait(600);
    await p.shot("gift-redeemed");
    const t1 = await toast(p);
    await settle();
    m1 = await money();
    if (m1 - m0 !== 500) p.finding(`gift code GIFT1000 by a triple tap paid ${m1 - m0} coins (toast ${t1}); 500 expected`);
    for (const path of (await p.popups()).reverse()) {
      await p.shot(`gift-${path.split("/").pop()}`);
      if (!(await dismiss(p, path))) p.finding(`${path} offers no button to leave it`);
      await p.wait(700);
    }
    await p.click(`${HOME}/btn_exchange`);
    if (await p.waitFor("Canvas/ExchangeView/btn_anniu_2", 8000)) {
      await p.wait(500);
      await typeInto(p, "Canvas/ExchangeView/editBox", "GIFT1000");
      await p.click("Canvas/ExchangeView/btn_anniu_2");
      await p.wait(600);
      await p.shot("gift-again");
      const t2 = await toast(p);
      await settle();
      if ((await money()) !== m1) p.finding("the same gift code paid a second time");
      p.note("gift-toasts", { first: t1, again: t2 });
      await p.closeScreen("Canvas/ExchangeView");
      await p.wait(700);
    }
    // The shop: the first skin for sale, by a double tap on its price.
    await p.click(`${HOME}/btn_1pifushangdian`);
    if (await p.waitFor("Canvas/SkinShop", 8000)) {
      await p.wait(800);
      const buy = (await p.buttons("Canvas/SkinShop")).find((b) => b.path.endsWith("nodeBuy/btn_kaishiyouxi"));
      if (buy) {
        m0 = await money();
        const price = Number(buy.label);
        await p.clickAt(buy.x + buy.width / 2, buy.y + buy.height / 2);
        await p.wait(70);
        await p.clickAt(buy.x + buy.width / 2, buy.y + buy.height / 2);
        await p.wait(900);
        await p.shot("bought-skin");
        await settle();
        m1 = await money();
        if (m0 - m1 !== price) p.finding(`a double tap on a skin priced ${price} took ${m0 - m1} coins`);
        for (const path of (await p.popups()).reverse()) {
          if (path.endsWith("SkinShop")) continue;
          await p.shot(`shop-${path.split("/").pop()}`);
          await p.checkButtonsInside(path);
          const c = (await p.closeButton(path)) ?? (await p.buttons(path))[0];
          if (c) await p.clickAt(c.x + c.width / 2, c.y + c.height / 2);
          await p.wait(700);
        }
        const shopCoins = await p.text("Canvas/SkinShop/userInfo/jbInfo/value");
        if (shopCoins !== null && Number(shopCoins) !== m1)
          p.finding(`the shop shows ${shopCoins} coins after the purchase, the record ${m1}`);
      }
      await p.closeScreen("Canvas/SkinShop");
      await p.wait(800);
    }
    // The wardrobe: wear the skin just bought (the second card).
    await p.click(`${HOME}/btn_1pifu`);
    if (await p.waitFor("Canvas/ScrewSkin", 8000)) {
      await p.wait(800);
      const rec0 = await p.record();
      const cards = (await p.buttons("Canvas/ScrewSkin")).filter((b) => /skin_\d+$/.test(b.path));
      const owned = (rec0.HasScrewSkin as number[]) ?? [];
      const target = cards.find(
        (c) => owned.includes(Number(c.path.split("_").pop())) && Number(c.path.split("_").pop()) !== rec0.SelectScrewSkin,
      );
      if (target) {
        await p.clickAt(target.x + target.width / 2, target.y + target.height / 2);
        await p.wait(800);
        await p.shot("wardrobe-worn");
        await settle();
        const worn = (await p.record()).SelectScrewSkin;
        if (String(worn) !== target.path.split("_").pop())
          p.finding(`tapping owned skin ${target.path.split("_").pop()} in the wardrobe left ${worn} worn`);
      } else p.note("wardrobe", { owned, cards: cards.map((c) => c.path) });
      await p.closeScreen("Canvas/ScrewSkin");
      await p.wait(800);
    }
    await p.shot("home-end");
    await p.close();
    return p.shots;
  },
};

/**
 * Brings the running level's countdown to `left` seconds. No player can wait out 30 minutes in a
 * hand run, so this sets the host's own clock through the page (the driver's engine).
 */
async function runClockTo(p: Player, left: number): Promise<void> {
  const ok = await p.page.evaluate((left) => {
    const host = window.gameDriver!.engine.director.scene!.find("Canvas/GameView")!.getComponent("GameView") as unknown as {
      _clock?: { elapsedSec: number; limitSec: number };
    };
    const clock = host._clock;
    if (!clock || !(clock.limitSec > 0)) return false;
    clock.elapsedSec = Math.max(0, clock.limitSec - left);
    return true;
  }, left);
  if (!ok) p.finding("the host's level clock could not be found to run it on (the journey needs updating)");
}

/** Time-outs: the screw level's 时间到 dialog (extend by a double tap, then restart) and the tap-to-escape revive dialog. */
const timeout: Journey = {
  about:
    "time-outs (clock run on through the page): screw TimeOver, extend by a double tap, restart; tap-to-escape Fuhuo, revive, then home",
  async play(run, shape, o) {
    const p = await atHome(run, "timeout", shape, o, { ...ALL_OPEN });
    await p.click(`${HOME}/btnGame`);
    if (!(await p.waitFor(`${HOST}/view/Lv_10_1/Screws`, 30000))) throw new Error("no screw level");
    await p.curtain();
    await p.wait(800);
    await runClockTo(p, 2);
    if (await p.waitFor("Canvas/GameView/TimeOver/btn_kaishiyouxi", 10000)) {
      await p.wait(800);
      await p.shot("timeover");
      await p.checkButtonsInside("Canvas/GameView/TimeOver");
      await p.click("Canvas/GameView/TimeOver/btn_anniu_zi1", 2, 80);
      await p.wait(1500);
      await p.shot("extended");
      const clock = await p.text(`${HOST}/top/gameTime`);
      p.note("extended", { clock });
      if (!clock || !/^0?[01]:/.test(clock))
        p.finding(`after a double tap on the extend button the clock shows ${clock}; about 1 minute expected`);
      await runClockTo(p, 1);
      if (await p.waitFor("Canvas/GameView/TimeOver/btn_kaishiyouxi", 10000)) {
        await p.wait(800);
        await p.click("Canvas/GameView/TimeOver/btn_kaishiyouxi", 2, 80);
        await p.curtain();
        await p.wait(1500);
        await p.shot("restarted");
        const levels = await p.page.evaluate(() => window.gameDriver!.findAll("Screws").length);
        if (levels !== 1) p.finding(`${levels} levels stand in the host after a double tap on the time-out restart`);
      }
    }
    await backHome(p, "timeout screw");
    // Tap-to-escape: the revive dialog.
    await p.click(`${HOME}/btn_theme`);
    await p.waitFor("Canvas/ThemeGame/listTheme/view/content/theme_1");
    await p.wait(600);
    await p.click("Canvas/ThemeGame/listTheme/view/content/theme_1");
    if (await p.waitFor("Canvas/CheckPoint/list/view/content/item_1", 10000)) {
      await p.wait(500);
      await p.click("Canvas/CheckPoint/list/view/content/item_1");
      await p.waitFor(`${HOST}/view`, 30000);
      await p.curtain();
      await p.wait(800);
      await runClockTo(p, 1);
      const [fuhuo] = await (async () => {
        for (let t = 0; t < 20; t++) {
          const f = await p.popups(["Fuhuo"]);
          if (f.length) return f;
          await p.wait(500);
        }
        return [];
      })();
      if (fuhuo) {
        await p.wait(800);
        await p.shot("fuhuo");
        await p.checkButtonsInside(fuhuo);
        await p.click(`${fuhuo}/btn_kaishiyouxi`, 2, 80);
        await p.wait(1200);
        await p.shot("revived");
      } else p.finding("no revive dialog at the tap-to-escape time-out");
    }
    await backHome(p, "timeout tap-to-escape");
    await p.close();
    return p.shots;
  },
};

/** A picture stage by the solver's plan with real clicks, its hint, and its result screen. */
const picture: Journey = {
  about: "picture stage 1 from the mode picker: the hint dialog, the stage by the plan, ModelSuccess and its counters",
  async play(run, shape, o) {
    const p = await atHome(run, "picture", shape, o, { ...ALL_OPEN });
    await p.click(`${HOME}/btn_theme`);
    await p.waitFor("Canvas/ThemeGame/listTheme/view/content/theme_2");
    await p.wait(600);
    await p.click("Canvas/ThemeGame/listTheme/view/content/theme_2");
    if (!(await p.waitFor("Canvas/CheckPoint/list/view/content/item_1", 10000))) throw new Error("no picture grid");
    await p.wait(500);
    await p.click("Canvas/CheckPoint/list/view/content/item_1");
    const level = `${HOST}/view/Lv_1`;
    if (!(await p.waitFor(`${level}/Screws`, 30000))) throw new Error("no picture level");
    await p.curtain();
    await p.wait(1000);
    await p.shot("level");
    await restartCovers(p, "picture stage 1");
    await p.click(`${HOST}/lower/btnTip`);
    for (let t = 0; t < 10 && !(await p.popups(["PopTips"])).length; t++) await p.wait(400);
    const [tips] = await p.popups(["PopTips"]);
    if (tips) {
      await p.wait(600);
      await p.shot("hint");
      await p.checkButtonsInside(tips);
      await p.closeScreen(tips);
      await p.wait(800);
    } else p.finding("the hint button of the picture stage opened no hint");
    const money0 = (await p.record()).money as number;
    const { model, plan } = levelPlan("Model/Lv_1");
    const played = await playMoves(p, level, model, plan);
    if (played < plan.length) p.finding(`picture stage 1: ${played} of ${plan.length} planned moves played`);
    let result: string | undefined;
    for (let t = 0; t < 20 && !result; t++) {
      await p.wait(500);
      result = (await p.popups(["ModelSuccess"]))[0];
    }
    if (result) {
      await p.waitFor(`${result}/nodeBtn/btnNext`, 8000);
      await p.wait(500);
      await p.shot("model-success");
      await p.checkButtonsInside(result);
      const rec = await p.record();
      const gained = (rec.money as number) - money0;
      if (gained !== 100) p.finding(`picture stage 1 (first pass) paid ${gained} coins; 100 expected`);
    } else p.finding("no result screen after picture stage 1");
    await backHome(p, "picture");
    await p.close();
    return p.shots;
  },
};

/** The brick-merge lobby with a full grid of 25 cells: the button row must not cover the lowest row. */
const lobby25: Journey = {
  about: "brick-merge lobby with 25 cells (five rows): the button row and the lowest row of cells",
  async play(run, shape, o) {
    const grid = Array.from({ length: 25 }, (_, i) => (i % 3 === 0 ? -1 : i % 6));
    const p = await atHome(run, "lobby25", shape, o, {
      ...RETURNING,
      guideIndex: 2,
      synthesisStage: 34,
      arrGZ: JSON.stringify(grid),
      moneyCount: 5000,
    });
    await p.click(`${HOME}/btnSynthesis`);
    if (!(await p.waitFor("Canvas/LobbyView/arrCenterBtn/btn_CZ", 30000))) throw new Error("no lobby");
    await p.curtain();
    await p.wait(1500);
    await p.shot("lobby-25");
    await p.checkButtonsInside("Canvas/LobbyView");
    const overlap = await p.page.evaluate(() => {
      const d = window.gameDriver!;
      const cells = d.findAll("arrNode").flatMap((a) => {
        let n = d.tree();
        for (const name of a.split("/")) n = n?.children.find((c) => c.name === name) ?? null;
        return (n?.children ?? []).map((c) => d.find(`${a}/${c.name}`)!.screen);
      });
      const btns = ["btn_synthesis", "btn_CZ", "btn_LB", "btn_start"]
        .map((b) => d.find(`Canvas/LobbyView/arrCenterBtn/${b}`))
        .filter((x) => x?.active);
      const hits: string[] = [];
      for (const b of btns) {
        const r = b!.screen;
        for (const c of cells)
          if (r.x < c.x + c.width && r.x + r.width > c.x && r.y < c.y + c.height && r.y + r.height > c.y) hits.push(b!.name);
      }
      return [...new Set(hits)];
    });
    if (overlap.length) p.finding(`brick-merge buttons ${overlap.join(",")} cover cells of a 25-cell grid`);
    await p.click("Canvas/LobbyView/btnClose");
    await p.wait(2000);
    await p.close();
    return p.shots;
  },
};

/** The building screen from the home screen's 建造: a part started by a double tap, its skip for coins, browsing. */
const building: Journey = {
  about:
    "building screen from 建造 (stage 11 on): start a part by a double tap (wood and bricks taken once), skip its time for coins, browse, close",
  async play(run, shape, o) {
    const p = await atHome(run, "building", shape, o, { ...ALL_OPEN, ClearStage: 11, wood: 1000, zkCount: 5000, money: 500 });
    if (!(await p.exists(`${HOME}/btnFangzi`))) {
      p.finding("no 建造 button on the home screen at stage 11");
      await p.close();
      return p.shots;
    }
    await p.click(`${HOME}/btnFangzi`, 2, 80);
    const layer = "Canvas/MainLayer";
    if (!(await p.waitFor(`${layer}/btn_start`, 10000))) throw new Error("no building screen");
    await p.wait(1500);
    await p.shot("building");
    await p.checkButtonsInside(layer);
    const r0 = await p.record();
    await p.click(`${layer}/btn_start`, 2, 80);
    await p.wait(2000);
    await p.shot("started");
    const r1 = await p.record();
    const wood = (r0.wood as number) - (r1.wood as number);
    const bricks = (r0.zkCount as number) - (r1.zkCount as number);
    if (wood !== 175 || bricks !== 875) p.finding(`a double tap on 开始建筑 took ${wood} wood and ${bricks} bricks; 175 and 875 expected`);
    if (await p.exists(`${layer}/btn_cdTime`)) {
      await p.click(`${layer}/btn_cdTime`, 2, 80);
      await p.wait(2500);
      await p.shot("skipped");
      const r2 = await p.record();
      const coins = (r1.money as number) - (r2.money as number);
      if (coins < 0 || coins > 12) p.finding(`skipping the first part's build time took ${coins} coins; at most 12 expected`);
    } else p.finding("no skip button while the first part builds");
    for (const b of ["build/btn_right", "build/btn_left"]) {
      if (await p.exists(`${layer}/${b}`)) {
        await p.click(`${layer}/${b}`);
        await p.wait(700);
        await p.shot(b.split("/").pop()!);
      }
    }
    await p.closeScreen(layer);
    await p.waitGone(layer, 5000);
    await p.wait(600);
    await p.shot("home-again");
    await p.close();
    return p.shots;
  },
};

/** The window changes shape while the game runs (a phone turned, a desktop window resized). */
const resize: Journey = {
  about:
    "the window resized while playing: home, a popup and a level through every shape (and a landscape phone), bars and background following, clicks landing",
  shapes: ["390x844@3"],
  async play(run, shape, o) {
    const p = await atHome(run, "resize", shape, o, { ...ALL_OPEN });
    const sizes = [
      ...SHAPES.map((x) => ({ name: x.name, width: x.width, height: x.height })),
      { name: "844x390", width: 844, height: 390 },
    ];
    const visit = async (what: string, under: string) => {
      for (const size of sizes) {
        await p.page.setViewportSize({ width: size.width, height: size.height });
        (p.shape as { width: number; height: number }).width = size.width;
        (p.shape as { width: number; height: number }).height = size.height;
        await p.wait(600);
        await p.shot(`${what}-${size.name}`);
        await p.checkButtonsInside(under);
        // The background must still cover the corners of the window.
        const corners = await p.page.evaluate(() => {
          const c = document.getElementById("game") as HTMLCanvasElement;
          const g = c.getContext("2d")!;
          const px = (x: number, y: number) =>
            Array.from(g.getImageData(x, y, 1, 1).data)
              .slice(0, 3)
              .join(",");
          return [px(1, 1), px(c.width - 2, 1), px(1, c.height - 2), px(c.width - 2, c.height - 2)];
        });
        if (corners.some((c) => c === "0,0,0"))
          p.finding(`${what} at ${size.name} after a resize: a corner of the window is black (${corners.join(" | ")})`);
      }
      await p.page.setViewportSize({ width: shape.width, height: shape.height });
      (p.shape as { width: number; height: number }).width = shape.width;
      (p.shape as { width: number; height: number }).height = shape.height;
      await p.wait(600);
    };
    await visit("home", HOME);
    // A click after the resizes must still land where the button is drawn.
    await p.click(`${HOME}/btn_1qiandao`);
    if (await p.waitFor("Canvas/Sign", 8000)) {
      await p.wait(600);
      await visit("sign", "Canvas/Sign");
      await p.closeScreen("Canvas/Sign");
      await p.waitGone("Canvas/Sign", 5000);
    }
    await p.wait(500);
    await p.click(`${HOME}/btnGame`);
    if (await p.waitFor(`${HOST}/view/Lv_10_1/Screws`, 30000)) {
      await p.curtain();
      await p.wait(800);
      await visit("level", HOST);
      // Play the first planned move after all that resizing.
      const { model, plan } = levelPlan("Clear/Lv_10_1");
      const played = await playMoves(p, `${HOST}/view/Lv_10_1`, model, plan.slice(0, 2));
      if (played < 2) p.finding("after resizing the window the level's first moves could not be played");
      await p.wait(800);
      await p.shot("level-played");
    }
    await p.close();
    return p.shots;
  },
};

/** Plays both sub-levels of screw stage `stage` by the plan; true when the new-mode popup or the result screen opened. */
async function winStage(p: Player, stage: number): Promise<boolean> {
  for (const sub of [1, 2]) {
    const level = `${HOST}/view/Lv_${stage}_${sub}`;
    if (!(await p.waitFor(`${level}/Screws`, 60000))) return false;
    await p.curtain();
    await p.wait(800);
    const { model, plan } = levelPlan(`Clear/Lv_${stage}_${sub}`);
    await playMoves(p, level, model, plan);
  }
  for (let t = 0; t < 24; t++) {
    if ((await p.popups(["UnlockSheep", "Success"])).length) return true;
    await p.wait(500);
  }
  return false;
}

/** The new-mode popup after stages 3 and 5: 立即前往 by a double tap into the bus screen and into tap-to-escape. */
const unlock: Journey = {
  about:
    "new-mode popups: stage 3 won, 立即前往 (double tap) into the bus screen; stage 5 won, 立即前往 into tap-to-escape in the same host",
  async play(run, shape, o) {
    const shots: string[] = [];
    for (const [stage, code, lands] of [
      [3, "buses", "Canvas/BusesView/btnClose"],
      [5, "savepig", `${HOST}/view/Lv_1_1`],
    ] as const) {
      const p = await atHome(run, `unlock-${code}`, shape, o, { ...RETURNING, ClearStage: stage, ClearMaxStage: stage - 1 });
      await p.click(`${HOME}/btnGame`);
      if (!(await winStage(p, stage))) p.finding(`stage ${stage} could not be won by the plan`);
      const [popup] = await p.popups(["UnlockSheep"]);
      if (!popup) {
        p.finding(`stage ${stage} opened no new-mode popup`);
        await p.close();
        shots.push(...p.shots);
        continue;
      }
      await p.wait(800);
      await p.shot("unlock");
      await p.checkButtonsInside(popup);
      const money = (await p.record()).money;
      await p.click(`${popup}/btnNext`, 2, 80);
      if (await p.waitFor(lands, 30000)) {
        await p.curtain();
        await p.wait(1500);
        await p.shot("entered");
        const hosts = (await p.page.evaluate(() => window.gameDriver!.findAll("GameView"))).length;
        if (code === "buses" && hosts !== 0) p.finding(`the game host is still there (${hosts}) behind the bus screen`);
        if (code === "savepig" && hosts !== 1) p.finding(`${hosts} game hosts after 立即前往 into tap-to-escape`);
      } else p.finding(`立即前往 after stage ${stage} did not lead into ${code}`);
      await backHome(p, `after entering ${code}`);
      if ((await p.record()).money !== money)
        p.finding(`the coins changed from ${money} to ${(await p.record()).money} between the new-mode popup and home`);
      await p.close();
      shots.push(...p.shots);
    }
    return shots;
  },
};

/** How the stand-in services answer during the `slownet` journey. */
type NetMode = "ok" | "slow" | "abort" | "http500" | "badjson";

/** Delay of every reply on the slow network. */
const SLOW_MS = 4000;
const NET_FAIL_TOAST = "网络连接失败，请稍后重试";
const LOGIN_PATH = "/v1/user/login";
const REAL_NAME_PATH = "/v1/user/setidcard";
const CORS = { "Access-Control-Allow-Origin": "*" };
/** Console errors a failing network is expected to cause: the browser's own line, and the app's clear note of each failure. */
const EXPECTED_NET_ERRORS =
  /^console: (Failed to load resource: (net::ERR_|the server responded with a status of 500)|\[WebApi\] [^:]+: the reply|\[GameLaunch\] login failed \()/;

/**
 * Routes every request to the stand-ins' port through `net.mode`; paths in `net.through` are
 * served as usual whatever the mode. Counts what was routed by path.
 */
async function routeNet(p: Player, port: number, net: { mode: NetMode; through: Set<string>; seen: Map<string, number> }) {
  await p.context.route(
    (url) => url.port === String(port),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      net.seen.set(path, (net.seen.get(path) ?? 0) + 1);
      const mode = net.through.has(path) ? "ok" : net.mode;
      try {
        if (mode === "slow") {
          await new Promise((r) => setTimeout(r, SLOW_MS));
          await route.continue();
        } else if (mode === "abort") await route.abort("failed");
        else if (mode === "http500")
          await route.fulfill({ status: 500, headers: CORS, contentType: "text/html", body: "<html><body>502 Bad Gateway</body></html>" });
        else if (mode === "badjson")
          await route.fulfill({ status: 200, headers: CORS, contentType: "application/json", body: '{"code":0,"result":"maintenance"}' });
        else await route.continue();
      } catch {
        // The page closed while the reply was held back.
      }
    },
  );
}

/** Toasts seen during `ms` (polled), in order of first sight; also the text of a screen's own tip at `tip`. */
async function toastsDuring(p: Player, ms: number, tip?: string): Promise<string[]> {
  const seen: string[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    for (const t of [await toast(p), tip && (await p.exists(tip)) ? await p.text(tip) : null])
      if (t !== null && !seen.includes(t)) seen.push(t);
    await p.wait(250);
  }
  if (seen.includes("")) p.finding("an empty toast showed");
  return seen;
}

/** The three stored currencies. */
async function purse(p: Player): Promise<{ money: number; wood: number; zkCount: number }> {
  const r = await p.record();
  return { money: r.money as number, wood: r.wood as number, zkCount: r.zkCount as number };
}

/** Opens a home button's screen; false (and a finding) when it does not show. */
async function openFromHome(p: Player, button: string, screen: string, times = 1): Promise<boolean> {
  await p.click(`${HOME}/${button}`, times, 80);
  if (!(await p.waitFor(`Canvas/${screen}`, 10000))) return false;
  await p.wait(600);
  return true;
}

/** Leaves every popup that stands, topmost first. */
async function dismissAll(p: Player): Promise<void> {
  for (const path of (await p.popups()).reverse()) {
    await dismiss(p, path);
    await p.wait(700);
  }
}

/** Opens the code screen, confirms `code` and closes the screen at once, before its reply lands. */
async function confirmAndClose(p: Player, code: string): Promise<boolean> {
  if (!(await openFromHome(p, "btn_exchange", "ExchangeView"))) return false;
  await typeInto(p, "Canvas/ExchangeView/editBox", code);
  await p.click("Canvas/ExchangeView/btn_anniu_2");
  await p.wait(200);
  await p.closeScreen("Canvas/ExchangeView");
  await p.waitGone("Canvas/ExchangeView", 3000);
  await p.wait(300);
  return true;
}

/** The record must still be one JSON object with its currencies as whole numbers. */
async function checkRecord(p: Player, what: string): Promise<void> {
  const raw = await p.page.evaluate(() => localStorage.getItem("USERINFOKEY_1"));
  try {
    const rec = JSON.parse(raw ?? "null");
    for (const f of ["money", "wood", "zkCount", "ClearStage"])
      if (!Number.isSafeInteger(rec?.[f])) p.finding(`${what}: the stored record's ${f} is ${JSON.stringify(rec?.[f])}`);
  } catch {
    p.finding(`${what}: the stored record is no longer JSON`);
  }
}

/**
 * One pass of the slow or failing network: first start (consent, login, real-name form), home,
 * ranking, sign-in, a gift code, the building screen, a screw stage won and the next one, with taps
 * while replies are pending. `failing`: the mode of the service requests; `offline`: the network
 * goes away (browser offline) once the home screen stands and comes back at the end.
 */
async function netPass(run: Playtest, shape: Shape, o: JourneyOptions, name: string, mode: NetMode, offline: boolean): Promise<string[]> {
  const standins = await run.otherStandins({ needRealName: true });
  const net = { mode: offline ? ("ok" as NetMode) : mode, through: new Set<string>(), seen: new Map<string, number>() };
  const failing = mode !== "slow" && mode !== "ok";
  // The offline pass starts on a working network.
  const failsAtStart = failing && !offline;
  const record = { ...ALL_OPEN, isQvAgree: false, ClearStage: 11, ClearMaxStage: 10, wood: 1000, zkCount: 5000, money: 500 };
  const p = await run.open(`slownet-${name}`, shape, {
    record,
    throttle: o.throttle,
    standins,
    beforeLoad: (pl) => routeNet(pl, standins.port, net),
  });
  try {
    // ---- first start: consent, login, real-name form ----
    const panel = "Canvas/Game/QvLogin/panel";
    if (!(await p.waitFor(`${panel}/btn_ok`, 60000))) throw new Error("no consent screen");
    await p.wait(400);
    await p.click(`${panel}/btn_ok`, 2, 60);
    await p.wait(300);
    await p.shot("login-pending");
    // Taps on the screen while the login is out.
    await p.randomClicks(4, o.seed, 150);
    const form = "Canvas/RealNameView";
    if (failsAtStart) {
      const hint = await p.waitFor("Canvas/LoginRetry", 25000);
      await p.shot("login-failed");
      if (!hint) p.finding(`${name}: a failed login left no retry hint`);
      // A tap tries again; the network is still down.
      await p.clickAt(shape.width / 2, shape.height / 2);
      await p.wait(1500);
      if (!(await p.exists("Canvas/LoginRetry"))) await p.waitFor("Canvas/LoginRetry", 20000);
      net.through.add(LOGIN_PATH);
      await p.clickAt(shape.width / 2, shape.height / 2);
    }
    if (!(await p.waitFor(`${form}/panel/btn_anniu_2`, 30000))) throw new Error("no real-name form after the login");
    await p.wait(400);
    await p.shot("real-name");
    await typeInto(p, `${form}/panel/editBoxNameRow/editBoxName`, "张三");
    await typeInto(p, `${form}/panel/editBoxCardRow/editBoxCard`, "11010519491231002X");
    await p.click(`${form}/panel/btn_anniu_2`, 3, 80);
    await p.wait(300);
    await p.shot("real-name-pending");
    if (failsAtStart) {
      const seen = await toastsDuring(p, 3000);
      if (!seen.includes(NET_FAIL_TOAST))
        p.finding(`${name}: a failed real-name check showed ${JSON.stringify(seen)}, not the network toast`);
      if (!(await p.exists(form))) p.finding(`${name}: the real-name form closed after a failed check`);
      await p.shot("real-name-failed");
      net.through.add(REAL_NAME_PATH);
      await p.wait(1500);
      await p.click(`${form}/panel/btn_anniu_2`);
    }
    if (!(await p.waitFor(`${HOME}/btnGame`, 30000))) throw new Error("the home screen never showed");
    if (!(await p.curtain(20000))) p.finding(`${name}: the loading curtain stayed over the home screen`);
    await p.wait(800);
    await p.shot("home");
    if (offline) {
      // The page build loads each screen over the network the first time it opens; opened once
      // before, they come from memory, so what is played offline is the services failing.
      for (const [button, screen] of [
        ["btn_1paihangbang", "RankDetail"],
        ["btn_1qiandao", "Sign"],
        ["btn_exchange", "ExchangeView"],
        ["btnFangzi", "MainLayer"],
      ] as const) {
        if (!(await openFromHome(p, button, screen))) continue;
        await p.closeScreen(`Canvas/${screen}`);
        await p.waitGone(`Canvas/${screen}`, 5000);
        await p.wait(400);
      }
      await p.context.setOffline(true);
      net.mode = mode;
    }
    // ---- ranking ----
    if (await openFromHome(p, "btn_1paihangbang", "RankDetail", 2)) {
      await p.shot("ranking");
      await p.closeScreen("Canvas/RankDetail");
      await p.waitGone("Canvas/RankDetail", 5000);
      await p.wait(400);
    }
    // ---- sign-in ----
    let m0 = await purse(p);
    if (await openFromHome(p, "btn_1qiandao", "Sign")) {
      await p.click("Canvas/Sign/btn_anniu_3", 2, 80);
      await p.wait(1500);
      await p.shot("signed");
      const m1 = await purse(p);
      if (m1.money - m0.money !== 100) p.finding(`${name}: the sign-in paid ${m1.money - m0.money} coins; 100 expected`);
      await p.closeScreen("Canvas/Sign");
      await p.waitGone("Canvas/Sign", 5000);
      await p.wait(400);
    }
    // ---- a gift code: a triple tap, then (slow) closed while pending, and again ----
    m0 = await purse(p);
    if (await openFromHome(p, "btn_exchange", "ExchangeView")) {
      await typeInto(p, "Canvas/ExchangeView/editBox", "GIFT1000");
      await p.click("Canvas/ExchangeView/btn_anniu_2", 3, 80);
      await p.wait(300);
      await p.shot("gift-pending");
      const seen = await toastsDuring(p, failing ? 3000 : SLOW_MS + 2000);
      await p.shot("gift-answered");
      await p.wait(1300);
      const m1 = await purse(p);
      const want = failing ? 0 : 500;
      if (m1.money - m0.money !== want)
        p.finding(`${name}: the gift code paid ${m1.money - m0.money} coins (toasts ${JSON.stringify(seen)}); ${want} expected`);
      if (failing && !seen.includes(NET_FAIL_TOAST))
        p.finding(`${name}: a failed gift code showed ${JSON.stringify(seen)}, not the network toast`);
      if (!failing && !seen.includes("兑换成功")) p.finding(`${name}: a slow gift code showed ${JSON.stringify(seen)}`);
      await dismissAll(p);
    }
    // Confirm, then close at once: the reply lands after its screen went.
    m0 = await purse(p);
    if (await confirmAndClose(p, "WOOD")) {
      // ... and opens another screen meanwhile.
      await openFromHome(p, "btn_1qiandao", "Sign");
      const seen = await toastsDuring(p, failing ? 2500 : SLOW_MS + 2000);
      await p.shot("gift-closed-early");
      await p.wait(1300);
      const m1 = await purse(p);
      p.note("gift-closed-early", { seen, before: m0, after: m1, popups: await p.popups() });
      const redeemed = [...standins.state.users.values()].some((u) => u.redeemedCodes.has("WOOD"));
      if (m1.wood - m0.wood !== (redeemed ? 200 : 0))
        p.finding(
          `${name}: a gift code closed while pending credited ${m1.wood - m0.wood} wood; the platform ${redeemed ? "used" : "did not use"} the code`,
        );
      await dismissAll(p);
    }
    // Confirm, close at once and open the same screen anew: the late reply must leave the new one be.
    m0 = await purse(p);
    if (await confirmAndClose(p, "ALL")) {
      if (await openFromHome(p, "btn_exchange", "ExchangeView")) {
        await typeInto(p, "Canvas/ExchangeView/editBox", "WOO");
        const seen = await toastsDuring(p, failing ? 2500 : SLOW_MS + 2000);
        await p.shot("gift-reopened");
        if (!(await p.exists("Canvas/ExchangeView")))
          p.finding(`${name}: the reply of a gift code sent from a closed code screen closed the code screen opened after it`);
        p.note("gift-reopened", { seen, before: m0, after: await purse(p), popups: await p.popups() });
      }
      await dismissAll(p);
    }
    // ---- the building screen ----
    if (await openFromHome(p, "btnFangzi", "MainLayer", 2)) {
      const layer = "Canvas/MainLayer";
      await p.wait(1000);
      m0 = await purse(p);
      await p.click(`${layer}/btn_start`, 2, 80);
      await p.wait(300);
      await p.shot("build-pending");
      const seen = await toastsDuring(p, failing ? 3000 : SLOW_MS + 1500, `${layer}/lab_tip/lab`);
      await p.wait(1300);
      let m1 = await purse(p);
      const spent = [m0.wood - m1.wood, m0.zkCount - m1.zkCount];
      const want = failing ? [0, 0] : [175, 875];
      if (spent.join() !== want.join())
        p.finding(`${name}: 开始建筑 took ${spent} wood/bricks (toasts ${JSON.stringify(seen)}); ${want} expected`);
      if (failing && !seen.includes(NET_FAIL_TOAST)) p.finding(`${name}: a failed build start showed ${JSON.stringify(seen)}`);
      await p.shot("build-answered");
      // The next part: start, then close the screen at once; nothing may be spent after it closed.
      if (!failing && (await p.exists(`${layer}/btn_cdTime`))) {
        await p.click(`${layer}/btn_cdTime`);
        await p.wait(SLOW_MS + 1500);
      }
      m0 = await purse(p);
      if (await p.exists(`${layer}/btn_start`)) {
        await p.click(`${layer}/btn_start`);
        await p.wait(200);
      }
      await p.closeScreen(layer);
      await p.waitGone(layer, 5000);
      await p.wait(SLOW_MS + 1500);
      m1 = await purse(p);
      if (m1.wood !== m0.wood || m1.zkCount !== m0.zkCount)
        p.finding(
          `${name}: a build start answered after its screen closed spent ${m0.wood - m1.wood} wood, ${m0.zkCount - m1.zkCount} bricks`,
        );
      await p.shot("build-closed-early");
    }
    // ---- a screw stage won (its rank upload), and the next ----
    await backHome(p, `${name} before the stage`);
    // Levels load over the network too: the page goes online, the services stay down.
    if (offline) await p.context.setOffline(false);
    m0 = await purse(p);
    await p.click(`${HOME}/btnGame`);
    if (await winStage(p, 11)) {
      const [top] = (await p.popups(["UnlockSheep", "Success"])).reverse();
      await p.waitFor(`${top}/nodeBtn/btnNext`, 10000);
      await p.wait(500);
      await p.shot("stage-won");
      const next = (await p.buttons(top)).find((b) => /下一关|继续/.test(b.label));
      if (next) {
        await p.click(next.path, 2, 80);
        if (await p.waitFor(`${HOST}/view/Lv_12_1/Screws`, 30000)) {
          if (!(await p.curtain(20000))) p.finding(`${name}: the curtain stayed over stage 12`);
          await p.wait(600);
          await p.shot("next-stage");
        }
      } else p.finding(`${name}: the result screen offers no next button`);
      const m1 = await purse(p);
      if (!(m1.money - m0.money >= 50 && m1.money - m0.money <= 99)) p.finding(`${name}: stage 11 paid ${m1.money - m0.money} coins`);
    } else p.finding(`${name}: stage 11 could not be won`);
    await backHome(p, `${name} after the stage`);
    // ---- back online: the ranking and a gift code work again ----
    if (failing) {
      net.mode = "ok";
      m0 = await purse(p);
      if (await openFromHome(p, "btn_exchange", "ExchangeView")) {
        await typeInto(p, "Canvas/ExchangeView/editBox", "BRICK");
        await p.click("Canvas/ExchangeView/btn_anniu_2");
        const seen = await toastsDuring(p, 3000);
        await p.wait(1300);
        const m1 = await purse(p);
        if (m1.zkCount - m0.zkCount !== 50)
          p.finding(`${name}: back online a gift code paid ${m1.zkCount - m0.zkCount} bricks (toasts ${JSON.stringify(seen)})`);
        await p.shot("online-gift");
        await dismissAll(p);
      }
    }
    await checkRecord(p, name);
    await p.shot("end");
    p.note("requests", Object.fromEntries(net.seen));
    if (failing) {
      // A clear console error for each failed or malformed reply is expected; anything else is a finding.
      const expected = p.errors.filter((e) => EXPECTED_NET_ERRORS.test(e));
      p.errors.splice(0, p.errors.length, ...p.errors.filter((e) => !EXPECTED_NET_ERRORS.test(e)));
      p.note("expected-console-errors", [...new Set(expected)]);
    }
  } finally {
    await p.close();
    await standins.close();
  }
  return p.shots;
}

/** The game on a slow network, on failing services and offline. */
const slownet: Journey = {
  about:
    "slow (4 s) and failing services (aborted, HTTP 500, unexpected JSON) and offline after home: first start, real-name form, ranking, sign-in, gift codes, building, a stage won; taps and closes while replies are pending",
  async play(run, shape, o) {
    const shots: string[] = [];
    const passes: [string, NetMode, boolean][] = [
      ["slow", "slow", false],
      ["abort", "abort", false],
      ["http500", "http500", false],
      ["badjson", "badjson", false],
      ["offline", "abort", true],
    ];
    const only = process.env.SLOWNET_PASSES?.split(",");
    for (const [name, mode, offline] of passes) {
      if (only && !only.includes(name)) continue;
      console.log(`  pass ${name}`);
      shots.push(...(await netPass(run, shape, o, name, mode, offline)));
    }
    return shots;
  },
};

export const JOURNEYS: Record<string, Journey> = {
  slownet,
  unlock,
  resize,
  building,
  timeout,
  picture,
  lobby25,
  wallet,
  monkey,
  backforth: backForth,
  merge,
  coins,
  planet,
  theme,
  more,
  consent,
  realname: realName,
  meta,
  screw,
};

export { rng };
