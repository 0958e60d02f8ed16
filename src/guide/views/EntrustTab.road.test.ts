// The task board's entrust tab as a player opens it: one item per open event task, its state, its needs with
// what is at hand, and the buttons that claim, lead on or show the clues.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import { Mod } from "../../config/mod/Mod";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GTextField } from "../../uikit";
import { GuideCtrl } from "../GuideCtrl";
import { MissionType } from "../task/TaskTypes";
import type { CommissionClueItem, TaskViewNPCNeedItem } from "./TaskCells";
import { TaskViewTriggerPanel, type CommissionClueView } from "./TaskTriggerPanel";
import type { TaskView } from "./TaskView";

const NOW = 1_800_000_000;

describe("the entrust tab of the task board", () => {
  const server = useRoadServer(NOW);
  const tasks = () => server.features.find((f) => f.name === "tasks") as TaskFeatureState;

  /** The tab with those tasks; `before` runs once logged in, before the board opens. */
  async function entrustTab(events: TaskFeatureState["events"], before?: () => void) {
    tasks().events = events;
    const road = await startRoad(server);
    before?.();
    ViewManager.Inst().OpenViewByKey(Mod.Task.View, MissionType.Trigger);
    const board = await road.shown<TaskView>("TaskView");
    await road.run.until(() => !!board.board!.GetPanel(TaskViewTriggerPanel), "the entrust tab");
    const panel = board.board!.GetPanel(TaskViewTriggerPanel)!;
    return { road, panel };
  }

  /** The item of a task, once its need cells are drawn. */
  async function itemOf(road: Road, list: GList, seq: number): Promise<CommissionClueItem> {
    const find = () => list.children.map((c) => c as CommissionClueItem).find((c) => c.row?.seq === seq);
    await road.run.until(() => {
      const needs = find()?.viewNode.NeedList;
      return !!needs && needs.numChildren === needs.numItems;
    }, `task ${seq}`);
    return find()!;
  }

  const need = (item: CommissionClueItem) =>
    ((item.viewNode.NeedList!.getChildAt(0) as TaskViewNPCNeedItem).getChild("LabNum") as GTextField).text;

  it("shows each task by its state, its needs against what is at hand, and its go text", async () => {
    const { road, panel } = await entrustTab([
      // the sofa wanted, with clues; the lamp brought already; two ornaments to send; a room to tidy
      { id: 101, mark: 0, param: [0] },
      { id: 103, mark: 0, param: [1] },
      { id: 102, mark: 0, param: [0] },
      { id: 301, mark: 0, param: [0] },
    ]);
    const list = panel.viewNode.List!;
    const [sofa, lamp, send, tidy] = [
      await itemOf(road, list, 101),
      await itemOf(road, list, 103),
      await itemOf(road, list, 102),
      await itemOf(road, list, 301),
    ];
    const state = (i: CommissionClueItem) => i.getController("c1")!.selectedIndex;
    expect([sofa, lamp, send, tidy].map(state)).toEqual([0, 2, 1, 2]);
    expect([sofa, lamp, send, tidy].map((i) => i.viewNode.NeedList!.visible)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // the sofa is at hand; no lamp is, but its task is done, so its need shows in green all the same
    expect([need(sofa), need(lamp)]).toEqual(["<color=#D3FFA1>1</color>/1", "<color=#D3FFA1>0</color>/1"]);
    // one ornament kind at hand of the two wanted: in red
    expect(need(send)).toBe("<color=#FFA1A1>1</color>/2");
    // the sofa task can be handed in; a task that sends pieces always leads on
    expect([sofa, send].map((i) => i.viewNode.BtnGo!.title)).toEqual(["提交", "前往"]);
    // a done task's claim button is the guide's target
    expect(GuideCtrl.Inst().GetGuideUi("BtnEventTaskGet103")).toBe(lamp.viewNode.BtnGet);
  });

  it.each([
    ["without a due guide step on its go-to", false],
    ["with a due guide step on its go-to", true],
  ])(
    "a done task %s: the guide's target is the task's go-to with the step due, else its claim",
    async (_n, due) => {
      const dueStep = () =>
        SetCfgTable("CfgGuideData", {
          guide_list: [{ id: 9600, trigger_type: 100 }],
          guide: [
            {
              step_id: 9600,
              index: 1,
              step_type: 2,
              step_param_1: "BtnEventTaskGo103",
              step_param_2: "",
              step_param_3: "",
              is_save: 0,
            },
          ],
        });
      const { road, panel } = await entrustTab([{ id: 103, mark: 0, param: [1] }], due ? dueStep : undefined);
      const lamp = await itemOf(road, panel.viewNode.List!, 103);
      const guide = GuideCtrl.Inst();
      expect([guide.GetGuideUi("BtnEventTaskGo103"), guide.GetGuideUi("BtnEventTaskGet103")]).toEqual(
        due ? [lamp, undefined] : [undefined, lamp.viewNode.BtnGet],
      );
    },
  );

  it("claims a done task, opens a need's details and the clues; a sent need opens nothing", async () => {
    const { road, panel } = await entrustTab([
      { id: 101, mark: 0, param: [0] },
      { id: 103, mark: 0, param: [1] },
      { id: 102, mark: 0, param: [0] },
    ]);
    const vm = ViewManager.Inst();
    const list = panel.viewNode.List!;
    const sofa = await itemOf(road, list, 101);
    const send = await itemOf(road, list, 102);
    road.tap(send.viewNode.NeedList!.getChildAt(0), "the sent need");
    road.run.game.advance(0.5);
    expect(vm.IsOpen("ItemDecorationView")).toBe(false);
    road.tap(sofa.viewNode.NeedList!.getChildAt(0), "the sofa need");
    await road.shown("ItemDecorationView");
    vm.CloseView("ItemDecorationView");
    await road.gone("ItemDecorationView");
    road.tap(sofa.viewNode.BtnClue, "the sofa task's clues");
    const clues = await road.shown<CommissionClueView>("CommissionClueView");
    road.tap(clues.viewNode.BtnConfirm, "the clues' confirm");
    await road.gone("CommissionClueView");
    const lamp = await itemOf(road, list, 103);
    road.tap(lamp.viewNode.BtnGet, "the lamp task's claim");
    const claim = await server.next(1785);
    expect([claim.msg?.reqType, claim.msg?.param]).toEqual([expect.any(Number), [103]]);
  });

  it("shows its empty page without open tasks", async () => {
    const { panel } = await entrustTab([]);
    expect(panel.view!.getController("isEmpty")!.selectedIndex).toBe(1);
  });
});
