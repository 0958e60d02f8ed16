// The load-time schema check of a config table against the parse it follows: a 20,000-row shop table of ten
// columns (an item list among them) checked after JSON.parse, against the bare parse. The check must add
// little to a table's load (the start-up loads every table once).
import { CheckCfgTable } from "../src/config/cfg/CfgCheck";
import type { Bench } from "./bench";
import { perCallPair, quickTiming } from "./measure";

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
  if (sink === -1) console.log(sink);
}
