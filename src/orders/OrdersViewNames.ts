import { DeclareViewNames } from "../core/base/ViewNames";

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
}
