// `npm start`: runs the client from one bundle, rebuilt when any file it was built from changed. Loading some
// 650 modules through the on-the-fly compiler takes most of a plain start; one bundle loads at once.
// The stand-in server's child entry is bundled beside it, so `main` spawns it without the compiler too.
// The client is two scripts, packages bundled in: the entry (its flags and the server's spawn), then the
// client's modules, which load while the server starts; V8 keeps each one's compiled code beside it after a
// run, so a start compiles only what changed.
import {
  existsSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  mkdirSync,
} from "node:fs";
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
/** The client's modules the entry opens once the server is spawned: its name for each and its path. */
const PARTS = [
  { name: "ClientRun", path: "ClientRun" },
  { name: "ClientLog", path: "ClientLog" },
  { name: "ScreenDump", path: "ScreenDump" },
  { name: "engine", path: "../engine" },
  { name: "OpenRoad", path: "OpenRoad" },
];
const PART_KEY = "island.clientPart";

/** The entry's own bundle takes those modules from the second script, loaded when the first is asked for. */
const clientPart = {
  name: "client-part",
  setup(b) {
    const wanted = new Map(PARTS.map((p) => [p.path, p.name]));
    b.onResolve({ filter: /.*/ }, (args) => {
      if (!args.importer.endsWith(join("src", "app", "main.ts")) || args.kind !== "dynamic-import") return;
      const name = wanted.get(args.path.replace(/^\.\//, ""));
      return name ? { path: name, namespace: "client-part" } : undefined;
    });
    b.onLoad({ filter: /.*/, namespace: "client-part" }, (args) => ({
      contents: `module.exports = globalThis[Symbol.for(${JSON.stringify(PART_KEY)})](${JSON.stringify(args.path)});`,
      loader: "js",
    }));
  },
};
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
    // the packages too: a module found and read through the module loader costs more than a bundled one
    external: ["esbuild", "bufferutil", "utf-8-validate"],
    sourcemap: "linked",
    // the component and view registries know classes by their names
    keepNames: true,
    metafile: true,
    logLevel: "warning",
  };
  const cjs = {
    ...common,
    outExtension: { ".js": ".cjs" },
    format: "cjs",
    banner: {
      js: [
        // the modules' own address, as a module would see it
        'var __moduleUrl = require("node:url").pathToFileURL(__filename).href;',
        // Node's modules asked for by `import()` come from `require`: a script run from V8's kept code
        // loses the way its own `import()` calls load
        "var __builtin = (s) => Promise.resolve().then(() => { const m = require(s); return { ...m, default: m }; });",
      ].join("\n"),
    },
    define: { "import.meta.url": "__moduleUrl" },
  };
  const [first, client, child] = await Promise.all([
    // the entry alone (its flags and the server's spawn), the client's modules it opens after the spawn
    // coming from the second script, so the server starts while that one loads
    build({ ...cjs, entryPoints: CLIENT, plugins: [clientPart] }),
    build({
      ...cjs,
      stdin: {
        contents: PARTS.map((p) => `export * as ${p.name} from "./${p.path}";`).join("\n"),
        resolveDir: join(root, "src", "app"),
        sourcefile: "client-parts.ts",
        loader: "ts",
      },
      outfile: join(outDir, dir, "client.cjs"),
      outdir: undefined,
    }),
    build({
      ...common,
      entryPoints: CHILD,
      outExtension: { ".js": ".mjs" },
      format: "esm",
      splitting: true,
      // the packages bundled in call `require`
      banner: {
        js: 'import { createRequire as __createRequire } from "node:module"; const require = __createRequire(import.meta.url);',
      },
    }),
  ]);
  const result = {
    metafile: { inputs: { ...first.metafile.inputs, ...client.metafile.inputs, ...child.metafile.inputs } },
  };
  for (const name of ["main.cjs", "client.cjs"]) {
    const file = join(outDir, dir, name);
    writeFileSync(file, ascii(readFileSync(file, "utf8").replace(/\bimport\("node:/g, '__builtin("node:')));
  }
  for (const name of readdirSync(join(outDir, dir)).filter((f) => f.endsWith(".mjs"))) {
    const file = join(outDir, dir, name);
    writeFileSync(file, ascii(readFileSync(file, "utf8")));
  }
  // the files of the project (not the packages, nor the parts made up above)
  const inputs = Object.keys(result.metafile.inputs).filter(
    (f) => !f.startsWith("node_modules/") && existsSync(join(root, f)),
  );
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

/**
 * The bundle in ASCII alone, each other character written as its escape (the strings come so already; the
 * comments and regular expressions keep theirs): a file with a single one past ASCII reads as a string of
 * two bytes a character, slower to decode, to match against its kept code and to scan.
 */
function ascii(text) {
  return text.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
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
// the second script loads once, when the entry first opens one of its modules
let parts;
globalThis[Symbol.for(PART_KEY)] = (name) => (parts ??= runClient(join(outDir, dir, "client.cjs")))[name];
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
  return module.exports;
}
