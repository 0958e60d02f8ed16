// The harvest hand of a ripe plot, by touches: a tap on the ripe plot shows its hint; the hand dragged over the
// farm harvests each ripe plot under the finger once, back and forth; letting go hides the hint.
import { describe, expect, it } from "vitest";
import { passSeconds, startRoad, useRoadServer } from "../../test/support/roads";
import { openFarmOnRoad } from "../../test/support/farm-road";
import { releaseAfter } from "../../test/support/gates";
import { BUILD_REQ } from "./FarmTypes";
import { islandPort } from "../core/port/IslandPort";

const NOW = 1_800_000_000;
/** The crop of the tables that grows in 300 s and costs nothing. */
const QUICK_CROP = 3;

describe("the harvest hand", () => {
  const server = useRoadServer(NOW);

  it("harvests each ripe plot it is dragged over once and hides when let go", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const { logic } = await openFarmOnRoad(road);
    await run.until(() => !!logic.GetFarmObjById(1)?.UniqueId, "plot 1");
    const plot = logic.GetFarmObjById(1)!;
    road.swipe({ x: 600, y: 800 }, -400, 0);
    // sown as the crop list sows, then grown
    islandPort.SendBuildReq(BUILD_REQ.PRODUCTION, [0, QUICK_CROP, 1], [plot.data!.uniqueId!]);
    await run.until(() => !!plot.Slot, "sown");
    // the stand-in's clock moves with the crop's growth
    const at = server.now;
    releaseAfter(() => (server.now = at));
    server.now = () => NOW + 301;
    await passSeconds(run, 301);
    await run.until(() => plot.IsFinish(), "ripe");

    const hint = plot.ShouHuo!;
    expect(hint.active).toBe(false);
    road.tapNode(plot.node);
    run.game.tick();
    expect(hint.active).toBe(true);
    const hand = hint.getChildByName("ShouHuo")!;
    expect([hand.position.x, hand.position.y]).toEqual([1, 5]);

    road.mark();
    const input = run.game.director.input;
    const from = input.centreOf(hand);
    const over = input.centreOf(plot.node);
    input.touchStart(from.x, from.y);
    for (const to of [over, from, over]) {
      input.touchMove(to.x, to.y);
      run.game.tick();
    }
    // the hand follows the finger
    const now = input.centreOf(hand);
    expect([Math.round(now.x), Math.round(now.y)]).toEqual([Math.round(over.x), Math.round(over.y)]);
    input.touchEnd(over.x, over.y);
    run.game.tick();
    const harvest = await road.received<{ type?: number; param2?: bigint[] }>(4006);
    expect(harvest.map((m) => m.type)).toEqual([BUILD_REQ.HARVEST_PRODUCTION]);
    expect(hint.active).toBe(false);
    expect([hand.position.x, hand.position.y]).toEqual([1, 5]);
    await run.until(() => !plot.Slot, "harvested");
    run.game.advance(1);
    expect(road.sent(4006)).toHaveLength(1);
  });
});
