/*
 * Tests the store data in two ways. The first group feeds it small hand-made tables and answers,
 * to pin down grouping by level, page labels and search filters without a server. The second logs
 * a client in and checks that real answers travel through the controller into the same
 * ResultData.info map, keyed by store type.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../../test/support/views";
import { startLoggedInClient } from "../../../../test/support/client";
import { cabinPort } from "../../../core/port/CabinPort";
import { JIAJU_MARKET_TYPE, JiaJuMarketCtrl } from "./JiaJuMarketCtrl";
import { loadShippedTables } from "../../../../test/support/cfg";
import { makeGame } from "../../../../test/support/game";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { RoleData } from "../../../player/RoleData";
import { PB_SCFurnitureClothStoreInfoSchema } from "../../../proto/cabin_home_pb";
import { PB_SCRoleInfoAckSchema } from "../../../proto/player_pb";
import { FurnitureShopType, JiaJuMarketData } from "./JiaJuMarketData";
import { useDevServer } from "../../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/**
 * The sort key defaults to the item id, and price and currency are fixed because these tests do
 * not look at them.
 */
const row = (level: number, item_id: number, seq = item_id) => ({
  level,
  item_id,
  seq,
  money_item: 40000,
  price: 10,
});

/**
 * The shipped tables are loaded first and the market table is then replaced, since the other order
 * would overwrite the small one. The default rows are deliberately out of level order, and 1002
 * appears at levels 1 and 2.
 */
function setUp(level: number, furniture = [row(1, 1001), row(1, 1002), row(3, 1003), row(2, 1002)]) {
  makeGame();
  loadShippedTables();
  SetCfgTable("CfgJJFZMarket", {
    furniture_store: furniture,
    ornament_store: [row(2, 1003)],
    decoration_store: [],
    wall_store: [row(3, 2001)],
    floor_store: [],
    cloth_store: [],
  });
  // The role level is written straight into the data, which decides the groups that count as open.
  RoleData.Inst().ResultData.RoleInfo = create(PB_SCRoleInfoAckSchema, { roleinfo: { level } });
  return JiaJuMarketData.Inst();
}

describe("the store data", () => {
  it("keeps each store kind's answer apart", () => {
    const d = setUp(1);
    const flush = d.ResultData.flushPanel;
    d.SetFurnitureClothStoreInfo(
      create(PB_SCFurnitureClothStoreInfoSchema, { storeType: 0, storeList: [{ itemId: 1001 }] }),
    );
    d.SetFurnitureClothStoreInfo(
      create(PB_SCFurnitureClothStoreInfoSchema, { storeType: 3, storeList: [{ itemId: 5 }] }),
    );
    d.SetFurnitureClothStoreInfo(
      create(PB_SCFurnitureClothStoreInfoSchema, { storeType: 0, storeList: [{ itemId: 1002 }] }),
    );
    // The second answer for store 0 replaced the first, while store 3 kept its own item 5.
    expect(d.ResultData.info.get(0)?.storeList[0]?.itemId).toBe(1002);
    expect(d.ResultData.info.get(3)?.storeList[0]?.itemId).toBe(5);
    // A flag flipped once per answer ends up inverted after three answers; an even number of them
    // would bring it back to its start.
    expect(d.ResultData.flushPanel).toBe(!flush);
  });

  it("groups the tables by rising level, opens a group at exactly its level, and lists what a level opens", () => {
    // At level 2 the level-2 group is already open and the level-3 group is not.
    const d = setUp(2);
    expect(
      d.GetShopListByType(FurnitureShopType.JiaJu).map((g) => [g.level, g.rows.map((r) => r.item_id)]),
    ).toEqual([
      [1, [1001, 1002]],
      [2, [1002]],
    ]);
    // The map also holds level 3, which is still locked for this role.
    expect([...d.MarketMap.keys()]).toEqual([1, 2, 3]);
    // Level 3 takes 1003 from the furniture table and 2001 from the wall table; the ornament row
    // for 1003 is at level 2 and does not count.
    expect(d.GetLevelLockFurniture(3)).toEqual([
      { item_id: 1003, num: 1 },
      { item_id: 2001, num: 1 },
    ]);
    expect(d.GetLevelLockFurniture(9)).toEqual([]);
    expect(d.GetCfgByType(9 as FurnitureShopType)).toBeUndefined();
  });

  it("lists what a level opens from every one of the five stores, in the tabs' order", () => {
    const d = setUp(1);
    SetCfgTable("CfgJJFZMarket", {
      furniture_store: [row(4, 1001)],
      ornament_store: [row(4, 1007)],
      decoration_store: [row(4, 1008)],
      wall_store: [row(4, 2001)],
      floor_store: [row(4, 2101)],
      cloth_store: [row(4, 5001)],
    });
    // The clothing row 5001 is at level 4 too, but is left out.
    expect(d.GetLevelLockFurniture(4).map((g) => g.item_id)).toEqual([1001, 1007, 1008, 2001, 2101]);
  });

  it("labels one page per ten open groups", () => {
    // Thirty levels with one row each and a role at level 23 give 23 open groups, hence three
    // pages. The last label still runs to 30, past the open groups.
    const d = setUp(
      23,
      Array.from({ length: 30 }, (_, i) => row(i + 1, 1001, i)),
    );
    expect(d.GetBtnList(FurnitureShopType.JiaJu)).toEqual(["1-10级", "11-20级", "21-30级"]);
  });

  it("chooses at most three item types of a kind, and all-then-none hides the kind", () => {
    const d = setUp(3);
    // Each call toggles a type. With 1, 2 and 3 chosen, 4 is refused; toggling 2 again removes it,
    // which makes room for 4 and leaves 1, 3 and 4.
    expect([1, 2, 3].map((t) => d.SetSearchType(1, t))).toEqual([true, true, true]);
    expect(d.SetSearchType(1, 4)).toBe(false);
    expect(d.SetSearchType(1, 2)).toBe(true);
    expect(d.SetSearchType(1, 4)).toBe(true);
    expect(d.GetSearchTypeList(1)).toEqual([1, 3, 4]);
    const groups = d.GetShopListByType(FurnitureShopType.JiaJu);
    // 1001, 1002, 1003 are of kind 1 with types 1, 2, 3
    expect(
      d.FilterSearchList(FurnitureShopType.JiaJu, groups).map((g) => g.rows.map((r) => r.item_id)),
    ).toEqual([[1001], [1003]]);
    // Choosing everything brings back all three groups, including the level-2 group that held just
    // 1002 and had vanished with type 2.
    d.SetSearchTypeAllData(1, true);
    expect(d.FilterSearchList(FurnitureShopType.JiaJu, groups).length).toBe(3);
    d.SetSearchTypeAllData(1, false);
    expect(d.FilterSearchList(FurnitureShopType.JiaJu, groups)).toEqual([]);
    // The choices on offer are the types found among the goods, 1 to 3, even though nothing is
    // selected at this point.
    expect(d.GeturnitureShopSearchList(FurnitureShopType.JiaJu)).toEqual([
      { type: 1, list: [1, 2, 3].map((data) => ({ key: 1, data })) },
    ]);
  });
});

describe("the stores against the stand-in server", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("fetches every store through the home port and marks bought goods from the server's answer", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const info = JiaJuMarketData.Inst().ResultData.info;
    cabinPort.SendJiaJuMarketInfo();
    // One call leads to five stored answers, so the test waits for the full count before reading
    // any of them.
    await run.until(() => info.size === 5, "store state");
    expect(info.get(0)?.storeList.map((g) => g.itemId)).toEqual([1001, 1002, 1003, 1001, 1002, 1003, 1002]);
    // The first parameter is the position in the store's list: entry 1 becomes bought and entry 0
    // stays unbought.
    JiaJuMarketCtrl.Inst().SendJiaJuMarketReq(JIAJU_MARKET_TYPE.BUY_JEWELRY, [1, 1]);
    await run.until(() => info.get(3)?.storeList[1]?.isBuy === true, "purchase answer");
    expect(info.get(3)?.storeList[0]?.isBuy).toBe(false);
    // Entries with item id 0 keep their places in the list, so 2001 stays at position 1 and
    // positions remain usable in requests.
    expect(info.get(2)?.storeList.map((g) => g.itemId)).toEqual([0, 2001, 0, 2002, 2101]);
  });
});
