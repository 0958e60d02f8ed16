// The development tables in assets/config must be what cfg-schema/ says the shipped tables are: a section or a
// column the schema does not declare would be read by no typed code, and a value of another type would reach
// code that the compiler checked against the schema's type.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PatternRegExp } from "./CfgCheck";

type Columns = Readonly<Record<string, string>>;
/**
 * One parsed schema file. The shape picks the branch in Undeclared; bundle and file together
 * locate the table on disk, and a schema lacking either is not compared with a file.
 */
interface TableSchema {
  readonly bundle?: string;
  readonly file?: string;
  readonly load?: string;
  readonly shape: string;
  readonly columns?: Columns;
  readonly sections?: Readonly<
    Record<string, { readonly keyed?: boolean; readonly columns?: Columns; readonly patterns?: Columns }>
  >;
}

/**
 * Both paths are relative, so the tests find them only when run from the directory that holds
 * cfg-schema and assets.
 */
const SCHEMA = "cfg-schema";
const ASSETS = "assets/config";

function schemaTables(): Map<string, TableSchema> {
  const out = new Map<string, TableSchema>();
  for (const f of readdirSync(SCHEMA)) {
    // The catalogue is JSON too but is left out of the map. The five characters cut off below are
    // ".json", so CfgItemRow.json is stored under CfgItemRow.
    if (f.endsWith(".json") && f !== "catalogue.json") {
      out.set(f.slice(0, -5), JSON.parse(readFileSync(join(SCHEMA, f), "utf8")) as TableSchema);
    }
  }
  return out;
}

/** Whether a value as the file holds it fits a column type; the loading turns "set" and "pairs" text into more. */
function fits(type: string, v: unknown): boolean {
  // The leading "?" is dropped before the comparison, so "?items" is tested as "items". Null never
  // gets here, because checkRow lets it pass for every type.
  switch (type.replace(/^\?/, "")) {
    case "number":
      return typeof v === "number";
    case "string":
    case "set":
    case "pairs":
      return typeof v === "string";
    case "number|string":
      return typeof v === "number" || typeof v === "string";
    case "boolean":
      return typeof v === "boolean";
    case "list":
      return Array.isArray(v);
    case "items":
      // An empty array passes, since every() is true when there is nothing to test.
      return Array.isArray(v) && v.every(isItemEntry);
    case "item":
      return isItemEntry(v);
    case "item|items":
      return isItemEntry(v) || (Array.isArray(v) && v.every(isItemEntry));
    case "attrs":
      return (
        Array.isArray(v) &&
        v.every((a) => isRow(a) && typeof a["type"] === "number" && typeof a["add"] === "number")
      );
    // A type name without a case above accepts whatever value the file holds.
    default:
      return true;
  }
}

function isRow(v: unknown): v is Record<string, unknown> {
  // typeof gives "object" for null and for arrays as well, so both have to be excluded by hand.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isItemEntry(e: unknown): boolean {
  return isRow(e) && typeof e["item_id"] === "number" && typeof e["num"] === "number";
}

/** What in a table file the schema does not declare, or declares with another type. */
export function Undeclared(t: TableSchema, root: unknown, itemColumns: Columns): string[] {
  const faults: string[] = [];
  // Adds faults to the shared list instead of stopping at the first, so one row can report several
  // columns. The where text becomes the front of each message, as in "fish_info[0].reward".
  const checkRow = (where: string, row: unknown, columns: Columns, patterns: Columns = {}) => {
    if (!isRow(row)) return faults.push(`${where}: not a row`);
    const named = Object.entries(patterns).map(([p, type]) => [PatternRegExp(p), type] as const);
    for (const [c, v] of Object.entries(row)) {
      // An exact column name wins over a pattern. With the pattern "m_${number}", m_7 gets the
      // type "?number", while m_x matches nothing and is reported as no such column.
      const type = columns[c] ?? named.find(([re]) => re.test(c))?.[1];
      if (type === undefined) faults.push(`${where}.${c}: no such column`);
      else if (v !== null && !fits(type, v))
        faults.push(`${where}.${c}: ${JSON.stringify(v)} is not ${type}`);
    }
    return 0;
  };
  if (!isRow(root)) return ["the root is not an object"];
  if (t.shape === "notices") {
    for (const [k, v] of Object.entries(root)) if (typeof v !== "string") faults.push(`${k}: not a text`);
  } else if (t.shape === "items") {
    // The table's own columns are spread last, so they override a shared item column of the same
    // name.
    const columns = { ...itemColumns, ...t.columns };
    for (const [id, row] of Object.entries(root)) checkRow(id, row, columns);
  } else if (t.shape === "sections") {
    for (const [s, value] of Object.entries(root)) {
      const sec = t.sections?.[s];
      if (!sec) {
        faults.push(`${s}: no such section`);
        continue;
      }
      // Equal flags mean a mismatch: an array where keyed rows are declared (true and true), or a
      // non-array where a list is declared (false and false).
      if (Array.isArray(value) === Boolean(sec.keyed)) {
        faults.push(`${s}: ${sec.keyed ? "rows keyed by id" : "an array of rows"} expected`);
        continue;
      }
      // Both layouts become pairs of key and row, so the same loop labels them. An array row is
      // named by its index, a keyed row by its id, and a null keyed section gives no rows.
      const rows = Array.isArray(value)
        ? value.map((r, i) => [String(i), r] as const)
        : Object.entries(value ?? {});
      for (const [k, row] of rows) checkRow(`${s}[${k}]`, row, sec.columns ?? {}, sec.patterns);
    }
  }
  return faults;
}

describe("the development tables against the table schema", () => {
  const tables = schemaTables();
  // The CfgItemRow schema holds the columns that all tables of the "items" shape share; it is
  // merged into each of them in Undeclared.
  const itemColumns = tables.get("CfgItemRow")?.columns ?? {};

  it("names each section, column and type a table file holds that the schema lacks", () => {
    const t: TableSchema = {
      shape: "sections",
      sections: {
        fish_info: {
          columns: { fish_id: "number", time: "?set", name: "string", reward: "?items", bait: "?item" },
        },
      },
    };
    expect(
      Undeclared(
        t,
        {
          fish_info: [
            {
              fish_id: 1,
              time: "1|2",
              name: "鲫鱼",
              reward: [{ item_id: 7, num: 2 }],
              bait: { item_id: 8, num: 1 },
            },
          ],
        },
        {},
      ),
    ).toEqual([]);
    // The reward entry lacks num, and bait is a list where a single entry is declared, so both are
    // reported, with the type printed as the schema spells it, "?" included.
    expect(
      Undeclared(
        t,
        { fish_info: [{ fish_id: 1, reward: [{ item_id: 7 }], bait: [{ item_id: 8, num: 1 }] }] },
        {},
      ),
    ).toEqual([
      'fish_info[0].reward: [{"item_id":7}] is not ?items',
      'fish_info[0].bait: [{"item_id":8,"num":1}] is not ?item',
    ]);
    expect(Undeclared(t, { fish_info: [{ fish_id: "1", fish_idd: 2 }], bait: [] }, {})).toEqual([
      'fish_info[0].fish_id: "1" is not number',
      "fish_info[0].fish_idd: no such column",
      "bait: no such section",
    ]);
    // The wrong layout gives one fault for the whole section, and its rows are not looked at.
    expect(Undeclared(t, { fish_info: { 1: { fish_id: 1 } } }, {})).toEqual([
      "fish_info: an array of rows expected",
    ]);
    const adapt: TableSchema = {
      shape: "sections",
      sections: {
        agent_adapt: { columns: { spid: "number|string" }, patterns: { "m_${number}": "?number" } },
      },
    };
    // A text spid fits "number|string". The text "1" in m_8 matches the column pattern but fails
    // its number type.
    expect(Undeclared(adapt, { agent_adapt: [{ spid: "2001", m_7: 1, m_x: 1, m_8: "1" }] }, {})).toEqual([
      "agent_adapt[0].m_x: no such column",
      'agent_adapt[0].m_8: "1" is not ?number',
    ]);
    const items: TableSchema = { shape: "items", columns: { limit1: "number" } };
    expect(
      Undeclared(
        items,
        { 7: { id: 7, name: "椅子", limit1: 1, icon_idd: 3 } },
        { id: "number", name: "string" },
      ),
    ).toEqual(["7.icon_idd: no such column"]);
  });

  it("has every table file of the bundles in the schema, and each file as its schema says", () => {
    const declared = new Set(
      [...tables.values()].filter((t) => t.bundle && t.file).map((t) => `${t.bundle}/${t.file}.json`),
    );
    const files = readdirSync(ASSETS, { withFileTypes: true })
      .filter((d) => d.isDirectory() && d.name.startsWith("cfg_"))
      .flatMap((d) => readdirSync(join(ASSETS, d.name)).map((f) => `${d.name}/${f}`));
    // Comparing the filtered list with an empty one makes a failure print the names of the
    // undeclared files.
    expect(files.filter((f) => !declared.has(f))).toEqual([]);
    const faults: string[] = [];
    for (const [name, t] of tables) {
      if (!t.bundle || !t.file) continue;
      const path = join(ASSETS, t.bundle, `${t.file}.json`);
      // A schema whose file is absent from the development tables is passed over; only the
      // opposite case, a file without a schema, fails.
      if (!existsSync(path)) continue;
      for (const f of Undeclared(t, JSON.parse(readFileSync(path, "utf8")), itemColumns))
        faults.push(`${name} ${f}`);
    }
    // Faults of all tables are gathered first, so one run shows them all.
    expect(faults).toEqual([]);
  });
});
