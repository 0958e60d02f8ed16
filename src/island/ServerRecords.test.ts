// Records a faulty server may send, over the real socket to the composed client: each is taken exactly or
// refused with a log line naming the value, and what the client holds stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { serveIslandAssets } from "../../test/support/island-fixture";
import { closeTestViews } from "../../test/support/views";
import { Mod } from "../config/mod/Mod";
import { islandPort } from "../core/port/IslandPort";
import { PB_SCArchitectureInfoSchema } from "../proto/island_pb";
import { ViewManager } from "../ui/view/ViewManager";
import { BuildData } from "./BuildData";
import { BUILD_INFO_TYPE } from "./BuildTypes";
import { SceneCtrl } from "./SceneCtrl";

afterEach(closeTestViews);

const NOW = 1_800_000_000;
/**
 * From here a Number cannot hold every integer: 2^53 + 1 would turn into 2^53, and 2^53 + 3 into
 * 2^53 + 4. The lookups below use the exact bigints, so they succeed only if the ids were never
 * converted on the way.
 */
const PAST_SAFE = 2n ** 53n;

describe("building ids past 2^53", () => {
  const server = useDevServer({ now: () => NOW });

  // Each row gives a label, the building id to send and the BuildData map its records must land
  // in.
  it.each([
    ["two island buildings", 1, "BuildMap"],
    ["two farm plots", 4, "FarmMap"],
  ] as const)("keeps %s whose ids differ only past 2^53 apart", async (_name, id, map) => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = BuildData.Inst();
    // Waits for the records sent at login, so the broadcast reaches a client that already holds an
    // island.
    await run.until(() => data.BuildMap.size > 0, "island records");
    const [a, b] = [PAST_SAFE + 1n, PAST_SAFE + 3n];
    server.broadcast(PB_SCArchitectureInfoSchema, {
      infoType: BUILD_INFO_TYPE.SINGLE,
      nodeList: [
        { uniqueId: a, id, x: 60, y: 60 },
        { uniqueId: b, id, x: 64, y: 64 },
      ],
    });
    await run.until(() => data[map].has(b), "the records");
    // The x values differ, so records merged under one id or swapped would show here.
    expect([data[map].get(a)?.x, data[map].get(b)?.x]).toEqual([60, 64]);
  });

  // Takes the same pair of ids one step further, from the stored records to the buildings of the
  // scene.
  it("shows two buildings whose ids differ only past 2^53 on the island", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    serveIslandAssets(run.game.assets);
    const data = BuildData.Inst();
    await run.until(() => data.BuildMap.size > 0, "island records");
    ViewManager.Inst().OpenViewByKey(Mod.Main.View);
    const ctrl = SceneCtrl.Inst();
    // The scene must be active and the loading over before the broadcast, so the buildings are
    // added to a running island.
    await run.until(() => !!ctrl.SceneLogic?.node.active && !islandPort.IsLoading(), "the island shown");
    const [a, b] = [PAST_SAFE + 1n, PAST_SAFE + 3n];
    server.broadcast(PB_SCArchitectureInfoSchema, {
      infoType: BUILD_INFO_TYPE.SINGLE,
      nodeList: [
        { uniqueId: a, id: 1, x: 60, y: 60 },
        { uniqueId: b, id: 1, x: 64, y: 64 },
      ],
    });
    const logic = ctrl.SceneLogic!;
    await run.until(() => logic.buildMap.has(a) && logic.buildMap.has(b), "both buildings");
    // Having both keys is not enough; they must lead to two separate buildings, not to one object
    // filed twice.
    expect(logic.buildMap.get(a)).not.toBe(logic.buildMap.get(b));
  });
});
