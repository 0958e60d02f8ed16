import { LogWxError } from "../../core/log/Debugger";

// Tables that change shape as they arrive, before any reader sees them.

/** Placement kind "floor" of the house grid. */
const PLACE_FLOOR = 1;

type MutableRow = Record<string, unknown>;

function rowsOf(section: unknown): MutableRow[] {
  if (Array.isArray(section)) return section.filter(isRow);
  if (isRow(section)) return Object.values(section).filter(isRow);
  return [];
}

function isRow(v: unknown): v is MutableRow {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Audit rows: `open` "a|b" becomes the set of package ids {a, b}. */
export function ConvertFunOpen(root: MutableRow): void {
  for (const row of rowsOf(root["audit"])) {
    const open = row["open"];
    if (typeof open === "string" && open !== "") row["open"] = new Set(open.split("|"));
  }
}

/** Litter rows serve as furniture rows: litter always stands on the floor. */
export function ConvertOrder(root: MutableRow): void {
  for (const row of rowsOf(root["cleanser"])) row["limit1"] = PLACE_FLOOR;
}

/** Spawn text "x,y|x,y" becomes a list of number pairs in the order of the text. */
export function ConvertMonsterCtrl(root: MutableRow): void {
  for (const row of rowsOf(root["ctrl_list"])) {
    const text = row["spwan"];
    if (typeof text !== "string") continue;
    const pairs: Array<[number, number]> = [];
    for (const piece of text.split("|")) {
      if (piece === "") continue;
      const [a, b] = piece.split(",").map((s) => Number(s));
      if (!Number.isFinite(a) || !Number.isFinite(b)) {
        LogWxError("ctrl_auto spwan 格式错误", text);
        continue;
      }
      pairs.push([a!, b!]);
    }
    row["spwan"] = pairs;
  }
}

/** The conversion of each table global that has one. */
export const CfgConversions: Readonly<Record<string, (root: MutableRow) => void>> = {
  CfgFunOpen: ConvertFunOpen,
  CfgOrder: ConvertOrder,
  CfgMonsterCtrl: ConvertMonsterCtrl,
};
