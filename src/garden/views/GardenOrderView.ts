/*
 * Lets the player gather flowers for one order and hand them in. Opening passes the slot to
 * GardenOrderData, which holds the config row and the pick; the view keeps copies of them for its
 * three lists. Tapping a warehouse flower runs the checks and opens a count popup, and the chosen
 * count goes into the model, whose change repaints the view through FlushView. HandIn builds the
 * request from the order kind and leaves the closing to the data subscriptions. The pick is
 * cleared when the view closes.
 */
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import type { CfgGarden_older } from "../../config/cfg/CfgRows";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GTextField } from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData, type GardenItemRef, IsGardenItemRef } from "../data/GardenData";
import { GARDEN_REQ_TYPE } from "../data/GardenEnums";
import { GardenOrderData, type OrderPick } from "../data/GardenOrderData";
import { GardenTexts } from "../GardenTexts";
import type { GardenBuyPickParam } from "./GardenBuyView";
import { GardenPopupCfg } from "./GardenPopupCfg";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Missing and non-numeric values become 0, which the code below treats as no item, no count or no
 * special order kind.
 */
const num = (v: unknown) => Number(v) || 0;
const refs = (v: unknown): GardenItemRef[] => (Array.isArray(v) ? v.filter(IsGardenItemRef) : []);
/** The pick shows at least this many slots. */
const PICK_SLOTS = 4;
const TARGET_DROP = 20;

/** A target of the order: its icon and count; every other one sits lower. */
export class TargetItem extends BaseItemGB<GardenItemRef | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };
  ref: GardenItemRef | undefined;
  /**
   * The icon's and title's y as laid out, before any shift.
   */
  private baseY: [number, number] | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.ref && ViewManager.Inst().OpenView("ItemInfoView", num(this.ref.item_id)));
  }

  override SetData(data: GardenItemRef | undefined, index?: number): void {
    super.SetData(data, index);
    const r = (this.ref = data);
    const { icon, title } = this.viewNode;
    // targets at even positions sit lower than those at odd ones
    this.baseY ??= [icon?.y ?? 0, title?.y ?? 0];
    // Positions 0, 2 and 4 are shifted by 20 and positions 1 and 3 are not. The shift is added to
    // the remembered y: adding it to the current y would push a cell further down on each repaint,
    // from 50 to 70 to 90.
    const drop = (index ?? 0) % 2 === 0 ? TARGET_DROP : 0;
    if (icon) icon.y = this.baseY[0] + drop;
    if (title) title.y = this.baseY[1] + drop;
    if (!r) return;
    UH.SetIcon(this.viewNode.icon ?? this, Item.GetIconId(num(r.item_id)), ICON_TYPE.GARDEN);
    // A target without a count of its own shows an empty label instead of a zero.
    UH.SetText(this.viewNode.title, num(r.num) ? Format(GardenTexts.Num, num(r.num)) : "");
  }
}

/** A flower of the warehouse: its icon and the count held. */
export class FlowerBtn extends BaseItemGB<GardenItemRef | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };

  override SetData(r: GardenItemRef | undefined, index?: number): void {
    super.SetData(r, index);
    if (!r) return;
    UH.SetIcon(this.viewNode.icon ?? this, Item.GetIconId(num(r.item_id)), ICON_TYPE.GARDEN);
    // Shows what the bag holds at the time of painting, not the num carried by the row.
    UH.SetText(this.viewNode.title, Item.GetNum(num(r.item_id)));
  }
}

/** A slot of the pick: the flower and the count picked, or nothing. */
export class FlowerBtn2 extends BaseItemGB<OrderPick | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };

  override SetData(p: OrderPick | undefined, index?: number): void {
    super.SetData(p, index);
    const vn = this.viewNode;
    // An empty slot has its icon and text wiped, since a reused cell would otherwise go on showing
    // a flower that was taken out.
    if (p) UH.SetIcon(vn.icon, Item.GetIconId(p.itemId), ICON_TYPE.GARDEN);
    else if (vn.icon) vn.icon.url = "";
    UH.SetText(vn.title, p ? p.num : "");
  }
}

/** The warehouse flowers, the order's targets first in target order. */
export function OrderFlowerList(targets: readonly GardenItemRef[]): GardenItemRef[] {
  // Targets that are not in the warehouse do not appear in the result, and the rest keeps the
  // warehouse order. With targets 5, 3, 8 and flowers 1, 3, 5, 7 held, the list runs 5, 3, 1, 7.
  const held = GardenData.Inst().GetGardenStoreDataByType(1);
  const first: GardenItemRef[] = [];
  for (const t of targets) {
    const f = held.find((h) => h.item_id === num(t.item_id));
    // A flower named twice among the targets is added once; the check compares the held objects
    // themselves.
    if (f && !first.includes(f)) first.push(f);
  }
  return [...first, ...held.filter((h) => !first.includes(h))];
}

/** Hands flowers in for one order slot: picked one by one, or filled from the warehouse in one tap. */
export class GardenOrderView extends BaseView {
  declare viewNode: {
    LabTitle: GTextField | undefined;
    LabDes: GTextField | undefined;
    SpineShow: UISpineShow | undefined;
    TargetList: GList | undefined;
    List: GList | undefined;
    ItemList: GList | undefined;
    BtnFin: GButton | undefined;
    BtnFill: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  targets: GardenItemRef[] = [];
  flowers: GardenItemRef[] = [];
  /**
   * The pick in its order, filled up with undefined to at least PICK_SLOTS cells.
   */
  slots: (OrderPick | undefined)[] = [];

  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenOrderView");
    const n = undefined;
    this.viewNode = {
      ...{ LabTitle: n, LabDes: n, SpineShow: n, TargetList: n, List: n, ItemList: n },
      ...{ BtnFin: n, BtnFill: n, BtnClose: n },
    };
    this.extendsCfg = [
      { ResName: "TargetItem", ExtendsClass: TargetItem },
      { ResName: "FlowerBtn", ExtendsClass: FlowerBtn },
      { ResName: "FlowerBtn2", ExtendsClass: FlowerBtn2 },
      { ResName: "OrderSpine", ExtendsClass: UISpineShow },
    ];
  }

  private get row(): CfgGarden_older | undefined {
    return GardenOrderData.Inst().Row;
  }

  override InitData(param?: unknown): void {
    const order = GardenOrderData.Inst();
    // Must come before anything that reads row, because the order model supplies it. A param that
    // is not an integer opens slot -1.
    order.Open(typeof param === "number" && Number.isInteger(param) ? param : -1);
    this.AddSmartDataCare(order.ResultData, () => this.FlushView(), "Flush");
    // a hand-in that went through brings a new order record and the rewards: the view closes on either
    this.AddSmartDataCare(GardenData.Inst().ResultData, () => this.closeView(), "orderFlush");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.closeView(), "OtherChange");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnFin?.onClick(() => this.HandIn());
    vn.BtnFill?.onClick(() => this.OnFill());
    if (vn.TargetList) {
      BindRows(vn.TargetList, TargetItem, () => this.targets);
    }
    if (vn.List) {
      BindRows(vn.List, FlowerBtn, () => this.flowers, { onPick: (r) => this.OnClickFlower(r) });
    }
    if (vn.ItemList) {
      BindRows(vn.ItemList, FlowerBtn2, () => this.slots, {
        // Tapping a picked flower takes it out of the model. The lists are not touched here; the
        // repaint is left to the "Flush" subscription.
        onPick: (p) => GardenOrderData.Inst().DeleteFlowers(p.itemId),
      });
    }
    const row = this.row;
    UH.SetText(vn.LabTitle, String(row?.name ?? ""));
    UH.SetText(vn.LabDes, String(row?.details ?? ""));
    // Orders whose row names no spine leave the figure unloaded, and no animation is started on
    // it.
    if (vn.SpineShow && row?.spinel_res_id) {
      vn.SpineShow.LoadSpine(ResPath.SpineRole(String(row.spinel_res_id)), false);
      vn.SpineShow.PlayAnim("idle_Z", true);
    }
    this.FlushView();
  }

  FlushView(): void {
    if (!this.view) return;
    const row = this.row;
    const order = GardenOrderData.Inst();
    const vn = this.viewNode;
    // Kind 2 lists the exact items with their counts; the other kinds list the flowers shown as
    // examples of what is accepted.
    this.targets = num(row?.commit_type) === 2 ? refs(row?.commit) : refs(row?.show_flower_id);
    this.flowers = OrderFlowerList(this.targets);
    // A copy, so that the padding below does not end up in the model's pick. Two picked flowers
    // give two filled and two empty cells; five picked flowers stay five.
    this.slots = [...order.flowers];
    while (this.slots.length < PICK_SLOTS) this.slots.push(undefined);
    if (vn.TargetList) vn.TargetList.numItems = this.targets.length;
    if (vn.List) vn.List.numItems = this.flowers.length;
    if (vn.ItemList) vn.ItemList.numItems = this.slots.length;
    // The finish button depends on the pick as it stands, so it is decided again on each repaint.
    if (vn.BtnFin) vn.BtnFin.visible = order.CheckOrderCanFin(row);
  }

  OnClickFlower(ref: GardenItemRef | undefined): void {
    if (!ref) return;
    const order = GardenOrderData.Inst();
    const id = num(ref.item_id);
    const popup = PublicPopupCtrl.Inst();
    // The checks run from the most general to the most specific, so the message names the real
    // obstacle: the order does not take this flower, the order has enough of it, or what the bag
    // holds is already in the pick.
    if (!order.CheckFlowerIsNeed(id)) return popup.Center(GardenTexts.NotNeedFlower);
    if (order.GetOrderNeedNumById(id) <= 0)
      return popup.Center(Format(GardenTexts.FlowerEnough, Item.GetName(id)));
    const addable = order.CheckCanAddFlower(id);
    if (addable <= 0) return popup.Center(Format(GardenTexts.FlowerAllIn, Item.GetName(id)));
    // The popup shows the full held count but is limited to what can still be added. Nothing
    // enters the pick until the popup calls back with a count.
    const pick: GardenBuyPickParam = {
      item: { item_id: id, num: Item.GetNum(id) },
      type: 1,
      limit: addable,
      call: (count) => order.AddFlowers(id, count),
    };
    ViewManager.Inst().OpenView("GardenBuyView", pick);
  }

  OnFill(): void {
    // This asks whether the warehouse can cover the order, not whether the pick does. HandIn then
    // tops the pick up itself, so the player need not pick anything first.
    if (!GardenOrderData.Inst().CheckBagCanFin(this.row)) {
      PublicPopupCtrl.Inst().Center(GardenTexts.FlowerShort);
      return;
    }
    this.HandIn();
  }

  /** Sends the hand-in: the exact items of a kind-2 order, else the pick topped up from the warehouse. */
  HandIn(): void {
    const order = GardenOrderData.Inst();
    const row = this.row;
    if (!row) return;
    // Both branches give one flat list in which id and count alternate. Three of item 7 and one of
    // item 9 become 7, 3, 9, 1.
    const pairs =
      num(row.commit_type) === 2
        ? refs(row.commit).flatMap((c) => [num(c.item_id), num(c.num)])
        : order.FillFlowers(row);
    // The order's index goes first, ahead of the pairs. The view stays open after sending, and
    // closes when the order record or the bag changes.
    GardenCtrl.Inst().SendGardenReq(GARDEN_REQ_TYPE.TYPE_COMMIT_ORDER, [order.orderIdx, ...pairs]);
  }

  override CloseCallBack(): void {
    // The model outlives the view, so a pick left in it would turn up in the next order opened.
    GardenOrderData.Inst().Clear();
  }
}
BaseView.registView(GardenOrderView, "GardenOrderView");
