// One gold count for the whole server: the farm and the furniture store pay from the same purse, so the
// client's gold never jumps back to another feature's count.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { enterFarm } from "../../test/support/farm-road";
import { BUILD_REQ } from "../../src/farm/FarmTypes";
import { JiaJuMarketCtrl } from "../../src/cabin/home/furniture/JiaJuMarketCtrl";
import { islandPort } from "../../src/core/port/IslandPort";
import { BagData } from "../../src/player/BagData";
import { useDevServer } from "../../test/support/dev-server";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the stand-in server's purse", () => {
  const server = useDevServer({ now: () => NOW });

  it("takes a farm sowing and then a store purchase from one gold count", async () => {
    const { run, ctrl, logic } = await enterFarm(server, NOW);
    const bag = BagData.Inst();
    await run.until(() => !!logic.GetFarmObjById(1)?.UniqueId, "a plot");
    // every feature has reported its gold by now: the login's one count
    expect(bag.GetItemNum(40000)).toBe(5000);
    // the first crop costs 5 gold
    const plot = logic.GetFarmObjById(1)!;
    islandPort.SendBuildReq(BUILD_REQ.PRODUCTION, [0, 1, 1], [plot.data!.uniqueId!]);
    await run.until(() => !!plot.Slot, "sown");
    await run.until(() => bag.GetItemNum(40000) !== 5000, "the farm's payment");
    expect(bag.GetItemNum(40000)).toBe(4995);
    // one wallpaper of the decoration section costs 100 gold
    JiaJuMarketCtrl.Inst().SendJiaJuMarketReq(3, [1, 1]);
    await run.until(() => bag.GetItemNum(2001) === 1, "the wallpaper");
    expect([bag.GetItemNum(40000), server.purse.get(40000)]).toEqual([4895, 4895]);
    ctrl.ExitScene();
  });
});
