import { isRecord } from "../../core/utils/Guards";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { CfgWordDes } from "../../config/cfg";
import { PackageData } from "../../platform/PackageData";
import { LogError } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";

/** The kinds of long text; compared loosely, so the link texts "2" and "3" select them too. */
export enum ENUM_USERSERVE {
  GM = 1,
  USER = 2,
  PRIVACY = 3,
  AGETIP = 7,
}

/** The agreement texts of one channel. */
export interface UserProtocolEntry {
  user_agree_content?: string;
  content?: string;
}

export class UsertServeFlushData {
  /** Toggled when the texts arrive. */
  @smartdata user_protocol_change = false;
  /** The last acceptance written. */
  @smartdata user_protocol_change_select = false;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** Fetches and holds the user agreement and privacy texts, and keeps the player's acceptance. */
export class SettingUsertServeData extends DataBase {
  // the service's agreement texts, the same for every account
  static override readonly KeptOnSwitch = "all";
  rspUserProtocol: UserProtocolEntry | undefined = undefined;
  readonly FlushlData = CreateSMD(UsertServeFlushData);

  GetLoginUserProtocol(kind: ENUM_USERSERVE | string | number): string {
    const k = Number(kind);
    switch (k) {
      case ENUM_USERSERVE.GM: {
        const publish = PackageData.Inst().getQueryData()?.param_list?.publish_info;
        const gm = isRecord(publish) ? publish.customer_gm : undefined;
        return text(isRecord(gm) ? gm.wx_id : undefined);
      }
      case ENUM_USERSERVE.USER:
      case ENUM_USERSERVE.PRIVACY: {
        const held = this.rspUserProtocol;
        if (!held) {
          this.RequestUserProtocol();
          return "";
        }
        return text(k === ENUM_USERSERVE.USER ? held.user_agree_content : held.content);
      }
      default: {
        const rows = CfgWordDes?.word ?? [];
        return text(rows.find((r) => Number(r.id) === k)?.word);
      }
    }
  }

  /** GET of the texts of this channel; a failure changes nothing and the next lookup fetches again. */
  RequestUserProtocol(): void {
    const reply = PackageData.Inst().getQueryData();
    const url = reply?.param_list?.user_protocol_url;
    const spid = reply?.server_info?.spid;
    if (typeof url !== "string" || url === "" || spid === undefined || spid === null) return;
    HTTP.GetJson(url + "?spid=" + encodeURIComponent(String(spid))).then(
      (res) => {
        const list = isRecord(res.data) ? res.data.data : undefined;
        const entry: unknown = Array.isArray(list) ? list[0] : undefined;
        if (!isRecord(entry)) return;
        const protocol: UserProtocolEntry = {
          user_agree_content:
            typeof entry.user_agree_content === "string" ? entry.user_agree_content : undefined,
          content: typeof entry.content === "string" ? entry.content : undefined,
        };
        // the first reply fills the texts; a later one of the same lookups finds them held
        if (!this.rspUserProtocol) this.SetLoginUserProtocol(protocol);
      },
      (e) => LogError("用户协议请求失败", e),
    );
  }

  SetLoginUserProtocol(entry: UserProtocolEntry): void {
    this.rspUserProtocol = entry;
    this.FlushlData.user_protocol_change = !this.FlushlData.user_protocol_change;
  }

  static SetUserProtocolAgree(accepted: boolean): void {
    // stored first: the login screen's toggle reads the stored answer when the flag changes
    LocalStorageHelper.PrefsInt(LocalStorageHelper.ProtocolAgree(), accepted ? 1 : -1);
    SettingUsertServeData.Inst().FlushlData.user_protocol_change_select = accepted;
  }

  static IsUserProtocolAgree(): boolean {
    return LocalStorageHelper.PrefsInt(LocalStorageHelper.ProtocolAgree()) === 1;
  }
}
