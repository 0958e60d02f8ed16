// The quick mode (`npm test`): every benchmark once at small sizes, so that a broken one fails the suite.
// Loading the client's modules one by one through the on-the-fly compiler costs more than most quick runs
// themselves, so they run from one bundle (rebuilt only when a file it was made of changed), in a few worker
// processes side by side (quick-child.ts), each taking the next benchmark as it is free, the longest first
// (as the last quick run timed them). The benchmarks that load most of the client (the composed client's
// soaks and start) share one worker: the modules compiled, the tables and pictures read and the code warmed
// by the first of them serve the others, where a worker each would pay it again (some 4 s of CPU).
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { basename, dirname, join, resolve, sep } from "node:path";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import type { Metafile, Plugin } from "esbuild";
import type { FromWorker, ToWorker } from "./quick-child";

const root = join(import.meta.dirname, "..");
/** Older builds are removed once this old (ms): no quick run lasts that long. */
const KEEP_OLD_MS = 3600_000;
/** Files that change a build without being one of its inputs. */
const ALSO = ["package-lock.json", "tsconfig.json", "bench/quick.ts"];
/** The worker's own entry, made for each build. */
const ENTRY = "quick-entry";

/** Where the benchmark files are, and the folder of their bundles and timings. */
export interface QuickPlaces {
  benchDir: string;
  outDir: string;
}
const PLACES: QuickPlaces = { benchDir: import.meta.dirname, outDir: join(root, ".cache", "bench") };
/** Worker processes at most: more would only share the same cores. */
const WORKERS = 3;
/** A benchmark loading at least this share of the most code any loads goes to the shared worker. */
const HEAVY_SHARE = 0.5;

interface Stamp {
  dir: string;
  builtAt: number;
  /** The project's files the bundle was made of. */
  inputs: string[];
  /** The benchmark files there were, which the worker loads by name. */
  benches: string[];
  /** Bytes of bundled code each benchmark loads, by name. */
  code: Record<string, number>;
}

/** A file's modification time; its path is the project's, or absolute. */
function mtime(path: string): number {
  try {
    return statSync(resolve(root, path)).mtimeMs;
  } catch {
    return Infinity;
  }
}

// each build has a folder of its own and the stamp names the current one, so a run still going from an older
// build keeps it while another builds anew
const stampPath = (at: QuickPlaces) => join(at.outDir, "current.json");
const timesPath = (at: QuickPlaces) => join(at.outDir, "times.json");

/** A file's JSON, or undefined when it is missing or no JSON. */
function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const isStrings = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === "string");
/** A record of numbers by name (the numbers of it only). */
function numbers(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(isRecord(v) ? v : {})) if (typeof n === "number") out[k] = n;
  return out;
}

function isStamp(v: unknown): v is Stamp {
  return (
    isRecord(v) &&
    typeof v.dir === "string" &&
    typeof v.builtAt === "number" &&
    isStrings(v.inputs) &&
    isStrings(v.benches) &&
    isRecord(v.code)
  );
}

/** Bytes of code each benchmark of a stamp loads (0 where it has none). */
function codeOf(stamp: Stamp, name: string): number {
  return numbers(stamp.code)[name] ?? 0;
}

/** The current build, or why there must be a new one. */
function current(at: QuickPlaces, benches: string[]): Stamp | string {
  const stamp = readJson(stampPath(at));
  if (!isStamp(stamp)) return "no bundle yet";
  if (stamp.benches.join() !== benches.join()) return "the benchmark files changed";
  for (const f of [...stamp.inputs, ...ALSO]) if (mtime(f) > stamp.builtAt) return `${f} changed`;
  if (mtime(join(at.outDir, stamp.dir, `${ENTRY}.mjs`)) === Infinity) return "the bundle is gone";
  return stamp;
}

/** A module's own address (`import.meta.url`, `.dirname`, `.filename`) as it has it unbundled. */
const ownAddress: Plugin = {
  name: "own-address",
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, (args) => {
      if (args.path.includes(`${sep}node_modules${sep}`)) return undefined;
      const source = readFileSync(args.path, "utf8");
      if (!source.includes("import.meta")) return undefined;
      const own: Record<string, string> = {
        url: pathToFileURL(args.path).href,
        dirname: dirname(args.path),
        filename: args.path,
      };
      const contents = source.replace(/\bimport\.meta\.(url|dirname|filename)\b/g, (_, key: string) =>
        JSON.stringify(own[key]),
      );
      return { contents, loader: "ts" };
    });
  },
};

/** Bytes of the chunks each benchmark's own chunk loads, itself and what it imports, by name. */
function codeLoaded(at: QuickPlaces, meta: Metafile): Record<string, number> {
  const code: Record<string, number> = {};
  const closure = (chunk: string, seen: Set<string>) => {
    if (seen.has(chunk) || !meta.outputs[chunk]) return;
    seen.add(chunk);
    for (const i of meta.outputs[chunk].imports)
      if (i.kind === "import-statement" && !i.external) closure(i.path, seen);
  };
  for (const [chunk, out] of Object.entries(meta.outputs)) {
    const file = out.entryPoint === undefined ? "" : resolve(root, out.entryPoint);
    if (!file.endsWith(".bench.ts") || dirname(file) !== at.benchDir) continue;
    const name = basename(file, ".bench.ts");
    const seen = new Set<string>();
    closure(chunk, seen);
    code[name] = [...seen].reduce((n, c) => n + meta.outputs[c].bytes, 0);
  }
  return code;
}

/** The worker's entry: it loads a benchmark of the folder by name (every file there is bundled for it). */
function workerEntry(at: QuickPlaces): Plugin {
  return {
    name: "worker-entry",
    setup(b) {
      b.onResolve({ filter: new RegExp(`^${ENTRY}$`) }, () => ({ path: ENTRY, namespace: ENTRY }));
      b.onLoad({ filter: /.*/, namespace: ENTRY }, () => ({
        contents: [
          `import { serve } from ${JSON.stringify(join(import.meta.dirname, "quick-child.ts"))};`,
          "serve((name) => import(`./${name}.bench.ts`));",
        ].join("\n"),
        resolveDir: at.benchDir,
        loader: "ts",
      }));
    },
  };
}

async function build(
  at: QuickPlaces,
  reason: string,
  benches: string[],
  err: (line: string) => void,
): Promise<Stamp> {
  const started = performance.now();
  const esbuild = await import("esbuild");
  const builtAt = Date.now();
  const dir = `b-${builtAt}-${process.pid}`;
  const outDir = at.outDir;
  mkdirSync(outDir, { recursive: true });
  const result = await esbuild
    .build({
      absWorkingDir: root,
      entryPoints: { [ENTRY]: ENTRY },
      outdir: join(outDir, dir),
      outExtension: { ".js": ".mjs" },
      bundle: true,
      // each benchmark a chunk of its own, loaded when a worker runs it
      splitting: true,
      format: "esm",
      platform: "node",
      target: "node20",
      packages: "external",
      // the component and view registries know classes by their names
      keepNames: true,
      metafile: true,
      // no source maps: reading them costs every worker as its chunks load; a failure's stack names the
      // bundle's lines and keeps the functions' names
      sourcemap: false,
      // a failed build is told once, by the runner
      logLevel: "silent",
      plugins: [workerEntry(at), ownAddress],
    })
    .finally(() => esbuild.stop());
  // the project's own files (not the packages, nor the worker's made-up entry)
  const inputs = Object.keys(result.metafile.inputs).filter(
    (f) => !f.startsWith("node_modules/") && !f.startsWith(`${ENTRY}:`),
  );
  const stamp: Stamp = { dir, builtAt, inputs, benches, code: codeLoaded(at, result.metafile) };
  // the stamp is replaced at once, so a run reads either the old build's or the new one's
  const tmp = `${stampPath(at)}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(stamp));
  renameSync(tmp, stampPath(at));
  for (const old of readdirSync(outDir)) {
    if (old === dir || !old.startsWith("b-")) continue;
    if (builtAt - Number(old.split("-")[1]) > KEEP_OLD_MS)
      rmSync(join(outDir, old), { recursive: true, force: true });
  }
  const ms = Math.round(performance.now() - started);
  err(`bench: bundled the benchmarks (${reason}) in ${ms} ms`);
  return stamp;
}

/** Seconds each benchmark's quick run took the last time, by name. */
const lastTimes = (at: QuickPlaces) => numbers(readJson(timesPath(at)));

/**
 * Runs the named benchmarks (all of `benches`, the files there are, or some of them) once each in the quick
 * mode; answers those that failed. A failing one is named with its error, and the rest still run. Where the
 * bundle cannot be built (a file esbuild cannot read, say), it says why and answers undefined: the runner
 * then runs them from their sources, so that the broken one is named and the others still run.
 */
export async function runQuick(
  names: string[],
  benches: string[],
  at: QuickPlaces = PLACES,
  err: (line: string) => void = (line) => process.stderr.write(line + "\n"),
): Promise<string[] | undefined> {
  const found = current(at, benches);
  let stamp: Stamp;
  try {
    stamp = typeof found === "string" ? await build(at, found, benches, err) : found;
  } catch (e) {
    err(`bench: the benchmarks could not be bundled: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
  const entry = join(at.outDir, stamp.dir, `${ENTRY}.mjs`);
  const before = lastTimes(at);
  // one not timed yet first: it may be the longest
  const longest = (a: string, b: string) => (before[b] ?? Infinity) - (before[a] ?? Infinity);
  // (names is never empty: the runner has no benchmarks to run otherwise)
  const most = Math.max(...names.map((n) => codeOf(stamp, n)));
  const isHeavy = (n: string) => codeOf(stamp, n) >= HEAVY_SHARE * most;
  const heavy = names.filter(isHeavy).sort(longest);
  const light = names.filter((n) => !isHeavy(n)).sort(longest);
  const took: Record<string, number> = {};
  const failed: string[] = [];

  const report = (name: string, s: number, error?: string, cpuS?: number) => {
    took[name] = s;
    const cpu = cpuS === undefined ? "" : `, ${cpuS.toFixed(1)} s of CPU`;
    if (error === undefined) err(`bench: ${name} ×1 quick . ${s.toFixed(1)} s${cpu}`);
    else {
      err(`bench: ${name} failed: ${error}`);
      failed.push(name);
    }
  };
  const failRest = (why: string) => {
    for (const name of [...heavy.splice(0), ...light.splice(0)]) report(name, 0, why);
  };

  /**
   * One worker process, running benchmarks until there are none left for it or the process ends: the shared
   * worker the heavy ones and then light ones, the others light ones only.
   */
  const worker = (shared: boolean) =>
    new Promise<void>((resolve) => {
      const child = spawn(process.execPath, [entry], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
      let ready = false;
      let running: { name: string; started: number } | undefined;
      const send = (m: ToWorker) => child.send(m);
      const take = () => (shared ? (heavy.shift() ?? light.shift()) : light.shift());
      const left = () => light.length > 0 || (shared && heavy.length > 0);
      const next = () => {
        const name = take();
        if (name === undefined) return send({ stop: true });
        running = { name, started: performance.now() };
        send({ run: name });
      };
      child.on("message", (m: FromWorker) => {
        if ("ready" in m) ready = true;
        else if (running) {
          report(m.done, (performance.now() - running.started) / 1000, m.error, m.cpuS);
          running = undefined;
        }
        next();
      });
      child.once("error", (e) => {
        failRest(`no worker process: ${e.message}`);
        resolve();
      });
      child.once("close", (code, signal) => {
        const how = signal ?? `exit code ${code}`;
        if (running) {
          // a benchmark that ends its process (or has it killed) fails; the rest go to a new worker
          report(running.name, (performance.now() - running.started) / 1000, `its process ended (${how})`);
          resolve(left() ? worker(shared) : undefined);
        } else if (!ready) {
          // a worker that cannot start would not start again: everything left fails
          failRest(`the worker process ended at its start (${how})`);
          resolve();
        } else resolve();
      });
    });

  // the shared worker (the benchmark loading the most code is always one of its own), and as many more as
  // there are light benchmarks for, within the cores
  const cores = Math.max(1, availableParallelism() - 1);
  const count = Math.min(WORKERS, cores, 1 + light.length);
  await Promise.all(Array.from({ length: count }, (_, i) => worker(i === 0)));
  try {
    writeFileSync(timesPath(at), JSON.stringify({ ...before, ...took }));
  } catch {
    // the next run only orders its benchmarks less well
  }
  return failed;
}
