// Generates the config tables' types, globals and catalogue from the table schema in cfg-schema/.
//   node tools/cfg-gen.mjs           writes src/tables/CfgRows.ts and src/config/cfg/{CfgRows,CfgTables,CfgCatalogue}.ts
//   node tools/cfg-gen.mjs --check   fails when those files are not what the schema makes
//
// cfg-schema/catalogue.json is the loaders' order (the position is the loader's number); every other file
// there is one table, named after its global:
//   { "bundle": "cfg_pak1", "file": "fish_auto", "shape": "sections",
//     "sections": { "fish_info": { "columns": { "fish_id": "number", "name": "string" } },
//                   "audit": { "keyed": true, "columns": { "open": "set" } } } }
// shape: "sections" (an object of sections: arrays of rows, or rows keyed by id when "keyed"), "items" (rows
// keyed by item id, "columns" beside "shape"), "notices" (notice number to text), "own" (loaded by a loader of
// its own, no global here), "item-row" (CfgItemRow.json only: the columns every item row may carry; the
// generated CfgItemRow adds, optional, every column an item table declares). load: "first" (before the others, not in the catalogue), "never" (declared for its
// readers and never loaded). A section's "patterns" are columns named by a pattern, `m_${number}` or
// `adunit-${string}`, typed like columns.
import { readFileSync, readdirSync, writeFileSync, existsSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import * as prettier from "prettier";

const SCHEMA = "cfg-schema";
const OUT = "src/config/cfg";
// The row types are generated code below every layer (like src/proto), so that the services' ports can name
// them; the config service re-exports them.
const ROWS = "src/tables/CfgRows.ts";

/** Column types: what the shipped tables hold, and what the loading turns some columns into. */
const TYPES = {
  number: "number",
  string: "string",
  boolean: "boolean",
  "number|string": "number | string",
  list: "readonly CfgValue[]",
  items: "readonly CfgItemEntry[]",
  item: "CfgItemEntry",
  // a cost or reward column the tables write as one entry or as a list of them
  "item|items": "CfgItemEntry | readonly CfgItemEntry[]",
  // a building's attribute rises
  attrs: "readonly CfgAttrEntry[]",
  any: "CfgValue",
  set: "ReadonlySet<string> | string",
  // spawn points, x and y by turns in one flat array
  pairs: "Float64Array | string",
};
const BUNDLES = {
  cfg_item1: "Item1",
  cfg_item2: "Item2",
  cfg_pak1: "Pak1",
  cfg_pak2: "Pak2",
  cfg_pak3: "Pak3",
};
const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

const errors = [];
function fail(where, what) {
  errors.push(`${where}: ${what}`);
}

function readSchema() {
  const order = JSON.parse(readFileSync(join(SCHEMA, "catalogue.json"), "utf8"));
  const tables = new Map();
  for (const f of readdirSync(SCHEMA).sort()) {
    if (!f.endsWith(".json") || f === "catalogue.json") continue;
    const name = f.slice(0, -5);
    if (!IDENT.test(name)) fail(f, "a table's file is named after its global");
    tables.set(name, JSON.parse(readFileSync(join(SCHEMA, f), "utf8")));
  }
  for (const name of order) if (!tables.has(name)) fail("catalogue.json", `${name} has no schema file`);
  if (new Set(order).size !== order.length) fail("catalogue.json", "a table is listed twice");
  for (const [name, t] of tables) {
    const listed = order.includes(name);
    if (t.load && !["first", "never"].includes(t.load)) fail(name, `unknown load "${t.load}"`);
    if (t.shape === "item-row") {
      if (name !== "CfgItemRow" || listed)
        fail(name, "only CfgItemRow.json holds the item row, outside the catalogue");
      checkColumns(name, t.columns);
      continue;
    }
    if (listed === Boolean(t.load))
      fail(name, t.load ? `load "${t.load}" but in the catalogue` : "not in catalogue.json");
    if (!["sections", "items", "notices", "own", "item-row"].includes(t.shape))
      fail(name, `unknown shape "${t.shape}"`);
    if (t.shape !== "own" && t.load !== "never" && !(t.bundle in BUNDLES))
      fail(name, `unknown bundle "${t.bundle}"`);
    if (t.bundle && !t.file) fail(name, "a bundle without a file");
    if (t.shape === "items") checkColumns(name, t.columns);
    if (t.shape === "sections") {
      for (const [s, sec] of Object.entries(t.sections ?? {})) {
        if (!IDENT.test(s)) fail(`${name}.${s}`, "a section name must be an identifier");
        checkColumns(`${name}.${s}`, sec.columns);
        checkColumns(`${name}.${s}`, sec.patterns);
        for (const p of Object.keys(sec.patterns ?? {}))
          if (!PATTERN.test(p))
            fail(`${name}.${s}`, `a pattern is text with \${string} or \${number} in it: ${p}`);
        if (sec.extends) fail(`${name}.${s}`, "extends is gone: name pattern columns in patterns");
      }
    }
  }
  return { order, tables };
}

function checkColumns(where, columns) {
  for (const [c, type] of Object.entries(columns ?? {})) {
    if (!(type.replace(/^\?/, "") in TYPES)) fail(`${where}.${c}`, `unknown column type "${type}"`);
  }
}

function field(name, type) {
  const optional = type.startsWith("?");
  const key = IDENT.test(name) ? name : JSON.stringify(name);
  return `  readonly ${key}${optional ? "?" : ""}: ${TYPES[type.replace(/^\?/, "")]};`;
}

const PATTERN = /^[A-Za-z0-9_-]*(\$\{(string|number)\}[A-Za-z0-9_-]*)+$/;

function patternField(pattern, type) {
  const bare = type.replace(/^\?/, "");
  return `  readonly [column: \`${pattern}\`]: ${TYPES[bare]}${type.startsWith("?") ? " | undefined" : ""};`;
}

function rowType(alias, columns, base, patterns) {
  const body = [
    ...Object.entries(columns ?? {}).map(([c, t]) => field(c, t)),
    ...Object.entries(patterns ?? {}).map(([p, t]) => patternField(p, t)),
  ];
  const obj = body.length ? `{\n${body.join("\n")}\n}` : "{}";
  return `export type ${alias} = ${base ? `${base} & ` : ""}${obj};`;
}

function rowsFile({ tables }) {
  const out = [
    "// Generated by `npm run cfg` from cfg-schema/: do not edit. One row type per table section, one type per table.",
    "",
    "/** A value of a column whose type the schema leaves open: the data files decide it, so it is read through a check. */",
    "export type CfgValue = unknown;",
    "",
    "/** A section read as an array of rows (searched, filtered, iterated or by position). */",
    "export type CfgSection<R extends object> = readonly R[];",
    "",
    "/** A section read as an object of rows keyed by an id. */",
    "export type CfgRowMap<R extends object> = { readonly [id: string]: R };",
    "",
    "/** An entry of an item list column (costs, rewards, goods): the item and how many. */",
    "export type CfgItemEntry = { readonly item_id: number; readonly num: number };",
    "",
    "/** An entry of an attribute column: the attribute's kind and how much it rises. */",
    "export type CfgAttrEntry = { readonly type: number; readonly add: number };",
    "",
    "/** The server notice table: notice number to text. */",
    "export type ErrorInfoTable = { readonly [notice: string]: string };",
    "",
    ...itemRow(tables),
  ];
  for (const [name, t] of tables) {
    if (t.shape === "items") {
      out.push(rowType(`${name}_item`, t.columns, "CfgItemRow"));
      out.push(`export type ${name}Table = { readonly [id: string]: ${name}_item };`, "");
    } else if (t.shape === "sections") {
      const members = [];
      for (const [s, sec] of Object.entries(t.sections ?? {})) {
        out.push(rowType(`${name}_${s}`, sec.columns, undefined, sec.patterns));
        members.push(`  readonly ${s}: ${sec.keyed ? "CfgRowMap" : "CfgSection"}<${name}_${s}>;`);
      }
      out.push(`export type ${name}Table = {${members.length ? `\n${members.join("\n")}\n` : ""}};`, "");
    }
  }
  return out.join("\n");
}

/** The row of any item table: the common columns, and every other item table's column as optional. */
function itemRow(tables) {
  const common = tables.get("CfgItemRow")?.columns ?? {};
  const others = new Map();
  for (const [, t] of tables) {
    if (t.shape !== "items") continue;
    for (const [c, type] of Object.entries(t.columns ?? {})) {
      if (c in common) continue;
      others.set(c, (others.get(c) ?? new Set()).add(type.replace(/^\?/, "")));
    }
  }
  const cols = { ...common };
  for (const [c, kinds] of [...others].sort(([a], [b]) => (a < b ? -1 : 1))) {
    // a column two item tables type apart is either
    const key = [...kinds].sort().join(" or ");
    TYPES[key] ??= [...new Set([...kinds].flatMap((k) => TYPES[k].split(" | ")))].join(" | ");
    cols[c] = `?${key}`;
  }
  return [
    "/** A row of any item table: the columns every item row may carry, and those of each item table. */",
    rowType("CfgItemRow", cols),
    "",
    "/** An item table read without knowing which: rows keyed by the item id written as decimal text. */",
    "export type CfgItemTable = { readonly [id: string]: CfgItemRow };",
    "",
  ];
}

function typeOfTable(name, t) {
  if (t.shape === "notices") return "ErrorInfoTable";
  return `R.${name}Table`;
}

function tablesFile({ tables }) {
  const globals = [...tables].filter(([, t]) => t.shape !== "own" && t.shape !== "item-row");
  const loaded = globals.filter(([, t]) => t.load !== "never");
  const never = globals.filter(([, t]) => t.load === "never");
  const out = [
    "// Generated by `npm run cfg` from cfg-schema/: do not edit.",
    "// One read-only global per table: empty until its file has arrived, then the file's parsed root.",
    "// Readers go through the global at the time of use; a load replaces the value as a whole.",
    'import { onResetAll } from "../../core/base/Singleton";',
    'import { OwnKeys } from "../../core/utils/Guards";',
    'import type * as R from "../../tables/CfgRows";',
    'import type { ErrorInfoTable } from "../../tables/CfgRows";',
    "",
  ];
  for (const [name, t] of loaded) out.push(`export let ${name}: ${typeOfTable(name, t)} | null = null;`);
  out.push("", "/** Declared for their readers and never loaded: they stay empty for the whole run. */");
  for (const [name, t] of never) out.push(`export const ${name}: ${typeOfTable(name, t)} | null = null;`);
  out.push(
    "",
    "/** The name of a table global that a loader fills. */",
    `export type CfgTableName =\n${loaded.map(([n]) => `  | "${n}"`).join("\n")};`,
    "",
    "// oxlint-disable-next-line typescript/no-explicit-any -- a loaded table's root, checked against its schema before it is set",
    "const setters: { readonly [N in CfgTableName]: (value: any) => void } = {",
    ...loaded.map(([n]) => `  ${n}: (v) => (${n} = v),`),
    "};",
    "",
    "/** Replaces one table global; only the table loading calls this. */",
    "export function SetCfgTable(name: CfgTableName, value: unknown): boolean {",
    "  const set = (setters as Partial<Record<string, (value: unknown) => void>>)[name];",
    "  if (!set) return false;",
    "  set(value);",
    "  return true;",
    "}",
    "",
    "/** The names of every table global that a loader fills. */",
    "export function CfgTableNames(): CfgTableName[] {",
    "  return OwnKeys(setters);",
    "}",
    "",
    "onResetAll(() => {",
    "  for (const set of Object.values(setters)) set(null);",
    "});",
    "",
  );
  return out.join("\n");
}

function catalogueFile({ order, tables }) {
  const own = order.filter((n) => tables.get(n).shape === "own");
  const rows = order.map((name) => {
    const t = tables.get(name);
    if (t.shape === "own") return `  { name: "${name}" },`;
    return `  { name: "${name}", bundle: CfgBundle.${BUNDLES[t.bundle]}, file: "${t.file}" },`;
  });
  return [
    "// Generated by `npm run cfg` from cfg-schema/catalogue.json: do not edit.",
    "// The table catalogue in registration order: the position in this list is the loader's number.",
    'import { CfgBundle } from "./CfgBundle";',
    'import type { CfgTableName } from "./CfgTables";',
    "",
    "/** A table the catalogue loads: from its bundle's file, or (the word list) by a loader of its own. */",
    "export type CfgCatalogueEntry =",
    "  | { readonly name: CfgTableName; readonly bundle: CfgBundle; readonly file: string }",
    `  | { readonly name: ${own.map((n) => `"${n}"`).join(" | ")}; readonly bundle?: undefined; readonly file?: undefined };`,
    "",
    "export const CfgCatalogue: readonly CfgCatalogueEntry[] = [",
    ...rows,
    "];",
    "",
    ...shapes({ order, tables }),
  ].join("\n");
}

/** What each table of the catalogue holds, for the check as it loads: sections or item rows, column types. */
function shapes({ order, tables }) {
  const entries = [];
  for (const name of order) {
    const t = tables.get(name);
    if (t.shape === "items") entries.push(`  ${name}: { items: ${JSON.stringify(t.columns ?? {})} },`);
    if (t.shape !== "sections") continue;
    const sections = {};
    for (const [s, sec] of Object.entries(t.sections ?? {})) {
      const shape = { columns: sec.columns ?? {} };
      if (sec.keyed) shape.keyed = true;
      if (sec.patterns) shape.patterns = sec.patterns;
      sections[s] = shape;
    }
    entries.push(`  ${name}: { sections: ${JSON.stringify(sections)} },`);
  }
  return [
    '/** Column name to its type as the schema writes it ("number", "?string", "list", ...). */',
    "export type CfgColumns = { readonly [column: string]: string };",
    "",
    "/** A section: an array of rows, or rows keyed by id; its columns, and columns named by a pattern. */",
    "export type CfgSectionShape = {",
    "  readonly keyed?: true;",
    "  readonly columns: CfgColumns;",
    "  readonly patterns?: CfgColumns;",
    "};",
    "",
    "/** A table as its schema declares it: its sections, or (an item table) its own columns of the item row. */",
    "export type CfgTableShape =",
    "  | { readonly sections: { readonly [section: string]: CfgSectionShape } }",
    "  | { readonly items: CfgColumns };",
    "",
    "/** The schema of every table the catalogue loads from a bundle (the load checks each against it). */",
    "export const CfgShapes: { readonly [N in CfgTableName]?: CfgTableShape } = {",
    ...entries,
    "};",
    "",
    "/** The columns any item row may carry. */",
    `export const CfgItemRowColumns: CfgColumns = ${JSON.stringify(tables.get("CfgItemRow")?.columns ?? {})};`,
    "",
  ];
}

const schema = readSchema();
const files = {
  [ROWS]: rowsFile(schema),
  "CfgRows.ts": [
    "// Generated by `npm run cfg`: do not edit. The tables' row types, for the readers of the config service.",
    'export type * from "../../tables/CfgRows";',
    "",
  ].join("\n"),
  "CfgTables.ts": tablesFile(schema),
  "CfgCatalogue.ts": catalogueFile(schema),
};
if (errors.length) {
  console.error(`cfg: the schema has faults:\n  ${errors.join("\n  ")}`);
  process.exit(1);
}
// The files are committed formatted, so compare and write what prettier makes of them.
const formatted = {};
for (const [f, text] of Object.entries(files)) {
  const filepath = f.includes("/") ? f : join(OUT, f);
  formatted[f] = await prettier.format(text, { ...(await prettier.resolveConfig(filepath)), filepath });
}
if (process.argv.includes("--check")) {
  const path = (f) => (f.includes("/") ? f : join(OUT, f));
  const stale = Object.keys(formatted).filter(
    (f) => !existsSync(path(f)) || readFileSync(path(f), "utf8") !== formatted[f],
  );
  if (stale.length) {
    console.error(`cfg: ${stale.join(", ")} are stale; run npm run cfg and commit`);
    process.exit(1);
  }
  console.log(`cfg: ${schema.tables.size} tables, the generated files are fresh`);
} else {
  mkdirSync(dirname(ROWS), { recursive: true });
  for (const [f, text] of Object.entries(formatted)) writeFileSync(f.includes("/") ? f : join(OUT, f), text);
  console.log(`cfg: wrote ${Object.keys(formatted).length} files for ${schema.tables.size} tables`);
}
