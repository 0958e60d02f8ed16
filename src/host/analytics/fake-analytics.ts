/*
 * Stands in for the analytics SDK in memory, so a test can check what the game sent. Calls that
 * send or set something append an entry to one ordered log, while the two id getters only answer
 * and leave no entry. Property calls also update a running state, which shows the combined result
 * where the log shows the single steps. The query methods at the end filter that log and leave it
 * unchanged.
 */
import type { AnalyticsConfig, AnalyticsEventRecord, AnalyticsProps, AnalyticsSdk } from "./analytics-sdk";

/**
 * The op tag ties each entry to its own payload, which lets a filter on op narrow the type.
 */
export type AnalyticsCall =
  | { op: "init"; config: AnalyticsConfig }
  | { op: "login"; accountId: string }
  | { op: "setSuperProperties"; props: AnalyticsProps }
  | { op: "userSet"; props: AnalyticsProps }
  | { op: "userSetOnce"; props: AnalyticsProps }
  | { op: "track"; event: AnalyticsEventRecord }
  | { op: "trackFirst"; event: AnalyticsEventRecord }
  | { op: "timeEvent"; eventName: string };

/** Records every call, keeps copies of what it was handed, and answers the ids a test gives it. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: AnalyticsCall[] = [];
  distinctId = "distinct-1";
  deviceId = "sdk-device-1";
  superProperties: AnalyticsProps = {};
  /** The user properties as the service would hold them (set-once keeps the first value). */
  readonly user: AnalyticsProps = {};

  init(config: AnalyticsConfig): void {
    // A deep copy, because the config nests autoTrack; a shallow one would let later changes to it
    // show in the log.
    this.calls.push({ op: "init", config: structuredClone(config) });
  }
  login(accountId: string): void {
    this.calls.push({ op: "login", accountId });
  }
  getDistinctId(): string {
    return this.distinctId;
  }
  getDeviceId(): string {
    return this.deviceId;
  }
  setSuperProperties(props: AnalyticsProps): void {
    // Replaces the whole set, so keys missing from props are gone. The log gets a separate copy,
    // which keeps old entries intact if this object is edited.
    this.superProperties = { ...props };
    this.calls.push({ op: "setSuperProperties", props: { ...props } });
  }
  userSet(props: AnalyticsProps): void {
    Object.assign(this.user, props);
    this.calls.push({ op: "userSet", props: { ...props } });
  }
  userSetOnce(props: AnalyticsProps): void {
    // Setting { a: 1 } and then { a: 2 } leaves a at 1, yet both calls are logged. The test is on
    // the key, so a property held as undefined counts as set.
    for (const [k, v] of Object.entries(props)) if (!(k in this.user)) this.user[k] = v;
    this.calls.push({ op: "userSetOnce", props: { ...props } });
  }
  track(event: AnalyticsEventRecord): void {
    this.calls.push({ op: "track", event: copyEvent(event) });
  }
  trackFirst(event: AnalyticsEventRecord): void {
    this.calls.push({ op: "trackFirst", event: copyEvent(event) });
  }
  timeEvent(eventName: string): void {
    this.calls.push({ op: "timeEvent", eventName });
  }

  /** The events sent by track and trackFirst, oldest first. */
  events(): AnalyticsEventRecord[] {
    return this.calls.flatMap((c) => (c.op === "track" || c.op === "trackFirst" ? [c.event] : []));
  }

  /** The calls of one operation. */
  of<O extends AnalyticsCall["op"]>(op: O): Extract<AnalyticsCall, { op: O }>[] {
    return this.calls.filter((c): c is Extract<AnalyticsCall, { op: O }> => c.op === op);
  }
}

/**
 * Copies one level of properties; nested values and the Date stay shared with the caller. The
 * optional fields are added only when given, so an absent one does not appear as a key holding
 * undefined.
 */
function copyEvent(e: AnalyticsEventRecord): AnalyticsEventRecord {
  const out: AnalyticsEventRecord = { eventName: e.eventName, properties: { ...e.properties } };
  if (e.time !== undefined) out.time = e.time;
  if (e.firstCheckId !== undefined) out.firstCheckId = e.firstCheckId;
  return out;
}
