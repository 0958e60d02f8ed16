import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { startLoggedInClient } from "../../test/support/client";
import { DevServer } from "../../tools/dev-server/DevServer";
import { BuildCtrl } from "./BuildCtrl";
import { BuildData } from "./BuildData";
import { BUILD_REQ_TYPE } from "./BuildTypes";
import { OperateData } from "./OperateData";
import { ViewManager } from "../ui/view/ViewManager";
import { BagData } from "../player/BagData";
import type { BuildSpeedView } from "./views/BuildSpeedView";
import type { BuildUpLevelSuccessView } from "./views/BuildSuccessViews";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the island against the stand-in server", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await DevServer.start({ now: () => NOW });
  });
  afterAll(async () => {
    await server.close();
  });

  it("logs in with the island info and buildings, speeds up and confirms a construction", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = BuildData.Inst();
    const op = OperateData.Inst();
    await run.until(() => data.BuildMap.size > 0 && op.Info !== undefined, "island records");
    expect([op.IsAreaActive(1), op.IsAreaActive(2), op.GetPopularityNum()]).toEqual([true, false, 35]);
    expect([data.RoadMap.size, data.FarmMap.size]).toEqual([1, 1]);
    const store = data.GetBuildStroreType(8)!;
    const uid = Number(store.uniqueId);
    expect(data.GetCurrBuildTime(uid)).toBeGreaterThan(0);
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.QUICK_BUILD, [1], [store.uniqueId]);
    await run.until(() => data.GetCurrBuildTime(uid) <= 0, "speed-up");
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD_AFFIRM, [1], [store.uniqueId]);
    await run.until(() => data.IsBuildStoreCompleted(), "confirmed");
  });

  it("shows a level-up's gain, and speeds up a construction through the speed-up view", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = BuildData.Inst();
    const vm = ViewManager.Inst();
    await run.until(() => data.BuildMap.size > 0, "island records");
    const cafe = data.GetBuildInfoById(1)!;
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.UPLEVEL, [], [cafe.uniqueId]);
    await run.until(() => vm.IsOpened("BuildUpLevelSuccessView"), "level-up popup");
    const level = vm.getView<BuildUpLevelSuccessView>("BuildUpLevelSuccessView")!.viewNode;
    expect([level.Price?.text, level.DeltaPrice?.text]).toEqual(["10", "+15"]);
    vm.CloseView("BuildUpLevelSuccessView");

    // two constructions: one sped up from the view, one ended meanwhile by another request
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD, [40, 40, 0, 6, 44, 44, 0, 6]);
    await run.until(() => data.IsBuildingNum(6) === 2, "built");
    const [a, b] = [...data.BuildMap.values()].filter((n) => n.id === 6).map((n) => n.uniqueId);
    BagData.Inst().SetItemNum({ itemId: 40010, num: 5n, acquisitionTimestamp: 1n });
    const closed: string[] = [];
    const open = (u: bigint, tag: string) =>
      vm.OpenView("BuildSpeedView", {
        remainTime: data.GetCurrBuildTime(Number(u)),
        needTime: 300,
        clickFunc: (n: number) => BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.QUICK_BUILD, [n], [u]),
        closeFunc: () => closed.push(tag),
        isEnded: () => data.GetCurrBuildTime(Number(u)) <= 0,
      });
    open(a!, "a");
    await run.until(() => vm.IsOpened("BuildSpeedView"), "speed-up view");
    const view = vm.getView<BuildSpeedView>("BuildSpeedView")!;
    expect([view.MaxNum, view.viewNode.Num?.text]).toEqual([1, "1"]);
    view.OnClickSpeed();
    await run.until(() => data.GetCurrBuildTime(Number(a)) <= 0, "sped up");
    expect(vm.IsOpen("BuildSpeedView")).toBe(false);

    open(b!, "b");
    await run.until(() => vm.IsOpened("BuildSpeedView"), "second speed-up view");
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.QUICK_BUILD, [1], [b!]);
    await run.until(() => !vm.IsOpen("BuildSpeedView"), "closed by the record");
    expect(closed).toEqual(["b"]);
    run.game.advance(1);
  });
});
