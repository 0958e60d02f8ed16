import { EscapeRichText } from "../core/utils/TextHelper";
import { Language } from "../config/lang/Language";
import { RoleData } from "./RoleData";

/** The player's name in place of every player-name token; escaped when the text is shown as rich text. */
export function ReplacePlayerName(text: string, rich = false): string {
  const name = RoleData.Inst().InfoRoleName;
  return String(text ?? "")
    .split(Language.DressChange.PlayName)
    .join(rich ? EscapeRichText(name) : name);
}
