// Moving a farm plot with the placement ghost through the composed client against the stand-in server: the
// ghost starts off screen and the camera brings it in, a finger held near an edge scrolls the map under it,
// and the confirm moves the plot on the server.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { DevServer } from "../../../tools/dev-server/DevServer";
import { tileScenePort } from "../../core/port/TileScenePort";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { enterFarm } from "../farm-test-kit";
import { BUILD_REQ } from "../FarmTypes";
import type { OperateOverView } from "./OperateOverView";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("moving a plot with the placement ghost against the stand-in server", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await DevServer.start({ now: () => NOW });
  });
  afterAll(async () => {
    await server.close();
  });

  it("brings the off-screen ghost in, scrolls the map at the edge, and confirms the move", async () => {
    const { run, ctrl, logic } = await enterFarm(server, NOW);
    const bd = tileScenePort.BuildData()!;
    await run.until(() => !!logic.GetFarmObjById(1)?.UniqueId, "plot 1");
    const vm = ViewManager.Inst();
    await run.until(() => !!vm.getView("OperateOverView")?.isLoaded, "the overlay");
    const view = vm.getView("OperateOverView") as unknown as OperateOverView;
    const plot = logic.GetFarmObjById(1)!;
    const start = logic.PlotCell(plot);
    const H = GRoot.inst.height;
    const onScreen = (p: { x: number; y: number }) =>
      p.x >= 0 && p.x <= GRoot.inst.width && p.y >= 0 && p.y <= H;

    // the camera looks far away; the plot's bar is asked for and its edit button stores the request
    const root = logic.Base!.Root!;
    root.setPosition(root.position.x - 2500, root.position.y, root.position.z);
    expect(onScreen(logic.CellToUI(start)!)).toBe(false);
    const p = plot.node.position;
    tileScenePort.OperateData()!.SetFarmInfo({ pos: { x: p.x, y: p.y }, info: plot.data as never });
    view.viewNode.FarmItem!.viewNode.BtnEdit!.fireClick();
    const ghost = view.viewNode.BuildItem!;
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
    await run.until(() => {
      const r = bd.GetBuildInfo(plot.UniqueId);
      return r?.x === to.x && r?.y === to.y;
    }, "the server's record moved");
    expect([logic.PlotCell(plot), plot.node.opacity]).toEqual([to, 255]);
    ctrl.ExitScene();
  });
});
