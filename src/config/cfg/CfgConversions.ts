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
  const rows = Array.isArray(section)
    ? section.filter(isRow)
    : isRow(section)
      ? Object.values(section).filter(isRow)
      : [];
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the table's rows were checked against its schema (CfgCheck) before any conversion runs
  return rows as Rewritten<R>[];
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
 * point (each row still gets a view of its own, the one object it needs). The texts are read once, into a
 * scratch array kept between loads, and the section's array is copied out of it at its exact length.
 */
export function ConvertMonsterCtrl(root: Arrived<CfgMonsterCtrlTable>): void {
  const section = root.ctrl_list;
  const rows: unknown[] = Array.isArray(section) ? section : isRow(section) ? Object.values(section) : [];
  const ends = new Int32Array(rows.length);
  let at = 0;
  for (let i = 0; i < rows.length; i++) {
    const text = spawnText(rows[i]);
    if (text !== undefined) {
      const end = plainPoints(text, roomFor(at, (text.length >> 1) + 1), at);
      at = end >= 0 ? end : scannedPoints(text, roomFor(at, text.length + 1), at);
    }
    ends[i] = at;
  }
  const coords = scratch.slice(0, at);
  let from = 0;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!isRow(row) || spawnText(row) === undefined) continue;
    const column: keyof CfgMonsterCtrl_ctrl_list = "spwan";
    Reflect.set(row, column, new Float64Array(coords.buffer, from * 8, ends[i] - from));
    from = ends[i]!;
  }
}

/** Where spawn texts are read before their section's array is made. */
let scratch = new Float64Array(1024);

/** The scratch array with room for `count` more numbers from `at`. */
function roomFor(at: number, count: number): Float64Array {
  const need = at + count;
  if (need > scratch.length) {
    const grown = new Float64Array(Math.max(need, scratch.length * 2));
    grown.set(scratch.subarray(0, at));
    scratch = grown;
  }
  return scratch;
}

function spawnText(row: unknown): string | undefined {
  if (!isRow(row)) return undefined;
  const text = row.spwan;
  return typeof text === "string" ? text : undefined;
}

/** The points of a spawn text, as the table's conversion reads them. */
export function spawnPoints(text: string): Float64Array {
  const coords = new Float64Array(text.length + 1);
  const end = plainPoints(text, coords, 0);
  return coords.slice(0, end >= 0 ? end : scannedPoints(text, coords, 0));
}

/**
 * The common form, "int,int|int,int" with whole numbers of up to 15 digits, read in one pass over the
 * characters into `out` from `at` (a number takes a digit and a separator, so at most half a number a
 * character): where the points end, or -1 for anything else (which `scannedPoints`
 * reads; what this wrote is written over).
 */
function plainPoints(t: string, out: Float64Array, at: number): number {
  const n = t.length;
  if (n === 0) return at;
  let k = at;
  let v = 0;
  let digits = 0;
  let neg = false;
  // the number being read is a point's y
  let y = false;
  for (let i = 0; i < n; i++) {
    const c = t.charCodeAt(i);
    const d = c - 48;
    if (d >= 0 && d <= 9) {
      v = v * 10 + d;
      digits++;
      continue;
    }
    if (digits === 0 || digits > 15) {
      // a "-" opens a number only
      if (c === 45 && digits === 0 && !neg) {
        neg = true;
        continue;
      }
      return -1;
    }
    // "," ends an x, "|" a y
    if (c === 44 ? y : c !== 124 || !y) return -1;
    out[k++] = neg ? -v : v;
    v = 0;
    digits = 0;
    neg = false;
    y = !y;
  }
  if (!y || digits === 0 || digits > 15) return -1;
  out[k++] = neg ? -v : v;
  return k;
}

/**
 * Any spawn text into `out` from `at` (with room for a number a character and one more: "," is the point
 * 0,0), where the points end: pieces (empty ones skipped) and fields found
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
