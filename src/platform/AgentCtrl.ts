import { LogError } from "../core/log/Debugger";
import { BaseCtrl } from "../core/base/BaseCtrl";
import { CommonEvent } from "../core/event";
import { EventHandle } from "../core/event/EventHandle";
import { CfgAdData, CfgAgentAdapt, CfgFunOpen } from "../config/cfg";
import type { CfgAdData_other } from "../config/cfg/CfgRows";
import { getHostRuntime } from "../host";
import { AgentData } from "./AgentData";
import { AgentProtocol } from "./AgentProtocol";
import type { AdRequest } from "./channel/ChannelTypes";
import { PackageData } from "./PackageData";
import { AgentGameApi } from "./storage/AgentGameApi";
import { isRecord } from "../core/utils/Guards";

function isOn(v: unknown): boolean {
  return !!v && v !== "0" && v !== "false";
}

/** The `open` set of an audit row: a set once the table has loaded, "|"-joined text before. */
function listed(open: unknown, spid: string): boolean {
  if (open instanceof Set) return open.has(spid) || open.has(Number(spid));
  if (typeof open === "string") return open.split("|").includes(spid);
  if (Array.isArray(open)) return open.map(String).includes(spid);
  return false;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";
}

/**
 * Progress points to the channel, the favourites check, and the two per-package function gates: the audit
 * gate (functions hidden while a build is under review) and the shield gate (functions off for one package).
 */
export class AgentCtrl extends BaseCtrl {
  /** Shielded function ids (module key numbers). */
  readonly shield = new Map<number, 1>();

  override initCtrl(): void {
    // the hero-level and stage-level points ride on notices the hero stages would send; no server message
    // carries them, so nothing is listened for
    // each of the two runs the shield check on its first occurrence only
    for (const name of [CommonEvent.FIRST_GET_SEVER_TIME, CommonEvent.LOGIN_SUCC_ROLEDATA]) {
      const key = "shield_" + name;
      this.handleCollector.KeyAdd(
        key,
        EventHandle.Create(name, () => {
          this.handleCollector.KeyRemove(key);
          this.CheckShieldCheck();
        }),
      );
    }
  }

  /** Every complete role info: the avatar sync, then the once-per-device gift report. */
  CheckRoleOtherData(): void {
    AgentData.Inst().checkWxUser();
    AgentGameApi.GET_report_gift();
  }

  CheckAddGift(): void {
    AgentProtocol.Inst().checkIsAddedToMyMiniProgram({
      success: (res) => {
        if (res && res.added === true) AgentData.Inst().SetAddGif(true);
      },
      fail: (err) => LogError("checkIsAddedToMyMiniProgram", err),
    });
  }

  private auditMode(): boolean {
    const params = PackageData.Inst().getQueryData()?.param_list;
    const switches = params?.switch_list ?? {};
    const mode = PackageData.sys_setting.wx_audit_version
      ? isOn(switches.wx_audit_version)
      : isOn(switches.audit_version);
    return mode || params?.game_config?.hidePay === true;
  }

  /** True when the function may be shown. */
  checkAudit(funcId = 0): boolean {
    if (!PackageData.Inst().getQueryData() || getHostRuntime().debug) return true;
    if (!this.auditMode()) return true;
    const row = CfgFunOpen?.audit?.[String(funcId)];
    if (row && Number(row.is_audit) === 1 && listed(row.open, PackageData.Inst().getPackage_spid()))
      return false;
    return true;
  }

  checkAuditOpenBySpid(funcId = 0): boolean {
    const row = CfgFunOpen?.audit?.[String(funcId)];
    if (!row) return false;
    return !listed(row.open, PackageData.Inst().getPackage_spid());
  }

  IsAudit(spid?: string): boolean {
    const on = isOn(PackageData.Inst().getQueryData()?.param_list?.switch_list?.wx_audit_version);
    return on && (!spid || String(spid) === PackageData.Inst().getPackage_spid());
  }

  IsSpid(spid?: string): boolean {
    return !!spid && String(spid) === PackageData.Inst().getPackage_spid();
  }

  /** Rebuilds the shield set from this package's adaptation row. */
  CheckShieldCheck(): void {
    this.shield.clear();
    const spid = PackageData.Inst().getPackage_spid();
    const rows = CfgAgentAdapt?.agent_adapt;
    const row = Array.isArray(rows) ? rows.find((r) => String(r.spid) === spid) : undefined;
    if (!row) return;
    for (const [name, value] of Object.entries(row)) {
      const parts = name.split("_");
      if (parts[0] !== "m") continue;
      if (Number(value ?? 0) === 1) {
        const id = Number(parts[1]);
        if (Number.isFinite(id)) this.shield.set(id, 1);
      }
    }
  }

  checkShield(funcId = 0): boolean {
    return !this.shield.has(Number(funcId));
  }

  /** The advert's statistics flag; the last source present wins. */
  setAdFlag(advert: AdRequest): AdRequest {
    const spid = PackageData.Inst().getPackage_spid();
    const column = `${spid}_ad_flag` as const;
    const other = CfgAdData?.other;
    // the settings may be written as one row instead of a list of one
    const otherRow: CfgAdData_other | undefined = Array.isArray(other) ? other[0] : other;
    const config: unknown = PackageData.Inst().getQueryData()?.param_list?.game_config?.adConfig;
    const adConfig = isRecord(config) ? config : undefined;
    const sources = [advert.ad_flag, otherRow?.[column], adConfig?.[String(advert.seq)], advert[column]];
    let flag: unknown = undefined;
    for (const v of sources) if (present(v)) flag = v;
    advert.ad_flag = flag;
    return advert;
  }
}
