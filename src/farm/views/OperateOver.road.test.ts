// Moving a farm plot with the placement ghost through the composed client against the stand-in server: the
// ghost starts off screen and the camera brings it in, a finger held near an edge scrolls the map under it,
// and the confirm moves the plot on the server. Real taps on the ghost's buttons turn and land it, and the plot
// keeps its new cell and its record across a new visit of the farm.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import type { DevServer } from "../../../tools/dev-server/DevServer";
import { islandPort } from "../../core/port/IslandPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { Mod } from "../../config/mod/Mod";
import { enterFarm } from "../../../test/support/farm-road";
import { BUILD_REQ } from "../FarmTypes";
import type { FarmObj } from "../scene/FarmObj";
import type { OperateOverItem } from "./OperateOverItem";
import type { OperateOverView } from "./OperateOverView";
import { useDevServer } from "../../../test/support/dev-server";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

/** The farm entered with plot 1 built and the overlay loaded over it. */
async function plot1UnderOverlay(server: DevServer) {
  const { run, ctrl, logic } = await enterFarm(server, NOW);
  await run.until(() => !!logic.GetFarmObjById(1)?.UniqueId, "plot 1");
  const vm = ViewManager.Inst();
  await run.until(() => !!vm.getView("OperateOverView")?.isLoaded, "the overlay");
  const view = vm.getView("OperateOverView") as unknown as OperateOverView;
  const plot = logic.GetFarmObjById(1)!;
  return { run, ctrl, logic, view, plot, start: logic.PlotCell(plot) };
}

/** Plot 1's bar asked for and its edit button pressed: the ghost that moves it. */
function editPlot(view: OperateOverView, plot: FarmObj): OperateOverItem {
  const p = plot.node.position;
  islandPort.SetFarmInfo({ pos: { x: p.x, y: p.y }, info: plot.data as never });
  view.viewNode.FarmItem!.viewNode.BtnEdit!.fireClick();
  return view.viewNode.BuildItem!;
}

describe("moving a plot with the placement ghost against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW });

  it("brings the off-screen ghost in, scrolls the map at the edge, and confirms the move", async () => {
    const { run, ctrl, logic, view, plot, start } = await plot1UnderOverlay(server);
    const H = GRoot.inst.height;
    const onScreen = (p: { x: number; y: number }) =>
      p.x >= 0 && p.x <= GRoot.inst.width && p.y >= 0 && p.y <= H;

    // the camera looks far away; the plot's bar is asked for and its edit button stores the request
    const root = logic.Base!.Root!;
    root.setPosition(root.position.x - 2500, root.position.y, root.position.z);
    expect(onScreen(logic.CellToUI(start)!)).toBe(false);
    const ghost = editPlot(view, plot);
    expect(ghost.visible).toBe(true);
    run.game.advance(1.2);
    expect([onScreen(ghost), ghost.Cell(), plot.node.opacity]).toEqual([true, start, 0]);

    // the finger takes the ghost and holds near the right edge: the map scrolls, the ghost stays on a cell
    const input = run.game.director.input;
    input.touchStart(ghost.x, H - ghost.y);
    input.touchMove(600, H - ghost.y);
    input.touchMove(760, H - ghost.y);
    expect(ghost.moveDir).toEqual({ x: 1, y: 0 });
    const x0 = root.position.x;
    run.game.advance(0.3);
    expect(root.position.x).toBeLessThan(x0);
    expect(logic.CellToUI(ghost.Cell()!)).toEqual({ x: ghost.x, y: ghost.y });
    expect(Math.abs(ghost.x - 760)).toBeLessThanOrEqual(60);
    input.touchEnd(ghost.x, H - ghost.y);
    expect([ghost.isTouchStart, ghost.moveDir]).toEqual([false, { x: 0, y: 0 }]);
    const to = ghost.Cell()!;
    expect(to).not.toEqual(start);
    // the plot went along with the ghost, still hidden under it
    expect([logic.PlotCell(plot), plot.node.opacity]).toEqual([to, 0]);

    ghost.viewNode.Button!.viewNode.BtnConfirm!.fireClick();
    await run.until(() => !ghost.visible, "the ghost landed");
    const move = server.received.find(
      (r) => r.id === 4006 && (r.msg as { type?: number }).type === BUILD_REQ.CHANGE,
    )?.msg as { param32: number[]; param64: bigint[] } | undefined;
    expect(move?.param32).toEqual([to.x, to.y, 0]);
    expect(move?.param64).toEqual([BigInt(plot.UniqueId)]);
    // the record keeps the plot's number and carries the cell it stands on now
    await run.until(() => {
      const r = islandPort.GetBuildInfo(plot.UniqueId);
      return r?.cellX === to.x && r?.cellY === to.y;
    }, "the server's record moved");
    expect(islandPort.GetBuildInfo(plot.UniqueId)?.x).toBe(1);
    expect([logic.PlotCell(plot), plot.node.opacity]).toEqual([to, 255]);
    ctrl.ExitScene();
  });
});

describe("the ghost's buttons under a finger, and a moved plot on the next visit", () => {
  const server = useDevServer({ now: () => NOW });

  it("turns and lands the ghost by taps, and finds the plot on its new cell when the farm is entered again", async () => {
    const { run, ctrl, view, plot, start } = await plot1UnderOverlay(server);
    const uid = plot.UniqueId;
    const ghost = editPlot(view, plot);
    run.game.advance(1.2);
    const ui = GRoot.inst;
    const btns = ghost.viewNode.Button!.viewNode;

    // the bar is centred on the ghost, its top 30 below it for a one-cell plot
    const g = ghost.localToGlobal(0, 0);
    const rects = [btns.BtnCancel!, btns.BtnRotate!, btns.BtnRemove!, btns.BtnConfirm!].map((b) => {
      const a = b.localToGlobal(0, 0);
      const z = b.localToGlobal(b.width, b.height);
      return { left: a.x, right: z.x, top: a.y };
    });
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    expect(Math.abs((left + right) / 2 - g.x)).toBeLessThanOrEqual(1);
    expect(rects.map((r) => r.top - g.y)).toEqual([30, 30, 30, 30]);
    expect(left >= 0 && right <= ui.width).toBe(true);

    // a finger's tap on rotate turns the ghost where it stands
    ui.tapObject(btns.BtnRotate!);
    expect([ghost.localToGlobalDir(), ghost.Cell()]).toEqual([-1, start]);
    ui.tapObject(btns.BtnRotate!);
    expect(ghost.localToGlobalDir()).toBe(1);

    // dragged two cells along and landed by a tap on confirm
    const from = ghost.localToGlobal(0, 0);
    run.game.director.input.drag(ui.rootToWorld(from.x, from.y), ui.rootToWorld(from.x + 120, from.y), 6);
    const to = ghost.Cell()!;
    expect(to).not.toEqual(start);
    ui.tapObject(btns.BtnConfirm!);
    await run.until(() => !ghost.visible, "the ghost landed");
    const moves = server.received.filter(
      (r) => r.id === 4006 && (r.msg as { type?: number }).type === BUILD_REQ.CHANGE,
    );
    expect(moves.map((m) => (m.msg as { param32: number[] }).param32)).toEqual([[to.x, to.y, 0]]);
    await run.until(() => islandPort.GetBuildInfo(uid)?.cellX === to.x, "the server's record moved");

    // off the farm and in again: the plot stands on its new cell with its record, and takes its updates
    ctrl.ExitScene();
    ViewManager.Inst().OpenViewByKey(Mod.Farm.Main);
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the farm again");
    const again = ctrl.SceneLogic!;
    await run.until(() => !!again.GetFarmObjById(1)?.UniqueId, "plot 1 again");
    const back = again.GetFarmObjById(1)!;
    expect([back.UniqueId, again.PlotCell(back), [...again.farmingMap.keys()]]).toEqual([uid, to, []]);
    expect(again.GetFarmObjByCell(to)).toBe(back);
    expect(again.GetFarmObjByCell(start)).toBeUndefined();
    islandPort.SendBuildReq(BUILD_REQ.PRODUCTION, [0, 1, 1], [BigInt(uid)]);
    await run.until(() => !!back.data?.produtionNode?.slotNode?.[0], "the planting on the plot");
    expect([again.PlotCell(back), [...again.farmingMap.keys()]]).toEqual([to, []]);
    ctrl.ExitScene();
  });
});

describe("a plot taken up by the ghost and given back or put away", () => {
  const server = useDevServer({ now: () => NOW });

  it("the cancel puts a dragged plot back on its cell; the remove puts it in store", async () => {
    const { run, ctrl, logic, view, plot, start } = await plot1UnderOverlay(server);
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    const uid = plot.UniqueId;
    const ui = GRoot.inst;
    const input = run.game.director.input;
    let ghost = editPlot(view, plot);
    run.game.advance(1.2);
    expect(islandPort.IsOperateEdit()).toBe(true);
    const btns = ghost.viewNode.Button!.viewNode;

    // the finger lifts a cell beyond where it last moved: the ghost stands where it lifted
    const from = ghost.localToGlobal(0, 0);
    const lift = ui.rootToWorld(from.x + 240, from.y);
    input.touchStart(ui.rootToWorld(from.x, from.y).x, lift.y);
    for (let i = 1; i <= 4; i++) input.touchMove(ui.rootToWorld(from.x + 30 * i, from.y).x, lift.y);
    input.touchEnd(lift.x, lift.y);
    const to = logic.UIToCell({ x: from.x + 240, y: from.y })!;
    expect([ghost.Cell(), logic.PlotCell(plot)]).toEqual([to, to]);

    sounds.length = 0;
    ui.tapObject(btns.BtnCancel!);
    expect(sounds).toEqual([AudioTag.TongYongClick]);
    expect([ghost.visible, logic.PlotCell(plot), plot.node.opacity, islandPort.IsOperateEdit()]).toEqual([
      false,
      start,
      255,
      false,
    ]);
    expect(logic.GetFarmObjByCell(start)).toBe(plot);
    expect(logic.GetFarmObjByCell(to)).toBeUndefined();

    // taken up again, turned, and put away
    ghost = editPlot(view, plot);
    run.game.advance(1.2);
    sounds.length = 0;
    ui.tapObject(btns.BtnRotate!);
    ui.tapObject(btns.BtnRemove!);
    expect(sounds).toEqual([AudioTag.TongYongClick, AudioTag.TongYongClick]);
    expect([ghost.visible, islandPort.IsOperateEdit()]).toEqual([false, false]);
    // nothing went to the server for the cancelled move; the remove stores the plot
    const moves = () =>
      server.received
        .filter((r) => r.id === 4006)
        .map((r) => r.msg as { type?: number; param64: bigint[] })
        .filter((m) => m.type === BUILD_REQ.STORAGE || m.type === BUILD_REQ.CHANGE);
    await run.until(() => moves().length > 0, "the store request");
    expect(moves().map((m) => [m.type, m.param64])).toEqual([[BUILD_REQ.STORAGE, [BigInt(uid)]]]);
    expect(logic.GetFarmObjById(1)).toBeUndefined();
    ctrl.ExitScene();
  });
});
