// The help-word table that ships with the client must hold every word row the code opens by a fixed id: a
// missing row turns a help button into a dialog that shows the bare number, and a fallback text in the place
// of the table's own words, so it fails here instead.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ProductionSources } from "../../../test/support/sources";

const SHIPPED = "assets/config/cfg_pak1/word_des_auto.json";

/** Whole-number constants by name, over all the given texts; a name given two values is left out. */
function Constants(texts: readonly string[]): Map<string, number> {
  const seen = new Map<string, number | null>();
  for (const text of texts) {
    for (const m of text.matchAll(/\bconst ([A-Z][A-Z0-9_]*) = (\d+);/g)) {
      const v = Number(m[2]);
      seen.set(m[1], seen.has(m[1]) && seen.get(m[1]) !== v ? null : v);
    }
  }
  return new Map([...seen].filter((e): e is [string, number] => e[1] !== null));
}

/** The word ids a text opens by a fixed id: a help tip given a number, or a word row asked for by one. */
function FixedWordIds(text: string, constants: ReadonlyMap<string, number>): (number | string)[] {
  const args = [...text.matchAll(/\b(?:HelpTip2?|GetWordDesCfg)\(\s*([A-Z][A-Z0-9_]*|\d+)\s*[,)]/g)];
  return args.map((m) => (/^\d+$/.test(m[1]) ? Number(m[1]) : (constants.get(m[1]) ?? m[1])));
}

describe("the shipped help-word table", () => {
  it("reads fixed ids, by number and by constant, and keeps an unknown constant's name", () => {
    const consts = Constants(["const TOUR_HELP = 39;", "export const HELP_ROW = 34;"]);
    const code =
      "a.HelpTip(TOUR_HELP); b.HelpTip2(50); c.HelpTip(35, undefined, 850); d.GetWordDesCfg(HELP_ROW);" +
      " e.HelpTip(text); f.GetWordDesCfg(spec.wordId); g.HelpTip(NOT_A_CONST)";
    expect(FixedWordIds(code, consts)).toEqual([39, 50, 35, 34, "NOT_A_CONST"]);
    // a name bound to two values in different files is not trusted
    expect(Constants(["const ROW = 1;", "const ROW = 2;"]).has("ROW")).toBe(false);
  });

  it("has a word row for every id the client opens by a fixed id", () => {
    const files = ProductionSources();
    const texts = files.map((f) => f.text);
    const constants = Constants(texts);
    const rows = (JSON.parse(readFileSync(SHIPPED, "utf8")) as { word?: { id?: unknown }[] }).word ?? [];
    const ids = new Set(rows.map((r) => r.id));
    const missing = texts.flatMap((text, i) =>
      FixedWordIds(text, constants)
        .filter((id) => !ids.has(id))
        .map((id) => `${id} in ${files[i].rel}`),
    );
    expect(missing).toEqual([]);
  });
});
