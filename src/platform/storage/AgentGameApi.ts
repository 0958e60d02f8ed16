import { Log } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { LocalStorageHelper } from "../../core/storage";
import { PackageData } from "../PackageData";
import { PlatformSettings } from "../PlatformSettings";
import { loginPort } from "../../core/port/LoginPort";
import { rolePort } from "../../core/port/RolePort";

const GIFT_REPORT_KEY = "GET_report_gift";

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Addresses of the maker's services built from the player's identity. */
export class AgentGameApi {
  /**
   * The one-time gift report of this device. The flag is stored before anything else is tested, so the report
   * is attempted once per device even when this run cannot send it: a gift is never reported twice.
   */
  static GET_report_gift(): void {
    if (LocalStorageHelper.PrefsString(GIFT_REPORT_KEY)) return;
    LocalStorageHelper.PrefsString(GIFT_REPORT_KEY, "1");
    const url = PackageData.Inst().getQueryData()?.param_list?.report_gift_url;
    const login = loginPort.state();
    if (typeof url !== "string" || url === "" || !login.openId) return;
    const role = rolePort.state();
    const full = HTTP.urlParam(
      url,
      ["spid", "server_id", "role_id", "user_id", "role_level", "openid"],
      [
        PackageData.Inst().getPackage_spid(),
        text(login.serverId),
        text(role?.id),
        text(login.recordUid),
        text(role?.level),
        login.openId,
      ],
    );
    // sent and forgotten: the answer is not read
    HTTP.GetJson(full).catch(() => undefined);
  }

  /** The signed questionnaire address, or nothing without the service. */
  static GET_question_invest(): string | undefined {
    const url = PackageData.Inst().getQueryData()?.param_list?.question_invest_view_url;
    if (typeof url !== "string" || url === "") return undefined;
    const login = loginPort.state();
    const full = HTTP.urlParamSign(
      url,
      ["zid", "rid", "sid", "uid"],
      [
        PackageData.Inst().getMergerSpid(),
        text(rolePort.state()?.id),
        text(login.serverId),
        text(login.recordUid),
      ],
      PlatformSettings.get("questionSignKey"),
    );
    Log(full);
    return full;
  }
}
