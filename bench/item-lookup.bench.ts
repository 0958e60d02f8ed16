// Item rows and big types for a bag's worth of ids, many refreshes: the cached index against a walk of the
// 14 item tables on every lookup.
import { performance } from "node:perf_hooks";
import { CfgItemSearchOrder } from "../src/config/cfg/CfgItemTables";
import { CfgTableNames, SetCfgTable } from "../src/config/cfg/CfgTables";
import { resetAllSingletons } from "../src/core/base/Singleton";
import { Item } from "../src/player/Item";
import type { Bench } from "./bench";

/**
 * Each table gets this many rows, so 14 tables hold the ids 0 to 27,999.
 */
const ROWS = 2000;
const IDS = 3000;
const REFRESHES = 50;
const QUICK_REFRESHES = 2;

function fill(): void {
  const names = [
    "CfgOtherData",
    "CfgGift",
    "CfgAgriculturalProducts",
    "CfgCabinFurnitures",
    "CfgBuildDebris",
  ];
  // The result keeps the order of CfgTableNames, and a name that is missing there is dropped
  // without an error.
  const all = CfgTableNames().filter(
    (n) =>
      names.includes(n) ||
      /^Cfg(Coupon|Food|DresscCollect|Idiom|GardenItemData|GardenFurniture|Fish|FishTool|TravelItem)$/.test(
        n,
      ),
  );
  all.forEach((name, t) => {
    const table: Record<string, object> = {};
    // The table's position offsets its ids, so no id is in two tables: position 3 holds 6000 to
    // 7999.
    for (let i = 0; i < ROWS; i++) table[String(t * ROWS + i)] = { id: t * ROWS + i, name: `item${i}` };
    SetCfgTable(name, table);
  });
}

/**
 * An id found in no table costs a look into every entry; an entry whose table is undefined is
 * passed over.
 */
function plainLookup(id: number): unknown {
  for (const e of CfgItemSearchOrder) {
    const row = e.table()?.[String(id)];
    if (row) return row;
  }
  return undefined;
}

export async function run(b: Bench): Promise<void> {
  fill();
  // The stride shares no factor with 28,500, so the 3000 ids are distinct and scattered; those
  // from 28,000 up miss every table.
  const ids = Array.from({ length: IDS }, (_, i) => (i * 9973) % (14 * ROWS + 500));
  const refreshes = b.quick ? QUICK_REFRESHES : REFRESHES;
  let t0 = performance.now();
  for (let r = 0; r < refreshes; r++) for (const id of ids) plainLookup(id);
  const plain = performance.now() - t0;
  t0 = performance.now();
  // The big type is asked for only when a row was found.
  for (let r = 0; r < refreshes; r++) for (const id of ids) Item.GetConfig(id) && Item.GetBigType(id);
  const cached = performance.now() - t0;
  b.note(`${IDS} ids x ${refreshes} refreshes`);
  b.figure("plain walk", plain, "ms");
  b.figure("cached index", cached, "ms");
  resetAllSingletons();
}
