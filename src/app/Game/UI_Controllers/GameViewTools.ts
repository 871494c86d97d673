import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import GameSdk from "../Sdk/GameSdk";
import { isClearTutorial } from "./GameViewGuide";

/** Seconds a paid or granted extension adds. */
export const EXTEND_SEC = 60;

/** What the paid tools use of the game host; `GameView` implements it. */
export interface ToolHost {
  /** The undo price flag: true, the next undo must be paid with a rewarded video. */
  readonly isRevoked: boolean;
  addLimitTime(sec: number): void;
  /** Places the screw tutorial's pointer for the current step. */
  onUpdateGuide(): void;
}

/** Undo: handed to the level with the undo price flag (tutorial step 6 moves on first). */
export function undo(host: ToolHost): void {
  const info = UserMgr.inst.userInfo;
  if (info.ClearGuide && info.ClearGuideIndex === 6) {
    info.ClearGuideIndex = 7;
    host.onUpdateGuide();
  }
  EventMgr.inst.dispatch_event(EventEnum.GameChehui, host.isRevoked);
}

/** Extend: a rewarded video adds 60 s. */
export function extendByVideo(host: ToolHost): void {
  const info = UserMgr.inst.userInfo;
  const savePig = GameMgr.Instance.GameType === GameType.SavePig;
  GameSdk.lookAdvert(
    () => host.addLimitTime(EXTEND_SEC),
    savePig ? ReportConst.savePigVideo4 : ReportConst.playClearVideo4,
    String(savePig ? info.SavePigStage : info.ClearStage),
  );
}

/** Delete a screw: once per level; free at its tutorial step, otherwise after a rewarded video. */
export function deleteScrew(host: ToolHost): void {
  const model = GameModel.inst;
  const info = UserMgr.inst.userInfo;
  const type = GameMgr.Instance.GameType;
  if (model.delLuosiCount > 0) {
    Utils.showLabTips("每局只能删除一次螺丝");
    return;
  }
  if (isClearTutorial(type, info, model.clearLv) && info.ClearGuideIndex !== 7) {
    Utils.showLabTips("请根据提示操作");
    return;
  }
  if (type === GameType.Clear && info.ClearGuide && info.ClearGuideIndex === 7) {
    info.ClearGuideIndex = 8;
    host.onUpdateGuide();
    model.canDelLuosi = true;
    model.delLuosiCount = 1;
    return;
  }
  GameSdk.lookAdvert(
    () => {
      Utils.showLabTips("选择一个螺丝点击删除");
      model.canDelLuosi = true;
      model.delLuosiCount = 1;
    },
    ReportConst.playClearVideo3,
    String(info.ClearStage),
  );
}
