// Every test that talks to the stand-in server takes it from `useDevServer` (test/support/dev-server.ts),
// which resets it whole before each test; a server started by hand keeps one test's state for the next.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

const ROOTS = ["src", "test", "tools", "web"];

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? e.name === "node_modules"
        ? []
        : testFiles(join(dir, e.name))
      : e.name.endsWith(".test.ts") || (dir.endsWith(join("test", "support")) && e.name.endsWith(".ts"))
        ? [join(dir, e.name)]
        : [],
  );
}

/** Starts that talk to no test: a port taken on purpose. */
const ALLOWED = [
  { file: "test/support/dev-server.ts", line: /DevServer\.unstarted\(opts\)/ },
  { file: "tools/dev-server/RequestLog.test.ts", line: /rejects\.toMatchObject\(\{ code: "EADDRINUSE" \}\)/ },
];

describe("the stand-in server in tests", () => {
  it("is started only through useDevServer", () => {
    const found: string[] = [];
    for (const root of ROOTS)
      for (const abs of testFiles(join(process.cwd(), root))) {
        const file = relative(process.cwd(), abs).split(sep).join("/");
        readFileSync(abs, "utf8")
          .split("\n")
          .forEach((text, i) => {
            if (!/DevServer\.(start|unstarted)\(/.test(text)) return;
            if (ALLOWED.some((a) => a.file === file && a.line.test(text))) return;
            found.push(`${file}:${i + 1}`);
          });
      }
    expect(found, "start it with useDevServer() from test/support/dev-server.ts").toEqual([]);
  });
});
