/**
 * The meta screens as the player reaches them: the managers on a canvas with the repository's
 * screens, the home screen beneath, and helpers to read and tap grid cells and picker cards.
 */
import ListView from "../../../../src/app/_Base/ListView";
import type { GameType } from "../../../../src/app/Config/GameType";
import Item, { type CellState } from "../../../../src/app/Game/UI_Controllers/Items/Item";
import UIMgr, { res } from "../../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../../src/app/Managers/UserInfo";
import { type FakeNativeHost, Label, type MemoryBundleFiles, type Node } from "../../../../src/engine";
import { bootPopups, type PopupApp, standInPrefab } from "../../popups/popupApp";

export { standInPrefab };

export interface MetaOptions {
  type?: GameType;
  record?: Partial<UserInfo>;
  /** Extra files of bundle GUI (stand-in mode screens). */
  gui?: MemoryBundleFiles;
  native?: FakeNativeHost;
  /** Repository files to leave out ("GUI/UIPrefabs/Buses/BusesView.prefab.json"), to see how a missing screen is handled. */
  without?: string[];
}

export interface MetaApp extends PopupApp {
  /** The home screen added at boot. */
  home: Node;
  /** Cell states of the grid by stage, for the cells that have a node. */
  cells(): Record<number, CellState>;
  /** Texts of the toasts on screen. */
  toasts(): string[];
  /** Names of the events sent so far. */
  sentNames(): string[];
}

export async function bootMeta(o: MetaOptions = {}): Promise<MetaApp> {
  const app = await bootPopups({ host: false, type: o.type, record: o.record, gui: o.gui, native: o.native, without: o.without });
  let home: Node | null = null;
  res.ins.lPre("_prefab/HomeView").then((prefab) => {
    home = UIMgr.Instance.AddUIView(prefab);
  });
  for (let i = 0; i < 60 && !home; i++) await app.tick(1 / 60);
  if (!home) throw new Error("the home screen could not be added");
  // The home screen's bundle reload completes and its start guard clears.
  await app.tick(0.5);
  return {
    ...app,
    home,
    cells() {
      const list = app.canvas.getChildByName("CheckPoint")?.getChildByName("list")?.getComponent(ListView);
      const out: Record<number, CellState> = {};
      for (let i = 0; list && i < list.dataList.length; i++) {
        const cell = list.getItemByIndex(i)?.getComponent(Item);
        if (!cell) continue;
        // What the cell shows, not what the record says.
        out[cell.stage] = cell.nodePass?.active ? "passed" : cell.nodeLock?.active ? "locked" : "open";
      }
      return out;
    },
    toasts: () =>
      app.canvas.children
        .filter((n) => n.name === "LabTip" && !n.isDestroying)
        .map((n) => n.getChildByName("lab")?.getComponent(Label)?.string ?? ""),
    sentNames: () => app.sent.map((e) => e.name),
  };
}

/** Path of the grid cell of `stage`. */
export const cellPath = (stage: number) => `Canvas/CheckPoint/list/view/content/item_${stage}`;
/** Path of the picker card of `type`. */
export const cardPath = (type: number) => `Canvas/ThemeGame/listTheme/view/content/theme_${type}`;
