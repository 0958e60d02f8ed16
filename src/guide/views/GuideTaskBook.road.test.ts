// The guide task notebook and a task's detail in the composed client against the stand-in server: the entries
// with their texts, alternating backgrounds and guide targets, the scroll to the current task on either page,
// and the detail's texts, rewards, targets and claim.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews, listChildren } from "../../../test/support/views";
import { RoadOf } from "../../../test/support/roads";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { fakePort } from "../../../test/support/ports";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import { FileCfgLoader, nodeReadText } from "../../config/cfg/FileCfgLoader";
import { Mod } from "../../config/mod/Mod";
import { AudioClipName, AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GList, GLoader } from "../../uikit";
import { GuideCtrl } from "../GuideCtrl";
import { TaskData } from "../task/TaskData";
import type { GuideTask1Panel, GuideTaskCell, GuideTaskView } from "./GuideTaskView";
import type { GuideTaskBoardView, GuideTaskRewardItem, NeedItem } from "./GuideTaskBoardView";

afterEach(closeTestViews);

/**
 * Shared by the server's clock and the client's, so neither runs ahead of the other.
 */
const NOW_S = 1_800_000_000;

type Doc = Record<string, unknown>;

/** The shipped tables with twelve more guide tasks of the given kind, each reached at once (target 0). */
function moreTasks(kind: number): FileCfgLoader {
  // Swaps the text reader, so the extra tasks exist only in memory. Just the island mission table
  // is changed; other files, and a file that reads as null, pass through as they are.
  return new FileCfgLoader(
    "assets/config",
    (path) => {
      const text = nodeReadText(path);
      if (text === null || !path.endsWith("/island_mission_auto.json")) return text;
      const doc = JSON.parse(text) as Doc;
      const rows = doc.new_task as Doc[];
      // Ids 3 to 14 make twelve rows, following the shipped tasks 1 and 2. Each copies the first
      // row, so fields not overridden here keep that task's values, and task_type decides which
      // page the row lands on.
      for (let id = 3; id <= 14; id++)
        rows.push({ ...rows[0], task_id: id, new_seq: id, task_type: kind, target_id: "0", duihua1: 0 });
      return JSON.stringify(doc);
    },
    "assets/resources",
  );
}

describe("the guide task notebook", () => {
  const server = useDevServer({ now: () => NOW_S });

  // The index `current` belongs to the task after the last claimed one. On the first page 3
  // claimed makes task 4 current, at index 3; the second page begins with task 3, so 11 claimed
  // makes task 12 current, at index 12 - 3 = 9.
  it.each([
    // the fourth task on the first page comes to the top; the twelfth on the second (its tenth entry) in view
    { kind: 1, what: "the first page puts the current task at the top", claimed: 3, current: 3, first: 3 },
    { kind: 2, what: "the second page brings the current task into view", claimed: 11, current: 9, first: 1 },
  ])("$what", async ({ kind, claimed, current, first }) => {
    const tasks = server.home.feature<TaskFeatureState>("tasks")!;
    // Indexed by target id: target 1 stands at 1 and target 2 at 3, which meets the goals of both
    // shipped tasks. It is set before the login so that the client starts from this state.
    tasks.targetProgress = [0, 1, 3];
    // Claimed flags are packed 32 to a number: id >> 5 picks the number and 1 << id the bit in it,
    // as the shift uses only the low five bits of id. Claiming 1 to 3 sets bits 1, 2 and 3 of the
    // first number, which is 14.
    for (let id = 1; id <= claimed; id++)
      tasks.guideFetched[id >> 5] = (tasks.guideFetched[id >> 5] ?? 0) | (1 << id);
    const run = await startLoggedInClient(server, { nowS: NOW_S, cfgLoader: moreTasks(kind) });
    const road = RoadOf(run, server);
    // The notebook is opened only once the client knows its current task, since that task decides
    // where the list scrolls.
    await run.until(
      () => TaskData.Inst().GetCurGuideTask()?.task_id === claimed + 1,
      "the current guide task",
    );
    ViewManager.Inst().OpenViewByKey(Mod.GuideTask.View, kind);
    const book = await road.shown<GuideTaskView>("GuideTaskView");
    // The cast serves both pages; only viewNode.List is used from it.
    const panel = book.panels.get(`GuideTask${kind}Panel`) as GuideTask1Panel;
    const list = panel.viewNode.List as GList;
    // The first page holds the two shipped tasks and the twelve added ones, the second only the
    // added ones.
    await run.until(() => list.numItems === (kind === 1 ? 14 : 12), "the entries");
    // Waits with >= so that a scroll going too far ends the wait and then fails the exact
    // comparison below, rather than timing out.
    await run.until(() => list.getFirstChildInView() >= first, "the scroll to the current task");
    // In a virtual list an entry without a drawn item gives a negative child index, so this tells
    // whether the current task is really drawn.
    const inView = list.itemIndexToChildIndex(current);
    expect([list.getFirstChildInView(), inView >= 0]).toEqual([first, true]);
  });

  it("its entries and a task's detail: texts, backgrounds, guide targets, rewards and the claim", async () => {
    const tasks = server.home.feature<TaskFeatureState>("tasks")!;
    // Target 1 is met and target 2 is not, so task 1 can be claimed straight away.
    tasks.targetProgress = [0, 1, 0];
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const road = RoadOf(run, server);
    await run.until(() => TaskData.Inst().GetCurGuideTask()?.task_id === 1, "the guide tasks");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.GuideTask.View, 1);
    const book = await road.shown<GuideTaskView>("GuideTaskView");
    const panel = book.panels.get("GuideTask1Panel") as GuideTask1Panel;
    const list = panel.viewNode.List as GList;
    await run.until(() => list.numChildren === 2, "the entries");
    expect(panel.viewNode.LabTalk!.text).toBe("欢迎来到小岛！跟着笔记一页一页完成吧。");
    const cells = () => listChildren<GuideTaskCell>(list);
    expect(
      cells().map((c) => [
        c.getController("c1")!.selectedIndex,
        c.viewNode.Item!.viewNode.LabTitle!.text,
        c.viewNode.Item!.viewNode.LabDes!.text,
      ]),
    ).toEqual([
      [0, "布置新家", "摆放一张沙发"],
      [1, "第一次收获", "在农场收获三次"],
    ]);
    // each entry is the guide's target under its task id a moment after it is drawn
    const keyed = () => [1, 2].map((id) => GuideCtrl.Inst().GetGuideUi("BtnGuideTaskItem" + id));
    await run.until(() => keyed().every((k) => k !== undefined), "the guide keys");
    expect(keyed()).toEqual(cells().map((c) => c.viewNode.Item));

    const sounds: string[] = [];
    // From here on clicks are recorded by clip name instead of being played.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(AudioClipName(String(tag))) });
    // Task 2 is locked while task 1 is unclaimed: the tap gives its click, and the detail awaited
    // below is opened by the tap on the first entry.
    road.tap(cells()[1].viewNode.Item, "the locked entry");
    expect(sounds).toEqual([AudioTag.TongYongClick]);
    road.tap(cells()[0].viewNode.Item, "the first entry");
    const detail = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
    const needs = detail.KeyVN("List") as GList;
    const rewards = detail.KeyVN("RewardList") as GList;
    await run.until(() => needs.numChildren === 1 && rewards.numChildren === 2, "the detail's lists");
    expect([detail.KeyVN("LabTitle")!.text, detail.KeyVN("LabDes")!.text]).toEqual([
      "第一页",
      "新家空荡荡的，先摆上一张沙发吧。",
    ]);
    // The last part of the icon's url is the item id, so each pair reads as item and count: 10 of
    // item 40000, then 150 of item 40002.
    expect(
      listChildren<GuideTaskRewardItem>(rewards).map((r) => [
        String((r.viewNode.icon as GLoader).url)
          .split("/")
          .pop(),
        r.viewNode.title!.text,
      ]),
    ).toEqual([
      ["40000", "10"],
      ["40002", "150"],
    ]);
    const need = listChildren<NeedItem>(needs)[0];
    // Progress 1 against a goal of 1 reads "1/1" and puts the controller on its reached page.
    expect([
      need.viewNode.title!.text,
      need.viewNode.LabNum!.text,
      need.getController("c1")!.selectedIndex,
    ]).toEqual(["摆放沙发", "1/1", 1]);
    // The key ends in the row index, 0 for the first target. The button is registered even though
    // a reached target hides it.
    expect(GuideCtrl.Inst().GetGuideUi("BtnGuideTaskGo0")).toBe(need.viewNode.BtnGo);
    expect(GuideCtrl.Inst().GetGuideUi("BtnFinGuideTask")).toBe(detail.KeyVN("BtnReward"));
    // Emptied in place, because the fake port keeps pushing into this same array.
    sounds.length = 0;
    road.tap(detail.KeyVN("BtnReward"), "the claim");
    // the claim's click, then the closing detail's own
    expect(sounds).toEqual([AudioTag.TongYongClick, AudioTag.TongYongClick]);
    await road.gone("GuideTaskBoardView");
    // The detail closes without waiting for the server, so its being gone does not yet mean the
    // claim has been recorded.
    await run.until(() => TaskData.Inst().CheckGuideTaskFinById(1), "task 1 claimed");
    // the closed detail has let its keys go, its own and its needs'
    expect(GuideCtrl.Inst().GetGuideUi("BtnFinGuideTask")).toBeUndefined();
    // This key is released by the target row's own dispose, separately from the key the view
    // registered.
    expect(GuideCtrl.Inst().GetGuideUi("BtnGuideTaskGo0")).toBeUndefined();

    // a claimed task's detail says so and offers no claim
    vm.CloseAllView();
    await road.gone("GuideTaskView");
    // the closed notebook's entries have let their keys go
    expect(keyed()).toEqual([undefined, undefined]);
    // The row is passed explicitly: without one the view falls back on the current guide task,
    // which is no longer task 1 after the claim.
    vm.OpenViewByKey(Mod.GuideTask.Board, TaskData.Inst().GetGuideTaskInfoById(1));
    const done = await road.shown<GuideTaskBoardView>("GuideTaskBoardView");
    // The target is still reached, yet the controller stays on page 0 because a claimed task rules
    // out the claim page; the button's text is replaced as well.
    expect([done.view!.getController("c1")!.selectedIndex, (done.KeyVN("Btn") as GButton).title]).toEqual([
      0,
      "已完成",
    ]);
  });
});
