import { Language } from "../../config/lang/Language";
import { BagData } from "../BagData";
import { Item } from "../Item";
import { gardenPort, type GardenShopRow } from "../../core/port/GardenPort";

/** The garden request kind of a shop purchase. */
export const TYPE_BUY_SHOP = 11;
/** A quota of −1 sets no cap. */
export const NO_CAP = -1;

/** What a tap on the buy button did. */
export type BuyResult = "notEnough" | "soldOut" | "sent" | "sentAndClose";

/**
 * The purchase state of one garden shop row: the chosen count within what is left of the quota. The
 * quota is compared as remaining (quota − bought); a quota of −1 caps nothing, and then the count goes up
 * to what the currency pays for.
 */
export class ItemBuyModel {
  itemId: number;
  price: number;
  currencyId: number;
  itemNum = 1;
  buyCount = 0;
  quotaNum = 0;

  constructor(
    readonly data: GardenShopRow,
    private readonly toast: (text: string) => void,
  ) {
    this.itemId = Number(data.reward?.item_id ?? 0);
    const cost = data.item?.[0];
    this.currencyId = Number(cost?.item_id ?? 0);
    this.price = Number(cost?.num ?? 0) || 0;
    this.Refresh();
  }

  /** Count back to 1; the bought count and the quota read again. */
  Refresh(): void {
    const d = this.data;
    this.itemNum = 1;
    this.buyCount = gardenPort.GetShopBuyCount(d.page, d.index);
    const qn = Number(d.quota_number ?? 0);
    if (Number(d.quota_type ?? 0) !== 0)
      this.quotaNum = qn !== 0 ? qn : gardenPort.GetGardenPlotNumMax(this.itemId);
    else this.quotaNum = qn !== 0 ? qn : this.affordable();
  }

  private affordable(): number {
    return this.price > 0 ? Math.floor(Item.GetNum(this.currencyId) / this.price) : 0;
  }

  get IsCapped(): boolean {
    return this.quotaNum !== NO_CAP;
  }

  /** How many may still be bought; without a cap, what the currency pays for (at least 1). */
  get Remaining(): number {
    if (!this.IsCapped) return Math.max(1, this.affordable());
    return this.quotaNum - this.buyCount;
  }

  /** The slider's position, 0 to 100. */
  get Slider(): number {
    const r = this.Remaining;
    if (this.itemNum >= r) return 100;
    return r > 1 ? ((this.itemNum - 1) / (r - 1)) * 100 : 0;
  }

  get Cost(): number {
    return this.price * this.itemNum;
  }

  Plus(): boolean {
    if (this.itemNum >= this.Remaining) return false;
    this.itemNum++;
    return true;
  }

  Minus(): boolean {
    if (this.itemNum <= 1 || this.Remaining <= 1) return false;
    this.itemNum--;
    return true;
  }

  /** The player moved the slider to a value 0..100. */
  SetSlider(value: number): void {
    const r = this.Remaining;
    const v = Math.min(100, Math.max(0, Number(value) || 0));
    this.itemNum = r > 1 ? Math.max(1, Math.floor(1 + (v / 100) * (r - 1))) : 1;
  }

  Buy(): BuyResult {
    if (this.price !== 0 && !BagData.Inst().IsItemEnough(this.currencyId, this.Cost)) return "notEnough";
    const left = this.Remaining;
    if (this.IsCapped && left < this.itemNum) {
      this.toast(Language.Common.SoldOut);
      return "soldOut";
    }
    const d = this.data;
    gardenPort.SendGardenReq(TYPE_BUY_SHOP, [BigInt(d.page), BigInt(d.index), BigInt(this.itemNum)]);
    return this.IsCapped && this.itemNum === left ? "sentAndClose" : "sent";
  }
}
