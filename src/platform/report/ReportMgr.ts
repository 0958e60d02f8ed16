import { Debugger, Log, SetErrorLogReporter } from "../../core/log/Debugger";
import { onResetAll, Singleton } from "../../core/base/Singleton";
import { setAnalyticsSdk } from "../../host";
import { LocalStorageHelper } from "../../core/storage";
import { PackageData } from "../PackageData";
import { PlatformSettings } from "../PlatformSettings";
import { ENUM_EGAMESTART, EUNM_EGuideComplete } from "./AnalyticsEvent";
import { ENUM_add_statistics, GEvent_add_statistics } from "./ReportConf";
import { EErrorLog, EGameStart, EGuideComplete } from "./ReportEvent";
import { ReportManager } from "./ReportManager";
import { Reporter } from "./Reporter";
import { TDReporter } from "./TDReporter";

const FIRST_LAUNCH_KEY = "first_login_report";

/** Packages whose analytics are switched off, by spid. */
export const taFuncCfg: Record<string, boolean> = {};

/** Chooses the analytics reporter once per run; every caller reports through `reporter`. */
export class ReportMgr extends Singleton {
  isReportOpen = true;
  private _reporter: Reporter | undefined;
  /** The first-launch reports were handed over in this run (their flag follows once they went out). */
  private firstLaunchSent = false;

  Init(): void {
    const reply = PackageData.Inst().getQueryData();
    if (reply && reply.param_list?.game_config?.switch_report === false) this.isReportOpen = false;
    this._reporter = this.CreateReport(PackageData.Inst().getPackage_spid());
    // caught script errors become error reports, unless the start-up wiring routes them elsewhere
    if (!Debugger.errorReporter) SetErrorLogReporter((text) => this.reporter.track(new EErrorLog(text)));
    if (!LocalStorageHelper.PrefsString(FIRST_LAUNCH_KEY)) {
      // first-time events carry their own once-per-device key, so a repeat after a lost point sends nothing
      this.reporter.trackFirst(new EGuideComplete(EUNM_EGuideComplete.firstEnterGame));
      this.SendFirstLaunch();
    }
  }

  /**
   * The first-launch statistics point of this device, when it has not gone out before. Its flag is stored
   * only once the point went out, so a launch without the service tries again; the start-up chain calls
   * this again once the query reply is held.
   */
  SendFirstLaunch(): void {
    if (this.firstLaunchSent || LocalStorageHelper.PrefsString(FIRST_LAUNCH_KEY)) return;
    if (!PackageData.Inst().getQueryData()?.param_list?.report_url) return;
    this.firstLaunchSent = true;
    void ReportManager.Inst()
      .SendPointObj(GEvent_add_statistics, ENUM_add_statistics.first_start)
      .then((sent) => {
        if (sent) LocalStorageHelper.PrefsString(FIRST_LAUNCH_KEY, "1");
        else this.firstLaunchSent = false;
      });
  }

  /** One funnel step: its statistics point, and its game_start event when the step has a funnel id. */
  Funnel(step: keyof typeof ENUM_add_statistics, msg?: string): void {
    void ReportManager.Inst().SendPointObj(GEvent_add_statistics, ENUM_add_statistics[step]);
    const id: unknown = Reflect.get(ENUM_EGAMESTART, step);
    if (typeof id === "number") this.reporter.track(new EGameStart(id, msg));
  }

  get reporter(): Reporter {
    if (!this._reporter) {
      Debugger.LogError("ReportMgr 没有执行Init");
      this._reporter = this.CreateReport(PackageData.Inst().getPackage_spid());
    }
    return this._reporter;
  }

  CreateReport(spid: string): Reporter {
    if (!this.isReportOpen) {
      Log("上报功能未开启");
      return new Reporter();
    }
    if (!this.IsTAFuncOpen(spid)) {
      Debugger.LogError(`analytics are not configured for package ${spid}`);
      return new Reporter();
    }
    const td = new TDReporter();
    td.Init();
    return td;
  }

  IsTAFuncOpen(spid: string): boolean {
    const appId = PlatformSettings.get("analyticsAppId");
    const url = PlatformSettings.get("analyticsServerUrl");
    return !!appId && !!url && !!spid && !taFuncCfg[spid];
  }
}

// the host's SDK belongs to one run of the game
onResetAll(() => setAnalyticsSdk(undefined));
