import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { CitySceneData } from "./data/CitySceneData";
import { StreetBusinessPortImpl } from "./StreetBusinessPortImpl";

beforeEach(() => {
  makeGame();
  SetCfgTable("CfgSimPlay", {
    street: [
      { street_id: 1, house_type: "1|2|3" },
      { street_id: 3, house_type: "4" },
    ],
    building: [{ id: 2, street: 1, building_type: 2 }],
  });
});

describe("the street businesses' port", () => {
  it("hands the saved camera position over once; (0, 0) is neither applied nor cleared", () => {
    const port = StreetBusinessPortImpl();
    const data = CitySceneData.Inst();
    data.OriginScenePos = { x: 0, y: 0 };
    expect(port.TakeOriginScenePos()).toBeUndefined();
    expect(data.OriginScenePos).toEqual({ x: 0, y: 0 });
    data.OriginScenePos = { x: -300, y: 0 };
    expect(port.TakeOriginScenePos()).toEqual({ x: -300, y: 0 });
    expect(data.OriginScenePos).toBeUndefined();
  });

  it("answers the street of a house type and the businesses of the shown street", () => {
    const port = StreetBusinessPortImpl();
    expect([port.StreetOfHouseType(4), port.StreetOfHouseType(2), port.StreetOfHouseType(24)]).toEqual([
      3, 1, 0,
    ]);
    port.SetCityStreetId(1);
    expect([port.IsCityBusiness(2), port.IsCityBusiness(3)]).toEqual([true, false]);
    port.SetCityStreetId(3);
    expect(port.IsCityBusiness(2)).toBe(false);
  });
});
