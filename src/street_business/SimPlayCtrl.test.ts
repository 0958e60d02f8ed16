/*
 * Delivers three server messages to the controller through a test network and reads the results
 * from the shared business data. The tables are set and OnInit is run before each case, so
 * building 1 has its rows and the handlers are in place when a message comes.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { SetCfgTable } from "../config/cfg/CfgTables";
import {
  PB_SCCoffeeShopFoodActiveInfoSchema,
  PB_SCSimPlayInfoSchema,
  PB_SCSimPlayJianLaJiRetSchema,
} from "../proto/street_pb";
import { CitySceneData } from "./data/CitySceneData";
import { SimPlayCtrl } from "./SimPlayCtrl";

let game: NetTestGame;

beforeEach(() => {
  game = makeNetGame();
  // One building with one level row, enough for an info naming building 1 at level 1 to be
  // accepted.
  SetCfgTable("CfgSimPlay", {
    street: [{ street_id: 1, house_type: "1" }],
    building: [{ id: 1, street: 1, building_type: 1, time: 60 }],
    building_up: [{ id: 1, level: 1, time: 60, produce_num: 0 }],
  });
  SimPlayCtrl.Inst().OnInit();
});

describe("the businesses' messages", () => {
  it("the info, the café's food events and the litter count reach the business data", () => {
    const data = CitySceneData.Inst();
    game.net.deliver(
      PB_SCSimPlayInfoSchema,
      create(PB_SCSimPlayInfoSchema, { isAll: true, list: [{ id: 1, level: 1 }], totalRewardNum: 7n }),
    );
    game.net.deliver(
      PB_SCSimPlayJianLaJiRetSchema,
      create(PB_SCSimPlayJianLaJiRetSchema, { jianlajiNum: 2 }),
    );
    game.net.deliver(PB_SCCoffeeShopFoodActiveInfoSchema, create(PB_SCCoffeeShopFoodActiveInfoSchema, {}));
    // The total is sent as the bigint 7n and read back as the plain number 7.
    expect([data.GetBuildingLevel(1), data.GetTotalRewardNum(), data.SimPlayInfo?.jianlajiNum]).toEqual([
      1, 7, 2,
    ]);
    expect(data.ResultData.FoodActiveInfo).toBeDefined();
  });
});
