// `npm test`: runs the named package scripts side by side (they read the same files and write nothing
// shared), prints each one's output whole as it finishes, and fails when any of them fails.
//   node tools/check.mjs typecheck format:check lint proto:check test:unit bench:quick
//
// The checks in FILES_ONLY answer from the project's files alone (their tools and settings among them): each
// pass leaves a stamp of the tree it read in .cache/check/, and while the tree is byte for byte what the stamp
// says (every file a check reads, package.json with its scripts among them, the installed packages' list and
// the Node version), the check is not run again. Any change to any such file runs it, and a pass during which
// the tree changed leaves no stamp. The tests and the benchmarks always run.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { getPriority, setPriority } from "node:os";
import { join } from "node:path";

const FILES_ONLY = new Set(["typecheck", "format:check", "lint", "proto:check", "cfg:check"]);
const STAMPS = join(".cache", "check");
const AHEAD = "test:unit";

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error("usage: node tools/check.mjs SCRIPT [SCRIPT ...]");
  process.exit(2);
}
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const color = process.stdout.isTTY ? { FORCE_COLOR: "1" } : {};

/** The .gitignore's plain names (any depth) and `*.ext` patterns; other patterns exclude nothing. */
function ignoreRules() {
  let text = "";
  try {
    text = readFileSync(".gitignore", "utf8");
  } catch {
    // no ignore file: only the fixed folders are left out
  }
  const names = new Set();
  const suffixes = [];
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (!line || line.startsWith("#") || line.startsWith("!")) continue;
    if (/^\*\.[\w.]+$/.test(line)) suffixes.push(line.slice(1));
    else if (/^[\w.-]+\/?$/.test(line)) names.add(line.replace(/\/$/, ""));
  }
  return (name) => names.has(name) || suffixes.some((s) => name.endsWith(s));
}

/** Never read by a check: the history, the installed packages (their list is hashed) and the checks' caches. */
const NEVER_READ = new Set([".git", "node_modules", ".cache"]);

/**
 * The paths the type check reads whole, whatever the ignore file says: the first path part of each of the
 * tsconfig's `include` entries. Without a readable list, every path: a check may then read any file.
 */
function typeCheckRoots() {
  try {
    const include = JSON.parse(readFileSync("tsconfig.json", "utf8")).include;
    if (Array.isArray(include) && include.every((p) => typeof p === "string")) {
      const roots = include.map((p) => p.replace(/^\.\//, "").split("/")[0]);
      if (!roots.some((r) => r === "" || r === "." || r.includes("*"))) return new Set(roots);
    }
  } catch {
    // no settings, or not plain JSON
  }
  return null;
}

/**
 * What the checks read, as two hashes: the contents (paths and bytes), which a stamp holds, and the files'
 * sizes and change times, which tell a file rewritten during a check even when its bytes came back. A file is
 * left out only where no check reads it: the fixed folders, and what the ignore file names outside the type
 * check's paths (the format check and the lint skip it too). Null when the tree changed under the walk.
 */
function filesDigest() {
  const ignored = ignoreRules();
  const roots = typeCheckRoots();
  const content = createHash("sha256");
  const times = createHash("sha256");
  const walk = (dir, typeChecked) => {
    const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));
    for (const e of entries) {
      if (NEVER_READ.has(e.name)) continue;
      const path = dir === "." ? e.name : `${dir}/${e.name}`;
      const read = typeChecked || roots === null || (dir === "." && roots.has(e.name));
      if (!read && ignored(e.name)) continue;
      if (e.isDirectory()) walk(path, read);
      else if (e.isFile()) {
        const bytes = readFileSync(path);
        const { mtimeNs, ctimeNs } = statSync(path, { bigint: true });
        content.update(`${path}\0${bytes.length}\0`).update(bytes);
        times.update(`${path}\0${bytes.length}\0${mtimeNs}\0${ctimeNs}\n`);
      }
    }
  };
  try {
    walk(".", false);
  } catch {
    return null;
  }
  let packages = "no packages";
  try {
    // what npm installed, which the lock file alone does not prove
    packages = readFileSync(join("node_modules", ".package-lock.json"));
  } catch {
    // nothing installed
  }
  content.update(packages).update(`\0${process.version}`);
  return { key: content.digest("hex"), times: times.digest("hex") };
}

let before;
/** The tree as the checks start on it, taken once before the first of them starts. */
function treeBefore() {
  if (before === undefined) before = filesDigest();
  return before;
}

/** Whether the tree is still what it was before the checks started: not a byte nor a change time moved. */
function unchangedSinceStart() {
  const now = filesDigest();
  return (
    before !== undefined &&
    before !== null &&
    now !== null &&
    now.key === before.key &&
    now.times === before.times
  );
}

function stampPath(name) {
  return join(STAMPS, name.replace(/[^\w.-]/g, "_"));
}

function readStamp(name) {
  try {
    return readFileSync(stampPath(name), "utf8");
  } catch {
    return null;
  }
}

function run(name) {
  const stamp = FILES_ONLY.has(name) ? (treeBefore()?.key ?? null) : null;
  if (stamp !== null && readStamp(name) === stamp) {
    process.stdout.write(`\n── ${name}: ok, no file changed since its last pass\n`);
    return Promise.resolve({ name, code: 0, out: "", s: 0, kept: true });
  }
  const started = performance.now();
  const child = spawn(npm, ["run", name], {
    env: { ...process.env, ...color },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // The unit tests take longest, and while they start one thread of theirs hands every module to every
  // worker: the other checks yield the processor to them (what they start takes their priority).
  if (name !== AHEAD && child.pid !== undefined) {
    try {
      setPriority(child.pid, Math.min(19, getPriority() + 10));
    } catch {
      // not allowed here: the checks share the processor evenly
    }
  }
  const chunks = [];
  child.stdout.on("data", (d) => chunks.push(d));
  child.stderr.on("data", (d) => chunks.push(d));
  return new Promise((resolve) => {
    child.once("error", (e) => resolve({ name, code: 1, out: String(e), s: 0 }));
    child.once("close", (code, signal) => {
      const s = (performance.now() - started) / 1000;
      const out = Buffer.concat(chunks).toString("utf8");
      const result = { name, code: code ?? (signal ? 1 : 0), out, s };
      if (stamp !== null) {
        // a pass vouches only for the tree it read: one changed while it ran (a fix made, or made and undone)
        // leaves no stamp, and the next run checks again
        if (result.code === 0 && unchangedSinceStart()) {
          mkdirSync(STAMPS, { recursive: true });
          writeFileSync(stampPath(name), stamp);
        } else rmSync(stampPath(name), { force: true });
      }
      const status = result.code === 0 ? "ok" : `FAILED (exit ${result.code})`;
      process.stdout.write(`\n── ${name}: ${status} in ${s.toFixed(1)} s\n${out.trimEnd()}\n`);
      resolve(result);
    });
  });
}

// the tree as it is before any script starts, since the tests beside the checks may write files too
if (names.some((n) => FILES_ONLY.has(n))) treeBefore();
const results = await Promise.all(names.map(run));
const failed = results.filter((r) => r.code !== 0);
const line = results
  .map((r) => `${r.name} ${r.code === 0 ? "ok" : "FAILED"} ${r.kept ? "(unchanged)" : `${r.s.toFixed(1)} s`}`)
  .join(", ");
console.log(`\ncheck: ${line}`);
if (failed.length) {
  console.error(`check: failed: ${failed.map((r) => r.name).join(", ")}`);
  process.exit(1);
}
