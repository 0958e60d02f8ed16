// Cooking: pick a recipe, then at most five taps on a swinging pointer fill a bar that must reach 10000 within
// 15 seconds; the result goes to the server. Also the rules panel and the result popup.
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Mod } from "../../config/mod/Mod";
import * as T from "../../config/cfg/CfgTables";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { cabinPort, type CookingKit, type FoodRow } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { itemsPort } from "../../core/port/ItemsPort";
import { popupsPort } from "../../core/port/PopupsPort";
import type { CfgPengren_manipulate } from "../../tables/CfgRows";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Random01 } from "../../core/utils/RandomSource";
import { Format } from "../../core/utils/TextHelper";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import type { TimeMeter } from "../../player/views/widget/TimeMeter";
import { UH } from "../../ui/helper/UH";
import { BindRows } from "../../ui/list/BindRows";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { ResPath } from "../../ui/res/ResPath";
import type { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  type GButton,
  type GList,
  type GLoader,
  type GComponent,
  type GObject,
  type GProgressBar,
} from "../../uikit";
import { HaveNeedText, setText } from "./ProdoctCells";
import { num } from "../FarmTypes";

/** Seconds of one game and taps of one game. */
export const COOKING_LIMIT_TIME = 15;
export const CLICK_LIMIT = 5;
/** The bar's goal; full proficiency. */
export const COOK_GOAL = 10000;
/** The pointer's swing: its widest angle and its base period (s) at speed 1. */
const SWING_MAX = 60;
const SWING_PERIOD = 2;
/** Taps are ignored this long after each tap. */
const TAP_PAUSE = 0.2;
/** Seconds between two steps of the pointer. */
const SWING_STEP = 1 / 30;
export const COOKING_START = 1;
export const COOKING_INFO = 0;

/** The cooking look's effects and the result popup's skeletons (UI effects of the effect folder). */
export const CookingEffects = Object.freeze({
  Fog: "pengrenjiemian",
  Tap: 35103,
  Success: "pengrenchenggong",
  Fail: "pengrenshibai",
});
/** The countdown label's outline. */
const TIME_OUTLINE = { colour: { r: 0x3d, g: 0x42, b: 0x2b }, width: 3 };

export const CookingTexts = Object.freeze({
  NoRecipe: "未选择烹饪的菜谱",
  Short: "缺少食材",
  Stock: "库存:{0}",
  SearchPrompt: "菜谱名称",
});

/** The zone of a pointer angle: outer 1 above 37°, middle 2 above 12°, else inner 3. */
export function CookZone(angle: number): 1 | 2 | 3 {
  const a = Math.abs(angle);
  if (a > 37) return 1;
  if (a > 12) return 2;
  return 3;
}

type ManipulateRow = CfgPengren_manipulate;

const manipulate = (color: number): ManipulateRow | undefined =>
  (T.CfgPengren?.manipulate ?? []).find((r) => num(r.color) === color);

// by zone 1, 2, 3: the gain of a tap, and its extra when a tap came before
const ZONE_GAIN = [
  ["circlemax_cumulativetotal", "extra_cumulativetotal1"],
  ["circlemid_cumulativetotal", "extra_cumulativetotal2"],
  ["circlemin_cumulativetotal", "extra_cumulativetotal3"],
] as const satisfies readonly (readonly [keyof ManipulateRow, keyof ManipulateRow])[];

/** The bar gain of a tap in a zone, with the zone's extra when a tap came before. */
export function CookGain(
  row: Partial<ManipulateRow> | undefined,
  zone: 1 | 2 | 3,
  withExtra: boolean,
): number {
  const [gain, extra] = ZONE_GAIN[zone - 1];
  const fields = withExtra ? [gain, extra] : [gain];
  const missing = fields.filter((f) => !Number.isFinite(Number(row?.[f] ?? NaN)));
  // a row without its gains makes a game that cannot be won but at full proficiency
  if (missing.length > 0) LogError("cooking difficulty row without its gains", row?.color, missing);
  return fields.reduce((sum, f) => sum + num(row?.[f]), 0);
}

/** One recipe: its name, dish, proficiency, stock and whether its ingredients are held. */
export class CookingItem extends BaseItemGB<FoodRow> {
  override viewNode = {
    Name: null as GObject | null,
    icon: null as GLoader | null,
    Pro: null as GObject | null,
    Stock: null as GObject | null,
    Mark: null as GObject | null,
  };
  /** The cell that holds the first recipe's guide target (a virtual list reuses cells for other rows). */
  private static guided: CookingItem | undefined;

  override SetData(row: FoodRow, index?: number): void {
    super.SetData(row, index);
    const kit = cabinPort.Cooking();
    const n = this.viewNode;
    setText(n.Name, row.name ?? "");
    UH.SetIcon(n.icon ?? undefined, num(row.rewardsuccitem_id), ICON_TYPE.ITEM);
    setText(n.Pro, ((kit?.FoodPro(num(row.cookbook_id)) ?? 0) / 100).toFixed(2) + "%");
    setText(n.Stock, Format(CookingTexts.Stock, BagData.Inst().GetItemNum(num(row.rewardsuccitem_id))));
    if (n.Mark) n.Mark.visible = BagData.Inst().IsItemEnoughList(row.demand ?? [], false);
    if (index === 0) {
      CookingItem.guided = this;
      guidePort.AddGuideUi("CookingViewFoodItem0", this);
    } else this.LetGuideGo();
  }

  private LetGuideGo(): void {
    if (CookingItem.guided !== this) return;
    CookingItem.guided = undefined;
    guidePort.ClearGuideUi("CookingViewFoodItem0");
  }

  override dispose(): void {
    this.LetGuideGo();
    super.dispose();
  }
}

export class CookingView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    BtnCook: GButton | undefined;
    BtnOrder: GButton | undefined;
    BtnRule: GButton | undefined;
    BtnSearch: GButton | undefined;
    BtnClose: GButton | undefined;
    TapArea: GObject | undefined;
    Aperture: GObject | undefined;
    Bar: GProgressBar | undefined;
    Count: GObject | undefined;
    Time: TimeMeter | undefined;
    FogEffect: UIEffectShow | undefined;
    TapEffect: UIEffectShow | undefined;
    demand0: GComponent | undefined;
    demand1: GComponent | undefined;
    demand2: GComponent | undefined;
    demand3: GComponent | undefined;
  };
  unlockFoodList: FoodRow[] = [];
  foodList: FoodRow[] = [];
  cookingFood: FoodRow | undefined;
  makeTip = "";
  clickCount = 0;
  lastClickPos: 1 | 2 | 3 | undefined;
  isPaused = false;
  /** The bar's value in the running game. */
  progress = 0;
  playing = false;
  private speed = 1;
  private swingTime = 0;
  private swingKey: TimerKey | undefined;
  private timeKey: TimerKey | undefined;
  private pauseKey: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Cooking", "CookingView", { ViewMask: ViewMask.BgBlock, ShowAnim: false });
    this.viewNode = {
      List: undefined,
      BtnCook: undefined,
      BtnOrder: undefined,
      BtnRule: undefined,
      BtnSearch: undefined,
      BtnClose: undefined,
      TapArea: undefined,
      Aperture: undefined,
      Bar: undefined,
      Count: undefined,
      Time: undefined,
      FogEffect: undefined,
      TapEffect: undefined,
      demand0: undefined,
      demand1: undefined,
      demand2: undefined,
      demand3: undefined,
    };
    this.extendsCfg = [{ ResName: "CookingItem", ExtendsClass: CookingItem }];
  }

  get Kit(): CookingKit | undefined {
    return cabinPort.Cooking();
  }

  override InitData(): void {
    const kit = this.Kit;
    const n = this.viewNode;
    kit?.SendPengRenReq(COOKING_INFO, []);
    n.Time?.SetOutline?.(true, TIME_OUTLINE.colour, TIME_OUTLINE.width);
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.DrawDemand(), "ProdoctChange");
    if (kit) this.AddSmartDataCare(kit.ResultData, () => this.FlushFood(), "FlushFood");
    n.List?.setVirtual();
    if (n.BtnOrder) {
      n.BtnOrder.visible = guidePort.IsFunOpen(Mod.Commission.View).is_open;
      n.BtnOrder.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Commission.View));
    }
    n.BtnRule?.onClick(() => ViewManager.Inst().OpenView("CookingInstructionView"));
    n.BtnCook?.onClick(() => this.OnClickCook());
    n.BtnSearch?.onClick(() => this.OnClickSearch());
    n.TapArea?.onClick(() => this.OnClickTap());
    n.BtnClose?.onClick(() => this.closeView());
    for (const slot of this.demandSlots()) {
      slot?.onClick(() => {
        const id = num(slot.data);
        if (id) popupsPort.OpenItemInfo(id);
      });
    }
    this.SetState(0);
  }

  override onShowEnd(): void {
    if (!RoleData.Inst().IsGuideNum(6, false)) guidePort.StartGuide(6);
  }

  private SetState(i: number): void {
    const c = this.view?.getController("state");
    if (c) c.selectedIndex = i;
  }

  FlushFood(): void {
    const kit = this.Kit;
    if (!kit) return;
    if (!this.unlockFoodList.length || !this.foodList.length) {
      this.unlockFoodList = kit.GetUnlockFoodList();
      this.foodList = this.unlockFoodList;
    }
    this.ShowFoods();
  }

  /** The recipes listed; a pick selects one. */
  private ShowFoods(): void {
    BindRows(this.viewNode.List, CookingItem, this.foodList, { onPick: (food) => this.SelectFood(food) });
  }

  /** The recipe search: by name, by the goods type of an ingredient, ordered by proficiency. */
  OnClickSearch(): void {
    ViewManager.Inst().OpenView("SearchView", {
      promptText: CookingTexts.SearchPrompt,
      items1: ["默认", "农作物", "养殖产物", "加工制品", "海鲜"],
      items2: ["默认", "熟练度↓", "熟练度↑"],
      filterFun: (text: string, type: number, order: number) => this.Filter(text, type, order),
      confirmFun: (result: unknown[]) => {
        // the search hands back the rows its filter gave: the same row objects, in the filter's order
        this.foodList = result.flatMap((r) => this.unlockFoodList.filter((f) => f === r));
        this.ShowFoods();
      },
    });
  }

  /** Recipes whose name holds the text; of a goods type when one is chosen (any ingredient of it). */
  Filter(text: string, type: number, order: number): FoodRow[] {
    const kit = this.Kit;
    let rows = this.unlockFoodList.filter((r) => !text || String(r.name ?? "").includes(text));
    if (type > 0)
      rows = rows.filter((r) =>
        (r.demand ?? []).some((d) => num(itemsPort.GetConfig(num(d.item_id))?.item_type) === type - 1),
      );
    const pro = (r: FoodRow) => kit?.FoodPro(num(r.cookbook_id)) ?? 0;
    if (order === 1) rows = [...rows].sort((a, b) => pro(b) - pro(a));
    else if (order === 2) rows = [...rows].sort((a, b) => pro(a) - pro(b));
    return rows;
  }

  SelectFood(row: FoodRow | undefined): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (!row || row === this.cookingFood) return;
    this.cookingFood = row;
    this.DrawDemand();
  }

  private demandSlots(): (GComponent | undefined)[] {
    const n = this.viewNode;
    return [n.demand0, n.demand1, n.demand2, n.demand3];
  }

  /** The ingredients in a new random order of the four slots; the first short one sets the tip. */
  DrawDemand(): void {
    const row = this.cookingFood;
    if (!row) return;
    this.makeTip = "";
    const order = [0, 1, 2, 3];
    for (let i = 3; i > 0; i--) {
      const j = Math.floor(Random01() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const slots = this.demandSlots();
    const demand = (row.demand ?? []).slice(0, 4);
    for (let i = 0; i < 4; i++) {
      const slot = slots[order[i]];
      const d = demand[i];
      if (!slot) continue;
      slot.visible = !!d;
      if (!d) continue;
      const id = num(d.item_id);
      const have = BagData.Inst().GetItemNum(id);
      const need = num(d.num);
      UH.SetIcon(slot.getChild("icon") ?? undefined, id, ICON_TYPE.ITEM);
      setText(slot.getChild("num"), HaveNeedText(id, need));
      slot.data = id;
      if (have < need && !this.makeTip) this.makeTip = CookingTexts.Short;
    }
  }

  OnClickCook(): void {
    const row = this.cookingFood;
    if (!row) return popupsPort.Center(CookingTexts.NoRecipe);
    if (this.makeTip) return popupsPort.Center(this.makeTip);
    this.SetState(1);
    this.viewNode.FogEffect?.Play?.(CookingEffects.Fog);
    this.playing = true;
    this.progress = 0;
    this.FlushBar();
    // the rows give the swing's pace in percent (120, 140, 160): read as a plain factor the pointer would
    // swing dozens of times a second and only ever be seen at a few angles
    this.speed = (num(manipulate(num(row.color))?.speed) || 100) / 100;
    this.clickCount = CLICK_LIMIT;
    setText(this.viewNode.Count, this.clickCount);
    if (this.Kit?.IsFullExp(num(row.cookbook_id))) return this.EndGame(true);
    this.StartSwing();
    // the label counts down in minutes and seconds; the game's own timer ends it
    this.viewNode.Time?.TotalTime?.(COOKING_LIMIT_TIME, TimeFormatType.TYPE_TIME_6);
    this.timeKey = Timer.Inst().AddDelayTimer(() => {
      this.timeKey = undefined;
      if (this.playing) this.EndGame(false);
    }, COOKING_LIMIT_TIME);
  }

  private StartSwing(): void {
    Timer.Inst().CancelTimer(this.swingKey);
    this.swingKey = Timer.Inst().AddRunTimer(() => {
      if (this.isPaused) return;
      this.swingTime += SWING_STEP;
      if (this.viewNode.Aperture)
        this.viewNode.Aperture.rotation =
          SWING_MAX * Math.sin((2 * Math.PI * this.swingTime * this.speed) / SWING_PERIOD);
    }, SWING_STEP);
  }

  /** The pointer's angle now. */
  get Angle(): number {
    return Math.abs(this.viewNode.Aperture?.rotation ?? 0);
  }

  OnClickTap(): void {
    if (!this.playing || this.isPaused) return;
    this.viewNode.TapEffect?.Play?.(CookingEffects.Tap);
    const row = this.cookingFood;
    const zone = CookZone(this.Angle);
    this.progress += CookGain(manipulate(num(row?.color)), zone, this.lastClickPos !== undefined);
    this.lastClickPos = zone;
    this.FlushBar();
    if (this.progress >= COOK_GOAL) return this.EndGame(true);
    this.clickCount--;
    if (this.clickCount <= 0) return this.EndGame(false);
    setText(this.viewNode.Count, this.clickCount);
    this.isPaused = true;
    this.pauseKey = Timer.Inst().AddDelayTimer(() => {
      this.pauseKey = undefined;
      this.isPaused = false;
    }, TAP_PAUSE);
  }

  private FlushBar(): void {
    const bar = this.viewNode.Bar;
    if (bar) {
      bar.max = COOK_GOAL;
      bar.value = Math.min(this.progress, COOK_GOAL);
    }
  }

  /** Success or failure goes to the server; the panel is back to choosing. */
  EndGame(success: boolean): void {
    const row = this.cookingFood;
    this.playing = false;
    this.isPaused = false;
    this.StopTimers();
    this.Kit?.SendPengRenReq(COOKING_START, [num(row?.id), success ? 1 : 0]);
    this.SetState(0);
  }

  private StopTimers(): void {
    for (const k of [this.swingKey, this.timeKey, this.pauseKey]) Timer.Inst().CancelTimer(k);
    this.swingKey = this.timeKey = this.pauseKey = undefined;
    this.viewNode.Time?.CloseCountDownTime?.();
  }

  override CloseCallBack(): void {
    // a game left open sends nothing
    this.playing = false;
    this.StopTimers();
  }
}
BaseView.registView(CookingView, "CookingView");

/** The rules of cooking. */
export class CookingInstructionView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupCfg("CookingInstruction", "CookingInstructionView");
  }

  override InitData(): void {
    for (const r of T.CfgPengren?.cook_introduce ?? []) {
      const o = this.view?.getChild("Tip" + num(r.id));
      if (o) o.text = String(r.dec ?? "");
    }
  }
}
BaseView.registView(CookingInstructionView, "CookingInstructionView");

/** The cooking result; it hands the gained items to the reward view when it closes. */
export class CookingFinishView extends BaseView {
  declare viewNode: {
    Title: GObject | undefined;
    BtnClose: GButton | undefined;
    SpineShow: UISpineShow | undefined;
  };
  param: { result?: boolean; reward_data?: unknown[] } = {};

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("CookingFinish", "CookingFinishView", {
      ShowAnim: false,
      LayerType: ViewLayer.Normal,
    });
    this.viewNode = { Title: undefined, BtnClose: undefined, SpineShow: undefined };
    this.extendsCfg = [{ PkgName: "CommonScreen", ResName: "UISpineShow", ExtendsClass: UISpineShow }];
  }

  override InitData(param?: unknown): void {
    this.param = param ?? {};
    audioPort.PlayUIAudio(this.param.result ? AudioTag.ZhanDouShengLi : AudioTag.ZhanDouShiBai);
    setText(this.viewNode.Title, this.param.result ? "烹饪成功" : "烹饪失败");
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    const show = this.viewNode.SpineShow;
    const name = this.param.result ? CookingEffects.Success : CookingEffects.Fail;
    show?.LoadSpine?.(ResPath.EffectZ3UI(name), false, (node) => {
      if (node) show.PlayAnim("open", false, () => show.PlayAnim("idle", true));
    });
  }

  override CloseCallBack(): void {
    if (this.param.reward_data?.length)
      ViewManager.Inst().OpenView("RewardGetView", { reward_data: this.param.reward_data });
  }
}
BaseView.registView(CookingFinishView, "CookingFinishView");
