// The casts the compiler cannot see through (`as unknown as`, `as never`, `as any`) stay few in the client's
// own sources, and each one that stays says why on its line or the line above; generated code is not read.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { ProductionSources, TsFiles } from "./support/sources";

/** The most of each kind the sources may hold. */
const BOUNDS = { "as unknown as": 20, "as never": 0, "as any": 0 } as const;
type Kind = keyof typeof BOUNDS;

const PATTERNS: Record<Kind, RegExp> = {
  "as unknown as": /\bas unknown as\b/g,
  "as never": /\bas never\b/g,
  "as any": /\bas any\b/g,
};

export interface CastSite {
  readonly kind: Kind;
  /** The line, from 1. */
  readonly line: number;
  /** A comment on the line or on the line above tells the reason. */
  readonly reasoned: boolean;
}

const TOKENS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\[\s\S])*`/g;
const blank = (m: string) => m.replace(/[^\n]/g, " ");

/** The casts of a source, in the order they stand. */
export function CastSites(text: string): CastSite[] {
  // the code without comments and texts, and the comments without texts, line for line
  const code = text.replace(TOKENS, blank).split("\n");
  const comments = text.replace(TOKENS, (m) => (m.startsWith("/") ? m : blank(m))).split("\n");
  const hasComment = (i: number) => i >= 0 && comments[i] !== code[i];
  const out: CastSite[] = [];
  code.forEach((c, i) => {
    for (const kind of Object.keys(PATTERNS) as Kind[])
      for (const _ of c.matchAll(PATTERNS[kind]))
        out.push({ kind, line: i + 1, reasoned: hasComment(i) || hasComment(i - 1) });
  });
  return out;
}

let read: { rel: string; site: CastSite }[] | undefined;
function allSites(): { rel: string; site: CastSite }[] {
  return (read ??= ProductionSources()
    .filter(({ rel }) => !rel.startsWith("proto/") && !rel.startsWith("tables/"))
    .flatMap(({ rel, text }) => CastSites(text).map((site) => ({ rel, site }))));
}

describe("casts the compiler cannot see through", () => {
  it("finds casts in code, not in comments or texts, and reads a reason beside or above", () => {
    const text = [
      "const a = x as unknown as Y; // the reason",
      "// the reason for b",
      "const b = f(y as never, z as never);",
      "const c = w as unknown as Z;",
      "/* a comment that says as never */",
      'const d = "as any of them";',
      "const e = (v as any).k;",
      'const f = g("ui://x") as never;',
    ].join("\n");
    expect(CastSites(text).map((s) => `${s.kind}@${s.line}${s.reasoned ? "" : " bare"}`)).toEqual([
      "as unknown as@1",
      "as never@3",
      "as never@3",
      "as unknown as@4 bare",
      "as any@7 bare",
      "as never@8 bare",
    ]);
  });

  it.each(Object.keys(BOUNDS) as Kind[])("%s stays within its bound", (kind) => {
    const sites = allSites().filter(({ site }) => site.kind === kind);
    expect(
      sites.length <= BOUNDS[kind] ? [] : sites.map(({ rel, site }) => `${rel}:${site.line}`),
      `${sites.length} past ${BOUNDS[kind]}`,
    ).toEqual([]);
  });

  it("every cast that stays says why", () => {
    const bare = allSites().filter(({ site }) => !site.reasoned);
    expect(bare.map(({ rel, site }) => `${rel}:${site.line} ${site.kind}`)).toEqual([]);
  });

  it("every lint suppression says why after its rule", () => {
    const root = process.cwd();
    const bare = ["src", "test", "tools", "web", "bench"]
      .flatMap((d) => TsFiles(join(root, d)))
      .filter((abs) => !relative(root, abs).startsWith(join("src", "proto")))
      .flatMap((abs) =>
        readFileSync(abs, "utf8")
          .split("\n")
          .flatMap((line, i) =>
            /oxlint-disable|eslint-disable/.test(line) && !/-- \S/.test(line)
              ? [`${relative(root, abs)}:${i + 1}`]
              : [],
          ),
      );
    expect(bare).toEqual([]);
  });
});
