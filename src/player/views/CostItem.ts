/*
 * Turns a cost record into an icon and a title holding the needed count, with the held count
 * before it on request. SetData reads the held number, lets CostItemText work out the text and the
 * enough-or-not flag without touching the UI, then applies both to the widget. IsMeet reports the
 * result of the last record set, so a later change in the bag shows only after another SetData.
 */
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { DataHelper } from "../../core/utils/DataHelper";
import { TextHelper } from "../../core/utils/TextHelper";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import type { GLoader } from "../../uikit";
import { Item } from "../Item";

export enum CostNumShowType {
  CostAndExist = 1,
  Cost = 2,
}

/** What a cost widget shows. */
export class CostItemData {
  num: number;
  showType: CostNumShowType = CostNumShowType.Cost;
  isSetColor = false;
  meetBagColor = "498e0b";
  notBagColor = "de5555";
  numColor = "8d593d";
  /** A colour and a width joined by "_". */
  outLine: string | undefined = undefined;
  isClick = true;
  iconSize = 60;

  constructor(
    public item_id: number,
    num = 1,
  ) {
    this.num = num;
  }

  get itemId(): number {
    return this.item_id;
  }
}

/** A record of the same shape, possibly with fields missing. */
export type CostRecord = Partial<CostItemData> & { item_id: number };

/** The title text and whether the bag holds enough. */
export function CostItemText(rec: CostRecord, held: number): { text: string; meet: boolean } {
  const showType = rec.showType ?? CostNumShowType.Cost;
  const need = Number(rec.num ?? 1);
  // The raw numbers are compared, not the formatted held text; holding exactly the need counts as
  // enough, so 5 held meets 5.
  const meet = held >= need;
  let heldText = DataHelper.ConverMoney(held);
  let needText = String(need);
  // These fallback colours differ from the defaults in CostItemData, so a plain record that omits
  // its colours is tinted differently from an instance of that class.
  const numColor = rec.isSetColor ? (rec.numColor ?? "A26E52") : "";
  if (rec.isSetColor) {
    heldText = TextHelper.ColorStr(
      heldText,
      meet ? (rec.meetBagColor ?? "5a7e17") : (rec.notBagColor ?? "c56842"),
    );
    needText = TextHelper.ColorStr(needText, numColor);
  }
  const text =
    showType === CostNumShowType.CostAndExist
      ? heldText + TextHelper.ColorStr("/", numColor) + needText + " "
      : needText;
  return { text, meet };
}

/** The cost widget: an icon with the held and needed counts, or the needed count alone. */
export class CostItem extends BaseItemGB<CostRecord | undefined | null> {
  override viewNode = { icon: null as GLoader | null };
  private meet = false;
  Click = true;
  ItemId = 0;
  private outLine: string | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.icon?.onClick(() => {
      // Both fields are read at tap time, so one handler serves whatever record is set later; an
      // id of 0 opens nothing.
      if (this.Click && this.ItemId) Item.OnItemInfo(this.ItemId);
    });
  }

  get IsMeet(): boolean {
    return this.meet;
  }

  set IconSize(size: number) {
    this.viewNode.icon?.setSize(size, size);
  }

  set Text(text: string) {
    UH.SetText(this.getChild("title"), text);
  }

  SetOutLine(colour: string, width = 3): void {
    // Only stored here: the title takes it up at the next SetData, and a record's own outLine wins
    // over it.
    this.outLine = colour + "_" + width;
  }

  override SetData(r: CostRecord | undefined | null, index?: number): void {
    super.SetData(r, index);
    if (!r) return;
    this.ItemId = Number(r.item_id);
    const { text, meet } = CostItemText(r, Item.GetNum(this.ItemId));
    this.meet = meet;
    UH.SetIcon(this.viewNode.icon, Item.GetIconId(this.ItemId), ICON_TYPE.ITEM);
    const outline = r.outLine ?? this.outLine;
    const [oc, ow] = (outline ?? "").split("_");
    // An outline of "ff0000_2" gives width 2; a missing, zero or unreadable width becomes 3.
    this.Text = outline ? TextHelper.RichTextOutLine(text, oc, Number(ow) || 3) : text;
    // An omitted switch or size keeps what an earlier record set on this widget.
    if (r.isClick !== undefined) this.Click = r.isClick;
    if (r.iconSize !== undefined) this.IconSize = r.iconSize;
  }
}
