// Cells the production panels share: a material's have/need cell, and a duration option of a breeding farm.
import { itemsPort } from "../../core/port/ItemsPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { islandPort } from "../../core/port/IslandPort";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { BagData } from "../../player/BagData";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import type { GLoader, GObject } from "../../uikit";
import { ProdoctData, type CulturedTimeRow, type SlotRow } from "../ProdoctData";
import { PRODUCT_NUM, num } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";

/** An item and a count, as the tables write costs and rewards. */
export type ItemRef = { item_id?: number; num?: number };

export const setText = (o: GObject | null | undefined, t: unknown): void => {
  if (o) o.text = String(t ?? "");
};

/** Minutes of a time in seconds, days and hours included. */
export const Minutes = (seconds: number): number => Math.floor(seconds / 60);

/** "have/need" in green when enough, red when short. */
export function HaveNeedText(itemId: number, need: number): string {
  const have = BagData.Inst().GetItemNum(itemId);
  const color = have >= need ? "#4FC637" : "#EF3B3B";
  return `<color=${color}>${have}</color>/${need}`;
}

/** A cost cell: the item's icon and have/need; a tap shows the item. */
export class ProdoctExpansionItem extends BaseItem<ItemRef | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };
  itemId = 0;

  protected override onItemBuilt(): void {
    this.onClick(() => this.itemId && popupsPort.OpenItemInfo(this.itemId));
  }

  override SetData(data: ItemRef | undefined, index?: number): void {
    super.SetData(data, index);
    const ref: Partial<ItemRef> = data ?? {};
    this.itemId = num(ref.item_id);
    UH.SetIcon(this.viewNode.icon ?? undefined, this.itemId, ICON_TYPE.ITEM);
    setText(this.viewNode.title, HaveNeedText(this.itemId, num(ref.num)));
  }
}

/** A duration option of a breeding farm: its output and its minutes. */
export class ProdoctBreedTime extends BaseItem<{ cfg?: SlotRow; time?: CulturedTimeRow } | undefined> {
  override viewNode = {
    title: null as GObject | null,
    time: null as GObject | null,
    GuideUi: null as GObject | null,
  };
  private readonly guide = new GuideUiSlot();

  override SetData(data: { cfg?: SlotRow; time?: CulturedTimeRow } | undefined, index?: number): void {
    super.SetData(data, index);
    const p: Partial<{ cfg?: SlotRow; time?: CulturedTimeRow }> = data ?? {};
    const times = num(p.time?.prodution_times);
    const buildId = num(p.cfg?.build_id);
    const first = islandPort.Buildings().find((n) => n.id === buildId);
    const out = first ? num(first.architectureAttr[PRODUCT_NUM]) : 0;
    setText(this.viewNode.title, Format(FarmTexts.Output, out * times));
    const produce = num(ProdoctData.Inst().GetProdoctConfig(num(p.cfg?.fruit_id))?.produce_time);
    setText(this.viewNode.time, Format(FarmTexts.Minutes, Minutes(produce * times)));
    const q = num(p.cfg?.queue_id);
    if (q !== 0) this.guide.Set("ProdoctBreedViewBtn" + q, this.viewNode.GuideUi ?? this);
    else this.guide.Clear();
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}

/** The item name of an id. */
export const ItemName = (id: unknown): string => itemsPort.GetName(num(id));
