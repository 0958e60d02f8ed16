import { AudioTag } from "../../../boot/audio/AudioTag";
import { AdType } from "../../../config/enum/CommonEnum";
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
import { PlayMiniGameAdvert } from "../../common/MiniGameAdvert";
import { MiniGameData, TriggerGameType } from "../../common/MiniGameData";
import { DEFAULT_REBORN_TIME } from "../../common/MiniGameResultParam";
import { REBORN_EFFECT, REBORN_TAP_LOCK } from "../../common/views/MiniGameRebornView";
import { FoundCabinData } from "../FoundCabinData";
import type { FoundCabinResultParam, FoundCabinView } from "./FoundCabinView";

/** The find-the-furniture game's reborn offer: five seconds to watch an advert for more time. */
export class FoundCabinRebornView extends BaseView {
  declare viewNode: {
    Bar: GImage | undefined;
    LabTime: GObject | undefined;
    BtnAd2: GButton | undefined;
    EffectShow: UIEffectShow | undefined;
    Timer: TimeMeter | undefined;
  };
  private taken = false;
  private paused = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FoundCabin",
      ViewName: "FoundCabinRebornView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
    };
    const n = undefined;
    this.viewNode = { Bar: n, LabTime: n, BtnAd2: n, EffectShow: n, Timer: n };
  }

  get IsTaken(): boolean {
    return this.taken;
  }

  override InitUI(): void {
    this.taken = false;
    this.paused = false;
    const v = this.viewNode;
    const total = DEFAULT_REBORN_TIME;
    if (v.Bar) v.Bar.fillAmount = 0;
    v.EffectShow?.Play?.(REBORN_EFFECT);
    v.BtnAd2?.onClick(() => this.OnClickAd());
    if (!v.Timer) {
      LogError("FoundCabinRebornView: no countdown label");
      return;
    }
    v.Timer.SetCallBack(
      () => this.OnCountEnd(),
      (elapsed) => {
        if (v.Bar) v.Bar.fillAmount = 1 - elapsed / total;
        UH.SetText(v.LabTime, String(Math.max(total - elapsed, 0)));
      },
    );
    v.Timer.TotalTime(total, TimeFormatType.TYPE_TIME_2);
  }

  override InitListener(): void {
    this.AddSmartDataCare(MiniGameData.Inst().ResultData, () => this.OnReborn(), "reBorn");
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (seq: unknown) => {
      if (Number(seq) === AdType.minigame_reborn) this.taken = true;
    });
    this.AddEvent(CommonEvent.MSG_ADVER_FAIL, () => this.Resume());
    this.AddEvent(CommonEvent.EVENT_SHOW, () => this.Resume());
  }

  OnClickAd(): void {
    const btn = this.viewNode.BtnAd2;
    if (btn && !UH.CheckClickButton(btn, REBORN_TAP_LOCK)) return;
    this.Pause();
    PlayMiniGameAdvert(AdType.minigame_reborn, MiniGameData.Inst().ResultData.gameType);
  }

  private Pause(): void {
    this.paused = true;
    this.viewNode.Timer?.Pause();
  }

  private Resume(): void {
    if (this.taken || !this.paused) return;
    this.paused = false;
    this.viewNode.Timer?.Resume();
  }

  private OnReborn(): void {
    this.taken = true;
    this.Pause();
    audioPort.PlayUIAudio(AudioTag.fuhuochenggong);
    this.closeView();
    if (MiniGameData.Inst().ResultData.gameType === TriggerGameType.FindFurni)
      FoundCabinData.Inst().GameReborn();
  }

  private OnCountEnd(): void {
    if (!FoundCabinData.Inst().success) {
      const p: FoundCabinResultParam = { result: 1, costTime: this.costTime() };
      ViewManager.Inst().OpenView("FoundCabinResultView", p);
    }
    audioPort.PlayUIAudio(AudioTag.fuhuoshibai);
    this.closeView();
  }

  private costTime(): number {
    return ViewManager.Inst().getView<FoundCabinView>("FoundCabinView")?.CostTime ?? 0;
  }

  override CloseCallBack(): void {
    this.viewNode.Timer?.SetCallBack(undefined, undefined);
    this.viewNode.Timer?.CloseCountDownTime();
  }
}
BaseView.registView(FoundCabinRebornView, "FoundCabinRebornView");
