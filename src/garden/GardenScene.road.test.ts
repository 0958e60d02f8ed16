/*
 * Plays the garden through the running client: fingers go down on plots, seeds and tools, the
 * development server answers, and the scene, the HUD and the recorded requests are then checked. A
 * case usually enters the garden, notes how many requests were sent, makes its gesture, waits with
 * run.until for the answer to reach the data, and compares the requests sent since. The first
 * suite covers play, dialogs and friends' gardens; the second feeds small guide tables to the
 * guide controller and watches what the garden does for each step. Controllers, data and views are
 * singletons shared between cases, so scenes must be left and replaced methods restored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../test/support/views";
import {
  enterGarden,
  addGardenArt,
  gardenRequests,
  tapGardenFloor,
  tapPlot,
  worldOfUI,
} from "../../test/support/garden";
import { DayNightLogic } from "../island/scene/DayNightLogic";
import { islandPort } from "../core/port/IslandPort";
import { skel, Sprite, UIRenderer, type Node } from "../engine";
import { tapAt, tapNodeWhereShown } from "../../test/support/touch";
import { startLoggedInClient } from "../../test/support/client";
import type { GardenScene } from "./scene/GardenScene";
import { PlotRes } from "./scene/XiaoWuPlotObj";
import { Item } from "../player/Item";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent } from "../uikit";
import { GardenCtrl } from "./data/GardenCtrl";
import { GardenData } from "./data/GardenData";
import { GARDEN_REQ_TYPE } from "./data/GardenEnums";
import { GardenStatusObj } from "./scene/GardenStatusObj";
import { PlotLayerPos } from "./scene/GardenNodeUtil";
import { RoleData } from "../player/RoleData";
import { GMCmdHelper } from "../gm/GMCmdHelper";
import { SceneMapConfig } from "../config/enum/SceneEnum";
import type { GardenView } from "./views/GardenView";
import type { GardenPlantView, SeedItem } from "./views/GardenPlantView";
import type { GardenTipsParam, GardenTipsView } from "./views/GardenTipsView";
import { create } from "@bufbuild/protobuf";
import {
  PB_SCGardenInfoSchema,
  PB_SCGardenLevelInfoSchema,
  PB_SCQueryInfoByGardenSchema,
} from "../proto/garden_pb";
import { Mod } from "../config/mod/Mod";
import { Language } from "../config/lang/Language";
import { guidePort } from "../core/port/GuidePort";
import { audioPort } from "../core/port/AudioPort";
import { AudioTag } from "../boot/audio/AudioTag";
import { fakePort } from "../../test/support/ports";
import { GardenFriendData } from "./data/GardenFriendData";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { GuideCtrl } from "../guide/GuideCtrl";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { runGuideFun } from "../../test/support/guide-rows";

// The scene is left before the views are closed, after each case, even one that failed halfway.
// Cases that already called ExitScene at their end reach it a second time here, so leaving must
// stay harmless when repeated.
afterEach(async () => {
  GardenCtrl.Inst().ExitScene();
  await closeTestViews();
});

/**
 * Reads the floating messages at the moment of the call. A comparison with toEqual therefore also
 * proves that no other message is in the list, while toContain tolerates others.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("the garden scene in the composed client", () => {
  // each case starts from the stand-in's first garden: two seeds, a ripe rose and a thirsty one
  const server = useDevServer({ now: () => 1_800_000_000 });

  // Returns the running client and the loaded scene. The server clock is fixed at 1,800,000,000
  // seconds, which is why the plant and cooldown times below are written as offsets from that
  // number.
  const enter = () => enterGarden(server);

  it("turns a finger on a plot into a tap, a long press then a tap, or a drag that pans; two fingers tap nothing", async () => {
    const { run, scene } = await enter();
    // The tap handler is replaced by an empty one, so taps are counted without opening a view that
    // would then take the following touches.
    const clicks = vi.spyOn(scene, "onClickPlot").mockImplementation(() => {});
    const input = run.game.director.input;
    const at = scene.GetPlotObjByUniqueId(1n)!.GetWorldPos()!;
    // A long press is recognised by its log line, so this count depends on that exact wording. It
    // is cumulative over the case, as is the tap count, hence the running totals in the
    // expectations: 1 and 0, then 2 and 1, then unchanged.
    const longPresses = () => quietSink.text().filter((l) => l.includes("Long press detected")).length;
    const root = () => scene.xiaowu!.ShareObj!.editSorter!.node.worldPosition.x;
    input.tap(at.x, at.y);
    expect([clicks.mock.calls.length, longPresses()]).toEqual([1, 0]);
    // held past a second: the long press, and its release still taps
    input.touchStart(at.x, at.y);
    // Just over the one second that makes a press long; the release that follows must still raise
    // the tap count from 1 to 2.
    run.game.advance(1.05);
    input.touchEnd(at.x, at.y);
    expect([clicks.mock.calls.length, longPresses()]).toEqual([2, 1]);
    // moved 12 and held: a drag, which pans the garden and neither taps nor long-presses
    const before = root();
    // The finger travels 12 in two steps of 6 and then rests 1.2 seconds, longer than the long
    // press needs. The long-press count staying at 1 shows that the movement cancelled the press
    // instead of delaying it.
    input.touchStart(at.x, at.y);
    input.touchMove(at.x + 6, at.y);
    input.touchMove(at.x + 12, at.y);
    run.game.advance(1.2);
    input.touchEnd(at.x + 12, at.y);
    expect([clicks.mock.calls.length, longPresses(), root() !== before]).toEqual([2, 1, true]);
    // a second finger down: no tap
    const w = scene.GetPlotObjByUniqueId(1n)!.GetWorldPos()!;
    // The plot's position was read again just above because the drag moved the garden. The other
    // finger lands first, 200 away, and the one on the plot is the second down but the first
    // released, so its touch looks like a clean tap on its own.
    input.touchStart(w.x + 200, w.y + 200, 1);
    input.touchStart(w.x, w.y, 0);
    input.touchEnd(w.x, w.y, 0);
    input.touchEnd(w.x + 200, w.y + 200, 1);
    expect(clicks.mock.calls.length).toBe(2);
  });

  it("shows the HUD by level, waters once per bubble, harvests once per drag and flies the flowers home", async () => {
    const { run, scene } = await enter();
    const vm = ViewManager.Inst();
    const hud = vm.getView<GardenView>("GardenView")!;
    // the shop opens at garden level 2; the three right-hand rows are open
    expect(hud.viewNode.BtnHuaPu?.visible).toBe(false);
    expect(hud.viewNode.BtnCangKu?.visible).toBe(true);
    expect(hud.rows.map((r) => r.mod_key)).toEqual([3700, 91009, 91005]);
    expect(hud.viewNode.RightList?.height).toBe(318);
    await run.until(() => hud.viewNode.RightList!.numChildren === 3, "right-hand rows");
    expect((hud.viewNode.RightList!.getChildAt(0) as GComponent & { title: string }).title).toBe("拍照");
    expect(hud.view?.getController("c1")?.selectedIndex).toBe(0);

    // the thirsty rose asks for water once a second; one bubble stands for it
    const bubbles = () =>
      scene
        .uiRoot!.node.children.map((c) => c.getComponent(GardenStatusObj))
        .filter((b) => b?.uniqueId === 5n && b.node.name !== "GardenStatusPending");
    // Nodes named GardenStatusPending are left out of the count, although they may carry the same
    // component, so this waits for a bubble that is really showing.
    await run.until(() => bubbles().length === 1, "water bubble");
    // Three seconds let the once-a-second request for water come round several times; the count
    // must stay at 1 rather than grow with each round.
    run.game.advance(3);
    expect(bubbles()).toHaveLength(1);
    const bubble = bubbles()[0]!;
    // The request log runs on for the whole case, so its length is noted first and the part after
    // it is compared. Both taps of the loop below fall in that part, yet one request is expected:
    // the second tap on the same drop must send nothing.
    const sent = gardenRequests(server).length;
    for (let i = 0; i < 2; i++) tapNodeWhereShown(bubble.WaterNode!);
    await run.until(() => GardenData.Inst().GetPlantNodeByUniqueId(5n)?.isEventReq === true, "watered");
    expect(gardenRequests(server).slice(sent)).toEqual([[GARDEN_REQ_TYPE.TYPE_EVENT_REQ, 5]]);
    await run.until(() => bubbles().length === 0, "bubble gone");

    // a tap on the ripe plot shows the hand; dragging it back and forth over the plot harvests it once
    const ripe = scene.GetPlotObjByUniqueId(4n)!;
    tapPlot(run, scene, 4n);
    const hand = scene.uiRoot!.Hand!;
    expect(hand.node.active).toBe(true);
    const at = ripe.GetWorldPos()!;
    const drag = hand.DragNode;
    // Noted after the tap that shows the hand, so what is compared later is what the drag alone
    // sent.
    const before = gardenRequests(server).length;
    // the finger takes the hand where it shows and drags it over the plot and back, twice
    const input = run.game.director.input;
    const from = input.centreOf(drag);
    // The resting place is kept as two plain numbers before the touch begins, to compare with the
    // node after it has been dragged and let go.
    const rest = { x: drag.position.x, y: drag.position.y };
    input.touchStart(from.x, from.y);
    // the backdrop and the arrow give way while the hand is held
    expect([hand.BG!.active, hand.Arrow!.active]).toEqual([false, false]);
    // On the plot, 300 off it in both directions, then on it again: plot 4 is entered twice in one
    // touch. The single harvest request expected below shows that a plot counts once per drag.
    input.touchMove(at.x, at.y);
    input.touchMove(at.x + 300, at.y + 300);
    input.touchMove(at.x, at.y);
    input.touchEnd(at.x, at.y);
    expect(hand.node.active).toBe(false);
    // let go, the hand is back where it rests, with its backdrop and arrow
    expect([drag.position.x, drag.position.y, hand.BG!.active, hand.Arrow!.active]).toEqual([
      rest.x,
      rest.y,
      true,
      true,
    ]);
    // The recorder goes in after the release, so sounds of the tap and the drag are not in the
    // list. The landing sounds are filtered by their tag and matched one to one with the icons.
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    await run.until(() => scene.plantRewardMap.size >= 5, "reward icons fly");
    expect(gardenRequests(server).slice(before)).toEqual([[GARDEN_REQ_TYPE.TYPE_HARVEST, 4]]);
    // The flying icons are the keys of plantRewardMap. They are copied now because the map is
    // empty by the time their landing is checked.
    const icons = [...scene.plantRewardMap.keys()];
    expect(icons.length).toBeLessThanOrEqual(6);
    // they rise from the harvested plot, a few bounces off it at most
    const layer = scene.uiRoot!.node;
    const rise = PlotLayerPos(layer, ripe);
    for (const icon of icons)
      expect(Math.hypot(icon.position.x - rise.x, icon.position.y - rise.y)).toBeLessThan(120);
    // Both conditions are needed: an empty map says the flight is over, and the five items of
    // 51001 say that the harvest has reached the bag.
    await run.until(() => scene.plantRewardMap.size === 0 && Item.GetNum(51001) === 5, "flowers home");
    // each lands with its sound and leaves the layer
    expect(sounds.filter((t) => t === AudioTag.huaduoshouhuo)).toHaveLength(icons.length);
    expect(icons.filter((i) => i.parent === layer)).toEqual([]);
    expect(GardenData.Inst().rewardInfo).toEqual([]);
    await run.until(() => GardenData.Inst().CanPlant(4n), "plot empty");
    GardenCtrl.Inst().ExitScene();
  });

  it("plants by dragging a seed over plots within the seeds held, then uproots with the shovel", async () => {
    const { run, scene } = await enter();
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    // a tap on an empty plot opens the planting view with the seeds that suit it; the HUD hides meanwhile
    tapPlot(run, scene, 1n);
    await run.until(() => vm.IsOpened("GardenPlantView"), "planting view");
    const view = vm.getView<GardenPlantView>("GardenPlantView")!;
    // Plot 1 is empty, so the list offers a seed. The same view opened on a planted plot lists
    // item 50101 instead, as the feeding case shows.
    expect(view.items).toEqual([50001]);
    expect(vm.IsShowView("GardenView")).toBe(false);
    const row = view.viewNode.List!.getChildAt(0) as SeedItem;
    // The finger takes hold of this inner icon, not the row. The double cast is needed because the
    // declared type of the field does not offer getChild.
    const icon2 = (row.viewNode.icon as unknown as GComponent).getChild("icon2")!;

    // two seeds held: the first drop lands and its planting goes out while the finger goes on over two more
    // suitable empty plots (and back over the first); the bag still says two until the server answers
    const input = run.game.director.input;
    const from = worldOfUI(icon2);
    const before = gardenRequests(server).length;
    // Moves the finger onto a plot and hands back that point, so the release can happen exactly
    // where the last move ended.
    const over = (uid: bigint) => {
      const p = scene.GetPlotObjByUniqueId(uid)!.GetWorldPos()!;
      input.touchMove(p.x, p.y);
      return p;
    };
    input.touchStart(from.x, from.y);
    over(1n);
    // A second passes with the first planting already on its way, and the bag still reads 2. The
    // drag must therefore count its own drops; trusting the bag alone would let a third planting
    // through.
    run.game.advance(1);
    expect(Item.GetNum(50001)).toBe(2);
    // With two seeds, plot 1 used the first and plot 2 uses the second. Passing over plot 1 again
    // sends nothing and gives no message, and plot 6 meets an exhausted count, which produces the
    // one message expected below and no request.
    over(2n);
    over(1n);
    const last = over(6n);
    input.touchEnd(last.x, last.y);
    expect(toasts()).toEqual(["玫瑰种子种子数量不足"]);
    await run.until(() => data.GetPlantNodeByUniqueId(2n) !== null, "planted");
    expect(gardenRequests(server).slice(before)).toEqual([
      [GARDEN_REQ_TYPE.TYPE_PLANT, 1, 50001],
      [GARDEN_REQ_TYPE.TYPE_PLANT, 2, 50001],
    ]);
    // The answers bring the bag from 2 to 0 and empty the row list, and the view then switches to
    // controller page 1.
    await run.until(() => Item.GetNum(50001) === 0 && view.items.length === 0, "seeds used");
    expect(view.view?.getController("c1")?.selectedIndex).toBe(1);

    // the remove button brings the shovel to this plot and the HUD back
    tapAt(view.viewNode.BtnRemove!);
    await run.until(() => !vm.IsOpen("GardenPlantView") && vm.IsShowView("GardenView"), "HUD back");
    const shovel = scene.uiRoot!.Shovel!;
    expect(shovel.node.active).toBe(true);
    // beside the plot it was brought to, on top of the widget layer
    const layerNode = scene.uiRoot!.node;
    // The offset of 100 left and 100 up is in the widget layer's own units, the same space as the
    // shovel's position, so the two can be compared exactly.
    const beside = PlotLayerPos(layerNode, scene.GetPlotObjByUniqueId(1n)!, -100, 100);
    expect([shovel.node.position.x, shovel.node.position.y]).toEqual([beside.x, beside.y]);
    expect(layerNode.children.at(-1)).toBe(shovel.node);
    const d = shovel.DragNode;
    const sent = gardenRequests(server).length;
    // the finger takes the shovel where it shows and drags it over three plots
    const grip = input.centreOf(d);
    input.touchStart(grip.x, grip.y);
    let over3 = grip;
    // Plots 1 and 2 were just sown and plot 3 is locked ground without a plant. Three plots are
    // crossed, but the question must name two.
    for (const uid of [1n, 2n, 3n]) {
      const p = scene.GetPlotObjByUniqueId(uid)!.GetWorldPos()!;
      input.touchMove(p.x, p.y);
      over3 = p;
    }
    input.touchEnd(over3.x, over3.y);
    await run.until(() => vm.IsOpened("GardenTipsView"), "question");
    const tips = vm.getView<GardenTipsView>("GardenTipsView")!;
    expect(tips.viewNode.tips?.text).toBe("是否铲除正在种植的2株花卉");
    // Crossing the plots merely gathers them. No uproot request may leave before the question is
    // confirmed, after which one goes out for each planted plot, in the order they were crossed.
    expect(gardenRequests(server).length).toBe(sent);
    const heard: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void heard.push(String(tag)) });
    tapAt(tips.viewNode.BtnClear!);
    expect(heard).toContain(AudioTag.chanchuzhiwu);
    await run.until(() => data.CanPlant(1n) && data.CanPlant(2n), "uprooted");
    expect(gardenRequests(server).slice(sent)).toEqual([
      [GARDEN_REQ_TYPE.TYPE_UPROOT, 1],
      [GARDEN_REQ_TYPE.TYPE_UPROOT, 2],
    ]);
    GardenCtrl.Inst().ExitScene();
  });

  it("feeds a growing plot once per drag, not a ripe one; the row names the agent and its count", async () => {
    const { run, scene } = await enter();
    const vm = ViewManager.Inst();
    tapPlot(run, scene, 5n);
    await run.until(() => vm.IsOpened("GardenPlantView"), "planting view");
    const view = vm.getView<GardenPlantView>("GardenPlantView")!;
    expect(view.items).toEqual([50101]);
    // The view can be open before its list has built its children, so the row is awaited before it
    // is read.
    await run.until(() => view.viewNode.List!.numChildren === 1, "the row");
    const row = view.viewNode.List!.getChildAt(0) as SeedItem;
    expect([row.viewNode.LabName?.text, row.viewNode.title?.text]).toEqual([
      Item.GetName(50101),
      String(Item.GetNum(50101)),
    ]);
    const icon2 = (row.viewNode.icon as unknown as GComponent).getChild("icon2")!;
    const input = run.game.director.input;
    const from = worldOfUI(icon2);
    const before = gardenRequests(server).length;
    const over = (uid: bigint) => {
      const p = scene.GetPlotObjByUniqueId(uid)!.GetWorldPos()!;
      input.touchMove(p.x, p.y);
      return p;
    };
    input.touchStart(from.x, from.y);
    // the icon in the finger is the small copy
    expect(icon2.scaleX).toBe(0.6);
    // Plot 5 is growing and entered twice, plot 4 is ripe and entered once between. One request
    // for plot 5 is expected: the second visit feeds nothing, and neither does the ripe plot.
    over(5n);
    over(4n);
    const last = over(5n);
    input.touchEnd(last.x, last.y);
    expect(icon2.scaleX).toBe(1);
    await run.until(() => gardenRequests(server).length > before, "fed");
    // The wait above ends at the first request. Another second gives an unwanted second one time
    // to appear before the log is compared.
    run.game.advance(1);
    expect(gardenRequests(server).slice(before)).toEqual([[GARDEN_REQ_TYPE.TYPE_USE_ITEM, 5, 50101]]);
    GardenCtrl.Inst().ExitScene();
  });

  it("routes plot taps by state: growing, guided, locked, and a friend's ripe plot behind the steal cooldown", async () => {
    const { run, scene } = await enter();
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    const opened: number[] = [];
    // The original is bound to the manager because it is called as a bare function from the
    // replacement, where it would otherwise lose its this.
    const open = vm.OpenViewByKey.bind(vm);
    // Each key is recorded before anything opens, so routing can be checked at once, without
    // waiting for a view to load. The unlock view is recorded but not opened, which keeps it from
    // covering the plots tapped next.
    vm.OpenViewByKey = (key: number, ...rest: unknown[]) => {
      opened.push(key);
      return key === Mod.Garden.Unlock ? undefined : open(key, ...(rest as []));
    };
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    // The view manager is a singleton, so the replaced method is put back in the finally block; a
    // failed expectation would otherwise leave the recorder in place for the cases after it.
    try {
      tapPlot(run, scene, 5n);
      expect(scene.uiRoot!.SpeedObj!.node.active).toBe(true);
      expect([opened, sounds]).toEqual([[Mod.Garden.Plant], [AudioTag.chakanzhiwu]]);
      await run.until(() => vm.IsOpened("GardenPlantView"), "planting view");
      // on a planted plot the view offers the growth agent held
      expect(vm.getView<GardenPlantView>("GardenPlantView")!.items).toEqual([50101]);
      vm.CloseView("GardenPlantView");
      // a floor tap hides the widgets
      scene.HideAllUIObj();
      expect(scene.uiRoot!.SpeedObj!.node.active).toBe(false);

      // the locked plot of row 0 opens at garden level 1; row 1 asks for level 2
      const locked = scene.GetPlotObjByUniqueId(3n)!;
      tapPlot(run, scene, 3n);
      expect(opened.at(-1)).toBe(Mod.Garden.Unlock);
      // Written straight into the plot's live data, which moves the ground to the row that asks
      // for level 2. The player is at level 1, so the same tap now gives a message instead of the
      // unlock view.
      locked.PlotData!.seq = 1;
      tapPlot(run, scene, 3n);
      expect(toasts()).toContain("园艺等级达到2级解锁");

      // a friend's ripe plot shows the hand only once the steal cooldown has passed
      const friend = create(PB_SCQueryInfoByGardenSchema, {
        roleInfo: { roleId: 77n },
        friendReqInfo: { lastStealTimes: BigInt(1_800_000_000) },
      });
      GardenFriendData.Inst().ResultData.friendList = [friend];
      // Setting the id alone makes the scene treat its present plots as the friend's, without
      // loading another garden. The friend must already be in the list, since the last steal time
      // is read from there.
      data.friendId = 77;
      tapPlot(run, scene, 4n);
      expect(scene.uiRoot!.Hand!.node.active).toBe(false);
      // First the last steal was at the present second and the hand stayed hidden; moved back 3600
      // seconds, the cooldown is over and the same tap shows it.
      friend.friendReqInfo!.lastStealTimes = BigInt(1_800_000_000 - 3600);
      tapPlot(run, scene, 4n);
      expect(scene.uiRoot!.Hand!.node.active).toBe(true);
      data.friendId = 0;
      GardenFriendData.Inst().ResultData.friendList = [];

      // during a guide a growing plot shows its countdown and it and an empty one open nothing (the fake guide ends with the test)
      scene.HideAllUIObj();
      // Emptied in place, because the replacement method keeps pushing into this same array.
      opened.length = 0;
      fakePort(guidePort, { IsGuiding: () => true });
      tapPlot(run, scene, 5n);
      expect(scene.uiRoot!.SpeedObj!.node.active).toBe(true);
      tapPlot(run, scene, 1n);
      expect(opened).toEqual([]);
    } finally {
      vm.OpenViewByKey = open;
    }
  });

  it("a floor tap hides the widgets and walks the role there, on the garden's own path grid", async () => {
    const { run, scene } = await enter();
    expect(SceneMapConfig.mapMax).toEqual({ x: 80, y: 80 });
    const hand = scene.uiRoot!.Hand!;
    tapPlot(run, scene, 4n);
    expect(hand.node.active).toBe(true);
    // The helper returns the grid cell it tapped, which becomes the target the role must reach.
    // The hand is hidden at once, whereas the walk takes time and has to be awaited.
    const cell = tapGardenFloor(run, scene);
    expect(hand.node.active).toBe(false);
    const role = scene.mainRole!;
    await run.until(() => {
      const c = role.GetCell!();
      return c?.x === cell.x && c?.y === cell.y;
    }, "the role on the tapped cell");
  });

  it("while a guide runs the garden neither zooms nor slides under the finger; once it ends it does both", async () => {
    const { run, scene } = await enter();
    const input = run.game.director.input;
    const root = () => {
      const p = scene.xiaowu!.ShareObj!.editSorter!.node.worldPosition;
      return `${p.x},${p.y}`;
    };
    // Tries both gestures and reports whether the zoom and the position changed, in that order.
    // The drag moves 120 in each direction, in four steps of 30. The zoom is read after the drag
    // and before the wheel, so a change in it belongs to the wheel.
    const try_ = () => {
      const x = root();
      input.touchStart(300, 700);
      for (let i = 1; i <= 4; i++) input.touchMove(300 + 30 * i, 700 + 30 * i);
      input.touchEnd(420, 820);
      run.game.tick();
      const zone = scene.Zone;
      input.wheel(400, 700, 1);
      run.game.tick();
      return [scene.Zone !== zone, root() !== x];
    };
    let guiding = true;
    // The fake reads the variable at each call, so changing guiding later ends the guide without
    // installing another port. The tick after each change lets the scene run a frame under the new
    // answer.
    fakePort(guidePort, { IsGuiding: () => guiding });
    run.game.tick();
    expect(try_()).toEqual([false, false]);
    guiding = false;
    run.game.tick();
    expect(try_()).toEqual([true, true]);
  });

  it("a new garden layout brings the zoom back to its start", async () => {
    const { run, scene } = await enter();
    // Moved away from the starting 0.5 first, so that the return to it can be seen.
    scene.SetMapScale(0.8);
    expect(scene.Zone).toBeCloseTo(0.8);
    GMCmdHelper.ClickGMCmdKey("SetGardenHuXing", "2");
    run.game.tick();
    expect(scene.Zone).toBeCloseTo(0.5);
  });

  it("locked ground wears its lock model, and its board while it may be unlocked: by level, and never in a friend's garden", async () => {
    const { run, scene } = await enter();
    const obj = (uid: bigint) => scene.GetPlotObjByUniqueId(uid)?.Obj;
    // Also false for a plot that is missing or not yet drawn. The models are awaited before it is
    // read, or a false would prove nothing.
    const board = (uid: bigint) => !!obj(uid)?.WoodBoard.active;
    await run.until(() => !!obj(3n)?.model && !!obj(1n)?.model, "the plots drawn");
    // the third plot's ground opens at garden level 1, the player's level
    expect([obj(3n)!.model!.name.endsWith("_lock"), obj(1n)!.model!.name.endsWith("_lock")]).toEqual([
      true,
      false,
    ]);
    expect([board(3n), board(1n)]).toEqual([true, false]);
    // the server turns it into ground of level 2: no board until the level comes
    const wire = server.connections.at(-1)!;
    const send = wire.send.bind(wire);
    // Sent from the server's side of the newest connection, without a request from the client. The
    // message reuses unique id 3, so the existing plot has to take the new row in place.
    send(PB_SCGardenInfoSchema, {
      infoType: 1,
      gardenNode: [{ uniqueId: 3n, id: 800000, x: 30, y: 10, seq: 1 }],
    });
    await run.until(() => obj(3n)?.plotData?.seq === 1, "the ground's new row");
    expect(board(3n)).toBe(false);
    // With seq 1 the ground asks for level 2. The board stayed down at level 1 and must come up
    // through this level message alone, since nothing is sent about the plot itself.
    send(PB_SCGardenLevelInfoSchema, { level: 2, exp: 2 });
    await run.until(() => GardenData.Inst().levelInfoLevel === 2, "level 2");
    expect(board(3n)).toBe(true);
    // a friend's ground that may be unlocked shows no board
    GardenFriendData.Inst().ResultData.friendList = [
      create(PB_SCQueryInfoByGardenSchema, {
        roleInfo: { roleId: 77n },
        gardenNode: [{ uniqueId: 900n, id: 800000, x: 10, y: 10, seq: 0 }],
      }),
    ];
    // The friend has to be in the list before this call. Their ground has seq 0, which level 2
    // would satisfy in the player's own garden, so a missing board is due to whose garden it is.
    GardenData.Inst().LoadFriendGarden(77);
    await run.until(() => !!obj(900n)?.model, "the friend's ground");
    expect(board(900n)).toBe(false);
  });

  it("a growing plant keeps its picture while a guide runs and takes its stage once the guide ends", async () => {
    const { run, scene } = await enter();
    const obj = scene.GetPlotObjByUniqueId(5n)!.Obj!;
    // The stage is undefined until the plant is first drawn, so a real one has to be there before
    // it is remembered.
    await run.until(() => obj.plantStatus !== undefined && !!obj.plant.active, "the half-grown rose drawn");
    const before = obj.plantStatus;
    let guiding = true;
    fakePort(guidePort, { IsGuiding: () => guiding });
    // past its ripening time
    run.game.advance(1900, 10);
    // The rose had 1800 seconds left and 1900 have passed, so it is ripe by the clock; keeping the
    // old stage is the effect of the guide. Two seconds after the guide ends the stage becomes 3,
    // the ripe one.
    expect(obj.plantStatus).toBe(before);
    guiding = false;
    run.game.advance(2, 0.5);
    expect(obj.plantStatus).toBe(3);
  });

  it("a sown plot shows its seed; a thirsty rose that ripens drops its bubble for good and wears the ripe effect", async () => {
    const { run, scene } = await enter();
    const obj = (uid: bigint) => scene.GetPlotObjByUniqueId(uid)!.Obj!;
    GardenCtrl.Inst().PlantFlower(1n, 50001);
    await run.until(() => obj(1n).Seed.active, "the seed drawn");
    expect(obj(1n).plant.active).toBe(false);
    const bubbleOn = (uid: bigint) =>
      scene.uiRoot!.node.children.some(
        (c) => c.name !== "GardenStatusPending" && c.getComponent(GardenStatusObj)?.uniqueId === uid,
      );
    // The bubble must have been up before time moves on; without this, its absence at the end
    // could mean that it had never been raised.
    await run.until(() => bubbleOn(5n), "the thirsty rose's bubble");
    // past its ripening time, and a few seconds more
    run.game.advance(1810, 10);
    // Ten seconds past ripening are already gone. These five cover several rounds of the
    // once-a-second request for care, which must not bring the bubble back.
    run.game.advance(5, 0.5);
    expect([obj(5n).plantStatus, bubbleOn(5n), obj(5n).effects.has(3)]).toEqual([3, false, true]);
  });

  it("darkens the plots' models and plants with the garden at night and brings them back by day", async () => {
    const { run, scene } = await enter();
    const clock = DayNightLogic.Inst();
    const rgb = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b];
    const colours = () => {
      const obj = (uid: bigint) => scene.GetPlotObjByUniqueId(uid)!.Obj!;
      // A model may be drawn by an ordinary renderer or by a skeleton. The first renderer found is
      // taken, and the skeleton is the fallback when there is none.
      const first = (n: Node) =>
        n.getComponentsInChildren(UIRenderer)[0] ?? n.getComponentInChildren(skel.SkeletonComponent);
      return [rgb(first(obj(1n).model!).color), rgb(obj(4n).plant.getComponent(Sprite)!.color)];
    };
    await run.until(() => !!scene.GetPlotObjByUniqueId(4n)?.Obj?.plant.active, "the ripe rose drawn");
    clock.FixedTimer(0);
    const night = rgb(islandPort.GameCurrColor());
    // Without this, a night colour of plain white would let the comparison below pass on plots
    // that were never tinted.
    expect(night).not.toEqual([255, 255, 255]);
    expect(colours()).toEqual([night, night]);
    // The clock takes seconds of the day: 0 is midnight and 12 × 3600 = 43200 is noon.
    clock.FixedTimer(12 * 3600);
    const day = rgb(islandPort.GameCurrColor());
    expect(colours()).toEqual([day, day]);
    // The clock is a singleton, so the fixed hour is lifted before the case ends.
    clock.CancelFixedTimer();
  });

  it("a guide row on the ripe plot points at it and goes on at the first touch end on it", async () => {
    const { run, scene } = await enter();
    const ripe = scene.GetPlotObjByUniqueId(4n)!;
    const id = String(ripe.PlotData!.id);
    // Builds one guide row. Both rows share step_id 9001, and their order in the table makes them
    // steps 1 and 2. The second names a button that does not exist, so the guide rests there and
    // can be observed.
    const row = (step_type: number, step_param_1: string, step_param_2: string) => ({
      step_id: 9001,
      step_type,
      step_param_1,
      step_param_2,
      is_save: 1,
      delay_time: 1,
    });
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9001, trigger_type: 100 }],
      guide: [row(107, id, "2"), row(2, "NoSuchButton", "")],
    });
    const guide = GuideCtrl.Inst();
    guide.Start(9001);
    await run.until(() => guide.IsHasGuiding(9001, 1) && !!guide.GetOverlay(), "guide running");
    run.game.advance(0.2);
    tapPlot(run, scene, 4n);
    // The touch ends on the plot, but the row has a delay_time of 1. The guide is therefore still
    // on step 1 right after the tap, and on step 2 once 1.1 seconds have passed.
    expect(guide.IsHasGuiding(9001, 1)).toBe(true);
    run.game.advance(1.1);
    expect(guide.IsHasGuiding(9001, 2)).toBe(true);
    guide.StopGuide();
  });

  it("a tap on a clear pixel of an empty plot's picture opens nothing; one on the drawn ground plants", async () => {
    // Starts the client itself instead of using enter, because the plot's picture and prefab must
    // be registered before the garden loads and draws them.
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    addGardenArt(run.game.assets);
    // the plot's ground drawn from a 2 × 2 picture whose upper-left pixel is clear
    const clear = [0, 0, 0, 0];
    const soil = [120, 80, 40, 255];
    // Four bytes a pixel, row by row from the top left: clear, soil, soil, soil. Stretched over
    // the 360 × 180 body, each pixel covers 180 × 90, so the clear one takes the upper-left
    // quarter.
    run.game.assets.addImage("resources", "pics/plot", 2, 2, [...clear, ...soil, ...soil, ...soil]);
    run.game.assets.addPrefab(
      "resources",
      PlotRes.Model("plot_land"),
      {
        name: "plot_land",
        children: [
          {
            name: "body",
            size: [360, 180],
            components: [
              { type: "Sprite", props: { sizeMode: 0, spriteFrame: { $asset: "pics/plot/spriteFrame" } } },
            ],
          },
        ],
      },
      [{ path: "pics/plot/spriteFrame", type: "sprite-frame" }],
    );
    const data = GardenData.Inst();
    await run.until(() => (data.ResultData.gardenInfo?.gardenNode.length ?? 0) === 6, "garden");
    const ctrl = GardenCtrl.Inst();
    ctrl.GardenOpenFunc();
    const vm = ViewManager.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded && vm.IsOpened("GardenView"), "garden shown");
    const scene = ctrl.SceneLogic as GardenScene;
    const plot = scene.GetPlotObjByUniqueId(1n)!;
    await run.until(() => !!plot.Obj?.model, "the plot drawn");
    const body = plot.Obj!.model!.getChildByName("body")!;
    run.game.advance(0.5);
    // The conversion measures from the centre of the body, hence the subtraction of half its size.
    // The point (40, 150) becomes (-140, 60), in the clear quarter, and (90, 40) becomes (-90,
    // -50), on soil.
    const tapAtBody = (x: number, y: number) => {
      // a point of the body in its own units from its lower-left corner
      const p = body.convertToWorldSpaceAR({ x: x - 180, y: y - 90, z: 0 });
      run.game.director.input.tap(p.x, p.y);
    };
    tapAtBody(40, 150);
    // A view would not open within the same call, so half a second passes before its absence is
    // taken as the result.
    run.game.advance(0.5);
    expect(vm.IsOpened("GardenPlantView")).toBe(false);
    // the lower left of the ground (the upper right lies under a neighbour's care bubble)
    tapAtBody(90, 40);
    await run.until(() => vm.IsOpened("GardenPlantView"), "planting view");
  });

  it("a growing plot's countdown names the flower, its yield and the time left; leaving the planting view hides it", async () => {
    const { run, scene } = await enter();
    const vm = ViewManager.Inst();
    const timer = scene.uiRoot!.SpeedObj!;
    tapPlot(run, scene, 5n);
    await run.until(() => vm.IsOpened("GardenPlantView"), "planting view");
    // the thirsty rose ripens in half an hour of its hour, without a growth agent
    expect([timer.node.active, timer.NameLabel!.string, timer.NumLabel!.string, timer.Add!.active]).toEqual([
      true,
      "玫瑰",
      "5",
      false,
    ]);
    // Some seconds may go by while the view opens, so the label can read 30 minutes or have just
    // dropped to 29.
    expect(timer.TimeLabel!.string).toMatch(/^00:(29|30):\d\d$/);
    // 1800 of 3600 seconds are gone, which gives 0.5. One decimal of precision allows a difference
    // below 0.05, enough for the seconds spent waiting.
    expect(timer.progressBar!.progress).toBeCloseTo(0.5, 1);
    tapAt(vm.getView<GardenPlantView>("GardenPlantView")!.viewNode.Block!);
    await run.until(() => !vm.IsOpen("GardenPlantView"), "planting view closed");
    expect(timer.node.active).toBe(false);
  });

  it("counts down growth as hours, once a second, and hides at the end", async () => {
    const { run, scene } = await enter();
    const timer = scene.uiRoot!.SpeedObj!;
    const ended: string[] = [];
    timer.SetTime(93909, 100000, () => ended.push("end"));
    // 93909 = 26 × 3600 + 5 × 60 + 9, shown as 26:05:09. The hours run on past 24 instead of
    // turning into days.
    expect(timer.TimeLabel!.string).toBe("26:05:09");
    run.game.advance(1);
    expect(timer.TimeLabel!.string).toBe("26:05:08");
    // Setting the time again replaces the running countdown. Two seconds are left and three pass,
    // so the timer ends inside the step; the callback must have run once, not once for each
    // further second.
    timer.SetTime(2, 10, () => ended.push("end"));
    run.game.advance(3);
    expect(timer.node.active).toBe(false);
    expect(ended).toEqual(["end"]);
  });

  it("the confirm dialog's price form needs the price held; its plain form closed by cancel runs nothing", async () => {
    const { run } = await enter();
    const vm = ViewManager.Inst();
    const ran: string[] = [];
    const openTips = async (p: GardenTipsParam) => {
      vm.OpenView("GardenTipsView", p);
      await run.until(() => vm.IsOpened("GardenTipsView"), "tips");
      return vm.getView<GardenTipsView>("GardenTipsView")!;
    };
    // Giving a price selects page 2 of the dialog, and leaving it out selects page 0.
    let tips = await openTips({
      tips: "买",
      price: { item_id: 40474, num: 1000 },
      call: () => ran.push("buy"),
    });
    expect(tips.view?.getController("c1")?.selectedIndex).toBe(2);
    tapAt(tips.viewNode.BtnBuy!);
    // The price is not held, so the buy button neither closes the dialog nor runs the callback; it
    // gives a message naming the item. The dialog is then closed by hand, so the plain form can
    // open afresh.
    expect(vm.IsOpen("GardenTipsView")).toBe(true);
    expect(ran).toEqual([]);
    expect(toasts()).toContain(Item.GetName(40474) + Language.Common.NotHasTip);
    vm.CloseView("GardenTipsView");
    await run.until(() => !vm.IsOpen("GardenTipsView"), "closed");
    tips = await openTips({ tips: "铲", call: () => ran.push("plain") });
    expect(tips.view?.getController("c1")?.selectedIndex).toBe(0);
    tapAt(tips.viewNode.BtnCancel!);
    await run.until(() => !vm.IsOpen("GardenTipsView"), "cancelled");
    expect(ran).toEqual([]);
  });

  // Each row gives the friend's care record and the bubbles expected, written as status on plot.
  // Status 3 is water and 1 is pests. A care given sixty seconds ago removes its own kind of
  // bubble and leaves the other.
  it.each([
    ["care allowed", {}, ["1 on 903", "3 on 901"]],
    ["watered today", { lastWateringTimes: BigInt(1_800_000_000 - 60) }, ["1 on 903"]],
    ["pests seen to today", { lastPestConrolTimes: BigInt(1_800_000_000 - 60) }, ["3 on 901"]],
  ])("a friend's garden shows one bubble of each care it may give (%s)", async (_n, friendReqInfo, want) => {
    const { run, scene } = await enter();
    // three half-grown roses: two thirsty, one with pests
    const plot = (uid: bigint, x: number) => ({ uniqueId: uid, id: 800000, x, y: 10, seq: -1 });
    // The time lies 1800 seconds ahead, so the rose is still growing. eventSeq names the care it
    // needs, and isEventReq false says that this care has not been given yet.
    const plant = (uid: bigint, eventSeq: number) => ({
      uniqueId: uid,
      productionId: 51001,
      funcStartTimes: BigInt(1_800_000_000 + 1800),
      eventSeq,
      isEventReq: false,
    });
    GardenFriendData.Inst().ResultData.friendList = [
      create(PB_SCQueryInfoByGardenSchema, {
        roleInfo: { roleId: 77n },
        friendReqInfo,
        gardenNode: [plot(901n, 10), plot(902n, 20), plot(903n, 30)],
        gardenPlantNode: [plant(901n, 3), plant(902n, 3), plant(903n, 1)],
      }),
    ];
    GardenData.Inst().LoadFriendGarden(77);
    await run.until(() => !!scene.GetPlotObjByUniqueId(903n) && scene.IsLoaded, "friend's garden");
    // Gives the requests for care several rounds to raise their bubbles. Plot 902 is thirsty too,
    // yet must stay bare, because one water bubble already stands on 901.
    run.game.advance(3, 0.5);
    const shown = scene
      .uiRoot!.node.children.map((c) => c.getComponent(GardenStatusObj))
      .filter((b) => !!b && b.node.name !== "GardenStatusPending")
      .map((b) => `${b!.status} on ${b!.uniqueId}`);
    // Sorted, so the order in which the bubbles were raised does not matter.
    expect(shown.sort()).toEqual(want);
    // each bubble stands at its own scale against the zoomed layer
    const layer = scene.uiRoot!.node;
    // The layer shrinks and grows with the zoom, so a bubble has to carry the inverse scale: on a
    // layer at 0.5 it stands at 2, and the product stays 1.
    for (const c of layer.children.filter((n) => n.getComponent(GardenStatusObj)))
      expect(c.scale.x * layer.scale.x).toBeCloseTo(1);
  });

  it("a second friend's garden shows its care bubbles afresh, and the way home gives the player's own garden back", async () => {
    const { run, scene } = await enter();
    const data = GardenData.Inst();
    // One plot with a growing rose that asks for water. The two friends differ in role id and plot
    // id, so a bubble can be traced to the garden it belongs to.
    const thirsty = (roleId: bigint, uid: bigint) =>
      create(PB_SCQueryInfoByGardenSchema, {
        roleInfo: { roleId },
        gardenNode: [{ uniqueId: uid, id: 800000, x: 10, y: 10, seq: -1 }],
        gardenPlantNode: [
          { uniqueId: uid, productionId: 51001, funcStartTimes: BigInt(1_800_000_000 + 1800), eventSeq: 3 },
        ],
      });
    GardenFriendData.Inst().ResultData.friendList = [thirsty(77n, 901n), thirsty(78n, 902n)];
    const bubbleOn = (uid: bigint) =>
      scene.uiRoot!.node.children.some(
        (c) => c.name !== "GardenStatusPending" && c.getComponent(GardenStatusObj)?.uniqueId === uid,
      );
    // The second garden is loaded straight from the first, without going home between. A record of
    // the first friend's water bubble carried over would keep the second one from showing.
    for (const [roleId, uid] of [
      [77, 901n],
      [78, 902n],
    ] as const) {
      data.LoadFriendGarden(roleId);
      await run.until(() => !!scene.GetPlotObjByUniqueId(uid) && scene.IsLoaded, `friend ${roleId}'s garden`);
      await run.until(() => bubbleOn(uid), `friend ${roleId}'s water bubble`);
    }
    // Going home must clear the friend id and replace the plots: plot 1 is back, and neither
    // friend's plot can be found any more.
    data.BackToMyGarden();
    await run.until(() => !!scene.GetPlotObjByUniqueId(1n), "own garden");
    expect([data.friendId, scene.GetPlotObjByUniqueId(901n), scene.GetPlotObjByUniqueId(902n)]).toEqual([
      0,
      null,
      null,
    ]);
  });

  it("in a friend's garden a growing plot shows its countdown and an empty one nothing; neither opens the planting view", async () => {
    const { run, scene } = await enter();
    const vm = ViewManager.Inst();
    GardenFriendData.Inst().ResultData.friendList = [
      create(PB_SCQueryInfoByGardenSchema, {
        roleInfo: { roleId: 77n },
        gardenNode: [
          { uniqueId: 901n, id: 800000, x: 10, y: 10, seq: -1 },
          { uniqueId: 902n, id: 800000, x: 20, y: 10, seq: -1 },
        ],
        gardenPlantNode: [
          { uniqueId: 901n, productionId: 51001, funcStartTimes: BigInt(1_800_000_000 + 1800) },
        ],
      }),
    ];
    GardenData.Inst().LoadFriendGarden(77);
    await run.until(() => !!scene.GetPlotObjByUniqueId(902n) && scene.IsLoaded, "friend's garden");
    const timer = scene.uiRoot!.SpeedObj!.node;
    tapPlot(run, scene, 901n);
    expect(timer.active).toBe(true);
    // Hides the countdown left by the first tap; otherwise the hidden timer expected at the end
    // would say nothing about the tap on the empty plot.
    scene.HideAllUIObj();
    tapPlot(run, scene, 902n);
    run.game.advance(0.5);
    expect([timer.active, vm.IsOpen("GardenPlantView")]).toEqual([false, false]);
  });

  it("a friend's garden turns the HUD to its visiting form, and the back button brings the own garden back", async () => {
    const { run, scene } = await enter();
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    const hud = vm.getView<GardenView>("GardenView")!;
    // The name travels as UTF-8 bytes in the message, and the label has to show it decoded.
    GardenFriendData.Inst().ResultData.friendList = [
      create(PB_SCQueryInfoByGardenSchema, {
        roleInfo: { roleId: 77n, name: new TextEncoder().encode("小林") },
        gardenNode: [{ uniqueId: 900n, id: 800000, x: 10, y: 10, seq: -1 }],
      }),
    ];
    data.LoadFriendGarden(77);
    await run.until(() => !!scene.GetPlotObjByUniqueId(900n) && scene.IsLoaded, "friend's garden");
    expect(hud.view?.getController("c1")?.selectedIndex).toBe(1);
    expect(hud.viewNode.LabName?.text).toBe("小林");
    // The player's own garden lists three rows; visiting drops 91005 and keeps the other two in
    // their order.
    expect(hud.rows.map((r) => r.mod_key)).toEqual([3700, 91009]);
    tapAt(hud.viewNode.BtnBack!);
    await run.until(() => !!scene.GetPlotObjByUniqueId(1n), "own garden");
    expect(data.friendId).toBe(0);
    expect(hud.view?.getController("c1")?.selectedIndex).toBe(0);
    expect(scene.GetPlotObjByUniqueId(900n)).toBeNull();
  });
});

describe("the garden's guide functions in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  /** A guide of the given rows, numbered from 1, started; it ends with the test. */
  const runGuide = async (
    run: Awaited<ReturnType<typeof enterGarden>>["run"],
    id: number,
    rows: [type: number, p1: string, p2?: string, p3?: string][],
  ) => {
    // Replaces the whole guide table with this one guide. A row for a button that does not exist
    // is added at the end, so the guide rests there instead of finishing, and the step after the
    // last given row can still be checked.
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id, trigger_type: 100 }],
      guide: [...rows, [2, "NoSuchButton"] as const].map(([step_type, p1, p2 = "", p3 = ""], i) => ({
        step_id: id,
        index: i + 1,
        step_type,
        step_param_1: p1,
        step_param_2: p2,
        step_param_3: p3,
        is_save: 0,
      })),
    });
    const guide = GuideCtrl.Inst();
    guide.Start(id);
    await run.until(() => guide.IsHasGuiding(id), "guide running");
    // One frame more, so the first row can act before the caller looks at the scene.
    run.game.tick();
    return guide;
  };
  // The step type whose first parameter names a function that the guide runs by itself.
  const AUTO_FUNC = 6;
  const CLICK_SCENE = 103;
  // Goes by the plant data, which changes with the server's answer, not by what the plot shows.
  const planted = (uid: bigint) => !!GardenData.Inst().GetPlantNodeByUniqueId(uid);

  it("shows the harvest hand at the last ripe plot of the id, and an empty plot's hand on usable ground only", async () => {
    const { run, scene } = await enterGarden(server);
    const hand = scene.uiRoot!.ShouHuoObj!;
    const at = (uid: bigint) => PlotLayerPos(scene.uiRoot!.node, scene.GetPlotObjByUniqueId(uid)!, -200, 200);
    // Gives null for a hidden hand, so one comparison checks both that it shows and where.
    const shownAt = () => (hand.active ? { x: hand.position.x, y: hand.position.y } : null);
    const guide = await runGuide(run, 9101, [[AUTO_FUNC, "ShowShouHuo", "800000", "2"]]);
    expect(shownAt()).toEqual(at(4n));
    guide.StopGuide();
    // The first guide's hand must be gone before the next begins, or its old showing could pass
    // for the new one.
    scene.HideAllUIObj();
    // the first two plots sown: the first empty ground is the locked third plot, the first usable the sixth
    GardenCtrl.Inst().PlantFlower(1n, 50001);
    GardenCtrl.Inst().PlantFlower(2n, 50001);
    await run.until(() => planted(1n) && planted(2n), "two plots sown");
    await runGuide(run, 9102, [[AUTO_FUNC, "ShowShouHuo", "800000", "0"]]);
    // With plots 1 and 2 sown, 3 locked, 4 ripe and 5 growing, plot 6 is the first empty ground
    // that can be used.
    expect(shownAt()).toEqual(at(6n));
  });

  it("the harvest step keeps the hand up until the planted plots are down to its count, then hides it and goes on", async () => {
    const { run, scene } = await enterGarden(server);
    const hand = scene.uiRoot!.Hand!;
    // Two plots carry plants at the start, 4 and 5. Harvesting plot 4 leaves one, the count given
    // in the second row, and this ends the step.
    const guide = await runGuide(run, 9107, [
      [AUTO_FUNC, "ShowShouHuo", "800000", "2"],
      // the hand's owner moves the step on; it ends once one planted plot is left
      [CLICK_SCENE, "GardenShouHuo", "1", "1"],
    ]);
    await run.until(() => guide.IsHasGuiding(9107, 2), "the harvest step");
    run.game.advance(0.3);
    expect(hand.node.active).toBe(true);
    const input = run.game.director.input;
    const from = input.centreOf(hand.DragNode);
    const at = scene.GetPlotObjByUniqueId(4n)!.GetWorldPos()!;
    input.touchStart(from.x, from.y);
    input.touchMove(at.x, at.y);
    input.touchMove(at.x + 300, at.y + 300);
    input.touchMove(at.x, at.y);
    input.touchEnd(at.x, at.y);
    // released, the hand stays for the step until the server's answer
    expect(hand.node.active).toBe(true);
    await run.until(() => !planted(4n), "the rose harvested");
    const plot = scene.GetPlotObjByUniqueId(4n)!.Obj!;
    // Checked as soon as the data loses the plant, without a further wait: the hand hides, the
    // guide moves to the added third row and the plot stops drawing its rose, all on the same
    // answer.
    expect([hand.node.active, guide.IsHasGuiding(9107, 3), plot.plant.active]).toEqual([false, true, false]);
  });

  it("a watering call raises a water bubble on the first planted plot and sends nothing", async () => {
    const { run, scene } = await enterGarden(server);
    const bubbleOn = (uid: bigint) =>
      scene.uiRoot!.node.children.some(
        (c) => c.name !== "GardenStatusPending" && c.getComponent(GardenStatusObj)?.uniqueId === uid,
      );
    // The rose's own bubble comes first, so the one that appears on plot 4 afterwards is due to
    // the guide's call. Plot 4 is ripe and would not ask for water by itself.
    await run.until(() => bubbleOn(5n), "the thirsty rose's own bubble");
    const sent = gardenRequests(server).length;
    await runGuide(run, 9103, [[AUTO_FUNC, "GardenJiaoShui"]]);
    await run.until(() => bubbleOn(4n), "a bubble on the ripe rose");
    // the bubble's water drop is the guide's node
    const bubble = scene
      .uiRoot!.node.children.map((c) => c.getComponent(GardenStatusObj))
      .find((b) => b?.uniqueId === 4n && b.node.name !== "GardenStatusPending");
    // The guide finds its target by name, so the name must lead to the drop of this very bubble
    // and not to that of plot 5, which has one too.
    expect(GuideCtrl.Inst().GetGuideNode("WaterNode")).toBe(bubble!.WaterNode);
    expect(gardenRequests(server).length).toBe(sent);
  });

  it("a watering call made while no plot carries a plant waits for the first one sown", async () => {
    const { run, scene } = await enterGarden(server);
    const bubbleOn = (uid: bigint) =>
      scene.uiRoot!.node.children.some(
        (c) => c.name !== "GardenStatusPending" && c.getComponent(GardenStatusObj)?.uniqueId === uid,
      );
    GardenCtrl.Inst().ChanChuPlant(4n);
    GardenCtrl.Inst().ChanChuPlant(5n);
    // Both roses must be gone from the data before the guide starts, otherwise the call would find
    // a planted plot and raise its bubble at once.
    await run.until(() => !planted(4n) && !planted(5n), "both roses gone");
    await runGuide(run, 9108, [[AUTO_FUNC, "GardenJiaoShui"]]);
    run.game.advance(0.5);
    // Half a second after the call nothing shows, since there is no plant to put a bubble on. The
    // call stays pending and is met by the sowing that follows, without being made again.
    expect(bubbleOn(1n)).toBe(false);
    GardenCtrl.Inst().PlantFlower(1n, 50001);
    await run.until(() => planted(1n), "the first plot sown");
    await run.until(() => bubbleOn(1n), "a bubble on it");
  });

  it("the way-home row in a friend's garden brings the player's own garden back, at 21:00", async () => {
    const { run, scene } = await enterGarden(server);
    const data = GardenData.Inst();
    GardenFriendData.Inst().ResultData.friendList = [
      create(PB_SCQueryInfoByGardenSchema, {
        roleInfo: { roleId: 77n },
        gardenNode: [{ uniqueId: 900n, id: 800000, x: 10, y: 10, seq: -1 }],
      }),
    ];
    data.LoadFriendGarden(77);
    await run.until(() => !!scene.GetPlotObjByUniqueId(900n) && scene.IsLoaded, "friend's garden");
    runGuideFun("BackToMyGarden");
    // 21 × 3600 = 75600 seconds of the day. The fraction is dropped because the clock may already
    // have moved on a little.
    expect(Math.floor(DayNightLogic.Inst().curTime)).toBe(75600);
    await run.until(() => !!scene.GetPlotObjByUniqueId(1n), "own garden");
    expect([data.friendId, scene.GetPlotObjByUniqueId(900n)]).toEqual([0, null]);
  });

  it("the sowing check saves its step only once no plot grows short of its flower", async () => {
    const { run } = await enterGarden(server);
    const role = RoleData.Inst();
    await runGuide(run, 9104, [[AUTO_FUNC, "CheckSeedPlots"]]);
    // Plot 5 is half grown here, so the check must leave the step unsaved.
    expect(role.IsCompleteGuide(9104)).toBe(false);
    GuideCtrl.Inst().StopGuide();
    // the half-grown rose uprooted: the one planted plot carries a flower
    GardenCtrl.Inst().ChanChuPlant(5n);
    await run.until(() => !planted(5n), "the half-grown rose gone");
    // A new guide id is used, so the saved state read below cannot come from the earlier run. What
    // is left planted is the ripe rose on plot 4, which no longer holds the check back.
    await runGuide(run, 9105, [[AUTO_FUNC, "CheckSeedPlots"]]);
    await run.until(() => role.IsCompleteGuide(9105), "the step saved");
  });

  it.each([
    ["the sowing check", "CheckSeedPlots", 5n],
    ["a planting step", "158", 1n],
    ["the other planting step", "68", 1n],
    ["another step", "NoSuchStep", undefined],
  ])("the planting call during %s opens the planting view on its plot", async (_n, step, uid) => {
    const { run } = await enterGarden(server);
    const vm = ViewManager.Inst();
    // the step ends by itself once nine plots are sown (or flower): it stays while the view shows
    const guide = await runGuide(run, 9106, [[CLICK_SCENE, step, "", "9"]]);
    // Runs the function directly, as a guide row would, while the step under test is active. The
    // plot is chosen by that step's name: plot 5, still growing, for the sowing check, and plot 1,
    // the first empty one, for the planting steps.
    guide.GetGuideFun("GardenPlantView")?.("", "");
    if (uid === undefined) {
      // For a step with another name the view must stay shut; a second passes first, so a late
      // opening would be noticed.
      run.game.advance(1);
      expect(vm.IsOpen("GardenPlantView")).toBe(false);
    } else {
      await run.until(() => vm.IsOpened("GardenPlantView"), "the planting view");
      expect(vm.getView<GardenPlantView>("GardenPlantView")?.param?.uniqueId).toBe(uid);
    }
  });
});
