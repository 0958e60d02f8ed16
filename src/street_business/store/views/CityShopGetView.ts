// The takings of the cash register: what it holds, the counted time against the limit, and collecting them.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { Language } from "../../../config/lang/Language";
import { BIANLIDIAN_REQ_TYPE } from "../../../core/port/StreetBusinessPort";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GButton, GObject } from "../../../uikit";
import { CityShopCtrl } from "../../CityShopCtrl";
import { CityShopSceneData } from "../CityShopSceneData";
import { SetBoardData } from "../../../ui/board/SimpleBoards";
import { BoardData } from "../../../ui/board/BoardCfg";

/** The time line of the takings: counted hours and minutes, and the minutes still missing to collect. */
export function TakingsTime(counted: number, limitMinutes: number, needMinutes: number) {
  // The counted seconds are held between 0 and the limit, so a negative count reads as 0:00 and
  // the clock stops at the limit. With a limit of 60 minutes, 5000 seconds become 3600 and show as
  // 1 hour 0 minutes.
  const t = Math.max(0, Math.min(counted, 60 * limitMinutes));
  const days = Math.floor(t / 86400);
  const hours = Math.floor((t % 86400) / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  // Days are folded back into hours, since the time line has no field for days: 90000 seconds are
  // 1 day and 1 hour, shown as 25 hours.
  const wholeHours = 24 * days + hours;
  // Left over seconds are dropped before the subtraction, so 5459 seconds against a need of 120
  // minutes leave 30 missing. The result is 0 or negative once enough time is counted, so callers
  // must test for more than 0.
  return { hours: wholeHours, minutes, missing: needMinutes - (60 * wholeHours + minutes) };
}

export class CityShopGetView extends BaseView {
  declare viewNode: {
    Board: GObject | undefined;
    BtnGet: GButton | undefined;
    LabNum: GObject | undefined;
    LabTime: GObject | undefined;
    LabTotal: GObject | undefined;
  };
  /**
   * Set only while a redraw is waiting, so that closing the view can cancel it.
   */
  private redrawKey: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityShop",
      ViewName: "CityShopGetView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      Board: undefined,
      BtnGet: undefined,
      LabNum: undefined,
      LabTime: undefined,
      LabTotal: undefined,
    };
  }

  override InitUI(): void {
    const d = CityShopSceneData.Inst();
    const vn = this.viewNode;
    SetBoardData(vn.Board, new BoardData(this));
    UH.SetText(vn.LabNum, d.GetRewardNum());
    UH.SetText(vn.LabTotal, Format(Language.CityShop.TotalHour, d.RevenueLimitMinutes() / 60));
    vn.BtnGet?.onClick(() => this.OnClickGet());
    // This one call both draws the time and decides whether the view may stay open. When minutes
    // are missing, the toast names them and the view closes before any redraw is scheduled.
    const missing = this.FlushTime();
    if (missing > 0) {
      PublicPopupCtrl.Inst().ShowToast(Format(Language.CityShop.RewardCD, missing));
      this.closeView();
      return;
    }
    this.redrawKey = Timer.Inst().AddDelayTimer(() => {
      // The key is dropped as soon as the timer fires, so CloseCallBack does not hand over the key
      // of a timer that has already run.
      this.redrawKey = undefined;
      this.FlushTime();
    }, 60);
  }

  /** Draws the time line; answers the minutes still missing before the takings can be collected. */
  FlushTime(): number {
    const d = CityShopSceneData.Inst();
    const t = TakingsTime(d.GetRewardTime(), d.RevenueLimitMinutes(), d.CollectMinutes());
    UH.SetText(this.viewNode.LabTime, Format(Language.CityShop.HourTime, t.hours, t.minutes));
    return t.missing;
  }

  /**
   * Sends the claim and closes without waiting for an answer. The time is not checked again here,
   * because InitUI has already closed the view if it was too early.
   */
  OnClickGet(): void {
    CityShopCtrl.Inst().SendBianLiDianReq(BIANLIDIAN_REQ_TYPE.FETCH_REWARD);
    this.closeView();
  }

  override CloseCallBack(): void {
    // Without this a redraw still waiting would run FlushTime after the view has closed.
    Timer.Inst().CancelTimer(this.redrawKey);
    this.redrawKey = undefined;
  }
}
BaseView.registView(CityShopGetView, "CityShopGetView");
