import { type Component, getEngine, type TimerHandle } from "../../../engine";
import { ReportConst } from "../../Config/ReportConst";
import { onResetSingletons } from "../../Core/Singletons";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import { WebApi } from "../Sdk/WebApi";
import OfflineTime from "./OfflineTime";
import SynthesisRules, { INCOME_SEC } from "./SynthesisRules";
import { openSynthesisScreen } from "./SynthesisScreens";

/** The 30-second income runs once for the whole app, from the first lobby start. */
let incomeTimer: TimerHandle | null = null;

/**
 * Starts the app-wide 30-second income once (later calls do nothing while it runs): each tick adds
 * 3 × (best level + 1) coins and refreshes `offlineTime` from the server. It outlives the lobby.
 */
export function startIncome(): void {
  if (incomeTimer?.isActive) return;
  incomeTimer = getEngine().director.scheduler.schedule(
    () => {
      const info = UserMgr.inst.userInfo;
      const coins = SynthesisRules.income(info.CZmaxLevel);
      info.moneyCount += coins;
      GameSdk.reportAnalytics(ReportConst.synthesisGetGold, { form: String(coins) });
      void WebApi.getServerTime((ms) => {
        UserMgr.inst.userInfo.offlineTime = ms;
      });
    },
    { intervalSec: INCOME_SEC },
  );
}

/**
 * Asks the server time for `lobby`: coins for the time away since `offlineTime` are offered on the
 * offline-earnings screen, and `offlineTime` moves on to the server's time. A reply after the lobby
 * went changes nothing, so the absence counts at the next visit.
 */
export function requestOfflineEarnings(lobby: Component): void {
  void WebApi.getServerTime((serverMs) => {
    if (!lobby.isValid) return;
    const info = UserMgr.inst.userInfo;
    if (info.offlineTime > 0) {
      const seconds = SynthesisRules.offlineSeconds(serverMs, info.offlineTime);
      const coins = SynthesisRules.offlineCoins(info.CZmaxLevel, seconds);
      if (coins > 0) openSynthesisScreen(lobby, "Synthesis", "OfflineTime", OfflineTime, null, (offline) => offline.init(coins));
    }
    info.offlineTime = serverMs;
  });
}

onResetSingletons(() => {
  incomeTimer?.cancel();
  incomeTimer = null;
});
