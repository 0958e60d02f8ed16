import { isRecord } from "../../core/utils/Guards";
import { LoginData } from "../../boot/login/LoginData";
import { LogError } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { Language } from "../../config/lang/Language";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { md5Hex } from "../../host";
import { PackageData } from "../../platform/PackageData";
import { PlatformSettings } from "../../platform/PlatformSettings";
import { RoleData } from "../RoleData";
import { mailPort } from "../../core/port/MailPort";

/** Who redeems the code, as the gift-code service reads it. */
export interface GiftCodeIdentity {
  spid: string;
  server: number | string;
  user: string;
  role: bigint | number | string;
  level: number;
  /** Server time in seconds; cut to whole seconds. */
  time: number;
}

/** The system mail list type, where the service delivers the reward. */
const MAIL_TYPE_SYSTEM = 2;
const MAIL_REFRESH_GAP_S = 2;
const MAIL_REFRESH_MORE = 3;

/**
 * The signed GET address: the query keys in their fixed order; the sign covers the code as typed (only the
 * query value is percent-encoded) and leaves `vip` out.
 */
export function BuildGiftCodeUrl(base: string, who: GiftCodeIdentity, code: string, signKey: string): string {
  const time = Math.floor(who.time);
  const sign = md5Hex(`${who.spid}${who.server}${who.user}${who.role}${who.level}${code}${time}${signKey}`);
  return HTTP.urlParam(
    base,
    ["spid", "server", "user", "role", "level", "vip", "card", "time", "sign"],
    [who.spid, who.server, who.user, who.role, who.level, 0, encodeURIComponent(code), time, sign],
  );
}

/** The toast for a reply body: no body, no `ret` or a negative one reads as an invalid code. */
export function GiftCodeRetText(body: unknown): string {
  const table = Language.CDKeyExchange.RetCode as Readonly<Record<number, string>>;
  const ret = body && typeof body === "object" ? (body as { ret?: unknown }).ret : undefined;
  if (typeof ret !== "number" || !Number.isFinite(ret) || ret < 0) return table[7];
  // codes the table does not know yet still tell the player the code did not go through
  return table[ret] ?? table[7];
}

/** The identity of the logged-in role. */
export function CurrentGiftCodeIdentity(): GiftCodeIdentity {
  const login = LoginData.Inst();
  const role = RoleData.Inst();
  return {
    spid: PackageData.Inst().getSpid(),
    server: login.ResultData.currentId,
    user: login.rspUserInfo?.uid ?? "",
    role: role.InfoRoleId,
    level: role.InfoRoleLevel,
    time: TimeCtrl.Inst().ServerTime,
  };
}

/**
 * Sends one code and answers with a toast; on success asks for the system mail at once and three more
 * times 2 s apart. A later success replaces the earlier refresh series; the series outlives the screen.
 */
export class GiftCodeExchange {
  private mailKey: TimerKey | undefined;

  constructor(private readonly toast: (text: string) => void) {}

  /** Answers the request's promise, for tests; a failed request settles without a toast. */
  Exchange(code: string): Promise<void> {
    if (!code) {
      this.toast(Language.CDKeyExchange.EmptyHint);
      return Promise.resolve();
    }
    const base = String(LoginData.GetUrlParm()?.param_list?.gift_fetch_url ?? "");
    if (!base) {
      LogError("gift code: the start-up reply carries no service address");
      this.toast(Language.CDKeyExchange.RetCode[10]);
      return Promise.resolve();
    }
    const url = BuildGiftCodeUrl(
      base,
      CurrentGiftCodeIdentity(),
      code,
      PlatformSettings.get("giftCodeSignKey"),
    );
    return HTTP.GetJson(url).then(
      (reply) => this.onReply(reply.data),
      (e) => LogError("gift code request failed", String(e)),
    );
  }

  private onReply(body: unknown): void {
    this.toast(GiftCodeRetText(body));
    if (isRecord(body) && body.ret === 0) this.refreshMail();
  }

  private refreshMail(): void {
    const timer = Timer.Inst();
    timer.CancelTimer(this.mailKey);
    this.mailKey = timer.AddRunTimer(
      () => mailPort.SendMailReqBrief(MAIL_TYPE_SYSTEM),
      MAIL_REFRESH_GAP_S,
      MAIL_REFRESH_MORE,
      true,
    );
  }
}
