/*
 * Routes incoming task messages into TaskData, ties the task red dots to that data's flush flags,
 * and sends task requests to the server. The state sits in TaskData, not here: handlers pass each
 * message to a setter there, and each red dot is registered with a function that reads the answer
 * from the same instance. The two send methods leave TaskData untouched, so it changes here only
 * through an arriving message.
 */
import {
  PB_CSEventTaskReqSchema,
  PB_CSIslandTaskReqSchema,
  PB_SCEventTaskInfoSchema,
  PB_SCIslandTaskChallengeInfoSchema,
  PB_SCIslandTaskDayInfoSchema,
  PB_SCIslandTaskEntrustInfoSchema,
  PB_SCIslandTaskGuideInfoSchema,
  PB_SCIslandTaskLevelInfoSchema,
} from "../proto/guide_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { Mod } from "../config/mod/Mod";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { TaskData } from "./task/TaskData";
import type { EVENT_TASK_REQ_TYPE, ISLAND_TASK_REQ_TYPE } from "./task/TaskTypes";

/** The island tasks' messages, their two requests and the task red dots. */
export class TaskCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    // A function rather than a stored instance, so TaskData is looked up when a message arrives,
    // not when this list is built.
    const d = () => TaskData.Inst();
    return [
      MsgRow(PB_SCIslandTaskDayInfoSchema, (m) => d().SetIslandTaskDayInfo(m)),
      MsgRow(PB_SCIslandTaskChallengeInfoSchema, (m) => d().SetIslandTaskChallengeInfo(m)),
      MsgRow(PB_SCIslandTaskEntrustInfoSchema, (m) => d().SetIslandTaskEntrustInfo(m)),
      MsgRow(PB_SCIslandTaskLevelInfoSchema, (m) => d().SetIslandTaskLevelInfo(m)),
      MsgRow(PB_SCEventTaskInfoSchema, (m) => d().SetIslandEventTaskInfo(m)),
      MsgRow(PB_SCIslandTaskGuideInfoSchema, (m) => d().SetIslandTaskGuideInfo(m)),
    ];
  }

  override initCtrl(): void {
    const data = TaskData.Inst();
    const flags = data.FlushData;
    const remind = RemindCtrl.Inst();
    // Flags for the overall task dot, whose answer spans the tabs. TopHintTask, FlushGuideInfo,
    // GuideCloseFlush and FlushFurnitureShop are named only here, so no single tab's dot is tied
    // to them.
    const all = [
      "FlushDayInfo",
      "FlushChallengeInfo",
      "FlushEntrustInfo",
      "FlushLevelInfo",
      "TopHintTask",
      "FlushGuideInfo",
      "GuideCloseFlush",
      "FlushFurnitureShop",
    ] as const;
    this.Register(remind.Register(Mod.Task.View, flags, () => data.GetAllRed(), ...all));
    this.Register(remind.Register(Mod.Task.Daily, flags, () => data.GetDailyRed(), "FlushDayInfo"));
    this.Register(
      remind.Register(Mod.Task.Challenge, flags, () => data.GetChallengeRed(), "FlushChallengeInfo"),
    );
    this.Register(remind.Register(Mod.Task.Level, flags, () => data.GetLevelRed(), "FlushLevelInfo"));
    // The Trigger dot takes its answer and its flag from the entrust data.
    this.Register(remind.Register(Mod.Task.Trigger, flags, () => data.GetEntrustRed(), "FlushEntrustInfo"));
  }

  /** Claims carry the position of the record in the server's list, not the task's seq. */
  SendIslandTaskReq(reqType: ISLAND_TASK_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSIslandTaskReqSchema);
    req.reqType = reqType;
    // Copied because param is readonly to this method while the message holds its own list; a
    // later change to the caller's array cannot reach the request.
    req.param = [...param];
    this.SendToServer(req);
  }

  SendCityEventTaskReq(reqType: EVENT_TASK_REQ_TYPE, param: readonly number[] = []): void {
    const req = this.GetProtocol(PB_CSEventTaskReqSchema);
    req.reqType = reqType;
    req.param = [...param];
    this.SendToServer(req);
  }
}
