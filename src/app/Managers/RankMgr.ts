import { onResetSingletons } from "../Core/Singletons";

/** A second ranking class of the same single-instance form as `RankModel`; nothing uses it. */
export default class RankMgr {
  private static _inst: RankMgr | null = null;

  static get inst(): RankMgr {
    RankMgr._inst ??= new RankMgr();
    return RankMgr._inst;
  }

  constructor() {
    if (RankMgr._inst) throw new Error("RankMgr can only be one!");
    RankMgr._inst = this;
  }

  /** Does nothing. */
  initRankInfo(): void {}
}

onResetSingletons(() => {
  (RankMgr as unknown as { _inst: RankMgr | null })._inst = null;
});
