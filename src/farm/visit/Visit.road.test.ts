// A villager's house visit through the composed client against the stand-in server: today's visit is
// counted once, the editor's zoom and take-back reach the house, a piece of an order house's pool is placed
// through the overlay and taken back, and the market's affection tab follows the villager's level. An NPC's hut
// that cannot load leaves the player on the farm; the next try enters it, and its back button leads home.
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { addShippedArt, HOUSE_ART } from "../../../test/support/house-art";
import { serveIslandAssets } from "../../../test/support/island-fixture";
import type { DevServer } from "../../../tools/dev-server/DevServer";
import * as T from "../../config/cfg/CfgTables";
import { islandPort } from "../../core/port/IslandPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { ordersPort, type OrderHouseLayout } from "../../core/port/OrdersPort";
import { WorkOrderCtrl } from "../../orders/WorkOrderCtrl";
import { ArrangeOrderReqType } from "../../orders/work_orders/WorkOrderTypes";
import { XIAOWU_ROOT_PREFAB } from "../../cabin/kernel/XiaoWuHandle";
import { VillagerData } from "../../villagers/VillagerData";
import { IsTabOpen } from "../views/ProduceMarketView";
import { CabinSpace } from "../../cabin/grid/CabinConfig";
import { XiaoWuNPCHandle } from "../../cabin/kernel/XiaoWuNPCHandle";
import { NodePools } from "../../ui/pool/NodePools";
import { NPCCabinData } from "./NPCCabinData";
import { NPCCabinSceneCtrl, NPCSceneCtrl } from "./NPCSceneCtrls";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { enterFarm } from "../../../test/support/farm-road";
import type { NPCCabinView } from "../views/NPCCabinView";
import { placementPort } from "../../core/port/PlacementPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { ResManager } from "../../ui/res/ResManager";
import { WorkOrderData } from "../../orders/work_orders/WorkOrderData";
import type { OperateOverCabinView } from "../../orders/overlay/OperateOverCabinView";
import type {
  VillagerCabinEditView,
  VillagerEditCell,
  VillagerEditItem,
} from "../../villagers/views/VillagerCabinEditView";
import { useDevServer } from "../../../test/support/dev-server";
import { tapAt } from "../../../test/support/touch";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { shippedPrefab } from "../../../test/support/shipped-art";

// Drives the composed client through ports and view taps, then checks three sides of the result:
// the scene controllers, what the ports answer and which requests the server received. Loading,
// replies and view changes take time, so a step waits with run.until for the state the next step
// reads. Controllers, managers and data are singletons reached through Inst(), so a test that
// enters a house also leaves it before it ends. Where a failure or a late arrival is needed, one
// loader method is wrapped and the rest of the client runs unchanged.
afterEach(closeTestViews);

/**
 * Server and client are both given this second, so they agree on which day a visit falls.
 */
const NOW = 1_800_000_000;
/**
 * Id by which the visit requests are picked out of all the server received; their param holds the
 * villager id, then the seq of the visited house.
 */
const VISIT_REQ = 4050;

/** Logs in with the villager house's and the island's art served, and waits for the villager list. */
async function startWithHouseArt(server: DevServer): Promise<ClientRun> {
  const run = await startLoggedInClient(server, {
    nowS: NOW,
    withGame: (game) => {
      for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"])
        game.assets.addPrefab("resources", path, shippedPrefab(path));
      addShippedArt(game, HOUSE_ART);
    },
  });
  serveIslandAssets(run.game.assets);
  const vd = VillagerData.Inst();
  // The tests look villager 1 up with a non-null assertion, so the list must have arrived before
  // any of them goes on.
  await run.until(() => vd.ResultData.villager.length === 2, "villager list");
  return run;
}

describe("a villager's house visit against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW });

  it("counts today's visit once, zooms and clears the house for the editor", async () => {
    const run = await startWithHouseArt(server);
    const vd = VillagerData.Inst();
    // A function, not a stored list: it filters server.received afresh, so the same helper also
    // sees a request sent by the second visit.
    const visits = () =>
      server.received.filter((r) => r.id === VISIT_REQ).map((r) => (r.msg as { param: number[] }).param);
    const rows = NPCCabinData.Inst().GetNPCVisitDataById(1);
    const ctrl = NPCCabinSceneCtrl.Inst();

    npcCabinPort.BaiFangVillagerCabin(1, rows[0]);
    // Being in the scene is not enough: the loading must be over too before the test works on the
    // house.
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the visit shown");
    // The count must have reached the villager's node before the scene is left, or the second
    // visit below could still find today uncounted.
    await run.until(() => vd.GetVillagerNodeById(1)!.dayVisitFlag === 1, "the visit counted");
    // Comparing the whole list proves both the content and that exactly one request went out.
    expect(visits()).toEqual([[1, rows[0].seq]]);

    const scene = ctrl.SceneLogic!;
    npcCabinPort.SetMapScale(0.45);
    expect(scene.xiaowu!.Zone).toBeCloseTo(0.45);
    // a piece the player has set in the house, as the editor's placing leaves it
    const piece = scene.xiaowu!.AddFurniture(1001, 5, 5, 0, 0, 0)!;
    // Recycling works from this set, so a piece added straight to the house has to be entered here
    // by hand.
    scene.waitDeleteFurnitures.add(piece);
    expect(scene.xiaowu!.Furnitures.size).toBe(1);
    npcCabinPort.HuiShouAllFurniture();
    // Recycling must empty the house and its own list, and leave scene events unblocked, or later
    // taps on the house would stay dead.
    expect([scene.xiaowu!.Furnitures.size, scene.waitDeleteFurnitures.size, scene.blockSceneEvent]).toEqual([
      0,
      0,
      false,
    ]);

    // back the same day: the visit is already counted, nothing more is sent
    ctrl.DeleteScene();
    npcCabinPort.BaiFangVillagerCabin(1, rows[0]);
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the visit shown again");
    // Gives a second request time to go out; checking at once could pass merely because nothing
    // had been sent yet.
    run.game.advance(1);
    expect(visits().length).toBe(1);
    ctrl.DeleteScene();

    // a work order's house: the furnishing editor's pool holds the order's pieces
    npcCabinPort.BaiFangVillagerCabin(1, { ...rows[0], house_type: 1, related_orders: 1 });
    // The copied row with house_type 1 and an order number is treated as that order's house; the
    // spread leaves the shared config row as it was. The pool fills later, hence the wait.
    await run.until(() => ordersPort.WorkFurniList().length > 0, "the order house's pool");
    ctrl.DeleteScene();
  });

  // her figure may come before the house's layout has stood its short wait, or only after it
  it.each([
    ["before", false],
    ["after", true],
  ])(
    "stands the villager on the house's floor when her figure comes %s the layout's wait, out of sight while the house is laid out anew",
    async (_, late) => {
      const run = await startWithHouseArt(server);
      const pools = NodePools.Inst()!;
      // Keeps the real method, bound to its pool, before the spy takes its place; both the direct
      // and the held requests end up here.
      const get = pools.Get.bind(pools);
      const held: Array<() => void> = [];
      // In the late case only requests for the villager's prefab are parked in held. Other paths,
      // and everything in the early case, go straight through, so the house itself loads normally.
      const spy = vi
        .spyOn(pools, "Get")
        .mockImplementation(((path: string, done: (n: unknown) => void) =>
          late && path === XiaoWuNPCHandle.Prefab
            ? held.push(() => get(path, done))
            : get(path, done)) as never);
      const ctrl = NPCCabinSceneCtrl.Inst();
      npcCabinPort.BaiFangVillagerCabin(1, NPCCabinData.Inst().GetNPCVisitDataById(1)[0]);
      await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the visit shown");
      const scene = ctrl.SceneLogic!;
      // the kernel's villager, whose showing the scene switches
      const villager = scene.npcRole as XiaoWuNPCHandle;
      // True once she has a cell and the house's floor coordinates can turn that cell into a
      // position. The coordinate system may be absent, in which case this is false rather than an
      // error.
      const onFloor = () => {
        const cell = villager.GetCell();
        return !!cell && !!scene.xiaowu!.CoordSystem?.CoordToPos(cell, CabinSpace.Floor, { x: 0, y: 0 });
      };
      // Lets the layout's short wait run out while the late figure is still held back, which is
      // what sets the two cases apart.
      run.game.advance(1);
      // splice empties the list as it hands it over, so each held request runs once; in the early
      // case there is nothing to run.
      for (const come of held.splice(0)) come();
      spy.mockRestore();
      await run.until(() => villager.IsLoaded && onFloor(), "the villager on the floor");
      expect(villager.getVisible()).toBe(true);
      // the house laid out again: she waits out of sight, then stands on its floor again
      const data = NPCCabinData.Inst().ResultData;
      // Flipping guarantees a changed value whatever it was before; the change itself starts the
      // new layout. The next line expects her hidden at once, before any time has passed.
      data.flushCabin = !data.flushCabin;
      expect(villager.getVisible()).toBe(false);
      run.game.advance(1);
      expect({ shown: villager.getVisible(), onFloor: onFloor() }).toEqual({ shown: true, onFloor: true });
      ctrl.DeleteScene();
    },
  );

  it("places a piece of the order house's pool from the editor on the overlay, and takes it back", async () => {
    const run = await startWithHouseArt(server);
    const ctrl = NPCCabinSceneCtrl.Inst();
    const vm = ViewManager.Inst();
    const visit = { ...NPCCabinData.Inst().GetNPCVisitDataById(1)[0], house_type: 1, related_orders: 1 };
    npcCabinPort.BaiFangVillagerCabin(1, visit);
    // The pool comes separately from the scene, so both are awaited; the editor opened below lists
    // that pool.
    await run.until(
      () => ctrl.IsInScene() && !scenesPort.IsSceneLoading() && ordersPort.WorkFurniList().length > 0,
      "the order house and its pool",
    );
    const scene = ctrl.SceneLogic!;
    await run.until(
      () => scene.IsLoaded && !!vm.getView("OperateOverCabinView")?.isLoaded,
      "the house and the overlay",
    );
    // the furnishing editor lists the pool; a tap on its first piece hands it to the overlay
    vm.OpenView("VillagerCabinEditView");
    await run.until(() => !!vm.getView("VillagerCabinEditView")?.isLoaded, "the editor");
    const edit = vm.getView<VillagerCabinEditView>("VillagerCabinEditView")!;
    // A loaded view may still have an empty list, so the rows are awaited here and the pieces
    // inside the first row after that.
    await run.until(() => (edit.viewNode.ItemList?.numChildren ?? 0) > 0, "the editor's list");
    const cell = edit.viewNode.ItemList!.getChildAt(0) as unknown as VillagerEditCell;
    await run.until(() => (cell.viewNode.List?.numChildren ?? 0) > 0, "the row's pieces");
    const item = cell.viewNode.List!.getChildAt(0) as unknown as VillagerEditItem;
    const id = item.furniId;
    // How many of this piece the pool still offers, taken before the tap as the base for the later
    // comparisons.
    const left = ordersPort.LeftFurnitureNum(id);
    // Counts the pieces with this id in the house. The order's own layout may already hold some,
    // so the result is compared with before and not with zero.
    const inHouse = () => [...scene.xiaowu!.Furnitures].filter((f) => f.Id === id).length;
    const before = inHouse();
    tapAt(item);
    // The tap only starts placing: the overlay now holds the piece, and neither the house nor the
    // pool is checked until it is confirmed.
    expect(placementPort.BuildInfo()?.id).toBe(id);
    const overlay = vm.getView<OperateOverCabinView>("OperateOverCabinView")!;
    expect(overlay.Item!.DoConfirm()).toBe(true);
    expect(placementPort.IsBuilding()).toBe(false);
    // One piece moves from the pool to the house: with 1 standing and 3 left before, there are now
    // 2 and 2.
    expect([inHouse(), ordersPort.LeftFurnitureNum(id)]).toEqual([before + 1, left - 1]);
    // recycling all takes every piece of the house back into the pool
    edit.viewNode.BtnStorage!.emit("click");
    expect([inHouse(), scene.xiaowu!.Furnitures.size, WorkOrderData.Inst().CheckFurnitureUsed(id)]).toEqual([
      0,
      0,
      false,
    ]);
    // Recycling also returns the pieces that stood there from the layout, so the pool ends above
    // its starting count: 3 left and 1 standing before give 4 now.
    expect(ordersPort.LeftFurnitureNum(id)).toBe(left + before);
    // the house goes: the list's picks place nothing more
    ctrl.DeleteScene();
    // Once the scene is deleted, a pick must find no house bound to it and so start no placing.
    ordersPort.UseFurniture(id);
    expect(placementPort.IsBuilding()).toBe(false);
  });

  it("offers a work order's house as the player saved it, the order's first layout before that", async () => {
    // No house art is served, since only the order's layout data is asked for and no scene is
    // entered.
    const run = await startLoggedInClient(server, { nowS: NOW });
    // Turns the callback into an awaited value. The done flag is kept apart from the layout
    // because the answer may be undefined, and waiting on the layout alone would then never end.
    const ask = async () => {
      const got: { layout?: OrderHouseLayout; done?: boolean } = {};
      ordersPort.OrderHouseLayout(1, (l) => Object.assign(got, { layout: l, done: true }));
      await run.until(() => !!got.done, "the order's layout");
      return got.layout;
    };
    const first = (await ask())!;
    expect(first.huxingId).toBe(1);
    expect(first.data).toContain("1003,4,4,0");
    const saved = "1003,2,2,0|wall,0,2001|floor,0,2101";
    // Saves the layout for order 1 as UTF-8 bytes; the string is the same kind of text that the
    // first answer carried in data.
    WorkOrderCtrl.Inst().SendWorkOrderReq(
      ArrangeOrderReqType.SET_CLIENT_DATA,
      [1],
      [],
      new TextEncoder().encode(saved),
    );
    // The saved string comes back unchanged in place of the first layout, while huxingId stays 1,
    // because the save carries no house shape.
    expect(await ask()).toEqual({ huxingId: 1, data: saved });
  });

  it("leaves the player on the farm when the hut cannot load, enters it on the next try, and goes back", async () => {
    const { run, ctrl: farm, logic } = await enterFarm(server, NOW);
    const hut = NPCSceneCtrl.Inst();
    const vm = ViewManager.Inst();
    // Order of the answers: farm scene, hut scene, hut view, farm view. The expectations below
    // list their values in this order.
    const where = () => [
      farm.IsInScene(),
      hut.IsInScene(),
      vm.IsOpen("NPCCabinView"),
      vm.IsOpen("FarmMainView"),
    ];
    // the hut's scene fails to load once
    const res = ResManager.Inst();
    const load = res.Load.bind(res);
    let broken = true;
    const spy = vi.spyOn(res, "Load").mockImplementation(((
      path: string,
      done: (e: Error | null, a: unknown) => void,
    ) => {
      // Only the first load of the hut's scene fails. The flag is cleared before the callback
      // runs, so a retry started from inside it would already get the real loader.
      if (path !== "operate/NPCScene" || !broken) return load(path, done);
      broken = false;
      done(new Error("gone"), null);
    }) as never);
    // the building tap that leads to a hut holds further taps on it
    await run.until(() => logic.Base!.buildMap.size > 0, "the farm's buildings");
    const tapped = [...logic.Base!.buildMap.values()][0] as unknown as { canClick: boolean };
    // Sets the lock by hand, as the port call below goes around the tap that would set it.
    tapped.canClick = false;
    islandPort.PlayLoadNPCScene(1);
    await run.until(() => !scenesPort.IsSceneLoading() && !vm.IsOpen("NPCCabinView"), "the cover lifted");
    // After the failure the farm and its view are still there, no hut remains, and the building
    // can be tapped again. Without that release the player could not retry from the same building.
    expect([...where(), tapped.canClick]).toEqual([true, false, false, true, true]);
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toContain("主场景加载错误");

    // the same entry again goes in, with the house art served, and the farm goes
    for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, HOUSE_ART);
    // a panel the player had open on the farm goes under the cover
    vm.OpenView("BagView");
    await run.until(() => vm.IsOpened("BagView"), "the bag");
    // The same call as before; the spy now passes the load through, so success here shows that the
    // failed try left nothing behind that blocks entry.
    islandPort.PlayLoadNPCScene(1);
    await run.until(() => hut.IsInScene() && !scenesPort.IsSceneLoading(), "the hut shown");
    // Farm and hut swap places, and the bag is closed along with the farm's main view.
    expect([...where(), vm.IsOpen("BagView")]).toEqual([false, true, true, false, false]);
    await run.until(() => !!vm.getView("NPCCabinView")?.isLoaded, "the hut's view");
    tapAt(vm.getView<NPCCabinView>("NPCCabinView")!.viewNode.BtnBack!);
    await run.until(() => farm.IsInScene() && !scenesPort.IsSceneLoading(), "the farm again");
    expect(where()).toEqual([true, false, false, true]);
    // The spy has passed every load through since its one failure, so restoring it only here
    // changes nothing for the steps above.
    spy.mockRestore();
    farm.ExitScene();
  });

  it("names the hut on its view, opens the market and the photo mode from it, and a lost login leaves it", async () => {
    const { run } = await enterFarm(server, NOW);
    const hut = NPCSceneCtrl.Inst();
    const vm = ViewManager.Inst();
    for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, HOUSE_ART);
    islandPort.PlayLoadNPCScene(1);
    await run.until(() => hut.IsInScene() && !scenesPort.IsSceneLoading(), "the hut shown");
    await run.until(() => !!vm.getView("NPCCabinView")?.isLoaded, "the hut's view");
    const view = vm.getView<NPCCabinView>("NPCCabinView")!;
    expect(view.viewNode.Title!.text).toBe("农业小屋");
    tapAt(view.viewNode.BtnShop!);
    await run.until(() => !!vm.getView("ProduceMarketView")?.isLoaded, "the market");
    vm.CloseView("ProduceMarketView");
    // The hut's next button is tapped only after the market is gone, so no closing panel is left
    // over it.
    await run.until(() => !vm.IsOpen("ProduceMarketView"), "the market closed");
    tapAt(view.viewNode.BtnPhoto!);
    await run.until(() => vm.IsOpen("PhotographView"), "the photo mode");
    vm.CloseView("PhotographView");
    await run.until(() => !vm.IsOpen("PhotographView"), "the photo mode closed");

    // Calls the disconnect handler directly. The hut and its view must then go without any
    // ExitScene call from the test.
    LoginCtrl.Inst().handleDisconnect();
    await run.until(() => !hut.IsInScene() && !vm.IsOpen("NPCCabinView"), "the hut left");
  });

  it("opens the market's affection tab by the villager's level", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const vd = VillagerData.Inst();
    await run.until(() => vd.ResultData.villager.length === 2, "villager list");
    const rows = T.CfgOperateProdoct?.storepage_unclock ?? [];
    const row = rows.find((r) => Number(r.page_unlock) === 1)!;
    // The level at which the tab opens is read from the table, so the test still fits when that
    // number changes.
    const need = Number(row.unclock_param);
    const node = vd.GetVillagerNodeById(1)!;
    // Tries the two levels around the limit: if need were 3, level 2 must keep the tab shut and
    // level 3 must open it. The level is written straight to the villager's node, with no request
    // to the server.
    const open = [need - 1, need].map((level) => {
      node.level = level;
      return IsTabOpen(row);
    });
    expect(open).toEqual([false, true]);
  });
});
