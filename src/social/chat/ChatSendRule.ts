import { popupsPort } from "../../core/port/PopupsPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Format } from "../../core/utils/TextHelper";
import { BannedWordFilter } from "../../config/filter/BannedWordFilter";
import { Language } from "../../config/lang/Language";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { ChatData } from "./ChatData";

/** Seconds between two chat texts, private and public alike. */
export const CHAT_COOLDOWN = 20;
/** The host's content-check kind for chat. */
const CHECK_KIND_CHAT = "1";

/**
 * The checks every chat text passes before it goes out, in this order: an empty text, the banned words, the
 * shared cooldown, the host's content check. `send` runs once the text passes (at once, or when the host
 * approves); a refusal shows its toast and sends nothing.
 */
export function SendChatText(text: string, send: (text: string) => void): void {
  if (!text) return popupsPort.Center(Language.Chat.EmptyStr);
  if (BannedWordFilter.ins.filterWord(text).has) return popupsPort.Center(Language.Chat.IllegalContent);
  const data = ChatData.Inst();
  const now = TimeCtrl.Inst().ClientTime;
  const elapsed = now - data.lastSendMsgTime;
  if (data.lastSendMsgTime > 0 && elapsed < CHAT_COOLDOWN)
    return popupsPort.Center(Format(Language.Chat.LockTip6, Math.trunc(CHAT_COOLDOWN + 1 - elapsed)));
  const go = () => {
    data.lastSendMsgTime = TimeCtrl.Inst().ClientTime;
    send(text);
  };
  const asked = ChannelAgent.Inst().CheckContent(CHECK_KIND_CHAT, text, (ok) =>
    ok ? go() : popupsPort.Center(Language.Chat.IllegalContent),
  );
  if (!asked) go();
}
