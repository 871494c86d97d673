import { log } from "../../../../engine";
import { onResetSingletons } from "../../../Core/Singletons";
import { aColor1 } from "./aColor1";
import { area1 } from "./area1";
import { fightDeal1 } from "./fightDeal1";
import { fightGuide } from "./fightGuide";

/** Holder of the four coin-sort tables; the game host rebuilds them each time it starts a coin-sort day. */
export default class cfgmgr {
  static _area1: area1 | null = null;
  static _fightDeal1: fightDeal1 | null = null;
  static _fightGuide: fightGuide | null = null;
  static _aColor1: aColor1 | null = null;

  /** Builds all four tables anew; asynchronous in form, done when the call returns. */
  static async init(): Promise<void> {
    cfgmgr.build();
  }

  /** The same as `init`, for callers that cannot wait. */
  static build(): void {
    cfgmgr._area1 = new area1();
    cfgmgr._fightDeal1 = new fightDeal1();
    cfgmgr._fightGuide = new fightGuide();
    cfgmgr._aColor1 = new aColor1();
  }

  /** True once the tables are there. */
  static get isReady(): boolean {
    return cfgmgr._area1 !== null && cfgmgr._fightDeal1 !== null && cfgmgr._fightGuide !== null && cfgmgr._aColor1 !== null;
  }

  /** Builds the missing tables when `init` has not run yet, with a console error (the board would otherwise stay empty). */
  static ensure(): void {
    if (cfgmgr.isReady) return;
    log.error("Fight", "the coin-sort tables were read before cfgmgr.init(); building them now");
    cfgmgr._area1 ??= new area1();
    cfgmgr._fightDeal1 ??= new fightDeal1();
    cfgmgr._fightGuide ??= new fightGuide();
    cfgmgr._aColor1 ??= new aColor1();
  }
}

onResetSingletons(() => {
  cfgmgr._area1 = null;
  cfgmgr._fightDeal1 = null;
  cfgmgr._fightGuide = null;
  cfgmgr._aColor1 = null;
});
