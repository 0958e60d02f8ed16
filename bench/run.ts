// Runs the benchmarks under bench/ (files named NAME.bench.ts exporting `run(b: Bench)`), each several
// times, and prints every figure's median and spread in one table.
//   npm run bench                 all of them
//   npm run bench -- astar net    only those (a part of the name is enough)
//   npm run bench -- --runs 9     more runs each (default 5)
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { FigureLog, table, type BenchRun, type Summary } from "./bench";

const USAGE = "usage: npm run bench -- [NAME ...] [--runs N]";

function fail(message: string): never {
  console.error(`bench: ${message}\n${USAGE}`);
  process.exit(2);
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: { runs: { type: "string", short: "n" }, help: { type: "boolean", short: "h" } },
  });
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
if (parsed.values.help) {
  console.log(USAGE);
  process.exit(0);
}
const runs = Number(parsed.values.runs ?? 5);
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
for (const name of chosen) {
  const mod = (await import(join(here, `${name}.bench.ts`))) as { run: BenchRun };
  const log = new FigureLog();
  process.stderr.write(`bench: ${name} ×${runs} `);
  for (let i = 0; i < runs; i++) {
    await mod.run(log.bench(i));
    process.stderr.write(".");
    // a file that records no figures prints its own lines: run it once
    if (log.empty) break;
  }
  process.stderr.write("\n");
  for (const n of log.notes) console.log(`${name}: ${n}`);
  for (const s of log.summaries()) rows.push({ ...s, bench: name });
}
if (rows.length) console.log("\n" + table(rows));
if (chosen.length === 0) console.log("bench: no benchmarks");
