/*
 * Checks the blind box's client state by feeding it server messages and reading back what it
 * derives from them. Before each test a new game is made, the clock is set, the controllers are
 * initialised and small config tables are put in place, so the expected numbers follow from the
 * rows written here. Small helpers then deliver activity, group, record and gift messages through
 * the game's net, and the tests read the results from the data singleton or look at the requests
 * sent. The last two groups of tests call pure view helpers and need none of that state.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { loadShippedTables } from "../../test/support/cfg";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { ActStatusType } from "../config/enum/ActivityEnum";
import { RewardGetState } from "../config/enum/CommonEnum";
import { Mod } from "../config/mod/Mod";
import { PB_SCActivityStatusSchema } from "../proto/player_pb";
import { PB_CSRandActivityOperaReqSchema, PB_SCGetItemNoticeSchema } from "../proto/player_pb";
import { shopPort } from "../core/port/ShopPort";
import { popupsPort } from "../core/port/PopupsPort";
import { fakePort } from "../../test/support/ports";
import { ShopModule } from "./ShopModule";
import { InFours } from "./views/BlindBoxExchangeViews";
import { RecordTime } from "./views/BlindBoxInfoViews";
import {
  PB_SCRAJuniorStarBoxInfoSchema,
  PB_SCRALimitStarBoxInfoSchema,
  PB_SCRASeniorStarBoxInfoSchema,
  PB_SCXingXiaBaseGiftInfoSchema,
  PB_SCXingXiaRecordInfoSchema,
} from "../proto/shop_pb";
import { ActivityCtrl } from "../player/ActivityCtrl";
import { BlindBoxCtrl } from "./BlindBoxCtrl";
import { BlindBoxData, BlindBoxGroupType } from "./blindbox/BlindBoxData";

let game: NetTestGame;
/**
 * Unix seconds. The tests state times relative to this value, so a free draw at NOW + 60 is still
 * ahead and one at NOW has just come.
 */
const NOW = 1_800_000_000;
/**
 * Asks for the singleton at each use instead of keeping a reference from load time, since the game
 * is rebuilt before each test.
 */
const d = () => BlindBoxData.Inst();

beforeEach(() => {
  game = makeNetGame();
  const time = TimeCtrl.Inst();
  time.server_time = NOW;
  // Setting this together with server_time ties the server's clock to the client's present moment,
  // so "now" starts at NOW.
  time.last_req_time = time.ClientTime;
  ActivityCtrl.Inst().OnInit();
  BlindBoxCtrl.Inst().OnInit();
  // the item table that draw records name their items in; the blind box's own tables follow
  loadShippedTables();
  // One period's row, its group_id matched by the timeSeq of the group's info message. The rate of
  // 150 is what the odds test expects to read as "1.5%": 150 / 100.
  const pool = (group_id: number, res_id: string) => ({
    group_id,
    res_id,
    suit_name: res_id,
    xd_group_rate: 150,
  });
  // Row 0 is the fallback for when no group is known; row 1 serves timeSeq 1. The reward with
  // group_rate_id 2 is deliberately second here, because the odds test expects it to be listed
  // first.
  SetCfgTable("CfgXingxiaDiji", {
    base: [pool(0, "zero"), pool(1, "one")],
    base_reward: [
      { group_id: 1, group_rate_id: 0, seq: 0, item: [{ item_id: 1004, num: 1 }] },
      { group_id: 1, group_rate_id: 2, seq: 1, item: [{ item_id: 1001, num: 1 }] },
    ],
  });
  // The stages need 10, 30 and 60 draws at seq 0, 1 and 2. The gift of group_id 2 belongs to
  // another period than the one delivered, so it must stay out of the gift list.
  SetCfgTable("CfgXingxiaXianding", {
    limited: [pool(1, "limit")],
    limited_check: [0, 1, 2].map((seq) => ({ group_id: 1, seq })),
    limited_num_reward: [10, 30, 60].map((num, seq) => ({ group_id: 1, seq, num })),
    limited_gift: [
      { group_id: 1, seq: 0, quota_param: 2 },
      { group_id: 2, seq: 1, quota_param: 2 },
    ],
  });
  // Base gifts carry no group_id, which is how the gift test tells them from the period's packs.
  SetCfgTable("CfgXingxia", {
    base_gift: [
      { seq: 0, quota_param: 1 },
      { seq: 1, quota_param: 2 },
    ],
  });
});

/**
 * Opens or closes one activity. The types used are 2051, 2052 and 2053, which the request test
 * pairs with the Junior, Advanced and Limit groups.
 */
const status = (activityType: number, open: boolean) =>
  game.net.deliver(
    PB_SCActivityStatusSchema,
    create(PB_SCActivityStatusSchema, {
      activityType,
      status: open ? ActStatusType.Open : ActStatusType.Close,
      param2: BigInt(NOW + 3600),
    }),
  );
const junior = (timeSeq = 1, freeTime = 0) =>
  game.net.deliver(
    PB_SCRAJuniorStarBoxInfoSchema,
    create(PB_SCRAJuniorStarBoxInfoSchema, { timeSeq, freeTime: BigInt(freeTime) }),
  );
const senior = () =>
  game.net.deliver(PB_SCRASeniorStarBoxInfoSchema, create(PB_SCRASeniorStarBoxInfoSchema, { timeSeq: 1 }));
/**
 * The fields passed in are spread after timeSeq, so a test can override the period too. Each call
 * delivers a whole new message: a field left out goes back to its protobuf default.
 */
const limit = (init: Parameters<typeof create<typeof PB_SCRALimitStarBoxInfoSchema>>[1] = {}) =>
  game.net.deliver(
    PB_SCRALimitStarBoxInfoSchema,
    create(PB_SCRALimitStarBoxInfoSchema, { timeSeq: 1, ...init }),
  );

describe("the blind box's groups and tabs", () => {
  it("answers the feature's own key and the period-0 pool while no group is present", () => {
    expect(d().GetMangheOpenModKey()).toBe(Mod.BlindBox.View);
    expect(d().GetEntranceTimeStampShow()?.res_id).toBe("zero");
  });

  it("orders the tabs by the table whatever order the infos came in, and prunes a closed group", () => {
    status(2051, true);
    status(2052, true);
    status(2053, true);
    // The infos arrive as Limit, Junior, Advanced, yet the tabs must read 1, 2, 3.
    limit();
    junior();
    senior();
    expect(
      d()
        .GetOpenTabList()
        .map((t) => t.groupType),
    ).toEqual([1, 2, 3]);
    expect(d().GetMangheOpenModKey()).toBe(Mod.BlindBox.Limited);
    status(2052, false);
    // the plain read keeps the closed group until a pruning check runs
    expect(d().GetMangheOpenType()).toEqual([1, 2, 3]);
    // This call is needed for its side effect as well as its answer: it drops group 2, whose
    // activity closed, and stays true because 1 and 3 are open. Moving it above the read before it
    // would break that expectation.
    expect(d().isBlindBoxOpen()).toBe(true);
    expect(d().GetMangheOpenType()).toEqual([1, 3]);
  });

  it("shows the free-draw red dot once the free time has come", () => {
    junior(1, NOW + 60);
    expect(d().IsFree(BlindBoxGroupType.Junior)).toBe(false);
    // The boundary is inclusive: a free time equal to the current second already counts as free.
    junior(1, NOW);
    expect(d().IsFree(BlindBoxGroupType.Junior)).toBe(true);
    expect(d().IsFree(BlindBoxGroupType.Limit)).toBe(false);
  });
});

describe("the Limit group's states", () => {
  // The day tested has seq 2, so it is reached only once loginDay is above 2: 2 gives NONE, 3
  // gives GET. The taken flags are indexed by seq, which is why the third entry turns the state to
  // GETED.
  it.each([
    ["a day not reached yet", 2, [], RewardGetState.NONE],
    ["a reached day", 3, [], RewardGetState.GET],
    ["a reached day taken", 3, [0, 0, 1], RewardGetState.GETED],
  ])("sign-in: %s", (_n, loginDay, signinFlag, state) => {
    limit({ loginDay, signinFlag });
    expect(d().GetSignState({ group_id: 0, seq: 2, item: [] })).toBe(state);
  });

  // The states are 0 for reached, 1 for not reached and 2 for taken. With 30 draws the stages at
  // 10 and 30 are reached, the latter exactly at its count, and 60 is not.
  it("reaches a stage at its count and keeps it taken whatever the count", () => {
    limit({ totalDrawCount: 30 });
    expect(
      d()
        .CheckRewardInfo()!
        .map((r) => d().GetStageRewardState(r)),
    ).toEqual([0, 0, 1]);
    expect(d().GetStageRewardRed()).toBe(1);
    // The flags take over from the count for seq 0 and 1. With nothing left to fetch the red dot
    // goes out, although the count is unchanged.
    limit({ totalDrawCount: 30, timesRewardFlag: [1, 1] });
    expect(
      d()
        .CheckRewardInfo()!
        .map((r) => d().GetStageRewardState(r)),
    ).toEqual([2, 2, 1]);
    expect(d().GetStageRewardRed()).toBe(0);
  });

  it("lists the period's packs before the base ones, each while purchases are left", () => {
    // One of two purchases is used, so the period's pack stays. Base gift 0 is used up at 1 of 1
    // and drops out, while base gift 1 has no purchases yet.
    limit({ cmdBuyCount: [1] });
    game.net.deliver(
      PB_SCXingXiaBaseGiftInfoSchema,
      create(PB_SCXingXiaBaseGiftInfoSchema, { isAll: true, baseGift: [{ seq: 0, count: 1 }] }),
    );
    expect(
      d()
        .GetGiftList()
        .map((r) => ["group_id" in r ? r.group_id : undefined, r.seq]),
    ).toEqual([
      [1, 0],
      [undefined, 1],
    ]);
    // The pack is now at 2 of 2 and leaves. The base gift counts survive this message, so only
    // base gift 1 remains.
    limit({ cmdBuyCount: [2] });
    expect(
      d()
        .GetGiftList()
        .map((r) => r.seq),
    ).toEqual([1]);
  });
});

describe("the record, the base gifts and the requests", () => {
  it("replaces the record on a full message and puts later entries in front", () => {
    // items of the item table, told apart by their draw times
    const rec = (sendType: number, times: number[]) =>
      game.net.deliver(
        PB_SCXingXiaRecordInfoSchema,
        create(PB_SCXingXiaRecordInfoSchema, {
          sendType,
          record: times.map((t) => ({ itemId: 1001, xingxiaType: 1, drawTimestamp: BigInt(t) })),
        }),
      );
    rec(0, [1, 2]);
    rec(1, [3, 4]);
    expect(d().RecordList.map((r) => Number(r.drawTimestamp))).toEqual([3, 4, 1, 2]);
    // An empty full message is still a replacement: it clears the list and must not be skipped as
    // having no content.
    rec(0, []);
    expect(d().RecordList).toEqual([]);
  });

  it("keeps the newest 300 entries of each group", () => {
    const entries = (group: number, from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        itemId: 1001,
        xingxiaType: group,
        drawTimestamp: BigInt(from + i),
      }));
    game.net.deliver(
      PB_SCXingXiaRecordInfoSchema,
      create(PB_SCXingXiaRecordInfoSchema, {
        sendType: 0,
        record: [...entries(1, 0, 299), ...entries(2, 0, 5)],
      }),
    );
    // 299 + 3 makes 302, so the two entries at the tail, 297 and 298, are cut and the last one
    // left is 296. Group 2 keeps its five because the cap is counted per group.
    game.net.deliver(
      PB_SCXingXiaRecordInfoSchema,
      create(PB_SCXingXiaRecordInfoSchema, { sendType: 1, record: entries(1, 1000, 3) }),
    );
    const times = d()
      .GetRecordList(1)
      .map((r) => Number(r.drawTimestamp));
    expect(times).toHaveLength(300);
    expect([times[0], times[2], times[3], times[299]]).toEqual([1000, 1002, 0, 296]);
    expect(d().GetRecordList(2)).toHaveLength(5);
  });

  it("drops a partial gift message before the first full one", () => {
    const gift = (isAll: boolean, seq: number, count: number) =>
      game.net.deliver(
        PB_SCXingXiaBaseGiftInfoSchema,
        create(PB_SCXingXiaBaseGiftInfoSchema, { isAll, baseGift: [{ seq, count }] }),
      );
    // The same partial message is sent twice. Before the full one it leaves the count at 0; after
    // it, it is merged in, setting seq 1 to 2 and keeping seq 0 at 1.
    gift(false, 1, 2);
    expect(d().GetGiftBuyCount(BlindBoxGroupType.Junior, 1)).toBe(0);
    gift(true, 0, 1);
    gift(false, 1, 2);
    expect([0, 1].map((s) => d().GetGiftBuyCount(BlindBoxGroupType.Junior, s))).toEqual([1, 2]);
  });

  it("shows rates in hundredths of a percent, the set first, then the rules row", () => {
    junior();
    const rows = d().GetBoxProbabilityList(BlindBoxGroupType.Junior);
    expect(rows.map((r) => r.type)).toEqual([0, 0, 37]);
    expect(rows[0].Name).toContain("1.5%");
    expect(rows[0].list).toEqual([{ item_id: 1001, num: 1 }]);
  });

  it("sends each operation with its group's activity", () => {
    const ctrl = BlindBoxCtrl.Inst();
    ctrl.SendDrawReq(BlindBoxGroupType.Junior, 10);
    ctrl.SendExchangeShopReq(BlindBoxGroupType.Advanced, 4);
    ctrl.SendOnekeyFetchRewardReq();
    ctrl.SendLimitStarBoxJiaJuFenJie(0, 3, 2);
    // Parameters an operation doesn't use arrive as 0. The last two senders take no group and go
    // out under 2053.
    const sent = game.net.sentOf(PB_CSRandActivityOperaReqSchema);
    expect(sent.map((s) => [s.randActivityType, s.operaType, s.param1, s.param2, s.param3])).toEqual([
      [2051, 1, 10, 2, 0],
      [2052, 3, 4, 0, 0],
      [2053, 4, 0, 0, 0],
      [2053, 6, 0, 3, 2],
    ]);
  });
});

describe("a draw's items", () => {
  const notice = create(PB_SCGetItemNoticeSchema, { getType: 263, itemList: [{ itemId: 1001, num: 1n }] });

  it("are announced at once when they come after the draw animation has closed", () => {
    const queued: unknown[] = [];
    fakePort(popupsPort, { PushOpenView: (e) => void queued.push(e.viewName) });
    // Has to run before the shopPort call below, since it lets the shop module put its
    // implementation behind the port.
    ShopModule.provide?.();
    shopPort.BlindBoxSetTurnRewards(notice);
    // With no draw animation open, the rewards must not be held back for it: nothing is stored and
    // the reward view is queued exactly once.
    expect(d().GetTurnRewards()).toBeNull();
    expect(queued).toEqual(["RewardGetView"]);
  });
});

describe("the furniture exchange's lines", () => {
  it("cuts the pieces into lines of four, the last shorter", () => {
    const rows = [1, 2, 3, 4, 5, 6].map((seq) => ({ seq }));
    expect(InFours(rows).map((l) => l.map((r) => r.seq))).toEqual([
      [1, 2, 3, 4],
      [5, 6],
    ]);
  });
});

describe("a record entry's draw time", () => {
  // The expected times are built from local date parts, so the cases hold in whatever time zone
  // the tests run. Months in Date count from 0, so 0 must show as 1 and 11 as 12. Zero seconds
  // gives a row of zeros, not a date in 1970.
  it.each([
    ["no time at all", 0, "0.0.0 00:00:00"],
    [
      "a local morning, the month from 1, the clock padded",
      new Date(2027, 0, 5, 7, 8, 9).getTime() / 1000,
      "2027.1.5 07:08:09",
    ],
    [
      "a local evening late in the year",
      new Date(2026, 11, 30, 23, 59, 0).getTime() / 1000,
      "2026.12.30 23:59:00",
    ],
  ])("shows %s", (_name, seconds, shown) => {
    expect(RecordTime(seconds)).toBe(shown);
  });
});
