import { LogError } from "../../core/log/Debugger";
import { CommonId, ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { DataHelper } from "../../core/utils/DataHelper";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import type { GLoader, GObject, GTextField } from "../../uikit";
import { Item, ItemCache } from "../Item";
import type { ItemRecord } from "../../core/port/ItemsPort";
import { FurniRows } from "../../config/cfg/FurniRows";

/** A cell's own switches from its UI user data; 0 turns counts or taps off whatever the item says. */
export interface CellSettings {
  is_num?: number;
  is_click?: number;
}

/** Reads a cell's user data once; anything but a JSON object carries no switches. */
export function ReadCellSettings(data: unknown): CellSettings {
  if (typeof data !== "string" || data === "") return {};
  try {
    const v: unknown = JSON.parse(data);
    return v && typeof v === "object" ? v : {};
  } catch {
    return {};
  }
}

/** The quality frame's sprite in "CommonAtlas", and its scale, by big type and colour. */
export function QualityFrame(itemId: number): { sprite: string; scale: number } {
  const c = Item.GetColor(itemId);
  switch (Item.GetBigType(itemId)) {
    case ITEM_BIG_TYPE.CLOTHES:
      return { sprite: "Kuang" + c, scale: 0.8 };
    case ITEM_BIG_TYPE.FURNITURE:
    case ITEM_BIG_TYPE.GARDEN_FURNITURE:
      return { sprite: "JiaJuPinZhi" + c, scale: 1 };
    case ITEM_BIG_TYPE.GARDEN:
      return { sprite: "HuaHuiKuang" + (c + 1), scale: 1 };
    default:
      return { sprite: "PinZhi" + c, scale: 1 };
  }
}

/** The common item cell: quality frame, icon, count, grey and suit marks; a tap opens the item's information. */
export class ItemCell extends BaseItemGB<ItemRecord | null | undefined> {
  override viewNode = {
    QuaIcon: null as GLoader | null,
    Icon: null as GLoader | null,
    RbTxt: null as GTextField | null,
  };
  item: Item | undefined;
  private clickCb: ((itemId: number) => void) | undefined;
  private settings: CellSettings | undefined;
  private clickBound = false;

  protected override onItemBuilt(): void {
    this.settings = ReadCellSettings(this.data);
    if (!this.clickBound) {
      this.clickBound = true;
      this.onClick(() => this.OnClick());
    }
  }

  private cellSettings(): CellSettings {
    return (this.settings ??= ReadCellSettings(this.data));
  }

  override SetData(item: ItemRecord | null | undefined): void {
    // the records come through ports that cannot name the item class: a wrong one is told, not drawn
    const next: Item | undefined = item instanceof Item ? item : undefined;
    if (item !== undefined && item !== null && !next) LogError("ItemCell: not an item record", item);
    if (!next || next.ItemId !== this.item?.ItemId) this.clear();
    this.item = next;
    this._data = next;
    if (!next) return;
    this.draw(next);
  }

  override GetData(): Item | undefined {
    return this.item;
  }

  SetClickEvent(cb: ((itemId: number) => void) | undefined): void {
    this.clickCb = cb;
  }

  private clear(): void {
    const { QuaIcon, Icon, RbTxt } = this.viewNode;
    if (QuaIcon) QuaIcon.url = "";
    if (Icon) Icon.url = "";
    UH.SetText(RbTxt, "");
  }

  private draw(item: Item): void {
    const { QuaIcon, Icon, RbTxt } = this.viewNode;
    const id = item.ItemId;
    const frame = QualityFrame(id);
    const warehouse = Item.GetBigType(id) === ITEM_BIG_TYPE.FURNITURE && item.is_taozhuan;
    const di = warehouse ? FurniRows.CfgCabinDi(id) : undefined;
    if (QuaIcon) {
      if (di !== undefined && di !== "") UH.SetIcon(QuaIcon, di, ICON_TYPE.WARE_HOUSE);
      else UH.SpriteName(QuaIcon, "CommonAtlas", frame.sprite);
      QuaIcon.setScale(frame.scale, frame.scale);
    }
    if (Icon) {
      Icon.setScale(1, 1);
      UH.SetIcon(Icon, item.IconId, Item.GetIconType(id));
    }
    if (this.cellSettings().is_num !== 0 && item.IsNum) {
      const n = Number(item.Num);
      UH.SetText(RbTxt, n !== 0 ? DataHelper.ConverNum(n) : "");
    }
    for (const part of [QuaIcon, Icon, RbTxt] as (GObject | null)[]) if (part) part.grayed = item.IsGray;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = Item.Getset_id(id) !== 0 ? 1 : 0;
  }

  /** The tap: the callback gets the id when one is set; else the information opens (not for affection points). */
  OnClick(): void {
    const item = this.item;
    if (!item || this.cellSettings().is_click === 0 || !item.IsClick || item.ItemId === 0) return;
    if (this.clickCb) return this.clickCb(item.ItemId);
    if (item.ItemId === CommonId.HaoGan) return;
    Item.OnItemInfo(item.ItemId);
  }

  override dispose(): void {
    ItemCache.Destory(this.item);
    this.item = undefined;
    this.clickCb = undefined;
    super.dispose();
  }
}
