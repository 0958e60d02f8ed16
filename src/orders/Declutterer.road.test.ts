import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { closeTestViews } from "../../test/support/views";
import { expectLog, keepAlive } from "../../test/support/gates";
import { DevServer } from "../../tools/dev-server/DevServer";
import { ArrangeCtrl } from "./ArrangeCtrl";
import { ArrangeData, DecluttererOrderType } from "./declutterer/ArrangeData";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

describe("declutterer orders in the composed client", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await DevServer.start({ now: () => 1_800_000_000 });
  });
  afterAll(async () => {
    await server.close();
  });

  it("settles a day order by its index in the stored list and keeps the answer for the score view", async () => {
    // the score view itself is not built yet: its package is missing when it opens
    expectLog(/UI package failed to load OrderScoring/);
    expectLog(/view could not open OrderScoringView/);
    // and the view system tells the player about the failed screen
    keepAlive("view DialogTipsView");
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const data = ArrangeData.Inst();
    await run.until(() => data.DayOrderNode.length === 2, "the order street's orders");
    expect(data.GetEmptyRecordIndex()).toBe(0);
    const ctrl = ArrangeCtrl.Inst();
    ctrl.SceneLogic = { OrderId: 102, OrderType: DecluttererOrderType.Day };
    ctrl.SendSettlemenetReq();
    await run.until(() => ctrl.ackInfo !== undefined, "the settlement answer");
    expect([ctrl.ackInfo!.orderId, ctrl.ackInfo!.starVal, ctrl.isSavePhoto]).toEqual([102, 3, true]);
    ctrl.SceneLogic = undefined;
    run.game.advance(1);
  });
});
