// Every port is whole: each member of a declared port's interface is required (so a provider that leaves one
// out is a compile error, and the declaration holds its one safe value), and no caller guesses at a member.
import { readFileSync } from "node:fs";
import { relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { SRC, TsFiles as files } from "./support/sources";
import { DeclaredPorts, MarkDeclarations, declarePort } from "../src/core/port/Port";

describe("ports are whole", () => {
  // A port's type is checked where it is declared: `declarePort` takes only a whole interface, so the typecheck
  // of `npm test` refuses any declaration with an optional member, naming the member. This file holds that
  // rule: were `declarePort` to take a partial interface again, the directive below would go unused and the
  // typecheck would fail here.
  it("no declared port has an optional member", () => {
    interface Partly {
      Whole(): number;
      Maybe?(): number;
    }
    const forget = MarkDeclarations();
    try {
      // @ts-expect-error -- an optional member does not compile
      const partly = declarePort<Partly>("test-partly", { Whole: () => 1 });
      expect(partly.Whole()).toBe(1);
      expect(DeclaredPorts().map((p) => p.key)).toContain("test-partly");
    } finally {
      forget();
    }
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
