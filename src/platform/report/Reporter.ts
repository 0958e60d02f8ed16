import { PackageData } from "../PackageData";
import { TDCommonEvent, type AnalyticsEvent, type UserProperty } from "./AnalyticsEvent";

/** The do-nothing reporter: reporting is off or not configured for the package. */
export class Reporter {
  private _commonEvent: TDCommonEvent | undefined;

  /** The common properties, made on first read. */
  get commonEvent(): TDCommonEvent {
    if (!this._commonEvent) this._commonEvent = new TDCommonEvent(PackageData.Inst().getPackage_spid());
    return this._commonEvent;
  }
  set commonEvent(value: TDCommonEvent) {
    this._commonEvent = value;
  }

  Init(): void {}
  Login(_account: string): void {}
  SetDistinctId(_id: string): void {}
  /** The package device id. */
  GetDistinctId(): string {
    return PackageData.Inst().getDevice();
  }
  UpdateCommonEvent(): void {}
  track(_event: AnalyticsEvent): void {}
  trackFirst(_event: AnalyticsEvent, _check = true): void {}
  TimeEvent(_event: AnalyticsEvent): void {}
  UserSetOne(_prop: UserProperty): void {}
  UserSet(_prop: UserProperty): void {}
}
