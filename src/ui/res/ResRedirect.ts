import { isRecord } from "../../core/utils/Guards";
import { LogWxError } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { platformPort } from "../../core/port/PlatformPort";

/** A redirect table: asset path to asset path, or (for UI icons) package name to item name to item name. */
export type ChangResTable = Record<string, string | Record<string, string>>;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DRIVE = /^[a-z]:/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether a text may name an asset inside the bundles: relative, no scheme, no "..", no control characters. */
export function IsBundleAssetPath(text: unknown): text is string {
  if (typeof text !== "string" || text === "" || text.length > 512) return false;
  if (CONTROL.test(text) || text.includes("\\")) return false;
  if (text.startsWith("/") || SCHEME.test(text) || DRIVE.test(text)) return false;
  return !text.split("/").some((part) => part === ".." || part === ".");
}

/**
 * Checks a redirect table from outside (the query reply, the game config). Anything but asset path to asset
 * path (or package to item to item) makes the whole table suspect: it is logged and read as empty, so no
 * entry of it can point a load outside the bundles.
 */
export function CheckChangRes(table: unknown, origin = "chang_res"): ChangResTable {
  if (table === undefined || table === null || table === "") return {};
  if (typeof table !== "object" || Array.isArray(table)) {
    LogWxError("资源重定向表格式错误，已忽略", origin);
    return {};
  }
  const out: ChangResTable = {};
  for (const [key, value] of Object.entries(table)) {
    if (!IsBundleAssetPath(key)) return reject(origin, key);
    if (typeof value === "string") {
      if (!IsBundleAssetPath(value)) return reject(origin, key);
      out[key] = value;
      continue;
    }
    if (!isRecord(value)) return reject(origin, key);
    const items: Record<string, string> = {};
    for (const [item, to] of Object.entries(value)) {
      if (!IsBundleAssetPath(item) || !IsBundleAssetPath(to)) return reject(origin, key + "/" + item);
      items[item] = to;
    }
    out[key] = items;
  }
  return out;
}

function reject(origin: string, key: string): ChangResTable {
  LogWxError("资源重定向表含非法路径，整表已忽略", origin, key.slice(0, 200));
  return {};
}

/** Parses and checks the reply's redirect text; a broken text is logged and read as empty. */
export function ParseChangRes(text: unknown): ChangResTable {
  if (text === undefined || text === null || text === "") return {};
  if (typeof text !== "string") return CheckChangRes(text);
  try {
    return CheckChangRes(JSON.parse(text));
  } catch {
    LogWxError("资源重定向表不是JSON，已忽略", text.slice(0, 200));
    return {};
  }
}

// The table is checked again where it is applied, since anything may have replaced it since; one check per table.
let checked: { table: unknown; safe: ChangResTable } | undefined;

/** The package's redirect table, checked. */
export function GetChangRes(): ChangResTable {
  const table = platformPort.resRedirects();
  if (!checked || checked.table !== table) checked = { table, safe: CheckChangRes(table, "changRes") };
  return checked.safe;
}

/** The replacement of an asset path, or the path itself when there is none. */
export function ApplyChangRes(path: string): string {
  const to = GetChangRes()[path];
  return typeof to === "string" && to !== "" ? to : path;
}

/** The replacement item of a UI package's item (the second level of the table), or the item itself. */
export function ApplyChangResItem(pkg: string, item: string): string {
  const level = GetChangRes()[pkg];
  const to = level && typeof level === "object" ? level[item] : undefined;
  return typeof to === "string" && to !== "" ? to : item;
}

onResetAll(() => {
  checked = undefined;
});
