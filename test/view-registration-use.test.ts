// A test registers its own view classes through `registerTestView` (test/support/gates.ts), which forgets them
// after the test or file: the files of a worker share the view registry, so a name registered straight on the
// view base would stay for later files, and forgetting every name that came during a test would also forget
// the views of a client module first loaded inside it.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

const ROOTS = ["src", "test", "tools", "web"];
const TEST_CODE = /\.test\.ts$/;

function testCode(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? e.name === "node_modules"
        ? []
        : testCode(join(dir, e.name))
      : TEST_CODE.test(e.name) || (dir.endsWith(join("test", "support")) && e.name.endsWith(".ts"))
        ? [join(dir, e.name)]
        : [],
  );
}

describe("view classes of tests", () => {
  it("are registered only through registerTestView", () => {
    const found: string[] = [];
    for (const root of ROOTS)
      for (const abs of testCode(join(process.cwd(), root))) {
        const file = relative(process.cwd(), abs).split(sep).join("/");
        if (file === "test/support/gates.ts") continue;
        readFileSync(abs, "utf8")
          .split("\n")
          .forEach((text, i) => {
            if (/BaseView\.(registView|regNewView|RegisterView)\(/.test(text)) found.push(`${file}:${i + 1}`);
          });
      }
    expect(found, "register it with registerTestView() from test/support/gates.ts").toEqual([]);
  });
});
