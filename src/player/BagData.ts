import type { PB_ItemInfo, PB_SCKnapsackAllInfo, PB_SCKnapsackSingleInfo } from "../proto/player_pb";
import { Log } from "../core/log/Debugger";
import { CfgItem } from "../config/cfg/CfgItem";
import { ITEM_BIG_TYPE } from "../config/enum/ItemEnum";
import { Language } from "../config/lang/Language";
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, SMDMap, smartdata } from "../core/data/SmartData";
import { Int64ToNumber } from "../core/utils/Int64";
import { Item } from "./Item";
import { ItemData } from "./ItemData";
import { popupsPort } from "../core/port/PopupsPort";
import { guidePort } from "../core/port/GuidePort";

/** One change flag per item big type; each change flips it, so the first change makes it true. */
export class BagItemData {
  @smartdata OtherChange: boolean | undefined = undefined;
  @smartdata GeneChange: boolean | undefined = undefined;
  @smartdata FishChange: boolean | undefined = undefined;
  @smartdata ProdoctChange: boolean | undefined = undefined;
  @smartdata ClothesChange: boolean | undefined = undefined;
  @smartdata FurnitureChange: boolean | undefined = undefined;
  @smartdata GardenChange: boolean | undefined = undefined;
  @smartdata GardenFurnitureChange: boolean | undefined = undefined;
  @smartdata FishToolChange: boolean | undefined = undefined;
  @smartdata TravelItemChange: boolean | undefined = undefined;
}

type FlagName = Exclude<keyof BagItemData, never>;

const FLAG_OF_TYPE: Partial<Record<ITEM_BIG_TYPE, FlagName>> = {
  [ITEM_BIG_TYPE.OTHER]: "OtherChange",
  [ITEM_BIG_TYPE.GENE]: "GeneChange",
  [ITEM_BIG_TYPE.FISH]: "FishChange",
  [ITEM_BIG_TYPE.PRODOCT]: "ProdoctChange",
  [ITEM_BIG_TYPE.CLOTHES]: "ClothesChange",
  [ITEM_BIG_TYPE.FURNITURE]: "FurnitureChange",
  [ITEM_BIG_TYPE.GARDEN]: "GardenChange",
  [ITEM_BIG_TYPE.GARDEN_FURNITURE]: "GardenFurnitureChange",
  [ITEM_BIG_TYPE.FISH_TOOL]: "FishToolChange",
  [ITEM_BIG_TYPE.TRAVEL]: "TravelItemChange",
};

/** An item reference as tables ({item_id, num}) or messages ({itemId, num}) write it. */
export interface ItemRef {
  item_id?: number;
  itemId?: number;
  num?: number | bigint;
}

/** A record for one item count, as the server sends it or a feature sets it. */
export interface ItemNumRecord {
  itemId: number;
  num: bigint | number;
  acquisitionTimestamp?: bigint;
}

function idOf(ref: ItemRef): number {
  return Number(ref.item_id ?? ref.itemId ?? 0) || 0;
}

/**
 * The mirror of the player's items: the server's count and acquisition time per item id. The client never
 * changes a count itself; it checks counts before requests that cost items.
 */
export class BagData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "BagItemData.OtherChange",
    "BagItemData.GeneChange",
    "BagItemData.FishChange",
    "BagItemData.ProdoctChange",
    "BagItemData.ClothesChange",
    "BagItemData.FurnitureChange",
    "BagItemData.GardenChange",
    "BagItemData.GardenFurnitureChange",
    "BagItemData.FishToolChange",
    "BagItemData.TravelItemChange",
  ];
  /** Item id → the server's count. */
  readonly ItemData = CreateSMD(SMDMap<number, number>);
  /** Item id → acquisition time as the message carried it. */
  readonly ItemGetTS = new Map<number, bigint>();
  readonly BagItemData = CreateSMD(BagItemData);

  SetKnapsackAllInfo(msg: PB_SCKnapsackAllInfo): void {
    for (const rec of msg.itemList) this.SetItemNum(rec);
  }

  SetKnapsackSingleInfo(msg: PB_SCKnapsackSingleInfo): void {
    if (msg.item) this.SetItemNum(msg.item);
  }

  /** Stores one count and announces it on the flag of the item's big type. */
  SetItemNum(rec: ItemNumRecord | PB_ItemInfo): void {
    const id = Number(rec.itemId) || 0;
    this.ItemData.set(id, Int64ToNumber(rec.num, `item ${id} num`));
    if (rec.acquisitionTimestamp !== undefined) this.ItemGetTS.set(id, rec.acquisitionTimestamp);
    else this.ItemGetTS.delete(id);
    const type = ItemData.Inst().GetBigType(id);
    if (type === ITEM_BIG_TYPE.OTHER) guidePort.CheckItemNum();
    const flag = FLAG_OF_TYPE[type];
    if (flag) this.BagItemData[flag] = !this.BagItemData[flag];
  }

  /** The count of the id (text ids too); 0 when none was received. */
  GetItemNum(itemId: number | string): number {
    return this.ItemData.get(Number(itemId)) ?? 0;
  }

  GetItemGetTime(itemId: number | string): bigint {
    return this.ItemGetTS.get(Number(itemId)) ?? 0n;
  }

  /** The not-enough toast: the item's name followed by "不足". */
  ItemNotEnoughNotice(itemId: number): void {
    popupsPort.Center(Item.GetName(itemId) + Language.Common.NotHasTip);
  }

  IsItemEnough(itemId: number | string, need: number, notify = true): boolean {
    if (this.GetItemNum(itemId) >= need) return true;
    if (notify) {
      this.ItemNotEnoughNotice(Number(itemId));
      Log("道具不足", itemId);
    }
    return false;
  }

  /** True when every reference is met; the notice names only the first short item. */
  IsItemEnoughList(list: readonly ItemRef[] | undefined | null, notify = true): boolean {
    for (const ref of list ?? []) {
      const id = idOf(ref);
      if (this.GetItemNum(id) < Number(ref.num ?? 0)) {
        if (notify) {
          this.ItemNotEnoughNotice(id);
          Log("道具不足", id);
        }
        return false;
      }
    }
    return true;
  }

  IsItemMeet(ref: ItemRef, notify = false): boolean {
    const id = idOf(ref);
    if (this.GetItemNum(id) >= Number(ref.num ?? 0)) return true;
    if (notify) this.ItemNotEnoughNotice(id);
    return false;
  }

  GetItemListByBigType(bigType: ITEM_BIG_TYPE): CfgItem[] {
    const out: CfgItem[] = [];
    for (const [id, num] of this.ItemData) {
      if (id && num && ItemData.Inst().GetBigType(id) === bigType) out.push(new CfgItem(id, num));
    }
    return out;
  }

  GetItemListByShowType(itemType: number, excluded: readonly number[] = []): CfgItem[] {
    const out: CfgItem[] = [];
    for (const [id, num] of this.ItemData) {
      if (!id || !num || excluded.includes(id)) continue;
      const row = ItemData.Inst().GetConfig(id);
      if (row && row.item_type === itemType) out.push(new CfgItem(id, num));
    }
    return out;
  }

  /** The bag screen's list for a tab; tab 0 shows every item that has a tab. */
  GetItemListByShowTyep(tab: number): CfgItem[] {
    const out: CfgItem[] = [];
    for (const [id, num] of this.ItemData) {
      if (!id || !num) continue;
      const show = Number(ItemData.Inst().GetConfig(id)?.show ?? 0);
      if (show > 0 && (tab === 0 || show === tab)) out.push(new CfgItem(id, num));
    }
    return out;
  }

  /** A new account's bag arrives after its login; the change flags keep their values. */
  override onSwitch(): void {
    this.ItemData.clear();
    this.ItemGetTS.clear();
  }
}
