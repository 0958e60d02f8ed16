import { LogWxError } from "../../core/log/Debugger";
import type {
  CfgFunOpen_audit,
  CfgFunOpenTable,
  CfgMonsterCtrl_ctrl_list,
  CfgMonsterCtrlTable,
  CfgOrder_cleanser,
  CfgOrderTable,
} from "./CfgRows";
import type { CfgTableName } from "./CfgTables";

// Tables that change shape as they arrive, before any reader sees them.

/** Placement kind "floor" of the house grid. */
const PLACE_FLOOR = 1;

/** A JSON object of a file as it arrives. */
type JsonObject = { readonly [key: string]: unknown };

/** A table file's root as it arrives: its sections not yet known to hold rows. */
type Arrived<T> = { readonly [S in keyof T]?: unknown };

/** A row as its table's conversion rewrites it, before any reader sees the table. */
type Rewritten<R> = { -readonly [C in keyof R]: R[C] };

function rowsOf<R>(section: unknown): Rewritten<R>[] {
  if (Array.isArray(section)) return section.filter(isRow) as Rewritten<R>[];
  if (isRow(section)) return Object.values(section).filter(isRow) as Rewritten<R>[];
  return [];
}

function isRow(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Audit rows: `open` "a|b" becomes the set of package ids {a, b}. */
export function ConvertFunOpen(root: Arrived<CfgFunOpenTable>): void {
  for (const row of rowsOf<CfgFunOpen_audit>(root.audit)) {
    const open = row.open;
    if (typeof open !== "string" || open === "") continue;
    const ids = new Set<string>();
    let from = 0;
    for (;;) {
      const bar = open.indexOf("|", from);
      ids.add(bar < 0 ? open.slice(from) : open.slice(from, bar));
      if (bar < 0) break;
      from = bar + 1;
    }
    row.open = ids;
  }
}

/** Litter rows serve as furniture rows: litter always stands on the floor. */
export function ConvertOrder(root: Arrived<CfgOrderTable>): void {
  for (const row of rowsOf<CfgOrder_cleanser>(root.cleanser)) row.limit1 = PLACE_FLOOR;
}

/**
 * Spawn text "x,y|x,y" becomes the points' coordinates, x and y by turns: each row's a view of one array of
 * the whole section, so that a table of tens of thousands of rows makes one buffer rather than an array per
 * point (each row still gets a view of its own, the one object it needs).
 */
export function ConvertMonsterCtrl(root: Arrived<CfgMonsterCtrlTable>): void {
  const section = root.ctrl_list;
  const rows = (Array.isArray(section) ? section : isRow(section) ? Object.values(section) : []) as unknown[];
  // a piece between bars holds at most one point
  let total = 0;
  for (let i = 0; i < rows.length; i++) {
    const text = spawnText(rows[i]);
    if (text !== undefined) total += pieces(text);
  }
  const coords = new Float64Array(total * 2);
  let at = 0;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const text = spawnText(row);
    if (text === undefined) continue;
    const end = plainPoints(text, coords, at) ?? scannedPoints(text, coords, at);
    (row as Rewritten<CfgMonsterCtrl_ctrl_list>).spwan = new Float64Array(coords.buffer, at * 8, end - at);
    at = end;
  }
}

function spawnText(row: unknown): string | undefined {
  if (!isRow(row)) return undefined;
  const text = row.spwan;
  return typeof text === "string" ? text : undefined;
}

/** The points of a spawn text, as the table's conversion reads them. */
export function spawnPoints(text: string): Float64Array {
  const coords = new Float64Array(pieces(text) * 2);
  return coords.subarray(0, plainPoints(text, coords, 0) ?? scannedPoints(text, coords, 0));
}

/** The pieces between "|", empty ones too. */
function pieces(text: string): number {
  let count = 1;
  for (let bar = text.indexOf("|"); bar >= 0; bar = text.indexOf("|", bar + 1)) count++;
  return count;
}

/**
 * The common form, "int,int|int,int" with whole numbers of up to 15 digits, read in one pass over the
 * characters into `out` from `at`: where the points end, or undefined for anything else (which
 * `scannedPoints` reads; what this wrote is written over).
 */
function plainPoints(t: string, out: Float64Array, at: number): number | undefined {
  const n = t.length;
  if (n === 0) return at;
  let i = 0;
  for (let k = at; ; k += 2) {
    const negA = t.charCodeAt(i) === 45; // "-"
    if (negA) i++;
    let start = i;
    let a = 0;
    for (; i < n; i++) {
      const d = t.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      a = a * 10 + d;
    }
    if (i === start || i - start > 15 || t.charCodeAt(i) !== 44) return undefined; // ","
    i++;
    const negB = t.charCodeAt(i) === 45;
    if (negB) i++;
    start = i;
    let b = 0;
    for (; i < n; i++) {
      const d = t.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      b = b * 10 + d;
    }
    if (i === start || i - start > 15) return undefined;
    out[k] = negA ? -a : a;
    out[k + 1] = negB ? -b : b;
    if (i === n) return k + 2;
    if (t.charCodeAt(i) !== 124 || i + 1 === n) return undefined; // "|", and no empty last piece
    i++;
  }
}

/**
 * Any spawn text into `out` from `at`, where the points end: pieces (empty ones skipped) and fields found
 * with `indexOf`, the first two fields of a piece read as `Number` reads them. A piece without two finite
 * numbers is logged and left out.
 */
function scannedPoints(text: string, out: Float64Array, at: number): number {
  let k = at;
  const len = text.length;
  let from = 0;
  while (from <= len) {
    let bar = text.indexOf("|", from);
    if (bar < 0) bar = len;
    if (bar > from) {
      const comma = text.indexOf(",", from);
      const a = numberIn(text, from, comma >= 0 && comma < bar ? comma : bar);
      let b = NaN;
      if (comma >= 0 && comma < bar) {
        const next = text.indexOf(",", comma + 1);
        b = numberIn(text, comma + 1, next >= 0 && next < bar ? next : bar);
      }
      if (Number.isFinite(a) && Number.isFinite(b)) {
        out[k++] = a;
        out[k++] = b;
      } else LogWxError("ctrl_auto spwan 格式错误", text);
    }
    from = bar + 1;
  }
  return k;
}

/** `Number(text.slice(from, to))`, with plain whole numbers read without making the slice. */
function numberIn(text: string, from: number, to: number): number {
  let i = from;
  const neg = text.charCodeAt(i) === 45; // "-"
  if (neg) i++;
  // up to 15 digits stay exact; anything else (signs, blanks, fractions, exponents, hex, "") is Number's
  if (i === to || to - i > 15) return Number(text.slice(from, to));
  let v = 0;
  for (; i < to; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return Number(text.slice(from, to));
    v = v * 10 + d;
  }
  return neg ? -v : v;
}

/** The conversion of each table global that has one. */
export const CfgConversions: { readonly [N in CfgTableName]?: (root: JsonObject) => void } = {
  CfgFunOpen: ConvertFunOpen,
  CfgOrder: ConvertOrder,
  CfgMonsterCtrl: ConvertMonsterCtrl,
};
