// The client's own sources as the source tests read them: every .ts file below src, by its path from src.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const SRC = join(process.cwd(), "src");

/** Every .ts file below a folder, as absolute paths. */
export function TsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? TsFiles(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

export interface Source {
  /** The path from src, with forward slashes. */
  readonly rel: string;
  readonly text: string;
}

/** The production sources below src (no tests), read once per call. */
export function ProductionSources(): Source[] {
  return TsFiles(SRC)
    .map((abs) => relative(SRC, abs).split(sep).join("/"))
    .filter((rel) => !rel.endsWith(".test.ts"))
    .map((rel) => ({ rel, text: readFileSync(join(SRC, rel), "utf8") }));
}

/** The line (from 1) of each match of a global pattern in a text. */
export function MatchLines(text: string, pattern: RegExp): number[] {
  return [...text.matchAll(pattern)].map((m) => text.slice(0, m.index).split("\n").length);
}
