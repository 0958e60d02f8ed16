// `npm start`: runs the client from one bundle, rebuilt when any file it was built from changed. Loading some
// 650 modules through the on-the-fly compiler takes most of a plain start; one bundle loads at once.
// The stand-in server's child entry is bundled beside it, so `main` spawns it without the compiler too.
import { readFileSync, renameSync, rmSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, ".cache", "start");
const stampPath = join(outDir, "inputs.json");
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
  const tmp = `${outDir}.${process.pid}.tmp`;
  rmSync(tmp, { recursive: true, force: true });
  const builtAt = Date.now();
  const result = await build({
    absWorkingDir: root,
    entryPoints: ENTRIES,
    outdir: tmp,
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
  writeFileSync(join(tmp, "inputs.json"), JSON.stringify({ builtAt, inputs }));
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(dirname(outDir), { recursive: true });
  try {
    renameSync(tmp, outDir);
  } catch (e) {
    // another start built it at the same moment: use theirs
    rmSync(tmp, { recursive: true, force: true });
    if (stale()) throw e;
  }
  const ms = Math.round(performance.now() - started);
  console.log(`start: bundled the client (${reason}) in ${ms} ms`);
}

const reason = stale();
if (reason) await build(reason);
process.setSourceMapsEnabled(true);
await import(pathToFileURL(join(outDir, "main.mjs")).href);
