// Runs every benchmark under bench/ (files named *.bench.ts export `run(): Promise<void>`).
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => !only || f.includes(only))
  .sort();
for (const f of files) {
  const mod = (await import(join(here, f))) as { run(): Promise<void> | void };
  console.log(`# ${f}`);
  await mod.run();
}
if (files.length === 0) console.log("bench: no benchmarks");
