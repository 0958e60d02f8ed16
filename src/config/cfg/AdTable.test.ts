// The advert table that ships with the client must hold every placement the code looks up by name before it
// plays an advert: a missing row leaves that button dead in the player's hand, so it fails here instead.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ProductionSources } from "../../../test/support/sources";
import { AdType } from "../enum/CommonEnum";

const SHIPPED = "assets/config/cfg_pak1/ad_cfg_auto.json";

/** The placements a source looks up by name, `CfgAdTypeSeq(AdType.name)`, with where. */
function NamedLookups(text: string): string[] {
  return [...text.matchAll(/CfgAdTypeSeq\(\s*AdType\.(\w+)\s*\)/g)].map((m) => m[1]);
}

/** The looked-up names whose placement has no row in the table's rows. */
function MissingRows(names: readonly string[], rows: readonly { seq?: unknown }[]): string[] {
  const seqs = new Set(rows.map((r) => Number(r.seq)));
  return names.filter((n) => !seqs.has((AdType as unknown as Record<string, number>)[n] ?? NaN));
}

describe("the shipped advert table", () => {
  it("finds named lookups and names a placement the table lacks", () => {
    const code = "a.CfgAdTypeSeq(AdType.daily_sign); b.CfgAdTypeSeq( AdType.mail ); c.CfgAdTypeSeq(seq)";
    expect(NamedLookups(code)).toEqual(["daily_sign", "mail"]);
    // the boundary: a row for 53 but none for 20
    expect(MissingRows(["daily_sign", "mail"], [{ seq: 53 }])).toEqual(["daily_sign"]);
    expect(MissingRows(["no_such_placement"], [{ seq: 20 }])).toEqual(["no_such_placement"]);
  });

  it("has a row for every placement the client looks up by name", () => {
    const rows =
      (JSON.parse(readFileSync(SHIPPED, "utf8")) as { ad_type?: { seq?: unknown }[] }).ad_type ?? [];
    const missing = ProductionSources().flatMap(({ rel, text }) =>
      MissingRows(NamedLookups(text), rows).map((n) => `${n} in ${rel}`),
    );
    expect(missing).toEqual([]);
  });
});
