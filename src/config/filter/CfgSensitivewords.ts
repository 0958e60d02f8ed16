import { LogWxError } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { Base64 } from "../../core/utils/Base64";

/** The sensitive-word list as it ships. */
export interface SensitiveWordsList {
  Config_SensitiveWords_list: string[];
}

/** A loaded JSON resource: its parsed content. */
export interface JsonAsset {
  json?: unknown;
}

/** Loads one resource by path and calls back once with (error, asset); the resource manager provides it. */
export type WordListLoader = (path: string, done: (error: unknown, asset?: JsonAsset) => void) => void;

export const WORDS_BASE_PATH = "other/config_sensitivewordsBase";
export const WORDS_PLAIN_PATH = "other/config_sensitivewords";

/** The list; absent until loaded, and an empty list once loading has failed. */
export let CfgSensitivewordsData: SensitiveWordsList | undefined;

let loader: WordListLoader | undefined;

/** Installs how the list files are read (the resource manager's load of the general resources). */
export function SetWordListLoader(fn: WordListLoader | undefined): void {
  loader = fn;
}

/** Sets the list directly (start-up wiring and tests). */
export function SetSensitiveWords(list: SensitiveWordsList | undefined): void {
  CfgSensitivewordsData = list;
}

function isList(v: unknown): v is SensitiveWordsList {
  return (
    typeof v === "object" &&
    v !== null &&
    "Config_SensitiveWords_list" in v &&
    Array.isArray(v.Config_SensitiveWords_list)
  );
}

/** The list object held in a loaded file (plain or Base64 form), or nothing when it does not decode. */
export function DecodeWordList(asset: JsonAsset | undefined): SensitiveWordsList | undefined {
  const json = asset?.json;
  if (typeof json !== "object" || json === null) return undefined;
  if ("Config_SensitiveWords_list" in json) return isList(json) ? cleanList(json) : undefined;
  const data = (json as { data?: unknown }).data;
  if (typeof data !== "string" || data === "") return undefined;
  try {
    const parsed: unknown = JSON.parse(Base64.decode(data));
    return isList(parsed) ? cleanList(parsed) : undefined;
  } catch {
    return undefined;
  }
}

// entries that are not texts are dropped here, so the tree only ever sees texts
function cleanList(v: SensitiveWordsList): SensitiveWordsList {
  return { Config_SensitiveWords_list: v.Config_SensitiveWords_list.filter((e) => typeof e === "string") };
}

/**
 * Loads the list, the Base64 file first and the plain file when the first does not load or does not decode.
 * Calls `done(false)` only when neither file loads: a file that loads but does not decode leaves an empty
 * list (every text passes the local test) and start-up goes on.
 */
export function _CreateCfgSensitivewords(done: (ok: boolean) => void): void {
  const load = loader;
  if (!load) {
    onLoadWords(done, undefined, new Error("no word-list loader installed"));
    return;
  }
  let answered = false;
  const once = (ok: boolean) => {
    if (answered) return;
    answered = true;
    done(ok);
  };
  safeLoad(load, WORDS_BASE_PATH, (error, asset) => {
    const list = error ? undefined : DecodeWordList(asset);
    if (list) {
      CfgSensitivewordsData = list;
      once(true);
      return;
    }
    LogWxError("敏感词库读取失败，改读备用文件", WORDS_BASE_PATH, describe(error ?? "undecodable"));
    // the first file did load: its failure to decode must not count as a failed load
    safeLoad(load, WORDS_PLAIN_PATH, (error2, asset2) =>
      onLoadWords(once, asset2, error ? error2 : undefined),
    );
  });
}

/**
 * Turns the last file read into the list (an empty one when it does not decode); answers true exactly when
 * there was no load error.
 */
export function onLoadWords(done: (ok: boolean) => void, asset: JsonAsset | undefined, error: unknown): void {
  const list = error ? undefined : DecodeWordList(asset);
  if (list) {
    CfgSensitivewordsData = list;
    done(true);
    return;
  }
  CfgSensitivewordsData = { Config_SensitiveWords_list: [] };
  LogWxError("敏感词库加载失败，本地敏感词检查不可用", WORDS_PLAIN_PATH, describe(error ?? "undecodable"));
  done(!error);
}

function safeLoad(load: WordListLoader, path: string, cb: (error: unknown, asset?: JsonAsset) => void): void {
  let called = false;
  try {
    load(path, (e, a) => {
      if (called) return;
      called = true;
      cb(e, a);
    });
  } catch (e) {
    if (!called) {
      called = true;
      cb(e);
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

onResetAll(() => {
  CfgSensitivewordsData = undefined;
  loader = undefined;
});
