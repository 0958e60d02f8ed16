// The functions the work-order room's screen lends the guide, run as a guide's function rows run them: the back
// button hidden, and the main line moved on past the order's start when it waits on the guide's step. They go
// with the screen.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { scenesPort } from "../../core/port/ScenesPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { ArrangeSceneData, ArrangeSceneState } from "../declutterer/ArrangeSceneData";
import { useDevServer } from "../../../test/support/dev-server";
import { guideRows, runGuideFun } from "../../../test/support/guide-rows";
import { enterFirstOrderRoom } from "../../../test/support/order-place";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { RoleCtrl } from "../../player/RoleCtrl";
import type { ROLE_OTHER_OPER_REQ_TYPE } from "../../player/PlayerEnums";
import { ArrangeCtrl } from "../ArrangeCtrl";
import type { ArrangeScene } from "./ArrangeScene";
import type { ArrangeSceneView } from "../views/ArrangeSceneView";
import { WorkOrderManagerData } from "../work_orders/WorkOrderManagerData";
import { OrderProcessType } from "../work_orders/WorkOrderTypes";

// The guide controller is one instance shared by all the tests here, so a guide still running is
// stopped before the views close and can't reach into the next test.
afterEach(async () => {
  GuideCtrl.Inst().StopGuide();
  await closeTestViews();
});

const NOW = 1_800_000_000;
const OTHER_OPER = 1451;
const SET_MAIN_PROCESS_IDX = 10;
/**
 * Sent as a request type, so it must differ from SET_MAIN_PROCESS_IDX, or the mark would be
 * counted as a move of the main line.
 */
const MARK = 999;

describe("the work-order room's guide rows", () => {
  const server = useDevServer({ now: () => NOW });

  // Resolves once the screen is up and the scene state has left None; being in the scene alone
  // does not mean the room has started.
  async function room() {
    const run = await startLoggedInClient(server, { nowS: NOW, script: {} });
    await enterFirstOrderRoom(run);
    const view = await untilOnScreen<ArrangeSceneView>(run.game, "ArrangeSceneView");
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "the room started");
    return { run, view };
  }

  // Waits for the scene change to finish as well as for the room to be left, so that nothing runs
  // on while the scene is still loading.
  async function leave(run: ClientRun): Promise<void> {
    const ctrl = ArrangeCtrl.Inst();
    ctrl.ExitScene();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
  }

  it("ArrangeSceneHideCloseBtn hides the room's back button; the room's box, once in, is the guide's node", async () => {
    const { run, view } = await room();
    const scene = ArrangeCtrl.Inst().SceneLogic as ArrangeScene;
    // The box becomes a guide node some time after the room has started, hence the wait before
    // comparing it.
    await run.until(() => !!GuideCtrl.Inst().GetGuideNode("FurniBox"), "the box in");
    expect(GuideCtrl.Inst().GetGuideNode("FurniBox")).toBe(scene.fruniBox!.node);
    expect(view.viewNode.BtnBack!.visible).toBe(true);
    runGuideFun("ArrangeSceneHideCloseBtn");
    run.game.tick();
    expect(view.viewNode.BtnBack!.visible).toBe(false);
    await leave(run);
  });

  // Each row holds the words for the title, the step_param_1 put on the main line's current step,
  // and whether a move is expected.
  it.each([
    ["waits on the guide's step: it moves on by one", 9001, true],
    ["waits on another guide's step: it stays", 9002, false],
  ])("FinOrderGuide, while the main line's order start %s", async (_n, waitsOn, moved) => {
    const { run } = await room();
    const mgr = WorkOrderManagerData.Inst();
    await run.until(() => !!mgr.GetCurrentProcess(), "the main line's step");
    const idx = mgr.index;
    const table = T.CfgIslandOrder!;
    // Swaps in a copy of the table where just the row whose seq_all equals idx becomes an order
    // start; the other rows are kept as they are, and the loaded table object is not changed.
    SetCfgTable("CfgIslandOrder", {
      ...table,
      main_process: table.main_process.map((r) =>
        Number(r.seq_all) === idx
          ? { ...r, step_type: OrderProcessType.StartOrder, step_param_1: waitsOn }
          : r,
      ),
    });
    expect(mgr.GetCurrentProcess()?.step_type).toBe(OrderProcessType.StartOrder);
    // Entering the room has already sent requests, so counting starts from here.
    const from = server.received.length;
    runGuideFun("FinOrderGuide");
    // a request of a kind nobody answers marks the end of what the row sent
    RoleCtrl.Inst().SendRoleOtherOperReq(MARK as ROLE_OTHER_OPER_REQ_TYPE, []);
    const opers = () =>
      server.received
        .slice(from)
        .filter((m) => m.id === OTHER_OPER)
        .map((m) => m.msg as { type?: number; param?: number[] });
    // The mark is sent after the row has run, so its arrival shows that what the row sent before
    // it is in; this lets the case that stays prove that nothing was sent, without a timed wait.
    await run.until(() => opers().some((m) => m.type === MARK), "the mark");
    // With idx 7, a move gives [[8]] as the first request's param; when the step stays, the list
    // must be empty, so even one request would fail.
    const sent = opers().filter((m) => m.type === SET_MAIN_PROCESS_IDX);
    // (the main line's next step may move it on again after the server's answer)
    expect(sent.slice(0, 1).map((m) => m.param)).toEqual(moved ? [[idx + 1]] : []);
    await leave(run);
  });

  it("neither row is there once the room's screen has gone", async () => {
    const { run } = await room();
    await leave(run);
    expect(ViewManager.Inst().IsOpen("ArrangeSceneView")).toBe(false);
    // Both names get rows first, so the undefined results come from the functions having gone with
    // the screen and not from absent rows.
    guideRows([
      { step_param_1: "ArrangeSceneHideCloseBtn", delay_time: 0 },
      { step_param_1: "FinOrderGuide" },
    ]);
    expect([
      GuideCtrl.Inst().GetGuideFun("ArrangeSceneHideCloseBtn"),
      GuideCtrl.Inst().GetGuideFun("FinOrderGuide"),
    ]).toEqual([undefined, undefined]);
  });
});
