/*
 * Runs the screen of a tidy-up task: a countdown in whole seconds, a zoom slider and buttons that
 * lead to adverts. It serves restore and clean tasks alike, choosing the scene logic and the zoom
 * source by which scene is active. Popups and other code reach it through watched fields of
 * ResultData, where a flip of the value is the signal and not the value itself. The countdown
 * starts through Resume, which cancels a running one first. Pause, freeze and the end of the
 * attempt each stop it, and closing the view cancels both timers.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import { AdType } from "../../../config/enum/CommonEnum";
import { LogError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import { placementPort } from "../../../core/port/PlacementPort";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { RoleData } from "../../../player/RoleData";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { FormatTimeParts, TimeFormatType } from "../../../ui/widget/TimeText";
import { TimeHelper } from "../../../core/time/TimeHelper";
import { UIEvent, GButton, GObject, GProgressBar, GSlider } from "../../../uikit";
import { TriggerCabinSceneCtrl } from "../../TriggerCabinSceneCtrl";
import { CleanCabinCtrl } from "../CleanCabinCtrl";
import { OperateOverTriggerData } from "../OperateOverTriggerData";
import { NPCCabinADType, TidyUpTaskType, TriggerCabinSceneData } from "../TriggerCabinSceneData";
import { DemandListPanel, HouseItem, IconItem } from "./DemandListPanel";

/** The house zoom range and one button step. */
export const MIN_ZONE = 0.2;
export const MAX_ZONE = 1.2;
/**
 * Eight steps cross the whole range: (1.2 - 0.2) / 8 = 0.125 for each tap.
 */
export const ZONE_STEP = (MAX_ZONE - MIN_ZONE) / 8;
/** Seconds of play a freeze holds the clock. */
export const FREEZE_S = 30;

/**
 * The task view of a tidy-up task: the clock with pause, freeze and restart, the zoom controls, the advert
 * buttons and the reference picture of a restore task.
 */
export class TriggerCabinView extends BaseView {
  /** Whole seconds left. */
  gametime = 0;
  /** The pause popup is open. */
  pause = false;
  /** Seconds the running freeze has counted. */
  pauseTime = 0;
  private countdown: TimerKey | undefined = undefined;
  private freeze: TimerKey | undefined = undefined;
  /** Success or failure stopped the clock for this attempt. */
  private over = false;
  /**
   * Release functions collected by AddHandleRelease; CloseCallBack calls each one and empties the
   * list.
   */
  private releases: (() => void)[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "TriggerCabin",
      ViewName: "TriggerCabinView",
      LayerType: ViewLayer.ButtomMain,
      ViewMask: ViewMask.None,
    };
    this.viewNode = {
      Slider: undefined as GSlider | undefined,
      BtnAdd: undefined as GButton | undefined,
      BtnCut: undefined as GButton | undefined,
      BtnPause: undefined as GButton | undefined,
      Timer: undefined as GObject | undefined,
      TimePro: undefined as GProgressBar | undefined,
      BtnFreeze: undefined as GButton | undefined,
      BtnPaper: undefined as GButton | undefined,
      BtnTips: undefined as GButton | undefined,
      Timer1: undefined as GObject | undefined,
      DemandListPanel: undefined as DemandListPanel | undefined,
    };
    this.extendsCfg = [
      { ResName: "DemandListPanel", ExtendsClass: DemandListPanel },
      { ResName: "HouseItem", ExtendsClass: HouseItem },
      { ResName: "IconItem", ExtendsClass: IconItem },
    ];
  }

  private vn(name: string): GObject | undefined;
  private vn<T extends GObject>(name: string, cls: abstract new (...args: never[]) => T): T | undefined;
  private vn(name: string, cls: abstract new (...args: never[]) => GObject = GObject): GObject | undefined {
    return this.KeyVNOf(name, cls);
  }

  private show(name: string, shown: boolean): void {
    const o = this.vn(name);
    if (o) o.visible = shown;
  }

  private get data(): TriggerCabinSceneData {
    return TriggerCabinSceneData.Inst();
  }

  /** A restore task is being played (else a clean task). */
  private get isRestore(): boolean {
    return TriggerCabinSceneCtrl.Inst().IsInScene();
  }

  /**
   * Looked up afresh at each use, so it follows the scene that is active now. It may be undefined,
   * which is why callers use optional calls.
   */
  private get logic() {
    return this.isRestore ? TriggerCabinSceneCtrl.Inst().SceneLogic : CleanCabinCtrl.Inst().SceneLogic;
  }

  /** The zoom of the house in play, from the overlay its scene bound. */
  private zone(): number {
    return this.isRestore ? OperateOverTriggerData.Inst().Zone() : placementPort.Zone();
  }

  override InitData(): void {
    // Only the time is set here, the clock is not started. It begins when OnFinTrigger or another
    // handler calls Resume.
    this.gametime = this.data.GetGameTime();
    this.pause = false;
    this.pauseTime = 0;
    this.over = false;
    this.vn("BtnPause", GButton)?.onClick(() => this.OnClickPause());
    this.vn("BtnFreeze", GButton)?.onClick(() => this.OnClickAdvert(NPCCabinADType.FrozenTime));
    this.vn("BtnPaper", GButton)?.onClick(() => this.OnClickAdvert(NPCCabinADType.CabinPaper));
    this.vn("BtnTips", GButton)?.onClick(() => this.OnClickAdvert(NPCCabinADType.CleanTips));
    this.vn("BtnAdd", GButton)?.onClick(() => this.ZoomStep(ZONE_STEP));
    this.vn("BtnCut", GButton)?.onClick(() => this.ZoomStep(-ZONE_STEP));
    this.vn("Slider", GSlider)?.on(UIEvent.StatusChanged, () => this.OnSlider());
    // The two kinds of task keep their zoom in different places, so both are watched; FlushSlider
    // then reads the one that belongs to the active scene.
    this.AddSmartDataCare(OperateOverTriggerData.Inst().flushData, () => this.FlushSlider(), "zone");
    this.AddHandleRelease(placementPort.WatchFlush(() => this.FlushSlider(), "zone"));
    const r = this.data.ResultData;
    this.AddSmartDataCare(r, () => this.OnFinTrigger(), "FinTrigger");
    this.AddSmartDataCare(r, () => this.OnRestart(), "RestartGame");
    this.AddSmartDataCare(r, () => this.OnClosePause(), "ClosePause");
    this.AddSmartDataCare(r, () => this.OnFreeze(), "xiaowupause");
    this.AddSmartDataCare(r, () => this.OnPaper(), "xiaowupaper");
    this.AddSmartDataCare(r, () => this.OnCleanTips(), "cleanTips");
    // Hidden until the task is triggered, because OnFinTrigger decides by the kind of task which
    // of these buttons belong on the screen.
    for (const n of ["DemandListPanel", "TimePro", "BtnFreeze", "BtnPaper", "BtnTips"]) this.show(n, false);
    this.FlushSlider();
  }

  /** Keeps a plain release function until the view closes. */
  private AddHandleRelease(release: () => void): void {
    this.releases.push(release);
  }

  override CloseCallBack(): void {
    for (const r of this.releases.splice(0)) r();
    this.stopCountdown();
    this.stopFreeze();
  }

  // ---- zoom ----

  ZoomStep(step: number): void {
    // Clamped before use, so the slider and the map get the same value. From 0.7 one step up gives
    // 0.825 and the slider goes to 62.5; from 1.2 a step up stays at 1.2.
    const zone = Math.min(MAX_ZONE, Math.max(MIN_ZONE, this.zone() + step));
    const s = this.vn("Slider", GSlider);
    if (s) s.value = ((zone - MIN_ZONE) / (MAX_ZONE - MIN_ZONE)) * 100;
    this.logic?.SetMapScale(zone);
  }

  private OnSlider(): void {
    const v = this.vn("Slider", GSlider)?.value ?? 0;
    // Turns the slider's 0 to 100 back into a zoom, the reverse of FlushSlider: 50 gives 0.2 + 0.5
    // * 1 = 0.7.
    this.logic?.SetMapScale(MIN_ZONE + (v / 100) * (MAX_ZONE - MIN_ZONE));
  }

  FlushSlider(): void {
    const s = this.vn("Slider", GSlider);
    if (s) s.value = ((this.zone() - MIN_ZONE) / (MAX_ZONE - MIN_ZONE)) * 100;
  }

  // ---- the clock ----

  private get isRestoreTask(): boolean {
    // Goes by the configured type of the current task, while isRestore asks whether the restore
    // scene is active. A missing row or type counts as 0.
    const type = Number(TriggerCabinSceneData.CfgTrigger(this.data.taskId)?.type) || 0;
    return type === TidyUpTaskType.TriggerCabin;
  }

  private OnFinTrigger(): void {
    const restore = this.isRestoreTask;
    this.show("BtnFreeze", restore);
    // A visible panel means the picture has been unlocked already, so the button that offers it
    // stays hidden.
    this.show("BtnPaper", restore && !this.vn("DemandListPanel")?.visible);
    this.show("BtnTips", !restore);
    if (!restore) this.CheckTipsShow();
    // Must come before Resume, which returns at once while over is set.
    this.over = false;
    this.Resume();
  }

  /** Runs the clock from the seconds left; none left fails at once. */
  Resume(): void {
    if (this.over) return;
    // Makes repeated calls harmless: a restart from the pause popup resumes once for the restart
    // and again for the close, and without this two timers would each take a second off.
    this.stopCountdown();
    this.flushTime();
    this.show("TimePro", true);
    if (this.gametime <= 0) {
      this.Fail();
      return;
    }
    this.countdown = Timer.Inst().AddRunTimer(
      () => {
        // The display is refreshed before the test for the end, so 0 is shown before the failure
        // page opens.
        this.gametime -= 1;
        this.flushTime();
        if (this.gametime <= 0) this.Fail();
      },
      1,
      -1,
      false,
    );
  }

  private flushTime(): void {
    const left = Math.max(0, this.gametime);
    const t = this.vn("Timer");
    if (t) t.text = FormatTimeParts(TimeHelper.FormatDHMS(left), left, TimeFormatType.TYPE_TIME_6);
    const bar = this.vn("TimePro", GProgressBar);
    if (bar) {
      // Kept at 1 or more, so that a task without a configured time does not give the bar an empty
      // range.
      bar.max = Math.max(1, this.data.GetGameTime());
      bar.value = left;
    }
  }

  private stopCountdown(): void {
    if (this.countdown === undefined) return;
    Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
  }

  /** Stops the clock for good: the task was finished. */
  CloseGameTime(): void {
    this.over = true;
    this.stopCountdown();
  }

  /** Time is up: the failure page. */
  Fail(): void {
    // Success and failure exclude each other: whichever sets over first wins, and a late tick
    // cannot open the failure page after the task was finished.
    if (this.over) return;
    this.over = true;
    this.stopCountdown();
    // Page 1 is TidyUpResultPage.Failure.
    ViewManager.Inst().OpenView("TriggerCabinResultView", 1);
  }

  /** A restart: the full time again. */
  private OnRestart(): void {
    if (this.isRestoreTask) this.show("BtnFreeze", true);
    else this.CheckTipsShow();
    // The time is refilled and over cleared before Resume, which would otherwise refuse to run or
    // fail at once on the 0 seconds left from a lost attempt.
    this.gametime = this.data.GetGameTime();
    this.over = false;
    this.Resume();
  }

  // ---- pause ----

  OnClickPause(): void {
    this.pause = true;
    // Only the countdown is cancelled. A running freeze keeps its timer, and its ticks do nothing
    // while pause is set.
    this.stopCountdown();
    ViewManager.Inst().OpenView("TriggerCabinPauseView");
  }

  private OnClosePause(): void {
    this.pause = false;
    // a restore task's clock stays stopped while a freeze runs or before its box was opened
    if (this.isRestoreTask && !this.vn("BtnFreeze")?.visible) return;
    this.Resume();
  }

  // ---- adverts ----

  OnClickAdvert(kind: NPCCabinADType): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Picks the advert by the kind of help wanted. The kind is also handed to the advert call,
    // while the effect arrives later through the watched fields of ResultData.
    const seq =
      kind === NPCCabinADType.FrozenTime
        ? AdType.npcxiaowu_time
        : kind === NPCCabinADType.CabinPaper
          ? AdType.npcxiaowu_paper
          : AdType.npcxiaowu_tips;
    const row = RoleData.Inst().CfgAdTypeSeq(seq);
    if (!row) {
      LogError("TriggerCabinView: no advert row", seq);
      return;
    }
    ChannelAgent.Inst().advert(row, "", 0, kind);
  }

  /** A freeze: the clock stops for 30 seconds of play, counted up beside it. */
  private OnFreeze(): void {
    this.stopCountdown();
    this.pauseTime = 0;
    // Besides hiding the button this marks the freeze as running: OnClosePause reads the button's
    // visibility to decide whether a restore task's clock may go on.
    this.show("BtnFreeze", false);
    this.stopFreeze();
    this.flushFreeze();
    this.freeze = Timer.Inst().AddRunTimer(
      () => {
        // Time in the pause popup does not use up the freeze: paused after 10 counted seconds, it
        // still has 20 to go on return.
        if (this.pause) return;
        this.pauseTime += 1;
        this.flushFreeze();
        if (this.pauseTime >= FREEZE_S) {
          // The button returns before Resume, so that a pause taken from now on resumes the clock
          // when it closes.
          this.show("BtnFreeze", true);
          this.stopFreeze();
          this.Resume();
        }
      },
      1,
      -1,
      false,
    );
  }

  private flushFreeze(): void {
    const t = this.vn("Timer1");
    if (t)
      t.text = FormatTimeParts(
        TimeHelper.FormatDHMS(this.pauseTime),
        this.pauseTime,
        TimeFormatType.TYPE_TIME_0,
      );
  }

  private stopFreeze(): void {
    if (this.freeze === undefined) return;
    Timer.Inst().CancelTimer(this.freeze);
    this.freeze = undefined;
  }

  /** The reference picture was bought: it stays for the rest of the task. */
  private OnPaper(): void {
    this.show("BtnPaper", false);
    this.show("DemandListPanel", true);
  }

  private OnCleanTips(): void {
    // The circle is played first and the button checked afterwards, so the check sees the litter
    // as the hint left it.
    CleanCabinCtrl.Inst().SceneLogic?.PlayCircleAnim();
    this.CheckTipsShow();
  }

  /** The hint button shows while a litter piece is left that can get a circle. */
  CheckTipsShow(): void {
    this.show("BtnTips", !!CleanCabinCtrl.Inst().SceneLogic?.CheckCanCircle());
  }
}
BaseView.registView(TriggerCabinView, "TriggerCabinView");
