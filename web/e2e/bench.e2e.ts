// The page's benchmark run as `npm run bench -- page` runs it, under the benchmarks' own loader (tsx), for
// one run: a probe the page refuses, or a page that no longer comes up, fails here where the browser is,
// not only when someone next times the page.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

test("the page's benchmark runs under the benchmarks' loader and times its frames", async () => {
  const child = spawn(join(ROOT, "node_modules/.bin/tsx"), ["bench/run.ts", "page", "--runs", "1"], {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout.on("data", (d: Buffer) => (out += d.toString("utf8")));
  child.stderr.on("data", (d: Buffer) => (out += d.toString("utf8")));
  const code = await new Promise<number | null>((resolve) => child.once("close", resolve));
  expect(out).not.toMatch(/failed/);
  expect(code).toBe(0);
  expect(out).toMatch(/page\s+idle frame: median\s+\d/);
  expect(out).toMatch(/page\s+panning frame: p95 \(< 8\)\s+\d/);
}, 300_000);
