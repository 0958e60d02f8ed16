import { isRecord } from "../../../core/utils/Guards";
import { cabinPort } from "../../../core/port/CabinPort";
import { LogError } from "../../../core/log/Debugger";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { ITEM_BIG_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer } from "../../../ui/view/ViewLayer";
import { UIEvent, type EventContext, type GButton, type GLoader, type GObject } from "../../../uikit";
import { LoadPuzzlePicture, PuzzleViewCfg } from "./PuzzleViewKit";

const FRAME = "loader/bg/JJFZBuyBg";
/** Holding a count button: the first repeat after this long, then one every step, while within the slop. */
const HOLD_FIRST = 0.5;
const HOLD_STEP = 0.02;
const HOLD_SLOP = 10;

/** What the purchase popup is opened with. */
/** A buy popup's open parameter: its fields are read leniently, but the buy callback must be there. */
function isItemBuyParam(v: unknown): v is Partial<ItemBuyParam> & Pick<ItemBuyParam, "BuyFun"> {
  return isRecord(v) && typeof v.BuyFun === "function";
}

export interface ItemBuyParam {
  itemId: number;
  priceItem: number;
  /** Price of one unit. */
  priceNum: number;
  /** The caller's cap on the count (1 when absent: the single-purchase look). */
  maxNum?: number;
  BuyFun: (count: number) => void;
}
/** The name the travel shops know it by. */
export type PuzzleShopBuyParam = ItemBuyParam;

/** A shop's purchase popup: one item, its unit price and, when the caller allows more, a count selector. */
export class PuzzleShopBuyView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    BtnClose: GButton | undefined;
    BtnCancel: GButton | undefined;
    BtnBuy: GButton | undefined;
    BtnRight: GButton | undefined;
    BtnLeft: GButton | undefined;
    LabName: GObject | undefined;
    LabNum: GObject | undefined;
    Icon: GLoader | undefined;
    BtnPreView: GButton | undefined;
    HaveNum: GObject | undefined;
  };
  /** The chosen count. */
  itemNum = 1;
  /** The effective cap: the caller's, and what the price items held pay for. */
  maxNum = 1;
  private hold: TimerKey | undefined = undefined;

  constructor() {
    super();
    // above the shops that open it
    this.viewRegcfg = PuzzleViewCfg("PuzzleShopBuyView", { LayerType: ViewLayer.Normal + 1, ShowAnim: true });
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, BtnClose: n, BtnCancel: n, BtnBuy: n, BtnRight: n, BtnLeft: n },
      ...{ LabName: n, LabNum: n, Icon: n, BtnPreView: n, HaveNum: n },
    };
  }

  get param(): Required<ItemBuyParam> | undefined {
    const p = this.viewParams;
    if (!isItemBuyParam(p)) return undefined;
    return {
      itemId: Number(p.itemId) || 0,
      priceItem: Number(p.priceItem) || 0,
      priceNum: Math.max(0, Number(p.priceNum) || 0),
      maxNum: Math.max(1, Math.trunc(Number(p.maxNum)) || 1),
      BuyFun: p.BuyFun,
    };
  }

  get isFurniture(): boolean {
    return Item.GetBigType(this.param?.itemId ?? 0) === ITEM_BIG_TYPE.FURNITURE;
  }

  override DoOpenWaitHandle(): void {
    LoadPuzzlePicture(this, this.viewNode.Bg, FRAME);
  }

  override InitUI(): void {
    const v = this.viewNode;
    const p = this.param;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnCancel?.onClick(() => this.closeView());
    v.BtnBuy?.onClick(() => this.OnBuy());
    v.BtnPreView?.onClick(() => this.OnPreview());
    this.HoldToRepeat(v.BtnRight, 1);
    this.HoldToRepeat(v.BtnLeft, -1);
    if (!p) {
      LogError("PuzzleShopBuyView: opened without an item and a purchase", this.viewParams);
      return;
    }
    UH.SetIcon(v.Icon, Item.GetIconId(p.itemId), Item.GetIconType(p.itemId));
    UH.SetText(v.LabName, Item.GetName(p.itemId));
    if (v.BtnPreView) v.BtnPreView.visible = this.isFurniture;
    const have = Item.GetNum(p.itemId);
    UH.SetText(v.HaveNum, Format(Language.Common.HaveNum, have));
    if (v.HaveNum) v.HaveNum.visible = have > 0;
    const affordable =
      p.priceNum > 0 ? Math.floor(BagData.Inst().GetItemNum(p.priceItem) / p.priceNum) : p.maxNum;
    this.maxNum = Math.min(p.maxNum, affordable);
    this.itemNum = 1;
    if (p.maxNum > 1) this.setController("type", 1);
    this.Redraw();
  }

  override OpenCallBack(): void {
    if (this.viewNode.BtnBuy) this.AddGuideUi(GuideUIKey.BtnChuXingItemBuy, this.viewNode.BtnBuy);
  }

  override CloseCallBack(): void {
    this.StopHold();
  }

  /** Moves the count by one; a step out of 1 to the cap is ignored. */
  ChangeNum(step: number): boolean {
    const next = this.itemNum + step;
    if (next < 1 || next > this.maxNum) return false;
    this.itemNum = next;
    this.Redraw();
    return true;
  }

  private Redraw(): void {
    const p = this.param;
    if (!p) return;
    UH.SetText(this.viewNode.LabNum, this.itemNum);
    const buy = this.viewNode.BtnBuy;
    UH.SetText(buy, this.itemNum * p.priceNum);
    UH.SetIcon(buy?.getChild("icon"), Item.GetIconId(p.priceItem), Item.GetIconType(p.priceItem));
  }

  /** A tap steps once; holding the button repeats, first after half a second, while the finger stays. */
  private HoldToRepeat(btn: GButton | undefined, step: number): void {
    if (!btn) return;
    let from: { x: number; y: number } | undefined;
    btn.on(UIEvent.TouchBegin, (e: EventContext) => {
      from = { x: e.x, y: e.y };
      this.ChangeNum(step);
      this.StopHold();
      this.hold = Timer.Inst().AddDelayTimer(() => {
        this.hold = Timer.Inst().AddRunTimer(() => this.ChangeNum(step), HOLD_STEP, -1, true);
      }, HOLD_FIRST);
    });
    btn.on(UIEvent.TouchMove, (e: EventContext) => {
      if (from && Math.hypot(e.x - from.x, e.y - from.y) > HOLD_SLOP) this.StopHold();
    });
    btn.on(UIEvent.TouchEnd, () => {
      from = undefined;
      this.StopHold();
    });
  }

  private StopHold(): void {
    if (this.hold !== undefined && Timer.HasInst()) Timer.Inst().CancelTimer(this.hold);
    this.hold = undefined;
  }

  /** Buys the chosen count when its price is held; otherwise the shortage is told and the popup stays. */
  OnBuy(): void {
    const p = this.param;
    if (!p) return;
    if (!BagData.Inst().IsItemEnough(p.priceItem, this.itemNum * p.priceNum)) return;
    try {
      p.BuyFun(this.itemNum);
    } catch (e) {
      LogError("PuzzleShopBuyView: the purchase failed", e);
    }
    this.closeView();
  }

  OnPreview(): void {
    const p = this.param;
    if (!p || !this.isFurniture) return;
    this.closeView();
    cabinPort.EnterFurniPreview({ furniId: p.itemId });
  }
}
BaseView.registView(PuzzleShopBuyView, "PuzzleShopBuyView");
