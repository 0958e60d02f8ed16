/*
 * Takes PB_SCIslandInfo messages to OperateData: MsgCfg ties the schema to its handler, which
 * passes the message on whole and keeps nothing.
 */
import { PB_SCIslandInfoSchema, type PB_SCIslandInfo } from "../proto/island_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { OperateData } from "./OperateData";

/** The island controller: it files the island info. */
export class OperateCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCIslandInfoSchema, this.OnIslandInfo)];
  }

  OnIslandInfo(msg: PB_SCIslandInfo): void {
    OperateData.Inst().SetIslandInfo(msg);
  }
}
