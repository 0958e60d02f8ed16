import { AudioTag } from "../../../boot/audio/AudioTag";
import { AdType } from "../../../config/enum/CommonEnum";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { LogError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import type { TimeMeter } from "../../../player/views/widget/TimeMeter";
import { UH } from "../../../ui/helper/UH";
import type { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import type { GButton, GImage, GObject } from "../../../uikit";
import { PlayMiniGameAdvert } from "../MiniGameAdvert";
import { MiniGameData } from "../MiniGameData";

/** The effect that plays while the offer is up. */
export const REBORN_EFFECT = 35362;
/** The advert button takes one tap per this many seconds. */
export const REBORN_TAP_LOCK = 0.5;

/**
 * A reborn offer: a few seconds to watch an advert for more time before the game counts as lost. The offer
 * grants nothing itself; the server's grant closes it and the game adds the time. The games' offers differ
 * only in what they count, which game their advert names and what a lapse opens.
 */
export abstract class RebornOfferView extends BaseView {
  declare viewNode: {
    Bar: GImage | undefined;
    LabTime: GObject | undefined;
    BtnAd2: GButton | undefined;
    EffectShow: UIEffectShow | undefined;
    Timer: TimeMeter | undefined;
  };
  private taken = false;
  private paused = false;

  constructor(pack: string, name: string) {
    super();
    this.viewRegcfg = {
      UIPackName: pack,
      ViewName: name,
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

  /** The game type the reborn advert names. */
  protected abstract AdvertGame(): number;
  /** The countdown ran out without a reborn; the offer closes after it. */
  protected abstract OnLapse(): void;
  /** The server granted the reborn, once the offer has closed. */
  protected OnGranted(): void {}
  /** What tells a paused countdown that the player came back from the advert. */
  protected ReturnEvent(): typeof CommonEvent.EVENT_SHOW | typeof CommonEvent.NET_SERVER_LOIGN {
    return CommonEvent.EVENT_SHOW;
  }

  /** Starts the offer's countdown of `total` seconds. */
  protected StartCount(total: number): void {
    this.taken = false;
    this.paused = false;
    const v = this.viewNode;
    if (v.Bar) v.Bar.fillAmount = 0;
    v.EffectShow?.Play?.(REBORN_EFFECT);
    v.BtnAd2?.onClick(() => this.OnClickAd());
    const timer = v.Timer;
    if (!timer) {
      LogError(`${this.viewRegcfg.ViewName}: no countdown label`);
      return;
    }
    timer.SetCallBack(
      () => this.OnCountEnd(),
      (elapsed) => {
        if (v.Bar) v.Bar.fillAmount = total > 0 ? 1 - elapsed / total : 0;
        UH.SetText(v.LabTime, String(Math.max(total - elapsed, 0)));
      },
    );
    timer.TotalTime(total, TimeFormatType.TYPE_TIME_2);
  }

  override InitListener(): void {
    this.AddSmartDataCare(MiniGameData.Inst().ResultData, () => this.OnReborn(), "reBorn");
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (seq: unknown) => {
      if (Number(seq) === AdType.minigame_reborn) this.taken = true;
    });
    this.AddEvent(CommonEvent.MSG_ADVER_FAIL, () => this.ResumeCount());
    this.AddEvent(this.ReturnEvent(), () => this.ResumeCount());
  }

  OnClickAd(): void {
    const btn = this.viewNode.BtnAd2;
    if (btn && !UH.CheckClickButton(btn, REBORN_TAP_LOCK)) return;
    this.PauseCount();
    PlayMiniGameAdvert(AdType.minigame_reborn, this.AdvertGame());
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
    this.OnGranted();
  }

  private OnCountEnd(): void {
    this.OnLapse();
    this.closeView();
  }

  override CloseCallBack(): void {
    this.viewNode.Timer?.SetCallBack(undefined, undefined);
    this.viewNode.Timer?.CloseCountDownTime();
  }
}
