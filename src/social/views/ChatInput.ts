import type { CfgChat_biaoqing } from "../../config/cfg/CfgRows";
import { popupsPort } from "../../core/port/PopupsPort";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { type GList, type GTextInput } from "../../uikit";
import { ChatData } from "../chat/ChatData";
import { FaceItem } from "./PhoneMsgPanel";
import { BindRows } from "../../ui/list/BindRows";

/** The text an emoji tap sends. */
export const EmojiText = (row: CfgChat_biaoqing): string => `[emo:${row.id}]`;

/**
 * The input line and emoji picker every chat screen shares: the input limited to the chat table's length with
 * its prompt, and the picker filled from the emoji table, a tap on an emoji going to `onFace`.
 */
export function SetupChatInput(
  input: GTextInput | null | undefined,
  faces: GList | null | undefined,
  onFace: (row: CfgChat_biaoqing) => void,
): void {
  const chat = ChatData.Inst();
  const limit = Number(chat.GetOtherCfg().limit_num) || 0;
  if (input) {
    input.maxLength = limit;
    input.promptText = Format(Language.Chat.PromptText, limit);
  }
  const emojis = chat.GetEmojiCfg();
  if (!faces) return;
  BindRows(faces, FaceItem, () => emojis, { onPick: (row) => onFace(row) });
  faces.numItems = emojis.length;
}

/** The send button's text: the input's, or none after the toast of an empty input. */
export function TakeInputText(input: GTextInput | null | undefined): string | undefined {
  const text = input?.text ?? "";
  if (!text) {
    popupsPort.Center(Language.Chat.EmptyStr);
    return undefined;
  }
  return text;
}
