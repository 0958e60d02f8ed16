import { PB_SCIslandTaskGuideInfoSchema, type PB_SCIslandTaskGuideInfo } from "../proto/guide_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { TaskData } from "./task/TaskData";

/** The island tasks' messages. */
export class TaskCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCIslandTaskGuideInfoSchema, this.OnIslandTaskGuideInfo)];
  }

  OnIslandTaskGuideInfo(msg: PB_SCIslandTaskGuideInfo): void {
    TaskData.Inst().SetGuideInfo(msg);
  }
}
