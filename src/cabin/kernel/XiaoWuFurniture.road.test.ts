/*
 * Logs a client in to a dev server, asks for the home's furniture and builds the house from the
 * shipped prefabs. It then checks, piece by piece, the model, the parent node, the scene position,
 * the uid and the blocked cells, and finally the plan string. The entries list sets the order:
 * models, handles and the expected plan are all derived from it by index.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { CameraManager } from "../../core/camera/CameraManager";
import { CabinSpace } from "../grid/CabinConfig";
import { CabinCtrl } from "../home/CabinCtrl";
import { CabinData } from "../home/CabinData";
import { type XiaoWuFurniHandle } from "./XiaoWuFurniHandle";
import { FURNI_OBJ_PREFAB } from "./XiaoWuFurniObj";
import { XiaoWuHandle, XIAOWU_ROOT_PREFAB } from "./XiaoWuHandle";
import { useDevServer } from "../../../test/support/dev-server";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { FurniRows } from "../../config/cfg/FurniRows";

afterEach(closeTestViews);

/** The shipped prefab at the path, as the file bundle holds it. */

describe("furniture of the logged-in home", () => {
  // The server clock and the client's nowS hold the same second, so the two sides agree on the
  // time.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("shows the stand-in's layout pieces with their models, each on its cell under the house's build root", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const { game } = run;
    const data = CabinData.Inst();
    // what the home asks for when it shows the house
    CabinCtrl.Inst().RequestFurnitureInfo();
    // The request returns before its answer is there, so the entries are read only once the map
    // has filled.
    await run.until(() => data.ResultData.serverFurnData.size > 0, "the layout's pieces");
    // Entries whose table row counts as hardware are left out; the rest must not be empty, or the
    // loop below would check nothing.
    const entries = [...data.ResultData.serverFurnData.values()].filter(
      (e) => !CabinData.GetHardwareCfgInfo(data.CfgCabin(e.furnitureId)),
    );
    expect(entries.length).toBeGreaterThan(0);
    const models = entries.map((e) => FurniRows.FurniCfg(e.furnitureId)!.modelPath);
    for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian", FURNI_OBJ_PREFAB, ...models])
      game.assets.addPrefab("resources", path, shippedPrefab(path));
    const canvas = CameraManager.Inst()!.GetRoot() ?? game.director.getScene()!;
    const k = XiaoWuHandle.Create({ parent: canvas, settings: { bgShow: false } });
    k.SetHuXing(data.ResultData.huxingId);
    const handles = entries.map((e) => {
      const h = k.AddFurniture(e) as XiaoWuFurniHandle;
      CabinData.MarkUidFurniture(h, e.uniqueId);
      return h;
    });
    await run.until(() => k.IsLoaded, "house and pieces loaded");
    const cs = k.CoordSystem!;
    for (const [i, h] of handles.entries()) {
      const obj = h.furniObj!;
      expect(obj.model!.name).toBe(models[i].split("/").pop());
      expect(obj.node.parent).toBe(k.ShareObj!.buildRoot);
      const scene = { x: 0, y: 0 };
      // The expected point comes from the piece's cell, while the actual one is its world position
      // turned back into scene units. Both go through the same coordinate system, and toBeCloseTo
      // allows for rounding on the way.
      cs.CoordToPos(h.PosInfo, CabinSpace.Floor, scene);
      const at = cs.WorldPosToScenePos(obj.node.worldPosition, { x: 0, y: 0 });
      expect(at.x).toBeCloseTo(scene.x);
      expect(at.y).toBeCloseTo(scene.y);
      expect(h.uid).toBe(entries[i].uniqueId);
      // the footprint blocks its cells
      expect(cs.blockCoords.has(h.PosInfo.coordBlock!)).toBe(true);
    }
    expect(k.PlanStr()).toBe(entries.map((e) => `${e.furnitureId},${e.x},${e.y},${e.dir}`).join("|"));
    XiaoWuHandle.Delete(k);
  });
});
