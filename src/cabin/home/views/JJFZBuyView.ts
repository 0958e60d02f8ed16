import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import type { TimerKey } from "../../../core/timer/Timer";
import { Timer } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ResManager } from "../../../ui/res/ResManager";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { GComponent, GLoader, GObject, UIEvent, type EventContext } from "../../../uikit";
import { JiaJuMarketCtrl } from "../furniture/JiaJuMarketCtrl";
import { BuyBound } from "../furniture/JiaJuMarketData";
import { FurniPreviewSceneCtrl } from "../preview/FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "../preview/FurniPreviewSceneData";
import { isRecord } from "../../../core/utils/Guards";

/** What a purchase sells: the goods, the currency and the price of one piece. */
export interface BuyGoods {
  itemId: number;
  priceItemId: number;
  price: number | bigint;
}

/** The purchase dialog's parameter. */
export interface JJFZBuyParam {
  data: BuyGoods;
  /** Upper bound of the count; above 1 the count selector shows. */
  nums: number;
  /** The goods index the purchase sends. */
  index: number;
  /** The purchase's request kind. */
  type: number;
  /** Runs once the player has left the furniture preview. */
  exitSceneFun?: () => void;
}

/** Whether a value (the dialog's parameter) is a purchase: the goods, the bound, the index and the kind. */
export function IsJJFZBuyParam(v: unknown): v is JJFZBuyParam {
  if (!isRecord(v) || !isRecord(v.data)) return false;
  const price = v.data.price;
  return (
    typeof v.data.itemId === "number" &&
    typeof v.data.priceItemId === "number" &&
    (typeof price === "number" || typeof price === "bigint") &&
    typeof v.nums === "number" &&
    typeof v.index === "number" &&
    typeof v.type === "number" &&
    (v.exitSceneFun === undefined || typeof v.exitSceneFun === "function")
  );
}

/** Seconds a plus or minus press is held before it repeats, the repeat step, and the slip that stops it. */
export const HOLD_START_S = 0.5;
export const HOLD_STEP_S = 0.02;
export const HOLD_SLIP_PX = 10;

/** A held button's repeats: none before the hold time, then one per step; a slip or a release ends it. */
export class HoldRepeat {
  private held = -1;
  private sx = 0;
  private sy = 0;
  private done = 0;

  Begin(x: number, y: number): void {
    this.held = 0;
    this.done = 0;
    this.sx = x;
    this.sy = y;
  }

  Move(x: number, y: number): void {
    if (this.held >= 0 && Math.hypot(x - this.sx, y - this.sy) > HOLD_SLIP_PX) this.End();
  }

  End(): void {
    this.held = -1;
  }

  /** Forgets a finished hold, so that the next tap counts. */
  Reset(): void {
    this.held = -1;
    this.done = 0;
  }

  get Holding(): boolean {
    return this.held >= 0;
  }

  /** The last hold has repeated at least once (its release is then no tap). */
  get Repeated(): boolean {
    return this.done > 0;
  }

  /** Moves the hold on by dt seconds; the repeats now due. */
  Tick(dt: number): number {
    if (this.held < 0) return 0;
    this.held += dt;
    if (this.held < HOLD_START_S) return 0;
    const total = Math.floor((this.held - HOLD_START_S) / HOLD_STEP_S + 1e-9) + 1;
    const due = total - this.done;
    this.done = total;
    return due;
  }
}

/** The purchase dialog of the store and the markets: a count within the currency's reach, buy and preview. */
export class JJFZBuyView extends BaseView {
  count = 1;
  bound = 99;
  private readonly holds = new Map<number, HoldRepeat>();
  private holdTimer: TimerKey | undefined = undefined;
  private lastTick = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "JiaJuMarket",
      ViewName: "JJFZBuyView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = {
      Bg: undefined,
      Icon: undefined,
      LabName: undefined,
      LabHave: undefined,
      LabCount: undefined,
      BtnAdd: undefined,
      BtnSub: undefined,
      BtnBuy: undefined,
      BtnPreview: undefined,
      BtnClose: undefined,
      BtnCancel: undefined,
    };
  }

  get param(): JJFZBuyParam | undefined {
    return this.ParamOf(IsJJFZBuyParam);
  }

  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  get price(): number {
    return Number(this.param?.data.price) || 0;
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    ResManager.Inst().LoadSpriteFrame("loader/bg/JJFZBuyBg", (err, frame) => {
      const bg = this.KeyVNOf("Bg", GLoader);
      if (!err && frame && bg && !bg.isDisposed) bg.texture = frame;
      wait.complete = true;
    });
  }

  override InitListener(): void {
    const bag = BagData.Inst().BagItemData;
    this.AddSmartDataCare(bag, () => this.closeView(), "OtherChange", "FurnitureChange");
  }

  override InitUI(): void {
    const p = this.param;
    if (!p) return;
    const id = p.data.itemId;
    this.count = 1;
    const icon = Item.GetResIconType(id);
    UH.SetIcon(
      this.node("Icon"),
      icon === ICON_TYPE.Furniture ? Item.GetIconId(id) : Item.GetResId(id),
      icon,
    );
    UH.SetText(this.node("LabName"), Item.GetName(id));
    const buy = this.KeyVNOf("BtnBuy", GComponent);
    UH.SetIcon(buy?.getChild("icon"), p.data.priceItemId, ICON_TYPE.ITEM);
    this.setController("c1", p.nums > 1 ? 1 : 0);
    this.bound = BuyBound(p.nums, Item.GetNum(p.data.priceItemId), this.price);
    const have = Item.GetNum(id);
    const haveLab = this.node("LabHave");
    UH.SetText(haveLab, Format(Language.Common.HaveNum, have));
    if (haveLab) haveLab.visible = have >= 1;
    FurniPreviewSceneCtrl.Inst().SetExitSceneFun(p.exitSceneFun);
    this.BindStep("BtnAdd", 1);
    this.BindStep("BtnSub", -1);
    buy?.onClick(() => this.OnBuy());
    this.node("BtnPreview")?.onClick(() => this.OnPreview());
    this.node("BtnClose")?.onClick(() => this.closeView());
    this.node("BtnCancel")?.onClick(() => this.closeView());
    this.FlushCount();
  }

  override onShowEnd(): void {
    const buy = this.node("BtnBuy");
    if (buy) this.AddGuideUi(GuideUIKey.JiaJuClear, buy);
  }

  /** A tap changes the count by one; a hold repeats the change until released or slipped. */
  private BindStep(name: string, step: number): void {
    const btn = this.node(name);
    if (!btn) return;
    const hold = new HoldRepeat();
    this.holds.set(step, hold);
    btn.onClick(() => {
      if (!hold.Repeated) this.Step(step);
      hold.Reset();
    });
    btn.on(UIEvent.TouchBegin, (ctx: EventContext) => {
      hold.Begin(ctx.x, ctx.y);
      this.StartHoldTimer();
    });
    btn.on(UIEvent.TouchMove, (ctx: EventContext) => hold.Move(ctx.x, ctx.y));
    btn.on(UIEvent.TouchEnd, () => hold.End());
  }

  private StartHoldTimer(): void {
    if (this.holdTimer !== undefined) return;
    const timer = Timer.Inst();
    this.lastTick = timer.ClientTime;
    // step 0: a frame timer runs every frame until cancelled (the default count ends it after one)
    this.holdTimer = timer.AddRunFrameTimer(() => this.TickHolds(), 0);
    this.addTimerHandle(this.holdTimer);
  }

  /** Runs the repeats the holds have due since the last frame. */
  TickHolds(dt?: number): void {
    const now = Timer.Inst().ClientTime;
    const d = dt ?? now - this.lastTick;
    this.lastTick = now;
    for (const [step, hold] of this.holds) for (let n = hold.Tick(d); n > 0; n--) this.Step(step);
  }

  /** Holds of the plus (1) or minus (-1) button, for the touch handlers and tests. */
  Hold(step: number): HoldRepeat | undefined {
    return this.holds.get(step);
  }

  /** Changes the count by step; a count of 0 or above the bound is refused. */
  Step(step: number): boolean {
    const next = this.count + step;
    if (next <= 0 || next > this.bound) return false;
    this.count = next;
    this.FlushCount();
    return true;
  }

  private FlushCount(): void {
    UH.SetText(this.node("LabCount"), String(this.count));
    UH.SetText(this.KeyVNOf("BtnBuy", GComponent)?.getChild("title"), String(this.count * this.price));
  }

  /** Sends the purchase when the currency pays for one piece; the dialog closes when the goods arrive. */
  OnBuy(): void {
    const p = this.param;
    if (!p) return;
    if (Item.GetNum(p.data.priceItemId) < this.price) {
      PublicPopupCtrl.Inst().Center(
        Format(Language.CabinGongNeng.Insufficient, Item.GetName(p.data.priceItemId)),
      );
      return;
    }
    JiaJuMarketCtrl.Inst().SendJiaJuMarketReq(p.type, [p.index, this.count]);
  }

  OnPreview(): void {
    const p = this.param;
    if (!p) return;
    FurniPreviewSceneData.Inst().furniId = p.data.itemId;
    FurniPreviewSceneCtrl.Inst().EntryScene();
    this.closeView();
  }
}
BaseView.registView(JJFZBuyView, "JJFZBuyView");
