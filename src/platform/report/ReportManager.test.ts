/*
 * Checks what the report manager puts on the wire, using a faked HTTP layer, a game clock the
 * tests move by hand and spied role and login ports. Before each test the package record is filled
 * and the manager initialised, but no service address is set. A test that expects a request
 * therefore calls useQuery first. Requests are then read back from the fake, either decoded from
 * the data parameter or compared as a whole address.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import {
  FakePageAgent,
  flush,
  spyChannelPorts,
  useFakeHttp,
  useQuery,
  type ChannelSpy,
} from "../../../test/support/channel";
import { Base64 } from "../../core/utils/Base64";
import { DescribedRuntime, setHostRuntime, type FakeHttp } from "../../host";
import { HOSTS } from "../../../test/support/platform";
import { ChannelAgent } from "../channel/ChannelAgent";
import { PackageData } from "../PackageData";
import { EUNM_EGuideComplete } from "./AnalyticsEvent";
import { ENUM_add_statistics, GEvent_add_statistics, GEvent_novice_process } from "./ReportConf";
import { ReportManager } from "./ReportManager";
import { ReportMgr } from "./ReportMgr";

/**
 * Replaced before each test, so changes a test makes to spy.state do not reach the next one.
 */
let game: TestGame;
let http: FakeHttp;
let spy: ChannelSpy;

function sentEvent(url: string): Record<string, unknown> {
  // The 6 is the length of "?data=". Everything after it is taken as the JSON, which works because
  // the point's data is the last part of the address.
  const data = url.slice(url.indexOf("?data=") + 6);
  return JSON.parse(decodeURIComponent(data));
}

beforeEach(() => {
  game = makeGame({ startTime: Date.UTC(2026, 0, 1) });
  http = useFakeHttp().http;
  // The pattern matches any address, so each request gets an empty answer and SendPointObj can
  // resolve to true.
  http.when(/./, { body: {} });
  spy = spyChannelPorts();
  const pkg = PackageData.Inst();
  pkg.g_UserInfo.package_spid = "2001";
  pkg.g_UserInfo.version = "1.2.3";
  pkg.g_UserInfo.device = "dev-1";
  // Stores the start time that points later carry as init_time. Version and device are read from
  // the package record again for each point.
  ReportManager.Inst().init("2001", "com.island", "dev-1");
});

describe("statistics points", () => {
  it("a point before the query reply sends nothing", async () => {
    // With no report_url the manager answers false before it even builds the point.
    expect(await ReportManager.Inst().SendPointObj(GEvent_add_statistics, "query_start")).toBe(false);
    expect(http.made()).toEqual([]);
  });

  it("an add_statistics point carries exactly its keys and the base, URI-encoded after ?data=", async () => {
    useQuery({ report_url: "http://stat/p" });
    // Moves the clock between init and sending, so that time and init_time differ by a known 2
    // seconds.
    game.advance(2);
    expect(
      await ReportManager.Inst().SendPointObj(GEvent_add_statistics, ENUM_add_statistics.link_server),
    ).toBe(true);
    const url = http.last()!.url;
    expect(url.startsWith("http://stat/p?data=%7B")).toBe(true);
    const ev = sentEvent(url);
    // Compares order as well as names: the point writes its type and id first, then the base is
    // merged in behind them. No data key appears because none was passed.
    expect(Object.keys(ev)).toEqual([
      "event_type",
      "event_id",
      "spid",
      "merger_spid",
      "pkg",
      "version",
      "init_time",
      "time",
      "uuid",
      "roleId",
      "uid",
      "serverId",
    ]);
    expect(ev).toMatchObject({
      event_type: "add_statistics",
      event_id: "link_server",
      spid: "2001",
      merger_spid: "2001m",
      pkg: "com.island",
      version: "1.2.3",
      uuid: "dev-1",
      roleId: "1001",
      uid: "u77",
      serverId: "5",
    });
    expect(Number(ev.time) - Number(ev.init_time)).toBe(2);
    expect(Object.values(ev).every((v) => typeof v === "string")).toBe(true);
  });

  it("before the role record and the login exist a point says role 0, with no user, server or data", async () => {
    useQuery({ report_url: "http://stat/p" });
    spy.state.role = undefined;
    // A login state without uid or serverId makes both go out as empty text, while a missing role
    // falls back to "0".
    spy.state.login = { hasReply: false };
    await ReportManager.Inst().SendPointObj(GEvent_add_statistics, ENUM_add_statistics.query_end);
    const ev = sentEvent(http.last()!.url);
    expect([ev.roleId, ev.uid, ev.serverId, "data" in ev]).toEqual(["0", "", "", false]);
  });

  it("the login time is the clock's whole seconds at the first call, kept afterwards", () => {
    const first = ReportManager.Inst().getLoginTime();
    // For this start date the value is 1767225600. The second call, 3 seconds later, must return
    // the stored number and not read the clock again.
    expect(first).toBe(Math.floor(Date.UTC(2026, 0, 1) / 1000));
    game.advance(3);
    expect(ReportManager.Inst().getLoginTime()).toBe(first);
  });

  // Columns are step, new role, sent. Only the enter-game step looks at the role; for the others
  // check() answers undefined, which lets the point go. The last row is the start of guide 4, step
  // 3204.
  it.each<[number, boolean, boolean]>([
    [EUNM_EGuideComplete.enterGame, true, true],
    [EUNM_EGuideComplete.enterGame, false, false],
    [EUNM_EGuideComplete.enterName, false, true],
    [3200 + 4, false, true],
  ])("the novice point %i for a new role %s is sent: %s", async (step, isNew, sent) => {
    useQuery({ report_url: "http://stat/p" });
    spy.state.role = { ...spy.state.role!, isNewRole: isNew };
    expect(await ReportManager.Inst().SendPointObj(GEvent_novice_process, step)).toBe(sent);
    expect(http.made()).toHaveLength(sent ? 1 : 0);
    if (sent)
      expect(sentEvent(http.last()!.url)).toMatchObject({ event_type: "novice_process", event_id: step });
  });

  it("a chat line is sent as Base64 of its UTF-8 text inside URI-encoded JSON", async () => {
    useQuery({ report_url: "http://stat/p" });
    spy.state.login = { ...spy.state.login, accountType: "3" };
    ReportManager.Inst().ReportChat("你好 island", 2);
    // ReportChat returns no promise, so the test awaits flush() before reading the request.
    await flush();
    const ev = sentEvent(http.last()!.url);
    // Numbers arrive as text. The role_gold value comes from the role's diamonds, and chat_role is
    // a fixed "0".
    expect(ev.data).toEqual({
      recharge_amount: "30",
      role_type: "3",
      chat_type: "2",
      chat_msg: Base64.encode("你好 island"),
      chat_role: "0",
      role_name: "小岛",
      role_level: "7",
      role_gold: "50",
    });
    expect(Base64.decode(String((ev.data as Record<string, unknown>).chat_msg))).toBe("你好 island");
  });

  it("the pay-notify log needs an order serial; it sends spid, serial and delivery time in that order", () => {
    useQuery({ pay_notify_log_url: "http://pay/log" });
    // An empty serial must stop the report although the address is set, which shows that the
    // serial alone decides here.
    ReportManager.Inst().reportOrder("");
    expect(http.made()).toEqual([]);
    ReportManager.Inst().reportOrder("SN1");
    const q = http.last()!.query;
    expect([...q.keys()]).toEqual(["spid", "cpOrderSn", "deliverTime"]);
    expect(q.get("cpOrderSn")).toBe("SN1");
    // Server time is rounded down to whole seconds, hence digits with no decimal point.
    expect(q.get("deliverTime")).toMatch(/^\d+$/);
  });
});

describe("role report", () => {
  let page: FakePageAgent;
  // Level-up points travel through the channel agent, so a fake page agent is installed to record
  // them. The outer setup has already run by then.
  beforeEach(() => {
    page = new FakePageAgent();
    setHostRuntime(new DescribedRuntime({ ...HOSTS.browser, globals: { MainAgent: page } }));
    PackageData.setPlant();
    ChannelAgent.Inst().init();
    useQuery({ role_report_url: "http://r/role" });
  });

  // The gap is measured from the last report sent, not the last attempt. The call at 3 s is held
  // back (3000 is below 5000) and leaves the mark at 0, so the call at 6 s passes.
  it("level changes 3 s apart give one report but a LevelUp point each; 6 s after the first a second report", () => {
    const points = () => page.callsOf("Behaveious").length;
    ReportManager.Inst().Report(true);
    game.advance(3);
    ReportManager.Inst().Report(true);
    expect([http.made(/role/).length, points()]).toEqual([1, 2]);
    game.advance(3);
    ReportManager.Inst().Report(true);
    expect([http.made(/role/).length, points()]).toEqual([2, 3]);
  });

  it("every role info sets the role id user property and reports the role", () => {
    const userSet = vi.spyOn(ReportMgr.Inst().reporter, "UserSet");
    // The id is a bigint, as the expected "1001" shows it must become text. The spy still lets the
    // real UserSet run.
    ReportManager.Inst().reportInfoAck({ roleId: 1001n });
    expect(userSet.mock.calls.map(([p]) => p.properties)).toEqual([{ role_id: "1001" }]);
    expect(http.made(/role/)).toHaveLength(1);
  });

  it("encodes only the role name and carries the avatar id and the query's spid", () => {
    // Sets the spid that the role report reads, which is separate from the package spid "2001"
    // that points carry.
    PackageData.Inst().setSpid("3001");
    spy.state.role = { ...spy.state.role!, name: "岛 主" };
    ReportManager.Inst().Report();
    // The space in the name becomes %20, so the name is encoded exactly once. The vip and capacity
    // values are fixed zeros.
    expect(http.last()!.url).toBe(
      "http://r/role?spid=3001&server_id=5&user_id=u77&role_id=1001&role_name=%E5%B2%9B%20%E4%B8%BB&level=7&vip=0&capacity=0&avatar=3",
    );
    // Report() without an argument is no level-up, so the channel hears nothing.
    expect(page.callsOf("Behaveious")).toEqual([]);
  });
});
