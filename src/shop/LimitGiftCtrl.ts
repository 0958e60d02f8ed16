/*
 * Stores the pack's message in LimitGiftData and lets that shared record help decide two things:
 * whether the view may open, and whether entering the main screen queues a pop-up. initCtrl sets
 * up both. Each reads the record when it is called, so a later message changes the answer.
 */
import { PB_SCRACmdGiftPackInfoSchema, type PB_SCRACmdGiftPackInfo } from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { guidePort } from "../core/port/GuidePort";
import { UtilHelper } from "../core/utils/UtilHelper";
import { Mod } from "../config/mod/Mod";
import { ActivityData } from "../player/ActivityData";
import { RoleData } from "../player/RoleData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../ui/popup/PopupTypes";
import { LimitGiftData } from "./limitgift/LimitGiftData";

/** Shown only while the activity's first login is marked. */
const FIRST_LOGIN_ONLY = 2;

/** The limited gift pack's record, its open check and its once-a-day pop-up. */
export class LimitGiftCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCRACmdGiftPackInfoSchema, this.OnLimitGiftInfo)];
  }

  override initCtrl(): void {
    const d = LimitGiftData.Inst();
    guidePort.RgCheckFunc(Mod.LimitGift.View, () => ({ is_open: d.IsOnSale(), content: "" }));
    this.Register(EventHandle.Create(CommonEvent.FIRST_ENTER_GAME_MAIN, () => this.DailyPopup()));
  }

  OnLimitGiftInfo(msg: PB_SCRACmdGiftPackInfo): void {
    LimitGiftData.Inst().SetLimitGiftInfo(msg);
  }

  /** After the first recharge's pop-up, once a day, while the season's pack is on sale. */
  DailyPopup(): void {
    const d = LimitGiftData.Inst();
    const key = Mod.LimitGift.View;
    if (UtilHelper.GetTodayRemind(key)) return;
    if (!ActivityData.Inst().IsActFunOpen(key, d.ActivityId)) return;
    const step = guidePort.GetGuideStepByParam("CityBuildNode21");
    if (step !== undefined && RoleData.Inst().IsGuideNum(step.step, false)) return;
    // With no config row, Number(undefined) is NaN, so this check lets the pop-up through.
    if (Number(d.GetPacCfg()?.xianshi) === FIRST_LOGIN_ONLY && !d.FirstLoginActivity) return;
    // Marked only once the checks above have passed, so a refused attempt leaves the day's pop-up
    // available. Marked before the push, so a repeated event the same day returns at the first
    // check.
    UtilHelper.SetTodayRemind(key);
    PublicPopupCtrl.Inst().PushOpenView({ sequence: ViewOpenSequenceType.Second, modKey: key });
  }
}
