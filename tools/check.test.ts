// `npm test`'s runner: a check that answers from the files alone is not run again while no file changed.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { getPriority, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const runner = resolve("tools/check.mjs");
const dir = mkdtempSync(join(tmpdir(), "check-"));
const counts = join(mkdtempSync(join(tmpdir(), "check-counts-")), "runs");
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(resolve(counts, ".."), { recursive: true, force: true });
});

// each script notes its run and its priority outside the project, so that the notes change no file of it
const note = (name: string, exit = 0) =>
  `node -e "require('fs').appendFileSync(process.env.COUNTS, '${name} ' + require('os').getPriority() + '\\n'); process.exit(${exit})"`;
writeFileSync(
  join(dir, "package.json"),
  JSON.stringify({
    scripts: { lint: note("lint"), "proto:check": note("proto", 1), "test:unit": note("unit") },
  }),
);
writeFileSync(join(dir, ".gitignore"), "out\n*.log\n");
mkdirSync(join(dir, "src"));
writeFileSync(join(dir, "src", "a.ts"), "export const a = 1;\n");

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

describe("the checks that answer from the files", () => {
  it("run again only once a file outside the ignored ones changed, and a failed one always", () => {
    expect(check().ran).toEqual(["lint", "proto"]);

    mkdirSync(join(dir, "out"));
    writeFileSync(join(dir, "out", "built.js"), "x");
    writeFileSync(join(dir, "run.log"), "x");
    const again = check();
    expect(again.ran).toEqual(["proto"]);
    expect(again.out).toContain("lint: ok, no file changed since its last pass");
    expect(again.out).toContain("lint ok (unchanged)");

    writeFileSync(join(dir, "src", "a.ts"), "export const a = 2;\n");
    expect(check().ran).toEqual(["lint", "proto"]);
  });
});

it("runs the checks beside the unit tests at a lower priority than theirs", () => {
  writeFileSync(join(dir, "src", "a.ts"), "export const a = 3;\n");
  const { ran, priority } = check("test:unit");
  expect(ran).toEqual(["lint", "proto", "unit"]);
  const [lint, proto, unit] = priority;
  expect(unit).toBe(getPriority());
  expect(Math.min(lint, proto)).toBeGreaterThan(unit);
});
