// Runs the benchmarks under bench/ (files named NAME.bench.ts exporting `run(b: Bench)`), each several
// times, and prints every figure's median and spread in one table.
//   npm run bench                 all of them
//   npm run bench -- astar net    only those (a part of the name is enough)
//   npm run bench -- --runs 9     more runs each (default 5)
//   npm run bench -- --quick      each once at small sizes (`npm test` runs it, so a broken one fails; the
//                                 browser's benchmarks skip it, the browser test runs the page's), from one
//                                 bundle in a few processes side by side (quick.ts)
// A benchmark that fails is named and the rest still run; the run then exits 1. A file that exports
// `once = true` (a soak of many minutes) runs once whatever the runs asked.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { FigureLog, isBenchModule, table, type Summary } from "./bench";
import { setQuickTiming } from "./measure";
import { runQuick } from "./quick";

const USAGE = "usage: npm run bench -- [NAME ...] [--runs N] [--quick]";

function fail(message: string): never {
  console.error(`bench: ${message}\n${USAGE}`);
  process.exit(2);
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: "string", short: "n" },
      quick: { type: "boolean" },
      help: { type: "boolean", short: "h" },
    },
  });
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
if (parsed.values.help) {
  console.log(USAGE);
  process.exit(0);
}
const quick = parsed.values.quick ?? false;
const runs = quick ? 1 : Number(parsed.values.runs ?? 5);
if (!Number.isInteger(runs) || runs < 1)
  fail(`--runs wants a whole number from 1, not "${parsed.values.runs}"`);

const here = dirname(fileURLToPath(import.meta.url));
const all = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .map((f) => f.slice(0, -".bench.ts".length))
  .sort();
const wanted = parsed.positionals;
// an exact name picks that one; otherwise every benchmark whose name holds the word
const pick = (w: string) => (all.includes(w) ? [w] : all.filter((n) => n.includes(w)));
const chosen = wanted.length ? all.filter((n) => wanted.some((w) => pick(w).includes(n))) : all;
const unknown = wanted.filter((w) => pick(w).length === 0);
if (unknown.length) fail(`no benchmark named ${unknown.join(", ")}; there are: ${all.join(", ")}`);

const rows: (Summary & { bench: string })[] = [];
// the quick mode from its bundle; where that cannot be built, each benchmark from its sources here
const bundled = quick && chosen.length ? await runQuick(chosen, all) : undefined;
const failed: string[] = bundled ?? [];
setQuickTiming(quick);
for (const name of bundled ? [] : chosen) {
  const log = new FigureLog();
  try {
    const mod: unknown = await import(join(here, `${name}.bench.ts`));
    if (!isBenchModule(mod)) throw new Error(`${name}.bench.ts exports no run`);
    const times = mod.once === true ? 1 : runs;
    process.stderr.write(`bench: ${name} ×${times}${quick ? " quick" : ""} `);
    for (let i = 0; i < times; i++) {
      await mod.run(log.bench(i, quick));
      process.stderr.write(".");
      // a file that records no figures prints its own lines: run it once
      if (log.empty) break;
    }
    process.stderr.write("\n");
  } catch (e) {
    process.stderr.write("\n");
    console.error(`bench: ${name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    failed.push(name);
  }
  if (quick) continue;
  for (const n of log.notes) console.log(`${name}: ${n}`);
  for (const s of log.summaries()) rows.push({ ...s, bench: name });
}
// the quick mode's figures mean nothing: it says only what ran
if (quick) console.log(`bench: ${chosen.length - failed.length} of ${chosen.length} ran in the quick mode`);
if (rows.length) console.log("\n" + table(rows));
if (chosen.length === 0) console.log("bench: no benchmarks");
if (failed.length) console.error(`bench: failed: ${failed.join(", ")}`);
// a benchmark may leave a socket or a timer behind: the run ends when its table is out
process.exit(failed.length ? 1 : 0);
