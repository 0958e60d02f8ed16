import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { tapAt } from "../../../test/support/touch";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Mod } from "../../config/mod/Mod";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { GuideCtrl } from "../GuideCtrl";
import { FunOpen } from "../FunOpen";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type GList, type GLoader, type GObject } from "../../uikit";
import { TaskData } from "./TaskData";
import { TaskRowState } from "./TaskBoard";
import {
  TaskView,
  TaskViewDailyPanel,
  TaskViewLevelPanel,
  type CommonRewardItem,
  type TaskViewNormalItem,
} from "../views/TaskView";
import { FileCfgLoader, nodeReadText } from "../../config/cfg/FileCfgLoader";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { AudioClipName, AudioTag } from "../../boot/audio/AudioTag";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { MissionType } from "./TaskTypes";
import { useDevServer } from "../../../test/support/dev-server";

// Views are reached through the ViewManager singleton, so a board left open by one case could be
// met by the next.
afterEach(closeTestViews);

/**
 * One fixed second for both the server's clock and the client's start, so the two agree on the
 * time.
 */
const NOW_S = 1_800_000_000;

/**
 * Reads the cells by position at the moment of the call, and a missing list gives no rows. Claims
 * reorder the list, so a kept result can go stale; the cases call this again after each change.
 */
const rowsOf = (list: GList | null) =>
  Array.from({ length: list?.numChildren ?? 0 }, (_, i) => list!.getChildAt(i) as TaskViewNormalItem);
/**
 * The state is taken from the controller page the row shows, not from the task data, so a row that
 * was not redrawn would be noticed.
 */
const stateOf = (item: TaskViewNormalItem) => item.getController("TaskState")!.selectedIndex;

describe("the task board in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("opens on the daily tab, claims rows by position, scratches the extra reward once, claims a level task", async () => {
    const tasks = server.features.find((f) => f.name === "tasks") as TaskFeatureState;
    // Set before login, so the first task lists the client gets already hold three finished daily
    // tasks.
    for (const n of tasks.day) n.progressVal = 9;
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.TaskNode.length > 0 && data.LevelMissionList.length > 0, "the task lists");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.View, MissionType.Daily);
    await run.until(() => vm.IsOpened(TaskView), "the board");
    const view = vm.getView<TaskView>(TaskView)!;
    // This order fixes the positions used with GetTabBtn: 0 is the level tab, 1 the daily tab and
    // 2 the entrust tab.
    expect(view.board!.shownTabs.map((t) => t.titleName)).toEqual(["等级清单", "每日清单", "委托"]);
    const title = () => (view.board!.getChild("title") as GObject).text;
    expect(title()).toBe("小<color=#FCFF8F>岛</color><color=#C2EE7A>清</color><color=#F0DFFE>单</color>");
    const daily = view.board!.GetPanel(TaskViewDailyPanel)!;
    const list = daily.viewNode.ShowList!;
    const states = () => rowsOf(list).map(stateOf);
    await run.until(() => list.numChildren === 3, "the daily rows");
    expect(states()).toEqual([TaskRowState.Claimable, TaskRowState.Claimable, TaskRowState.Claimable]);
    // the rows fly in one after another; the card counts down to the next day
    expect(rowsOf(list)[0].touchable).toBe(false);
    // A row takes no touches until it has flown in, so a claim tapped earlier would be lost.
    await run.until(() => rowsOf(list).every((r) => r.alpha === 1 && r.touchable), "the rows' entrance");
    expect(daily.viewNode.TimeShow!.text).toMatch(/^\d+:\d\d:\d\d$/);
    const seqs = () => rowsOf(list).map((r) => (r.row!.info as { taskSeq: number }).taskSeq);
    // The outer two sequences are kept by value, because positions change as rows are claimed and
    // sorted again.
    const [first, , last] = seqs();
    // each row is the guide's target under its sequence
    const guide = GuideCtrl.Inst();
    // The keys are kept as strings so that they can still be looked up once the board and its rows
    // are gone.
    const dailyKeys = seqs().map((s) => GuideUIKey.DailyTaskItemBtnGet + s);
    expect(dailyKeys.every((k, i) => guide.GetGuideUi(k) === rowsOf(list)[i])).toBe(true);
    // Claiming the last row first keeps the positions steady: a claimed row sorts to the end,
    // where this one already stands, so 0 and 1 remain the unclaimed rows.
    tapAt(rowsOf(list)[2].viewNode.BtnGet!);
    await run.until(() => states()[2] === TaskRowState.Claimed, "the last row claimed");
    // the claimed one sorts after those still to claim; the extra reward waits for every claim
    expect(seqs()[2]).toBe(last);
    expect(daily.viewNode.Scratch!.touchable).toBe(false);
    // Both taps go out before an answer is awaited, so positions 0 and 1 still mean the two
    // unclaimed rows. Waiting in between could move the second one up to position 0.
    tapAt(rowsOf(list)[0].viewNode.BtnGet!);
    tapAt(rowsOf(list)[1].viewNode.BtnGet!);
    await run.until(() => daily.viewNode.Scratch!.touchable, "the scratch card");
    expect(daily.viewNode.RedPoint!.visible).toBe(true);
    expect(data.TaskNode.every((n) => n.isFetch)).toBe(true);
    // With the three rows in the same state again, the sequence that led at the start leads once
    // more.
    expect(seqs()[0]).toBe(first);
    const card = daily.viewNode.Scratch!;
    const sounds: string[] = [];
    // The recorder goes in just before the scratch, so the clicks of the three claims are not
    // among the sounds compared.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(AudioClipName(String(tag))) });
    tapAt(card);
    expect(sounds).toEqual([AudioTag.GuaGuaLe]);
    // a second press racing the first, on the card's place: the card no longer takes touches
    const mid = card.localToGlobal(card.width / 2, card.height / 2);
    // The raw input takes a world point, so the card's centre is turned from local to global and
    // then to world coordinates.
    const at = GRoot.inst.rootToWorld(mid.x, mid.y);
    // This press goes through the game's input by place, not straight to the card, so it is the
    // card's touchable flag that decides whether it counts.
    run.game.director.input.tap(at.x, at.y);
    expect(card.touchable).toBe(false);
    await run.until(() => data.IsFetchExtra, "the extra reward");
    // the extra reward was asked for once
    expect(server.received.filter((r) => r.id === 4016 && r.msg?.reqType === 2)).toHaveLength(1);
    // Page 1 is the panel's look once the extra reward has been taken.
    expect(daily.getController("c1")!.selectedIndex).toBe(1);

    // the level tab, first of the board's tabs
    tapAt(view.board!.GetTabBtn(0)!);
    const level = view.board!.GetPanel(TaskViewLevelPanel)!;
    const levelList = level.viewNode.ShowList!;
    // Two rows are awaited before any is read, as the panel can be there before its list is
    // filled.
    await run.until(() => levelList.numChildren === 2, "the level rows");
    // the daily claims took the role to level 3, which the level task "达到2级" counts
    expect(rowsOf(levelList).map(stateOf)).toEqual([TaskRowState.Claimable, TaskRowState.Claimable]);
    // without a guide step leading to a level row's go-to, each row is the guide's target of its claim
    const levelKeys = rowsOf(levelList).map(
      (r) => GuideUIKey.LevelTaskItemBtnGet + (r.row!.info as { taskSeq: number }).taskSeq,
    );
    expect(levelKeys.map((k) => guide.GetGuideUi(k))).toEqual(rowsOf(levelList));
    tapAt(rowsOf(levelList)[0].viewNode.BtnGet!);
    // A claimed level task leaves its list, taking it from 2 rows to 1, whereas claimed daily rows
    // stay and move to the end.
    await run.until(() => levelList.numChildren === 1, "the level claim");
    expect(level.viewNode.Empty!.visible).toBe(false);
    // closed, the rows give their targets back
    vm.CloseView("TaskView");
    // Looks the kept keys up again; a target still registered would leave the guide holding a row
    // of a closed board.
    await run.until(() => dailyKeys.every((k) => !guide.GetGuideUi(k)), "the targets given back");
  });

  // The flag decides whether the guide table is replaced before the board opens; the rest of the
  // case is the same for both.
  it.each([
    ["without a due guide step on its go-to", false],
    ["with a due guide step on its go-to", true],
  ])(
    "a level row %s: the guide's target of its go-to with the step due, else of its claim",
    async (_n, due) => {
      const run = await startLoggedInClient(server, { nowS: NOW_S });
      const data = TaskData.Inst();
      await run.until(() => data.LevelMissionList.length > 0, "the task lists");
      const seqOf = (r: TaskViewNormalItem) => (r.row!.info as { taskSeq: number }).taskSeq;
      // a guide of its own, not yet done, naming the go-to of every level row
      if (due)
        SetCfgTable("CfgGuideData", {
          guide_list: [{ id: 9500, trigger_type: 100 }],
          guide: data.LevelMissionList.map((t, i) => ({
            step_id: 9500,
            index: i + 1,
            step_type: 2,
            step_param_1: GuideUIKey.LevelTaskItemBtnGo + String(t.taskSeq),
            step_param_2: "",
            step_param_3: "",
            is_save: 0,
          })),
        });
      // Opened after the table is in place, so the rows choose their key with the guide step
      // already known.
      const vm = ViewManager.Inst();
      vm.OpenViewByKey(Mod.Task.View, MissionType.LevelMission);
      await run.until(() => vm.IsOpened(TaskView), "the board");
      const level = vm.getView<TaskView>(TaskView)!.board!.GetPanel(TaskViewLevelPanel)!;
      const levelList = level.viewNode.ShowList!;
      await run.until(() => levelList.numChildren > 0, "the level rows");
      const rows = rowsOf(levelList);
      const guide = GuideCtrl.Inst();
      // Looks up one key per row in row order, so the result can be compared with the rows
      // themselves by position.
      const keysOf = (key: string) => rows.map((r) => guide.GetGuideUi(key + String(seqOf(r))));
      // Both kinds of key are compared at once, which also proves the absence: with the step due
      // the claim keys find nothing, and without it the go-to keys find nothing.
      expect([keysOf(GuideUIKey.LevelTaskItemBtnGo), keysOf(GuideUIKey.LevelTaskItemBtnGet)]).toEqual(
        due ? [rows, rows.map(() => undefined)] : [rows.map(() => undefined), rows],
      );
    },
  );

  // tab1 and tab3 are the tab positions the two guide keys should lead to, null for no target.
  // With the daily and entrust tabs closed the level tab is the only one left, so the key of the
  // last tab leads to position 0.
  it.each([
    { shown: "all three tabs", closed: [], tab1: 1, tab3: 2 },
    { shown: "only the level tab", closed: [Mod.Task.Daily, Mod.Task.Trigger], tab1: null, tab3: 0 },
  ])(
    "with $shown, the board's own tab targets point at its tabs and end with it",
    async ({ closed, tab1, tab3 }) => {
      const run = await startLoggedInClient(server, { nowS: NOW_S });
      // The checks are replaced before the board opens, because the shown tabs depend on them.
      for (const key of closed) FunOpen.Inst().RgCheckFunc(key, () => ({ is_open: false, content: "" }));
      const vm = ViewManager.Inst();
      vm.OpenViewByKey(Mod.Task.View);
      await run.until(() => vm.IsOpened(TaskView), "the board");
      const board = vm.getView<TaskView>(TaskView)!.board!;
      const guide = GuideCtrl.Inst();
      // The wait is on this key because it has a target in both cases, while TaskTabBtn1 has none
      // when the daily tab is closed.
      await run.until(() => !!guide.GetGuideUi(GuideUIKey.TaskTabBtn3), "the last tab's target");
      expect(guide.GetGuideUi(GuideUIKey.TaskTabBtn3)).toBe(board.GetTabBtn(tab3));
      if (tab1 === null) expect(guide.GetGuideUi(GuideUIKey.TaskTabBtn1)).toBeUndefined();
      else expect(guide.GetGuideUi(GuideUIKey.TaskTabBtn1)).toBe(board.GetTabBtn(tab1));
      vm.CloseView(TaskView);
      await run.until(() => !vm.IsOpen(TaskView), "closed");
      expect(guide.GetGuideUi(GuideUIKey.TaskTabBtn1)).toBeUndefined();
      expect(guide.GetGuideUi(GuideUIKey.TaskTabBtn3)).toBeUndefined();
    },
  );

  it("the row the task guide points at shows its finger once, as it flies in", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.TaskNode.length > 0, "the task lists");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.View, MissionType.Daily);
    await run.until(() => vm.IsOpened(TaskView), "the board");
    const daily = vm.getView<TaskView>(TaskView)!.board!.GetPanel(TaskViewDailyPanel)!;
    const list = daily.viewNode.ShowList!;
    await run.until(() => list.numChildren === 3, "the daily rows");
    // the guide names the second row by its task and kind while the rows are still on their way in
    const target = rowsOf(list)[1].row!;
    // The row is named by sequence and kind together, as a sequence alone does not say which task
    // list it belongs to.
    data.FlushData.GuideTaskId = Number(target.seq);
    data.FlushData.GuideType = MissionType.Daily;
    await run.until(() => rowsOf(list).every((r) => r.alpha === 1 && r.touchable), "the rows' entrance");
    expect(rowsOf(list).map((r) => r.getChild("Finger")!.alpha)).toEqual([0, 1, 0]);
    // Both fields are expected back at -1 once the finger has shown, so a later redraw finds no
    // row to point at.
    expect([data.FlushData.GuideTaskId, data.FlushData.GuideType]).toEqual([-1, -1]);
  });

  it("a daily row's words, progress, picture and shortened rewards; rows fly in one after another; a locked go-to stays", async () => {
    // The loader reads files through the function given here, which lets the case change one table
    // in memory and leave the file on disk alone.
    const tables = new FileCfgLoader(
      "assets/config",
      (path) => {
        const text = nodeReadText(path);
        // A missing file stays null and other tables pass unchanged; only the mission table is
        // parsed and rewritten.
        if (text === null || !path.endsWith("/island_mission_auto.json")) return text;
        const doc = JSON.parse(text) as Record<string, Record<string, unknown>[]>;
        // a big reward, shortened on the row
        doc.missions[0].task = [{ item_id: 40000, num: 125000 }];
        return JSON.stringify(doc);
      },
      "assets/resources",
    );
    const tasks = server.features.find((f) => f.name === "tasks") as TaskFeatureState;
    // One step of progress leaves the watering task at 1 of 3, so its row offers the go-to instead
    // of the claim.
    for (const n of tasks.day) n.progressVal = 1;
    // the visit, one to make, is done
    tasks.day[2].progressVal = 9;
    const run = await startLoggedInClient(server, { nowS: NOW_S, cfgLoader: tables });
    const data = TaskData.Inst();
    await run.until(() => data.TaskNode.length > 0, "the task lists");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.View, MissionType.Daily);
    await run.until(() => vm.IsOpened(TaskView), "the board");
    const daily = vm.getView<TaskView>(TaskView)!.board!.GetPanel(TaskViewDailyPanel)!;
    const list = daily.viewNode.ShowList!;
    await run.until(() => list.numChildren === 3, "the daily rows");
    // the frame at which each row has flown in
    const frames = [-1, -1, -1];
    // Counts the calls of the condition below, and -1 in frames marks a row not yet in.
    let frame = 0;
    // The condition is also the recorder: the first count at which a row is fully opaque is kept,
    // and the wait ends when the three rows have one.
    await run.until(() => {
      frame++;
      rowsOf(list).forEach((r, i) => {
        if (frames[i] < 0 && r.alpha === 1) frames[i] = frame;
      });
      return frames.every((f) => f >= 0);
    }, "the rows' entrance");
    expect(frames[0] < frames[1] && frames[1] < frames[2]).toBe(true);
    // Found by its title and not by position, because the rows are sorted by their state.
    const row = rowsOf(list).find((r) => r.viewNode.title!.text === "浇花")!;
    const v = row.viewNode;
    const rewards = v.RewardList!;
    await run.until(() => rewards.numChildren === 1, "the row's reward");
    // Pictures are compared by the last part of their path. The reward of 125000 reads 12.5万, as 万
    // stands for 10000 and 125000 / 10000 = 12.5.
    expect([
      v.title!.text,
      v.desc!.text,
      [v.Progress!.value, v.Progress!.max],
      String((v.icon as GLoader).url)
        .split("/")
        .pop(),
      (rewards.getChildAt(0) as CommonRewardItem).viewNode.title!.text,
      stateOf(row),
    ]).toEqual(["浇花", "浇花3次", [1, 3], "rw_1", "12.5万", TaskRowState.GoTo]);
    // the day's extra reward: the pool rows the day names
    const extra = daily.viewNode.RewardList!;
    await run.until(() => extra.numChildren === 1, "the extra reward");
    expect(
      String(((extra.getChildAt(0) as CommonRewardItem).viewNode.icon as GLoader).url)
        .split("/")
        .pop(),
    ).toBe("40000");

    // the garden is not open at level 1: the go-to clicks, says why and leaves the board open
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(AudioClipName(String(tag))) });
    const toasts: string[] = [];
    // The toast is caught here in place of being shown, so its words can be compared.
    vi.spyOn(PublicPopupCtrl.Inst(), "ShowToast").mockImplementation((t) => void toasts.push(String(t)));
    tapAt(v.BtnGo!);
    // Three things are compared together: the click still sounds, the toast names role level 5 as
    // the condition, and the board is not closed by a jump that did not happen.
    expect([sounds, toasts, vm.IsOpen(TaskView)]).toEqual([
      [AudioTag.TongYongClick],
      ["角色等级达到5可解锁"],
      true,
    ]);
  });

  it("an empty level list shows its note", async () => {
    const tables = new FileCfgLoader(
      "assets/config",
      (path) => {
        const text = nodeReadText(path);
        if (text === null || !path.endsWith("/island_mission_auto.json")) return text;
        // Only the level tasks are emptied; the other lists of the table are copied, so the daily
        // and entrust tabs keep their data.
        return JSON.stringify({ ...(JSON.parse(text) as object), level_mission: [] });
      },
      "assets/resources",
    );
    const run = await startLoggedInClient(server, { nowS: NOW_S, cfgLoader: tables });
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.View, MissionType.LevelMission);
    await run.until(() => vm.IsOpened(TaskView), "the board");
    const board = vm.getView<TaskView>(TaskView)!.board!;
    await run.until(() => !!board.GetPanel(TaskViewLevelPanel), "the level tab");
    const level = board.GetPanel(TaskViewLevelPanel)!;
    // The counterpart of the first case, where one level row remained and the note stayed hidden.
    expect([level.viewNode.ShowList!.numChildren, level.viewNode.Empty!.visible]).toEqual([0, true]);
  });
});
