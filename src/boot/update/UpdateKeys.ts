import { storeGet, storeSet } from "../../core/storage/LocalStore";
import { LogWxError } from "../../core/log/Debugger";
import { isRecord } from "../../core/utils/Guards";

/** Local-storage keys of the hot update (plain keys, no per-role prefix). */
export const UpdateKeys = {
  /** JSON bundle name → version: the versions to load at the next start (one start only). */
  hotBundleVers: "hotBundleVers",
  hotRemoteServerAddress: "hotRemoteServerAddress",
  hotRemoteServerAddress2: "hotRemoteServerAddress2",
  /** The server in use when the main bundle failed to load. */
  lastHotRemoteServerAddress: "lastHotRemoteServerAddress",
  /** JSON of the packaged bundle versions. */
  localBundleVers: "localBundleVers",
  /** The main version whose download has succeeded. */
  downLoadMainVersion: "downLoadMainVersion",
  isDownLoadMain: "isDownLoadMain",
  /** JSON {version, count}: restarts made for a main version that has not yet run. */
  hotRestartCount: "hotRestartCount",
} as const;

export function ReadKey(key: string): string {
  return storeGet(key) ?? "";
}

export function WriteKey(key: string, value: string): void {
  storeSet(key, value);
}

/** A stored JSON map of bundle name to version text; anything else is logged and read as empty. */
export function ReadVersionMap(key: string): Record<string, string> | undefined {
  const text = ReadKey(key);
  if (!text) return undefined;
  try {
    return AsVersionMap(JSON.parse(text));
  } catch {
    LogWxError("本地版本记录不是JSON，已忽略", key);
    return undefined;
  }
}

/** Keeps the entries of a version map whose names and versions are plain texts or numbers. */
export function AsVersionMap(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value))
    if (typeof v === "string" || typeof v === "number") out[k] = String(v);
  return out;
}

/** Whether a text is an update-server address the downloader may use: http(s), ending in "/". */
export function IsServerAddress(text: unknown): text is string {
  if (typeof text !== "string" || text.length > 1024) return false;
  return /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i.test(text);
}
