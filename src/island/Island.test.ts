/*
 * Drives a logged-in client against a dev server and checks the island end to end: building
 * requests, the offline income popup, the order board and the scene itself. Each test starts its
 * own client, waits with run.until for the server's records to reach the data singletons, then
 * sends a request or taps a node and waits for the state that answers it. Views, controllers and
 * data are reached through Inst(), so a test reads the same objects the game code works on.
 * Waiting on state and not on a fixed delay matters, since answers and assets arrive
 * asynchronously.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tapAt } from "../../test/support/touch";
import { closeTestViews } from "../../test/support/views";
import { startLoggedInClient } from "../../test/support/client";
import { TouristFlush, type IslandDevFeature } from "../../tools/dev-server/features/island/IslandFeature";
import type { PlaceReturnsView } from "./views/PlaceReturnsView";
import type { BuildlvUpView } from "./views/BuildlvUpView";
import { CommissionPlotPanel, type CommissionView } from "./views/CommissionView";
import type { CommonBoard1 } from "../ui/board/CommonBoard1";
import { CommissionCtrl } from "./data/CommissionCtrl";
import { create } from "@bufbuild/protobuf";
import { PB_SCProductionMainOrderInfoSchema } from "../proto/island_pb";
import { BuildCtrl } from "./data/BuildCtrl";
import { BuildData } from "./data/BuildData";
import { BUILD_REQ_TYPE } from "./data/BuildTypes";
import { OperateData } from "./data/OperateData";
import { ViewManager } from "../ui/view/ViewManager";
import { BagData } from "../player/BagData";
import type { BuildSpeedView } from "./views/BuildSpeedView";
import type { BuildUpLevelSuccessView } from "./views/BuildSuccessViews";
import { serveIslandAssets } from "../../test/support/island-fixture";
import { Mod } from "../config/mod/Mod";
import { islandPort } from "../core/port/IslandPort";
import { scenesPort } from "../core/port/ScenesPort";
import { MapHelpr } from "../player/scene/MapHelpr";
import { SceneCtrl } from "./scene/SceneCtrl";
import type { BuildObj } from "./scene/BuildObj";
import type { RoleObj } from "./scene/RoleObj";
import { PlaceReturnsData } from "./data/PlaceReturnsData";
import { PanTo } from "../../test/support/roads";
import { useDevServer } from "../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/**
 * Given to the server as its clock and to each client as nowS, so both sides count construction
 * times from the same moment.
 */
const NOW = 1_800_000_000;

describe("the island against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW });

  it("logs in with the island info and buildings, speeds up and confirms a construction", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = BuildData.Inst();
    const op = OperateData.Inst();
    // Buildings and operate info are awaited together because the assertions below read from both.
    await run.until(() => data.BuildMap.size > 0 && op.Info !== undefined, "island records");
    // Area 1 open and area 2 closed is the starting state; the scene test further down unlocks
    // area 2.
    expect([op.IsAreaActive(1), op.IsAreaActive(2), op.GetPopularityNum()]).toEqual([true, false, 35]);
    expect([data.RoadMap.size, data.FarmMap.size]).toEqual([1, 1]);
    const store = data.GetBuildStroreType(8)!;
    const uid = store.uniqueId;
    // Without time left here the speed-up wait below would pass at once and prove nothing.
    expect(data.GetCurrBuildTime(uid)).toBeGreaterThan(0);
    // Finishing takes two requests in this order: the speed-up brings the remaining time to zero
    // or below, then the affirm confirms the building. The wait between them keeps the affirm from
    // going out while time is still running.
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
    // A level-up needs no 32-bit parameters, so the first list is empty and the building is named
    // by its unique id in the second.
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.UPLEVEL, [], [cafe.uniqueId]);
    await run.until(() => vm.IsOpened("BuildUpLevelSuccessView"), "level-up popup");
    const level = vm.getView<BuildUpLevelSuccessView>("BuildUpLevelSuccessView")!.viewNode;
    expect([level.Price?.text, level.DeltaPrice?.text, level.DeltaPriceFly?.text, level.Icon?.url]).toEqual([
      "10",
      "+15",
      "+15",
      "loader/icon/item/40000",
    ]);
    tapAt(level.BtnConfirm!);
    await run.until(() => !vm.IsOpen("BuildUpLevelSuccessView"), "the level-up popup closed");

    // two constructions: one sped up from the view, one ended meanwhile by another request
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD, [40, 40, 0, 6, 44, 44, 0, 6]);
    // The request above holds two groups of four numbers, each ending in building id 6, so two
    // records with that id are expected before their unique ids are read.
    await run.until(() => data.IsBuildingNum(6) === 2, "built");
    const [a, b] = [...data.BuildMap.values()].filter((n) => n.id === 6).map((n) => n.uniqueId);
    // Five of item 40010 go into the bag, yet the view below is expected to offer a maximum of 1,
    // so the maximum is not simply the bag's count.
    BagData.Inst().SetItemNum({ itemId: 40010, num: 5n, acquisitionTimestamp: 1n });
    const closed: string[] = [];
    // Opens the speed-up view for one construction. The remaining time is a snapshot taken at
    // opening, while isEnded looks the time up again by unique id on every call, which lets the
    // view notice an end that came from elsewhere.
    const open = (u: bigint, tag: string) =>
      vm.OpenView("BuildSpeedView", {
        remainTime: data.GetCurrBuildTime(u),
        needTime: 300,
        // n is the amount chosen in the view and is passed on as the request's first parameter.
        clickFunc: (n: number) => BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.QUICK_BUILD, [n], [u]),
        // Records which view called its close callback, for the comparison at the end of the test.
        closeFunc: () => closed.push(tag),
        isEnded: () => data.GetCurrBuildTime(u) <= 0,
      });
    open(a, "a");
    await run.until(() => vm.IsOpened("BuildSpeedView"), "speed-up view");
    const view = vm.getView<BuildSpeedView>("BuildSpeedView")!;
    expect([view.MaxNum, view.viewNode.Num?.text]).toEqual([1, "1"]);
    tapAt(view.viewNode.BtnSpeed!);
    await run.until(() => data.GetCurrBuildTime(a) <= 0, "sped up");
    // Checked without a wait: by the time the record shows the construction ended, the view must
    // already be closed.
    expect(vm.IsOpen("BuildSpeedView")).toBe(false);

    open(b, "b");
    await run.until(() => vm.IsOpened("BuildSpeedView"), "second speed-up view");
    // Sent past the open view, so nothing was tapped in it and the changed record is what has to
    // close it.
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.QUICK_BUILD, [1], [b]);
    await run.until(() => !vm.IsOpen("BuildSpeedView"), "closed by the record");
    // Tag a is absent: the view used through its own speed-up button did not call closeFunc, while
    // the one whose construction ended meanwhile did, exactly once.
    expect(closed).toEqual(["b"]);
    // Lets game time run on after the close, so a timer that outlived the view would fire inside
    // this test.
    run.game.advance(1);
  });

  it("the offline income popup opens by its key with the time away and claims once on its close", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const pr = PlaceReturnsData.Inst();
    // The income must have arrived before the popup opens, because its texts are compared as soon
    // as it is up.
    await run.until(() => pr.OfflineIncomeVal > 0, "offline income");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.PlaceReturns.View);
    await run.until(() => vm.IsOpened("PlaceReturnsView"), "the popup");
    const view = vm.getView<PlaceReturnsView>("PlaceReturnsView")!;
    // The time away reads 25 hours 00 minutes, which is 90,000 seconds: hours run on past 24 and
    // are not turned into days.
    expect([view.viewNode.OfflineTime!.text, view.viewNode.ReturnCount!.text]).toEqual([
      "25小时00分",
      "1200",
    ]);
    // Closing is itself the claim; no button is tapped.
    vm.CloseView("PlaceReturnsView");
    await run.until(() => pr.OfflineIncomeVal === 0, "claimed");
    // The claim is checked on the server's side too, through the dev server's own island feature,
    // which keeps the claims it received.
    const island = server.features.find((f) => f.name === "island") as IslandDevFeature;
    // Comparing the whole array proves a single claim, since a second one would add another entry.
    expect(island.offlineClaims).toEqual([-1]);
  });

  it("the order board opens by its key on the life tab, empty until order info reaches it", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const vm = ViewManager.Inst();
    // The modkey in the parameters picks the tab: the board is expected to stand at index 1 below,
    // with no tab tapped.
    vm.OpenViewByKey(Mod.Commission.View, { modkey: Mod.Commission.Plot });
    await run.until(() => vm.IsOpened("CommissionView"), "the board");
    const view = vm.getView<CommissionView>("CommissionView")!;
    const board = view.view!.getChild("board") as CommonBoard1;
    expect(board.GetSelectIndex()).toBe(1);
    expect(view.viewNode.Count!.text).toBe("今日已完成特殊订单：0");
    const plot = board.GetPanel(CommissionPlotPanel)!;
    expect(plot.viewNode.Empty!.visible).toBe(true);
    // the board's messages have no ids yet: what the server would push is handed to the controller
    CommissionCtrl.Inst().OnRecvProductionMainOrderInfo(
      create(PB_SCProductionMainOrderInfoSchema, {
        infoType: 0,
        orderInfo: [{ taskSeq: 1 }, { taskSeq: 2 }],
      }),
    );
    // Two orders were handed over, so two list children are expected; the list need not fill
    // within the same call, hence the wait.
    await run.until(() => plot.viewNode.List!.numChildren === 2, "two life orders");
    expect(plot.viewNode.Empty!.visible).toBe(false);
    vm.CloseView("CommissionView");
  });

  it("enters the island through its module key and the cover: buildings with their art, a construction, a walk", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    // The assets have to be served before the island is opened, because entering it starts loading
    // them.
    serveIslandAssets(run.game.assets);
    const data = BuildData.Inst();
    await run.until(() => data.BuildMap.size > 0, "island records");
    ViewManager.Inst().OpenViewByKey(Mod.Main.View);
    const ctrl = SceneCtrl.Inst();
    // SceneLogic can be missing until the scene is entered, and its node can be active while a
    // load still runs, so both conditions are needed before the scene is touched.
    await run.until(() => !!ctrl.SceneLogic?.node.active && !scenesPort.IsSceneLoading(), "the island shown");
    const logic = ctrl.SceneLogic!;
    expect(ViewManager.Inst().IsOpen("MainNewView")).toBe(true);
    // the island shown again starts the server's tourists
    await run.until(() => TouristFlush.on, "tourists started");
    // This buildMap holds the scene's objects, unlike data.BuildMap with the server's records; the
    // objects appear after the records, so they get a wait of their own.
    await run.until(() => !!logic.mainRole && logic.buildMap.size >= 2, "role and buildings");
    const cafe = logic.GetBuildObjById(1) as unknown as BuildObj;
    // An object exists before its art has loaded, so the art is awaited separately before its name
    // is read.
    await run.until(() => !!cafe.modeling, "the cafe's art");
    expect(cafe.modeling!.name).toBe("1001");
    // a full income period has passed since the last claim: the cafe holds gold, and a tap collects it
    expect(PlaceReturnsData.Inst().HasOnlineInfo).toBe(true);
    // More than one object can have config id 1. This one must also have a record, since its level
    // is read from that record later.
    const shop = [...logic.buildMap.values()]
      .map((b) => b as unknown as BuildObj)
      .find((b) => b.ConfigId === 1 && b.GetInfo())!;
    expect(shop.JinBiKuang!.active).toBe(true);
    // Brings the building on screen, taps it and runs one frame. What the tap does depends on the
    // building's state: the first use collects gold, the second opens the level-up popup.
    const tapShop = () => {
      PanTo(run, shop.clickNode!);
      run.game.director.input.tapNode(shop.clickNode!);
      run.game.tick();
    };
    tapShop();
    // The gold has to be gone before the building is tapped again, or that tap would collect
    // instead of opening the popup.
    await run.until(() => !shop.JinBiKuang!.active, "the gold collected");
    // the warehouse and the farm plot are the farm's
    expect(logic.GetBuildObjById(5)).toBeUndefined();
    expect(logic.GetBuildObjById(4)).toBeUndefined();

    // a new cafe goes up as a scaffold with its countdown
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD, [15, 15, 0, 1]);
    // The new site brings the objects with config id 1 to three.
    await run.until(
      () => [...logic.buildMap.values()].filter((b) => b.ConfigId === 1).length === 3,
      "the site",
    );
    // The site is told from the other cafes by its model not being null. An undefined model would
    // pass this check as well, so the wait below makes sure there is one to read a name from.
    const site = [...logic.buildMap.values()].find(
      (b) => b.ConfigId === 1 && (b as unknown as BuildObj).model !== null,
    ) as unknown as BuildObj;
    await run.until(() => !!site.model, "the scaffold");
    expect(site.model!.name).toBe("building2x2");
    expect(site.TimeObj!.node.active).toBe(true);

    // a tap on open ground walks the role there along the map search's path
    const role = logic.mainRole as unknown as RoleObj;
    await run.until(() => !!role.Model?.IsLoaded(), "the role's model");
    // ground of the open area 1, the map panned by a finger to bring it on screen first
    const target = MapHelpr.CoordToPosition({ x: 29, y: 46 });
    PanTo(run, logic.TiledMap!.convertToWorldSpaceAR(target));
    // Taken again after the pan: moving the map moved the cell's world point, so one computed
    // earlier would miss it.
    const w = logic.TiledMap!.convertToWorldSpaceAR(target);
    run.game.director.input.tap(w.x, w.y);
    // Read right after the tap with no frame in between, so the walk must begin within the input
    // call itself.
    expect(role.moveFunc.IsStart).toBe(true);
    await run.until(() => !role.moveFunc.IsStart, "the walk");
    // Compared without rounding: the walk has to end exactly on the cell's position, not merely
    // near it.
    expect([role.node.position.x, role.node.position.y]).toEqual([target.x, target.y]);

    // with nothing to collect the tap opens the building's level-up popup
    const vm = ViewManager.Inst();
    tapShop();
    await run.until(() => vm.IsOpened("BuildlvUpView"), "the level-up popup");
    const up = vm.getView<BuildlvUpView>("BuildlvUpView")!;
    // The level is kept as a number before buying; read from the record afterwards, it would
    // already be the raised one.
    const level = shop.GetInfo()!.level;
    expect(up.viewNode.Level!.text).toBe(`LV.${level}`);
    BagData.Inst().SetItemNum({ itemId: 40000, num: 1000n, acquisitionTimestamp: 1n });
    tapAt(up.viewNode.BtnBuy!);
    await run.until(() => up.viewNode.Level!.text === `LV.${level + 1}`, "levelled up");
    // The unlock popup below uses the same view name, so with this one left open the next IsOpened
    // wait would pass on the old popup.
    vm.CloseView("BuildlvUpView");
    // a locked area's unlock popup, through the port the guide uses; the new island info closes it
    islandPort.OpenAreaView(2, true);
    await run.until(() => vm.IsOpened("BuildlvUpView"), "the unlock popup");
    tapAt(vm.getView<BuildlvUpView>("BuildlvUpView")!.viewNode.BtnUnlock!);
    // Waits for the new island info and for the view it closes; area 2 was not active at login.
    await run.until(() => OperateData.Inst().IsAreaActive(2) && !vm.IsOpen("BuildlvUpView"), "area 2 open");
    ctrl.ExitScene();
  });
});
