/*
 * Exercises AgentCtrl and AgentData against faked hosts, config tables and server replies: which
 * functions a package hides, which advert flag a request ends with, how platform account data
 * reaches the role, and what a recommend card opens. The outer setup builds a new game and an
 * audit table before each test. A test then picks its host through release or useHost, feeds
 * tables through SetCfgTable and the server's answer through useQuery, and calls the singletons.
 * Results are read from return values, from the calls recorded by the channel spy, from local
 * storage or from the captured log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { releaseAfter } from "../../test/support/gates";
import { makeGame, type TestGame } from "../../test/support/game";
import { role, spyChannelPorts, useQuery, type ChannelSpy } from "../../test/support/channel";
import { CommonEvent, EventCtrl } from "../core/event";
import { SetCfgTable } from "../config/cfg";
import { DescribedRuntime, setHostRuntime } from "../host";
import { HOSTS } from "../../test/support/platform";
import { AgentCtrl } from "./AgentCtrl";
import { AgentData } from "./AgentData";
import { fakePort } from "../../test/support/ports";
import { activityPort, guidePort } from "../core/port";
import type { AdRequest } from "./channel/ChannelTypes";
import { PackageData } from "./PackageData";
import { useHost } from "../../test/support/platform";
import { quietSink } from "../../test/support/log";
import { LocalStorageHelper } from "../core/storage";

/** A release build on the given host with package spid 2001. */
function release(host: "wechat" | "android" | "browser", debug = false): void {
  // The debug argument comes after the spread, so it overrides any debug value the host
  // description carries.
  setHostRuntime(new DescribedRuntime({ ...HOSTS[host], debug }));
  PackageData.setPlant();
  // The fixtures hang on this id: it is looked up in the audit open sets, matched against
  // agent_adapt rows and forms the "2001_ad_flag" column name.
  PackageData.Inst().g_UserInfo.package_spid = "2001";
}

beforeEach(() => {
  makeGame();
  // Only row 3 can hide anything from package 2001: row 4 is marked but lists another package, and
  // row 5 lists 2001 but has is_audit 0.
  SetCfgTable("CfgFunOpen", {
    funopen: [],
    audit: {
      "3": { is_audit: 1, open: new Set(["2001", "2002"]) },
      "4": { is_audit: 1, open: new Set(["2009"]) },
      "5": { is_audit: 0, open: new Set(["2001"]) },
    },
  });
});

describe("audit gate", () => {
  // The columns are title, host, switch_list, debug flag and the expected checkAudit answers for
  // functions 3, 4 and 5, where false means hidden.
  it.each<[string, "wechat" | "android", Record<string, unknown>, boolean, boolean[]]>([
    [
      "audit mode on a mini-game hides listed, marked functions",
      "wechat",
      { wx_audit_version: 1 },
      false,
      [false, true, true],
    ],
    [
      "the other switch does not count on a mini-game",
      "wechat",
      { audit_version: 1 },
      false,
      [true, true, true],
    ],
    ["a native host reads audit_version", "android", { audit_version: 1 }, false, [false, true, true]],
    ["audit mode off keeps everything", "android", {}, false, [true, true, true]],
    ["a debug build hides nothing", "wechat", { wx_audit_version: 1 }, true, [true, true, true]],
  ])("%s", (_n, host, switches, debug, answers) => {
    release(host, debug);
    useQuery({ switch_list: switches });
    const ctrl = AgentCtrl.Inst();
    expect([3, 4, 5].map((id) => ctrl.checkAudit(id))).toEqual(answers);
  });

  it("hidePay forces audit mode even with both switches off; no reply allows everything", () => {
    release("android");
    // No reply has been supplied yet, so even the marked and listed function 3 is allowed; the
    // hidePay reply below flips the same call to false.
    expect(AgentCtrl.Inst().checkAudit(3)).toBe(true);
    useQuery({ game_config: { hidePay: true } });
    expect(AgentCtrl.Inst().checkAudit(3)).toBe(false);
  });

  it("the spid queries answer from the open sets and the switch", () => {
    release("wechat");
    useQuery({ switch_list: { wx_audit_version: 1 } });
    const ctrl = AgentCtrl.Inst();
    // Function 3 is closed because its set holds 2001, 4 is open because its set holds only 2009,
    // and 99 has no row, which answers false rather than open.
    expect([
      ctrl.checkAuditOpenBySpid(3),
      ctrl.checkAuditOpenBySpid(4),
      ctrl.checkAuditOpenBySpid(99),
    ]).toEqual([false, true, false]);
    // With the switch on, naming the package's own id gives the same answer as naming none, while
    // a foreign id such as "7" gives false. An empty id never counts as a match here.
    expect([
      ctrl.IsAudit(),
      ctrl.IsAudit("2001"),
      ctrl.IsAudit("7"),
      ctrl.IsSpid("2001"),
      ctrl.IsSpid(""),
    ]).toEqual([true, true, false, true, false]);
    // The sense is the reverse of checkAudit: true marks function 3 as under audit, and 5 is false
    // because its is_audit is 0.
    expect(AgentData.Inst().IsAudit(3)).toBe(true);
    expect(AgentData.Inst().IsAudit(5)).toBe(false);
  });
});

describe("shield gate", () => {
  // Only 1, as number or text, shields a function; 0, 2 and an empty cell leave it allowed.
  it.each<[unknown, boolean]>([
    [1, false],
    ["1", false],
    [0, true],
    [2, true],
    ["", true],
  ])("a column m_5002 of %j leaves the support button allowed: %s", (value, allowed) => {
    release("android");
    // The row for 2000 would shield 5002 in every case if the wrong row were picked. The second
    // row holds its spid as a number, so it must still match the text "2001".
    SetCfgTable("CfgAgentAdapt", {
      agent_adapt: [
        { spid: "2000", m_5002: 1 },
        { spid: 2001, m_5002: value, m_12000: 1, excel_change: "x", x_5003: 1 },
      ],
    });
    const ctrl = AgentCtrl.Inst();
    // The shield answers come from a built result, so this call has to precede the checkShield
    // calls below.
    ctrl.CheckShieldCheck();
    expect(ctrl.checkShield(5002)).toBe(allowed);
    expect(ctrl.checkShield(12000)).toBe(false);
    expect(ctrl.checkShield(1)).toBe(true);
    // Column x_5003 holds 1 but lacks the m_ prefix, so function 5003 stays allowed.
    expect(ctrl.checkShield(5003)).toBe(true);
  });

  it("is rebuilt on the first server time and the first role data only", () => {
    release("android");
    SetCfgTable("CfgAgentAdapt", { agent_adapt: [{ spid: "2001", m_7: 1 }] });
    const ctrl = AgentCtrl.Inst();
    ctrl.OnInit();
    // The table already shields 7, yet it is allowed until an event triggers the build.
    expect(ctrl.checkShield(7)).toBe(true);
    EventCtrl.Inst().emit(CommonEvent.FIRST_GET_SEVER_TIME);
    expect(ctrl.checkShield(7)).toBe(false);
    // Emptying the table makes a rebuild visible: the second server time event leaves 7 shielded,
    // so nothing was rebuilt, and the role data event then frees it.
    SetCfgTable("CfgAgentAdapt", { agent_adapt: [] });
    EventCtrl.Inst().emit(CommonEvent.FIRST_GET_SEVER_TIME);
    expect(ctrl.checkShield(7)).toBe(false);
    EventCtrl.Inst().emit(CommonEvent.LOGIN_SUCC_ROLEDATA);
    expect(ctrl.checkShield(7)).toBe(true);
  });
});

describe("advert flag", () => {
  // The default seq of 6 is what ties a request to the "6" key of adConfig.
  const ad = (extra: Partial<AdRequest> = {}): AdRequest => ({
    seq: 6,
    tip: 0,
    is_dia: 0,
    param1: 0,
    auto: 1,
    param2: 0,
    param3: 0,
    ...extra,
  });

  it("the last source present wins; empty and 0 values are skipped", () => {
    release("android");
    SetCfgTable("CfgAdData", { other: [{ "2001_ad_flag": "other" }], ad_type: [] });
    useQuery({ game_config: { adConfig: { "6": "cfg" } } });
    const ctrl = AgentCtrl.Inst();
    // From weakest to strongest the sources are the request's ad_flag, the settings table, the
    // server's adConfig and the request's own spid column. Here "row" beats the other three; with
    // 0 in that column the next call falls back to "cfg".
    expect(ctrl.setAdFlag(ad({ ad_flag: "own", "2001_ad_flag": "row" })).ad_flag).toBe("row");
    expect(ctrl.setAdFlag(ad({ ad_flag: "own", "2001_ad_flag": 0 })).ad_flag).toBe("cfg");
    useQuery({ game_config: { adConfig: { "6": "" } } });
    // The empty adConfig entry is skipped rather than clearing the flag, so the settings table's
    // "other" wins over "own".
    expect(ctrl.setAdFlag(ad({ ad_flag: "own" })).ad_flag).toBe("other");
    // the settings written as one row rather than a list of one
    SetCfgTable("CfgAdData", { other: { "2001_ad_flag": "one row" }, ad_type: [] });
    expect(ctrl.setAdFlag(ad({ ad_flag: "own" })).ad_flag).toBe("one row");
  });
});

describe("platform account data", () => {
  let spy: ChannelSpy;
  beforeEach(() => {
    release("browser");
    spy = spyChannelPorts();
  });

  it("a role whose name was never changed takes the platform nickname and avatar at once", () => {
    spy.state.role = role({ name: "旧名", headUrl: "" });
    AgentData.Inst().onAvatar({ nickName: "平台名", avatarUrl: "http://a/1" });
    expect(spy.profileUpdates).toEqual([["平台名", "http://a/1", true]]);
    expect(spy.localProfiles).toEqual([["平台名", "http://a/1"]]);
    // The picture is loaded from the address with a suffix added, while the profile update above
    // carries the bare address.
    expect(spy.avatarLoads).toEqual([["http://a/1?aaa=aa.jpg", undefined]]);
  });

  it("a renamed role keeps its name and only sends the avatar", () => {
    spy.state.role = role({
      name: "自选名",
      headUrl: "http://a/old",
      nameChangeCount: 1,
      avatarRequested: true,
    });
    // The update pairs the role's own name with the new picture, and the local profile is left
    // alone because the name did not come from the platform.
    AgentData.Inst().onAvatar({ nickName: "平台名", avatarUrl: "http://a/new" });
    expect(spy.profileUpdates).toEqual([["自选名", "http://a/new", true]]);
    expect(spy.localProfiles).toEqual([]);
    expect(spy.avatarLoads).toEqual([]);
    // the same picture under another platform nickname sends nothing for a renamed role
    spy.state.role = { ...spy.state.role, headUrl: "http://a/new" };
    AgentData.Inst().onAvatar({ nickName: "又一个平台名", avatarUrl: "http://a/new" });
    // The count is still the one from the first onAvatar call, so the second call added nothing.
    expect(spy.profileUpdates).toHaveLength(1);
  });

  it("matching name and avatar send nothing; the avatar is requested once", () => {
    spy.state.role = role({ name: "同名", headUrl: "http://a/1" });
    AgentData.Inst().onAvatar({ nickName: "同名", avatarUrl: "http://a/1" });
    expect(spy.profileUpdates).toEqual([]);
    expect(spy.avatarLoads).toHaveLength(1);
    // The role is marked as requested by hand, after which checkWxUser must not load the picture
    // again.
    spy.state.role = { ...spy.state.role, avatarRequested: true };
    AgentData.Inst().checkWxUser();
    expect(spy.avatarLoads).toHaveLength(1);
  });

  it.each<["browser" | "douyin", string | undefined]>([
    ["browser", undefined],
    ["douyin", ".head"],
  ])(
    "on %s a new picture under the same name is sent and loaded again, though one was loaded before",
    (host, ext) => {
      // This replaces the browser runtime from the setup, and setPlant is run again for the new
      // host. The two hosts differ only in the extension passed to the load: none on browser,
      // ".head" on douyin.
      useHost(host);
      PackageData.setPlant();
      spy.state.role = role({ name: "同名", headUrl: "http://a/old", avatarRequested: true });
      AgentData.Inst().onAvatar({ nickName: "同名", avatarUrl: "http://a/new" });
      expect(spy.profileUpdates).toEqual([["同名", "http://a/new", true]]);
      expect(spy.avatarLoads).toEqual([["http://a/new?aaa=aa.jpg", ext]]);
    },
  );

  it("the host's avatar event reaches the data; without a role nothing happens", () => {
    spy.state.role = undefined;
    // Called only to make sure the instance exists before the event is emitted.
    AgentData.Inst();
    EventCtrl.Inst().emit(CommonEvent.PACK_WX_BE_AVATAR, { nickName: "n", avatarUrl: "u" });
    expect(AgentData.Inst().wx_User).toEqual({ nickName: "n", avatarUrl: "u" });
    expect(spy.profileUpdates).toEqual([]);
  });

  it("the favourites answer is stored, announced and answered", async () => {
    const data = AgentData.Inst();
    let flushes = 0;
    const { AddSMDWatch } = await import("../core/data/SmartData");
    releaseAfter(AddSMDWatch(data.FlushData, () => flushes++, ["FlushRoleWXReward"]));
    expect(data.RoleWXRewardFetch()).toBe(false);
    data.SetAddGif(true);
    expect(data.RoleWXRewardFetch()).toBe(true);
    expect(flushes).toBe(1);
    // The reward state belongs to the account, so a switch puts it back to false.
    data.SwitchAccount();
    expect(data.RoleWXRewardFetch()).toBe(false);
  });

  it("each complete role info syncs the platform account and makes the device's one gift report", () => {
    spy.state.role = role({ name: "旧名", headUrl: "" });
    // Set directly instead of through onAvatar, so the one update seen below comes from
    // CheckRoleOtherData.
    AgentData.Inst().wx_User = { nickName: "平台名", avatarUrl: "http://a/1" };
    expect(LocalStorageHelper.PrefsString("GET_report_gift")).toBeFalsy();
    AgentCtrl.Inst().CheckRoleOtherData();
    expect(spy.profileUpdates).toEqual([["平台名", "http://a/1", true]]);
    expect(LocalStorageHelper.PrefsString("GET_report_gift")).toBe("1");
  });

  it.each<
    [string, (o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => void, boolean, boolean]
  >([
    ["added", (o) => o.success?.({ added: true }), true, false],
    ["not added", (o) => o.success?.({ added: false }), false, false],
    ["failed", (o) => o.fail?.({ errMsg: "checkIsAddedToMyMiniProgram:fail" }), false, true],
  ])("the favourites check %s", (_case, answer, stored, logged) => {
    useHost("wechat", { wx: { checkIsAddedToMyMiniProgram: answer } });
    AgentCtrl.Inst().CheckAddGift();
    expect(AgentData.Inst().RoleWXRewardFetch()).toBe(stored);
    expect(quietSink.text().some((l) => l.includes("checkIsAddedToMyMiniProgram"))).toBe(logged);
  });

  it("reward lists come from the level table's settings row, empty when a column is missing", () => {
    SetCfgTable("CfgLevel", { other: [{ zhuo: [{ item_id: 1, num: 2 }] }] });
    const data = AgentData.Inst();
    expect(data.CfgPlayerLevelOtherZhuo()).toEqual([{ item_id: 1, num: 2 }]);
    expect(data.CfgPlayerLevelOtherCebian()).toEqual([]);
    expect(data.ZhuoMianRewardIsFetch()).toBe(false);
  });
});

describe("recommend cards", () => {
  let game: TestGame;
  let spy: ChannelSpy;
  let actOpen = false;
  let flushers: Array<() => void> = [];

  beforeEach(() => {
    game = makeGame();
    release("browser");
    spy = spyChannelPorts();
    actOpen = false;
    flushers = [];
    // The fake port keeps the flush listeners in a list the test can fire by hand, and
    // unsubscribing swaps in a new list without the listener.
    fakePort(activityPort, {
      IsActFunOpen: () => actOpen,
      onActivityFlush: (fn) => {
        flushers.push(fn);
        return () => (flushers = flushers.filter((f) => f !== fn));
      },
    });
    // Card 7 is tied to an activity and has to wait for it; card 8 has no act_type and depends
    // only on its function being unlocked.
    useQuery({ card_id: { "7": { mod: 3001, act_type: 12 }, "8": { mod: 3002 } } });
  });

  it.each<[number, boolean]>([
    [5, true],
    [12, false],
  ])("an activity that opens %i s after the tap opens its view: %s", (seconds, opens) => {
    AgentData.Inst().onRecoCard({ card_id: 7 });
    expect(spy.openedKeys).toEqual([]);
    game.advance(seconds, 0.5);
    actOpen = true;
    // The loop walks a copy, so a listener that unsubscribes while running cannot disturb it.
    for (const f of [...flushers]) f();
    expect(spy.openedKeys).toEqual(opens ? [3001] : []);
    // No listener may remain in either case, whether the view opened after 5 seconds or the wait
    // had lapsed by 12.
    expect(flushers).toEqual([]);
  });

  it("a card without an activity opens an unlocked function; unknown cards do nothing", () => {
    AgentData.Inst().onRecoCard({ card_id: "8" });
    AgentData.Inst().onRecoCard({ card_id: 99 });
    // an id written with a leading zero finds its row by its number
    AgentData.Inst().onRecoCard({ card_id: "08" });
    // The two entries come from "8" and "08"; card 99 has no row and added none.
    expect(spy.openedKeys).toEqual([3002, 3002]);
    fakePort(guidePort, { IsFunOpen: () => ({ is_open: false }) });
    AgentData.Inst().onRecoCard({ card_id: "8" });
    // With the function reported as locked the tap is dropped, so the list has not grown.
    expect(spy.openedKeys).toEqual([3002, 3002]);
  });
});
