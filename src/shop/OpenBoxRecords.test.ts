/*
 * Delivers server messages through a test net and checks what the box controller and its data
 * store make of them. A fresh game, a fixed clock and a small config table are set up before each
 * test, and the controller is initialised before any message is delivered. Messages then change
 * the shared record, which the tests read back through getters or through the popups queued a
 * frame later. The last group skips messages and fills the dress data directly.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { fakePort } from "../../test/support/ports";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { guidePort } from "../core/port/GuidePort";
import { ActivityData } from "../player/ActivityData";
import { PB_SCActivityStatusSchema } from "../proto/player_pb";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { PB_SCOpenBoxUpDataSchema, PB_SCRAOpenBoxInfoSchema } from "../proto/shop_pb";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { OpenBoxCtrl } from "./OpenBoxCtrl";
import { OpenBoxData, OpenBoxGroupType } from "./openbox/OpenBoxData";
import { DressModule } from "../dress/DressModule";
import { DressChangeData } from "../dress/data/DressChangeData";
import { PB_FuShiDataSchema } from "../proto/dress_pb";

let game: NetTestGame;
const d = () => OpenBoxData.Inst();

beforeEach(() => {
  game = makeNetGame();
  TimeCtrl.Inst().server_time = 1_800_000_000;
  OpenBoxCtrl.Inst().OnInit();
  // Only period 2 has a skin row, while the upgrade and gift rows belong to period 0, so a test's
  // `timeSeq` decides which rows it can find.
  SetCfgTable("CfgLimitBox", {
    box_type: [{ time_seq: 2, box_item_id: 7, box_ui: "Lan" }],
    box_upgrades: [{ time_seq: 0, box_level: 1, next_boxes_num: 3 }],
    limited_gift: [{ time_seq: 0, seq: 0, quota_param: 2 }],
  });
});

/**
 * Leaving out `timeSeq` keeps the record in period 0.
 */
const limit = (level: number, timeSeq = 0) =>
  game.net.deliver(PB_SCRAOpenBoxInfoSchema, create(PB_SCRAOpenBoxInfoSchema, { level, timeSeq }));

describe("the clothes boxes' records", () => {
  it("announces a level-up only against a held record, on the next frame, over the box screen", () => {
    const queued: unknown[] = [];
    const push = PublicPopupCtrl.Inst();
    const orig = push.PushOpenView.bind(push);
    // Records the popup's names and group instead of opening it; the old and new levels are not
    // checked.
    push.PushOpenView = (e) =>
      void queued.push([e.viewName, e.targetViewName, (e.param as { type: number }).type]);
    try {
      // Neither box has a held record yet, so levels 4 and 2 are stored silently and become the
      // baseline for the rises to 5 and 3.
      limit(4);
      game.net.deliver(PB_SCOpenBoxUpDataSchema, create(PB_SCOpenBoxUpDataSchema, { boxType: 0, level: 2 }));
      game.tick();
      expect(queued).toEqual([]);
      limit(5);
      game.net.deliver(PB_SCOpenBoxUpDataSchema, create(PB_SCOpenBoxUpDataSchema, { boxType: 0, level: 3 }));
      // Still empty, because the push waits in a frame timer until the tick; the two then come in
      // delivery order.
      expect(queued).toEqual([]);
      game.tick();
      expect(queued).toEqual([
        ["BoxOnUpgradeView", "OpenBoxView", OpenBoxGroupType.Limit],
        ["BoxOnUpgradeView", "OpenBoxView", OpenBoxGroupType.Junior],
      ]);
    } finally {
      // Put back even when an expectation throws.
      push.PushOpenView = orig;
    }
  });

  it("reads the period's rows: level 0 as level 1, the default skin folder, first-free while nothing is drawn", () => {
    expect([d().TimeSeq, d().GetDrawCount(), d().LimitRes]).toEqual([0, 0, "FenSe"]);
    // The same level 0 finds no row in one lookup and the level 1 row in the other.
    expect(d().GetLimitBoxUpgradeCfg(0)).toBeUndefined();
    expect(d().GetLimitBBoxUpgradeCfg(0)?.next_boxes_num).toBe(3);
    limit(1, 2);
    // The folder was already read for period 0, so it is cleared before period 2 is read.
    d().ClearLimitRes();
    expect(d().LimitRes).toBe("Lan");
  });

  it("offers the period's gift packs by the blind box's function, whatever the clothes box's", () => {
    game.net.deliver(
      PB_SCRAOpenBoxInfoSchema,
      create(PB_SCRAOpenBoxInfoSchema, { level: 1, timeSeq: 0, giftBuyCount: [1] }),
    );
    expect(d().GetGiftList()).toEqual([]);
    // The end lies 100,000,000 seconds after the test clock, so the activity is running.
    ActivityData.Inst().SetActivityStatus(
      create(PB_SCActivityStatusSchema, { activityType: 2055, status: 2, param2: 1_900_000_000n }),
    );
    // Every function except 58000 answers closed, so the pack can only come from that one.
    fakePort(guidePort, { IsFunOpen: (k) => ({ is_open: Number(k) === 58000 }) });
    expect(
      d()
        .GetGiftList()
        .map((r) => r.seq),
    ).toEqual([0]);
    // One purchase of a quota of 2 left the pack on offer; the second uses it up.
    game.net.deliver(
      PB_SCRAOpenBoxInfoSchema,
      create(PB_SCRAOpenBoxInfoSchema, { level: 1, timeSeq: 0, giftBuyCount: [2] }),
    );
    expect(d().GetGiftList()).toEqual([]);
  });
});

describe("the owned clothes of a box group's colours", () => {
  // looks 11 to 17 coloured green, blue, purple, yellow, red, multicolour and black
  it.each([
    [0, [11, 12]],
    [1, [13, 14]],
    [2, [15, 16]],
    [3, []],
  ])("group %d gives the owned looks %j", (group, looks) => {
    const playerlook: Record<string, { id: number; color: number }> = {};
    for (let c = 1; c <= 7; c++) playerlook[String(10 + c)] = { id: 10 + c, color: c };
    SetCfgTable("CfgDressChange", { playerlook });
    DressModule.provide!();
    const dress = DressChangeData.Inst();
    // All seven looks are owned, so colour alone decides: group 1 takes colours 3 and 4, and
    // colour 7 falls in none of the groups tried.
    for (const id of [11, 12, 13, 14, 15, 16, 17])
      dress.DressInfo.set(id, create(PB_FuShiDataSchema, { fushiId: id }));
    expect(
      d()
        .GetBagClothingColor(group)
        .sort((a, b) => a - b),
    ).toEqual(looks);
  });
});
