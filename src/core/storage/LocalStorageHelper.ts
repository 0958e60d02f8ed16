import { LogWxError } from "../log/Debugger";
import { DataManager, type ISwitchable } from "../base/DataManager";
import { onResetAll } from "../base/Singleton";
import { PROJECT_KEY, storeGet, storeSet } from "./LocalStore";
import { Prefskey } from "./Prefskey";

const DEFAULT_PROTOCOL_KEY = "_UserProtocolAgree_";

// The agreement key comes from the start-up query reply: a plain name of its own, never a key the game uses.
const PROTOCOL_KEY_FORM = /^[A-Za-z0-9_]{1,64}$/;
const RESERVED_KEYS = new Set([
  "GetLanguageKey",
  "_GetSaveRolePosKey",
  "_GetSaveBuildObjNumKey",
  "_GmAccount_",
  "ToggleSkipGuide",
  "Account",
  "CaculDeviceID",
  "first_login_report",
  "_OpenADD_",
  "hotBundleVers",
  "hotRemoteServerAddress",
  "hotRemoteServerAddress2",
  "lastHotRemoteServerAddress",
  "localBundleVers",
  "downLoadMainVersion",
  "isDownLoadMain",
]);
const RESERVED_PREFIXES = [PROJECT_KEY, "EasterEgg", "CabinHuXingShooted_", "GMCmdConfig_"];

/** Setting and history access; the key builders below give every key the client keeps. */
export class LocalStorageHelper {
  /** The per-role prefix; always the same text as `Prefskey.localkey`. */
  static localkey = PROJECT_KEY;
  /** The agreement flag's key; see `SetProtocolAgreeKey`. */
  static str_ProtocolAgree = DEFAULT_PROTOCOL_KEY;

  /** Without a value: the stored number (0 when absent, NaN when not numeric). With one: stores it. */
  static PrefsInt(key: string, value?: number | null): number {
    if (value !== undefined && value !== null) {
      storeSet(key, String(value));
      return value;
    }
    const text = storeGet(key);
    if (text === null) return 0;
    return text.trim() === "" ? NaN : Number(text);
  }

  /** Without a value: the stored text (nothing when absent). With one (even ""): stores it. */
  static PrefsString(key: string, value?: string | null): string | undefined {
    if (value !== undefined && value !== null) {
      storeSet(key, String(value));
      return String(value);
    }
    return storeGet(key) ?? undefined;
  }

  /**
   * Takes the agreement key named by the start-up query reply. A key of another form, or one that
   * would land on a key of the game (a per-role key, a device-wide setting), is refused and the
   * current key stays. Answers whether the key was taken.
   */
  static SetProtocolAgreeKey(key: unknown): boolean {
    if (key === undefined || key === null || key === "") return false;
    if (typeof key !== "string" || !PROTOCOL_KEY_FORM.test(key) || isReservedKey(key)) {
      LogWxError("协议存储键不合法，已忽略", String(key));
      return false;
    }
    LocalStorageHelper.str_ProtocolAgree = key;
    return true;
  }

  static IsRemindShow(name: string): string {
    return LocalStorageHelper.localkey + "_IsRemindShow_" + name;
  }
  static AnnounceCd(): string {
    return LocalStorageHelper.localkey + "_Cd_Announce_";
  }
  static FriendChatData(): string {
    return LocalStorageHelper.localkey + "_FriendChatData_";
  }
  /** Device-wide: 1 accepted, -1 refused. */
  static ProtocolAgree(): string {
    return LocalStorageHelper.str_ProtocolAgree;
  }
  /** Device-wide: the account of the automatic test login. */
  static GmAccount(): string {
    return "_GmAccount_";
  }
  static ActivityIsRemind(id: number | string): string {
    return LocalStorageHelper.localkey + "_ActivityInfo_IsRemind_" + id;
  }
  static DressSearchHistory(panel: number | string): string {
    return LocalStorageHelper.localkey + "_DressSearchHistory_" + panel;
  }
  static FurnitureShopSearchHistory(): string {
    return LocalStorageHelper.localkey + "_FurnitureShopSearchHistory_";
  }
  static FuriSearchView(name: string): string {
    return LocalStorageHelper.localkey + "_FuriSearchView_" + name;
  }
  static FirstRechargeOpen(): string {
    return LocalStorageHelper.localkey + "_FirstRechargeOpen_";
  }
  static ShelvesGuideTips(): string {
    return LocalStorageHelper.localkey + "_ShelvesGuideTipsView_";
  }
}

function isReservedKey(key: string): boolean {
  if (RESERVED_KEYS.has(key)) return true;
  return RESERVED_PREFIXES.some((p) => key.startsWith(p));
}

/** Separator of the stored search histories. */
export const HISTORY_SEPARATOR = "[&|]";

/**
 * The characters a stored search text keeps: far past what a search box takes, and with a history's count
 * bound it bounds the history's bytes (a pasted page of text, or a stored one, is cut).
 */
export const HISTORY_ENTRY_MAX_CHARS = 64;

/** A search text as a history keeps it. */
export function BoundHistoryEntry(text: string): string {
  return text.length > HISTORY_ENTRY_MAX_CHARS ? text.slice(0, HISTORY_ENTRY_MAX_CHARS) : text;
}

/** A stored search history as its entries, newest first, each bounded and at most `max`; empty entries go. */
export function SplitHistory(text: string | undefined | null, max = Infinity): string[] {
  if (!text) return [];
  return text
    .split(HISTORY_SEPARATOR)
    .filter((s) => s !== "")
    .slice(0, max)
    .map(BoundHistoryEntry);
}

/** The history after a search for `text`: the text moves (or comes) to the front; the oldest beyond `max` go. */
export function PushHistory(history: readonly string[], text: string, max: number): string[] {
  const entry = BoundHistoryEntry(text);
  return [entry, ...history.filter((h) => h !== entry)].slice(0, max);
}

export function JoinHistory(entries: readonly string[]): string {
  return entries.map(BoundHistoryEntry).join(HISTORY_SEPARATOR);
}

// Logout, the way back to the login screen and a server switch all pass through the data classes' switch.
// Registered after the data classes, this runs after them: what they store on the way out still lands
// under the old role, and nothing after it does.
const roleKeyReset: ISwitchable = { onSwitch: () => ResetRoleStorageKey() };

/**
 * Sets the per-role prefix of both storage services; the role data calls it for its own login.
 * The next account or server switch puts the bare project code back.
 */
export function SetRoleStorageKey(roleId: bigint | number | string): void {
  const key = PROJECT_KEY + String(roleId);
  LocalStorageHelper.localkey = key;
  Prefskey.localkey = key;
  DataManager.Inst().RegisterData(roleKeyReset);
}

/** Back to the bare project code; called at logout so nothing lands under the last role's keys. */
export function ResetRoleStorageKey(): void {
  LocalStorageHelper.localkey = PROJECT_KEY;
  Prefskey.localkey = PROJECT_KEY;
}

onResetAll(() => {
  ResetRoleStorageKey();
  LocalStorageHelper.str_ProtocolAgree = DEFAULT_PROTOCOL_KEY;
});
