import { onResetAll } from "../../core/base/Singleton";
import { LocalStorageHelper, Prefskey } from "../../core/storage";
import { popupsPort } from "../../core/port/PopupsPort";
import { Language, SelectLanguage } from "./Language";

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
    popupsPort.Confirm({
      title: Language.Common.TiShi,
      content: Language.Common.TiShi,
      confirmText: Language.Common.Confirm,
      showCancel: false,
      confirmFunc: () => {
        LocalStorageHelper.PrefsString(Prefskey.GetLanguageKey(), String(value));
        popupsPort.Center("重启游戏确认提示(编辑器手动重启)");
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
});
