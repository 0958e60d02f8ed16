// Records a faulty server may send, over the real socket to the composed client: each is taken exactly or
// refused with a log line naming the value, and what the client holds stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { serveIslandAssets } from "../../../test/support/island-fixture";
import { closeTestViews } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { enterFarm } from "../../../test/support/farm-road";
import { FarmSceneCtrl } from "../../farm/scene/FarmSceneCtrl";
import { Mod } from "../../config/mod/Mod";
import { scenesPort } from "../../core/port/ScenesPort";
import { PB_SCArchitectureInfoSchema } from "../../proto/island_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import { BuildData } from "./BuildData";
import { BUILD_INFO_TYPE } from "./BuildTypes";
import { SceneCtrl } from "../scene/SceneCtrl";

// Runs after each test, so a view opened here, such as the main view, is closed before the next
// test starts.
afterEach(closeTestViews);

/**
 * One clock for both ends: the dev server reads it through now and the client starts on it, so no
 * time difference plays into the records.
 */
const NOW = 1_800_000_000;
/**
 * Past 2^53 a number holds only even integers, so 2^53 + 1 and 2^53 + 3 would round to 2^53 and
 * 2^53 + 4. A record filed under a rounded id would not be found under its exact bigint.
 */
const PAST_SAFE = 2n ** 53n;
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("building ids past 2^53", () => {
  const server = useDevServer({ now: () => NOW });

  // Both rows travel in the same kind of message; the config id decides the map, 1 going to
  // BuildMap and 4 to FarmMap.
  it.each([
    ["two island buildings", 1, "BuildMap"],
    ["two farm plots", 4, "FarmMap"],
  ] as const)("keeps %s whose ids differ only past 2^53 apart", async (_name, id, map) => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = BuildData.Inst();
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
    // The x values tell the records apart: had one overwritten the other, a lookup would give the
    // wrong x or undefined.
    expect([data[map].get(a)?.x, data[map].get(b)?.x]).toEqual([60, 64]);
  });

  it("shows two buildings whose ids differ only past 2^53 on the island", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    serveIslandAssets(run.game.assets);
    const data = BuildData.Inst();
    await run.until(() => data.BuildMap.size > 0, "island records");
    ViewManager.Inst().OpenViewByKey(Mod.Main.View);
    const ctrl = SceneCtrl.Inst();
    // SceneLogic may not exist yet, hence the optional chain. The wait needs both an active node
    // and no load in progress before buildings are sent.
    await run.until(() => !!ctrl.SceneLogic?.node.active && !scenesPort.IsSceneLoading(), "the island shown");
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
    // Compares by identity: two keys leading to one shared object would pass the wait above but
    // fail here.
    expect(logic.buildMap.get(a)).not.toBe(logic.buildMap.get(b));
  });
});

describe("bad building records", () => {
  const server = useDevServer({ now: () => NOW });

  it("logs a full building list naming one unique id twice, and keeps its later record", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = BuildData.Inst();
    await run.until(() => data.BuildMap.size > 0, "island records");
    const held = [...data.BuildMap.keys()];
    server.broadcast(PB_SCArchitectureInfoSchema, {
      infoType: BUILD_INFO_TYPE.ALL_ISLAND,
      nodeList: [
        { uniqueId: 500n, id: 1, x: 60, y: 60 },
        { uniqueId: 500n, id: 1, x: 64, y: 64 },
      ],
    });
    await run.until(() => data.BuildMap.has(500n), "the list");
    expect(data.BuildMap.get(500n)?.x).toBe(64);
    // The list is merged into what is held: buildings it does not name stay, and 500 stands once
    // at the end, since setting a Map key again keeps its place.
    expect([...data.BuildMap.keys()]).toEqual([...held, 500n]);
    expect(errors()).toContain(
      "BuildData: the building list names unique id 500 twice; the later record is kept",
    );
  });

  it("keeps a farm plot on its place when its record moves it off the map", async () => {
    const { run, logic } = await enterFarm(server, NOW);
    const data = BuildData.Inst();
    // The plot is picked by x, while its place on the map lies in cellX and cellY, the two fields
    // the broadcast changes.
    const [uid, record] = [...data.FarmMap].find(([, r]) => r.x === 1)!;
    const plot = [...logic.farmMap.values()].find((p) => p.UniqueId === uid)!;
    const at = logic.PlotCell(plot);
    server.broadcast(PB_SCArchitectureInfoSchema, {
      infoType: BUILD_INFO_TYPE.SINGLE,
      nodeList: [{ ...record, cellX: 1_000_000, cellY: -1_000_000 }],
    });
    // The data takes the cell as sent and the scene does the refusing, so the test waits for the
    // data and then gives the scene a tick before looking at the plot.
    await run.until(() => data.FarmMap.get(uid)?.cellX === 1_000_000, "the record");
    run.game.tick();
    expect(logic.PlotCell(plot)).toEqual(at);
    expect(errors()).toContain(
      "FarmSceneLogic: plot 1 moved to cell (1000000, -1000000) off the 80 × 80 map; it stays on its place",
    );
    FarmSceneCtrl.Inst().ExitScene();
  });
});
