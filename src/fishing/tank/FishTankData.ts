import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgFishSys_fish_tank_info } from "../../config/cfg/CfgRows";
import { Item } from "../../player/Item";
import { CityFishingData } from "../CityFishingData";

/** Sizes of the tank slots and of the fish and ornaments: three fish sizes, two ornament sizes. */
export enum FishSizeType {
  Small = 1,
  Medium = 2,
  Large = 3,
  ZhuangShiSmall = 4,
  ZhuangShiLarge = 5,
}

/** One slot of the tank being edited. */
export interface TankSlot {
  /** Item id, 0 = empty. */
  id: number;
  idx: number;
  type: FishSizeType;
}

export class FishTankResultData {
  /** The size whose items the bag shows and into which taps place (0 at start). */
  @smartdata FlushFishTankType = 0;
  /** The selected slot's index within its family's list, −1 for none. */
  selectedIndex = -1;
  @smartdata FlushShowList = false;
  @smartdata ShowName = false;
}

const num = (v: unknown): number => Number(v) || 0;
/** Fish sizes are 1 to 3; the ornaments' 4 and 5. */
export const IsFishSize = (size: number): boolean => size <= FishSizeType.Large;

/** The slot model of the tank being edited, and how many of each item sit in the other tanks. */
export class FishTankData extends DataBase {
  ResultData = CreateSMD(FishTankResultData);
  fishList: TankSlot[] = [];
  decList: TankSlot[] = [];
  OldFishList: { id: number; idx: number }[] = [];
  OldDecList: { id: number; idx: number }[] = [];
  usedList: number[] = [];
  CurFishSize = 0;
  NamePos: { x: number; y: number; itemId: number } | undefined = undefined;

  /** Both lists empty from the slot counts of the tank's row, then filled from the tank's record. */
  InitFishTankList(uid: bigint, row: CfgFishSys_fish_tank_info | undefined): void {
    const slots = (spec: [keyof CfgFishSys_fish_tank_info, FishSizeType][]): TankSlot[] => {
      const out: TankSlot[] = [];
      for (const [key, type] of spec)
        for (let i = 0; i < Math.max(0, num(row?.[key])); i++) out.push({ id: 0, idx: out.length, type });
      return out;
    };
    this.fishList = slots([
      ["fish_small", FishSizeType.Small],
      ["fish_medium", FishSizeType.Medium],
      ["fish_big", FishSizeType.Large],
    ]);
    this.decList = slots([
      ["ornament_small", FishSizeType.ZhuangShiSmall],
      ["ornament_big", FishSizeType.ZhuangShiLarge],
    ]);
    const tank = CityFishingData.Inst().ResultData.FishTankInfo.find((t) => t.furnitureUniqueId === uid);
    if (!tank) return;
    for (const d of tank.decoData) {
      const slot = this.decList[d.index];
      if (d.fishId !== 0 && slot) slot.id = d.fishId;
    }
    tank.fishId.forEach((id, i) => {
      const slot = this.fishList[i];
      if (id !== 0 && slot) slot.id = id;
    });
  }

  /** Copies of both lists, to tell on confirm what changed. */
  SnapshotLists(): void {
    this.OldFishList = this.fishList.map((s) => ({ id: s.id, idx: s.idx }));
    this.OldDecList = this.decList.map((s) => ({ id: s.id, idx: s.idx }));
  }

  /** Every item placed in a tank other than `uid`'s (in every tank without one). */
  SetFishUsed(uid?: bigint): void {
    this.usedList = [];
    for (const t of CityFishingData.Inst().ResultData.FishTankInfo) {
      if (uid !== undefined && t.furnitureUniqueId === uid) continue;
      for (const id of t.fishId) if (id !== 0) this.usedList.push(id);
      for (const d of t.decoData) if (d.fishId !== 0) this.usedList.push(d.fishId);
    }
  }

  GetAllUsedFish(itemId: number): number {
    return this.usedList.filter((id) => id === itemId).length;
  }

  CheckNowTankFishUse(size: number, itemId: number): number {
    return (IsFishSize(size) ? this.fishList : this.decList).filter((s) => s.id === itemId).length;
  }

  /** Bag count less the copies in the other tanks and in the tank being edited. */
  FreeCount(size: number, itemId: number): number {
    return Item.GetNum(itemId) - this.CheckNowTankFishUse(size, itemId) - this.GetAllUsedFish(itemId);
  }

  /** Items of that size the bag holds beyond what the other tanks use, in table order. */
  GetAvailableFish(size: number): number[] {
    const rows = T.CfgFishSys?.fish_info;
    return (Array.isArray(rows) ? rows : [])
      .filter((r) => num(r["size_type"]) === size)
      .map((r) => num(r["item_id"]))
      .filter((id) => Item.GetNum(id) - this.GetAllUsedFish(id) > 0);
  }

  /** Writes the item (0 empties) into the slot, or without one into the first empty slot that fits. */
  SetFishTankList(size: number, slotIndex: number, itemId: number): void {
    const list = IsFishSize(size) ? this.fishList : this.decList;
    const slot = slotIndex >= 0 ? list[slotIndex] : list.find((s) => s.id === 0 && s.type >= size);
    if (slot) slot.id = itemId;
    this.ResultData.FlushShowList = !this.ResultData.FlushShowList;
  }

  SetFlushFishTankType(size: number, slotIndex: number): void {
    this.ResultData.selectedIndex = slotIndex;
    this.ResultData.FlushFishTankType = size;
  }

  SetNamePos(x: number, y: number, itemId: number): void {
    this.NamePos = { x, y, itemId };
    this.ResultData.ShowName = !this.ResultData.ShowName;
  }

  /** What confirm sends: take-outs and places of fish and ornaments, each with its ids and slot indexes. */
  Changes(): Record<"takeFish" | "takeDec" | "placeFish" | "placeDec", { ids: number[]; idx: number[] }> {
    const diff = (now: TankSlot[], old: { id: number; idx: number }[]) => {
      const take = { ids: [] as number[], idx: [] as number[] };
      const place = { ids: [] as number[], idx: [] as number[] };
      now.forEach((s, i) => {
        const o = old[i];
        if (o && o.id === s.id && o.idx === s.idx) return;
        if (s.id !== 0) {
          place.ids.push(s.id);
          place.idx.push(s.idx);
        }
        if (o && o.id !== 0) {
          take.ids.push(o.id);
          take.idx.push(o.idx);
        }
      });
      return { take, place };
    };
    const f = diff(this.fishList, this.OldFishList);
    const d = diff(this.decList, this.OldDecList);
    return { takeFish: f.take, takeDec: d.take, placeFish: f.place, placeDec: d.place };
  }

  /** The view closed: no page, no selection. */
  ResetSelection(): void {
    this.CurFishSize = 0;
    this.ResultData.FlushFishTankType = 0;
    this.ResultData.selectedIndex = 0;
  }
}
