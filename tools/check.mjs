// `npm test`: runs the named package scripts side by side (they read the same files and write nothing
// shared), prints each one's output whole as it finishes, and fails when any of them fails.
//   node tools/check.mjs typecheck format:check lint proto:check test:unit bench:quick
import { spawn } from "node:child_process";

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error("usage: node tools/check.mjs SCRIPT [SCRIPT ...]");
  process.exit(2);
}
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const color = process.stdout.isTTY ? { FORCE_COLOR: "1" } : {};

function run(name) {
  const started = performance.now();
  const child = spawn(npm, ["run", name], {
    env: { ...process.env, ...color },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const chunks = [];
  child.stdout.on("data", (d) => chunks.push(d));
  child.stderr.on("data", (d) => chunks.push(d));
  return new Promise((resolve) => {
    child.once("error", (e) => resolve({ name, code: 1, out: String(e), s: 0 }));
    child.once("close", (code, signal) => {
      const s = (performance.now() - started) / 1000;
      const out = Buffer.concat(chunks).toString("utf8");
      const result = { name, code: code ?? (signal ? 1 : 0), out, s };
      const status = result.code === 0 ? "ok" : `FAILED (exit ${result.code})`;
      process.stdout.write(`\n── ${name}: ${status} in ${s.toFixed(1)} s\n${out.trimEnd()}\n`);
      resolve(result);
    });
  });
}

const results = await Promise.all(names.map(run));
const failed = results.filter((r) => r.code !== 0);
const line = results.map((r) => `${r.name} ${r.code === 0 ? "ok" : "FAILED"} ${r.s.toFixed(1)} s`).join(", ");
console.log(`\ncheck: ${line}`);
if (failed.length) {
  console.error(`check: failed: ${failed.map((r) => r.name).join(", ")}`);
  process.exit(1);
}
