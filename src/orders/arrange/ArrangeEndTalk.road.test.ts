// An island work order whose end the main line tells in a closing talk: the order settles, its reward opens over
// the talk, and the player closes the reward while the talk is still up, then taps the talk through. The talk's
// end leaves the room; the reward's close, under the story chat, does not end the order a second time.
import { afterEach, describe, expect, it, vi } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { enterFirstOrderRoom, placeOrderPiece } from "../../../test/support/order-place";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { FileCfgLoader, nodeReadText } from "../../config/cfg/FileCfgLoader";
import { tapNodeWhereShown } from "../../../test/support/touch";
import { scenesPort } from "../../core/port/ScenesPort";
import type { RewardGetView } from "../../player/views/RewardGetView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import { MainChatData } from "../../villagers/MainChatData";
import type { MainChatTalkView } from "../../villagers/views/MainChatTalkView";
import type { ArrangeSceneView } from "../views/ArrangeSceneView";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { ArrangeSceneData, ArrangeSceneState } from "../declutterer/ArrangeSceneData";
import { OrderProcessType } from "../work_orders/WorkOrderTypes";
import { WorkOrderCtrl } from "../WorkOrderCtrl";

afterEach(closeTestViews);

const NOW = 1_800_000_000;
const ORDERS = "iland_order_auto.json";
/** The story talk the closing step plays (the development story table's first). */
const CLOSING_TALK = 1;

type Step = { seq_all: number; step_id: number; step_type: number; step_param_1: number; index: number };

/** The development tables with a closing talk right after the first order's end step. */
function closingTalkTables(): FileCfgLoader {
  return new FileCfgLoader("assets/config", (path) => {
    const text = nodeReadText(path);
    if (text === null || !path.endsWith(ORDERS)) return text;
    const doc = JSON.parse(text) as { main_process: Step[] };
    const steps = doc.main_process;
    const at = steps.findIndex((s) => s.step_type === OrderProcessType.OrderFin && s.step_param_1 === 1);
    const talk = { ...steps[at], step_type: OrderProcessType.OrderFinTalk, step_param_1: CLOSING_TALK };
    steps.splice(at + 1, 0, { ...talk, index: steps[at].index + 1 });
    steps.forEach((s, i) => (s.seq_all = i + 1));
    return JSON.stringify(doc);
  });
}

describe("a work order's reward closed under its closing talk", () => {
  const server = useDevServer({ now: () => NOW });

  it("ends the order once, by the talk's end", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW, script: {}, cfgLoader: closingTalkTables() });
    const { game } = run;
    const scene = await enterFirstOrderRoom(run);
    const ctrl = ArrangeCtrl.Inst();
    const view = await untilOnScreen<ArrangeSceneView>(game, "ArrangeSceneView");
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "scene started");
    tapNodeWhereShown(scene.fruniBox!.node);
    await run.until(() => scene.totalFurniNum === -1, "box emptied");
    for (const id of [1002, 1002, 1001]) placeOrderPiece(run, id);
    // each end of the order, with the story line it came under (-1 once the closing talk has been let go)
    const endedUnder: number[] = [];
    const realEnd = WorkOrderCtrl.prototype.EndWordOrder;
    vi.spyOn(WorkOrderCtrl.prototype, "EndWordOrder").mockImplementation(function (this: WorkOrderCtrl) {
      endedUnder.push(MainChatData.Inst().mainTalkId);
      realEnd.call(this);
    });
    await run.until(() => !!view.viewNode.BtnComplete?.visible, "the complete button");
    tapAt(view.viewNode.BtnComplete!);

    // the reward comes over the closing talk; the player closes it while the talk is up
    const vm = ViewManager.Inst();
    const reward = await untilOnScreen<RewardGetView>(game, "RewardGetView");
    await run.until(() => vm.IsOpen("MainChatTalkView"), "the closing talk");
    const n = reward.viewNode;
    await run.until(() => !!n.BtnConfirm?.visible && !n.BtnClose?.visible, "the reward's confirm");
    tapAt(n.BtnConfirm!);
    await run.until(() => !vm.IsOpen("RewardGetView"), "the reward closed");
    expect(endedUnder).toEqual([]);
    expect(ctrl.IsInScene()).toBe(true);

    // the talk tapped through: its end leaves the room, once
    const talk = await untilOnScreen<MainChatTalkView>(game, "MainChatTalkView");
    for (let i = 0; i < 20 && vm.IsOpen("MainChatTalkView"); i++) {
      if (talk.view?.getController("c1")?.selectedIndex === 1)
        tapAt((talk.viewNode.List as GList).getChildAt(0)!);
      else tapAt(talk.viewNode.BtnSkip!);
      game.advance(0.5);
    }
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
    game.advance(2);
    // ended once, by the closing talk's end and not by the reward closed under it
    expect(endedUnder).toEqual([-1]);
  });
});
