/*
 * Checks two of the port's answers against a small street table: which street owns a house type,
 * and whether a building stands on the shown street. The table is set anew before each case, and
 * the shown street changes by faking the street port's StreetId.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { fakePort } from "../../test/support/ports";
import { streetPort } from "../core/port/StreetPort";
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
  it("answers the street of a house type and the businesses of the shown street", () => {
    const port = StreetBusinessPortImpl();
    // House type 24 is in neither street's list, so its answer falls to 0.
    expect([port.StreetOfHouseType(4), port.StreetOfHouseType(2), port.StreetOfHouseType(24)]).toEqual([
      3, 1, 0,
    ]);
    fakePort(streetPort, { StreetId: () => 1 });
    expect([port.IsCityBusiness(2), port.IsCityBusiness(3)]).toEqual([true, false]);
    fakePort(streetPort, { StreetId: () => 3 });
    expect(port.IsCityBusiness(2)).toBe(false);
  });
});
