// The config tables checked as they load against the schema their row types are generated from
// (`cfg-schema/`, through `CfgShapes`): a value of another type than its column's, a section missing or of
// the wrong kind, or a list column past a sane length is logged once, naming the table, the section, the
// first row's key and the column, and is replaced by the column's safe value (a section by an empty one), so
// that the features go on and a table shipped wrong names itself instead of turning into zeros on a screen.
import { LogWxError } from "../../core/log/Debugger";
import { isRecord } from "../../core/utils/Guards";
import { CfgItemRowColumns, CfgShapes, type CfgColumns, type CfgSectionShape } from "./CfgCatalogue";
import type { CfgTableName } from "./CfgTables";

/** Entries a list column may hold: a longer one is a table shipped wrong (a cost list of 10^5 entries). */
export const CFG_LIST_MAX = 4096;

type Row = Record<string, unknown>;

interface Column {
  readonly name: string;
  readonly type: string;
  readonly optional: boolean;
  /** What is wrong with a present value, or nothing. */
  readonly fault: (v: unknown) => string | undefined;
  /** What a wrong value of a required column becomes. */
  readonly safe: () => unknown;
}

const isRow = (v: unknown): v is Row => typeof v === "object" && v !== null && !Array.isArray(v);
const isEntry = (e: unknown) => isRow(e) && typeof e["item_id"] === "number" && typeof e["num"] === "number";
const isAttr = (e: unknown) => isRow(e) && typeof e["type"] === "number" && typeof e["add"] === "number";

function listFault(v: unknown, entry?: (e: unknown) => boolean): string | undefined {
  if (!Array.isArray(v)) return "not a list";
  if (v.length > CFG_LIST_MAX) return `${v.length} entries, past ${CFG_LIST_MAX}`;
  if (entry && !v.every(entry)) return "an entry without a whole item id and number";
  return undefined;
}

const is = (kind: string) => (v: unknown) => (typeof v === kind ? undefined : `not a ${kind}`);

/** Each column type's test and safe value; a type not listed here ("any") is not checked. */
const TYPES: Readonly<Record<string, Pick<Column, "fault" | "safe">>> = {
  number: { fault: is("number"), safe: () => 0 },
  string: { fault: is("string"), safe: () => "" },
  boolean: { fault: is("boolean"), safe: () => false },
  "number|string": {
    fault: (v) => (typeof v === "number" || typeof v === "string" ? undefined : "not a number or text"),
    safe: () => 0,
  },
  // texts the loading turns into more
  set: { fault: is("string"), safe: () => "" },
  pairs: { fault: is("string"), safe: () => "" },
  list: { fault: (v) => listFault(v), safe: () => [] },
  items: { fault: (v) => listFault(v, isEntry), safe: () => [] },
  item: {
    fault: (v) => (isEntry(v) ? undefined : "not an item id and number"),
    safe: () => ({ item_id: 0, num: 0 }),
  },
  "item|items": {
    fault: (v) =>
      isEntry(v) ? undefined : Array.isArray(v) ? listFault(v, isEntry) : "not an item nor a list of them",
    safe: () => [],
  },
  attrs: { fault: (v) => listFault(v, isAttr), safe: () => [] },
};

function columnsOf(columns: CfgColumns | undefined): Column[] {
  const out: Column[] = [];
  for (const [name, declared] of Object.entries(columns ?? {})) {
    const optional = declared.startsWith("?");
    const type = optional ? declared.slice(1) : declared;
    const t = TYPES[type];
    if (t) out.push({ name, type: declared, optional, ...t });
  }
  return out;
}

/** A column name pattern as the row types read it: `${number}` a number's text, `${string}` any text. */
export function PatternRegExp(pattern: string): RegExp {
  const body = pattern
    .split(/(\$\{string\}|\$\{number\})/)
    .map((p) =>
      p === "${string}"
        ? ".*"
        : p === "${number}"
          ? "-?\\d+(?:\\.\\d+)?"
          : p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"),
    )
    .join("");
  return new RegExp(`^${body}$`);
}

/** The faults of one table, each (section, column, fault) once with its first row and a count. */
class Faults {
  private readonly seen = new Map<string, { line: string; count: number }>();
  add(section: string, row: string, column: string, what: string): void {
    const key = `${section}\u0000${column}\u0000${what}`;
    const had = this.seen.get(key);
    if (had) had.count++;
    else this.seen.set(key, { line: `${section}[${row}]${column ? "." + column : ""}: ${what}`, count: 1 });
  }
  get size(): number {
    return this.seen.size;
  }
  log(table: string): void {
    for (const { line, count } of this.seen.values())
      LogWxError(`配置表数据错误 ${table} ${line}${count > 1 ? `, and in ${count - 1} more rows` : ""}`);
  }
}

/** What a wrong value became, for the log: an optional column goes, a required one reads as its safe value. */
function taken(c: Column): string {
  return c.optional ? "left out" : `read as ${JSON.stringify(c.safe())}`;
}

function checkRow(
  row: Row,
  key: string,
  section: string,
  columns: Column[],
  patterns: [RegExp, Column][],
  faults: Faults,
): void {
  for (const c of columns) {
    const v = row[c.name];
    if (v === undefined || v === null) continue;
    const what = c.fault(v);
    if (what === undefined) continue;
    faults.add(section, key, c.name, `${what}, ${c.type} declared, ${taken(c)}`);
    if (c.optional) delete row[c.name];
    else row[c.name] = c.safe();
  }
  if (!patterns.length) return;
  for (const name of Object.keys(row)) {
    const c = patterns.find(([re]) => re.test(name))?.[1];
    const v = row[name];
    if (!c || v === undefined || v === null) continue;
    const what = c.fault(v);
    if (what === undefined) continue;
    faults.add(section, key, name, `${what}, ${c.type} declared, ${taken(c)}`);
    if (c.optional) delete row[name];
    else row[name] = c.safe();
  }
}

function checkRows(
  rows: Row | unknown[],
  section: string,
  columns: Column[],
  patterns: [RegExp, Column][],
  faults: Faults,
): void {
  if (Array.isArray(rows)) {
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (isRow(row)) checkRow(row, String(i), section, columns, patterns, faults);
      else {
        faults.add(section, String(i), "", "not a row, left empty");
        rows[i] = {};
      }
    }
    return;
  }
  for (const [key, row] of Object.entries(rows)) {
    if (isRow(row)) checkRow(row, key, section, columns, patterns, faults);
    else {
      faults.add(section, key, "", "not a row, left out");
      delete rows[key];
    }
  }
}

function checkSection(root: Row, name: string, shape: CfgSectionShape, faults: Faults): void {
  const value = root[name];
  const keyed = shape.keyed === true;
  if (value === undefined || value === null || Array.isArray(value) === keyed || typeof value !== "object") {
    const what =
      value === undefined || value === null
        ? "missing"
        : keyed
          ? "not rows keyed by id"
          : "not a list of rows";
    faults.add(name, "", "", `${what}, left empty`);
    root[name] = keyed ? {} : [];
    return;
  }
  const patterns = Object.entries(shape.patterns ?? {}).flatMap(([p, type]): [RegExp, Column][] => {
    const [c] = columnsOf({ [p]: type });
    return c ? [[PatternRegExp(p), c]] : [];
  });
  if (Array.isArray(value) || isRecord(value))
    checkRows(value, name, columnsOf(shape.columns), patterns, faults);
}

/**
 * Checks a table's parsed root in place against its schema before its load-time conversion: answers how
 * many faults it logged (each kind once).
 */
export function CheckCfgTable(name: CfgTableName, root: Row): number {
  const shape = CfgShapes[name];
  if (!shape) return 0;
  const faults = new Faults();
  if ("sections" in shape)
    for (const [s, sec] of Object.entries(shape.sections)) checkSection(root, s, sec, faults);
  else if ("items" in shape)
    checkRows(root, "", columnsOf({ ...CfgItemRowColumns, ...shape.items }), [], faults);
  faults.log(name);
  return faults.size;
}
