import { AudioTag } from "../../../boot/audio/AudioTag";
import { AdType } from "../../../config/enum/CommonEnum";
import { GAME_PLANT } from "../../../core/const/GamePlant";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { LogError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import type { TimeMeter } from "../../../player/views/widget/TimeMeter";
import { UH } from "../../../ui/helper/UH";
import type { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import type { GButton, GImage, GObject } from "../../../uikit";
import { PlayMiniGameAdvert } from "../MiniGameAdvert";
import { MiniGameData } from "../MiniGameData";
import { ReadResultParam, type MiniGameResultParam } from "../MiniGameResultParam";

/** The effect that plays while the offer is up. */
export const REBORN_EFFECT = 35362;
/** The advert button takes one tap per this many seconds. */
export const REBORN_TAP_LOCK = 0.5;

/**
 * The reborn offer: a few seconds to watch an advert for more time before the game counts as lost. The offer
 * grants nothing itself; the server's grant closes it and the game adds the time.
 */
export class MiniGameRebornView extends BaseView {
  declare viewNode: {
    Bar: GImage | undefined;
    LabTime: GObject | undefined;
    BtnAd2: GButton | undefined;
    EffectShow: UIEffectShow | undefined;
    Timer: TimeMeter | undefined;
  };
  /** The record as opened, handed on unchanged to the result popup. */
  private record: unknown = undefined;
  private param: MiniGameResultParam = ReadResultParam(undefined);
  private taken = false;
  private paused = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MiniGameResult",
      ViewName: "MiniGameRebornView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
    };
    const n = undefined;
    this.viewNode = { Bar: n, LabTime: n, BtnAd2: n, EffectShow: n, Timer: n };
  }

  /** The reborn was granted or its advert succeeded: nothing resumes the countdown any more. */
  get IsTaken(): boolean {
    return this.taken;
  }

  override InitUI(): void {
    this.record = this.ViewParams();
    this.param = ReadResultParam(this.record);
    this.taken = false;
    this.paused = false;
    const v = this.viewNode;
    if (v.Bar) v.Bar.fillAmount = 0;
    v.EffectShow?.Play?.(REBORN_EFFECT);
    v.BtnAd2?.onClick(() => this.OnClickAd());
    const total = this.param.RebornTime ?? 0;
    const timer = v.Timer;
    if (!timer) {
      LogError("MiniGameRebornView: no countdown label");
      return;
    }
    timer.SetCallBack(
      () => this.OnCountEnd(),
      (elapsed) => this.OnTick(elapsed, total),
    );
    timer.TotalTime(total, TimeFormatType.TYPE_TIME_2);
  }

  override InitListener(): void {
    const rd = MiniGameData.Inst().ResultData;
    this.AddSmartDataCare(rd, () => this.OnReborn(), "reBorn");
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (seq: unknown) => {
      if (Number(seq) === AdType.minigame_reborn) this.taken = true;
    });
    this.AddEvent(CommonEvent.MSG_ADVER_FAIL, () => this.ResumeCount());
    // the native app reconnects after an advert; elsewhere the game only comes back to the foreground
    this.AddEvent(GAME_PLANT.NATIVE ? CommonEvent.NET_SERVER_LOIGN : CommonEvent.EVENT_SHOW, () =>
      this.ResumeCount(),
    );
  }

  private OnTick(elapsed: number, total: number): void {
    const v = this.viewNode;
    if (v.Bar) v.Bar.fillAmount = total > 0 ? 1 - elapsed / total : 0;
    UH.SetText(v.LabTime, String(Math.max(total - elapsed, 0)));
  }

  OnClickAd(): void {
    const btn = this.viewNode.BtnAd2;
    if (btn && !UH.CheckClickButton(btn, REBORN_TAP_LOCK)) return;
    this.PauseCount();
    PlayMiniGameAdvert(AdType.minigame_reborn, this.param.type ?? 0);
  }

  private PauseCount(): void {
    this.paused = true;
    this.viewNode.Timer?.Pause();
  }

  private ResumeCount(): void {
    if (this.taken || !this.paused) return;
    this.paused = false;
    this.viewNode.Timer?.Resume();
  }

  private OnReborn(): void {
    this.taken = true;
    this.PauseCount();
    audioPort.PlayUIAudio(AudioTag.fuhuochenggong);
    this.closeView();
  }

  private OnCountEnd(): void {
    audioPort.PlayUIAudio(AudioTag.fuhuoshibai);
    const fail = this.param.AdverFail;
    if (fail) {
      try {
        fail();
      } catch (e) {
        LogError("MiniGameRebornView: the game's loss callback failed", e);
      }
    } else ViewManager.Inst().OpenView("MiniGameResultView", this.record);
    this.closeView();
  }

  override CloseCallBack(): void {
    this.viewNode.Timer?.SetCallBack(undefined, undefined);
    this.viewNode.Timer?.CloseCountDownTime();
  }
}
BaseView.registView(MiniGameRebornView, "MiniGameRebornView");
