// `npm start`: runs the client from one bundle, rebuilt when any file it was built from changed. Loading some
// 650 modules through the on-the-fly compiler takes most of a plain start; one bundle loads at once.
// The stand-in server's child entry is bundled beside it, so `main` spawns it without the compiler too.
import { readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, ".cache", "start");
// each build has a folder of its own, and the stamp names the current one: a start running from an older
// bundle (whose chunks load as they are needed) keeps it while another start builds anew
const stampPath = join(outDir, "current.json");
/** Older builds are removed once this old (ms); no start runs that long from a replaced bundle but --keep. */
const KEEP_OLD_MS = 3600_000;
const ENTRIES = { main: "src/app/main.ts", "start-child": "tools/dev-server/start-child.ts" };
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
  const result = await build({
    absWorkingDir: root,
    entryPoints: ENTRIES,
    outdir: join(outDir, dir),
    outExtension: { ".js": ".mjs" },
    bundle: true,
    splitting: true,
    format: "esm",
    platform: "node",
    target: "node20",
    packages: "external",
    sourcemap: "linked",
    keepNames: true,
    metafile: true,
    logLevel: "warning",
  });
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
await import(pathToFileURL(join(outDir, dir, "main.mjs")).href);
