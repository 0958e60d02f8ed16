/*
 * Exercises the activity statuses and the open lists built from them, using a fake network, a
 * controllable clock and faked view and guide ports. A status enters as a delivered protocol
 * message, passes through ActivityCtrl into ActivityData, and is checked there through its
 * queries, its ResultData and the requests that were sent. Config tables are set inside the tests
 * that need them, before the queries that read them. ResultData.flush is a toggle, so the tests
 * compare it with its earlier value instead of reading true as "changed".
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import type { FakeNet } from "../../test/support/fake-net";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { PB_CSTimeReqSchema } from "../proto/core_pb";
import { PB_CSRandActivityOperaReqSchema, PB_SCActivityStatusSchema } from "../proto/player_pb";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { ActStatusType } from "../config/enum/ActivityEnum";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { Timer } from "../core/timer/Timer";
import { ActivityCtrl } from "./ActivityCtrl";
import { ActivityData } from "./ActivityData";
import { guidePort, viewsPort } from "../core/port";
import { fakePort } from "../../test/support/ports";

let net: FakeNet;
let game: NetTestGame;
let openViews: Set<number>;
let closed: number[];
/**
 * Function keys the fake guide port reports as not open; a key missing from this set counts as
 * unlocked.
 */
let locked: Set<number>;
const data = () => ActivityData.Inst();
/**
 * Switch times are compared in seconds, while the game clock counts milliseconds.
 */
const nowS = () => game.clock.now() / 1000;

/**
 * Leaving `next` at 0 arms no timer, because CheckStatusTimer only considers switch times later
 * than now. The rounding matters because BigInt throws on a fractional number.
 */
function status(activityType: number, st: ActStatusType, next = 0): void {
  net.deliver(
    PB_SCActivityStatusSchema,
    create(PB_SCActivityStatusSchema, {
      activityType,
      status: st,
      nextStatusSwitchTime: BigInt(Math.round(next)),
      param1: 100n,
      param2: 200n,
    }),
  );
}

const run = (seconds: number) => game.advance(seconds, 0.1);
const timeReqs = () => net.sentOf(PB_CSTimeReqSchema).length;

/**
 * The defaults match GetActOpenList(0, 3): group 0, location 3, enabled. An `act_id` of 0 means
 * the entry depends on no activity. `extra` is spread last so that it can override any default.
 */
const row = (mod_key: number, act_id: number, extra: Record<string, unknown> = {}) => ({
  mod_key,
  act_id,
  gather_icon: 0,
  icon_location: 3,
  is_open: 1,
  ...extra,
});

beforeEach(() => {
  // 2026-01-10 23:59:50 UTC+8
  game = makeNetGame({ startTime: Date.UTC(2026, 0, 10, 15, 59, 50) });
  net = game.net;
  openViews = new Set();
  closed = [];
  locked = new Set();
  // The callbacks read the variables when called, so a test can change the sets later. Closing
  // only records the key; it does not remove it from `openViews`.
  fakePort(viewsPort, { IsOpenByKey: (k) => openViews.has(k), CloseViewByKey: (k) => closed.push(k) });
  fakePort(guidePort, { IsFunOpen: (k) => ({ is_open: !locked.has(Number(k)) }) });
  // The controller passes delivered status messages on to ActivityData, so it is set up before any
  // test calls status().
  ActivityCtrl.Inst().OnInit();
});

describe("activity statuses", () => {
  // Without a previously held status there is nothing to compare with, so act_type and status stay
  // undefined. Flush still flips on every message: false to true on the first, back to false on
  // the second.
  it("a first status flips flush and announces no change", () => {
    status(2054, ActStatusType.Open);
    const r = data().ResultData;
    expect([r.flush, r.act_type, r.status]).toEqual([true, undefined, undefined]);
    expect(data().IsOpen(2054)).toBe(true);
    expect([data().GetStartStampTime(2054), data().GetEndStampTime(2054)]).toEqual([100, 200]);
    // the same status again is no change either
    status(2054, ActStatusType.Open);
    expect([r.flush, r.act_type, r.status]).toEqual([false, undefined, undefined]);
  });

  it("going from open to close closes the open screen and announces the change", () => {
    // OpenClose finds the screen through this table: activity 2054 leads to module key 180000.
    // Without the row nothing would be closed.
    SetCfgTable("CfgActivityMain", { main_activity: [row(180000, 2054)] });
    status(2054, ActStatusType.Open);
    openViews.add(180000);
    status(2054, ActStatusType.Close);
    expect(closed).toEqual([180000]);
    const r = data().ResultData;
    expect([r.flush, r.act_type, r.status]).toEqual([false, 2054, ActStatusType.Close]);
  });

  // Type 0 does match this row, since its `act_id` is 0. The `!row.act_id` check in OpenClose is
  // what keeps such a message from closing the screen of an entry that has no activity.
  it("a closing status whose row names no activity closes no screen", () => {
    SetCfgTable("CfgActivityMain", { main_activity: [row(5002, 0)] });
    openViews.add(5002);
    status(0, ActStatusType.Open);
    status(0, ActStatusType.Close);
    expect(closed).toEqual([]);
  });

  it("a type never received is closed", () => {
    expect(data().GetActivityStatus(2050)).toBe(ActStatusType.Close);
    expect(data().GetActivityStatusInfo(2050)).toBeUndefined();
  });
});

describe("the status timer", () => {
  it("runs no timer when every switch time is past", () => {
    status(2054, ActStatusType.Open, nowS() - 5);
    expect(data().checkActStatusTimer).toBeUndefined();
    expect(Timer.Inst().Count).toBe(0);
  });

  it("wakes at the day start plus a second, asks for the time, then waits for the switch", () => {
    // The clock starts 10 s before midnight, so the delay is min(60, 10) + 1 = 11 s: nothing is
    // sent at 10.9 s and one request is out by 11.2 s. The callback then arms the next timer
    // itself.
    status(2054, ActStatusType.Open, nowS() + 60);
    run(10.9);
    expect(timeReqs()).toBe(0);
    run(0.3);
    expect(timeReqs()).toBe(1);
    expect(Timer.Inst().Count).toBe(1);
    // the switch is 49 s away now; the wake comes a second after it
    run(49.8);
    expect(timeReqs()).toBe(1);
    run(0.3);
    expect(timeReqs()).toBe(2);
    // By now the switch time has passed and no other status is held, so the callback leaves no
    // timer behind.
    expect(data().checkActStatusTimer).toBeUndefined();
  });

  // The second status cancels the 6 s wait and arms one of 3 + 1 = 4 s. Without the cancel, two
  // timers would be counted.
  it("each status re-arms the one timer for the nearest switch", () => {
    status(2054, ActStatusType.Open, nowS() + 5);
    status(2050, ActStatusType.Open, nowS() + 3);
    expect(Timer.Inst().Count).toBe(1);
    run(4.2);
    expect(timeReqs()).toBe(1);
  });
});

describe("open lists", () => {
  it("an entry without an activity shows while its function is unlocked", () => {
    SetCfgTable("CfgActivityMain", { main_activity: [row(5002, 0), row(2000, 0, { is_open: 0 })] });
    expect(
      data()
        .GetActOpenList(0, 3)
        .map((r) => r.mod_key),
    ).toEqual([5002]);
    locked.add(5002);
    expect(data().GetActOpenList(0, 3)).toEqual([]);
  });

  it("an entry needs its activity open, its countdown running and its registered condition", () => {
    SetCfgTable("CfgActivityMain", { main_activity: [row(180000, 2054)] });
    expect(data().IsActFunOpen(180000, 2054)).toBe(false);
    status(2054, ActStatusType.Open);
    expect(data().IsActFunOpen(180000, 2054)).toBe(true);
    // The registered functions are called again on each check, so changing `left` or `allowed`
    // takes effect without registering anew.
    let left = 0;
    data().RegisterCountDown(180000, () => left);
    expect(data().IsActFunOpen(180000, 2054)).toBe(false);
    left = 30;
    expect(data().GetCountDown(180000)?.()).toBe(30);
    let allowed = false;
    data().Register(180000, () => allowed);
    expect(data().IsActFunOpen(180000, 2054)).toBe(false);
    allowed = true;
    // the first condition registered for a key stays
    data().Register(180000, () => false);
    expect(
      data()
        .GetActOpenList(0, 3)
        .map((r) => r.mod_key),
    ).toEqual([180000]);
  });

  // The collection row's `param` names the group to look into. With no open member the row is
  // dropped, with exactly one that member takes its place, and with two or more the collection row
  // itself stays.
  it("a collection entry of the main group becomes its one open member, or goes when it has none", () => {
    SetCfgTable("CfgActivityMain", {
      main_activity: [
        row(70001, 0, { icon_location: 2, param: 1 }),
        row(181000, 2050, { gather_icon: 1, icon_location: 1 }),
        row(180000, 2054, { gather_icon: 1, icon_location: 1 }),
        row(4000, 0, { icon_location: 2 }),
      ],
    });
    expect(
      data()
        .GetActOpenList(0, 2)
        .map((r) => r.mod_key),
    ).toEqual([4000]);
    status(2050, ActStatusType.Open);
    expect(
      data()
        .GetActOpenList(0, 2)
        .map((r) => r.mod_key),
    ).toEqual([181000, 4000]);
    status(2054, ActStatusType.Open);
    expect(
      data()
        .GetActOpenList(0, 2)
        .map((r) => r.mod_key),
    ).toEqual([70001, 4000]);
  });

  it("the gift-collection entries go when their own groups have nothing open", () => {
    // Both entries are unlocked and need no activity, so only their empty groups hide them.
    // Opening 2057 fills the group behind 14000, while the one behind 23000 stays empty.
    SetCfgTable("CfgActivityMain", {
      main_activity: [row(14000, 0), row(23000, 0), row(2057, 2057, { gather_icon: 4, icon_location: 1 })],
    });
    expect(data().GetActOpenList(0, 3)).toEqual([]);
    status(2057, ActStatusType.Open);
    expect(
      data()
        .GetActOpenList(0, 3)
        .map((r) => r.mod_key),
    ).toEqual([14000]);
  });

  it("a watched source flips flush only when the entry's open state really changed", () => {
    class Source {
      @smartdata ready = false;
    }
    const src = CreateSMD(Source);
    SetCfgTable("CfgActivityMain", { main_activity: [row(5002, 0)] });
    data().Register(5002, () => src.ready, src);
    // This call also records the entry as closed. CheckMainBtnOpen compares against that record
    // and does nothing for a key that has none.
    expect(data().GetActOpenList(0, 3)).toEqual([]);
    const before = data().ResultData.flush;
    src.ready = true;
    expect(data().ResultData.flush).toBe(!before);
    // the open record is renewed only by the next list, so a second change back flips nothing new
    src.ready = false;
    expect(data().ResultData.flush).toBe(!before);
    // a second source for the key is not taken: the first one stays watched
    data().Register(5002, undefined, CreateSMD(Source));
    // Renews the record as closed, so that the next change to true counts as a difference again.
    data().GetActOpenList(0, 3);
    const now = data().ResultData.flush;
    src.ready = true;
    // This also shows that registering again leaves a single watcher: two would flip flush twice
    // and bring it back to `now`.
    expect(data().ResultData.flush).toBe(!now);
  });
});

describe("tables and reminders", () => {
  it("the red-dot keys of a row are its group, or its key and what rolls up into it", () => {
    expect(data().GetRemindKeyGroup(row(5002, 0, { remind_group: 777 }) as any)).toEqual([777]);
    // The key appears twice because the row's own key comes first and the roll-up list for 5002
    // contains it as well; duplicates are not removed.
    expect(data().GetRemindKeyGroup(row(5002, 0) as any)).toEqual([5002, 5002]);
  });

  it("reminders are kept per role", () => {
    // Changing `localkey` acts as the role switch: the same id then reads a different stored
    // value, and one never set comes back as 0.
    LocalStorageHelper.localkey = "Z3142";
    data().SetRemind(2054, 3);
    expect(data().GetRemind(2054)).toBe(3);
    LocalStorageHelper.localkey = "Z3143";
    expect(data().GetRemind(2054)).toBe(0);
  });

  it("the start-time row is the first that begins from now on after the previous one ended", () => {
    SetCfgTable("CfgRandactivityopen", {
      base_on_day_cfg: [
        { activity_type: 9, begin_day: "2026_1_1", end_day: "2026_1_5" },
        { activity_type: 9, begin_day: "2026_1_20", end_day: "2026_1_25" },
        { activity_type: 8, begin_day: "2026_1_1", end_day: "2026_1_5" },
      ],
    });
    expect(data().GetBaseConfigList(9)).toHaveLength(2);
    expect(data().GetBaseConfig(8)?.end_day).toBe("2026_1_5");
    // Now is 10 January. The row of 1 January has already begun and is skipped; the one of 20
    // January qualifies because its predecessor ended on the 5th. Rows of other types are filtered
    // out first, so they never count as the predecessor.
    expect(data().GetStartTimeCfg(9)?.begin_day).toBe("2026_1_20");
    expect(data().GetStartTimeCfg(7)).toBeUndefined();
    SetCfgTable("CfgRandactivityopen", {
      base_on_day_cfg: [
        { activity_type: 9, begin_day: "2026_1_1", end_day: "2026_1_15" },
        { activity_type: 9, begin_day: "2026_1_20", end_day: "2026_1_25" },
      ],
    });
    // the row before has not ended yet
    expect(data().GetStartTimeCfg(9)).toBeUndefined();
  });
});

describe("activity requests", () => {
  it("send the type, the operation and the parameters", () => {
    ActivityCtrl.Inst().SendActivityReq(2051, 3, 1, 2, 3, [4, 5]);
    // An information request is operation 0 with the default parameters; a missing list is sent as
    // an empty one.
    ActivityCtrl.Inst().SendActivityInfo(2052);
    expect(
      net
        .sentOf(PB_CSRandActivityOperaReqSchema)
        .map((r) => [r.randActivityType, r.operaType, r.param1, r.param2, r.param3, r.paramList]),
    ).toEqual([
      [2051, 3, 1, 2, 3, [4, 5]],
      [2052, 0, 0, 0, 0, []],
    ]);
  });
});
