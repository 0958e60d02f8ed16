// Every port is whole: each member of a declared port's interface is required (so a provider that leaves one
// out is a compile error, and the declaration holds its one safe value), and no caller guesses at a member.
import { readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { SRC, TsFiles as files } from "./support/sources";

const PORTS = join(SRC, "core", "port");

/** `key.Member` of every optional member of the interfaces that `declarePort<T>("key", ...)` declares. */
function optionalMembers(): string[] {
  const roots = files(PORTS).filter((f) => !f.endsWith(".test.ts"));
  const program = ts.createProgram(roots, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    experimentalDecorators: true,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const out: string[] = [];
  for (const sf of program.getSourceFiles()) {
    if (!roots.includes(sf.fileName.split("/").join(sep))) continue;
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && n.expression.getText(sf) === "declarePort" && n.typeArguments?.[0]) {
        const key = (n.arguments[0] as ts.StringLiteral).text;
        for (const p of checker.getPropertiesOfType(checker.getTypeFromTypeNode(n.typeArguments[0])))
          if (p.flags & ts.SymbolFlags.Optional) out.push(`${key}.${p.name}`);
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return out;
}

describe("ports are whole", () => {
  // a type-checked program of the port declarations and everything they import: some 4 s alone, several times
  // that while other suites run beside this one
  it("no declared port has an optional member", { timeout: 60_000 }, () => {
    expect(optionalMembers()).toEqual([]);
  });

  it("no source asks whether a port member exists", () => {
    const guesses: string[] = [];
    for (const abs of files(SRC)) {
      const rel = relative(SRC, abs).split(sep).join("/");
      readFileSync(abs, "utf8")
        .split("\n")
        .forEach((line, i) => {
          if (/\b[a-z]\w*Port\.\w+\?\.|["']\w+["']\s+in\s+[a-z]\w*Port\b/.test(line))
            guesses.push(`${rel}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(guesses).toEqual([]);
  });
});
