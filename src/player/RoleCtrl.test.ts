/*
 * Drives the role controller and the role data from the network side: a test delivers server
 * messages through the fake net, then checks the stored role, the requests sent, the popups and a
 * journal of calls. The fake ports and the spies all write into that one journal, so its order
 * shows how the calls interleave. The shared setup rebuilds the fakes and then runs OnInit.
 * Settings are delivered ahead of the first full record, because that record chooses between the
 * street road and the opening road by them. Later messages then act on the role which that record
 * stored.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { releaseAfter, expectLog } from "../../test/support/gates";
import { useFakeNet, type FakeNet } from "../../test/support/fake-net";
import { quietSink } from "../../test/support/log";
import {
  PB_CSAdvertisementFetchSchema,
  PB_CSRoleChangeBirthdaySchema,
  PB_CSRoleChangeLeaveMessageSchema,
  PB_CSRoleEmblemReqSchema,
  PB_CSRoleHeadFrameReqSchema,
  PB_CSRoleHeadReqSchema,
  PB_CSRoleOtherOperReqSchema,
  PB_CSRoleSystemSetReqSchema,
  PB_CSRoleTAGReqSchema,
  PB_CSRoleWXInfoSetReqSchema,
  PB_SCAdvertisementInfoSchema,
  PB_SCRoleAdFreeUseInfoSchema,
  PB_SCRoleEmblemInfoSchema,
  PB_SCRoleEmblemNoticeSchema,
  PB_SCRoleExpChangeSchema,
  PB_SCRoleHeadFrameInfoSchema,
  PB_SCRoleHeadFrameNoticeSchema,
  PB_SCRoleHeadInfoSchema,
  PB_SCRoleHeadNoticeSchema,
  PB_SCRoleInfoAckSchema,
  PB_SCRoleLevelChangeSchema,
  PB_SCRoleSetWXInfoAckSchema,
  PB_SCRoleSystemSetInfoSchema,
  PB_SCRoleTAGInfoSchema,
  PB_SCRoleTAGNoticeSchema,
  PB_SCRoleUseEntryItemAckSchema,
  type PB_SCRoleInfoAck,
} from "../proto/player_pb";
import { NetManager } from "../boot/net/NetManager";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventCtrl } from "../core/event/EventCtrl";
import { AddSMDWatch } from "../core/data/SmartData";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { Prefskey } from "../core/storage/Prefskey";
import { SetDeviceClock } from "../core/time/DeviceClock";
import { DataHelper } from "../core/utils/DataHelper";
import { FakeDeviceClock } from "../host";
import { PackageData } from "../platform/PackageData";
import { ROLE_EMBLEM_REQ_TYPE, ROLE_OTHER_OPER_REQ_TYPE } from "./PlayerEnums";
import type { OpenViewEntry } from "../core/port";
import { RoleCtrl } from "./RoleCtrl";
import { RoleData } from "./RoleData";
import {
  audioPort,
  guidePort,
  islandPort,
  loginPort,
  popupsPort,
  scenesPort,
  shopPort,
  viewsPort,
  villagersPort,
} from "../core/port";
import { AgentCtrl } from "../platform/AgentCtrl";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { ReportManager } from "../platform/report/ReportManager";
import { fakePort } from "../../test/support/ports";

/**
 * The fakes close over these variables, not over their values. A test may therefore assign a new
 * journal or flip skipGuide after the setup, and the ports already installed will use the new
 * value.
 */
let net: FakeNet;
let journal: string[];
let popups: OpenViewEntry[];
let open: Set<number>;
let skipGuide: boolean;
let clock: FakeDeviceClock;

const bytes = (s: string) => DataHelper.StringToByte(s);
const role = () => RoleData.Inst();

/**
 * A record with sendReason 0, which is the full kind. The name holds a NUL character between its
 * two halves, so the tests also show that the role name reads back without it. createTime is in
 * seconds, and 0 unless a test gives one.
 */
function fullRecord(extra: { createTime?: bigint } = {}): PB_SCRoleInfoAck {
  return create(PB_SCRoleInfoAckSchema, {
    sendReason: 0,
    roleinfo: {
      roleId: 4321n,
      name: bytes("小岛\0主人"),
      level: 5,
      headPicId: 3,
      headFrame: 2,
      emblemId: [0, 0, 0],
    },
    curExp: 40n,
    createTime: extra.createTime ?? 0n,
  });
}

/** Settings with every opening step done, or with the name step due. */
function settings(openingDue: boolean): void {
  // Slot 2 alone varies: 0 leaves its step due, 1 marks it done. Slots 3 and 4 are 1 in both
  // cases, so the road taken depends on slot 2.
  const list = [
    { systemSetType: 2, systemSetParam: openingDue ? 0 : 1 },
    { systemSetType: 3, systemSetParam: 1 },
    { systemSetType: 4, systemSetParam: 1 },
  ];
  net.deliver(PB_SCRoleSystemSetInfoSchema, create(PB_SCRoleSystemSetInfoSchema, { systemSetList: list }));
}

beforeEach(() => {
  // Months count from 0, so this is 10 January, 04:00 UTC or 12:00 in UTC+8. Tests about days move
  // this clock themselves.
  clock = new FakeDeviceClock({ nowMs: Date.UTC(2026, 0, 10, 4, 0, 0) });
  SetDeviceClock(clock);
  net = useFakeNet();
  journal = [];
  popups = [];
  open = new Set();
  skipGuide = false;
  // Builds a callback that records a name. It looks up journal when it is called, so entries land
  // in the new array after a test resets it; void drops the length that push returns.
  const j = (name: string) => () => void journal.push(name);
  fakePort(guidePort, {
    ReadyInfoCheckGuide: j("readyGuide"),
    CheckGuideNext: j("guideNext"),
    IsSkipGuide: () => skipGuide,
    checkStartOrder: j("checkStartOrder"),
  });
  fakePort(islandPort, { InitPlayGuide: j("islandOpening") });
  fakePort(loginPort, { CloseLoginView: j("closeLogin"), OnLoginSucc: j("enterGame") });
  fakePort(villagersPort, { MainChatStart: j("mainChat") });
  fakePort(scenesPort, {
    // Runs the whole transition inside the call: load first, then done if isDone is given and
    // answers true. With no waiting, everything the truck triggers is in the journal by the time
    // deliver returns.
    PlayTruckTransition: (load, isDone, done) => {
      journal.push("truck");
      load();
      if (isDone?.()) done();
    },
    RequestScene: (n) => journal.push(n === "main" ? "enterMainView" : n === "city" ? "enterCity" : n),
    IsCityLoaded: () => true,
    CityCheckGuide: j("cityGuide"),
    // Ten scene units make one cell, rounded down, so position (55, 78) becomes cell (5, 7) in the
    // login cell test.
    PositionToCoord: (p) => ({ x: Math.floor(p.x / 10), y: Math.floor(p.y / 10) }),
  });
  // A view counts as open while its key is in the set, so a test opens and closes views by adding
  // and deleting numbers.
  fakePort(viewsPort, { IsOpenByKey: (k) => open.has(k) });
  fakePort(popupsPort, {
    PushOpenView: (e) => popups.push(e),
    PlayItemFlyAnim: (id, n) => journal.push(`fly:${id}x${n}`),
    Center: (t) => journal.push("toast:" + t),
  });
  fakePort(audioPort, { PlayUIAudio: (t) => journal.push("sound:" + t) });
  fakePort(shopPort, { SendShopInfoReq: j("shopInfo") });
  // mockImplementation replaces the real platform calls, and writing to the same journal makes
  // their order against the port calls checkable.
  vi.spyOn(ChannelAgent.Inst(), "Behaveious").mockImplementation((p) => journal.push("behave:" + p));
  vi.spyOn(ChannelAgent.Inst(), "Report").mockImplementation(j("channelReport"));
  vi.spyOn(AgentCtrl.Inst(), "CheckRoleOtherData").mockImplementation(j("otherData"));
  vi.spyOn(ReportManager.Inst(), "reportInfoAck").mockImplementation(j("reportInfoAck"));
  // The argument is recorded under two names, so a level-up report can be told from an ordinary
  // one.
  vi.spyOn(ReportManager.Inst(), "Report").mockImplementation((levelUp) =>
    journal.push(levelUp ? "reportLevelUp" : "report"),
  );
  // Comes last, so that the clock, the net, the ports and the spies are already fakes if the
  // controller reaches for them while it starts.
  RoleCtrl.Inst().OnInit();
});

describe("the first full role info", () => {
  it("hands the new role over to the street behind the truck", () => {
    settings(false);
    // Adds the CreatRole entry in front of RoleLogin; the tests that leave the flag alone start at
    // RoleLogin. The handover clears it again, as checked below.
    role().isCreateRole = true;
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    // The exact list fixes the order as well as the content: both scenes are requested behind the
    // truck before the login view closes, and the reports follow the whole handover.
    expect(journal).toEqual([
      "behave:CreatRole",
      "behave:RoleLogin",
      "behave:EnterServer",
      "readyGuide",
      "sound:BanYunHuoChe",
      "truck",
      "enterMainView",
      "enterCity",
      "closeLogin",
      "mainChat",
      "cityGuide",
      "otherData",
      "channelReport",
      "reportInfoAck",
    ]);
    expect(role().isCreateRole).toBe(false);
    expect(role().inGame).toBe(true);
    // The storage prefix ends in the role id, 4321 here. Both storage helpers must carry the same
    // one.
    expect(LocalStorageHelper.localkey).toBe("Z314321");
    expect(Prefskey.localkey).toBe("Z314321");
    expect([role().InfoRoleId, role().InfoRoleName, role().InfoRoleLevel]).toEqual([4321n, "小岛主人", 5]);
  });

  it("takes the opening road while an opening step is due, closing the login view first", () => {
    settings(true);
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    // Compares the start of the journal, where closeLogin follows readyGuide directly because no
    // truck or scene request comes between them on this road.
    expect(journal.slice(0, 5)).toEqual([
      "behave:RoleLogin",
      "behave:EnterServer",
      "readyGuide",
      "closeLogin",
      "mainChat",
    ]);
    expect(journal).not.toContain("truck");
  });

  it.each([
    ["the street road from the login screen", false, true],
    ["the opening road from the login screen", true, true],
    ["the street road of the automatic login", false, false],
  ])(
    "on %s the role enters the game after the screen closes only when it was open",
    (_road, opening, screen) => {
      settings(opening);
      const j = (name: string) => () => void journal.push(name);
      // Fakes the login port again with isLoginViewOpen, which the shared setup does not supply,
      // so that each row decides whether the screen is open.
      fakePort(loginPort, {
        CloseLoginView: j("closeLogin"),
        OnLoginSucc: j("enterGame"),
        isLoginViewOpen: () => screen,
      });
      net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
      // Takes closeLogin and its direct successor. With an open screen that must be enterGame;
      // without one the road goes straight on to mainChat.
      const at = journal.indexOf("closeLogin");
      expect(journal.slice(at, at + 2)).toEqual(
        screen ? ["closeLogin", "enterGame"] : ["closeLogin", "mainChat"],
      );
      // The pair above would not notice a second enterGame later in the journal, so the total is
      // counted too.
      expect(journal.filter((e) => e === "enterGame")).toHaveLength(screen ? 1 : 0);
    },
  );

  it("a failing neighbour on the way is logged and the road goes on", () => {
    expectLog("guide not ready");
    settings(false);
    // ReadyInfoCheckGuide comes before the truck on the street road. Finding enterCity and
    // cityGuide afterwards proves that its error did not stop the steps behind it.
    fakePort(guidePort, {
      ReadyInfoCheckGuide: () => {
        throw new Error("guide not ready");
      },
    });
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    expect(journal).toContain("enterCity");
    expect(journal).toContain("cityGuide");
    expect(quietSink.text().join("\n")).toContain("guide not ready");
  });

  it("takes the street road in skip-guide mode even with an opening step due", () => {
    settings(true);
    // Set after the port was faked, which works because the fake reads the variable on each call.
    // The same settings without it lead to the opening road.
    skipGuide = true;
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    expect(journal).toContain("truck");
  });

  it("a second full record only sets the prefix again and closes the login view", () => {
    settings(false);
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    // Cuts the role id off the prefix, so the check below can tell that the second record wrote it
    // again.
    LocalStorageHelper.localkey = "Z31";
    journal = [];
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    // No behave, truck or scene entry is left: with a role already in the game, the handover does
    // not run a second time.
    expect(journal).toEqual(["closeLogin", "otherData", "channelReport", "reportInfoAck"]);
    expect(LocalStorageHelper.localkey).toBe("Z314321");
  });

  it("after a switch the next role is handed over again, and inGame is cleared meanwhile", () => {
    settings(false);
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    // Drops the stored role, so the level falls from 5 to its default of 1 and the next full
    // record counts as a first one again.
    role().SwitchAccount();
    expect(role().inGame).toBe(false);
    expect(role().GetRoleData()).toBeUndefined();
    expect(role().InfoRoleLevel).toBe(1);
    journal = [];
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    expect(journal.slice(0, 2)).toEqual(["behave:RoleLogin", "behave:EnterServer"]);
    expect(role().inGame).toBe(true);
  });

  it("a full record without the public record is refused and nothing held is lost", () => {
    settings(false);
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    // roleinfo is left out while curExp is 9. Had the record been stored, the experience would
    // read 9; it stays at 40.
    net.deliver(PB_SCRoleInfoAckSchema, create(PB_SCRoleInfoAckSchema, { sendReason: 0, curExp: 9n }));
    expect(role().InfoCurExp).toBe(40);
    expect(role().InfoRoleName).toBe("小岛主人");
  });
});

describe("partial role records", () => {
  beforeEach(() => {
    settings(false);
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
    // Clears the handover entries, so the journals below hold just what the partial record caused.
    journal = [];
  });

  it("signal the role login to the network before the record is stored, and send the role report", () => {
    const seen: number[] = [];
    // Samples the stored experience at the moment of the call. Seeing 40 and not 77 proves that
    // the network is told before the record is merged.
    vi.spyOn(NetManager.Inst(), "RoleLoginSucc").mockImplementation(() => void seen.push(role().InfoCurExp));
    net.deliver(PB_SCRoleInfoAckSchema, create(PB_SCRoleInfoAckSchema, { sendReason: 2, curExp: 77n }));
    expect(seen).toEqual([40]);
    expect(journal).toContain("reportInfoAck");
  });

  it("merge only what they carry, look for the next guide and flip the name flag before the info flag", () => {
    const flips: string[] = [];
    const f = role().FlushData;
    // Both watchers append to one list, which makes their order visible. The exact comparison also
    // shows that each fires once and that neither fires on registration.
    releaseAfter(AddSMDWatch(f, () => flips.push("name"), ["FlushNameSucc"]));
    releaseAfter(AddSMDWatch(f, () => flips.push("info"), ["FlushRoleInfo"]));
    net.deliver(PB_SCRoleInfoAckSchema, create(PB_SCRoleInfoAckSchema, { sendReason: 2, curExp: 77n }));
    expect(role().InfoCurExp).toBe(77);
    expect(role().InfoRoleName).toBe("小岛主人");
    expect(role().InfoRoleLevel).toBe(5);
    expect(flips).toEqual(["name", "info"]);
    // An exact journal again: a partial record looks for the next guide step and reports, but sets
    // off none of the handover.
    expect(journal).toEqual(["guideNext", "reportInfoAck"]);
  });

  it("a rename comes back as a partial record with the public record", () => {
    // The spread carries over the whole public record with a new name and message. curExp is not
    // set in the message, and the stored 40 survives.
    const info = { ...fullRecord().roleinfo!, name: bytes("新名字"), leaveMessageStr: bytes("你好") };
    net.deliver(PB_SCRoleInfoAckSchema, create(PB_SCRoleInfoAckSchema, { sendReason: 1, roleinfo: info }));
    expect([role().InfoRoleName, role().InfoRoleMessage, role().InfoCurExp]).toEqual(["新名字", "你好", 40]);
  });

  it("before any full record they are ignored", () => {
    // The setup above has stored a role, so it is dropped here to get back to the state before a
    // full record.
    role().SwitchAccount();
    net.deliver(PB_SCRoleInfoAckSchema, create(PB_SCRoleInfoAckSchema, { sendReason: 2, curExp: 77n }));
    expect(role().GetRoleData()).toBeUndefined();
  });
});

describe("experience and level", () => {
  // The two fields play different parts: curExp is the new total to store, fixed at 90, while
  // changeExp decides whether the icon flies.
  const exp = (changeExp: bigint) =>
    net.deliver(PB_SCRoleExpChangeSchema, create(PB_SCRoleExpChangeSchema, { curExp: 90n, changeExp }));
  // Carries the new level and the experience left within it, always 3 here. The old level is not
  // in the message.
  const level = (lv: number) =>
    net.deliver(PB_SCRoleLevelChangeSchema, create(PB_SCRoleLevelChangeSchema, { level: lv, exp: 3n }));

  it("are ignored before the first role info", () => {
    exp(10n);
    level(7);
    expect(role().InfoCurExp).toBe(0);
    expect(popups).toEqual([]);
  });

  describe("with a role", () => {
    beforeEach(() => {
      settings(false);
      net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
      journal = [];
    });

    it("an experience gain flies the icon; none or a loss does not", () => {
      exp(0n);
      exp(-5n);
      expect(journal).toEqual([]);
      exp(10n);
      // The 6 is the number handed to PlayItemFlyAnim; it is not the gain, which was 10.
      expect(journal).toEqual(["fly:40002x6"]);
      // The total is taken from the message as it stands; 40 + 10 would have given 50.
      expect(role().InfoCurExp).toBe(90);
    });

    it("a jump from 5 to 7 shows the stored level as the old one", () => {
      // The message names just the new level, so the old one must be read from the stored role
      // before it is overwritten: 5 from the full record, then 7.
      level(7);
      expect(popups).toEqual([
        {
          sequence: 20,
          viewName: "LevelUpSuccView",
          IsAllView: true,
          delay: true,
          param: { oldLevel: 5, newLevel: 7 },
        },
      ]);
      expect(journal).toEqual(["shopInfo", "checkStartOrder", "reportLevelUp"]);
      expect(role().FlushData.level).toBe(7);
      expect(role().InfoCurExp).toBe(3);
    });

    it("a record that repeats the stored level queues no popup and asks the shop nothing", () => {
      // Level 5 is what the role already has. The experience in the same message is still stored,
      // hence 3.
      level(5);
      expect(popups).toEqual([]);
      expect(journal).not.toContain("shopInfo");
      expect(role().InfoCurExp).toBe(3);
    });

    it("changes held by the furniture shop are released as one step when the shop closes", () => {
      open.add(81000);
      exp(10n);
      level(6);
      level(7);
      expect(popups).toEqual([]);
      expect(journal).not.toContain("fly:40002x6");
      // Neither the key leaving the set nor the closing of an unrelated view releases anything.
      // The held changes wait for the close event of the furniture shop view.
      open.delete(81000);
      EventCtrl.Inst().emit(CommonEvent.VIEW_CLOSE, "SomeOtherView", Object);
      expect(popups).toEqual([]);
      EventCtrl.Inst().emit(CommonEvent.VIEW_CLOSE, "FurnitureShopView", Object);
      // Two held messages, 6 and then 7, give one popup that spans the whole step from 5 to 7, so
      // the old level must outlast the first of them.
      expect(popups.map((p) => p.param)).toEqual([{ oldLevel: 5, newLevel: 7 }]);
      expect(journal).toContain("fly:40002x6");
      // released once only
      role().CheckLateLvExpChange();
      expect(popups).toHaveLength(1);
    });

    it("the reward-box views release held changes too", () => {
      open.add(58007);
      exp(10n);
      expect(journal).toEqual([]);
      // The key is still in the set here, so this direct call releases held changes without asking
      // whether the view has closed.
      role().CheckLateLvExpChange();
      expect(journal).toEqual(["fly:40002x6"]);
    });
  });
});

describe("adverts, entry item and ad-free", () => {
  beforeEach(() => {
    // Each row reaches another branch of IsCanAD. An ad_param of 0 means no daily limit, and rows
    // 5 and 6 carry a channel column that contradicts view.
    SetCfgTable("CfgAdData", {
      ad_type: [
        { seq: 1, view: 1, level: 1, ad_param: 0 },
        { seq: 2, view: 1, level: 1, ad_param: 3 },
        { seq: 3, view: 0, level: 1, ad_param: 0 },
        { seq: 4, view: 1, level: 9, ad_param: 0 },
        { seq: 5, view: 0, level: 1, ad_param: 0, devspid_view: 1 },
        { seq: 6, view: 1, level: 1, ad_param: 0, devspid_view: 0 },
      ],
    });
    // IsCanAD builds its column name from this value, giving devspid_view. Rows without that
    // column fall back to view.
    PackageData.Inst().setSpid("devspid");
    settings(false);
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
  });

  const ads = (isInit: number, adList: { seq: number; todayCount: number }[]) =>
    net.deliver(PB_SCAdvertisementInfoSchema, create(PB_SCAdvertisementInfoSchema, { isInit, adList }));

  it("an initial list replaces the map, a later one updates entries", () => {
    ads(1, [
      { seq: 1, todayCount: 2 },
      { seq: 2, todayCount: 1 },
    ]);
    // isInit 0 merges: entry 2 goes from 1 to 3 and entry 1 keeps its 2. The next list has isInit
    // 1 and names only entry 2, so entry 1 disappears.
    ads(0, [{ seq: 2, todayCount: 3 }]);
    expect([role().GetTodayAdCount(1), role().GetTodayAdCount(2)]).toEqual([2, 3]);
    ads(1, [{ seq: 2, todayCount: 0 }]);
    expect(role().GetAdvertisementInfoBySeq(1)).toBeUndefined();
    expect(role().FlushData.FlushAdInfo).toBe(true);
  });

  // The columns are seq, today's count, the count check and the answer. Row 2 allows 3 a day, so a
  // count of 3 already refuses (3 >= 3) unless the check is off. Row 4 needs level 9 and the role
  // has 5.
  it.each([
    ["no daily limit", 1, 99, true, true],
    ["limit reached", 2, 3, true, false],
    ["limit reached, count check off", 2, 3, false, true],
    ["switched off", 3, 0, true, false],
    ["level too low", 4, 0, true, false],
    ["on by the channel column", 5, 0, true, true],
    ["off by the channel column", 6, 0, true, false],
    ["without a row", 77, 0, true, false],
  ])("IsCanAD: %s", (_n, seq, count, check, ok) => {
    ads(1, [{ seq, todayCount: count }]);
    expect(role().IsCanAD(seq, check)).toBe(ok);
  });

  it("a used entry item and the ad-free right are stored and announced", () => {
    net.deliver(
      PB_SCRoleUseEntryItemAckSchema,
      create(PB_SCRoleUseEntryItemAckSchema, { result: false, entryId: 8 }),
    );
    // A refused use leaves the stored entry at 0 even though the message names entry 8.
    expect(role().RoleUseEntry).toBe(0);
    net.deliver(
      PB_SCRoleUseEntryItemAckSchema,
      create(PB_SCRoleUseEntryItemAckSchema, { result: true, entryId: 8 }),
    );
    expect([role().RoleUseEntry, role().FlushData.FlushUseEntry]).toEqual([8, true]);
    expect(role().IsUseAdFree).toBe(false);
    net.deliver(PB_SCRoleAdFreeUseInfoSchema, create(PB_SCRoleAdFreeUseInfoSchema, { isUse: true }));
    expect([role().IsUseAdFree, role().FlushData.FlushAdFree]).toEqual([true, true]);
  });
});

describe("cosmetics", () => {
  const owned = (...ids: number[]) => ids.map((id) => ({ id, activeTimes: 100n }));

  beforeEach(() => {
    SetCfgTable("CfgLevel", {
      touxiang: [{ id: 1 }, { id: 2 }, { id: 3 }],
      touxiangkuang: [{ id: 1 }, { id: 2 }],
      biaoshi: [{ id: 5 }, { id: 6 }],
      huiji: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({ id, res_id: "h" + id })),
      level: [],
      other: [],
    });
    settings(false);
    net.deliver(PB_SCRoleInfoAckSchema, fullRecord());
  });

  it("owned lists arrive whole; the head picture message also sets the worn picture", () => {
    net.deliver(
      PB_SCRoleHeadInfoSchema,
      create(PB_SCRoleHeadInfoSchema, { currentId: 2, allInfo: owned(2, 3) }),
    );
    net.deliver(PB_SCRoleHeadFrameInfoSchema, create(PB_SCRoleHeadFrameInfoSchema, { allInfo: owned(2) }));
    net.deliver(PB_SCRoleTAGInfoSchema, create(PB_SCRoleTAGInfoSchema, { allInfo: owned(6) }));
    // The full record wore picture 3; currentId in the list message changes it to 2. The frame
    // list has no such field set, so the worn frame is still the 2 of the full record.
    expect(role().InfoRoleHeadPicId).toBe(2);
    expect(role().InfoRoleHeadFrame).toBe(2);
    // Owned rows come first and the rest follow, each part in table order: 2 and 3 are owned, 1 is
    // not.
    expect(
      role()
        .GetRoleHeadIconCfg()
        .map((r) => r.id),
    ).toEqual([2, 3, 1]);
    expect(
      role()
        .GetRoleHeadFrameCfg()
        .map((r) => r.id),
    ).toEqual([2, 1]);
    expect(
      role()
        .GetRoleTagIconCfg()
        .map((r) => r.id),
    ).toEqual([6, 5]);
    expect(role().GetRoleHeadInfo(3)?.activeTimes).toBe(100n);
    expect(role().GetBiaoShiCfg(6)).toEqual({ id: 6 });
  });

  it("notices change the worn item or add an owned one; an add before the list adds nothing", () => {
    net.deliver(
      PB_SCRoleHeadNoticeSchema,
      create(PB_SCRoleHeadNoticeSchema, { noticeType: 0, info: owned(3)[0] }),
    );
    // Type 0 adds to the owned list, but no list has arrived yet, so nothing is added. The flag is
    // raised all the same.
    expect(role().RoleHeadAllInfo).toEqual([]);
    expect(role().FlushData.FlushHeadInfo).toBe(true);
    net.deliver(
      PB_SCRoleHeadNoticeSchema,
      create(PB_SCRoleHeadNoticeSchema, { noticeType: 1, info: owned(3)[0] }),
    );
    // Frame 9 has no row in the table above and is still stored as worn: the notice is not checked
    // against the table.
    net.deliver(
      PB_SCRoleHeadFrameNoticeSchema,
      create(PB_SCRoleHeadFrameNoticeSchema, { noticeType: 1, info: owned(9)[0] }),
    );
    net.deliver(PB_SCRoleTAGInfoSchema, create(PB_SCRoleTAGInfoSchema, { allInfo: owned(5) }));
    net.deliver(
      PB_SCRoleTAGNoticeSchema,
      create(PB_SCRoleTAGNoticeSchema, { noticeType: 0, info: owned(6)[0] }),
    );
    // The tag notice that sets the worn tag has type 2, where the head and frame notices above use
    // 1.
    net.deliver(
      PB_SCRoleTAGNoticeSchema,
      create(PB_SCRoleTAGNoticeSchema, { noticeType: 2, info: owned(6)[0] }),
    );
    expect([role().InfoRoleHeadPicId, role().InfoRoleHeadFrame, role().InfoRoleTagId]).toEqual([3, 9, 6]);
    expect(role().RoleTagIconAllInfo.map((e) => e.id)).toEqual([5, 6]);
    // Tag 6 has just joined the owned list and the answer is true, so true goes with an owned tag.
    expect(role().GetRoleTagIconIsLock(6)).toBe(true);
  });

  it("a worn-emblem notice with an empty entry leaves that slot empty", () => {
    // The empty entry gets the default id 0 and keeps its place, so 8 stays in the third slot and
    // does not move up.
    net.deliver(
      PB_SCRoleEmblemNoticeSchema,
      create(PB_SCRoleEmblemNoticeSchema, { noticeType: 1, info: [{ id: 4 }, {}, { id: 8 }] }),
    );
    expect(role().InfoRoleEmblemId).toEqual([4, 0, 8]);
  });

  it("emblem rows put worn ones first in slot order, then owned, then the rest, four a row", () => {
    net.deliver(PB_SCRoleEmblemInfoSchema, create(PB_SCRoleEmblemInfoSchema, { allInfo: owned(2, 7, 9) }));
    net.deliver(
      PB_SCRoleEmblemNoticeSchema,
      create(PB_SCRoleEmblemNoticeSchema, { noticeType: 0, info: owned(3) }),
    );
    net.deliver(
      PB_SCRoleEmblemNoticeSchema,
      create(PB_SCRoleEmblemNoticeSchema, { noticeType: 1, info: [{ id: 7 }, { id: 2 }, {}] }),
    );
    const rows = role().GetMedelList();
    // Worn 7 and 2 come in slot order, then owned 3 and 9, then 1, 4, 5, 6 and 8. Cut into fours,
    // that leaves 8 alone in the last row.
    expect(rows.map((r) => r.map((e) => e.id))).toEqual([[7, 2, 3, 9], [1, 4, 5, 6], [8]]);
  });
});

describe("the rename answer", () => {
  // Result 4 has no text of its own, so nothing is shown for it.
  it.each([
    [1, ["toast:名字重复"]],
    [2, ["toast:输入的内容含有特殊字符"]],
    [3, ["toast:消耗材料不足"]],
    [4, []],
  ])("result %s shows %j", (result, shown) => {
    net.deliver(PB_SCRoleSetWXInfoAckSchema, create(PB_SCRoleSetWXInfoAckSchema, { result }));
    expect(journal).toEqual(shown);
  });

  it("result 0 wakes the name watchers without changing the flag", () => {
    let woken = 0;
    releaseAfter(AddSMDWatch(role().FlushData, () => woken++, ["FlushNameSucc"]));
    net.deliver(PB_SCRoleSetWXInfoAckSchema, create(PB_SCRoleSetWXInfoAckSchema, { result: 0 }));
    // The watcher runs although the value is undefined before and after, so the wake-up does not
    // come from a change of the flag.
    expect(woken).toBe(1);
    expect(role().FlushData.FlushNameSucc).toBeUndefined();
    expect(journal).toEqual([]);
  });
});

describe("role requests", () => {
  it("every request kind goes out with its fields", () => {
    const c = RoleCtrl.Inst();
    c.SendRoleSystemSetReq([{ systemSetType: 0, systemSetParam: 1 }]);
    c.SendRoleOtherOperReq(ROLE_OTHER_OPER_REQ_TYPE.SET_MAIN_PROCESS_IDX, [12]);
    c.ReqAdverReward(14);
    // The last number is 2^53 + 1, which a plain number cannot hold exactly. Getting it back
    // unchanged shows that param3 stays a bigint all the way; the call above, without these
    // arguments, sends zeros.
    c.ReqAdverReward(15, 1, 2, 3, 9007199254740993n);
    c.SendOutUserInfo("岛主", "http://a/b.png", true);
    c.SendRoleChangeBirthday(3, 21);
    c.SendRoleChangeLeaveMessage("留言");
    c.SendRoleHeadReq(1, [4]);
    c.SendRoleHeadFrameReq(1, [5]);
    c.SendRoleTAGReq(1, [6]);
    c.SendRoleEmblemReq(ROLE_EMBLEM_REQ_TYPE.UNLOAD, [0, 7]);
    expect(net.sentOf(PB_CSRoleSystemSetReqSchema)[0].systemSetList).toMatchObject([
      { systemSetType: 0, systemSetParam: 1 },
    ]);
    expect(net.sentOf(PB_CSRoleOtherOperReqSchema)[0]).toMatchObject({ type: 10, param: [12] });
    expect(
      net.sentOf(PB_CSAdvertisementFetchSchema).map((r) => [r.seq, r.isDia, r.param1, r.param2, r.param3]),
    ).toEqual([
      [14, 0, 0, 0, 0n],
      [15, 1, 2, 3, 9007199254740993n],
    ]);
    const wx = net.sentOf(PB_CSRoleWXInfoSetReqSchema)[0];
    // Name and picture address travel as bytes, so they are turned back into text before the
    // comparison.
    expect([DataHelper.BytesToString(wx.name), DataHelper.BytesToString(wx.headChar), wx.isWx]).toEqual([
      "岛主",
      "http://a/b.png",
      true,
    ]);
    expect(net.sentOf(PB_CSRoleChangeBirthdaySchema)[0]).toMatchObject({ birthdayMonth: 3, birthdayDay: 21 });
    expect(DataHelper.BytesToString(net.sentOf(PB_CSRoleChangeLeaveMessageSchema)[0].msgStr)).toBe("留言");
    expect(net.sentOf(PB_CSRoleHeadReqSchema)[0]).toMatchObject({ reqType: 1, param: [4] });
    expect(net.sentOf(PB_CSRoleHeadFrameReqSchema)[0]).toMatchObject({ reqType: 1, param: [5] });
    expect(net.sentOf(PB_CSRoleTAGReqSchema)[0]).toMatchObject({ reqType: 1, param: [6] });
    expect(net.sentOf(PB_CSRoleEmblemReqSchema)[0]).toMatchObject({ reqType: 2, param: [0, 7] });
  });

  it("InitPlayGuide saves slot 2 and starts the island opening once, leaving the stored list alone", () => {
    settings(true);
    RoleCtrl.Inst().InitPlayGuide();
    expect(net.sentOf(PB_CSRoleSystemSetReqSchema)[0].systemSetList).toMatchObject([
      { systemSetType: 2, systemSetParam: 1 },
    ]);
    expect(journal).toEqual(["islandOpening"]);
    // The request does not touch the stored settings; slot 2 stays 0 until the server sends its
    // own list, which the next line plays.
    expect(role().GetRoleSystemSetInfo(2)).toBe(0);
    settings(false);
    RoleCtrl.Inst().InitPlayGuide();
    // With slot 2 now at 1, the second call sends nothing and starts nothing, so the counts stay
    // at one.
    expect(net.sentOf(PB_CSRoleSystemSetReqSchema)).toHaveLength(1);
    expect(journal).toEqual(["islandOpening"]);
  });
});

describe("other role questions", () => {
  // Days are calendar days in UTC+8 counted from 1, not spans of 24 hours: 00:30 is just 14.5
  // hours after creation and already day 2, and 17 January is day 8.
  it.each([
    ["at 23:00 on the creation day", Date.UTC(2026, 0, 10, 15, 0), 1],
    ["at 00:30 the next day", Date.UTC(2026, 0, 10, 16, 30), 2],
    ["a week later", Date.UTC(2026, 0, 17, 5, 0), 8],
  ])("a role created at 10:00 (UTC+8) is on creation day %s", (_n, nowMs, day) => {
    settings(false);
    // 10:00 UTC+8 is 02:00 UTC
    net.deliver(
      PB_SCRoleInfoAckSchema,
      fullRecord({ createTime: BigInt(Date.UTC(2026, 0, 10, 2, 0) / 1000) }),
    );
    clock.set(nowMs);
    expect(role().GetCreatDay()).toBe(day);
  });

  it("the login cell is the map's until one is saved, then the saved one for every role", () => {
    SetCfgTable("CfgOperateMap", { other: [{ login_cell_x: 12, login_cell_y: 34 }] });
    expect(role().GetLoginPos()).toEqual({ x: 12, y: 34 });
    role().SetLoginPos({ x: 55, y: 78 });
    // Changing both prefixes stands for another role logging in on the device. The cell is still
    // found, so its key does not depend on the role.
    LocalStorageHelper.localkey = "Z31999";
    Prefskey.localkey = "Z31999";
    expect(role().GetLoginPos()).toEqual({ x: 5, y: 7 });
  });

  it("level rewards split currencies from the rest and next-level goods form their groups", () => {
    SetCfgTable("CfgOtherData", { "40000": { id: 40000, name: "金币" } });
    SetCfgTable("CfgLevel", {
      level: [
        {
          level: 5,
          reward: [
            { item_id: 40000, num: 10 },
            { item_id: 800, num: 1 },
          ],
        },
        { level: 6, reward: [] },
      ],
      other: [{ name: [{ item_id: 40001, num: 100 }], power_max: 60 }],
    });
    // The step from level 5 looks at goods for level 6: 1001 and 1003 match, while 1002 waits for
    // level 7. The empty flea market below means that no group of type 2 appears.
    SetCfgTable("CfgJJFZMarket", {
      furniture_store: [{ level: 6, item_id: 1001 }],
      ornament_store: [{ level: 7, item_id: 1002 }],
      decoration_store: [{ level: 6, item_id: 1003 }],
    });
    SetCfgTable("CfgFleaMarket", { goods: [] });
    expect(role().GetLevelUnlockGetReward(5)).toEqual([
      [{ item_id: 40000, num: 10 }],
      [{ item_id: 800, num: 1 }],
    ]);
    expect(role().GetLevelUnlockGetReward(99)).toEqual([[], []]);
    // The group of type 0 keeps the second half of the split alone, so the 40000 reward is absent
    // from it.
    expect(role().GetLevelUnlockReward(5)).toEqual([
      { type: 0, item_list: [{ item_id: 800, num: 1 }] },
      {
        type: 1,
        item_list: [
          { item_id: 1001, num: 1 },
          { item_id: 1003, num: 1 },
        ],
      },
    ]);
    expect(role().GetLevelCfg(99)).toBeUndefined();
    // Level 99 has no row. GetLevelCfg answers undefined, whereas this call falls back to the last
    // row of the table, level 6.
    expect(role().GetRoleLevelCfg(99)?.level).toBe(6);
    expect(role().CfgPlayerLevelOtherPowerMax()).toBe(60);
    expect(role().CfgPlayerLevelOtherNameItem()[0]).toEqual({ item_id: 40001, num: 100 });
  });

  it("answers defaults while no role is stored", () => {
    const r = role();
    expect([r.InfoRoleId, r.InfoRoleName, r.InfoRoleLevel, r.InfoRoleHeadPicId, r.InfoRoleHeadFrame]).toEqual(
      [0n, "", 1, 1, 1],
    );
    // The creation day is 0 without a role, which sets it apart from day 1 of a real one.
    expect([r.InfoRoleEmblemId, r.BirthdayMonth, r.BirthdayDay, r.GetCreatDay()]).toEqual([
      [0, 0, 0],
      1,
      1,
      0,
    ]);
  });
});
