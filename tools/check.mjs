// `npm test`: runs the named package scripts side by side (they read the same files and write nothing
// shared), prints each one's output whole as it finishes, and fails when any of them fails.
//   node tools/check.mjs typecheck format:check lint proto:check test:unit bench:quick
//
// The checks in FILES_ONLY answer from the project's files alone (their tools and settings among them): each
// pass leaves a stamp of the whole tree in .cache/check/, and while the tree is byte for byte what the stamp
// says (every file outside the ignored folders, package.json with its scripts among them, the installed
// packages' list and the Node version), the check is not run again. Any change to any file runs it. The tests and the benchmarks
// always run.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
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
  const names = new Set([".git", "node_modules", ".cache"]);
  const suffixes = [];
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (!line || line.startsWith("#") || line.startsWith("!")) continue;
    if (/^\*\.[\w.]+$/.test(line)) suffixes.push(line.slice(1));
    else if (/^[\w.-]+\/?$/.test(line)) names.add(line.replace(/\/$/, ""));
  }
  return (name) => names.has(name) || suffixes.some((s) => name.endsWith(s));
}

/** One hash of every file of the project, paths and bytes; null when the tree changed under the walk. */
function filesDigest() {
  const ignored = ignoreRules();
  const hash = createHash("sha256");
  const walk = (dir) => {
    const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));
    for (const e of entries) {
      if (ignored(e.name)) continue;
      const path = dir === "." ? e.name : `${dir}/${e.name}`;
      if (e.isDirectory()) walk(path);
      else if (e.isFile()) {
        const bytes = readFileSync(path);
        hash.update(`${path}\0${bytes.length}\0`).update(bytes);
      }
    }
  };
  try {
    walk(".");
  } catch {
    return null;
  }
  try {
    // what npm installed, which the lock file alone does not prove
    hash.update(readFileSync(join("node_modules", ".package-lock.json")));
  } catch {
    hash.update("no packages");
  }
  return hash.digest("hex");
}

let key;
/** What a stamp holds: the files and the Node version; null when the tree changed under the walk. */
function treeKey() {
  if (key === undefined) {
    const files = filesDigest();
    key = files === null ? null : createHash("sha256").update(`${files}\0${process.version}`).digest("hex");
  }
  return key;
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
  const stamp = FILES_ONLY.has(name) ? treeKey() : null;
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
        if (result.code === 0) {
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
