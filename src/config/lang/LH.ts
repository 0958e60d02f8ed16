import { onResetAll } from "../../core/base/Singleton";
import { LocalStorageHelper, Prefskey } from "../../core/storage";
import { Language, SelectLanguage } from "./Language";

/** The one-button dialog and the toast that the language switch shows; the view system installs them. */
export interface LangSwitchHooks {
  openDialog(params: {
    title: string;
    content: string;
    confirmText: string;
    btnShow: boolean;
    onConfirm: () => void;
  }): void;
  toast(text: string): void;
}

let hooks: LangSwitchHooks = { openDialog: () => {}, toast: () => {} };

export function SetLangSwitchHooks(next: Partial<LangSwitchHooks>): void {
  hooks = { ...hooks, ...next };
}

let langType: number | undefined;

function readStored(): number {
  const text = LocalStorageHelper.PrefsString(Prefskey.GetLanguageKey());
  const n = text === undefined || text.trim() === "" ? 0 : Number(text);
  return Number.isInteger(n) ? n : 0;
}

/** The language switch: a number kept on the device; every number leads to the same text table. */
export class LH {
  static readonly LangCbTypes: readonly string[] = Object.freeze(["0", "1"]);

  /** Reads the stored number; start-up calls this once the device storage is installed. */
  static Init(): void {
    langType = readStored();
    SelectLanguage(langType);
  }

  static get LangType(): number {
    if (langType === undefined) LH.Init();
    return langType!;
  }

  /** Asks to confirm, then stores the number for the next start; this run keeps its language. */
  static set LangType(value: number) {
    const held = LH.LangType;
    if (!LH.LangPath(value)) return;
    hooks.openDialog({
      title: Language.Common.TiShi,
      content: Language.Common.TiShi,
      confirmText: Language.Common.Confirm,
      btnShow: true,
      onConfirm: () => {
        LocalStorageHelper.PrefsString(Prefskey.GetLanguageKey(), String(value));
        hooks.toast("重启游戏确认提示(编辑器手动重启)");
      },
    });
    langType = held;
  }

  static get LangTypeStr(): string {
    return String(LH.LangType);
  }

  /** The UI string source of a language; selects the text table on the way. */
  static LangPath(type: number): string {
    SelectLanguage(type);
    return "localization/" + "LocalizationSC";
  }
}

onResetAll(() => {
  langType = undefined;
  hooks = { openDialog: () => {}, toast: () => {} };
});
