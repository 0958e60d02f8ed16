// The house standing in the street, played through the composed client against the stand-in server:
// a scene entered from it hides it (not drawn, not touched, its HUD hidden) and the way back brings it again
// with its HUD and its placement overlay; the HUD's furnish button enters the house's edit mode.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import type { ClientRun } from "../../../test/support/client";
import { startHomeClient } from "../../../test/support/home";
import type { DevServer } from "../../../tools/dev-server/DevServer";
import { useDevServer } from "../../../test/support/dev-server";
import { quietSink } from "../../../test/support/log";
import { objectAt, tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { serveIslandAssets } from "../../../test/support/island-fixture";
import { scenesPort } from "../../core/port/ScenesPort";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GObject } from "../../uikit";
import { CabinCtrl } from "./CabinCtrl";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import type { CabinView } from "./views/CabinView";
import { NPCCabinSceneCtrl } from "../../farm/visit/NPCSceneCtrls";
import { NPCCabinData } from "../../farm/visit/NPCCabinData";
import { VillagerData } from "../../villagers/VillagerData";
import { ArrangeCtrl } from "../../orders/ArrangeCtrl";
import { WorkOrderData } from "../../orders/work_orders/WorkOrderData";
import { WorkOrderType } from "../../orders/work_orders/WorkOrderTypes";

afterEach(closeTestViews);
afterEach(() => CitySceneCtrl.Inst().ExitScene());

const NOW = 1_800_000_000;
const shippedPrefab = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../../assets/resources/${path}.prefab.json`, import.meta.url), "utf8"));

/** Logs in with the houses' art served and waits until the player's house shows with its HUD and overlay. */
async function atHome(server: DevServer): Promise<ClientRun> {
  const run = await startHomeClient(server);
  // the visit's and the island's prefabs
  serveIslandAssets(run.game.assets);
  const vm = ViewManager.Inst();
  await run.until(
    () =>
      CabinCtrl.Inst().HomeShown() &&
      vm.IsOpened("CabinView") &&
      vm.IsOpened("OperateOverCabinView") &&
      !scenesPort.IsSceneLoading(),
    "the house with its HUD",
  );
  return run;
}

const hud = () => ViewManager.Inst().getView<CabinView>("CabinView")!;
const hudButton = (name: string) => hud().KeyVN(name) as GObject;
/** Whether a touch at the middle of the object lands on it. */
function touchable(obj: GObject): boolean {
  const at = obj.localToGlobal(obj.width / 2, obj.height / 2);
  for (let o = objectAt(at.x, at.y); o; o = o.parent) if (o === obj) return true;
  return false;
}

describe("the house in the street", () => {
  const server = useDevServer({ now: () => NOW });

  it("hides under a villager's house visit and comes back with its HUD and overlay by the visit's back button", async () => {
    const run = await atHome(server);
    const vm = ViewManager.Inst();
    const house = CabinCtrl.Inst().SceneLogic!.node as unknown as { activeInHierarchy: boolean };
    await run.until(() => VillagerData.Inst().ResultData.villager.length === 2, "villager list");
    const visit = NPCCabinSceneCtrl.Inst();

    // what the visit button of the phone's neighbour book runs
    npcCabinPort.BaiFangVillagerCabin(1, NPCCabinData.Inst().GetNPCVisitDataById(1)[0]);
    await run.until(() => visit.IsInScene() && !scenesPort.IsSceneLoading(), "the visit shown");
    await run.until(
      () => vm.IsOpened("VillagerCabinView") && vm.IsOpened("OperateOverCabinView"),
      "its views",
    );
    expect(house.activeInHierarchy).toBe(false);
    expect(vm.IsShowView("CabinView")).toBe(false);
    expect(touchable(hudButton("BtnZhuangXiu"))).toBe(false);

    const back = (vm.getView("VillagerCabinView")!.viewNode as { BtnClose?: GObject }).BtnClose!;
    tapAt(back);
    await run.until(() => !visit.IsInScene() && !scenesPort.IsSceneLoading(), "back home");
    // the cover ends on the house, not on its time-out
    run.game.advance(35);
    expect(quietSink.text().filter((t) => t.includes("转场等待场景超时"))).toEqual([]);
    expect(house.activeInHierarchy).toBe(true);
    expect([
      vm.IsShowView("CabinView"),
      vm.IsOpened("OperateOverCabinView"),
      vm.IsOpen("VillagerCabinView"),
    ]).toEqual([true, true, false]);
    expect(touchable(hudButton("BtnZhuangXiu"))).toBe(true);
  });

  it("hides under a work order's scene and comes back with its HUD and overlay when the order is left", async () => {
    const run = await atHome(server);
    const vm = ViewManager.Inst();
    const house = CabinCtrl.Inst().SceneLogic!.node as unknown as { activeInHierarchy: boolean };
    run.game.assets.addPrefab("resources", "operate/ArrangeScene", shippedPrefab("operate/ArrangeScene"));
    const data = WorkOrderData.Inst();
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");
    // what the order's detail view does to start the order
    data.setOrderId(1);
    data.CanEdit = true;
    const ctrl = ArrangeCtrl.Inst();
    ctrl.StartArrange(1, WorkOrderType.ZhuangXiu);
    await run.until(
      () => !!ctrl.SceneLogic?.IsLoaded && vm.IsOpened("ArrangeSceneView") && !scenesPort.IsSceneLoading(),
      "the order's scene",
    );
    expect([
      house.activeInHierarchy,
      vm.IsShowView("CabinView"),
      touchable(hudButton("BtnZhuangXiu")),
    ]).toEqual([false, false, false]);
    // the scene view's way back
    ctrl.ExitScene();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back home");
    await run.until(() => vm.IsOpened("OperateOverCabinView"), "the house's overlay");
    expect([house.activeInHierarchy, vm.IsShowView("CabinView"), vm.IsOpen("ArrangeSceneView")]).toEqual([
      true,
      true,
      false,
    ]);
    expect(touchable(hudButton("BtnZhuangXiu"))).toBe(true);
  });

  it("enters the house's edit mode by the HUD's furnish button", async () => {
    const run = await atHome(server);
    const vm = ViewManager.Inst();
    tapAt(hudButton("BtnZhuangXiu"));
    await run.until(() => vm.IsOpened("CabinEditView"), "the furnishing editor");
    expect(CabinCtrl.Inst().SceneLogic!.IsEditing).toBe(true);
    expect(vm.IsShowView("CabinView")).toBe(false);
  });
});
