// `npm start`: runs the client from one bundle, rebuilt when any file it was built from changed. Loading some
// 650 modules through the on-the-fly compiler takes most of a plain start; one bundle loads at once.
// The stand-in server's child entry is bundled beside it, so `main` spawns it without the compiler too.
// The client's bundle is one script whose compiled code V8 keeps beside it after a run (Node's compile cache
// where it has one), so a start compiles only what changed.
import { readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { Script } from "node:vm";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, ".cache", "start");
// each build has a folder of its own, and the stamp names the current one: a start running from an older
// bundle (whose chunks load as they are needed) keeps it while another start builds anew
const stampPath = join(outDir, "current.json");
/** Older builds are removed once this old (ms); no start runs that long from a replaced bundle but --keep. */
const KEEP_OLD_MS = 3600_000;
/** The client, one script; the stand-in server's child (a module: it waits at its top level). */
const CLIENT = { main: "src/app/main.ts" };
const CHILD = { "start-child": "tools/dev-server/start-child.ts" };
/** Files that change a build without being one of its inputs. */
const ALSO = ["package-lock.json", "tsconfig.json", "tools/start.mjs"];

function mtime(path) {
  try {
    return statSync(join(root, path)).mtimeMs;
  } catch {
    return Infinity;
  }
}

/** Whether the bundle is older than any file it was made of (or is missing). */
function stale() {
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath, "utf8"));
  } catch {
    return "no bundle yet";
  }
  for (const f of [...stamp.inputs, ...ALSO]) if (mtime(f) > stamp.builtAt) return `${f} changed`;
  return undefined;
}

async function build(reason) {
  const started = performance.now();
  const { build } = await import("esbuild");
  const builtAt = Date.now();
  const dir = `b-${builtAt}-${process.pid}`;
  mkdirSync(outDir, { recursive: true });
  const common = {
    absWorkingDir: root,
    outdir: join(outDir, dir),
    bundle: true,
    platform: "node",
    target: "node20",
    packages: "external",
    sourcemap: "linked",
    // the component and view registries know classes by their names
    keepNames: true,
    metafile: true,
    logLevel: "warning",
  };
  const [client, child] = await Promise.all([
    build({
      ...common,
      entryPoints: CLIENT,
      outExtension: { ".js": ".cjs" },
      format: "cjs",
      // the modules' own address, as a module would see it
      banner: {
        js: [
          'var __moduleUrl = require("node:url").pathToFileURL(__filename).href;',
          // Node's modules asked for by `import()` come from `require`: a script run from V8's kept code
          // loses the way its own `import()` calls load
          "var __builtin = (s) => Promise.resolve().then(() => { const m = require(s); return { ...m, default: m }; });",
        ].join("\n"),
      },
      define: { "import.meta.url": "__moduleUrl" },
    }),
    build({ ...common, entryPoints: CHILD, outExtension: { ".js": ".mjs" }, format: "esm", splitting: true }),
  ]);
  const result = { metafile: { inputs: { ...client.metafile.inputs, ...child.metafile.inputs } } };
  const mainFile = join(outDir, dir, "main.cjs");
  writeFileSync(mainFile, readFileSync(mainFile, "utf8").replace(/\bimport\("node:/g, '__builtin("node:'));
  const inputs = Object.keys(result.metafile.inputs).filter((f) => !f.startsWith("node_modules/"));
  // the stamp is replaced at once, so a start reads either the old build's or the new one's
  const tmp = `${stampPath}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify({ dir, builtAt, inputs }));
  renameSync(tmp, stampPath);
  for (const old of readdirSync(outDir)) {
    if (old === dir || !old.startsWith("b-")) continue;
    if (builtAt - Number(old.split("-")[1]) > KEEP_OLD_MS)
      rmSync(join(outDir, old), { recursive: true, force: true });
  }
  const ms = Math.round(performance.now() - started);
  console.log(`start: bundled the client (${reason}) in ${ms} ms`);
  return dir;
}

/** The folder of the current build. */
function current() {
  return JSON.parse(readFileSync(stampPath, "utf8")).dir;
}

const reason = stale();
const dir = reason ? await build(reason) : current();
// Stack traces through the sources cost a tenth of the start (the maps are read as each chunk loads), so
// they come with --verbose; a plain run's traces name the bundle's lines and keep the functions' names.
const verbose =
  process.argv.includes("--verbose") || /^(1|true|yes)$/i.test(process.env.ISLAND_VERBOSE ?? "");
if (verbose) process.setSourceMapsEnabled(true);
runClient(join(outDir, dir, "main.cjs"));

/**
 * Runs the client's script as Node runs a CommonJS file, from the code V8 compiled in the last run when it
 * still fits; a run that compiled anew keeps its code for the next one as it exits.
 */
function runClient(file) {
  const cacheFile = `${file}.code-cache`;
  let cachedData;
  try {
    cachedData = readFileSync(cacheFile);
  } catch {
    cachedData = undefined;
  }
  const source = readFileSync(file, "utf8");
  // the wrapper on a line of its own, so the script's lines stay its own
  const script = new Script(`(function (exports, require, module, __filename, __dirname) {\n${source}\n})`, {
    filename: file,
    lineOffset: -1,
    cachedData,
  });
  if (!cachedData || script.cachedDataRejected)
    process.once("exit", () => {
      try {
        writeFileSync(cacheFile, script.createCachedData());
      } catch {
        // a start without the cache is only slower
      }
    });
  const module = { exports: {} };
  script.runInThisContext()(module.exports, createRequire(file), module, file, dirname(file));
}
