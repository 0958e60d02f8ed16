import { AdType } from "../../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { guidePort } from "../../../core/port/GuidePort";
import { Language } from "../../../config/lang/Language";
import { LogError } from "../../../core/log/Debugger";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import type { PB_StoreGoods } from "../../../proto/cabin_home_pb";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import { TimeText } from "../../../ui/widget/TimeText";
import { GLoader, type GComponent, type GObject } from "../../../uikit";
import { JiaJuMarketData } from "../furniture/JiaJuMarketData";
import type { JJFZBuyParam } from "./JJFZBuyView";

/** The slot of the furniture and ornament markets that the panel shows apart, and the slots before it. */
export const RECOMMENDED_SLOT = 6;
export const LISTED_SLOTS = 6;
/** Slots of the jewelry and clothing panels. */
export const DRESS_SLOTS = 3;

/** What a tap on a market slot does. */
export type SlotTap = "bought" | "info" | "advert" | "buy";

/** Bought: said so (the furniture and ornament lists show the item instead); free: an advert; else a purchase. */
export function SlotTapOf(slot: Pick<PB_StoreGoods, "isBuy" | "isAd">, inGoodsList = false): SlotTap {
  if (slot.isBuy) return inGoodsList ? "info" : "bought";
  return slot.isAd ? "advert" : "buy";
}

/** The purchase of a slot: its place in the market, the market's request kind, one piece for the recommended. */
export function SlotBuyParam(kind: number, slot: PB_StoreGoods, index: number, single = false): JJFZBuyParam {
  return {
    data: { itemId: slot.itemId, priceItemId: slot.priceItemId, price: Number(slot.price) },
    nums: single ? 1 : 99,
    index,
    type: kind + 1,
  };
}

/** The decoration slots with goods, each with its place in the full list (empty places count). */
export function GoodsSlots(list: readonly PB_StoreGoods[]): { slot: PB_StoreGoods; index: number }[] {
  return list.flatMap((slot, index) => (slot.itemId > 0 ? [{ slot, index }] : []));
}

/** Runs a slot tap of market kind: the bought toast, the item, the free claim's advert or the dialog. */
export function TapSlot(
  kind: number,
  slot: PB_StoreGoods,
  index: number,
  inGoodsList = false,
  single = false,
): SlotTap {
  const what = SlotTapOf(slot, inGoodsList);
  switch (what) {
    case "bought":
      PublicPopupCtrl.Inst().Center(Language.JiaJuMarket.isBuy);
      break;
    case "info":
      Item.OnItemInfo(slot.itemId);
      break;
    case "advert": {
      const row = RoleData.Inst().CfgAdTypeSeq(AdType.jiaju_fz_market);
      // the server completes the claim on the advert's reward report, which carries the kind and the place
      if (row) ChannelAgent.Inst().advert(row, "", 0, kind, 1, index);
      else LogError("market: no advert row", AdType.jiaju_fz_market);
      break;
    }
    default:
      ViewManager.Inst().OpenView("JJFZBuyView", SlotBuyParam(kind, slot, index, single));
  }
  return what;
}

/** A slot's button: "免费" on the advert sprite for a free slot, else the currency and the price. */
export function DrawSlotButton(btn: GComponent | null | undefined, slot: PB_StoreGoods | undefined): void {
  if (!btn) return;
  const icon = btn.getChildOf("icon", GLoader);
  if (!slot) {
    btn.visible = false;
    return;
  }
  if (slot.isAd) {
    UH.SpriteName(icon, "CommonAtlas", "ShiPin");
    UH.SetText(btn.getChild("title"), Language.ActCommon.Free);
  } else {
    UH.SetIcon(icon, slot.priceItemId, ICON_TYPE.ITEM);
    UH.SetText(btn.getChild("title"), String(slot.price));
  }
}

/** The guide's market cell: the first priced cell drawn while none is taken. -1 when none. */
export const MarketGuide = { jiajuIdx: -1 };

/** A cell of the furniture, ornament and decoration lists. */
/** A market cell's row: the goods of a slot, the slot's place and the market's kind. */
export interface MarketSlotRow {
  slot: PB_StoreGoods;
  index: number;
  kind: number;
}

export class JiaJuCell extends BaseItemGB<MarketSlotRow> {
  override viewNode = {
    Frame: null as GLoader | null,
    Icon: null as GLoader | null,
    Owned: null as GObject | null,
    BtnPrice: null as GComponent | null,
    LabType: null as GObject | null,
  };
  /** The market kind and the slot's place in its full list. */
  market = 0;
  place = 0;
  private guided = false;

  get slot(): PB_StoreGoods | undefined {
    return this._data?.slot;
  }

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  override SetData(data: MarketSlotRow, index?: number): void {
    super.SetData(data, index);
    const { slot, index: place, kind } = data;
    this.market = kind;
    this.place = place;
    const vn = this.viewNode;
    UH.SpriteName(vn.Frame, "JiaJuMarket", "FurnitureColor" + Item.GetColor(slot.itemId));
    UH.SetIcon(vn.Icon, Item.GetIconId(slot.itemId), ICON_TYPE.Furniture);
    if (vn.Owned) vn.Owned.visible = Item.GetNum(slot.itemId) >= 1;
    DrawSlotButton(vn.BtnPrice, slot);
    if (!slot.isAd && !this.guided && MarketGuide.jiajuIdx === -1) {
      MarketGuide.jiajuIdx = index ?? 0;
      this.guided = true;
      guidePort.AddGuideUi(GuideUIKey.JiaJuItem, this);
    }
  }

  OnTap(): SlotTap | undefined {
    const slot = this.slot;
    if (!slot) return undefined;
    // decoration cells have no bought look of their own: they say so; furniture and ornaments show the item
    return TapSlot(this.market, slot, this.place, this.market !== 2);
  }

  override dispose(): void {
    if (this.guided) {
      MarketGuide.jiajuIdx = -1;
      guidePort.ClearGuideUi(GuideUIKey.JiaJuItem);
    }
    super.dispose();
  }
}

/** A countdown label to a server time, ticking each second while its owner lets it. */
export class Countdown {
  private key: TimerKey | undefined = undefined;
  constructor(private readonly label: () => GObject | null | undefined) {}

  Run(to: bigint | number | undefined): void {
    this.Stop();
    const end = Number(to ?? 0);
    const draw = () => UH.SetText(this.label(), TimeText(end - TimeCtrl.Inst().ServerTime));
    draw();
    this.key = Timer.Inst().AddRunTimer(draw, 1, -1, false);
  }

  Stop(): void {
    if (this.key !== undefined && Timer.HasInst()) Timer.Inst().CancelTimer(this.key);
    this.key = undefined;
  }

  get Running(): boolean {
    return this.key !== undefined;
  }
}

export function MarketInfo(kind: number) {
  return JiaJuMarketData.Inst().ResultData.info.get(kind);
}
