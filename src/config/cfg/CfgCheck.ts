// The config tables checked as they load against the schema their row types are generated from
// (`cfg-schema/`, through `CfgShapes`): a value of another type than its column's, a section missing or of
// the wrong kind, or a list column past a sane length is logged once, naming the table, the section, the
// first row's key and the column, and is replaced by the column's safe value (a section by an empty one), so
// that the features go on and a table shipped wrong names itself instead of turning into zeros on a screen.
import { LogWxError } from "../../core/log/Debugger";
import { isRecord } from "../../core/utils/Guards";
import { CfgItemRowColumns, CfgShapes, type CfgColumns, type CfgTableShape } from "./CfgCatalogue";
import type { CfgTableName } from "./CfgTables";

/** Entries a list column may hold: a longer one is a table shipped wrong (a cost list of 10^5 entries). */
export const CFG_LIST_MAX = 4096;

type Row = Record<string, unknown>;

interface Column {
  readonly name: string;
  readonly type: string;
  readonly optional: boolean;
  /** The cheap test of the column's type (`KIND`), tried on every value before `fault` is asked. */
  readonly kind: number;
  /** What is wrong with a present value, or nothing. */
  readonly fault: (v: unknown) => string | undefined;
  /** What a wrong value of a required column becomes. */
  readonly safe: () => unknown;
}

/** Column kinds with a test of one `typeof`; the others ask their `fault` of every value. */
const KIND = { number: 1, string: 2, boolean: 3, numberOrString: 4, other: 0 } as const;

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
const TYPES: Readonly<Record<string, Pick<Column, "kind" | "fault" | "safe">>> = {
  number: { kind: KIND.number, fault: is("number"), safe: () => 0 },
  string: { kind: KIND.string, fault: is("string"), safe: () => "" },
  boolean: { kind: KIND.boolean, fault: is("boolean"), safe: () => false },
  "number|string": {
    kind: KIND.numberOrString,
    fault: (v) => (typeof v === "number" || typeof v === "string" ? undefined : "not a number or text"),
    safe: () => 0,
  },
  // texts the loading turns into more
  set: { kind: KIND.string, fault: is("string"), safe: () => "" },
  pairs: { kind: KIND.string, fault: is("string"), safe: () => "" },
  list: { kind: KIND.other, fault: (v) => listFault(v), safe: () => [] },
  items: { kind: KIND.other, fault: (v) => listFault(v, isEntry), safe: () => [] },
  item: {
    kind: KIND.other,
    fault: (v) => (isEntry(v) ? undefined : "not an item id and number"),
    safe: () => ({ item_id: 0, num: 0 }),
  },
  "item|items": {
    kind: KIND.other,
    fault: (v) =>
      isEntry(v) ? undefined : Array.isArray(v) ? listFault(v, isEntry) : "not an item nor a list of them",
    safe: () => [],
  },
  attrs: { kind: KIND.other, fault: (v) => listFault(v, isAttr), safe: () => [] },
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

/** Whether a present value passes its column's one-`typeof` test (a kind without one: its `fault`). */
function passes(c: Column, v: unknown): boolean {
  switch (c.kind) {
    case KIND.number:
      return typeof v === "number";
    case KIND.string:
      return typeof v === "string";
    case KIND.boolean:
      return typeof v === "boolean";
    case KIND.numberOrString:
      return typeof v === "number" || typeof v === "string";
    default:
      return c.fault(v) === undefined;
  }
}

/** A table's checks as made once from its schema: its sections' columns and patterns, or its item rows'. */
type Compiled =
  | { readonly sections: readonly CompiledSection[] }
  | { readonly items: { readonly columns: Columns; readonly patterns: [RegExp, Column][] } };

/** A section's columns in the schema's order (the order faults are logged in), and by name. */
interface Columns {
  readonly list: readonly Column[];
  readonly byName: ReadonlyMap<string, Column>;
}

function columnSet(columns: CfgColumns | undefined): Columns {
  const list = columnsOf(columns);
  return { list, byName: new Map(list.map((c) => [c.name, c])) };
}

interface CompiledSection {
  readonly name: string;
  readonly keyed: boolean;
  readonly columns: Columns;
  readonly patterns: [RegExp, Column][];
}

const compiled = new Map<CfgTableShape, Compiled>();

function compile(shape: CfgTableShape): Compiled {
  let made = compiled.get(shape);
  if (made) return made;
  if ("sections" in shape)
    made = {
      sections: Object.entries(shape.sections).map(([name, sec]) => ({
        name,
        keyed: sec.keyed === true,
        columns: columnSet(sec.columns),
        patterns: Object.entries(sec.patterns ?? {}).flatMap(([p, type]): [RegExp, Column][] => {
          const [c] = columnsOf({ [p]: type });
          return c ? [[PatternRegExp(p), c]] : [];
        }),
      })),
    };
  else made = { items: { columns: columnSet({ ...CfgItemRowColumns, ...shape.items }), patterns: [] } };
  compiled.set(shape, made);
  return made;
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
  key: string | number,
  section: string,
  columns: Columns,
  patterns: [RegExp, Column][],
  faults: Faults,
  memo: KeyMemo,
): void {
  if (rowPasses(row, columns, memo)) return checkPatterns(row, key, section, patterns, faults);
  for (let i = 0; i < columns.list.length; i++) {
    const c = columns.list[i];
    const v = row[c.name];
    if (v === undefined || v === null || passes(c, v)) continue;
    const what = c.fault(v);
    if (what === undefined) continue;
    faults.add(section, String(key), c.name, `${what}, ${c.type} declared, ${taken(c)}`);
    if (c.optional) delete row[c.name];
    else row[c.name] = c.safe();
  }
  checkPatterns(row, key, section, patterns, faults);
}

/**
 * The columns of the last row's keys, by the keys' order: the rows of a table mostly carry the same keys in
 * the same order, so a row's key is mostly the one seen at its place before, its column known without a
 * look-up by name.
 */
interface KeyMemo {
  readonly names: string[];
  readonly columns: (Column | undefined)[];
}

const keyMemo = (): KeyMemo => ({ names: [], columns: [] });

/**
 * Whether each of the row's own values passes its column's test: a walk of the row's keys (most rows carry
 * few of an item row's many columns), the columns found by name where the keys differ from the last row's.
 */
function rowPasses(row: Row, columns: Columns, memo: KeyMemo): boolean {
  const { names, columns: known } = memo;
  let i = 0;
  for (const name in row) {
    let c: Column | undefined;
    if (names[i] === name) c = known[i];
    else {
      c = columns.byName.get(name);
      names[i] = name;
      known[i] = c;
    }
    i++;
    if (c === undefined) continue;
    const v = row[name];
    if (v !== undefined && v !== null && !passes(c, v)) return false;
  }
  return true;
}

function checkPatterns(
  row: Row,
  key: string | number,
  section: string,
  patterns: [RegExp, Column][],
  faults: Faults,
): void {
  if (!patterns.length) return;
  for (const name of Object.keys(row)) {
    const c = patterns.find(([re]) => re.test(name))?.[1];
    const v = row[name];
    if (!c || v === undefined || v === null) continue;
    const what = c.fault(v);
    if (what === undefined) continue;
    faults.add(section, String(key), name, `${what}, ${c.type} declared, ${taken(c)}`);
    if (c.optional) delete row[name];
    else row[name] = c.safe();
  }
}

function checkRows(
  rows: Row | unknown[],
  section: string,
  columns: Columns,
  patterns: [RegExp, Column][],
  faults: Faults,
): void {
  const memo = keyMemo();
  if (Array.isArray(rows)) {
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (isRow(row)) checkRow(row, i, section, columns, patterns, faults, memo);
      else {
        faults.add(section, String(i), "", "not a row, left empty");
        rows[i] = {};
      }
    }
    return;
  }
  // rows keyed by id: their values walked first, without the text of every key, which only a row that
  // does not pass needs (the keys come in the values' order)
  const values = Object.values(rows);
  let failed: number[] | undefined;
  for (let i = 0; i < values.length; i++) {
    const row = values[i];
    if (!patterns.length && isRow(row) && rowPasses(row, columns, memo)) continue;
    (failed ??= []).push(i);
  }
  if (!failed) return;
  const keys = Object.keys(rows);
  for (const i of failed) {
    const key = keys[i];
    const row = rows[key];
    if (isRow(row)) checkRow(row, key, section, columns, patterns, faults, memo);
    else {
      faults.add(section, key, "", "not a row, left out");
      delete rows[key];
    }
  }
}

function checkSection(root: Row, sec: CompiledSection, faults: Faults): void {
  const { name, keyed } = sec;
  const value = root[name];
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
  if (Array.isArray(value) || isRecord(value)) checkRows(value, name, sec.columns, sec.patterns, faults);
}

/**
 * Checks a table's parsed root in place against its schema before its load-time conversion: answers how
 * many faults it logged (each kind once).
 */
export function CheckCfgTable(name: CfgTableName, root: Row): number {
  const shape = CfgShapes[name];
  if (!shape) return 0;
  const faults = new Faults();
  const checks = compile(shape);
  if ("sections" in checks) for (const sec of checks.sections) checkSection(root, sec, faults);
  else checkRows(root, "", checks.items.columns, checks.items.patterns, faults);
  faults.log(name);
  return faults.size;
}
