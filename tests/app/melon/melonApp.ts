/**
 * The planet-merge play screen in a fresh headless app: the managers on a canvas (see popupApp),
 * the variant set on GameMgr, and the real "Melon"/"MelonView" screen opened as the curtain's
 * callback opens it, with real physics and overlap collision. Helpers touch the screen by world
 * point and read the planets of the pile.
 */
import Fruit from "../../../src/app/Game/Melon/Fruit";
import MelonGame from "../../../src/app/Game/Melon/MelonGame";
import GameMgr, { GameType, StarType } from "../../../src/app/Managers/GameMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { type FakeNativeHost, inputManager, type Node, type Point, platform, RigidBody, RigidBodyType } from "../../../src/engine";
import { bootPopups, type PopupApp } from "../popups/popupApp";

export interface MelonApp extends PopupApp {
  game: PopupApp["game"];
  view: Node;
  melon: MelonGame;
  /** Presses at a world point. */
  press(at: Point): void;
  /** Moves the finger that is down to a world point. */
  drag(at: Point): void;
  /** Lifts the finger at a world point. */
  release(at: Point): void;
  /** Taps (press and release) a world point. */
  tapAt(at: Point): void;
  /** Planets lying in the pile, in sibling order. */
  pile(): Fruit[];
  /** Runs frames until the waiting planet is ready (at most 2 s). */
  waitForPlanet(): Promise<Node>;
  /** Waits for the next waiting planet and drops it by a tap at world x. */
  dropAt(x: number): Promise<Fruit>;
  /** Puts a planet of `level` into the pile at (x, y) as a merge makes one; `pinned` makes its body static. */
  place(level: number, x: number, y: number, pinned?: boolean): Fruit;
}

export interface MelonOptions {
  variant?: StarType;
  record?: Partial<UserInfo>;
  /** Seed of the random source, so that random levels repeat. */
  seed?: number;
  /** Runs as the native app with this host (rewarded videos wait for its answer). */
  native?: FakeNativeHost;
}

export async function bootMelon(o: MelonOptions = {}): Promise<MelonApp> {
  const app = await bootPopups({ host: false, type: GameType.Melon, native: o.native });
  Object.assign(UserMgr.inst.userInfo, o.record ?? {});
  platform().random.seed(o.seed ?? 7);
  const gm = GameMgr.Instance;
  gm.StarType = o.variant ?? StarType.Melon;
  let view: Node | null | undefined;
  void UIMgr.Instance.show_uiSync("Melon", "MelonView", null, (n) => {
    view = n;
  });
  for (let i = 0; i < 60 && view === undefined; i++) await app.tick(1 / 60);
  if (!view) throw new Error("the screen Melon/MelonView could not be opened");
  const melon = view.getComponent(MelonGame);
  if (!melon) throw new Error("MelonView carries no MelonGame");
  // The screen starts in the next frame.
  await app.tick(1 / 60);
  const input = inputManager();
  const me: MelonApp = {
    ...app,
    view,
    melon,
    press: (at) => void input.dispatch("start", at),
    drag: (at) => void input.dispatch("move", at),
    release: (at) => void input.dispatch("end", at),
    tapAt: (at) => {
      input.dispatch("start", at);
      input.dispatch("end", at);
    },
    pile: () => (melon.fruitNode?.children ?? []).filter((c) => c.isValid && !c.isDestroying).map((c) => c.getComponent(Fruit) as Fruit),
    async waitForPlanet() {
      for (let i = 0; i < 120 && !melon.targetFruit; i++) await app.tick(1 / 60);
      if (!melon.targetFruit) throw new Error("no waiting planet came");
      return melon.targetFruit;
    },
    async dropAt(x) {
      const f = await me.waitForPlanet();
      me.tapAt({ x, y: 0 });
      return f.getComponent(Fruit) as Fruit;
    },
    place(level, x, y, pinned = false) {
      melon.createLevelUpFruit(level, { x, y });
      const node = melon.fruitNode?.children[melon.fruitNode.childrenCount - 1] as Node;
      if (pinned) (node.getComponent(RigidBody) as RigidBody).type = RigidBodyType.Static;
      return node.getComponent(Fruit) as Fruit;
    },
  };
  return me;
}
