// The load-time schema check of a config table against the parse it follows: a 20,000-row shop table of ten
// columns (an item list among them), and a 20,000-row item table keyed by id (its own columns and the item
// row's), each checked after JSON.parse, against the bare parse. The check must add little to a table's load
// (the start-up loads every table once): the item table's parse and check at most 1.25× the bare parse, in a
// loop and as a whole load (the parse and what the table loader does with the root, each load on a settled
// heap, as at start-up).
import { CheckCfgTable } from "../src/config/cfg/CfgCheck";
import { TakeCfgTable } from "../src/config/cfg/CfgManager";
import type { Bench } from "./bench";
import { perCallPair, quickTiming, settledLoads } from "./measure";

const ROWS = 20_000;

function tableText(rows: number): string {
  const level_goods = Array.from({ length: rows }, (_, i) => ({
    seq: i,
    level: 1 + (i % 90),
    time: -1,
    number: 3,
    item_id: 40000 + i,
    price: 100 + i,
    res_id: `lv_pack_${i}`,
    name: `礼包${i}`,
    description: "初到小镇的见面礼。",
    item: [
      { item_id: 40001, num: 20 },
      { item_id: 40002, num: 5 },
    ],
  }));
  return JSON.stringify({ shop: [], shop_rmb: [], level_goods, week_gift: [] });
}

/** Rows shaped like the other-items table's: keyed by id, eight columns, a few left out. */
function itemTableText(rows: number): string {
  const table: Record<string, object> = {};
  for (let i = 0; i < rows; i++) {
    const id = 40000 + i;
    table[String(id)] = {
      id,
      name: `道具${i}`,
      color: 1 + (i % 5),
      ...(i % 3 ? { icon_id: id } : {}),
      item_type: 1 + (i % 7),
      show_type: 1,
      description: "通用货币",
      get_way: i % 4,
    };
  }
  return JSON.stringify(table);
}

export async function run(b: Bench): Promise<void> {
  const rows = quickTiming() ? 200 : ROWS;
  const text = tableText(rows);
  let sink = 0;
  // the bench wrote the text itself, so its shape is known; the timing must not check it
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text (above)
  const parse = () => (sink += (JSON.parse(text) as { level_goods: unknown[] }).level_goods.length);
  const load = () => {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text (above)
    const root = JSON.parse(text) as Record<string, unknown>;
    sink += CheckCfgTable("CfgShop", root);
  };
  const [checked, bare] = perCallPair(load, parse, 7, 150);
  b.note(`${rows} rows of ten columns, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
  b.figure("JSON.parse", bare, "ms/table");
  b.figure("parse + schema check", checked, "ms/table");
  b.figure("schema check / parse", (checked - bare) / bare, "x");
  const items = itemTableText(rows);
  const parseItems = () => {
    const root: unknown = JSON.parse(items);
    if (typeof root === "object" && root) sink++;
  };
  const loadItems = () => {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text (above)
    const root = JSON.parse(items) as Record<string, unknown>;
    sink += CheckCfgTable("CfgOtherData", root);
  };
  const [itemsChecked, itemsBare] = perCallPair(loadItems, parseItems, 7, 150);
  b.note(`the item table: ${rows} rows keyed by id, ${(items.length / 1024).toFixed(0)} KiB of JSON`);
  b.figure("item table: JSON.parse", itemsBare, "ms/table");
  b.figure("item table: parse + schema check", itemsChecked, "ms/table");
  b.figure("item table: parse + check / parse (≤ 1.25)", itemsChecked / itemsBare, "x");
  const wholeLoad = () => {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text (above)
    TakeCfgTable("CfgOtherData", "other_auto", JSON.parse(items) as Record<string, unknown>);
  };
  const [whole, wholeBare] = settledLoads(wholeLoad, parseItems, quickTiming() ? 1 : 15);
  TakeCfgTable("CfgOtherData", "other_auto", {});
  b.figure("item table: JSON.parse, one load", wholeBare, "ms/table");
  b.figure("item table: whole load, one load", whole, "ms/table");
  b.figure("item table: whole load / parse, one load (≤ 1.25)", whole / wholeBare, "x");
  if (sink === -1) console.log(sink);
}
