import { instantiate, type Label, log, type Node, ScrollView, type Sprite, type SpriteFrame } from "../../../engine";
import ListView from "../../_Base/ListView";
import { res } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import RankModel from "../Model/RankModel";

const RANK_PREFAB = "_item/ListRankItem";
/** The ranking list's node below `rankNode`. */
const RANK_LIST_PATH = "ListRankItem/list_rank";
/** Ranking scrolled by more than this (design units) turns the locate button into "back to top". */
const RANK_SCROLLED = 10;
/** Seconds of the ranking's scroll to a row and back. */
const RANK_SCROLL_SEC = 0.5;

/** What the regional ranking strip uses of the home screen; `HomeView` implements it. */
export interface RankHome {
  readonly isValid: boolean;
  readonly view: ReadonlyMap<string, Node>;
  /** The player's province rank. */
  lbRank: Label | null;
  /** Sprite of the locate button, and its frames: 0 scrolls to the player's province, 1 back to the top. */
  btnLocation: Sprite | null;
  btnLocationSp: SpriteFrame[];
  /** The ranking list has been placed. */
  _isInitRank: boolean;
  /** 0 while the ranking is at its top, 1 once it is scrolled. */
  _locationType: number;
  /** 0-based rank of the player's province; -1 until found. */
  _myRank: number;
  /** The player's province rank, when the province is known and ranked. */
  onUpdateProCode(): void;
}

/**
 * Places the ranking strip under "rankNode" and shows its header. Without the strip the header
 * stays hidden and the locate button does nothing.
 */
export function loadRankStrip(home: RankHome): void {
  res.ins.lPre(RANK_PREFAB).then(
    (prefab) => {
      if (!home.isValid) return;
      const rankNode = live(home, "rankNode");
      if (!rankNode) {
        log.error("HomeView", `the home screen has no "rankNode"; the ranking strip is not shown`);
        return;
      }
      rankNode.addChild(instantiate(prefab));
      const header = live(home, "show_rank");
      if (header) header.active = true;
      home.onUpdateProCode();
      home._isInitRank = true;
    },
    // No strip: the header stays hidden and the locate button does nothing.
    () => {},
  );
}

/** The ranking's scroll view per home screen, found once: the look-up by path would run every frame. */
const rankScrolls = new WeakMap<RankHome, ScrollView>();

/** Every frame once the strip is placed: the locate button's look follows the ranking's scroll. */
export function followRankScroll(home: RankHome): void {
  if (!home._isInitRank) return;
  let sv = rankScrolls.get(home);
  if (!sv?.isValid) {
    sv = rankList(home)?.getComponent(ScrollView) ?? undefined;
    if (!sv) return;
    rankScrolls.set(home, sv);
  }
  const type = sv.getScrollOffset().y > RANK_SCROLLED ? 1 : 0;
  const frame = home.btnLocationSp[type];
  if (type !== home._locationType || (frame && home.btnLocation?.spriteFrame !== frame)) {
    home._locationType = type;
    if (home.btnLocation?.isValid && frame) home.btnLocation.spriteFrame = frame;
  }
}

/** The player's province rank on `lbRank`, when the province is known and ranked. */
export function showProvinceRank(home: RankHome): void {
  const code = UserMgr.inst.userInfo.proCode;
  const model = RankModel.inst;
  if (!(code > 0) || !model.rankList) return;
  const vo = model.rankMap?.get(code);
  if (!vo) return;
  home._myRank = vo.rank;
  if (home.lbRank) home.lbRank.string = `我的地区排名：第${vo.rank + 1}名`;
}

/** Scrolls the ranking to the player's province, or back to the top once it is scrolled. */
export function locateProvince(home: RankHome): void {
  if (!home._isInitRank) return;
  const list = rankList(home)?.getComponent(ListView);
  if (!list) return;
  if (home._locationType === 1) list.scrollToPage(0, 1, RANK_SCROLL_SEC);
  else if (home._myRank >= 0) list.scrollToPage(home._myRank, 1, RANK_SCROLL_SEC);
}

function rankList(home: RankHome): Node | null {
  return live(home, "rankNode")?.getChildByPath(RANK_LIST_PATH) ?? null;
}

/** The node at `path` below the home screen while it is live. */
function live(home: RankHome, path: string): Node | null {
  const n = home.view.get(path);
  return n?.isValid && !n.isDestroying ? n : null;
}
