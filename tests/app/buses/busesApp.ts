/**
 * Opens the real bus screen on the managers' canvas (no game host), as the mode picker does, and
 * gives the tests a player's hands: tap a figure or a button where it stands, wait for the figures
 * to settle, and read what the screen shows.
 */
import { vi } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import BusesLevel from "../../../src/app/Game/Buses/BusesLevel";
import type BusesPlayItem from "../../../src/app/Game/Buses/BusesPlayItem";
import BusesView from "../../../src/app/Game/Buses/BusesView";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import type { InputManager, MemoryBundleFiles, Node } from "../../../src/engine";
import { bootPopups, type PopupApp } from "../popups/popupApp";

export const SCREEN = "Canvas/BusesView";

export interface BusesApp extends PopupApp {
  bus: BusesView;
  /** Effects asked for, in order. */
  effects: string[];
  /** Taps the node where it stands on the screen (whatever covers it takes the touch). */
  tapNode(node: Node): void;
  /** The queued figure at queue index `p` (0..5 is the front row). */
  queued(p: number): BusesPlayItem;
  /** Taps the front figure of `column`. */
  tapColumn(column: number): void;
  /** Runs frames until nothing walks, boards or changes bus (at most `maxSec`). */
  settle(maxSec?: number): Promise<void>;
  /** Colours of the figures waiting in slots 0..5 ("lock" for the lock, null for a free slot). */
  slots(): (number | "lock" | null)[];
}

export interface BusesOptions {
  record?: Partial<UserInfo>;
  /** Colours of the figures by queue index, in place of the random deal. */
  deal?: number[];
  /** Extra files of bundle GUI. */
  gui?: MemoryBundleFiles;
  /** Seconds to run after the screen is up (default 3.1: the deal is over and play allowed). */
  startSec?: number;
}

export async function openBuses(o: BusesOptions = {}): Promise<BusesApp> {
  const app = await bootPopups({ type: GameType.Buses, host: false, record: o.record, gui: o.gui });
  if (o.deal) {
    const fixed = o.deal;
    vi.spyOn(BusesLevel, "deal").mockImplementation(() => [...fixed]);
  }
  const effects: string[] = [];
  const play = SoundMgr.Instance.play_effect.bind(SoundMgr.Instance);
  vi.spyOn(SoundMgr.Instance, "play_effect").mockImplementation((name: string) => {
    effects.push(name);
    play(name);
  });
  let node: Node | null | undefined;
  void UIMgr.Instance.show_uiSync("Buses", "BusesView", null, (n) => {
    node = n;
  });
  for (let i = 0; i < 120 && node === undefined; i++) await app.tick(1 / 60);
  const bus = node?.getComponent(BusesView);
  if (!bus) throw new Error("the bus screen could not be opened");
  await app.tick(o.startSec ?? 3.1);

  const input = () => app.game.engine.tryService<InputManager>("input")!;
  const tapNode = (n: Node) => {
    const r = n.getLocalRect();
    const p = n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    input().dispatch("start", p, 7);
    input().dispatch("end", p, 7);
  };
  const queued = (p: number) => {
    const f = bus.figures.find((x) => x.state === "queue" && x.posIndex === p);
    if (!f) throw new Error(`no queued figure at ${p}`);
    return f;
  };
  return {
    ...app,
    bus,
    effects,
    tapNode,
    queued,
    tapColumn: (c) => tapNode(queued(c).node),
    async settle(maxSec = 6) {
      const busy = () => bus.isMove || bus.isMove2 || bus.figures.some((f) => f.isMoveTop || f.state === "toSeat");
      for (let t = 0; t < maxSec; t += 0.05) {
        await app.tick(0.05);
        if (!busy()) break;
      }
      // A bus change waits 0.6 s with the flag set; a little slack lets the last step land.
      await app.tick(0.05);
    },
    slots: () =>
      Array.from({ length: 6 }, (_, s) => {
        const n = bus.dzNodeCount.get(s);
        if (!n) return null;
        return n.name === "suo" ? "lock" : Number(n.name);
      }),
    close: () => {
      vi.restoreAllMocks();
      app.close();
    },
  };
}

/** The record as the screen left it. */
export function record(): UserInfo {
  return UserMgr.inst.userInfo;
}
