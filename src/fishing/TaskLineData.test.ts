/*
 * Drives the line-task data through the same path the game uses: protobuf messages delivered on a
 * fake net, which the controllers registered in setup write into TaskLineData. Listing and row
 * states are computed afresh on each call from four sources: the config table, the fishing info,
 * the held records and the bag. The order of deliveries inside a test therefore matters, since
 * each expectation reads what the earlier messages left. The second suite needs no messages,
 * because talk lists come from the dialogue table alone.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { loadShippedTables } from "../../test/support/cfg";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { PB_SCFishingInfoSchema, PB_SCLinearTaskInfoSchema } from "../proto/fishing_pb";
import { BagData } from "../player/BagData";
import { CityFishingCtrl } from "./CityFishingCtrl";
import { TaskLineCtrl } from "./TaskLineCtrl";
import { LineTaskState, TaskLineData } from "./TaskLineData";

let game: NetTestGame;
const data = () => TaskLineData.Inst();
/**
 * With isAll the delivered list replaces the held records; without it only the first entry of
 * taskData is merged. An omitted param arrives as an empty array, the protobuf default for a
 * repeated field.
 */
const records = (isAll: boolean, taskData: { taskId: number; mark: number; param?: number[] }[]) =>
  game.net.deliver(PB_SCLinearTaskInfoSchema, create(PB_SCLinearTaskInfoSchema, { isAll, taskData }));
const level = (lv: number) =>
  game.net.deliver(PB_SCFishingInfoSchema, create(PB_SCFishingInfoSchema, { level: lv }));

/**
 * misson holds prerequisite ids joined by "|", where "0" and "" both mean none. An empty param1
 * means no item is required.
 */
const task = (id: number, misson: string, lv: number, param1 = "") => ({ id, misson, level: lv, param1 });

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  CityFishingCtrl.Inst().OnInit();
  TaskLineCtrl.Inst().OnInit();
});

describe("the listed line tasks", () => {
  // Task 7 needs level 2 and both 3 and 5 finished; task 8 needs level 4, so it stays out of the
  // list in these tests, which go no higher than level 2.
  beforeEach(() =>
    SetCfgTable("CfgGoFishing", {
      long_misson: [task(3, "0", 1), task(5, "", 1, "9000001|2"), task(7, "3|5", 2), task(8, "0", 4)],
      miss_dialogue: [],
    }),
  );

  it("lists nothing before the fishing info, then by level and by finished prerequisites", () => {
    expect(data().GetTaskData()).toEqual([]);
    level(2);
    expect(data().GetTaskData()).toEqual([3, 5]);
    records(true, [
      { taskId: 3, mark: 1 },
      { taskId: 5, mark: 0 },
    ]);
    expect(data().GetTaskData()).toEqual([3, 5]);
    // Finishing 5 completes the pair 3|5, so 7 appears. Finished tasks stay in GetTaskData, and
    // only GetOpenTasks drops them.
    records(false, [{ taskId: 5, mark: 1 }]);
    expect([data().GetTaskData(), data().GetOpenTasks()]).toEqual([[3, 5, 7], [7]]);
  });

  it("waits for the fishing info even for a task of level 0; a task one level up stays hidden", () => {
    SetCfgTable("CfgGoFishing", { long_misson: [task(1, "0", 0), task(2, "0", 3)], miss_dialogue: [] });
    expect(data().GetTaskData()).toEqual([]);
    level(2);
    expect(data().GetTaskData()).toEqual([1]);
  });

  it("a partial record appends an unknown task and replaces only mark and param of a known one", () => {
    records(true, [{ taskId: 3, mark: 0, param: [1] }]);
    records(false, [{ taskId: 5, mark: 0 }]);
    // Task 3 is updated in place, so it keeps its position ahead of the appended 5.
    records(false, [{ taskId: 3, mark: 1, param: [2] }]);
    expect(data().ResultData.info).toEqual([
      { taskId: 3, mark: 1, param: [2] },
      { taskId: 5, mark: 0, param: [] },
    ]);
  });

  it("tells open, ready and under way by the record and the bag; the keeper's tip follows", () => {
    level(1);
    expect([data().GetTaskState(3), data().GetTaskState(5), data().HasTip()]).toEqual([
      LineTaskState.Open,
      LineTaskState.Open,
      true,
    ]);
    records(true, [
      { taskId: 3, mark: 1 },
      { taskId: 5, mark: 0 },
    ]);
    // Task 3 is finished and so no longer open, while 5 wants two of item 9000001 and the bag has
    // none, which leaves nothing to tip about.
    expect([data().GetTaskState(5), data().HasTip()]).toEqual([LineTaskState.UnderWay, false]);
    BagData.Inst().SetItemNum({ itemId: 9000001, num: 2 });
    expect(data().GetTaskState(5)).toBe(LineTaskState.Ready);
    // a task without requirements is ready once taken
    records(false, [{ taskId: 3, mark: 0 }]);
    expect(data().GetTaskState(3)).toBe(LineTaskState.Ready);
  });
});

describe("the talk list of a dialogue group", () => {
  const row = (id: number, chat: number, next: number, choice = "", index = 1) => ({
    index,
    dialogues_ID: id,
    chat_type: chat,
    Next: next,
    Next_choice: choice,
  });
  // Reduces each entry to ids: a plain number for a line, an array for a choice.
  const shape = (list: ReturnType<TaskLineData["GetChatTalkById"]>) =>
    list.map((e) => ("choices" in e ? e.choices.map((c) => c["dialogues_ID"]) : e.cfg["dialogues_ID"]));

  // Choice rows are gathered until the next line flushes them, and a Next of -1 ends the list, so
  // row 6 of the first case is never reached. In the second case "3;9;2" is looked up id by id: 9
  // has no row and is skipped, and rows 2 and 3, gathered again afterwards, are lost because no
  // line follows.
  it.each([
    [
      "a line, two choice rows, a line, a last line",
      [row(1, 0, 2), row(2, 3, 4), row(3, 3, 4), row(4, 0, 5), row(5, 0, -1), row(6, 0, 0)],
      [1, [2, 3], 4, 5],
    ],
    [
      "choices offered by a line, in their listed order",
      [row(1, 0, 0, "3;9;2"), row(2, 3, 4), row(3, 3, 4)],
      [1, [3, 2]],
    ],
    [
      "choice rows before any line and after the last line are dropped",
      [row(1, 3, 2), row(2, 0, 3), row(3, 3, -1)],
      [2],
    ],
    ["another group's rows are not read", [row(1, 0, -1, "", 2), row(2, 0, -1)], [2]],
  ])("%s", (_n, rows, want) => {
    SetCfgTable("CfgGoFishing", { long_misson: [], miss_dialogue: rows });
    expect(shape(data().GetChatTalkById(1))).toEqual(want);
  });
});
