/**
 * The analytics SDK as the game uses it: events, common ("super") and user properties, a distinct id and
 * first-time events. The real SDK lives outside the client; the game reaches it only through this shape.
 */
export type AnalyticsProps = Record<string, unknown>;

export interface AnalyticsConfig {
  /** The analytics app id (a setting). */
  appId: string;
  /** The receiver's address (a setting). */
  serverUrl: string;
  enableLog: boolean;
  autoTrack: { appShow: boolean; appHide: boolean };
}

/** One event as the SDK reads it. */
export interface AnalyticsEventRecord {
  eventName: string;
  properties: AnalyticsProps;
  /** When the event happened. */
  time?: Date;
  /** Present only on first-time events: the SDK sends such an event once per id. */
  firstCheckId?: string;
}

export interface AnalyticsSdk {
  init(config: AnalyticsConfig): void;
  login(accountId: string): void;
  getDistinctId(): string;
  getDeviceId(): string;
  /** Replaces the common properties attached to every later event. */
  setSuperProperties(props: AnalyticsProps): void;
  userSet(props: AnalyticsProps): void;
  /** Takes each value only when the property has none yet. */
  userSetOnce(props: AnalyticsProps): void;
  track(event: AnalyticsEventRecord): void;
  trackFirst(event: AnalyticsEventRecord): void;
  /** Starts the timer of an event name; the next track of that name carries the duration. */
  timeEvent(eventName: string): void;
}

/** Drops everything: the SDK of a host that has none. */
export class NullAnalyticsSdk implements AnalyticsSdk {
  init(): void {}
  login(): void {}
  getDistinctId(): string {
    return "";
  }
  getDeviceId(): string {
    return "";
  }
  setSuperProperties(): void {}
  userSet(): void {}
  userSetOnce(): void {}
  track(): void {}
  trackFirst(): void {}
  timeEvent(): void {}
}

let sdk: AnalyticsSdk = new NullAnalyticsSdk();

/** The host's analytics SDK (a do-nothing one until the app installs another). */
export function getAnalyticsSdk(): AnalyticsSdk {
  return sdk;
}

export function setAnalyticsSdk(next: AnalyticsSdk | undefined): void {
  sdk = next ?? new NullAnalyticsSdk();
}
