import type {
  CfgIslandOrder_main_line_list,
  CfgIslandOrder_main_process,
  CfgIslandOrder_nomworkorder_list,
  CfgIslandOrder_nomworkorder_parm,
} from "../../config/cfg/CfgRows";
import * as T from "../../config/cfg/CfgTables";
import { CfgNum } from "../../config/cfg/CfgNum";

/** The kinds of island work order. */
export enum WorkOrderType {
  ZhuangXiu = 0,
  HuanZhuang = 1,
  MoNi = 2,
}

/** What a main-line step does, and what completes it. */
export enum OrderProcessType {
  None = 0,
  Msg = 1,
  MainChat = 2,
  Guide = 3,
  Unlock = 4,
  OrderFin = 5,
  OpenMail = 6,
  StartOrder = 7,
  OrderTalk = 8,
  OrderFinTalk = 9,
}

/** Request kinds of `PB_CSArrangeOrderReq`. */
export enum ArrangeOrderReqType {
  GET_INFO = 0,
  SETTLEMENET = 1,
  GET_PROGRESS_REWARD = 2,
  GET_CLIENT_DATA = 3,
  SET_CLIENT_DATA = 4,
}

/** The main line's steps; a step's `step_type` is an `OrderProcessType`. */
export function MainProcessRows(): readonly CfgIslandOrder_main_process[] {
  return T.CfgIslandOrder?.main_process ?? [];
}

export function MainLineRows(): readonly CfgIslandOrder_main_line_list[] {
  return T.CfgIslandOrder?.main_line_list ?? [];
}

export function MainLineRow(stepId: number): CfgIslandOrder_main_line_list | undefined {
  return MainLineRows().find((r) => CfgNum(r.step_id) === stepId);
}

export function OrderListRow(orderId: number): CfgIslandOrder_nomworkorder_list | undefined {
  return T.CfgIslandOrder?.nomworkorder_list?.find((r) => CfgNum(r.order_id) === orderId);
}

export function OrderParamRow(orderId: number): CfgIslandOrder_nomworkorder_parm | undefined {
  return T.CfgIslandOrder?.nomworkorder_parm?.find((r) => CfgNum(r.on_id) === orderId);
}

/** Chapter (0-based) of an order: ids 1-5 are chapter 0, 6-10 chapter 1, ... */
export function OrderChapter(orderId: number): number {
  return Math.floor((orderId - 1) / 5);
}

/** A finished room of an island work order in remote storage; kept apart from the declutterer album. */
export function WorkOrderPhotoFileName(orderId: number): string {
  return "WorkOrder_Room_Photo_" + orderId + ".png";
}

/** The name both the work orders and the album once used for slot n; read as a fallback. */
export function LegacyOrderPhotoFileName(n: number): string {
  return "Arrange_Order_Photo0_" + n + ".png";
}
