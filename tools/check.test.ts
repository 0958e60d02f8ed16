// `npm test`'s runner: a check that answers from the files alone is not run again while no file it reads changed.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { getPriority, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";

const runner = resolve("tools/check.mjs");

// each script notes its run and its priority outside the project, so that the notes change no file of it
const note = (name: string, exit = 0) =>
  `require('fs').appendFileSync(process.env.COUNTS, '${name} ' + require('os').getPriority() + '\\n'); process.exit(${exit})`;
const script = (code: string) => `node -e "${code}"`;

/** A small project of its own, with the runner's scripts as given (lint passes and proto fails by default). */
function project(scripts: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), "check-"));
  const notes = mkdtempSync(join(tmpdir(), "check-counts-"));
  onTestFinished(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(notes, { recursive: true, force: true });
  });
  const counts = join(notes, "runs");
  const file = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  file(
    "package.json",
    JSON.stringify({
      scripts: {
        lint: script(note("lint")),
        "proto:check": script(note("proto", 1)),
        "test:unit": script(note("unit")),
        ...scripts,
      },
    }),
  );
  file(".gitignore", "out\n*.log\n");
  file("tsconfig.json", JSON.stringify({ include: ["src", "vitest.config.ts"] }));
  file("src/a.ts", "export const a = 1;\n");

  function check(...more: string[]): { out: string; ran: string[]; priority: number[] } {
    rmSync(counts, { force: true });
    const r = spawnSync("node", [runner, "lint", "proto:check", ...more], {
      cwd: dir,
      env: { ...process.env, COUNTS: counts },
      encoding: "utf8",
    });
    let ran: string[] = [];
    try {
      ran = readFileSync(counts, "utf8").trim().split("\n").sort();
    } catch {
      // nothing ran
    }
    return {
      out: r.stdout,
      ran: ran.map((l) => l.split(" ")[0]),
      priority: ran.map((l) => Number(l.split(" ")[1])),
    };
  }
  return { file, check };
}

// each check starts npm twice and a run of them a few node processes: slow on a busy machine, not stuck
describe("the checks that answer from the files", { timeout: 90_000 }, () => {
  it("run again only once a file outside the ignored ones changed, and a failed one always", () => {
    const { file, check } = project();
    expect(check().ran).toEqual(["lint", "proto"]);

    file("out/built.js", "x");
    file("run.log", "x");
    const again = check();
    expect(again.ran).toEqual(["proto"]);
    expect(again.out).toContain("lint: ok, no file changed since its last pass");
    expect(again.out).toContain("lint ok (unchanged)");

    file("src/a.ts", "export const a = 2;\n");
    expect(check().ran).toEqual(["lint", "proto"]);
  });

  it.each([
    ["an ignored folder at the top", "out/Bad.ts", false],
    ["an ignored file at the top", "notes.log", false],
    ["a folder named like an ignored one, under the type check's paths", "src/app/out/Bad.ts", true],
    ["a file named like an ignored one, under the type check's paths", "src/run.log", true],
  ])("a new file in %s (%s) runs them again: %s", (_where, path, again) => {
    const { file, check } = project();
    expect(check().ran).toEqual(["lint", "proto"]);
    file(path, "export const bad: number = 'x';\n");
    expect(check().ran).toEqual(again ? ["lint", "proto"] : ["proto"]);
  });

  it.each([
    ["a fix made while it ran, undone after it", "fs.writeFileSync('src/a.ts', 'fixed');"],
    [
      "a fix made and undone while it ran",
      "const t = fs.readFileSync('src/a.ts'); fs.writeFileSync('src/a.ts', 'fixed'); fs.writeFileSync('src/a.ts', t);",
    ],
  ])("a pass during which the tree changed leaves no stamp: %s", (_what, change) => {
    const { file, check } = project({ lint: script(`const fs = require('fs'); ${change} ${note("lint")}`) });
    expect(check().ran).toEqual(["lint", "proto"]);
    // the tree the run started on, the one its pass cannot vouch for
    file("src/a.ts", "export const a = 1;\n");
    const again = check();
    expect(again.ran).toEqual(["lint", "proto"]);
    expect(again.out).not.toContain("lint: ok, no file changed");
  });

  it("run beside the unit tests at a lower priority than theirs", () => {
    const { check } = project();
    const { ran, priority } = check("test:unit");
    expect(ran).toEqual(["lint", "proto", "unit"]);
    const [lint, proto, unit] = priority;
    expect(unit).toBe(getPriority());
    expect(Math.min(lint, proto)).toBeGreaterThan(unit);
  });
});
