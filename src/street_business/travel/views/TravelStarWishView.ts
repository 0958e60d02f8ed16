/*
 * Shows a plant that grows with the server's time and lets the player harvest it. StarWishCount
 * turns the elapsed seconds into a count, a maximum and a stage, and the stage picks the
 * animations and decides whether a tap harvests. FlushInfo works everything out from the clock and
 * the begin time and restarts the countdown, whose steps refresh the count when a growth step has
 * passed. A harvest plays its animation, then sends the request, then lets the icons fly. The
 * opened and _isClick flags keep late callbacks, repeated taps and the idle animation from getting
 * in its way.
 */
import { FlyPointOf } from "../../../ui/notice/FlyPoint";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { audioPort } from "../../../core/port/AudioPort";
import { guidePort } from "../../../core/port/GuidePort";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Format } from "../../../core/utils/TextHelper";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { CommonId } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import type { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import type { TimeMeter } from "../../../player/views/widget/TimeMeter";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ResPath } from "../../../ui/res/ResPath";
import { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import type { GButton, GLoader, GObject } from "../../../uikit";
import { TravelCtrl } from "../TravelCtrl";
import { TravelData } from "../TravelData";
import { LoadTravelBg, StartStep, StepPending, TravelViewCfg } from "./TravelViewKit";
import { LoadSpineBounded } from "../../../ui/helper/BoundedWait";

export const STAR_WISH_BG = "loader/travel_ui/bg03";
export const STAR_WISH_SPINE = "1300037";
/**
 * Indexed by the stage; the first place keeps the index aligned, as OnClickHarvest turns stage 0
 * away.
 */
const HARVEST_ANIMS = ["", "caizhai", "caizhai2"];
/**
 * Indexed by the stage as well; before the first refresh the index is -1, the lookup gives
 * undefined and playIdle plays nothing.
 */
const IDLE_ANIMS = ["", "idle", "idle2"];
const FLY_ICONS = 6;

const num = (v: unknown) => Number(v) || 0;

/** The wishing grass: count and stage of the grown grass, the countdown until it is full, the harvest. */
export function StarWishCount(elapsed: number): { count: number; max: number; stage: number } {
  const other = TravelData.Inst().OtherConfig;
  const once = num(other?.once_time);
  const step = num(other?.once_num);
  const full = num(other?.time_max);
  // Not rounded: 9000 seconds in all, 3600 a step and 2 a step give 2.5 * 2 = 5. A step time of 0
  // or a missing config gives 0 and avoids the division.
  const max = once > 0 ? (full / once) * step : 0;
  // Growth counts whole steps only: with the same numbers, 9000 seconds are 2 steps and give 4.
  const raw = once > 0 ? Math.floor(elapsed / once) * step : 0;
  // The lower bound catches a begin time ahead of the server's clock, the upper one any time past
  // the full growth.
  const count = Math.min(Math.max(raw, 0), max);
  // The test for less than 1 comes first, so a maximum of 0 means nothing grown and not full.
  const stage = count < 1 ? 0 : count >= max ? 2 : 1;
  return { count, max, stage };
}

/** The wishing grass screen: it grows by steps from the begin time and is harvested with one tap. */
export class TravelStarWishView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Num: GObject | undefined;
    Timer: TimeMeter | undefined;
    GpTime: GObject | undefined;
    SpineShow: UISpineShow | undefined;
    ButtonXingYuanCao: GButton | undefined;
    CurrencyShow: CurrencyShow | undefined;
    BtnClose: GButton | undefined;
  };
  /** Growth stage 0, 1 or 2; -1 before the first refresh. */
  index = -1;
  /**
   * True from the accepted tap until the harvest is sent; it blocks further taps and keeps
   * playIdle from replacing the harvest animation.
   */
  _isClick = false;
  /** Whole seconds since the begin time, advanced by the countdown. */
  _timer = 0;
  /**
   * True between OpenCallBack and CloseCallBack.
   */
  private opened = false;

  constructor() {
    super();
    this.viewRegcfg = TravelViewCfg("Travel", "TravelStarWishView", ViewMask.BgBlock);
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, Num: n, Timer: n, GpTime: n, SpineShow: n },
      ...{ ButtonXingYuanCao: n, CurrencyShow: n, BtnClose: n },
    };
  }

  override DoOpenWaitHandle(): void {
    LoadTravelBg(this, this.viewNode.Bg, STAR_WISH_BG);
    // The opening waits for this handle, so each way out of the method has to complete it; one
    // that did not would hold the screen back.
    const spine = this.createWaitHandle("loadSpine");
    this.AddWaitHandle(spine);
    const show = this.viewNode.SpineShow;
    if (!(show instanceof UISpineShow)) {
      spine.complete = true;
      return;
    }
    // Handed over twice, so that the opening goes on whichever way the bounded load ends.
    const shown = () => void (spine.complete = true);
    LoadSpineBounded(show, ResPath.EffectZ3UI(STAR_WISH_SPINE), this, shown, shown);
  }

  override InitListener(): void {
    this.AddSmartDataCare(TravelData.Inst().FlushData, () => this.FlushInfo(), "FlushInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.ButtonXingYuanCao?.onClick(() => this.OnClickHarvest());
    v.CurrencyShow?.SetCurrency(CommonId.XingYuanCao);
    const icon = v.CurrencyShow?.iconLoader;
    if (icon) icon.setScale(0.7, 0.7);
    v.Timer?.SetOutline(true, { r: 0xb4, g: 0x72, b: 0x53 }, 3);
    // Fills in the text and the countdown. The idle animation does not start yet, because opened
    // is still false; OpenCallBack starts it.
    this.FlushInfo();
  }

  override OpenCallBack(): void {
    const v = this.viewNode;
    if (v.ButtonXingYuanCao) this.AddGuideUi(GuideUIKey.GetXingYuanCao, v.ButtonXingYuanCao);
    if (v.BtnClose) this.AddGuideUi(GuideUIKey.CloseGetXingYuanCao, v.BtnClose);
    // Set before playIdle, which returns at once while it is false.
    this.opened = true;
    this.playIdle();
  }

  override CloseCallBack(): void {
    // From here on a harvest animation that ends late sends nothing.
    this.opened = false;
    this.clearGuideTargets();
    // Stops the steps, which would otherwise go on refreshing a closed screen.
    this.viewNode.Timer?.CloseCountDownTime();
    if (StepPending(GuideUIKey.ChuXingShiWu)) {
      guidePort.GuideContinue();
      StartStep(GuideUIKey.ChuXingShiWu);
    }
  }

  /** Count, stage and countdown from the begin time. */
  FlushInfo(): void {
    // Set before flushCount, which works from this field.
    this._timer = Math.floor(TimeCtrl.Inst().ServerTime - TravelData.Inst().BeginTimes);
    this.flushCount();
    this.FlushTimer();
  }

  private flushCount(): void {
    const { count, max, stage } = StarWishCount(this._timer);
    UH.SetText(this.viewNode.Num, Format(Language.Travel.XingYuan, count, max));
    // Stored before playIdle, which looks up the animation by it.
    this.index = stage;
    const show = this.viewNode.SpineShow;
    if (show) show.visible = stage > 0;
    this.playIdle();
  }

  private playIdle(): void {
    if (!this.opened || this._isClick) return;
    const name = IDLE_ANIMS[this.index];
    // the stage's idle replaces whatever plays
    if (name) this.viewNode.SpineShow?.PlayAnim(name, true, null, true);
  }

  FlushTimer(): void {
    const d = TravelData.Inst();
    const end = d.BeginTimes + d.xingyuangMaxTime;
    const now = TimeCtrl.Inst().ServerTime;
    const v = this.viewNode;
    // FlushInfo comes here again on each data change, so the running countdown is ended before
    // another is started.
    v.Timer?.CloseCountDownTime();
    const ahead = end > now;
    if (v.GpTime) v.GpTime.visible = ahead;
    this._timer = Math.floor(now - d.BeginTimes);
    // Once fully grown there is nothing to count down; the time group was hidden just above.
    if (!ahead || !v.Timer) return;
    const once = num(d.OtherConfig?.once_time);
    v.Timer.SetCallBack(
      () => this.FlushInfo(),
      () => {
        // read from the clock: the countdown's first step comes at once, not a second later, so counting
        // steps would run a second ahead; a growth step is the passing of a multiple of the grass's time
        const was = this._timer;
        this._timer = Math.floor(TimeCtrl.Inst().ServerTime - d.BeginTimes);
        // With steps of 3600 seconds, going from 7199 to 7200 changes 1 to 2 and refreshes.
        // Comparing for a difference also catches a jump over several steps, and the test of once
        // avoids a division by 0.
        if (once > 0 && Math.floor(this._timer / once) !== Math.floor(was / once)) this.flushCount();
      },
    );
    // Started after the callbacks are set, because its first step comes at once.
    v.Timer.StampTime(end, TimeFormatType.TYPE_TIME_7);
  }

  /** The harvest: its animation once, then the request and the flying grass. */
  OnClickHarvest(): void {
    // Turns away stage 0 and also the -1 from before the first refresh.
    if (this.index <= 0 || this._isClick) return;
    this._isClick = true;
    audioPort.PlayUIAudio(AudioTag.xingyuancao);
    const show = this.viewNode.SpineShow;
    // Reached from the end of the animation or directly. If the screen was closed meanwhile, no
    // request is sent and no icon flies.
    const done = () => {
      if (!this.opened) return;
      TravelCtrl.Inst().SendTravelStarWish();
      const from = FlyPointOf(this.viewNode.ButtonXingYuanCao);
      const to = FlyPointOf(this.viewNode.CurrencyShow?.iconLoader);
      // The number of icons is fixed and does not follow the count harvested.
      PublicPopupCtrl.Inst().PlayItemFlyAnim(CommonId.XingYuanCao, FLY_ICONS, from, to);
      this._isClick = false;
    };
    // without a drawn grass (its effect did not load) the harvest goes on at once
    if (show?.skeleton) show.PlayAnim(HARVEST_ANIMS[this.index] ?? "", false, done, true);
    else done();
  }
}
BaseView.registView(TravelStarWishView, "TravelStarWishView");
