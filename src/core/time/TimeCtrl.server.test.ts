/*
 * Tests the server clock with server replies delivered through a fake net and time moved by hand
 * on a fake host. Each test delivers time replies, advances the clock or the timer, and then
 * checks server time, the emitted events and the requests sent. The controller reads its clock and
 * timer through DeviceClock, so both are installed before OnInit. The last group swaps in a second
 * host to show that the reads follow whatever is installed at that moment.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { quietSink } from "../../../test/support/log";
import { fakeHost, type FakeHost } from "../../host";
import { PB_SCTimeAckSchema } from "../../proto/core_pb";
import { PB_SCLoginToAccountSchema } from "../../proto/net_pb";
import { CommonEvent, type BusEventName } from "../event/CommonEvent";
import { EventCtrl } from "../event/EventCtrl";
import { AddSMDWatch } from "../data/SmartData";
import { TimerIntervalHelp } from "../timer/TimerIntervalHelp";
import { SetRandomSource } from "../utils/RandomSource";
import { MathHelper } from "../utils/MathHelper";
import { SetDeviceClock, SetPlatformTimer } from "./DeviceClock";
import { TimeCtrl } from "./TimeCtrl";

let host: FakeHost;
let net: FakeNet;
const tc = () => TimeCtrl.Inst();
const H = 3600_000;
/** 23:59:50 on 14 November 2023, UTC+8. */
const LATE = Date.UTC(2023, 10, 14, 15, 59, 50) / 1000;

/**
 * Delivers a time reply as if it came from the server. The two times go through BigInt, which
 * throws on a fraction, so pass whole seconds.
 */
function reply(serverTime: number, openDays = 3, start = 1_600_000_000): void {
  const ack = create(PB_SCTimeAckSchema, {
    serverTime: BigInt(serverTime),
    serverRealStartTime: BigInt(start),
    openDays,
  });
  net.deliver(PB_SCTimeAckSchema, ack);
}
function heard(name: BusEventName): string[] {
  const log: string[] = [];
  releaseAfter(EventCtrl.Inst().on(name, () => log.push(name + "@" + net.sent.length)));
  return log;
}

// The clock starts at 1000 s in a UTC+5:30 zone, so the device's midnight is not the UTC+8
// midnight under test.
beforeEach(() => {
  host = fakeHost({ nowMs: 1_000_000, timezoneOffset: -330 });
  SetDeviceClock(host.clock);
  SetPlatformTimer(host.timer);
  net = useFakeNet();
  tc().OnInit();
});

describe("TimeCtrl with the server", () => {
  it("re-bases server time on each reply", () => {
    // Before a reply both base fields are 0, so server time equals the device's 1000 s.
    expect(tc().ServerTime).toBe(1000);
    reply(LATE);
    host.clock.advance(10_500);
    expect(tc().ServerTime).toBe(LATE + 10.5);
    expect(tc().ServerStartTime).toBe(1_600_000_000);
    reply(LATE + 100);
    expect(tc().ServerTime).toBe(LATE + 100);
  });

  it("keeps its base when a reply carries no usable time", () => {
    reply(LATE);
    // A zero time returns before the base is touched, and the clock has not moved, so server time
    // stays exactly LATE.
    reply(0);
    expect(tc().ServerTime).toBe(LATE);
    expect(quietSink.text().join("\n")).toContain("时间回包无效");
  });

  it("announces the first reply once, and again after a server switch", () => {
    const first = heard(CommonEvent.FIRST_GET_SEVER_TIME);
    reply(LATE);
    reply(LATE + 1);
    expect(first).toHaveLength(1);
    // The switch sets server_time back to 0, which is the mark receTimeAck uses to recognise a
    // first reply.
    tc().onSwitch();
    expect(tc().ServerTime).toBe(host.clock.now() / 1000);
    expect(tc().CurOpenServerDay).toBe(-1);
    reply(LATE + 2);
    expect(first).toHaveLength(2);
  });

  it("stores the open-day count and notifies its watchers only when it changes", () => {
    let calls = 0;
    releaseAfter(AddSMDWatch(tc().TimeInfo, () => calls++, ["openDays"]));
    reply(LATE, 3);
    reply(LATE, 3);
    reply(LATE, 4);
    // The count starts at -1, so the first 3 is a change, the second 3 is not, and 4 is the second
    // change.
    expect(calls).toBe(2);
    expect(tc().TimeInfo.openDays).toBe(4);
    expect(tc().GetCurOpenServerDay()).toBe(4);
  });

  it("at UTC+8 midnight sends the time request first, then emits TIME_ZERO, every day", () => {
    const zero = heard(CommonEvent.TIME_ZERO);
    reply(LATE);
    // LATE is 10 s before midnight, so the alarm is due after exactly 10,000 ms.
    host.timer.advance(9_999);
    expect(zero).toEqual([]);
    host.timer.advance(1);
    expect(zero).toEqual([CommonEvent.TIME_ZERO + "@1"]);
    expect(net.sent[0].$typeName).toBe("PB_CSTimeReq");
    expect((net.sent[0] as unknown as { reserve: number }).reserve).toBe(0);
    host.timer.advance(24 * H);
    expect(zero).toHaveLength(2);
    // The alarm re-arms itself after firing and leaves just one timer waiting.
    expect(host.timer.pending).toBe(1);
  });

  // Only a reply arms the alarm, so two days pass here without an event although UTC+8 midnights
  // go by.
  it("raises no TIME_ZERO before the first reply", () => {
    const zero = heard(CommonEvent.TIME_ZERO);
    host.timer.advance(48 * H);
    expect(zero).toEqual([]);
  });

  it("re-arms for the new midnight when a reply jumps, without an extra TIME_ZERO", () => {
    const zero = heard(CommonEvent.TIME_ZERO);
    reply(LATE);
    reply(LATE + 3600); // an hour into the next day
    expect(host.timer.pending).toBe(1);
    // The second reply reads 00:59:50, which leaves 23 h and 10 s to the next midnight. Had the
    // first alarm not been cancelled, it would fire 10 s in and fail the empty check.
    host.timer.advance(23 * H + 9_999);
    expect(zero).toEqual([]);
    host.timer.advance(1);
    expect(zero).toHaveLength(1);
  });

  it("LOGIN_SUCC turns the interval service on, a switch or a disconnect notice turns it off", () => {
    EventCtrl.Inst().emit(CommonEvent.LOGIN_SUCC, create(PB_SCLoginToAccountSchema));
    expect(TimerIntervalHelp.Inst().status).toBe(1);
    tc().onSwitch();
    expect(TimerIntervalHelp.Inst().status).toBe(0);
    // Logging in again puts the status back to 1, so the disconnect notice is tested from the on
    // state.
    EventCtrl.Inst().emit(CommonEvent.LOGIN_SUCC, create(PB_SCLoginToAccountSchema));
    tc().onDisconnectNotice();
    expect(TimerIntervalHelp.Inst().status).toBe(0);
  });
});

describe("linked to the host", () => {
  // The reply must come after the swap, because the alarm is armed on the timer installed at that
  // moment.
  it("runs on the host's clock, timer and random source", () => {
    const other = fakeHost({ nowMs: 42_000 });
    SetDeviceClock(other.clock);
    SetPlatformTimer(other.timer);
    SetRandomSource(other.random);
    expect(tc().ClientTime).toBe(42);
    reply(LATE);
    const zero = heard(CommonEvent.TIME_ZERO);
    other.timer.advance(10_000);
    expect(zero).toHaveLength(1);
    // The same seed must give the same number, which ties MathHelper to the installed random
    // source.
    other.random.reseed(3);
    const a = MathHelper.GetRandomNum(1, 1000);
    other.random.reseed(3);
    expect(MathHelper.GetRandomNum(1, 1000)).toBe(a);
  });
});
