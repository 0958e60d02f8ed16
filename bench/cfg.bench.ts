// Loading a 20,000-row config table whose load converts a field (the spawn text "x,y|x,y" of each row into
// points, one flat array for the table): JSON.parse and the conversion against bare JSON.parse of the same
// text; and the previous split-and-map conversion for comparison. The target: at least 80% of the bare
// parse's throughput.
import { ConvertMonsterCtrl } from "../src/config/cfg/CfgConversions";
import { SeededRandom } from "../src/host";
import type { Bench } from "./bench";
import { perCallPair, quickTiming, settledLoads } from "./measure";

const ROWS = 20_000;

/** Rows shaped like the game's monster control rows: a dozen columns, one of them the spawn text. */
function tableText(): string {
  const rnd = new SeededRandom(5);
  const n = (max: number) => Math.floor(rnd.next() * max);
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    id: 100_000 + i,
    name: `海边怪物${i % 97}`,
    type: n(6),
    level: 1 + n(60),
    group: n(40),
    map_id: 2000 + n(30),
    refresh: 30 + n(600),
    max_num: 1 + n(8),
    weight: n(1000),
    drop: `${10_000 + n(500)},${1 + n(5)}`,
    open_day: n(30),
    spwan: Array.from({ length: 2 + n(3) }, () => `${n(2000) - 200},${n(2000) - 200}`).join("|"),
  }));
  return JSON.stringify({ ctrl_list: rows });
}

/** The conversion as it was: split on "|" and ",", `map(Number)`. */
function splitConvert(root: Record<string, unknown>): void {
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text: a list of row objects
  for (const row of root["ctrl_list"] as Record<string, unknown>[]) {
    const text = row["spwan"];
    if (typeof text !== "string") continue;
    const pairs: Array<[number, number]> = [];
    for (const piece of text.split("|")) {
      if (piece === "") continue;
      const [a, b] = piece.split(",").map((s) => Number(s));
      if (Number.isFinite(a) && Number.isFinite(b)) pairs.push([a, b]);
    }
    row["spwan"] = pairs;
  }
}

export async function run(b: Bench): Promise<void> {
  const text = tableText();
  let sink = 0;
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text: the timing must not check it
  const parse = () => (sink += (JSON.parse(text) as { ctrl_list: unknown[] }).ctrl_list.length);
  const load = () => {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text: the timing must not check it
    const root = JSON.parse(text) as Record<string, unknown>;
    ConvertMonsterCtrl(root);
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text: the timing must not check it
    sink += (root["ctrl_list"] as unknown[]).length;
  };
  const loadSplit = () => {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text: the timing must not check it
    const root = JSON.parse(text) as Record<string, unknown>;
    splitConvert(root);
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the bench's own table text: the timing must not check it
    sink += (root["ctrl_list"] as unknown[]).length;
  };
  const [converted, bare] = perCallPair(load, parse, 7, 150);
  const [previous] = perCallPair(loadSplit, () => {}, 3, 150);
  const [once, onceBare] = settledLoads(load, parse, quickTiming() ? 1 : 9);
  b.note(
    `${ROWS} rows, ${(text.length / 1024).toFixed(0)} KiB of JSON; target: load / parse throughput ≥ 0.80. ` +
      `"in a loop": tables loaded back to back, each paying to collect the ones before; "one load": each ` +
      `load on a collected heap, as a table loads once at start-up`,
  );
  b.figure("JSON.parse, in a loop", bare, "ms/table");
  b.figure("parse + conversion, in a loop", converted, "ms/table");
  b.figure("parse + previous split conversion, in a loop", previous, "ms/table");
  b.figure("load / parse throughput, in a loop (≥ 0.80)", bare / converted, "x");
  b.figure("previous load / parse throughput, in a loop", bare / previous, "x");
  b.figure("JSON.parse, one load", onceBare, "ms/table");
  b.figure("parse + conversion, one load", once, "ms/table");
  b.figure("load / parse throughput, one load (≥ 0.80)", onceBare / once, "x");
  if (sink === -1) console.log(sink);
}
