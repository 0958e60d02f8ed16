/*
 * Sends events and user properties to the host's analytics SDK. An event is first stamped with the
 * server time, then the common properties are refreshed from the current role, and only then is it
 * handed over, so the SDK holds current values when it records the event. Init must come before
 * the other calls, since it completes the configuration and starts the SDK.
 */
import { LogError } from "../../core/log/Debugger";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { LocalStorageHelper } from "../../core/storage";
import { getAnalyticsSdk, getHostRuntime, type AnalyticsConfig, type AnalyticsSdk } from "../../host";
import { PackageData } from "../PackageData";
import { PlatformSettings } from "../PlatformSettings";
import {
  type TDCommonEvent,
  UPAccount,
  UPChannel,
  type AnalyticsEvent,
  type UserProperty,
} from "./AnalyticsEvent";
import { Reporter } from "./Reporter";
import { rolePort } from "../../core/port/RolePort";

/** The reporter configuration; app id and receiver address come from the settings. */
export function tdConfig(): AnalyticsConfig {
  // A new object is built per call because Init changes the reporter's copy: enableLog is replaced
  // there, and serverUrl may be.
  return {
    appId: PlatformSettings.get("analyticsAppId"),
    serverUrl: PlatformSettings.get("analyticsServerUrl"),
    enableLog: true,
    autoTrack: { appShow: true, appHide: true },
  };
}

/** Hands every event and property to the analytics SDK. */
export class TDReporter extends Reporter {
  readonly config: AnalyticsConfig = tdConfig();

  private get sdk(): AnalyticsSdk {
    return getAnalyticsSdk();
  }

  /** A debug build or a white-listed account keys first-time events by the package device id. */
  private static trusted(): boolean {
    return getHostRuntime().debug || PackageData.Inst().IsWhite();
  }

  override Init(): void {
    const reply = PackageData.Inst().getQueryData();
    const url = reply?.param_list?.td_report_utl;
    // An address in the query reply wins over the setting, but a missing, empty or non-text value
    // leaves the setting in place.
    if (typeof url === "string" && url !== "" && url !== this.config.serverUrl) this.config.serverUrl = url;
    this.config.enableLog = TDReporter.trusted();
    this.sdk.init(this.config);
    // the app id is a setting: the log names only the package
    LogError("TDReporter init", PackageData.Inst().getPackage_spid(), this.config.serverUrl);
    this.UserSetOne(new UPChannel(PackageData.Inst().getPackage_spid()));
  }

  override Login(account: string): void {
    LogError("TDReporter login", account);
    this.sdk.login(account);
    this.UserSetOne(new UPAccount(account));
  }

  override GetDistinctId(): string {
    return this.sdk.getDistinctId();
  }

  SetCommonEvent(record: TDCommonEvent): void {
    this.commonEvent = record;
    this.sdk.setSuperProperties(record.toProps());
  }

  override UpdateCommonEvent(): void {
    const common = this.commonEvent;
    const role = rolePort.state();
    // Without a role the previous values stay and are sent again.
    if (role) {
      common.nick_name = role.name;
      common.tmp_chapter = role.mainLevel;
      common.tmp_diamond = role.diamonds;
      common.tmp_gold = role.gold;
      // An id that is not numeric gives NaN and is stored as 0; "1001" becomes 1001.
      common.role_id = Number(role.id) || 0;
    }
    this.sdk.setSuperProperties(common.toProps());
  }

  private stamp(event: AnalyticsEvent): void {
    // ServerTime counts in seconds, while Date takes milliseconds: 12.3456 becomes 12345.
    event.time = new Date(Math.floor(TimeCtrl.Inst().ServerTime * 1000));
  }

  override track(event: AnalyticsEvent): void {
    if (!event || event.isRepeat) return;
    this.stamp(event);
    this.UpdateCommonEvent();
    this.sdk.track(event);
  }

  override trackFirst(event: AnalyticsEvent, check = true): void {
    if (!event) return;
    if (check && event.firstCheckId) {
      const device = TDReporter.trusted() ? PackageData.Inst().getDevice() : this.sdk.getDeviceId();
      const key = device + event.firstCheckId;
      // A stored key means this device has sent the event before. The key is written after track,
      // so an exception in track leaves the event open for another try.
      if (LocalStorageHelper.PrefsString(key)) {
        LogError("首次事件已经上报", event.eventName, event.properties);
        return;
      }
      this.track(event);
      LocalStorageHelper.PrefsString(key, "1");
      return;
    }
    this.stamp(event);
    this.UpdateCommonEvent();
    this.sdk.trackFirst(event);
  }

  override TimeEvent(event: AnalyticsEvent): void {
    this.stamp(event);
    this.sdk.timeEvent(event.eventName);
  }

  override UserSetOne(prop: UserProperty): void {
    // The SDK gets a copy, so resetting the property object later does not change what was handed
    // over.
    this.sdk.userSetOnce({ ...prop.properties });
  }

  override UserSet(prop: UserProperty): void {
    this.sdk.userSet({ ...prop.properties });
  }
}
