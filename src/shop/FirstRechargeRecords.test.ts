/*
 * Checks the first-recharge offer's claim order, its open state and its daily pop-up, together
 * with the limited pack's pop-up. Each test starts from a new game with the server clock set to a
 * known second, delivers records as the server would, and then asks the data or looks at what was
 * queued. The controllers' OnInit has to run before a delivery, or no handler would take the
 * record.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { PB_SCFirstRechargeInfoSchema, PB_SCRACmdGiftPackInfoSchema } from "../proto/shop_pb";
import { fakePort } from "../../test/support/ports";
import { guidePort } from "../core/port/GuidePort";
import { ActivityData } from "../player/ActivityData";
import { RoleData } from "../player/RoleData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { LimitGiftCtrl } from "./LimitGiftCtrl";
import { FirstRechargeCtrl } from "./FirstRechargeCtrl";
import { FirstRechargeData } from "./firstrecharge/FirstRechargeData";

let game: NetTestGame;
const DAY = 86400;
const d = () => FirstRechargeData.Inst();
/**
 * Sets the server's second together with the client time it belongs to, so both start from the
 * same moment.
 */
const at = (s: number) => {
  const t = TimeCtrl.Inst();
  t.server_time = s;
  t.last_req_time = t.ClientTime;
};

beforeEach(() => {
  game = makeNetGame();
  at(1_800_000_000);
  FirstRechargeCtrl.Inst().OnInit();
  // One tier is enough, since the records delivered by info carry a single entry, which is tier 0.
  SetCfgTable("CfgShouChong", { shouchong: [{ seq: 0, price: 60 }], other: [{ all_price: 60 }] });
});

const info = (isActive: boolean, fetchFlag: number, loginDay: number) =>
  game.net.deliver(
    PB_SCFirstRechargeInfoSchema,
    create(PB_SCFirstRechargeInfoSchema, { dataList: [{ isActive, fetchFlag, loginDay }] }),
  );

describe("the first-recharge offer", () => {
  it("offers a bought tier's days in order as its login days come", () => {
    info(true, 0, 1);
    expect([1, 2, 3].map((day) => d().IsDayCanFetched(0, day))).toEqual([true, false, false]);
    // Bit 1 set means day 1 is claimed, so with login day 2 the first day open to a claim is 2.
    info(true, 0b10, 2);
    expect(d().FirstCanFetchDay(0)).toBe(2);
  });

  it("stays open for the day it was finished on and closes the next day", () => {
    info(true, 0b1110, 3);
    // finished, and never seen so by the screen: closed at once
    expect(d().IsFunOpen()).toBe(false);
    // Stands for the visit to the window: the mark is what keeps a finished offer open for the
    // rest of the day.
    d().UpdateDayMark();
    expect(d().IsFunOpen()).toBe(true);
    at(1_800_000_000 + DAY);
    expect(d().IsFunOpen()).toBe(false);
  });

  it("counts as open without any record", () => {
    expect([d().IsOpen(), d().IsFunOpen(), d().IsAnyBuy()]).toEqual([true, true, false]);
  });
});

describe("the offers' daily pop-ups", () => {
  // Swaps the popup singleton's method for a recorder. The singleton outlives the test, so callers
  // must restore it in a finally block.
  const queued = () => {
    const list: unknown[] = [];
    const popup = PublicPopupCtrl.Inst();
    const orig = popup.PushOpenView.bind(popup);
    popup.PushOpenView = (e) => void list.push([e.modKey, e.sequence]);
    return { list, restore: () => (popup.PushOpenView = orig) };
  };

  it("shows the first recharge at most once a day, and never while the opening guide's step is pending", () => {
    const q = queued();
    try {
      fakePort(guidePort, { GetGuideStepByParam: () => ({ step: 21 }) as never });
      vi.spyOn(RoleData.Inst(), "IsGuideNum").mockReturnValue(true);
      FirstRechargeCtrl.Inst().DailyPopup();
      expect(q.list).toEqual([]);
      // Undoes the IsGuideNum spy. The popup recorder was assigned by hand and is no vitest mock,
      // so it goes on recording.
      vi.restoreAllMocks();
      fakePort(guidePort, { GetGuideStepByParam: () => undefined });
      FirstRechargeCtrl.Inst().DailyPopup();
      FirstRechargeCtrl.Inst().DailyPopup();
      // One entry from two calls: the second is stopped by the day's mark, and the refused call
      // before them left none.
      expect(q.list).toEqual([[57000, 30]]);
    } finally {
      q.restore();
    }
  });

  it("shows a first-login-only limited pack only on the activity's first login, after the first recharge", () => {
    const q = queued();
    try {
      fakePort(guidePort, { GetGuideStepByParam: () => undefined });
      vi.spyOn(ActivityData.Inst(), "IsActFunOpen").mockReturnValue(true);
      SetCfgTable("CfgLibao", { gift_list: [{ id: 1, time_seq: 1, xg: 1, xianshi: 2 }] });
      const pack = (firstLoginActivity: boolean) =>
        game.net.deliver(
          PB_SCRACmdGiftPackInfoSchema,
          create(PB_SCRACmdGiftPackInfoSchema, { timeSeq: 1, firstLoginActivity }),
        );
      // Registers the pack's handler first, so that both deliveries below reach its data.
      LimitGiftCtrl.Inst().OnInit();
      pack(false);
      LimitGiftCtrl.Inst().DailyPopup();
      expect(q.list).toEqual([]);
      pack(true);
      LimitGiftCtrl.Inst().DailyPopup();
      expect(q.list).toEqual([[93000, 20]]);
    } finally {
      q.restore();
    }
  });
});
