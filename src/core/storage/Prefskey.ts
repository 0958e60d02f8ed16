import { PROJECT_KEY, storeGet, storeRemove, storeSet } from "./LocalStore";
import { restoreOnReset } from "../base/Singleton";

/** Preference values and the keys of the client's own settings; most keys carry the per-role prefix. */
export class Prefskey {
  /** The per-role prefix: the project code, followed by the role id once the role is known. */
  static localkey = PROJECT_KEY;

  /** The stored text; nothing for a missing key or an empty text. */
  static GetValue(key: string): string | undefined {
    const v = storeGet(key);
    return v === null || v === "" ? undefined : v;
  }

  /** Stores a truthy value as text; false, 0, "" or nothing removes the key (store -1 or "0" to keep a no). */
  static SetValue(key: string, value: unknown): void {
    if (value) storeSet(key, String(value));
    else storeRemove(key);
  }

  /** Device-wide: the chosen language number. */
  static GetLanguageKey(): string {
    return "GetLanguageKey";
  }

  /** The day number on which the once-a-day popup of a module key was last shown. */
  static TodayRemind(id: number | string): string {
    return Prefskey.localkey + "_TodayRemind_" + id;
  }

  /** Play-time analytics record of one activity kind. */
  static GetGamePlayTimeLocalInfo(kind: number | string): string {
    return Prefskey.localkey + "_GetGamePlayTimeLocalInfo_" + kind;
  }

  /** Device-wide: the island cell of the role at login, "x|y". */
  static GetSaveRolePosKey(): string {
    return "_GetSaveRolePosKey";
  }

  /** Device-wide: the number of buildings on the island map. */
  static GetSaveBuildObjNumKey(): string {
    return "_GetSaveBuildObjNumKey";
  }

  /** The pinned time of day plus 86400, or "-1" while the clock runs freely. */
  static GetSaveSwitchTimeKey(): string {
    return Prefskey.localkey + "_GetSaveSwitchTimeKey";
  }

  static GetSaveQuestionnaireKey(): string {
    return Prefskey.localkey + "_Questionnaire";
  }

  /** No underscore after the prefix: keys already stored on devices have this form. */
  static GetFunUnlockKey(seq: number | string): string {
    return Prefskey.localkey + "GetFunUnlockKey_" + seq;
  }
}

restoreOnReset(Prefskey, ["localkey"]);
