/*
 * Checks that SectionRows gives an empty list for a null table, a missing section and a section
 * that is no array, and otherwise the section's own rows.
 */
import { describe, expect, it } from "vitest";
import type { CfgTansuoTable } from "./CfgRows";
import { SectionRows } from "./CfgSections";

describe("a table's section as rows", () => {
  const team = [{ id: 1, island_level: 3 }];
  it.each([
    ["a table not arrived", null, []],
    ["a file without the section", {}, []],
    ["a section that is no list", { team: { 1: { id: 1 } } }, []],
    ["a list", { team }, team],
  ])("%s", (_what, table, want) => {
    expect(SectionRows(table as CfgTansuoTable | null, "team")).toEqual(want);
  });
});
