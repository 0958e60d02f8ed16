import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgGarden_older } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Item } from "../../player/Item";
import { GardenData, type GardenItemRef, IsGardenItemRef } from "./GardenData";

/** One flower of the pick. */
export interface OrderPick {
  itemId: number;
  num: number;
}

export class GardenOrderResultData {
  @smartdata Flush = false;
}

const num = (v: unknown) => Number(v) || 0;
const refs = (v: unknown): GardenItemRef[] => (Array.isArray(v) ? v.filter(IsGardenItemRef) : []);

/** Flower ids of a `demand` text ("id|id|..."). */
export function DemandIds(row: Pick<CfgGarden_older, "demand"> | undefined): number[] {
  return String(row?.demand ?? "")
    .split("|")
    .filter((s) => s !== "")
    .map(num);
}

function cultivate() {
  return SectionRows(T.CfgGarden, "cultivate");
}

/**
 * The flowers picked for the order being handed in, and the completeness and filling rules of the three
 * order kinds: any mix of the demand flowers (1), exact items (2), or a count per demand group of the same
 * variety and quality (3).
 */
export class GardenOrderData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.Flush"];
  readonly ResultData = CreateSMD(GardenOrderResultData);
  orderIdx = -1;
  orderSeq = 0;
  flowers: OrderPick[] = [];

  override onSwitch(): void {
    this.Clear();
  }

  private flush(): void {
    this.ResultData.Flush = !this.ResultData.Flush;
  }

  /** Opens the pick for a slot of the order record. */
  Open(slot: number): void {
    this.orderIdx = slot;
    const node = slot >= 0 ? GardenData.Inst().GetOrderNodeByIndex(slot) : null;
    this.orderSeq = node?.seq ?? 0;
    this.flowers = [];
    this.flush();
  }

  Clear(): void {
    this.orderIdx = -1;
    this.orderSeq = 0;
    this.flowers = [];
  }

  get Row(): CfgGarden_older | undefined {
    return GardenData.Inst().GetOrderNodeByType(this.orderSeq);
  }

  /** The members of each demand group of a kind-3 order, in flower-table order. */
  Groups(row: CfgGarden_older | undefined = this.Row): number[][] {
    const flowers = cultivate();
    return DemandIds(row).map((id) => {
      const f = flowers.find((r) => num(r.number) === id);
      if (!f) return [id];
      return flowers
        .filter((r) => num(r.variety) === num(f.variety) && num(r.quality) === num(f.quality))
        .map((r) => num(r.number));
    });
  }

  /** The first demand group holding the flower, −1 for none. */
  GroupOf(itemId: number, row: CfgGarden_older | undefined = this.Row): number {
    return this.Groups(row).findIndex((g) => g.includes(itemId));
  }

  Picked(itemId: number): number {
    return this.flowers.find((f) => f.itemId === itemId)?.num ?? 0;
  }

  private pickedOf(ids: readonly number[]): number {
    return ids.reduce((s, id) => s + this.Picked(id), 0);
  }

  /** Picked flowers whose first group is `k`. */
  private pickedOfGroup(k: number, row: CfgGarden_older | undefined): number {
    return this.flowers.filter((f) => this.GroupOf(f.itemId, row) === k).reduce((s, f) => s + f.num, 0);
  }

  private wanted(k: number, row: CfgGarden_older | undefined): number {
    return num(refs(row?.show_flower_id)[k]?.num);
  }

  CheckFlowerIsNeed(itemId: number, row: CfgGarden_older | undefined = this.Row): boolean {
    switch (num(row?.commit_type)) {
      case 1:
        return DemandIds(row).includes(itemId);
      case 2:
        return refs(row?.commit).some((c) => num(c.item_id) === itemId);
      case 3:
        return this.GroupOf(itemId, row) >= 0;
      default:
        return false;
    }
  }

  GetOrderNeedNumById(itemId: number, row: CfgGarden_older | undefined = this.Row): number {
    switch (num(row?.commit_type)) {
      case 1:
        return num(row?.demandmax_sum) - this.pickedOf(DemandIds(row));
      case 2: {
        const c = refs(row?.commit).find((e) => num(e.item_id) === itemId);
        return c ? num(c.num) - this.Picked(itemId) : 0;
      }
      case 3: {
        const k = this.GroupOf(itemId, row);
        return k < 0 ? 0 : this.wanted(k, row) - this.pickedOfGroup(k, row);
      }
      default:
        return 0;
    }
  }

  CheckCanAddFlower(itemId: number): number {
    return Item.GetNum(itemId) - this.Picked(itemId);
  }

  AddFlowers(itemId: number, count: number): void {
    const old = this.flowers.find((f) => f.itemId === itemId);
    if (old) old.num += count;
    else this.flowers.push({ itemId, num: count });
    this.flush();
  }

  DeleteFlowers(itemId: number): void {
    this.flowers = this.flowers.filter((f) => f.itemId !== itemId);
    this.flush();
  }

  /** The pick completes the order. */
  CheckOrderCanFin(row: CfgGarden_older | undefined = this.Row): boolean {
    return this.complete(row, (id) => this.Picked(id), true);
  }

  /** The bag alone can complete the order. */
  CheckBagCanFin(row: CfgGarden_older | undefined = this.Row): boolean {
    return this.complete(row, (id) => Item.GetNum(id), false);
  }

  private complete(
    row: CfgGarden_older | undefined,
    count: (id: number) => number,
    byFirstGroup: boolean,
  ): boolean {
    switch (num(row?.commit_type)) {
      case 1:
        return DemandIds(row).reduce((s, id) => s + count(id), 0) >= num(row?.demandmax_sum);
      case 2:
        return refs(row?.commit).every((c) => count(num(c.item_id)) >= num(c.num));
      case 3: {
        const groups = this.Groups(row);
        return groups.every((g, k) => {
          // each flower counts once, for the first group that holds it
          const ids = byFirstGroup ? g.filter((id) => this.GroupOf(id, row) === k) : g;
          return ids.reduce((s, id) => s + count(id), 0) >= this.wanted(k, row);
        });
      }
      default:
        return false;
    }
  }

  /** Tops the pick up from the bag; the (item, count) pairs of the pick, in pick order. */
  FillFlowers(row: CfgGarden_older | undefined = this.Row): bigint[] {
    const top = (ids: readonly number[], rest: number) => {
      for (const id of ids) {
        if (rest <= 0) break;
        const add = Math.min(rest, Item.GetNum(id) - this.Picked(id));
        if (add <= 0) continue;
        this.AddFlowers(id, add);
        rest -= add;
      }
    };
    const kind = num(row?.commit_type);
    if (kind === 1) {
      const picked = this.flowers.reduce((s, f) => s + f.num, 0);
      top(DemandIds(row), num(row?.demandmax_sum) - picked);
    } else if (kind === 3) {
      this.Groups(row).forEach((g, k) => top(g, this.wanted(k, row) - this.pickedOfGroup(k, row)));
    }
    return this.flowers.filter((f) => f.num > 0).flatMap((f) => [BigInt(f.itemId), BigInt(f.num)]);
  }
}
