import { DeclareViewNames } from "../core/base/ViewNames";
import type { OperateOverCabinView } from "./overlay/OperateOverCabinView";
import type { OperateOverTriggerView } from "./tidy_up/OperateOverTriggerView";
import type { TriggerCabinView } from "./tidy_up/views/TriggerCabinView";

/** The views of the work orders and tidy-up tasks, by the names they are registered and opened under. */
export const OrdersViewNames = DeclareViewNames([
  "ArrangeSceneView",
  "MainTaskRewardView",
  "OperateOverCabinView",
  "OperateOverTriggerView",
  "OrderAccConfirmView",
  "OrderInfoView",
  "OrderPKResultView",
  "OrderPKingView",
  "OrderPhotoView",
  "OrderRecordView",
  "OrderRewardView",
  "OrderScoringView",
  "OrderStreeTipsView",
  "OrderStreetView",
  "TriggerCabinPauseView",
  "TriggerCabinQingZhuView",
  "TriggerCabinResultView",
  "TriggerCabinView",
  "WorkOrderGiftView",
  "WorkOrderInfoView",
  "WorkOrderView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    orders: typeof OrdersViewNames;
  }
  // the views other code asks for by name, by their own types
  interface ViewClassRegistry {
    OperateOverCabinView: OperateOverCabinView;
    OperateOverTriggerView: OperateOverTriggerView;
    TriggerCabinView: TriggerCabinView;
  }
}
