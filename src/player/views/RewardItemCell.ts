/*
 * Draws one reward as an icon with a count and decides what a tap on it does. SetData fills the
 * picture, while SetStatus and the two callback setters may be called separately; OnClick reads
 * whatever they last left.
 */
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { DataHelper } from "../../core/utils/DataHelper";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import type { GLoader, GTextField } from "../../uikit";
import { Item } from "../Item";

/** An item reference of a reward list. */
export interface RewardRef {
  item_id: number;
  num?: number;
}

/** The reward cell of reward lists, with a claim state. */
export class RewardItemCell extends BaseItem<RewardRef | undefined> {
  override viewNode = {
    QuaIcon: null as GLoader | null,
    Icon: null as GLoader | null,
    RbTxt: null as GTextField | null,
  };
  /**
   * -1 means that no state has been set; it selects no page and is not claimable.
   */
  status: number = -1;
  private getCb: ((itemId: number) => void) | undefined;
  private clickCb: ((itemId: number) => void) | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
  }

  override SetData(ref: RewardRef | undefined, index?: number): void {
    super.SetData(ref, index);
    // An empty reference leaves the icon and count as they were.
    if (!ref) return;
    const id = Number(ref.item_id);
    const { Icon, RbTxt } = this.viewNode;
    if (Icon) {
      const row = Item.GetConfig(id);
      // Only garden items with a non-zero configured scale are resized; the others go back to 1,
      // which undoes the scale of an item shown here earlier.
      const s = Item.GetBigType(id) === ITEM_BIG_TYPE.GARDEN && row?.scale ? Number(row.scale) : 1;
      Icon.setScale(s, s);
      UH.SetIcon(Icon, Item.GetIcon(id), Item.GetIconType(id));
    }
    const n = Number(ref.num ?? 0);
    UH.SetText(RbTxt, n !== 0 ? DataHelper.ConverNum(n) : "");
  }

  SetStatus(status: number): void {
    this.status = status;
    const c = this.getController("state");
    // A status without a page of its own is still stored and still decides the tap; only the look
    // stays unchanged.
    if (c && status >= 0 && status < c.pageCount) c.selectedIndex = status;
  }

  SetGetClick(cb: ((itemId: number) => void) | undefined): void {
    this.getCb = cb;
  }

  SetClickEvent(cb: ((itemId: number) => void) | undefined): void {
    this.clickCb = cb;
  }

  /** The click callback first; a claimable cell with a claim callback claims; else the information opens. */
  OnClick(): void {
    const ref = this._data ?? undefined;
    const id = Number(ref?.item_id ?? 0);
    if (!ref || id === 0) return;
    if (this.clickCb) return this.clickCb(id);
    if (this.status === RewardGetState.GET && this.getCb) return this.getCb(id);
    Item.OnItemInfo(id);
  }
}
