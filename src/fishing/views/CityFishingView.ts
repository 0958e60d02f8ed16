import { isRecord } from "../../core/utils/Guards";
import type { GuideStepParamName } from "../../core/const/GuideKeys";
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { cabinPort } from "../../core/port/CabinPort";
import { streetPort } from "../../core/port/StreetPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { GetRandomSource } from "../../core/utils/RandomSource";
import { Format } from "../../core/utils/TextHelper";
import { LogError } from "../../core/log/Debugger";
import { Language } from "../../config/lang/Language";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { BagData } from "../../player/BagData";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { GButton, GComponent, GGraph, type GList, GLoader, type GObject, GProgressBar } from "../../uikit";
import { ViewManager } from "../../ui/view/ViewManager";
import type { CfgFishSys_bait_info } from "../../config/cfg/CfgRows";
import { CityFishingCtrl } from "../CityFishingCtrl";
import { CityFishingData, FISHING_REQ_TYPE, FishGrade, RodEffectType } from "../CityFishingData";
import { ReelGame } from "../ReelGame";
import { CityFishingYuJuView } from "./CityFishingYuJuView";
import { CityFishingFx } from "./CityFishingFx";
import { CastTimeSlot, CastWeather, FishingLoops, REEL_NOISE_VOLUME } from "./FishingLoops";
import { EFFECT_ANIM, ShowSkeleton } from "./FishingElder";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { GuideFunKey, GuideFunResumneRound2, GuideUIKey } from "../../config/enum/GuideKeys";
import { BindCount, BindRows } from "../../ui/list/BindRows";

/** A bait of the bait list: its icon and count, drawn by the view (it keeps the guide's target). */
export class FishBaitItem extends GButton {}

/** A step of the catch's steps: lit once the fish is that far in. */
export class FishStepItem extends GComponent {}

/** The effect that shows a fish has bitten. */
export const BITE_EFFECT = "spine/operate/fishing/ShouGanEffect";
/** The rating of a tap: one animation per grade. */
export const RATING_EFFECT = "spine/operate/other/evaluate";

/** The ring's and the circle's colour by the hooked fish's quality (1 to 4). */
export const QUALITY_COLOURS = ["#8fc94a", "#4aa3e0", "#a86be0", "#f08a3c"];

/** Milliseconds from the cast to the bite check. */
export const BITE_CHECK_MS = 4500;

/** Seconds the rating of a tap shows before the combo. */
const RATING_SECONDS = 0.6;
/** The angler's animations (the rod plays them too, but the failure). */
export const FishAnim = Object.freeze({
  Idle: "diaoyu_idle",
  InWater: "diaoyu_idle2",
  Cast: "diaoyu_paogan",
  Reel: "diaoyu_lache",
  Land: "diaoyu_shougan",
  Fail: "diaoyu_shibai",
});
/** The bait whose cell the tutorial points at, and where its `SkipToStep` goes (guide, sub-step). */
const GUIDE_BAIT_ITEM = 40548;
const SKIP_GUIDE = 84;
const SKIP_SUB_STEP = 3;

/** The spot whose reel stands lower, and by how much. */
const LOW_SPOT = 2;
const LOW_SPOT_DROP = 200;

/** Fishing status of the screen. */
export enum FishingStatus {
  Idle = 0,
  InWater = 1,
  Reeling = 2,
}

const guidePending = (param: GuideStepParamName): boolean => {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && guidePort.IsHasGuiding(step.step, step.idx);
};

/** The screen over the street while the player fishes at a spot: cast, bite, pull and the reel game. */
export class CityFishingView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    FishLv: GComponent | undefined;
    BtnFishing: GButton | undefined;
    BtnBait: GButton | undefined;
    BtnYuJu: GButton | undefined;
    BtnYuJu2: GButton | undefined;
    List: GList | undefined;
    ListDi: GObject | undefined;
    SpineShow: GComponent | undefined;
    RoundItem: GButton | undefined;
    CircleItem: GObject | undefined;
    FishProGroup: GObject | undefined;
    FishProgress: GProgressBar | undefined;
    LabLessTime: GObject | undefined;
    LabPro: GObject | undefined;
    StepList: GList | undefined;
    Evaluate: GObject | undefined;
    EvaluateSpine: GComponent | undefined;
    Combo: GObject | undefined;
    LabCombo: GObject | undefined;
    TuoWei: GComponent | undefined;
  };
  status = FishingStatus.Idle;
  spotId = 0;
  reel: ReelGame | undefined = undefined;
  private biteTimer: TimerKey | undefined = undefined;
  private pullTimer: TimerKey | undefined = undefined;
  private frameTimer: TimerKey | undefined = undefined;
  private gradeTimer: TimerKey | undefined = undefined;
  private lastTime = 0;
  private baits: readonly CfgFishSys_bait_info[] = [];
  /** The pull hint, the reel hint and the reel noise. */
  private readonly loops = new FishingLoops();
  private fx: CityFishingFx | undefined = undefined;
  private biteEffect: UISpineShow | null = null;
  /** The rating's skeleton, and the count of ratings shown (an older one's end is ignored). */
  private rating: UISpineShow | null = null;
  private gradeToken = 0;
  /** Counts casts and the close: an angler animation that ends after its cast is over does nothing. */
  private castToken = 0;
  /** The report of a landed fish while the avatar still shows the catch. */
  private unreported: (() => void) | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityFishing",
      ViewName: "CityFishingView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.extendsCfg = [
      { ResName: "BaitItem", ExtendsClass: FishBaitItem },
      { ResName: "CountItem", ExtendsClass: FishStepItem },
    ];
    this.viewNode = {
      BtnClose: undefined,
      FishLv: undefined,
      BtnFishing: undefined,
      BtnBait: undefined,
      BtnYuJu: undefined,
      BtnYuJu2: undefined,
      List: undefined,
      ListDi: undefined,
      SpineShow: undefined,
      RoundItem: undefined,
      CircleItem: undefined,
      FishProGroup: undefined,
      FishProgress: undefined,
      LabLessTime: undefined,
      LabPro: undefined,
      StepList: undefined,
      Evaluate: undefined,
      EvaluateSpine: undefined,
      Combo: undefined,
      LabCombo: undefined,
      TuoWei: undefined,
    };
  }

  private get data(): CityFishingData {
    return CityFishingData.Inst();
  }

  override InitListener(): void {
    const rd = this.data.ResultData;
    this.AddSmartDataCare(rd, () => this.IdleReset(), "ResumeFishing");
    this.AddSmartDataCare(rd, () => this.FailReset(), "FlushFishingFail");
    this.AddSmartDataCare(rd, () => this.FlushPro(), "FlushPro");
    this.AddSmartDataCare(rd, () => this.ShowGrade(), "FlushGrade");
    this.AddSmartDataCare(rd, () => this.FlushBaitData(), "FlushFishingInfo");
    this.AddSmartDataCare(rd, () => this.CloseBaitList(), "FlushBait");
    this.AddSmartDataCare(rd, () => this.loops.StopAll(), "StopAudio");
    // baits are fishing tools: their counts change under the tools' flag as well as the others'
    this.AddSmartDataCare(
      BagData.Inst().BagItemData,
      () => this.FlushBaitData(),
      "OtherChange",
      "FishToolChange",
    );
  }

  override InitUI(): void {
    const spot = Number(this.ViewParams());
    this.spotId = Number.isFinite(spot) ? spot : 0;
    if (this.spotId) this.data.FishPoint = this.spotId;
    const v = this.viewNode;
    v.BtnFishing?.onClick(() => this.OnClickFishing());
    v.BtnClose?.onClick(() => this.OnClickClose());
    v.BtnBait?.onClick(() => this.ToggleBaitList());
    v.RoundItem?.onClick(() => this.OnClickRound());
    this.fx = new CityFishingFx({
      RoundItem: v.RoundItem,
      CircleItem: v.CircleItem,
      TuoWei: v.TuoWei,
      FishProgress: v.FishProgress,
      Combo: v.Combo,
      LabCombo: v.LabCombo,
      List: v.List,
      ListDi: v.ListDi,
    });
    v.BtnYuJu?.onClick(() => ViewManager.Inst().OpenView(CityFishingYuJuView));
    v.BtnYuJu2?.onClick(() => ViewManager.Inst().OpenView("FishManualView"));
    BindRows(v.List, FishBaitItem, () => this.baits, {
      draw: (cell, row) => this.RenderBait(row, cell),
      onPick: (row) => this.OnClickBait(row),
    });
    this.fx.SetBaitList(false, undefined, true);
    this.fx.Load();
    // the bite's effect, hidden until a fish bites
    this.biteEffect = ShowSkeleton(v.SpineShow, BITE_EFFECT, EFFECT_ANIM, true);
    if (v.EvaluateSpine) {
      const rating = (this.rating = new UISpineShow());
      v.EvaluateSpine.addChild(rating);
      rating.LoadSpine(RATING_EFFECT, false);
    }
    if (v.SpineShow) v.SpineShow.visible = false;
    this.RegisterGuide();
    this.data.ResumeFishing();
    this.FlushList();
    audioPort.PlayBg(AudioTag.DiaoYuBgm);
    // the second spot's water lies lower on the screen, and its reel with it
    if (this.spotId === LOW_SPOT) for (const n of [v.RoundItem, v.CircleItem]) if (n) n.y += LOW_SPOT_DROP;
  }

  override CloseCallBack(): void {
    const report = this.unreported;
    this.unreported = undefined;
    report?.();
    this.castToken++;
    this.reel?.Stop();
    this.loops.StopAll();
    this.fx?.Stop();
    this.biteEffect?.StopAllEff();
    this.rating?.StopAllEff();
    this.biteEffect = this.rating = null;
    for (const k of this.guideFuns) guidePort.ClearGuideFun(k);
    // the street unlocks and eases back to the zoom it had before the spot
    if (streetPort.IsInScene()) streetPort.LeaveFishPoint(this.data.OriginScale);
    audioPort.PlayBg(AudioTag.ZhuJieMian);
  }

  /** Back to idle: score cleared, the cast look, the reel hidden. */
  IdleReset(): void {
    const v = this.viewNode;
    this.data.InitFishingData();
    this.CancelTimers();
    this.reel?.Stop();
    this.setPage("c1", 0);
    this.setPage("c2", 0);
    for (const n of [v.FishProGroup, v.RoundItem, v.CircleItem]) if (n) n.visible = false;
    if (v.BtnFishing) {
      v.BtnFishing.visible = true;
      v.BtnFishing.title = Language.Fishing.BtnFishing[0]!;
      UH.SpriteName(v.BtnFishing.getChildOf("icon", GLoader), "CityFishing", Language.Fishing.BtnIcon[0]);
    }
    this.fx?.HideCombo();
    streetPort.ShowFishingPoints(true);
    this.status = FishingStatus.Idle;
  }

  /** The tutorial's targets on the rod, bait and fishing buttons and the ring, and its reel functions. */
  private readonly guideFuns = [GuideFunKey.ResumneRound, GuideFunResumneRound2, GuideFunKey.SkipToStep];
  private RegisterGuide(): void {
    const v = this.viewNode;
    const targets: [string, GObject | undefined][] = [
      [GuideUIKey.BtnYuJu, v.BtnYuJu],
      [GuideUIKey.BtnYuEr, v.BtnBait],
      [GuideUIKey.BtnFishing, v.BtnFishing],
      [GuideUIKey.BtnFishRound, v.RoundItem],
    ];
    for (const [key, obj] of targets) if (obj) this.AddGuideUi(key, obj);
    guidePort.AddGuideFun(GuideFunKey.ResumneRound, () => this.reel?.ResumneRound());
    guidePort.AddGuideFun(GuideFunResumneRound2, () => this.reel?.ResumneRound2());
    guidePort.AddGuideFun(GuideFunKey.SkipToStep, () => guidePort.JumpTo(SKIP_GUIDE, SKIP_SUB_STEP - 1));
  }

  /** The angler plays an animation once, then rests with the rod; nothing once its cast is over. */
  /** The avatar plays the animation once, then idles; `after` runs then, unless the screen has moved on. */
  private PlayThenIdle(name: string, after?: () => void): void {
    const token = this.castToken;
    streetPort.PlayFishAnim(name, false, () => {
      if (token !== this.castToken) return;
      streetPort.PlayFishAnim(FishAnim.Idle, true);
      after?.();
    });
  }

  /** A missed pull window or a lost reel game. */
  FailReset(): void {
    this.IdleReset();
    this.loops.StopAll();
    if (this.viewNode.SpineShow) this.viewNode.SpineShow.visible = false;
  }

  OnClickFishing(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const data = this.data;
    const bait = data.GetBaitCfg(data.BaitId);
    const noBait =
      data.BaitId === -1 ||
      (this.status === FishingStatus.Idle &&
        !!bait &&
        BagData.Inst().GetItemNum(Number(bait["item_id"])) <= 0);
    if (noBait) return PublicPopupCtrl.Inst().ShowToast(Language.Fishing.baitTips);
    if (data.RodId === 0) return PublicPopupCtrl.Inst().ShowToast(Language.Fishing.rodTips);
    if (this.status === FishingStatus.InWater) return this.Pull();
    if (this.status === FishingStatus.Idle) this.Cast();
  }

  /** Sends the cast; the bite check reads whatever fish this cast's answer announced by then. */
  Cast(): void {
    const data = this.data;
    if (this.viewNode.BtnFishing) this.viewNode.BtnFishing.visible = false;
    this.setPage("c1", 1);
    // an answer to an earlier cast must not count as this cast's bite
    data.FishId = undefined;
    const weather = CastWeather(cabinPort.WeatherBg());
    CityFishingCtrl.Inst().SendFishingReq(
      FISHING_REQ_TYPE.FISHING_ROD,
      [],
      [data.FishPoint, weather, CastTimeSlot(islandPort.GameTimeSlot()), data.RodId, data.BaitId],
    );
    this.status = FishingStatus.InWater;
    const token = ++this.castToken;
    audioPort.PlayUIAudio(AudioTag.paogan);
    streetPort.PlayFishAnim(FishAnim.Cast, false, () => {
      if (token !== this.castToken || this.status !== FishingStatus.InWater) return;
      // the bait hits the water: the spots show their bobbers
      audioPort.PlayUIAudio(AudioTag.yuerluoshui);
      streetPort.PlayFishAnim(FishAnim.InWater, true);
      streetPort.ShowFishingPoints(false);
    });
    this.biteTimer = Timer.Inst().AddDelayTimer(() => this.BiteCheck(), BITE_CHECK_MS / 1000);
    this.addTimerHandle(this.biteTimer);
  }

  BiteCheck(): void {
    this.biteTimer = undefined;
    const v = this.viewNode;
    const fishId = this.data.FishId;
    if (!fishId) {
      this.setPage("c1", 0);
      this.loops.StopAll();
      if (v.BtnFishing) v.BtnFishing.visible = true;
      if (v.SpineShow) v.SpineShow.visible = false;
      streetPort.ShowFishingPoints(true);
      streetPort.PlayFishAnim(FishAnim.Idle, true);
      this.status = FishingStatus.Idle;
      return;
    }
    if (v.BtnFishing) {
      v.BtnFishing.visible = true;
      v.BtnFishing.title = Language.Fishing.BtnFishing[1]!;
      UH.SpriteName(v.BtnFishing.getChildOf("icon", GLoader), "CityFishing", Language.Fishing.BtnIcon[1]);
    }
    this.setPage("c2", 1);
    if (v.SpineShow) v.SpineShow.visible = true;
    this.loops.Start(AudioTag.tishilagan2);
    this.loops.Stop(AudioTag.tishilagan1);
    if (guidePending("BtnFishing")) return;
    const window = this.data.CountedTime;
    this.pullTimer = Timer.Inst().AddDelayTimer(() => this.PullWindowEnd(), window);
    this.addTimerHandle(this.pullTimer);
  }

  private PullWindowEnd(): void {
    this.pullTimer = undefined;
    if (this.status === FishingStatus.Reeling) return;
    // the window is shut: no pull while the avatar shows the miss, after which the rod is ready again
    if (this.viewNode.BtnFishing) this.viewNode.BtnFishing.visible = false;
    this.PlayThenIdle(FishAnim.Fail, () => this.FailReset());
    PublicPopupCtrl.Inst().ShowToast(Language.Fishing.Fail);
  }

  /** The pull: hands over to the reel game. */
  Pull(): void {
    const v = this.viewNode;
    Timer.Inst().CancelTimer(this.pullTimer);
    this.pullTimer = undefined;
    this.loops.Start(AudioTag.diaoyulache, REEL_NOISE_VOLUME);
    streetPort.ShowFishingPoints(false, true);
    streetPort.PlayFishAnim(FishAnim.Reel, true);
    this.status = FishingStatus.Reeling;
    this.loops.Stop(AudioTag.tishilagan2);
    this.loops.Start(AudioTag.tishilagan1);
    if (v.BtnFishing) v.BtnFishing.visible = false;
    if (v.SpineShow) v.SpineShow.visible = false;
    if (v.FishProGroup) v.FishProGroup.visible = true;
    const reel = new ReelGame(GetRandomSource(), {
      SendResult: (r) => CityFishingCtrl.Inst().SendFishingResult(r),
      Ended: (landed, afterAnim) => {
        if (!landed) PublicPopupCtrl.Inst().ShowToast(Language.Fishing.Fail);
        // a landed fish is reported even when the screen closes before the avatar has shown the catch
        if (landed) this.unreported = afterAnim;
        this.PlayThenIdle(landed ? FishAnim.Land : FishAnim.Fail, () => {
          if (landed) this.unreported = undefined;
          afterAnim();
        });
      },
      Play: (sound) => audioPort.PlayUIAudio(sound),
    });
    this.reel = reel;
    if (!reel.Start()) return;
    if (v.RoundItem) v.RoundItem.visible = true;
    this.ShowQuality();
    this.lastTime = Timer.Inst().ClientTime;
    Timer.Inst().CancelTimer(this.frameTimer);
    this.frameTimer = Timer.Inst().AddRunFrameTimer(() => this.StepReel(), 0, 1, false);
    this.addTimerHandle(this.frameTimer);
    this.ShowCircle();
  }

  private StepReel(): void {
    const now = Timer.Inst().ClientTime;
    const dt = Math.max(0, now - this.lastTime);
    this.lastTime = now;
    this.reel?.Update(dt);
    this.ShowCircle();
    if (this.reel?.ended) {
      Timer.Inst().CancelTimer(this.frameTimer);
      this.frameTimer = undefined;
    }
  }

  /** The ring and the circle in the colour of the hooked fish's quality. */
  private ShowQuality(): void {
    const v = this.viewNode;
    const index = Math.max(0, (Number(this.data.GetPreFishInfo()?.["quality"]) || 1) - 1);
    const colour = QUALITY_COLOURS[Math.min(index, QUALITY_COLOURS.length - 1)];
    for (const [obj, part] of [
      [v.RoundItem, "bg"],
      [v.CircleItem, "ring"],
    ] as const) {
      const c = obj instanceof GComponent ? obj : undefined;
      UH.SetPage(c, "color", index);
      const g = c?.getChildOf(part, GGraph);
      if (g) g.lineColor = colour;
    }
  }

  private ShowCircle(): void {
    const c = this.viewNode.CircleItem;
    const reel = this.reel;
    if (!c || !reel) return;
    c.visible = reel.visible;
    c.setScale(reel.scale, reel.scale);
  }

  OnClickRound(): void {
    if (this.status !== FishingStatus.Reeling) return;
    const grade = this.reel?.Tap() ?? 0;
    this.ShowCircle();
    if (grade) this.fx?.Burst(grade);
  }

  /** Score bar, percent and attempts left. */
  FlushPro(): void {
    const v = this.viewNode;
    const rd = this.data.ResultData;
    const fraction = Number(this.data.GetPreFishInfo()?.["fraction"]) || 0;
    if (v.FishProgress) {
      v.FishProgress.max = fraction;
      v.FishProgress.value = rd.FishingScore;
    }
    const pct = fraction > 0 ? Math.min(100, Math.floor((rd.FishingScore / fraction) * 100)) : 0;
    UH.SetText(v.LabPro, Format(Language.Fishing.FishingPro, pct));
    UH.SetText(v.LabLessTime, Format(Language.Fishing.LessTime, rd.FishingTime));
    const steps = v.StepList;
    if (steps) {
      const extra = this.data.CheckRodEffectByType(RodEffectType.Times);
      const n = 4 + (extra ? this.data.GetRodEffectParam(RodEffectType.Times) / 10000 : 0);
      BindCount(steps, FishStepItem, Math.ceil(n), {
        draw: (step, i) => {
          step.width = n === 4 ? 108 : 82;
          const c = step.getController("c1");
          if (c) c.selectedIndex = rd.FishingTime > i ? 1 : 0;
        },
      });
    }
  }

  /** The rating of a tap; after it, the combo when there is one, then the grade is cleared. */
  ShowGrade(): void {
    const v = this.viewNode;
    const grade = this.data.ResultData.GradeInfo;
    if (!grade) return;
    this.fx?.HideCombo();
    if (v.Evaluate) v.Evaluate.visible = true;
    if (grade.type !== FishGrade.Miss) this.fx?.Trail();
    const name = Language.Fishing.Evaluate[grade.type - 1] ?? "";
    UH.SetText(v.Evaluate, name);
    Timer.Inst().CancelTimer(this.gradeTimer);
    this.gradeTimer = undefined;
    const token = ++this.gradeToken;
    const after = () => {
      if (token !== this.gradeToken) return;
      Timer.Inst().CancelTimer(this.gradeTimer);
      this.gradeTimer = undefined;
      if (v.Evaluate) v.Evaluate.visible = false;
      if (grade.combo > 0) this.fx?.Combo(Format(Language.Garden.Num, grade.combo));
      this.data.ResultData.GradeInfo = null;
    };
    const rating = this.rating;
    if (rating?._ske) {
      // the rating's skeleton at full opacity and size plays the grade once; the combo follows it
      if (v.EvaluateSpine) {
        v.EvaluateSpine.alpha = 1;
        v.EvaluateSpine.setScale(1, 1);
        v.EvaluateSpine.visible = true;
      }
      rating.PlayAnim(name, false, after, true);
    } else {
      // no rating skeleton to wait for: the rating shows for a moment
      this.gradeTimer = Timer.Inst().AddDelayTimer(after, RATING_SECONDS);
      this.addTimerHandle(this.gradeTimer);
    }
  }

  /** The bait in use (picked automatically when it is not owned), the bait list and the level bar. */
  FlushList(): void {
    const data = this.data;
    const bag = BagData.Inst();
    const count = (row: CfgFishSys_bait_info | undefined) =>
      row ? bag.GetItemNum(Number(row["item_id"])) : 0;
    const rows = data.GetBaitList();
    const inUse = data.GetBaitCfg(data.BaitId);
    const pick = count(inUse) > 0 ? inUse : (rows.find((r) => count(r) > 0) ?? rows[0]);
    const pickId = Number(pick?.["bait_id"]) || 0;
    if (pick && pickId !== data.BaitId) {
      if (count(pick) > 0) CityFishingCtrl.Inst().SendFishingReq(FISHING_REQ_TYPE.BAIT_SET, [pickId]);
      data.BaitId = pickId;
    }
    this.FlushBaitData();
  }

  FlushBaitData(): void {
    const data = this.data;
    this.baits = data.GetBaitList();
    if (this.viewNode.List) this.viewNode.List.numItems = this.baits.length;
    const bait = data.GetBaitCfg(data.BaitId);
    const item = Number(bait?.["item_id"]) || 0;
    const btn = this.viewNode.BtnBait;
    if (btn) {
      btn.title = bait ? String(BagData.Inst().GetItemNum(item)) : "";
      UH.SetIcon(btn.getChild("icon"), item, ICON_TYPE.ITEM);
    }
    const lv = this.viewNode.FishLv;
    if (lv) {
      const need = data.GetLevelNeed();
      UH.SetText(lv.getChild("LabLv"), Format(Language.City.BuildLv, data.GetFishingLv()));
      const bar = lv.getChildOf("Bar", GProgressBar);
      if (bar) {
        bar.max = need.max;
        bar.value = need.exp;
      }
      UH.SetText(lv.getChild("LabExp"), need.top ? `${need.exp}/max` : `${need.exp}/${need.max}`);
    }
  }

  private RenderBait(row: CfgFishSys_bait_info, cell: GComponent): void {
    const item = Number(row["item_id"]) || 0;
    UH.SetIcon(cell.getChild("icon"), item, ICON_TYPE.ITEM);
    const num = cell.getChild("num");
    UH.SetText(num, String(BagData.Inst().GetItemNum(item)));
    if (num) num.visible = this.data.CheckBaitShowByPoint(item);
    cell.data = row;
    if (item === GUIDE_BAIT_ITEM) this.AddGuideUi(GuideUIKey.BtnYuErItem + "0", cell);
  }

  /** After the list's tween every bait cell takes its guide target again, at its new place. */
  private RegisterBaitTargets(): void {
    const list = this.viewNode.List;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) {
      const cell = list.getChildAt(i);
      const row: unknown = cell?.data;
      if (cell && isRecord(row) && Number(row["item_id"]) === GUIDE_BAIT_ITEM)
        this.AddGuideUi(GuideUIKey.BtnYuErItem + "0", cell);
    }
  }

  private OnClickBait(row: CfgFishSys_bait_info): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const item = Number(row["item_id"]) || 0;
    if (!this.data.CheckBaitShowByPoint(item))
      return PublicPopupCtrl.Inst().ShowToast(Language.Fishing.BaitUse);
    if (BagData.Inst().GetItemNum(item) <= 0)
      return PublicPopupCtrl.Inst().ShowToast(Language.Fishing.BaitNotEnough);
    const id = Number(row["bait_id"]) || 0;
    CityFishingCtrl.Inst().SendFishingReq(FISHING_REQ_TYPE.BAIT_SET, [id]);
    this.data.SelectedBait(id);
  }

  private ToggleBaitList(): void {
    if (!this.viewNode.List || !this.fx) return;
    this.fx.SetBaitList(!this.fx.baitOpen, () => this.RegisterBaitTargets());
  }

  private CloseBaitList(): void {
    this.fx?.SetBaitList(false, () => this.RegisterBaitTargets());
  }

  private OnClickClose(): void {
    this.data.FishPoint = 0;
    streetPort.ShowFishingPoints(true);
    this.closeView();
  }

  private CancelTimers(): void {
    for (const k of [this.biteTimer, this.pullTimer, this.frameTimer]) Timer.Inst().CancelTimer(k);
    this.biteTimer = this.pullTimer = this.frameTimer = undefined;
  }

  private setPage(name: string, page: number): void {
    const c = this.view?.getController(name);
    if (c) c.selectedIndex = page;
    else LogError("CityFishingView: no controller", name);
  }
}
BaseView.registView(CityFishingView, "CityFishingView");
