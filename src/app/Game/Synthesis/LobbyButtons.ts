import { type Node, Tween, tween } from "../../../engine";
import UserMgr from "../../Managers/UserMgr";
import { Pictures, setFill, setPicture, setText, show } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import SynthesisRules from "./SynthesisRules";

/**
 * What the lobby's buy and goods buttons and its tutorial hands show, drawn from the record into
 * the lobby's path map.
 */
type LobbyNodes = ReadonlyMap<string, Node>;

const BUY_BUTTON = "arrCenterBtn/btn_CZ";
const GOODS_BUTTON = "arrCenterBtn/btn_LB";

/** The buy button: the level it sells (or the video level when coins are short), price, progress and the coin or video mark. */
export function showBuyButton(view: LobbyNodes): void {
  const info = UserMgr.inst.userInfo;
  const price = SynthesisRules.buyPrice(info.CZbuyLevel);
  const rich = info.moneyCount >= price;
  const level = rich ? info.CZbuyLevel : SynthesisRules.adBuyLevel(info.CZbuyLevel, info.CZmaxLevel);
  const goal = SynthesisRules.buyGoal(level);
  setPicture(view.get(`${BUY_BUTTON}/spr`), Pictures.nail(level));
  setText(view.get(`${BUY_BUTTON}/level`), String(level + 1));
  setText(view.get(`${BUY_BUTTON}/price`), String(price));
  setText(view.get(`${BUY_BUTTON}/count`), `${info.CZbuyCount}/${goal}`);
  setFill(view.get(`${BUY_BUTTON}/bar`), Math.min(1, info.CZbuyCount / goal));
  show(view.get(`${BUY_BUTTON}/jbNode`), rich);
  show(view.get(`${BUY_BUTTON}/adNode`), !rich);
}

/** The goods button: hidden with an empty queue, else the queue length and the front item. */
export function showGoodsButton(view: LobbyNodes): void {
  const goods = SynthesisRecord.goods();
  const btn = view.get(GOODS_BUTTON);
  if (!btn) return;
  btn.active = goods.length > 0;
  if (goods.length === 0) return;
  const front = goods[0];
  setText(view.get(`${GOODS_BUTTON}/count`), String(goods.length));
  const isBox = SynthesisRules.isBox(front);
  setPicture(view.get(`${GOODS_BUTTON}/spr`), isBox ? Pictures.gift(front) : Pictures.nail(front));
  const level = view.get(`${GOODS_BUTTON}/level`);
  show(level, !isBox);
  if (!isBox) setText(level, String(front + 1));
}

/** The tutorial at lobby start: step 0 pulses the hand on the buy button, step 1 slides the merge hand. */
export function startGuide(view: LobbyNodes): void {
  const step = UserMgr.inst.userInfo.guideIndex;
  const hand0 = view.get("guide/guide0");
  show(hand0, step === 0);
  show(view.get("guide/guide1"), false);
  if (step === 0 && hand0) {
    tween(hand0)
      .repeatForever(tween().to(0.5, { scale: 0.5 }).to(0.5, { scale: 1 }))
      .start();
  }
  if (step === 1) slideMergeHand(view);
}

/** Tutorial step 1: the hand slides from the second cell onto the first, over and over. */
export function slideMergeHand(view: LobbyNodes): void {
  const hand = view.get("guide/guide1");
  if (!hand) return;
  hand.active = true;
  hand.x = 290;
  Tween.stopAllByTarget(hand);
  tween(hand)
    .repeatForever(tween().to(1, { x: 0 }).set({ x: 290 }))
    .start();
}
