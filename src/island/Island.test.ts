import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { DevServer } from "../../tools/dev-server/DevServer";
import { BuildCtrl } from "./BuildCtrl";
import { BuildData } from "./BuildData";
import { BUILD_REQ_TYPE } from "./BuildTypes";
import { OperateData } from "./OperateData";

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
});
