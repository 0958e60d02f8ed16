import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { PB_SCFirstRechargeInfoSchema } from "../proto/shop_pb";
import { FirstRechargeCtrl } from "./FirstRechargeCtrl";
import { FirstRechargeData } from "./firstrecharge/FirstRechargeData";

let game: NetTestGame;
const DAY = 86400;
const d = () => FirstRechargeData.Inst();
const at = (s: number) => {
  const t = TimeCtrl.Inst();
  t.server_time = s;
  t.last_req_time = t.ClientTime;
};

beforeEach(() => {
  game = makeNetGame();
  at(1_800_000_000);
  FirstRechargeCtrl.Inst().OnInit();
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
    info(true, 0b10, 2);
    expect(d().FirstCanFetchDay(0)).toBe(2);
  });

  it("stays open for the day it was finished on and closes the next day", () => {
    info(true, 0b1110, 3);
    // finished, and never seen so by the screen: closed at once
    expect(d().IsFunOpen()).toBe(false);
    d().UpdateDayMark();
    expect(d().IsFunOpen()).toBe(true);
    at(1_800_000_000 + DAY);
    expect(d().IsFunOpen()).toBe(false);
  });

  it("counts as open without any record", () => {
    expect([d().IsOpen(), d().IsFunOpen(), d().IsAnyBuy()]).toEqual([true, true, false]);
  });
});
