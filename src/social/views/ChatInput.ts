import type { CfgChat_biaoqing } from "../../config/cfg/CfgRows";
import { popupsPort } from "../../core/port/PopupsPort";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { type GList, type GTextInput } from "../../uikit";
import { ChatData } from "../chat/ChatData";
import { FaceItem } from "./PhoneMsgPanel";
import type { FriendRecord } from "../friend/FriendData";
import { SendToFriend } from "../friend/FriendChatSend";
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

/**
 * The send button and the emoji picker of a private chat, both to the partner of the moment: the button sends
 * the input's text, an emoji closes the picker and sends itself; a line that goes out clears the input.
 */
export function PrivateChatSends(
  input: () => GTextInput | null | undefined,
  partner: () => FriendRecord | undefined,
  closeFaces: () => void,
): { send: () => void; face: (row: CfgChat_biaoqing) => void } {
  const clear = () => {
    const field = input();
    if (field) field.text = "";
  };
  return {
    send: () => {
      const text = TakeInputText(input());
      if (text) SendToFriend(partner(), text, clear);
    },
    face: (row) => {
      closeFaces();
      SendToFriend(partner(), EmojiText(row), clear);
    },
  };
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
