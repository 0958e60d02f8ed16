// A config table is read as its own generated type: a column the schema lacks then does not compile. A cast of a
// table global (`T.CfgShop as ...`, `T.CfgGarden?.other as ...`) is the way past that check, so a production
// source that casts one fails here; a loose row type would, but there is none left to name.
import { describe, expect, it } from "vitest";
import { MatchLines, ProductionSources } from "./support/sources";

/** A table global, through any property chain, cast with `as`; import and export lists are not read. */
const TABLE_CAST = /\bCfg[A-Z]\w*(?:\??\.\w+|\?\.\[[^\]\n]+\]|!\.\w+|!)*\)*\s+as\s/g;
const IMPORTS = /^(?:import|export)\b[^;]*;/gms;

/** The casts of table globals in a source, by line. */
export function TableCasts(text: string): number[] {
  const bare = text.replace(IMPORTS, (m) => m.replace(/[^\n]/g, " "));
  return MatchLines(bare, TABLE_CAST);
}

describe("table rows", () => {
  it("finds a table global cast through a property chain, and not an import's alias", () => {
    const code = [
      'import { CfgOperateProdoct_storepage_unclock as TabRow } from "x";',
      "const a = T.CfgGarden?.other as Row[];",
      "const b = (T.CfgGarden as Record<string, unknown> | null)?.cultivate;",
      "const c = T.CfgGardenFurniture?.[String(id)] as Row | undefined;",
      "const d = T.CfgShop?.shop ?? [];",
    ].join("\n");
    expect(TableCasts(code)).toEqual([2, 3, 4]);
  });

  it("no production source casts a table global", () => {
    const casts = ProductionSources().flatMap(({ rel, text }) => TableCasts(text).map((l) => `${rel}:${l}`));
    expect(casts).toEqual([]);
  });
});
