import { LoginData } from "../../boot/login/LoginData";
import { LogError } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { BannedWordFilter } from "../../config/filter/BannedWordFilter";
import { ChatFilter } from "../../config/filter/ChatFilter";
import { Language } from "../../config/lang/Language";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";

/** The text to send after the checks, or a refusal (already shown to the player). */
export type TextCheckResult = { ok: true; text: string } | { ok: false };

/** The host's content-check kind for role names and profile messages. */
const WORD_FILTER_ROLE_NAME = "2";

/** Banned words or a text the chat filter calls illegal. */
export function HasSensitiveWords(text: string): boolean {
  return BannedWordFilter.ins.filterWord(text).has || ChatFilter.Inst().IsIllegal(text);
}

/**
 * The text-safety service, or the host's own check when the service cannot be asked (no address or open
 * id). A request that fails on the network settles as a refusal with a network toast, so the editor never
 * waits for an answer that will not come.
 */
export function CheckProfileText(text: string, toast: (t: string) => void): Promise<TextCheckResult> {
  const sensitive = Language.RoleInfo.IllegalContent;
  const openId = LoginData.Inst().rspUserInfo?.openid ?? "";
  return HTTP.GET_text_safe_check_url(openId, text).then(
    (reply): TextCheckResult => {
      // a reply without a body reads as ret -1
      if (reply?.ret !== 0) {
        toast(sensitive);
        return { ok: false };
      }
      return { ok: true, text };
    },
    (reason: unknown) => {
      if (reason !== undefined) {
        LogError("text check request failed", String(reason));
        toast(Language.BreakLIne.diffNet);
        return { ok: false };
      }
      return hostCheck(text, toast);
    },
  );
}

function hostCheck(text: string, toast: (t: string) => void): Promise<TextCheckResult> {
  return new Promise((resolve) => {
    const asked = ChannelAgent.Inst().CheckContent(WORD_FILTER_ROLE_NAME, text, (ok, detail) => {
      if (!ok) {
        toast(Language.RoleInfo.IllegalContent);
        return resolve({ ok: false });
      }
      resolve({ ok: true, text: typeof detail === "string" && detail !== "" ? detail : text });
    });
    // a host without a content check lets the text through unchecked
    if (!asked) resolve({ ok: true, text });
  });
}
