/*
 * Routes the server's comfort-target message into CabinEditTargetData, which decides whether to
 * replace its list or merge into it; the controller itself holds no target state.
 */
import {
  PB_SCXiaowuShushiduTargetSchema,
  type PB_SCXiaowuShushiduTarget,
} from "../../../proto/cabin_home_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../../core/base/BaseCtrl";
import { CabinEditTargetData } from "./CabinEditTargetData";

/** The comfort targets' message. */
export class CabinEditTargetCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCXiaowuShushiduTargetSchema, this.OnTargetInfo)];
  }

  OnTargetInfo(msg: PB_SCXiaowuShushiduTarget): void {
    CabinEditTargetData.Inst().SetXiaowuShushiduTarget(msg);
  }
}
