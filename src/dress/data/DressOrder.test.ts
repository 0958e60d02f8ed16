/*
 * Checks how a dress order lends looks, applies the wearing rules and counts what is used, and how
 * look lists sort by time obtained. The tests run DressChangeData on the shipped tables, with the
 * orders port replaced by a fake. They share that one singleton, so the order tests begin with
 * `order()`, which resets it before looks are put on through `InitWear` or `tap`.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { fakePort } from "../../../test/support/ports";
import { ordersPort, type WorkOrderState } from "../../core/port/OrdersPort";
import { PB_FuShiDataSchema, PB_SCDressChangInfoSchema, PB_SCFuShiAllInfoSchema } from "../../proto/dress_pb";
import { ROLE_PART_TYPE as P } from "./DressChangeConfig";
import { DressChangeData } from "./DressChangeData";

// the shipped tables: order 3 lends the dress 51102, the plaid shirt 51103, shorts 51104, the hair clip 51106
// (slot 0) and the necklace 51107 (slot 1); its conditions want 51102 or 51103, and both decorations
const data = () => DressChangeData.Inst();

/**
 * The returned object is the one the faked port hands out, so what the data class writes to it
 * shows up in the test.
 */
function order(startLooks: number[] = []): WorkOrderState {
  loadShippedTables();
  const state: WorkOrderState = {
    orderId: 3,
    orderDemand: -1,
    gameTime: 0,
    DemandType1: -1,
    DemandType2: -1,
    finOrder: false,
    finCurrentOrder: false,
  };
  // The port is faked before `setOrderDress`, so that the order is set against this state and
  // these starting looks.
  fakePort(ordersPort, { WorkOrderState: () => state, OrderStartLooks: () => startLooks });
  data().ClearTempPlayDress();
  data().setOrderDress(3);
  return state;
}

/** Taps a lent look as the order's list does: on or off under the rules, and the used list follows. */
function tap(itemId: number): boolean {
  const look = data().GetPlayerLookCfgByItemId(itemId)!;
  // Two id spaces meet here: the change takes the look id (1102), the used list the item id
  // (51102). A refused change returns false and leaves the used list alone.
  const ok = data().ChangeRoleSave(Number(look.id), true);
  if (ok) data().UsedDressById(itemId);
  return ok;
}

describe("a dress order's lent looks and used list", () => {
  it("lends the order's looks in order and starts in its starting outfit under the rules", () => {
    const state = order();
    // The state began with -1, so 0 shows that setting the order wrote through the port.
    expect(state.orderDemand).toBe(0);
    expect(
      data()
        .GetOrderDressList()
        .map((r) => r.id),
    ).toEqual([1102, 1103, 1104, 1106, 1107]);
    data().InitWear([51103]);
    expect(data().UsedDress).toEqual([51103]);
    // ordinary clothing brings the initial trousers, which are not the order's
    expect(data().GetTempPlayDress(P.PANTS)).toBe(1004);
  });

  it("without a starting outfit the saved one is worn as is and nothing counts", () => {
    order();
    // The saved outfit arrives after `order()` has cleared the worn looks; the empty `InitWear`
    // then has to fall back to it.
    data().SetDressChangeInfo(
      create(PB_SCDressChangInfoSchema, { play: [{ part: 0, dressId: 1101 }], isFirst: 1 }),
    );
    data().InitWear([]);
    expect([data().GetTempPlayDress(P.HAIR), data().UsedDress]).toEqual([1101, []]);
  });

  it.each([
    [
      "a one-piece takes the lent trousers out, and off again does not bring them back",
      [51104, 51102, 51102],
      [],
    ],
    ["trousers under a one-piece are refused and not counted", [51102, 51104], [51102]],
    ["decorations in two slots both count", [51106, 51107], [51106, 51107]],
    ["a decoration tapped again comes off", [51106, 51107, 51106], [51107]],
    ["another top replaces the first", [51103, 51102], [51102]],
  ])("%s", (_what, taps, used) => {
    order();
    // For 51102 then 51104, the second tap is refused, so the used list stays [51102].
    for (const id of taps) tap(id);
    expect(data().UsedDress).toEqual(used);
  });

  it("counts a condition's worn items and finds an item among the order's conditions", () => {
    order();
    const conditions = [
      { cfg: { conditional_items: "51102|51103", txt: "" }, num: 1 },
      { cfg: { conditional_items: "51106|51107", txt: "" }, num: 2 },
    ];
    fakePort(ordersPort, { OrderConditions: () => conditions });
    tap(51106);
    tap(51107);
    // Neither 51102 nor 51103 is on, giving 0; both decorations are, giving 2.
    expect(conditions.map((c) => data().CheckCondition(c.cfg))).toEqual([0, 2]);
    // The expected numbers match positions across both conditions' items joined: 51102 is 0, 51103
    // is 1, 51106 is 2, 51107 is 3, and an item in neither is -1.
    expect([51103, 51107, 51104].map((id) => data().checkIsParam1Id(id))).toEqual([1, 3, -1]);
  });
});

describe("the look lists' sort by the time obtained", () => {
  it("puts the latest look first when descending", () => {
    loadShippedTables();
    // The times 30, 10 and 20 follow neither id order, and the style values are equal, so the
    // expected order can come from neither.
    data().SetFuShiAllInfo(
      create(PB_SCFuShiAllInfoSchema, {
        fushiData: [
          [1101, 30n],
          [1102, 10n],
          [1103, 20n],
        ].map(([fushiId, t]) =>
          create(PB_FuShiDataSchema, {
            fushiId: Number(fushiId),
            getTimestamp: t as bigint,
            styleValue: [9],
          }),
        ),
      }),
    );
    const rows = data().GetAllUnlockLookList();
    expect(
      data()
        .PartListSort(rows, "1", true)
        .map((r) => r.id),
    ).toEqual([1101, 1103, 1102]);
  });
});
