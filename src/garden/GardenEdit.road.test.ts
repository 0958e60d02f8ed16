/*
 * Plays the garden's layout editor the way a player does, with taps, drags and wheel turns, and
 * checks the result on screen, in the edit records and in the requests the server received. A
 * first small group checks the search history and the colour sort on the data alone. The other
 * tests enter the garden through the shared server holder, and nearly all then open the editor
 * from the HUD. Singletons such as GardenData and OperateGardenData carry the state between a tap
 * and its check, so the steps inside a test depend on their order. Views, lists and requests
 * arrive some frames after their cause, which is why a wait stands before most reads.
 */
import type { XiaoWuPlotHandle } from "./scene/XiaoWuPlotHandle";
import { describe, expect, it } from "vitest";
import { eachGardenServer, enterGarden, gardenRequests } from "../../test/support/garden";
import { makeGame } from "../../test/support/game";
import { objectAt, pick, pressAt, tapAt, tapNodeWhereShown } from "../../test/support/touch";
import { GRoot, type GComponent, type GObject } from "../uikit";
import { fakePort } from "../../test/support/ports";
import { shopPort } from "../core/port/ShopPort";
import { audioPort } from "../core/port/AudioPort";
import { AudioTag } from "../boot/audio/AudioTag";
import { PB_SCGardenLevelInfoSchema } from "../proto/garden_pb";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { BaseView } from "../ui/view/BaseView";
import { GardenData } from "./data/GardenData";
import { EditSortType, GardenEditData, SEARCH_HISTORY_MAX } from "./data/GardenEditData";
import { GARDEN_REQ_TYPE, GardenFurnitureType, GardenOperateType } from "./data/GardenEnums";
import { OperateGardenData } from "./data/OperateGardenData";
import type { GardenEditView } from "./views/GardenEditView";
import type { GardenTipsView } from "./views/GardenTipsView";
import type { GardenSearchView } from "./views/GardenSearchView";
import type { OperateGardenView } from "./views/OperateGardenView";
import type { GardenView } from "./views/GardenView";
import {
  GardenPlantPanel,
  GardenSheShiPanel,
  GardenZhuangShiPanel,
  type GardenBuildCell,
  type GardenBuildItem,
  type GardenBuildView,
} from "./views/GardenBuildView";
import { Item } from "../player/Item";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { GuideCtrl } from "../guide/GuideCtrl";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { quietSink } from "../../test/support/log";
import { GMCmdHelper } from "../gm/GMCmdHelper";
import { GuideUIKey } from "../config/enum/GuideKeys";
import type { UISpineShow } from "../ui/skeleton/UISpineShow";

/**
 * Gives the texts of the listed toasts in list order. The tests read from the end, with at(-1) or
 * slice(-2), so toasts left by earlier steps don't disturb a check.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

/** A finger's tap on a plot of the garden where it shows (a plot in hand is picked up so). */
function tapPlot(run: { game: { tick(): void; advance(s: number): void } }, plot: XiaoWuPlotHandle): void {
  // A plot without a drawn node throws here, so a test fails with a clear reason instead of
  // tapping nothing. The tick after the tap gives the game a frame to act on it before the caller
  // checks the result.
  const node = plot.Obj?.node;
  if (!node) throw new Error("the plot is not drawn");
  run.game.advance(0.3);
  tapNodeWhereShown(node);
  run.game.tick();
}

/** Opens the editor as a player does: the garden HUD's furnishing row, once the HUD lists its rows. */
async function openEditor(run: Awaited<ReturnType<typeof enterGarden>>["run"]): Promise<void> {
  // Three waits in a row, since every step needs the one before: the overlay must be open, the HUD
  // must show all three rows of its right-hand list, and only then does index 2 mean the
  // furnishing row. Picking earlier could miss a row that isn't built yet.
  const vm = ViewManager.Inst();
  await run.until(() => vm.IsOpened("OperateGardenView"), "overlay");
  const hud = vm.getView<GardenView>("GardenView")!;
  await run.until(() => vm.IsShowView("GardenView") && hud.viewNode.RightList!.numChildren === 3, "the HUD");
  pick(hud.viewNode.RightList, 2, "the furnishing row");
  await run.until(() => vm.IsOpened("GardenEditView"), "edit panel");
}

describe("the garden editor's search and sort", () => {
  it("keeps at most nine distinct searches, oldest dropped; an empty search keeps the history", () => {
    makeGame();
    const e = GardenEditData.Inst();
    // Eleven distinct names go in, 花0 to 花10. With room for nine, 花0 and 花1 fall out, so the
    // history runs from 花2 to 花10 and its first entry is the oldest one kept.
    for (let i = 0; i < 11; i++) e.SetSearchName(`花${i}`);
    // The newest name is searched again, right after its first search and once more after the
    // empty search. Neither adds a second entry, which the filter below proves by counting 花10
    // once.
    e.SetSearchName("花10");
    e.SetSearchName("");
    e.SetSearchName("花10");
    expect(e.History()).toHaveLength(SEARCH_HISTORY_MAX);
    expect(e.History()[0]).toBe("花2");
    expect(e.History().filter((t) => t === "花10")).toHaveLength(1);
  });

  it("sorts by colour either way and keeps ties in their order", () => {
    makeGame();
    const e = GardenEditData.Inst();
    const color: Record<number, number> = { 1: 2, 2: 1, 3: 2 };
    // The stub gives the sort a colour for the three ids without any config rows. Pieces 1 and 3
    // share colour 2, so they are the tie the test watches.
    e.getConfig = (id: number) => ({ color: color[id] }) as never;
    e.SetCabinEditSortType(EditSortType.Good);
    // Good puts the higher colour first: 1 and 3 with colour 2, then 2 with colour 1. Normal below
    // gives 2, 1, 3 and not the plain reverse 2, 3, 1, because the tied 1 and 3 keep their given
    // order both ways.
    expect(e.SortCabins([1, 2, 3])).toEqual([1, 3, 2]);
    e.SetCabinEditSortType(EditSortType.Normal);
    expect(e.SortCabins([1, 2, 3])).toEqual([2, 1, 3]);
  });
});

describe("garden layout editing in the composed client", () => {
  // Every test in this group enters the garden anew through this holder's server, and finds its
  // own requests by counting those already there before it acts.
  const env = eachGardenServer();

  it("places pieces from the list; a piece picked while another is in hand puts that one back; save confirms the piece in hand first", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    const op = OperateGardenData.Inst();
    await openEditor(run);
    expect(scene.IsEditing()).toBe(true);
    // The HUD is hidden while the editor is up; the save at the end of the test must bring it
    // back.
    expect(vm.IsShowView("GardenView")).toBe(false);
    const panel = vm.getView<GardenEditView>("GardenEditView")!;
    const overlay = vm.getView<OperateGardenView>("OperateGardenView")!;
    // every plot is laid out already: the facilities list offers the two benches only
    expect(panel.items).toEqual([800100]);
    expect(panel.viewNode.LabPage?.text).toBe("1/1");
    expect([panel.viewNode.BtnLeft?.visible, panel.viewNode.BtnRight?.visible]).toEqual([false, false]);
    // pages hold two rows of five: 23 pieces make three pages, and the arrows stop at the ends
    panel.items = Array.from({ length: 23 }, () => 800100);
    // The list is told the new length by hand because the items were swapped behind the panel's
    // back. Page numbers count from 1, so ShowPage(2) reads "2/3" with both arrows showing.
    panel.viewNode.ItemList!.numItems = 23;
    panel.ShowPage(2);
    expect([
      panel.viewNode.LabPage?.text,
      panel.viewNode.BtnLeft?.visible,
      panel.viewNode.BtnRight?.visible,
    ]).toEqual(["2/3", true, true]);
    tapAt(panel.viewNode.BtnRight!);
    expect([panel.viewNode.LabPage?.text, panel.viewNode.BtnRight?.visible]).toEqual(["3/3", false]);
    // on the last page the arrow is gone: a finger there lands on the board under it
    expect(() => tapAt(panel.viewNode.BtnRight!)).toThrow(/lands on/);
    // FlushList rebuilds the items from the garden's data and so drops the 23 made-up ones. The
    // later picks need this, as they count on index 0 being the real bench.
    panel.FlushList();
    expect(panel.viewNode.LabPage?.text).toBe("1/1");

    // a placed plot in hand is put back (shown, its cells blocked) when a bench is taken from the list
    const plot = scene.GetPlotObjByUniqueId(1n)!;
    tapPlot(run, plot);
    // A plot in hand hides its drawn node, since the overlay's piece stands in for it. The node's
    // active flag therefore tells whether the plot is in hand or back on the ground.
    expect(plot.Obj?.node.active).toBe(false);
    // the type tabs and the pieces are the guide's targets
    const guide = GuideCtrl.Inst();
    await run.until(() => panel.viewNode.TabList!.numChildren === 3, "the type tabs");
    // Guide keys are a base plus an offset: tabs add their index, pieces add their id. The first
    // tab is BtnGardenTab + 0 and the bench is GardenItem + 800100.
    expect(guide.GetGuideUi(GuideUIKey.BtnGardenTab + 0)).toBe(panel.viewNode.TabList!.getChildAt(0));
    expect(guide.GetGuideUi(GuideUIKey.GardenItem + 800100)).toBe(panel.viewNode.ItemList!.getChildAt(0));
    pick(panel.viewNode.ItemList, 0);
    expect(plot.Obj?.node.active).toBe(true);
    const first = op.BuildInfo!;
    expect(first.id).toBe(800100);
    // the piece in hand shows its skeleton, not its picture
    const spine = overlay.viewNode.BuildItem!.getChild("SpineShow") as UISpineShow;
    expect([spine.visible, spine._path]).toEqual([true, "spine/operate/garden/chair_1"]);
    expect((overlay.viewNode.BuildItem!.getChild("icon") as GComponent).icon ?? "").toBe("");
    // it starts on a random legal cell, framed green
    expect(first.x).toBeDefined();
    expect(overlay.frame).toBe("FrameGreen");
    // dragged up out from under the panel's tabs, still on free ground, and confirmed by its button
    const hold = pressAt(overlay.viewNode.BuildItem!);
    // The offset grows in six equal parts, from about -27 at k = 1 to the full -160 at k = 6. The
    // tick after each part lets the piece follow the finger frame by frame, as in a real drag.
    for (let k = 1; k <= 6; k++) {
      hold.moveBy(0, (-160 * k) / 6);
      run.game.tick();
    }
    hold.release();
    run.game.tick();
    expect(overlay.frame).toBe("FrameGreen");
    tapAt(overlay.viewNode.BuildItem!.getChild("BtnConfirm")!);
    expect(op.IsBuilding).toBe(false);
    // Confirming empties the hand and leaves one Add entry in the edit record. The change lives
    // there until the save turns the records into requests.
    expect([...data.EditRecord().values()].map((r) => r.operType)).toEqual([GardenOperateType.Add]);
    // The garden owns two benches, and the list holds an id once however many are left. With one
    // bench laid the list still has one entry, and the second pick takes the same id again.
    await run.until(() => panel.items.length === 1, "list after the first bench");

    // the second bench is still in hand when the panel saves: it is confirmed and goes with this save
    pick(panel.viewNode.ItemList, 0);
    expect(op.BuildInfo?.id).toBe(800100);
    // Counting the requests before the tap lets slice(before) leave out whatever entering and
    // editing had already sent. The later tests use the same mark.
    const before = gardenRequests(env.server).length;
    tapAt(panel.viewNode.BtnSave!);
    await run.until(() => gardenRequests(env.server).length > before, "save sent");
    const deploy = gardenRequests(env.server)
      .slice(before)
      .find((r) => r[0] === GARDEN_REQ_TYPE.TYPE_DEPLOY)!;
    // two entries of seven numbers: x, y, dir, kind, id, surface stood on, surface offered
    expect(deploy.length).toBe(1 + 14);
    // Index 0 is the request type, so the first entry fills 1 to 7 and the second 8 to 14. Kind is
    // the fourth number of an entry and id the fifth, which puts them at 4 and 5, then at 11 and
    // 12.
    expect([deploy[4], deploy[5], deploy[11], deploy[12]]).toEqual([1, 800100, 1, 800100]);
    await run.until(() => !vm.IsOpen("GardenEditView") && !scene.IsEditing(), "edit state left");
    expect(vm.IsShowView("GardenView")).toBe(true);
    await run.until(() => data.GetGardenPlotNum(800100) === 2, "benches stored by the server");
  });

  it("the editor hides the harvest hand and the role and lets the camera go further up and down; the save gives them back", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const hand = scene.uiRoot!.Hand!;
    // The cast reaches a member that the role's type doesn't offer here. The role is drawn some
    // time after the garden opens and obj! would throw before that, so the wait below has to come
    // before the first call.
    const role = () =>
      (scene.mainRole as unknown as { obj?: { node: { activeInHierarchy: boolean } } }).obj!.node;
    await run.until(() => !!(scene.mainRole as unknown as { obj?: unknown }).obj, "the role drawn");
    // Outside the editor a tap on the fourth plot, which carries a rose, brings up the harvest
    // hand. The test needs it showing first, or its absence in the editor would prove nothing.
    tapPlot(run, scene.GetPlotObjByUniqueId(4n)!);
    expect([hand.node.active, role().activeInHierarchy]).toEqual([true, true]);
    // Reads the camera limits afresh at each call, in the order maxY, minY, maxX, minX. The
    // differences below are checked by these positions.
    const reach = () => {
      const l = scene.xiaowu!.GetPosLogicMax!()!;
      return [l.maxY, l.minY, l.maxX, l.minX];
    };
    const home = reach();
    await openEditor(run);
    const edit = reach();
    expect([hand.node.active, role().activeInHierarchy]).toEqual([false, false]);
    // the garden is shorter than the screen at this zoom: the margin turns the frame into a reach over it
    const d = edit.map((v, i) => v - home[i]);
    // The upper limit drops and the lower one rises by the same amount, so the margin is even
    // above and below. The sideways limits don't change, hence the two zeros.
    expect([d[0] < 0, d[1] === -d[0], d[2], d[3]]).toEqual([true, true, 0, 0]);
    tapAt(vm.getView<GardenEditView>("GardenEditView")!.viewNode.BtnSave!);
    await run.until(() => !vm.IsOpen("GardenEditView") && !scene.IsEditing(), "edit state left");
    expect([reach(), role().activeInHierarchy]).toEqual([home, true]);
  });

  it("a plot moved and another taken away go out with the save: its change to the new cell and the other's removal; locked ground stays", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await openEditor(run);
    const overlay = vm.getView<OperateGardenView>("OperateGardenView")!;
    const piece = overlay.viewNode.BuildItem!;
    const moved = scene.GetPlotObjByUniqueId(2n)!;
    // The numbers are copied out because the plot's position changes with the move. Holding on to
    // PosInfo itself could end up comparing the new cell with itself.
    const from = { x: moved.PosInfo.x, y: moved.PosInfo.y };
    tapPlot(run, moved);
    run.game.advance(1);
    const press = pressAt(piece);
    for (let k = 1; k <= 6; k++) {
      press.moveBy(0, (-60 * k) / 6);
      run.game.tick();
    }
    press.release();
    run.game.tick();
    expect(overlay.frame).toBe("FrameGreen");
    tapAt(piece.getChild("BtnConfirm")!);
    const to = { x: moved.PosInfo.x, y: moved.PosInfo.y };
    expect(to).not.toEqual(from);
    // Once confirmed, the plot is drawn again and its cached position is the new cell, although
    // nothing has been saved at this point.
    expect([moved.Obj?.node.active, moved.CachePos]).toEqual([true, to]);
    // the empty first plot taken away leaves the garden at once
    tapPlot(run, scene.GetPlotObjByUniqueId(1n)!);
    run.game.advance(1);
    tapAt(piece.getChild("BtnRemove")!);
    expect(scene.GetPlotObjByUniqueId(1n)).toBeNull();
    // the plot taken away is free to place again before the save
    const panel = vm.getView<GardenEditView>("GardenEditView")!;
    await run.until(() => panel.items.includes(800000), "the plot back in the list");
    // the locked ground is not the editor's to move
    const locked = scene.GetPlotObjByUniqueId(3n)!;
    tapPlot(run, locked);
    // Locked ground isn't picked up at all: no piece comes in hand and the plot's node stays
    // shown. The save below therefore carries nothing for plot 3.
    expect([OperateGardenData.Inst().IsBuilding, locked.Obj?.node.active]).toEqual([false, true]);
    const before = gardenRequests(env.server).length;
    tapAt(panel.viewNode.BtnSave!);
    await run.until(() => gardenRequests(env.server).length >= before + 2, "the save sent");
    // The whole tail of the request list is compared, so the order counts too: the dismantle of
    // plot 1 goes first, then the change of plot 2 with its new cell and direction. A third
    // request would fail the check.
    expect(gardenRequests(env.server).slice(before)).toEqual([
      [GARDEN_REQ_TYPE.TYPE_DISMANTLE, 1],
      [GARDEN_REQ_TYPE.TYPE_CHANGE, 2, to.x, to.y, moved.PosInfo.dir, 0, 0],
    ]);
  });

  it("one-key storage leaves the locked ground a higher garden level opens", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await openEditor(run);
    // the third plot's ground asks for garden level 2
    scene.GetPlotObjByUniqueId(3n)!.PlotData!.seq = 1;
    // Without this privilege the storage button doesn't open its question, and the wait below
    // would never end.
    fakePort(shopPort, { HasAdPrivilege: () => true });
    tapAt(vm.getView<GardenEditView>("GardenEditView")!.viewNode.BtnStorage!);
    await run.until(() => vm.IsOpened("GardenTipsView"), "storage question");
    const before = gardenRequests(env.server).length;
    tapAt(vm.getView<GardenTipsView>("GardenTipsView")!.viewNode.BtnClear!);
    // they leave the garden at once, before the server answers
    expect([1n, 2n, 3n, 4n, 5n, 6n].filter((u) => scene.GetPlotObjByUniqueId(u))).toEqual([3n]);
    await run.until(() => gardenRequests(env.server).length > before, "dismantle sent");
    // slice(1) drops the request type and leaves the plot ids. The plain sort compares them as
    // text, which is right for single digits but would put 10 before 2 if the ids grew.
    expect(gardenRequests(env.server).slice(before)[0].slice(1).sort()).toEqual([1, 2, 4, 5, 6]);
  });

  it("the GM layout commands: the flowers' text, a layout laid in the editor only and saved as such", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    // Finds the latest log line holding the given text. A command may log the same heading more
    // than once, and the last one belongs to the call just made.
    const logged = (head: string) =>
      quietSink
        .text()
        .filter((l) => l.includes(head))
        .at(-1);
    // the two roses on the fourth and fifth plots
    GMCmdHelper.ClickGMCmdKey("FlowerApplyPlan", "0");
    expect(logged("当前方案数据")).toContain("51001,10,20|51001,20,20");
    // outside the editor a layout is refused
    GMCmdHelper.ClickGMCmdKey("GardenApplyPlan", "800100,12,14,0|800000,40,10,0");
    expect(toasts().at(-1)).toBe("请进入花园编辑模式使用");
    expect(scene.GetPlotObjByPos({ x: 40, y: 10 })).toBeNull();
    await openEditor(run);
    // the layout takes the place of every piece: the old plots go, a bench and one plot come, counted by id
    GMCmdHelper.ClickGMCmdKey("GardenApplyPlan", "800100,12,14,0|800000,40,10,0|999999,1,1,0");
    // The count holds one bench and one plot. The third piece, 999999, is passed over: it appears
    // neither in this count nor in the deploy request below.
    expect(logged("缺少家具信息")).toContain("[[800100,1],[800000,1]]");
    expect(scene.GetPlotObjByUniqueId(1n)).toBeNull();
    expect(scene.GetPlotObjByPos({ x: 40, y: 10 })?.PlotData?.id).toBe(800000);
    const before = gardenRequests(env.server).length;
    tapAt(vm.getView<GardenEditView>("GardenEditView")!.viewNode.BtnSave!);
    await run.until(() => gardenRequests(env.server).length >= before + 2, "the save sent");
    // The save clears the ground before it builds: one dismantle with the six old plots, then one
    // deploy with the new pieces.
    const [dismantle, deploy] = gardenRequests(env.server).slice(before);
    expect([dismantle[0], dismantle.slice(1).sort()]).toEqual([
      GARDEN_REQ_TYPE.TYPE_DISMANTLE,
      [1, 2, 3, 4, 5, 6],
    ]);
    // Fifteen numbers, the type and two entries of seven. The text 800100,12,14,0 becomes x 12, y
    // 14, direction 0, kind 1, id 800100, and the plot follows with kind 0 at 40, 10.
    expect(deploy).toEqual([
      GARDEN_REQ_TYPE.TYPE_DEPLOY,
      12,
      14,
      0,
      1,
      800100,
      0,
      0,
      40,
      10,
      0,
      0,
      800000,
      0,
      0,
    ]);
  });

  it("the zoom slider follows a wheel over the garden; a tap off the garden's ground closes the sort list", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await openEditor(run);
    const panel = vm.getView<GardenEditView>("GardenEditView")!;
    const slider = panel.viewNode.Slider!;
    // Both values are noted before the wheel turns. The checks ask that each has changed, not by
    // how much, so the test doesn't depend on the size of a wheel step.
    const before = [slider.value, scene.Zone];
    run.game.director.input.wheel(400, 500, 1);
    run.game.tick();
    expect(scene.Zone).not.toBe(before[1]);
    expect(slider.value).not.toBe(before[0]);
    // the sort list, open, and a tap on the sky above the garden
    tapAt(panel.viewNode.BtnSort!);
    // The c1 controller holds the sort list's state: page 1 is open, page 0 is closed.
    const c1 = panel.view!.getController("c1")!;
    expect(c1.selectedIndex).toBe(1);
    // The raw input takes world points, so the UI point is converted first. The tap goes straight
    // to the input because it aims at empty sky and has no object to land on.
    const sky = GRoot.inst.rootToWorld(400, 120);
    run.game.director.input.tap(sky.x, sky.y);
    run.game.tick();
    expect(c1.selectedIndex).toBe(0);
  });

  it("a finger drags the piece by its own picture, a drag begun on its button moves nothing, and a tap on the button works", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const op = OperateGardenData.Inst();
    await openEditor(run);
    const overlay = vm.getView<OperateGardenView>("OperateGardenView")!;
    tapPlot(run, scene.GetPlotObjByUniqueId(1n)!);
    run.game.advance(1);
    const piece = overlay.viewNode.BuildItem!;
    const at = () => [piece.x, piece.y];
    // Moves half the way first and then the whole way, so the press is seen as a drag with a step
    // in between and not as one jump.
    const drag = (from: GObject, dx: number, dy: number) => {
      const press = pressAt(from);
      press.moveBy(dx / 2, dy / 2);
      press.moveBy(dx, dy);
      press.release();
    };
    const cancel = piece.getChild("BtnCancel")!;
    const start = at();
    drag(cancel, 0, -40);
    // A slide that starts on the cancel button must do neither thing: the piece stays where it
    // was, and the button doesn't fire, so the piece is still in hand.
    expect(at()).toEqual(start);
    expect(op.IsBuilding).toBe(true);
    drag(piece.getChild("icon")!, 0, -40);
    expect(at()).not.toEqual(start);
    // The finger shifts a little during this tap, and it must still count as a press of the
    // button. Together with the 40 drag above, it marks the two sides of the tap limit.
    tapAt(cancel, { wobble: 3 });
    expect(op.IsBuilding).toBe(false);
  });

  it("a bench turns and a plot does not; a press that stays within ten pixels confirms; each end has its sound", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const op = OperateGardenData.Inst();
    await openEditor(run);
    const overlay = vm.getView<OperateGardenView>("OperateGardenView")!;
    const panel = vm.getView<GardenEditView>("GardenEditView")!;
    const piece = overlay.viewNode.BuildItem!;
    // Pairs the rotate button's visibility with the page of hasRot, since both have to agree: true
    // and 1 for a bench, false and 0 for a plot.
    const turnable = () => [
      piece.getChild("BtnRotate")!.visible,
      piece.getController("hasRot")?.selectedIndex,
    ];
    const sounds: string[] = [];
    // The audio port is replaced by a recorder, so at(-1) is the sound of the latest action. The
    // void keeps push's new length from becoming the function's result.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });

    await run.until(() => panel.viewNode.ItemList!.numChildren > 0, "the pieces");
    pick(panel.viewNode.ItemList, 0);
    expect(op.BuildInfo?.id).toBe(800100);
    expect(turnable()).toEqual([true, 1]);
    // dragged up out from under the panel's tabs
    const hold = pressAt(piece);
    for (let k = 1; k <= 6; k++) {
      hold.moveBy(0, (-160 * k) / 6);
      run.game.tick();
    }
    hold.release();
    run.game.tick();
    const dir = op.BuildInfo!.dir;
    tapAt(piece.getChild("BtnRotate")!);
    // A bench has two directions in use here, 0 and 3, and each press switches to the other one.
    // The expected value is worked out from the direction before the press, as the starting one
    // isn't fixed by the test.
    expect(op.BuildInfo!.dir).toBe(dir === 3 ? 0 : 3);
    tapAt(piece.getChild("BtnCancel")!);
    expect([op.IsBuilding, sounds.at(-1)]).toEqual([false, AudioTag.CancelFurniture]);

    tapPlot(run, scene.GetPlotObjByUniqueId(1n)!);
    run.game.advance(1);
    expect(turnable()).toEqual([false, 0]);
    // a finger on the ground around the piece wobbles a little and lifts: a tap, which sets the plot down
    const block = overlay.viewNode.Block!;
    // Tries fifteen points, five columns by three rows, and takes the first whose topmost object
    // is the block itself. A fixed point could be covered by the piece or the panel, and the tap
    // would then test something else.
    const spot = [200, 300, 400, 500, 600]
      .flatMap((x) => [150, 250, 350].map((y) => ({ x, y })))
      .find((p) => objectAt(p.x, p.y) === block);
    if (!spot) throw new Error("no point of the ground around the piece is clear");
    const input = run.game.director.input;
    const w = GRoot.inst.rootToWorld(spot.x, spot.y);
    input.touchStart(w.x, w.y);
    // A shift of 3 and 4 is a distance of 5, inside the ten pixels that still count as a tap. The
    // press therefore sets the plot down instead of dragging it.
    input.touchMove(w.x + 3, w.y + 4);
    input.touchEnd(w.x + 3, w.y + 4);
    run.game.tick();
    expect([op.IsBuilding, sounds.at(-1)]).toEqual([false, AudioTag.ClickFurniture]);
    // The plot was set down on the cell it came from, so confirming it leaves no plot record and a
    // save would have nothing to send for it.
    expect(GardenData.Inst().EditPlotRecord().size).toBe(0);
  });

  it("a guide row on the piece in hand: the player's tap through the guide's block confirms the piece", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const op = OperateGardenData.Inst();
    const data = GardenData.Inst();
    await openEditor(run);
    const panel = vm.getView<GardenEditView>("GardenEditView")!;
    await run.until(() => panel.viewNode.ItemList!.numChildren > 0, "the pieces");
    pick(panel.viewNode.ItemList, 0);
    expect(op.IsBuilding).toBe(true);
    // The guide's id and its rows' step_id must match for the rows to belong to it. Row numbers
    // start at 1, hence i + 1.
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9210, trigger_type: 100 }],
      guide: ["GardenFurniApply", "NoSuchButton"].map((p1, i) => ({
        step_id: 9210,
        index: i + 1,
        step_type: 2,
        step_param_1: p1,
        step_param_2: "",
        step_param_3: "",
        is_save: 0,
      })),
    });
    GuideCtrl.Inst().StartGuide(9210);
    await run.until(() => vm.IsOnScreen("GuideView"), "the guide's overlay");
    const overlay = vm.getView<BaseView>("GuideView")!;
    // The overlay is on screen before its finger is placed. Waiting for the finger makes sure the
    // guide has found the button it points at before the tap.
    await run.until(() => !!(overlay.KeyVN("Finger") as GObject | undefined)?.visible, "the guide's finger");
    const block = overlay.KeyVN("Block") as GObject;
    // The tap lands on the guide's block that covers the screen, not on the confirm button. The
    // piece is confirmed only if the guide passes the tap on.
    tapAt(block);
    run.game.tick();
    expect(op.IsBuilding).toBe(false);
    expect([...data.EditRecord().values()].map((r) => r.operType)).toEqual([GardenOperateType.Add]);
    // The guide's second row is still to come after the tap, so the guide is stopped by hand to
    // leave none running when the test ends.
    GuideCtrl.Inst().StopGuide();
  });

  it("a guide row drags the piece in hand to the point it names; a row without a point leaves it", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const op = OperateGardenData.Inst();
    await openEditor(run);
    const overlay = vm.getView<OperateGardenView>("OperateGardenView")!;
    tapPlot(run, scene.GetPlotObjByUniqueId(1n)!);
    run.game.advance(1);
    const piece = overlay.viewNode.BuildItem!;
    const start = { x: op.BuildInfo!.x, y: op.BuildInfo!.y };
    // the piece's anchor, 80 units higher up the screen
    const anchor = piece.localToGlobal(140, 190);
    // The point is written as "x|y" in the second parameter. The first row has no such point and
    // comes before the good one on purpose: the guide has to log it and go on to the next row.
    const rows = [
      { p2: "bad", step: 1 },
      { p2: `${anchor.x}|${anchor.y - 80}`, step: 2 },
    ];
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9200, trigger_type: 100 }],
      guide: rows.map((r) => ({
        step_id: 9200,
        index: r.step,
        step_type: 6,
        step_param_1: "SetPlotPos",
        step_param_2: r.p2,
        step_param_3: "",
        is_save: 0,
      })),
    });
    GuideCtrl.Inst().StartGuide(9200);
    await run.until(() => !GuideCtrl.Inst().IsGuiding(), "the guide's two rows");
    // Exactly one complaint means that the bad row was skipped and that the good row's point was
    // read.
    expect(quietSink.text().filter((l) => l.includes("SetPlotPos: not a point"))).toHaveLength(1);
    const moved = op.BuildInfo!;
    expect([moved.x, moved.y]).not.toEqual([start.x, start.y]);
    expect(overlay.frame).toBe("FrameGreen");
    // the piece's anchor now stands on its new cell, above where it was
    expect(piece.localToGlobal(140, 190).y).toBeLessThan(anchor.y);
    // closing the overlay takes the function with it
    vm.CloseView("OperateGardenView");
    await run.until(() => !vm.IsOpen("OperateGardenView"), "overlay closed");
    expect(GuideCtrl.Inst().GetGuideFun("SetPlotPos")).toBeUndefined();
  });

  it("removing a plot with a flower asks first; no place to stand frames red; one-key storage needs its privilege", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    const op = OperateGardenData.Inst();
    await openEditor(run);
    const overlay = vm.getView<OperateGardenView>("OperateGardenView")!;
    const panel = vm.getView<GardenEditView>("GardenEditView")!;

    tapPlot(run, scene.GetPlotObjByUniqueId(4n)!);
    // Remove is called on the overlay directly. A planted plot isn't taken away at once: the
    // question opens first, and the plot stays in hand until the player answers.
    overlay.Remove();
    await run.until(() => vm.IsOpened("GardenTipsView"), "question");
    const tips = vm.getView<GardenTipsView>("GardenTipsView")!;
    expect(tips.viewNode.tips?.text).toBe("玫瑰花正在种植是否收回");
    tapAt(tips.viewNode.BtnCancel!);
    await run.until(() => !vm.IsOpen("GardenTipsView"), "declined");
    // Declining returns to the state before the question, with the plot still in hand. Cancelling
    // it afterwards writes no record and leaves plot 4 in the garden.
    expect(op.IsBuilding).toBe(true);
    tapAt(overlay.viewNode.BuildItem!.getChild("BtnCancel")!);
    expect(data.EditPlotRecord().size).toBe(0);
    expect(scene.GetPlotObjByUniqueId(4n)).not.toBeNull();

    // a piece moved onto another plot's cells turns red and cannot be confirmed
    tapPlot(run, scene.GetPlotObjByUniqueId(1n)!);
    const busy = scene.GetPlotObjByUniqueId(2n)!.GetWorldPos()!;
    // World y grows upwards and UI y downwards, so the value is turned over: a world y of 600
    // becomes 1000 on the UI side. Without this the piece would miss the busy plot's cells.
    const ui = { x: busy.x, y: 1600 - busy.y };
    overlay.MoveTo(ui.x, ui.y);
    expect(overlay.frame).toBe("FrameRed");
    tapAt(overlay.viewNode.BuildItem!.getChild("BtnConfirm")!);
    // The refused confirm keeps the piece in hand and says why in a toast. The cancel after it is
    // needed, or the next tapPlot would start with a piece still in hand.
    expect(op.IsBuilding).toBe(true);
    expect(toasts().at(-1)).toBe("当前位置不可放置");
    tapAt(overlay.viewNode.BuildItem!.getChild("BtnCancel")!);

    // held near the screen edge the garden scrolls every frame until the finger lifts
    const moves: { x: number; y: number }[] = [];
    // Init hands the overlay new callbacks in place of the scene's. The second one records the
    // scroll steps, so the test can count them without moving the real garden.
    op.Init(
      () => 0.5,
      (v) => moves.push(v),
      () => {},
    );
    tapPlot(run, scene.GetPlotObjByUniqueId(1n)!);
    // the dialog's closing animation ends first
    run.game.advance(1);
    const input = run.game.director.input;
    input.touchStart(100, 1000);
    input.touchMove(140, 1000);
    input.touchMove(10, 1000);
    run.game.advance(0.2);
    // one step a frame for the twelve frames held, not only the first two
    expect(moves.length).toBeGreaterThanOrEqual(12);
    // Holding at the left edge, x = 10, scrolls with a positive x step.
    expect(moves[0].x).toBeGreaterThan(0);
    input.touchEnd(10, 1000);
    const scrolled = moves.length;
    run.game.advance(0.2);
    expect(moves.length).toBe(scrolled);
    tapAt(overlay.viewNode.BuildItem!.getChild("BtnCancel")!);

    // a second finger pinches the garden: the scene is handed every finger down
    const pinches: number[] = [];
    // Init is called again with a recorder in the third place, which receives the touches of a
    // pinch. The scroll recorder from above is no longer in use.
    op.Init(
      () => 0.5,
      () => {},
      (touches) => pinches.push(touches.length),
    );
    tapPlot(run, scene.GetPlotObjByUniqueId(1n)!);
    run.game.advance(1);
    input.touchStart(100, 1000);
    // The last argument is the finger's id, here 1 for the second finger. Only that finger moves,
    // yet the callback is handed both, so one move records a single 2.
    input.touchStart(300, 1100, 1);
    input.touchMove(320, 1120, 1);
    expect(pinches).toEqual([2]);
    input.touchEnd(320, 1120, 1);
    input.touchEnd(100, 1000);
    tapAt(overlay.viewNode.BuildItem!.getChild("BtnCancel")!);

    // without the privilege the storage only tells so; with it one dismantle carries every known piece
    tapAt(panel.viewNode.BtnStorage!);
    expect(vm.IsOpen("GardenTipsView")).toBe(false);
    fakePort(shopPort, { HasAdPrivilege: () => true });
    tapAt(panel.viewNode.BtnStorage!);
    await run.until(() => vm.IsOpened("GardenTipsView"), "storage question");
    const before = gardenRequests(env.server).length;
    tapAt(vm.getView<GardenTipsView>("GardenTipsView")!.viewNode.BtnClear!);
    await run.until(() => gardenRequests(env.server).length > before, "dismantle sent");
    const sent = gardenRequests(env.server).slice(before)[0];
    expect(sent[0]).toBe(GARDEN_REQ_TYPE.TYPE_DISMANTLE);
    // the five placed plots and the ground that may be unlocked now, all gone from the garden
    expect(sent.slice(1).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([1n, 2n, 3n, 4n, 5n, 6n].filter((u) => scene.GetPlotObjByUniqueId(u))).toEqual([]);
    // The storage leaves the chosen type at Facilities. The searches below start from it, which
    // makes the later switch to Decoration a real change.
    expect(data.GetEditSeledType1()).toBe(GardenFurnitureType.Facilities);

    // search by name; an earlier search picked from the history selects the type of the piece it names
    const search = async () => {
      vm.OpenView("GardenSearchView");
      await run.until(() => vm.IsOpened("GardenSearchView"), "search view");
      return vm.getView<GardenSearchView>("GardenSearchView")!;
    };
    let sv = await search();
    sv.viewNode.Input!.text = "路灯";
    tapAt(sv.viewNode.BtnConfirm!);
    await run.until(() => !vm.IsOpen("GardenSearchView"), "searched");
    // The street lamp is a decoration and the editor shows facilities, so a typed search finds
    // nothing: it filters within the chosen type and doesn't switch it.
    expect(panel.items).toEqual([]);
    sv = await search();
    tapAt(sv.viewNode.BtnDelSearch!);
    // Clearing the search brings the facilities back but keeps the history entry. The check asks
    // for the bench among the items and not for an exact list, because the stored plots return to
    // the list too.
    expect(panel.items).toContain(800100);
    expect(panel.items).not.toContain(800200);
    expect(sv.history).toEqual(["路灯"]);
    await run.until(() => sv.viewNode.List!.numChildren === 1, "history row");
    // Unlike typing the same word, picking it from the history moves the editor to the type of the
    // piece, so the lamp 800200 now shows.
    pick(sv.viewNode.List, 0);
    expect(data.GetEditSeledType1()).toBe(GardenFurnitureType.Decoration);
    expect(panel.items).toEqual([800200]);
    // a picked search leaves the screen open; its frame's close closes it
    expect(vm.IsOpen("GardenSearchView")).toBe(true);
    tapAt((sv.viewNode.Board as GComponent).getChild("BtnClose")!);
    await run.until(() => !vm.IsOpen("GardenSearchView"), "the search closed by its frame");
    // a part of a name finds the piece
    sv = await search();
    sv.viewNode.Input!.text = "灯";
    tapAt(sv.viewNode.BtnConfirm!);
    await run.until(() => !vm.IsOpen("GardenSearchView"), "searched by a part of the name");
    expect(panel.items).toEqual([800200]);
  });

  it("the build board greys pieces at their limit or not sold, tells why, and comes back after the editor; the HUD's row does not", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await run.until(() => Item.GetNum(800000) === 6, "garden pieces");
    vm.OpenViewByKey(Mod.Garden.Build);
    await run.until(() => vm.IsOpened("GardenBuildView"), "build board");
    const view = vm.getView<GardenBuildView>("GardenBuildView")!;
    expect(GardenData.Inst().pageMod).toBe(Mod.Garden.Build);
    // the common tab board with the three types' tabs, on the first
    const board = view.board!;
    expect(board.shownTabs.map((t) => t.titleName)).toEqual(["设施", "装饰", "装饰植物"]);
    await run.until(() => !!board.GetPanel(GardenSheShiPanel), "the facilities panel");
    const panel = board.GetPanel(GardenSheShiPanel)!;
    expect(panel.cells).toEqual([
      [0, [800000, 800001]],
      [2, [800100]],
    ]);
    const cell = (i: number) => panel.viewNode.List!.getChildAt(i) as GardenBuildCell;
    // Rows are looked up at every call and not kept, so these helpers give the right row only
    // after the wait below has seen the lists filled.
    const piece = (c: number, i: number) => cell(c).viewNode.List!.getChildAt(i) as GardenBuildItem;
    // the lists lay their items out a few per frame
    await run.until(
      () =>
        panel.viewNode.List!.numChildren === 2 &&
        cell(0).viewNode.List!.numChildren === 2 &&
        cell(1).viewNode.List!.numChildren === 1,
      "cells",
    );
    // Page 1 of c1 is the greyed state and page 0 the one that can be bought. Both plots are
    // greyed for different reasons, which the toasts further down tell apart.
    const page = (o: GardenBuildItem) => o.getController("c1")?.selectedIndex;
    // six plots held, two allowed at level 1, four from level 5; the water plot is not sold
    expect([page(piece(0, 0)), page(piece(0, 1)), page(piece(1, 0))]).toEqual([1, 1, 0]);
    expect(piece(1, 0).viewNode.LabNum?.text).toBe("50");
    // the piece's own icon; the price in the garden coin
    expect([piece(1, 0).viewNode.icon?.icon, piece(1, 0).viewNode.currency?.icon]).toEqual([
      "loader/icon/garden_furniture_icon/800100",
      "loader/icon/item/40474",
    ]);
    tapAt(piece(0, 0));
    tapAt(piece(0, 1));
    // The two toasts come in the order of the taps: the plot at its limit names level 5, where
    // more are allowed, and the water plot says it isn't open yet.
    expect(toasts().slice(-2)).toEqual(["园艺达到5解锁新花田", "暂未开放"]);
    tapAt(piece(1, 0));
    await run.until(() => vm.IsOpened("ItemInfoBuyView"), "buy view");
    vm.CloseView("ItemInfoBuyView");
    await run.until(() => !vm.IsOpen("ItemInfoBuyView"), "buy view closed");
    // and off the screen once its closing has played
    await run.until(() => !GRoot.inst.children.some((c) => c.name === "ItemInfoBuyView"), "buy view gone");

    tapAt(board.GetTabBtn(1)!);
    await run.until(() => !!board.GetPanel(GardenZhuangShiPanel), "the decorations panel");
    const deco = board.GetPanel(GardenZhuangShiPanel)!;
    expect([deco.ids, deco.viewNode.LabName?.text]).toEqual([[800200], "全部"]);
    // a sub-type's tab narrows the pieces to it, under its own name
    const subTabs = deco.viewNode.TabList!;
    await run.until(
      () => subTabs.numChildren === subTabs.numItems && subTabs.numItems > 1,
      "the sub-type tabs",
    );
    pick(subTabs, 1, "the sub-type tabs");
    // There is one decoration piece, so the ids are the same under both tabs. The entry and the
    // label are what show that the sub-type was really chosen.
    expect([deco.entry, deco.ids, deco.viewNode.LabName?.text]).toEqual([1, [800200], "路灯"]);
    pick(subTabs, 0, "the sub-type tabs");
    expect([deco.entry, deco.ids, deco.viewNode.LabName?.text]).toEqual([0, [800200], "全部"]);
    tapAt(board.GetTabBtn(2)!);
    await run.until(() => !!board.GetPanel(GardenPlantPanel), "the plants panel");

    // the editor closes the board; leaving it brings the board back
    vm.OpenViewByKey(Mod.Garden.Edit);
    await run.until(() => vm.IsOpened("GardenEditView") && !vm.IsOpen("GardenBuildView"), "editor");
    tapAt(vm.getView<GardenEditView>("GardenEditView")!.viewNode.BtnSave!);
    await run.until(() => vm.IsOpened("GardenBuildView"), "board again");

    // the HUD's own furnishing row leads back to the HUD, whichever way the editor was entered before
    vm.CloseView("GardenBuildView");
    await run.until(() => !GRoot.inst.children.some((c) => c.name === "GardenBuildView"), "board gone");
    const hud = vm.getView<GardenView>("GardenView")!;
    await run.until(
      () => vm.IsShowView("GardenView") && hud.viewNode.RightList!.numChildren === 3,
      "the HUD",
    );
    pick(hud.viewNode.RightList, 2, "the furnishing row");
    await run.until(() => vm.IsOpened("GardenEditView"), "editor from the HUD");
    tapAt(vm.getView<GardenEditView>("GardenEditView")!.viewNode.BtnSave!);
    await run.until(() => !vm.IsOpen("GardenEditView") && vm.IsShowView("GardenView"), "the HUD again");
    // A second passes before the check, so a board that opened late would be caught. Checking at
    // once could pass too early.
    run.game.advance(1);
    expect(vm.IsOpen("GardenBuildView")).toBe(false);
  });

  it("a piece at the top level's limit says its count is full", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await run.until(() => Item.GetNum(800000) === 6, "garden pieces");
    // the garden reaches level 5, where plots stop at four
    env.server.broadcast(PB_SCGardenLevelInfoSchema, { level: 5 });
    // The level arrives as a server message, so the test waits until the data has it. Opening the
    // board sooner could show the limits of the old level.
    await run.until(() => GardenData.Inst().levelInfoLevel === 5, "garden level 5");
    vm.OpenViewByKey(Mod.Garden.Build);
    await run.until(() => vm.IsOpened("GardenBuildView"), "build board");
    const board = vm.getView<GardenBuildView>("GardenBuildView")!.board!;
    await run.until(() => !!board.GetPanel(GardenSheShiPanel), "the facilities panel");
    const list = board.GetPanel(GardenSheShiPanel)!.viewNode.List!;
    await run.until(
      () => list.numChildren > 0 && (list.getChildAt(0) as GardenBuildCell).viewNode.List!.numChildren > 0,
      "the plots' cell",
    );
    const plot = (list.getChildAt(0) as GardenBuildCell).viewNode.List!.getChildAt(0) as GardenBuildItem;
    // Six plots are held against a limit of four, so the plot stays greyed as it was at level 1.
    // The reason differs: no higher level allows more, and the toast speaks of the count instead
    // of a level to reach.
    expect([plot.itemId, plot.getController("c1")?.selectedIndex]).toEqual([800000, 1]);
    tapAt(plot);
    expect(toasts().at(-1)).toBe("花田数量已达到上限");
    // A greyed piece answers a tap with the toast alone and doesn't open the buy view.
    expect(vm.IsOpen("ItemInfoBuyView")).toBe(false);
  });
});
