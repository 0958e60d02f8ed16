import { itemsPort, type ItemRecord } from "../port/ItemsPort";
import { Base64 } from "./Base64";
import { bit } from "./bit";
import { CutDecimal } from "./DecimalCut";
import { GameText, GameTextList } from "./GameText";
import type { Vec2Like } from "./MathCache";
import { Format } from "./TextHelper";

/** An item reference as the tables write it. */
export interface CfgItemRef {
  item_id: number;
  num: number;
}

const DAXIE = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九", "十", "百", "千", "万"];
const FANTI = ["零", "壹", "贰", "叁", "肆", "伍", "陆", "柒", "捌", "玖", "拾", "佰", "仟", "萬"];
// COLORSTR.DarkGreen and COLORSTR.DarkRed
const DARK_GREEN = "9dbe5d";
const DARK_RED = "e55e4e";

let decoder: TextDecoder | undefined;
let encoder: TextEncoder | undefined;

function shortest(v: number): string {
  return String(v);
}

/** Byte and text conversion, list splitting, row grouping, number abbreviations and item lists. */
/** A cell as an object key: texts, numbers and symbols as they are, anything else as its text. */
function propertyKey(v: unknown): PropertyKey {
  return typeof v === "string" || typeof v === "number" || typeof v === "symbol" ? v : String(v);
}

export class DataHelper {
  static init(): void {
    decoder ??= new TextDecoder("utf-8");
    encoder ??= new TextEncoder();
  }

  /** UTF-8 text of the bytes with NUL characters removed; the empty text for no bytes. */
  static BytesToString(bytes: Uint8Array | undefined | null): string {
    if (!bytes || bytes.length === 0) return "";
    DataHelper.init();
    return decoder!.decode(bytes).replace(/\0/g, "");
  }

  static StringToByte(text: string): Uint8Array {
    DataHelper.init();
    return encoder!.encode(text ?? "");
  }

  static StringToUTF8(text: string | undefined | null): string | undefined {
    if (!text) return undefined;
    return Base64.utf8_encode(text);
  }

  /** A copy of lists and plain objects; deep when asked, else the elements are shared. */
  static TableCopy<T>(v: T, deep = false): T {
    if (v === null || typeof v !== "object") return v;
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a copy of a list is a list of the same elements
    if (Array.isArray(v)) return v.map((x: unknown) => (deep ? DataHelper.TableCopy(x, true) : x)) as T;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      const x: unknown = Reflect.get(v, k);
      out[k] = deep ? DataHelper.TableCopy(x, true) : x;
    }
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a copy of a plain object has the same own fields
    return out as T;
  }

  static ArrayRemove<T>(list: T[] | undefined | null, x: T): void {
    if (!list) return;
    const i = list.indexOf(x);
    if (i >= 0) list.splice(i, 1);
  }

  /** The object's own values: whole-number keys ascending first, then the others in insertion order. */
  static MapList<T>(obj: Record<string | number, T> | undefined | null): T[] {
    return obj ? Object.values(obj) : [];
  }

  /** "1|2|3" as [1, 2, 3]; an empty piece reads 0, a non-numeric one NaN; no text gives []. */
  static SplitList(text: string | number = "", sep = "|"): number[] {
    return DataHelper.SplitStrs(text, sep).map((s) => Number(s));
  }

  static SplitStrs(text: string | number = "", sep = "|"): string[] {
    if (text === undefined || text === null || text === "") return [];
    const s = String(text);
    return s.includes(sep) ? s.split(sep) : [s];
  }

  static SplitStrs2(text: string = "", first: string, second: string): string[][] {
    if (!text) return [];
    return String(text)
      .split(first)
      .map((p) => p.split(second));
  }

  static SplitPos(text: string = ""): Vec2Like {
    const [x, y] = DataHelper.SplitList(text);
    return { x: x ?? 0, y: y ?? 0 };
  }

  /**
   * Rows grouped by the values of the keys, one sparse list per level indexed by the key value; the innermost
   * positions hold the rows in input order.
   */
  static TabGroup<R extends object>(
    rows: readonly R[] | { readonly [id: string]: R },
    keys: readonly (keyof R)[],
    // oxlint-disable-next-line typescript/no-explicit-any -- rows nested as deep as the keys given: the depth is the caller's
  ): any[] {
    const list: readonly R[] = Array.isArray(rows) ? rows : Object.values(rows ?? {});
    // oxlint-disable-next-line typescript/no-explicit-any -- rows nested as deep as the keys given: the depth is the caller's
    const result: any[] = [];
    for (const row of list) {
      // oxlint-disable-next-line typescript/no-explicit-any -- rows nested as deep as the keys given: the depth is the caller's
      let level: any[] = result;
      for (let i = 0; i < keys.length; i++) {
        const at = Number(row[keys[i]]);
        level[at] ??= [];
        level = level[at];
      }
      level.push(row);
    }
    return result;
  }

  /** Rows nested by all keys but the last; the last key's value holds one row (later rows replace earlier). */
  static TabMap<R extends object>(
    rows: readonly R[] | { readonly [id: string]: R },
    keys: readonly (keyof R)[],
    // oxlint-disable-next-line typescript/no-explicit-any -- rows nested as deep as the keys given: the depth is the caller's
  ): any {
    const list: readonly R[] = Array.isArray(rows) ? rows : Object.values(rows ?? {});
    // oxlint-disable-next-line typescript/no-explicit-any -- rows nested as deep as the keys given: the depth is the caller's
    const result: any = {};
    for (const row of list) {
      let level = result;
      for (let i = 0; i < keys.length - 1; i++) {
        const at = propertyKey(row[keys[i]]);
        level[at] ??= {};
        level = level[at];
      }
      level[propertyKey(row[keys[keys.length - 1]])] = row;
    }
    return result;
  }

  /** A map from each row's value of the key to the row; rows without the key are skipped. */
  static KeyList<R extends object>(rows: readonly R[] | undefined | null, key: keyof R): Record<string, R> {
    const out: Record<string, R> = {};
    for (const row of rows ?? []) {
      const v = row?.[key];
      if (v === undefined || v === null) continue;
      out[String(v)] = row;
    }
    return out;
  }

  static GetPageList<T>(list: readonly T[], size: number): T[][] {
    const out: T[][] = [];
    if (!list || !(size > 0)) return out;
    for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
    return out;
  }

  static IntFlag(word: number | bigint): number[] {
    return bit.and([word]);
  }

  static AttrListToMap(list: ReadonlyArray<{ type: number; add: number }>): Record<number, number> {
    const out: Record<number, number> = {};
    for (const e of list ?? []) out[e.type] = e.add;
    return out;
  }

  /** 0 to 999 in Chinese numerals (二百一十五), or in the formal forms (贰佰壹拾伍) when traditional. */
  static GetDaXie(n: number | undefined | null, traditional = false): string {
    const daxie = GameTextList("DataHelper", "DaXie", DAXIE);
    if (n === undefined || n === null) return daxie[1];
    const t = traditional ? GameTextList("DataHelper", "FanTi", FANTI) : daxie;
    n = Math.floor(n);
    if (n <= 10) return t[n] ?? "";
    if (n < 100) {
      const a = Math.floor(n / 10);
      const u = n % 10;
      if (u === 0) return t[a] + t[10];
      if (a === 1) return t[10] + t[u];
      return t[a] + t[10] + t[u];
    }
    const r = Math.floor(n / 100) % 10;
    const a = Math.floor(n / 10) % 10;
    const u = n % 10;
    if (n % 100 === 0) return t[r] + t[11];
    if (n % 100 < 10) return t[r] + t[11] + t[a] + t[u];
    if (u === 0) return t[r] + t[11] + t[a] + t[10];
    return t[r] + t[11] + t[a] + t[10] + t[u];
  }

  /** An amount abbreviated from 10000 on: 15000 gives 1.5万, 20000 gives 2万 (decimals cut, not rounded). */
  static ConverMoney(n: number, noWan?: boolean): string {
    if (n >= 100000000) return shortest(CutDecimal(n / 100000000, 2)) + GameText("DataHelper", "Yi", "亿");
    if (n >= 10000 && !noWan) return shortest(CutDecimal(n / 10000, 2)) + GameText("DataHelper", "Wan", "万");
    return String(n);
  }

  /** A count abbreviated from 100000 on: 123456 gives 12.34万. */
  static ConverNum(n: number, digits = 2): string {
    if (n < 100000) return shortest(CutDecimal(n, digits));
    if (n < 100000000) return shortest(CutDecimal(n / 10000, digits)) + GameText("Common", "Wan", "万");
    return shortest(CutDecimal(n / 100000000, digits)) + GameText("Common", "Yi", "亿");
  }

  /** "have/need" with have coloured by whether it is enough. */
  static ConsumeNum(have: number, need = 1, enough = DARK_GREEN, short = DARK_RED): string {
    const colour = (have >= need ? enough : short).replace("#", "");
    return Format(
      GameText("Common", "ConsumeStr", "<color=#{0}>{1}</color>/{2}"),
      colour,
      DataHelper.ConverNum(have),
      DataHelper.ConverNum(need),
    );
  }

  static ConsumeItem(itemId: number, need = 1): string {
    return DataHelper.ConsumeNum(itemsPort.GetNum(itemId), need);
  }

  /** Item objects for a list of item ids or item records. */
  static FormatItemList(list: ReadonlyArray<unknown> | undefined | null, param?: unknown): ItemRecord[] {
    if (!list || list.length === 0) return [];
    return list.map((e) => itemsPort.Create(typeof e === "number" ? { item_id: e } : e, param));
  }

  /** Entries with `itemId` or `item_id` and `num` merged by item id, first occurrence first. */
  static MergeItemList(
    list: ReadonlyArray<{ itemId?: number; item_id?: number; num?: number | bigint }> | undefined | null,
  ): CfgItemRef[] {
    const out: CfgItemRef[] = [];
    const byId = new Map<number, CfgItemRef>();
    for (const e of list ?? []) {
      const id = Number(e.itemId ?? e.item_id);
      const num = Number(e.num ?? 0);
      const held = byId.get(id);
      if (held) held.num += num;
      else {
        const ref = { item_id: id, num };
        byId.set(id, ref);
        out.push(ref);
      }
    }
    return out;
  }
}
