import type { Node } from "../../../engine";
import SoundMgr from "../../Managers/SoundMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import { slideMergeHand } from "./LobbyButtons";
import { placeItem } from "./LobbyGrid";
import type { SynthesisLobby } from "./SynthesisLobby";
import { show } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import SynthesisRules from "./SynthesisRules";

/** Tip when no cell is free. */
export const GRID_FULL_TIP = "格子满啦！请及时合成";
/** Label of the buy button's rewarded video. */
export const BUY_VIDEO_LABEL = "添加钉子按钮";

/** What buying nails and taking goods use of the lobby; `LobbyView` implements it. */
export interface ShopLobby extends SynthesisLobby {
  readonly view: ReadonlyMap<string, Node>;
  /** The first cell that holds nothing, or null. */
  firstEmptyCell(): Node | null;
  /** Adds a bought nail (`notAd` false: one given by a video) to the first empty cell. */
  add_CZ(notAd?: boolean): void;
  /** Balances, keys, income and both buttons from the record. */
  updateInfo(): void;
}

/**
 * Buy button: a nail of the buy level for coins, or of the video level for a rewarded video when
 * coins are short. Not while the tutorial waits for its merge or a round runs; a toast when the
 * grid is full. The first tap of the tutorial moves it on to the merge.
 */
export function buyNail(lobby: ShopLobby): void {
  SoundMgr.Instance.play_effect("yx_click");
  const info = UserMgr.inst.userInfo;
  if (info.guideIndex === 1 || lobby.isStart) return;
  if (info.guideIndex === 0) {
    info.guideIndex = 1;
    show(lobby.view.get("guide/guide0"), false);
    slideMergeHand(lobby.view);
  }
  if (!lobby.firstEmptyCell()) {
    lobby.showTip(GRID_FULL_TIP);
    return;
  }
  SoundMgr.Instance.play_effect("yx_consume");
  const price = SynthesisRules.buyPrice(info.CZbuyLevel);
  if (info.moneyCount < price) {
    GameSdk.lookAdvert(() => lobby.add_CZ(false), "", BUY_VIDEO_LABEL);
    return;
  }
  info.moneyCount -= price;
  lobby.updateInfo();
  lobby.add_CZ(true);
}

/**
 * Counts a bought nail (`notAd` false: one given by a video, of the video level) towards the next
 * buy level, then puts it in the first empty cell and saves the grid.
 */
export function addBoughtNail(lobby: ShopLobby, notAd: boolean): void {
  const info = UserMgr.inst.userInfo;
  const level = notAd ? info.CZbuyLevel : SynthesisRules.adBuyLevel(info.CZbuyLevel, info.CZmaxLevel);
  info.CZbuyCount += 1;
  if (info.CZbuyCount >= SynthesisRules.buyGoal(level)) {
    info.CZbuyCount = 0;
    info.CZbuyLevel += 1;
    lobby.showTip(`可以购买${info.CZbuyLevel + 1}级工具啦！`);
  }
  lobby.initCZbtn();
  const cell = lobby.firstEmptyCell();
  if (!cell) return;
  lobby.createNail(cell, level);
  lobby.saveGZarr();
}

/** Goods button: the front of the goods queue into the first empty cell, one item per tap. Not while a round runs. */
export function takeGoods(lobby: ShopLobby): void {
  const goods = SynthesisRecord.goods();
  if (goods.length === 0 || lobby.isStart) return;
  SoundMgr.Instance.play_effect("yx_click");
  const cell = lobby.firstEmptyCell();
  if (!cell) {
    lobby.showTip(GRID_FULL_TIP);
    return;
  }
  placeItem(lobby.view, cell, goods[0], false);
  lobby.saveGZarr();
  SynthesisRecord.setGoods(goods.slice(1));
  lobby.initLBbtn();
}
