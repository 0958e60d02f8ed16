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
import { CabinTimeSlotType } from "../../config/enum/SceneEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { BagData } from "../../player/BagData";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import {
  UIEvent,
  type EventContext,
  type GButton,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
  type GProgressBar,
} from "../../uikit";
import { ViewManager } from "../../ui/view/ViewManager";
import type { CfgRow } from "../../config/cfg/CfgTypes";
import { CityFishingCtrl } from "../CityFishingCtrl";
import { CityFishingData, FISHING_REQ_TYPE, RodEffectType } from "../CityFishingData";
import { ReelGame } from "../ReelGame";
import { CityFishingYuJuView } from "./CityFishingYuJuView";

/** Milliseconds from the cast to the bite check. */
export const BITE_CHECK_MS = 4500;

/** Seconds the rating of a tap shows before the combo. */
const RATING_SECONDS = 0.6;

/** Fishing status of the screen. */
export enum FishingStatus {
  Idle = 0,
  InWater = 1,
  Reeling = 2,
}

const DUSK = new Set<number>([CabinTimeSlotType.Dusk, CabinTimeSlotType.ToDusk]);
const NIGHT = new Set<number>([CabinTimeSlotType.Night, CabinTimeSlotType.ToNight]);
const MIDNIGHT = new Set<number>([CabinTimeSlotType.ToMidNight, CabinTimeSlotType.MidNight]);

/** The time-slot code of the cast: day 1, dusk 2, night 3, midnight 4. */
/** The houses' weather backgrounds that count as rain (snow falls with it). */
const RAIN_BGS: ReadonlySet<number> = new Set([12, 13]);
/** The cast's weather: 2 while it rains, else 1. */
export function CastWeather(bg: number): number {
  return RAIN_BGS.has(bg) ? 2 : 1;
}

export function CastTimeSlot(slot: number): number {
  if (DUSK.has(slot)) return 2;
  if (NIGHT.has(slot)) return 3;
  if (MIDNIGHT.has(slot)) return 4;
  return 1;
}

const FISHING_LOOPS = [AudioTag.tishilagan2, AudioTag.tishilagan1, AudioTag.diaoyulache];

const guidePending = (param: string): boolean => {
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
    SpineShow: GObject | undefined;
    RoundItem: GButton | undefined;
    CircleItem: GObject | undefined;
    FishProGroup: GObject | undefined;
    FishProgress: GProgressBar | undefined;
    LabLessTime: GObject | undefined;
    LabPro: GObject | undefined;
    StepList: GList | undefined;
    Evaluate: GObject | undefined;
    Combo: GObject | undefined;
    LabCombo: GObject | undefined;
  };
  status = FishingStatus.Idle;
  spotId = 0;
  reel: ReelGame | undefined = undefined;
  private biteTimer: TimerKey | undefined = undefined;
  private pullTimer: TimerKey | undefined = undefined;
  private frameTimer: TimerKey | undefined = undefined;
  private gradeTimer: TimerKey | undefined = undefined;
  private lastTime = 0;
  private baits: CfgRow[] = [];
  /** The looping sounds asked for, and the sources of those that started. */
  private readonly wanted = new Set<string>();
  private readonly loops = new Map<string, unknown>();

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityFishing",
      ViewName: "CityFishingView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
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
      Combo: undefined,
      LabCombo: undefined,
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
    this.AddSmartDataCare(rd, () => this.StopLoops(), "StopAudio");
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
    v.BtnYuJu?.onClick(() => ViewManager.Inst().OpenView(CityFishingYuJuView));
    v.BtnYuJu2?.onClick(() => ViewManager.Inst().OpenView("FishManualView"));
    if (v.List) {
      v.List.itemRenderer = (i, obj) => this.RenderBait(i, obj as GComponent);
      v.List.on(UIEvent.ClickItem, (ctx: EventContext) => this.OnClickBait(ctx.data as GComponent));
    }
    this.CloseBaitList();
    if (v.SpineShow) v.SpineShow.visible = false;
    this.data.ResumeFishing();
    this.FlushList();
    audioPort.PlayBg(AudioTag.DiaoYuBgm);
  }

  override CloseCallBack(): void {
    this.reel?.Stop();
    this.StopLoops();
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
      UH.SpriteName(
        v.BtnFishing.getChild("icon") as GLoader | null,
        "CityFishing",
        Language.Fishing.BtnIcon[0]!,
      );
    }
    this.status = FishingStatus.Idle;
  }

  /** A missed pull window or a lost reel game. */
  FailReset(): void {
    this.IdleReset();
    this.StopLoops();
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
    audioPort.PlayUIAudio(AudioTag.paogan);
    // the line in the water: the spots show their bobbers
    streetPort.ShowFishingPoints(false);
    this.status = FishingStatus.InWater;
    this.biteTimer = Timer.Inst().AddDelayTimer(() => this.BiteCheck(), BITE_CHECK_MS / 1000);
    this.addTimerHandle(this.biteTimer);
  }

  BiteCheck(): void {
    this.biteTimer = undefined;
    const v = this.viewNode;
    const fishId = this.data.FishId;
    if (!fishId) {
      this.setPage("c1", 0);
      this.StopLoops();
      if (v.BtnFishing) v.BtnFishing.visible = true;
      if (v.SpineShow) v.SpineShow.visible = false;
      streetPort.ShowFishingPoints(true);
      this.status = FishingStatus.Idle;
      return;
    }
    if (v.BtnFishing) {
      v.BtnFishing.visible = true;
      v.BtnFishing.title = Language.Fishing.BtnFishing[1]!;
      UH.SpriteName(
        v.BtnFishing.getChild("icon") as GLoader | null,
        "CityFishing",
        Language.Fishing.BtnIcon[1]!,
      );
    }
    this.setPage("c2", 1);
    if (v.SpineShow) v.SpineShow.visible = true;
    this.StartLoop(AudioTag.tishilagan2);
    this.StopLoop(AudioTag.tishilagan1);
    if (guidePending("BtnFishing")) return;
    const window = this.data.CountedTime;
    this.pullTimer = Timer.Inst().AddDelayTimer(() => this.PullWindowEnd(), window);
    this.addTimerHandle(this.pullTimer);
  }

  private PullWindowEnd(): void {
    this.pullTimer = undefined;
    if (this.status === FishingStatus.Reeling) return;
    this.FailReset();
    PublicPopupCtrl.Inst().ShowToast(Language.Fishing.Fail);
  }

  /** The pull: hands over to the reel game. */
  Pull(): void {
    const v = this.viewNode;
    Timer.Inst().CancelTimer(this.pullTimer);
    this.pullTimer = undefined;
    this.StartLoop(AudioTag.diaoyulache);
    streetPort.ShowFishingPoints(false, true);
    this.status = FishingStatus.Reeling;
    this.StopLoop(AudioTag.tishilagan2);
    this.StartLoop(AudioTag.tishilagan1);
    if (v.BtnFishing) v.BtnFishing.visible = false;
    if (v.SpineShow) v.SpineShow.visible = false;
    if (v.FishProGroup) v.FishProGroup.visible = true;
    const reel = new ReelGame(GetRandomSource(), {
      SendResult: (r) => CityFishingCtrl.Inst().SendFishingResult(r),
      Ended: (landed) => {
        if (!landed) PublicPopupCtrl.Inst().ShowToast(Language.Fishing.Fail);
      },
      Play: (sound) => audioPort.PlayUIAudio(sound),
    });
    this.reel = reel;
    if (!reel.Start()) return;
    if (v.RoundItem) v.RoundItem.visible = true;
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

  private ShowCircle(): void {
    const c = this.viewNode.CircleItem;
    const reel = this.reel;
    if (!c || !reel) return;
    c.visible = reel.visible;
    c.setScale(reel.scale, reel.scale);
  }

  OnClickRound(): void {
    if (this.status !== FishingStatus.Reeling) return;
    this.reel?.Tap();
    this.ShowCircle();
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
      steps.itemRenderer = (i, obj) => {
        obj.width = n === 4 ? 108 : 82;
        const c = (obj as GComponent).getController?.("c1");
        if (c) c.selectedIndex = rd.FishingTime > i ? 1 : 0;
      };
      steps.numItems = Math.ceil(n);
    }
  }

  /** The rating of a tap; after it, the combo when there is one, then the grade is cleared. */
  ShowGrade(): void {
    const v = this.viewNode;
    const grade = this.data.ResultData.GradeInfo;
    if (!grade) return;
    if (v.Combo) v.Combo.visible = false;
    if (v.LabCombo) v.LabCombo.visible = false;
    if (v.Evaluate) v.Evaluate.visible = true;
    UH.SetText(v.Evaluate, Language.Fishing.Evaluate[grade.type - 1] ?? "");
    Timer.Inst().CancelTimer(this.gradeTimer);
    this.gradeTimer = Timer.Inst().AddDelayTimer(() => {
      if (v.Evaluate) v.Evaluate.visible = false;
      if (grade.combo > 0) {
        if (v.Combo) v.Combo.visible = true;
        if (v.LabCombo) v.LabCombo.visible = true;
        UH.SetText(v.LabCombo, Format(Language.Garden.Num, grade.combo));
      }
      this.data.ResultData.GradeInfo = null;
    }, RATING_SECONDS);
    this.addTimerHandle(this.gradeTimer);
  }

  /** The bait in use (picked automatically when it is not owned), the bait list and the level bar. */
  FlushList(): void {
    const data = this.data;
    const bag = BagData.Inst();
    const count = (row: CfgRow | undefined) => (row ? bag.GetItemNum(Number(row["item_id"])) : 0);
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
      const bar = lv.getChild("Bar") as GProgressBar | null;
      if (bar) {
        bar.max = need.max;
        bar.value = need.exp;
      }
      UH.SetText(lv.getChild("LabExp"), need.top ? `${need.exp}/max` : `${need.exp}/${need.max}`);
    }
  }

  private RenderBait(i: number, cell: GComponent): void {
    const row = this.baits[i];
    const item = Number(row?.["item_id"]) || 0;
    UH.SetIcon(cell.getChild("icon"), item, ICON_TYPE.ITEM);
    const num = cell.getChild("num");
    UH.SetText(num, String(BagData.Inst().GetItemNum(item)));
    if (num) num.visible = this.data.CheckBaitShowByPoint(item);
    cell.data = row;
  }

  private OnClickBait(cell: GComponent): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const row = cell?.data as CfgRow | undefined;
    if (!row) return;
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
    const list = this.viewNode.List;
    if (!list) return;
    if (list.visible) this.CloseBaitList();
    else {
      list.visible = true;
      list.height = 325;
      if (this.viewNode.ListDi) this.viewNode.ListDi.height = 400;
    }
  }

  private CloseBaitList(): void {
    const v = this.viewNode;
    if (v.List) {
      v.List.height = 0;
      v.List.visible = false;
    }
    if (v.ListDi) v.ListDi.height = 0;
  }

  private OnClickClose(): void {
    this.data.FishPoint = 0;
    streetPort.ShowFishingPoints(true);
    this.closeView();
  }

  /** Starts a looping sound; a source that arrives after its loop was stopped is stopped at once. */
  private StartLoop(tag: string): void {
    if (this.wanted.has(tag)) return;
    this.wanted.add(tag);
    audioPort.PlayAudio(
      tag,
      (src) => {
        if (this.wanted.has(tag)) this.loops.set(tag, src);
        else audioPort.StopAudio(src);
      },
      true,
    );
  }

  private StopLoop(tag: string): void {
    this.wanted.delete(tag);
    const src = this.loops.get(tag);
    this.loops.delete(tag);
    if (src !== undefined) audioPort.StopAudio(src);
  }

  /** Stops the pull hint, the reel hint and the reel noise. */
  StopLoops(): void {
    for (const tag of FISHING_LOOPS) this.StopLoop(tag);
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
