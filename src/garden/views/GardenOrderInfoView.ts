/*
 * Lists the garden's order slots, and lets the player open one to hand flowers in or ask for a
 * refresh. GardenOrderInfoView copies the order record from GardenData into rows, and OrderItem
 * joins each node to its config row to fill the texts, the targets, the rewards and the countdown.
 * OrderTargets turns the order kinds into one shape, which FlowerItem paints as held against
 * wanted. A cell's list index doubles as the slot number, which goes to GardenOrderView and to
 * RefreshOrder. A new order record reaches the list through the "orderFlush" subscription.
 */
import { Format } from "../../core/utils/TextHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Int64ToNumber } from "../../core/utils/Int64";
import { AdType } from "../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import type { CfgGarden_older } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import * as T from "../../config/cfg/CfgTables";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ResPath } from "../../ui/res/ResPath";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType } from "../../ui/widget/TimeText";
import type { GButton, GList, GLoader, GObject, GTextField } from "../../uikit";
import type { PB_GardenOrderNode } from "../../proto/garden_pb";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData, type GardenItemRef, IsGardenItemRef } from "../data/GardenData";
import { GARDEN_REQ_TYPE } from "../data/GardenEnums";
import { DemandIds, GardenOrderData } from "../data/GardenOrderData";
import { GardenTexts } from "../GardenTexts";
import type { GardenTipsParam } from "./GardenTipsView";
import { GardenPopupCfg } from "./GardenPopupCfg";
import { GardenIconKind } from "./GardenShopView";
import { BindRows } from "../../ui/list/BindRows";

const num = (v: unknown) => Number(v) || 0;
/**
 * Anything that is not an array gives an empty list, and entries that fail the guard are dropped,
 * so a missing config row shows no targets or rewards.
 */
const refs = (v: unknown): GardenItemRef[] => (Array.isArray(v) ? v.filter(IsGardenItemRef) : []);
const LACK = "#e64f3e";
const HELD = "#835d42";

/** One target of an order slot: the shown flower, the count wanted and the count the bag holds. */
export interface OrderTarget {
  itemId: number;
  want: number;
  held: number;
}

/** The targets an order slot shows, by order kind. */
export function OrderTargets(row: CfgGarden_older | undefined): OrderTarget[] {
  // Adds up the held counts of a set of ids. An empty set gives 0, and an id listed twice is
  // counted twice.
  const bag = (ids: readonly number[]) => ids.reduce((s, id) => s + Item.GetNum(id), 0);
  switch (num(row?.commit_type)) {
    // Kind 2 names exact items, so each is measured against its own count in the bag.
    case 2:
      return refs(row?.commit).map((c) => ({
        itemId: num(c.item_id),
        want: num(c.num),
        held: Item.GetNum(num(c.item_id)),
      }));
    // Kind 3 makes one target for each group. The flower at the same position in show_flower_id
    // stands for the group, while the held count covers the whole group: with 3 and 4 held of a
    // group's two flowers and a shown num of 10, the target reads 7 held of 10 wanted. A group
    // without a shown flower gets item 0 and a want of 0.
    case 3: {
      const groups = GardenOrderData.Inst().Groups(row);
      const shown = refs(row?.show_flower_id);
      return groups.map((g, k) => ({
        itemId: num(shown[k]?.item_id),
        want: num(shown[k]?.num),
        held: bag(g),
      }));
    }
    // Other kinds accept a mix of flowers towards one sum, so the shown flowers share the same
    // want and the same held total. With demandmax_sum 12 and 5 fitting flowers in the bag, each
    // target reads 5 of 12.
    default: {
      const held = bag(DemandIds(row));
      return refs(row?.show_flower_id).map((s) => ({
        itemId: num(s.item_id),
        want: num(row?.demandmax_sum),
        held,
      }));
    }
  }
}

/** The garden icon of a flower's quality frame. */
export function FlowerFrame(itemId: number): string {
  // The frame number is the item's colour plus one; a colour that is missing or not a number
  // counts as 0 and gives frame 1.
  return ResPath.GardenColorPath(num(Item.GetColor(itemId)) + 1);
}

/** A wanted flower of an order slot: held over wanted, red while short. */
export class FlowerItem extends BaseItemGB<OrderTarget | undefined> {
  override viewNode = {
    LabTarget: null as GTextField | null,
    LabNum: null as GTextField | null,
    icon: null as GLoader | null,
    Di: null as GLoader | null,
  };
  target: OrderTarget | undefined;

  protected override onItemBuilt(): void {
    // The handler reads target at the moment of the tap, so a reused cell opens the flower it
    // shows now.
    this.onClick(() => this.target && ViewManager.Inst().OpenView("ItemInfoView", this.target.itemId));
  }

  override SetData(data: OrderTarget | undefined, index?: number): void {
    super.SetData(data, index);
    // Stored before the early return, so a cell given no data also stops answering taps.
    const t = (this.target = data);
    if (!t) return;
    const vn = this.viewNode;
    UH.SetText(vn.LabTarget, Format(GardenTexts.OrderNum, t.want));
    // The count turns red strictly below the want: 4 of 5 is short, 5 of 5 is not.
    UH.SetText(vn.LabNum, t.held, t.held < t.want ? LACK : HELD);
    UH.SetIcon(vn.icon, Item.GetIconId(t.itemId), ICON_TYPE.GARDEN);
    UH.SetIcon(vn.Di, FlowerFrame(t.itemId), ICON_TYPE.GARDEN);
  }
}

/** A reward of an order slot. */
export class RewardItem extends BaseItemGB<GardenItemRef | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };

  override SetData(r: GardenItemRef | undefined, index?: number): void {
    super.SetData(r, index);
    if (!r) return;
    // A cell without an icon child takes the icon on itself. The icon kind is worked out from the
    // item id, where the flower cells use the garden kind throughout.
    UH.SetIcon(this.viewNode.icon ?? this, Item.GetIconId(num(r.item_id)), GardenIconKind(num(r.item_id)));
    UH.SetText(this.viewNode.title, num(r.num));
  }
}

/** Asks for a refresh of an order slot, free, by advert or for the price of the day's next refresh. */
export function RefreshOrder(slot: number): void {
  const data = GardenData.Inst();
  const node = data.GetOrderNodeByIndex(slot);
  // An empty slot or a finished order cannot be refreshed, so nothing is sent and no message
  // appears.
  if (!node || node.isFinish) return;
  const times = data.ResultData.orderInfo?.refreshTimes ?? 0;
  if (data.CheckOrderRefreshMax())
    return PublicPopupCtrl.Inst().Center(Format(GardenTexts.OrderRefreshMax, times));
  // The number of refreshes already made is the index of the next one's row: after two refreshes,
  // row 2 sets the terms of the third. Without a row the mode reads 0, which falls to the default
  // branch and sends straight away.
  const row = SectionRows(T.CfgGarden, "oleder_refresh")[times];
  const send = () => GardenCtrl.Inst().SendGardenReq(GARDEN_REQ_TYPE.TYPE_REFRESH_ORDER, [slot]);
  const vm = ViewManager.Inst();
  switch (num(row?.refresh_mode)) {
    case 2: {
      const tips: GardenTipsParam = {
        tips: GardenTexts.OrderAdRefresh,
        isAd: true,
        // Confirming starts the advert and passes the slot along with it. The refresh request is
        // not sent from this branch, unlike in the other two modes. Without an advert config
        // nothing happens.
        call: () => {
          const ad = RoleData.Inst().CfgAdTypeSeq(AdType.garden_order);
          if (ad) ChannelAgent.Inst().advert(ad, "", 0, slot);
        },
      };
      vm.OpenView("GardenTipsView", tips);
      return;
    }
    case 3: {
      // The first valid item of the row is the price. A row without one ends here, so a paid
      // refresh is not sent as a free one.
      const price = refs(row?.item)[0];
      if (!price) return;
      const tips: GardenTipsParam = {
        tips: Format(GardenTexts.OrderPayRefresh, Item.GetName(num(price.item_id))),
        price: { item_id: num(price.item_id), num: num(price.num) },
        call: send,
      };
      vm.OpenView("GardenTipsView", tips);
      return;
    }
    default:
      send();
  }
}

/** One order slot: the customer, what is wanted, the rewards, the refresh countdown and the buttons. */
export class OrderItem extends BaseItem<PB_GardenOrderNode | undefined> {
  override viewNode = {
    LabName: null as GTextField | null,
    LabDes: null as GTextField | null,
    Head: null as GLoader | null,
    RewardList: null as GList | null,
    List: null as GList | null,
    Timer: null as GObject | null,
    BtnGo: null as GButton | null,
    BtnRefresh: null as GButton | null,
  };
  /**
   * The two lists read these arrays through the closures bound in onItemBuilt, so SetData may
   * replace an array, but must do so before it sets the list's numItems.
   */
  private targets: OrderTarget[] = [];
  private rewards: GardenItemRef[] = [];
  /** The slot's position in the order record. */
  slot = -1;

  protected override onItemBuilt(): void {
    const vn = this.viewNode;
    if (vn.List) BindRows(vn.List, FlowerItem, () => this.targets);
    if (vn.RewardList) BindRows(vn.RewardList, RewardItem, () => this.rewards);
    // Both buttons look up slot when tapped, so they follow the cell when it is given another
    // order.
    vn.BtnGo?.onClick(() => ViewManager.Inst().OpenView("GardenOrderView", this.slot));
    vn.BtnRefresh?.onClick(() => RefreshOrder(this.slot));
  }

  override SetData(node: PB_GardenOrderNode | undefined, index?: number): void {
    super.SetData(node, index);
    // Without an index the slot is -1. It is set ahead of the empty-node return, so the buttons do
    // not keep the slot of the previous order.
    this.slot = index ?? -1;
    if (!node) return;
    const vn = this.viewNode;
    const row = GardenData.Inst().GetOrderNodeByType(node.seq);
    const c1 = this.getController("c1");
    // Page 1 of the controller is the finished order, page 0 the open one.
    if (c1) c1.selectedIndex = node.isFinish ? 1 : 0;
    UH.SetText(vn.LabName, String(row?.name ?? ""));
    UH.SetText(vn.LabDes, String(row?.details ?? ""));
    UH.SetIcon(vn.Head, String(row?.npc_id ?? ""), ICON_TYPE.CUNMIN_HEAD);
    this.rewards = refs(row?.reward);
    if (vn.RewardList) vn.RewardList.numItems = this.rewards.length;
    this.targets = OrderTargets(row);
    if (vn.List) vn.List.numItems = this.targets.length;
    // Time left on the server's clock, not the device's: a next refresh at 1000 with server time
    // 940 leaves 60. At 0 or below the timer is hidden.
    const left = Int64ToNumber(node.nextRefreshTimes, "nextRefreshTimes") - TimeCtrl.Inst().ServerTime;
    const timer = vn.Timer;
    if (timer) {
      timer.visible = left > 0;
      if (timer instanceof TimeMeter) {
        // A reused cell may still be running the countdown of its former order, so it is stopped
        // when no time is left.
        if (left > 0) timer.TotalTime(left, TimeFormatType.TYPE_TIME_7, GardenTexts.OrderRefreshTime);
        else timer.CloseCountDownTime();
      }
    }
  }
}

/** The order list: one cell per order slot and the count of orders handed in today. */
export class GardenOrderInfoView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    LabInfo: GTextField | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Keeps the order of the server record. OrderItem uses its index here as the slot number in
   * requests, so sorting or filtering this array would make the buttons act on the wrong order.
   */
  nodes: PB_GardenOrderNode[] = [];

  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenOrderInfoView");
    this.viewNode = { List: undefined, LabInfo: undefined, BtnClose: undefined };
    this.extendsCfg = [
      { ResName: "OrderItem", ExtendsClass: OrderItem },
      { ResName: "FlowerItem", ExtendsClass: FlowerItem },
      { ResName: "RewardItem", ExtendsClass: RewardItem },
    ];
  }

  override InitData(): void {
    this.AddSmartDataCare(GardenData.Inst().ResultData, () => this.FlushView(), "orderFlush");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    if (vn.List) BindRows(vn.List, OrderItem, () => this.nodes);
    // The subscription made in InitData reports changes; this call paints what is already there,
    // and has to follow the binding of the list.
    this.FlushView();
  }

  FlushView(): void {
    const info = GardenData.Inst().ResultData.orderInfo;
    // A change may be reported while there is no view, or before an order record has come; the
    // rows then stay as they are.
    if (!this.view || !info) return;
    this.nodes = [...info.orderNode];
    const vn = this.viewNode;
    if (vn.List) vn.List.numItems = this.nodes.length;
    // The count comes from the finished nodes of the record: two finished out of five gives 2.
    UH.SetText(vn.LabInfo, Format(GardenTexts.OrderFinNum, this.nodes.filter((n) => n.isFinish).length));
  }
}
BaseView.registView(GardenOrderInfoView, "GardenOrderInfoView");
