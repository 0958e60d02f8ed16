// The benchmarks' quick mode as `npm test` runs it: from one bundle, in worker processes side by side. Its
// benchmarks here are small files of a folder of their own.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runQuick, type QuickPlaces } from "../bench/quick";

let places: QuickPlaces;
let lines: string[];

beforeEach(() => {
  const dir = mkdtempSync(join(tmpdir(), "bench-quick-"));
  places = { benchDir: join(dir, "bench"), outDir: join(dir, "out") };
  lines = [];
});
afterEach(() => rmSync(join(places.benchDir, ".."), { recursive: true, force: true }));

/** Writes the benchmark files (name to source) and runs them all; answers the failed ones, sorted. */
async function quick(files: Record<string, string>): Promise<string[] | undefined> {
  mkdirSync(places.benchDir, { recursive: true });
  for (const [name, source] of Object.entries(files)) writeFileSync(bench(name), source);
  return again(Object.keys(files).sort());
}
/** Runs the benchmarks again as they are; answers the failed ones, sorted (none bundled: undefined). */
const again = async (names: string[]) => (await runQuick(names, names, places, (l) => lines.push(l)))?.sort();
const bench = (name: string) => join(places.benchDir, `${name}.bench.ts`);

/** A quick benchmark that writes the pid of the process it ran in beside itself (its own address bundled). */
const pidWriter = (name: string, more = "") =>
  `import { writeFileSync } from "node:fs";${more}\n` +
  `export function run(b: { quick: boolean }) { if (!b.quick) throw new Error("not quick"); ` +
  `writeFileSync(import.meta.dirname + ${JSON.stringify("/" + name)}, String(process.pid)); }`;
const pidOf = (name: string) => readFileSync(join(places.benchDir, name), "utf8");

describe("the benchmarks' quick mode", () => {
  it("names each benchmark that fails, throws or ends its process, and still runs the rest", async () => {
    const failed = await quick({
      a_ok: pidWriter("a_ok"),
      fails: `export function run() { throw new Error("broken on purpose"); }`,
      exits: `export function run() { process.exit(3); }`,
      norun: `export const run = 1;`,
      z_ok: pidWriter("z_ok"),
    });
    expect(failed).toEqual(["exits", "fails", "norun"]);
    expect(lines).toContainEqual(expect.stringMatching(/^bench: fails failed: Error: broken on purpose/));
    expect(lines).toContain("bench: exits failed: its process ended (exit code 3)");
    expect(lines).toContainEqual(
      expect.stringMatching(/^bench: norun failed: Error: norun.bench.ts exports no run/),
    );
    for (const ok of ["a_ok", "z_ok"]) {
      expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^bench: ${ok} ×1 quick \\. `)));
      expect(Number(pidOf(ok))).toBeGreaterThan(0);
    }
  });

  it("runs a benchmark changed since the last run as it is now, not from the old bundle", async () => {
    expect(await quick({ one: `export function run() {}` })).toEqual([]);
    expect(await again(["one"])).toEqual([]);
    // the second run found the bundle current
    expect(lines.filter((l) => l.startsWith("bench: bundled"))).toHaveLength(1);
    writeFileSync(bench("one"), `export function run() { throw new Error("changed"); }`);
    const later = new Date(Date.now() + 60_000);
    utimesSync(bench("one"), later, later);
    expect(await again(["one"])).toEqual(["one"]);
    expect(lines).toContainEqual(expect.stringMatching(/^bench: one failed: Error: changed/));
  });

  it("says why where the benchmarks cannot be bundled, and leaves them to the runner", async () => {
    const fine = await quick({ fine: `export function run() {}` });
    expect(fine).toEqual([]);
    writeFileSync(bench("broken"), `export function run( {`);
    expect(
      await runQuick(["broken", "fine"], ["broken", "fine"], places, (l) => lines.push(l)),
    ).toBeUndefined();
    expect(lines.at(-1)).toMatch(/^bench: the benchmarks could not be bundled: .*broken\.bench\.ts:1:/s);
  });

  it("runs the benchmarks that load the most code in one worker, the light ones beside it", async () => {
    // a module of some size that only the heavy ones load
    mkdirSync(places.benchDir, { recursive: true });
    writeFileSync(
      join(places.benchDir, "big.ts"),
      `export const BIG = ${JSON.stringify("x".repeat(200_000))};`,
    );
    const heavy = `\nimport { BIG } from "./big";\nif (BIG.length === 0) throw new Error("no BIG");`;
    await quick({
      heavy1: pidWriter("heavy1", heavy),
      heavy2: pidWriter("heavy2", heavy),
      light1: pidWriter("light1"),
      light2: pidWriter("light2"),
    });
    expect(lines.filter((l) => l.includes("failed"))).toEqual([]);
    expect(pidOf("heavy1")).toBe(pidOf("heavy2"));
  });
});
