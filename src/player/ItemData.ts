import { CfgItemSearchOrder } from "../config/cfg/CfgItemTables";
import type { CfgItemRow, CfgItemTable } from "../config/cfg/CfgTypes";
import { ITEM_BIG_TYPE } from "../config/enum/ItemEnum";
import { DataBase } from "../core/base/DataBase";

/** One item table and the big type it stands for. */
export interface ItemTableEntry {
  type: ITEM_BIG_TYPE;
  config: CfgItemTable | null;
}

/** The item tables bound in their search order; the first table holding an id gives its row and type. */
function searchOrder(): ItemTableEntry[] {
  return CfgItemSearchOrder.map((e) => ({ type: e.bigType, config: e.table() }));
}

/** Misses one lookup cache keeps: hits are bounded by the tables, misses by the ids a server may name. */
export const ITEM_MISS_CACHE_MAX = 1024;
const missCounts = new WeakMap<Map<string, unknown>, number>();

/** Caches a lookup's answer; a miss only while fewer than `ITEM_MISS_CACHE_MAX` misses are held. */
function remember<V>(cache: Map<string, V>, key: string, value: V, miss: boolean): void {
  if (miss) {
    const n = missCounts.get(cache) ?? 0;
    if (n >= ITEM_MISS_CACHE_MAX) return;
    missCounts.set(cache, n + 1);
  }
  cache.set(key, value);
}

/**
 * The one index over the item tables. Every answer is kept for the life of the program, misses included, so
 * an id walks the tables at most once for its row and once for its big type; the tables never change after
 * loading. Create it only once the item tables have loaded.
 */
export class ItemData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "all_item_config",
    "rowCache",
    "typeCache",
    "seqCache",
    "gardenCache",
  ];
  readonly all_item_config: ItemTableEntry[] = searchOrder();
  // keyed by the id as text, so 40000 and "40000" share an entry
  private readonly rowCache = new Map<string, CfgItemRow | undefined>();
  private readonly typeCache = new Map<string, ITEM_BIG_TYPE>();
  private readonly seqCache = new Map<string, CfgItemRow | undefined>();
  private readonly gardenCache = new Map<string, CfgItemRow | undefined>();

  /** The search list, for the debug item picker. */
  get allItemConfig(): ItemTableEntry[] {
    return this.all_item_config;
  }

  /** The row of the first table in search order that holds the id, or nothing. */
  GetConfig(itemId: number | string | undefined | null): CfgItemRow | undefined {
    if (itemId === undefined || itemId === null) return undefined;
    const key = String(itemId);
    if (this.rowCache.has(key)) return this.rowCache.get(key);
    let row: CfgItemRow | undefined;
    for (const t of this.all_item_config) {
      const r = t.config?.[key];
      if (r !== undefined && r !== null) {
        row = r;
        break;
      }
    }
    remember(this.rowCache, key, row, row === undefined);
    return row;
  }

  /** The big type of the table that holds the id; `NONE` when none does. */
  GetBigType(itemId: number | string | undefined | null): ITEM_BIG_TYPE {
    if (itemId === undefined || itemId === null) return ITEM_BIG_TYPE.NONE;
    const key = String(itemId);
    const held = this.typeCache.get(key);
    if (held !== undefined) return held;
    let type = ITEM_BIG_TYPE.NONE;
    for (const t of this.all_item_config) {
      const r = t.config?.[key];
      if (r !== undefined && r !== null) {
        type = t.type;
        break;
      }
    }
    remember(this.typeCache, key, type, type === ITEM_BIG_TYPE.NONE);
    return type;
  }

  /** The agricultural product with that sequence number. */
  GetProdoctConfigBySeq(seq: number): CfgItemRow | undefined {
    const key = String(seq);
    if (this.seqCache.has(key)) return this.seqCache.get(key);
    const table = this.all_item_config.find((t) => t.type === ITEM_BIG_TYPE.PRODOCT)?.config;
    const row = Object.values(table ?? {}).find((r) => String(r?.seq) === key);
    remember(this.seqCache, key, row, row === undefined);
    return row;
  }

  /** The garden facility with those three type fields. */
  GetGardenConfigByType(type1: number, type2: number, type3: number): CfgItemRow | undefined {
    const key = `${type1}_${type2}_${type3}`;
    if (this.gardenCache.has(key)) return this.gardenCache.get(key);
    const table = this.all_item_config.find((t) => t.type === ITEM_BIG_TYPE.GARDEN_FURNITURE)?.config;
    const row = Object.values(table ?? {}).find(
      (r) => r?.item_type1 === type1 && r?.item_type2 === type2 && r?.item_type3 === type3,
    );
    remember(this.gardenCache, key, row, row === undefined);
    return row;
  }
}
