import { ICON_TYPE } from "../../config/enum/ItemEnum";
import type { GLoader, GObject } from "../../uikit";
import { UH } from "../helper/UH";
import { BaseItem, BaseItemGB } from "../item/BaseItem";
import type { RedPoint } from "../remind/RedPoint";

/** The two characters of an idiom half. */
export interface IdiomNames {
  name1: string;
  name2: string;
}

/** The common idiom cell: the two characters of an idiom half. */
export class CommonIdiomItem extends BaseItem<IdiomNames> {
  override viewNode = { Name1: null as GObject | null, Name2: null as GObject | null };

  override SetData(data: IdiomNames, index?: number): void {
    super.SetData(data, index);
    UH.SetText(this.viewNode.Name1, data?.name1 ?? "");
    UH.SetText(this.viewNode.Name2, data?.name2 ?? "");
  }
}

/** What a prize button shows. */
export interface PrizeData {
  /** The icon's id and the icon kind it is looked up by (an item's by default). */
  icon: string | number;
  iconType?: ICON_TYPE;
  /** The price, as shown. */
  cost: string | number;
  title: string;
  /** The red dot's number (0: no dot). */
  red?: number;
}

/** A prize button (the blue and the yellow one): an icon, a cost text, a title and a red-dot number. */
export class PrizeItem extends BaseItemGB<PrizeData> {
  override viewNode = {
    icon: null as GLoader | null,
    LabCost: null as GObject | null,
    RedPoint: null as RedPoint | null,
  };

  override SetData(data: PrizeData, index?: number): void {
    super.SetData(data, index);
    UH.SetIcon(this.viewNode.icon, data?.icon, data?.iconType ?? ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.LabCost, data?.cost ?? "");
    this.title = String(data?.title ?? "");
    this.viewNode.RedPoint?.SetNum?.(Number(data?.red) || 0);
  }
}
