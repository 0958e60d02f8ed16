// The gift-code service's stand-in (HTTP, at the query reply's `gift_fetch_url`): a signed GET of a code
// answers with the service's verdict; a code that grants sends its reward as a system mail to the player, once
// per role. "ISLAND2026" grants gold, "WELCOME" was used long ago, any other code is unknown. A request whose
// sign does not match is refused as the real service would ("操作异常").
import { md5Hex } from "../../../../src/host";
import { PlatformSettings } from "../../../../src/platform/PlatformSettings";
import type { DevConnection } from "../../DevServer";
import type { DevFeature } from "../DevFeature";
import type { MailFeatureState } from "./MailFeature";

export const GIFT_CODE_PATH = "/gift_code";

/** The service's verdicts the stand-in gives. */
export const GIFT_RET = { OK: 0, UNKNOWN: 1, USED: 5, BAD_SIGN: 10 } as const;

interface GiftCode {
  items: { item_id: number; num: number }[];
  /** The roles that took it; a code nobody may take again lists "*". */
  takenBy: Set<string>;
}

export interface GiftCodeFeatureState extends DevFeature {
  codes: Map<string, GiftCode>;
  /** Each request's query, as the service read it (`card` is the code as the player typed it). */
  calls: Record<string, string>[];
}

export function GiftCodeFeature(): GiftCodeFeatureState {
  const signed = (q: URLSearchParams) => {
    const parts = ["spid", "server", "user", "role", "level", "card", "time"].map((k) => q.get(k) ?? "");
    return md5Hex(parts.join("") + PlatformSettings.get("giftCodeSignKey")) === q.get("sign");
  };
  const redeem = (q: URLSearchParams, conns: readonly DevConnection[]) => {
    if (!signed(q)) return { ret: GIFT_RET.BAD_SIGN };
    const code = state.codes.get(q.get("card") ?? "");
    if (!code) return { ret: GIFT_RET.UNKNOWN };
    const role = q.get("role") ?? "";
    if (code.takenBy.has("*") || code.takenBy.has(role)) return { ret: GIFT_RET.USED };
    code.takenBy.add(role);
    // the reward goes out as a system mail of the player who redeemed it
    const conn = conns.find((c) => c.open && String(c.world.roleId) === role) ?? conns.find((c) => c.open);
    conn?.world
      .feature<MailFeatureState>("mail")
      ?.deliver("兑换码奖励", "你的兑换码奖励已送达。", code.items);
    return { ret: GIFT_RET.OK };
  };
  const state: GiftCodeFeatureState = {
    name: "giftCode",
    codes: new Map([
      ["ISLAND2026", { items: [{ item_id: 40000, num: 88 }], takenBy: new Set<string>() }],
      ["WELCOME", { items: [{ item_id: 40000, num: 10 }], takenBy: new Set(["*"]) }],
    ]),
    calls: [],
    answers: {},
    http: {
      [GIFT_CODE_PATH]: (q, conns) => {
        state.calls.push(Object.fromEntries(q));
        return redeem(q, conns);
      },
    },
  };
  return state;
}
