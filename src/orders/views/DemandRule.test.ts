import { describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeGame } from "../../../test/support/game";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { OrderDemandMet } from "./DemandListPanel";

// order 1 asks for two of 1002 and one of 1001 or 1004
describe("whether the room meets a furnishing order", () => {
  it.each([
    [[], false],
    [[1002, 1002], false],
    [[1002, 1002, 1001], true],
    [[1002, 1002, 1004], true],
    [[1002, 1001, 1004], false],
    // pieces of the first layout count like placed ones, repeats included
    [[1002, 1002, 1002, 1004, 2001], true],
  ])("used %j", (used, met) => {
    makeGame();
    loadShippedTables();
    const data = WorkOrderData.Inst();
    data.orderId = 1;
    data.usedFurnitures = [...used];
    expect(OrderDemandMet(1)).toBe(met);
  });

  it("a mock-up order follows its mock-up check alone", () => {
    makeGame();
    loadShippedTables();
    const data = WorkOrderData.Inst();
    data.targetIds = [];
    // nothing to copy: the empty room scores full marks
    expect(OrderDemandMet(2)).toBe(true);
    data.targetIds = [1001];
    expect(OrderDemandMet(2)).toBe(false);
  });
});
