/*
 * Registers everything the work orders and tidy-up tasks offer the rest of the program: their view
 * names, controllers, scenes and the views opened by mod key, plus the ports other modules call.
 * The entries of ordersPort hold no state of their own; they forward to WorkOrderData,
 * WorkOrderManagerData and the order controllers, which all callers therefore share. Requests go
 * out through WorkOrderCtrl, and changes come back through watches on WorkOrderData's ResultData.
 * The imports that bind no name are there for what they run when loaded, so they must stay even
 * though nothing here refers to them.
 */
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { provide, provideBy } from "../core/port/Port";
import { tidyUpPort } from "../core/port/TidyUpPort";
import { placementPort } from "../core/port/PlacementPort";
import { OperateOverCabinData } from "./overlay/OperateOverCabinData";
// the overlay view, and the furnishing scenes' box prop and setter-button root, named for their prefabs
import "./overlay/OperateOverCabinView";
import "./overlay/ArrangeCabinBox";
import "./overlay/ArrangeCabinUIRoot";
import "./arrange/ArrangeScene";
import { ordersPort } from "../core/port/OrdersPort";
import { AddSMDWatch } from "../core/data/SmartData";
import { WorkOrderManagerData } from "./work_orders/WorkOrderManagerData";
import { WorkOrderData } from "./work_orders/WorkOrderData";
import { OrderHousePicks } from "./work_orders/OrderHousePicks";
import { ArrangeCtrl } from "./ArrangeCtrl";
import { GuideFurniNode } from "../core/port/HouseViewPort";
import { WorkOrderCtrl } from "./WorkOrderCtrl";
import { ArrangeOrderReqType } from "./work_orders/WorkOrderTypes";
import { WorkOrderManagerCtrl } from "./WorkOrderManagerCtrl";
import { TriggerCabinSceneCtrl } from "./TriggerCabinSceneCtrl";
import { OrderStreetView } from "./views/OrderStreetView";
import { OrderScoringView } from "./views/OrderScoringView";
import { ArrangeSceneView } from "./views/ArrangeSceneView";
import { WorkOrderGiftView } from "./views/WorkOrderGiftView";
import { WorkOrderView } from "./views/WorkOrderView";
import { WorkOrderInfoView } from "./views/WorkOrderInfoView";
// opened by class: the reward bubble
import "./views/MainTaskRewardView";
import { TidyUpPortImpl } from "./tidy_up/TidyUpPortImpl";
// the album and its photos
import "./views/OrderPhotoViews";
// the dress contest of a contest order
import { SnatchingRobot } from "./views/OrderPKViews";
import { OrderScenes } from "./OrderScenes";
import { OrdersViewNames } from "./OrdersViewNames";

export const OrdersModule: GameModule = {
  name: "orders",
  views: OrdersViewNames,
  ctrls: { ArrangeCtrl, WorkOrderCtrl, WorkOrderManagerCtrl, TriggerCabinSceneCtrl },
  scenes: OrderScenes,
  modRows: [
    { modKey: Mod.Order.View, vClass: OrderStreetView },
    { modKey: Mod.Order.Scoring, vClass: OrderScoringView },
    { modKey: Mod.WorkOrder.ArrangeView, vClass: ArrangeSceneView },
    { modKey: Mod.WorkOrder.GiftView, vClass: WorkOrderGiftView },
    { modKey: Mod.WorkOrderView.Main, vClass: WorkOrderView },
    { modKey: Mod.WorkOrderView.Info, vClass: WorkOrderInfoView },
  ],
  provide() {
    provideBy(placementPort, () => OperateOverCabinData.Inst());
    provide(tidyUpPort, TidyUpPortImpl);
    // Each entry looks up its singleton when it is called, not while the ports are being provided,
    // so building this object creates none of them.
    provide(ordersPort, {
      CheckStartOrder: () => WorkOrderManagerData.Inst().checkStartOrder(),
      CurrentProcess: () => WorkOrderManagerData.Inst().GetCurrentProcess(),
      EndWorkOrder: () => WorkOrderCtrl.Inst().EndWordOrder(),
      CheckNextProcess: (stepType, param) => WorkOrderManagerData.Inst().CheckNextProcess(stepType, param),
      // A missing current order reads as 0, so callers get a number and need no null check.
      GetCurrentOrder: () => WorkOrderData.Inst().GetCurrentOrder() ?? 0,
      CheckOrderUnlock: (orderId) => WorkOrderManagerData.Inst().CheckOrderUnlock(orderId),
      GetAllRedNum: () => WorkOrderData.Inst().GetAllRedNum(),
      WatchRedNum: (onChange) => AddSMDWatch(WorkOrderData.Inst().ResultData, onChange, ["flushRed"]),
      // Without an arrange scene, or with one that lacks the lookup, GuideFurniNode is handed
      // undefined instead of this call throwing.
      GetGuideFurniture: (id) => GuideFurniNode(ArrangeCtrl.Inst().SceneLogic?.GetFurnitureById?.(id)),
      SendSnatchingPK: (looks) => ArrangeCtrl.Inst().SendsnatchingOrderDress(looks),
      SnatchingRobot: () => SnatchingRobot(),
      WorkFurniList: () => WorkOrderData.Inst().GetWorkFurniList(),
      LeftFurnitureNum: (id) => WorkOrderData.Inst().LeftFurnitureNum(id),
      CheckHwUsing: (kind, id) => WorkOrderData.Inst().checkHwUsing(kind, id),
      HwId: (kind) => WorkOrderData.Inst().hwId(kind),
      UseFurniture: (id) => WorkOrderData.Inst().UseFurniture(id),
      // The two watches are set on the ResultData object held at the time of the call. The caller
      // owns the returned function and must call it to end both; dropping it leaves the callbacks
      // attached.
      WatchWorkFurni: (onList, onShow) => {
        const r = WorkOrderData.Inst().ResultData;
        const a = AddSMDWatch(r, onList, ["editListFlag", "flushListFlag"]);
        const b = AddSMDWatch(r, onShow, ["showListFlag"]);
        return () => {
          a();
          b();
        };
      },
      WatchHardware: (onChange) => WorkOrderData.Inst().AddHardwareListen((kind) => onChange(kind)),
      // Calls done with undefined, before returning and without sending anything, when the order
      // has no table row. Otherwise done waits for the client data: the house id comes from the
      // table row, and the layout is the saved bytes decoded as text, or the row's own data when
      // nothing or zero bytes were saved. A huxing_id that is not a number becomes 0.
      OrderHouseLayout: (orderId, done) => {
        const data = WorkOrderData.Inst();
        const row = data.CfgHuXingData(orderId);
        if (!row) return done(undefined);
        // the saved layout may have changed since it was last fetched: wait for a fresh answer
        data.clientInfoFlag = false;
        // The flag has to be cleared before WhenClientInfo is asked, or an answer from an earlier
        // fetch could be taken for this one.
        WorkOrderCtrl.Inst().SendWorkOrderReq(ArrangeOrderReqType.GET_CLIENT_DATA, [orderId]);
        data.WhenClientInfo(orderId, (saved) =>
          done({
            huxingId: Number(row.huxing_id) || 0,
            data: saved && saved.length > 0 ? new TextDecoder().decode(saved) : String(row.data ?? ""),
          }),
        );
      },
      // Loads the order's pieces into the stock for a visit and returns their ids, repeats
      // included: if animFurnitures yields 7, 7 and 9, AddFurnitureIds runs three times and the
      // result has three entries.
      StockOrderHouse: (orderId) => {
        const data = WorkOrderData.Inst();
        // a visit shows the order's house; it does not furnish it for the order
        data.CanEdit = false;
        data.InitEndOrder();
        // the order's saved layout is already counted as placed here, so it is not marked used a second time
        data.InitCfgWorkOrderParam(orderId);
        data.setHuXingId(Number(data.CfgHuXingData(orderId)?.huxing_id) || 0);
        // A copy is taken, so neither the loop nor the list handed to the caller depends on later
        // changes to animFurnitures.
        const pieces = [...data.animFurnitures];
        for (const id of pieces) data.AddFurnitureIds(id);
        // The flip itself is the signal: it gives the flag a new value on each call, which the
        // onShow watch of WatchWorkFurni listens for. Whether it ends up true or false means
        // nothing, and it comes last so that watchers find the stock already filled.
        data.ResultData.showListFlag = !data.ResultData.showListFlag;
        return pieces;
      },
      BindOrderPicks: (house, hooks) => OrderHousePicks.Bind(house, hooks),
      PutFurniture: (id) => WorkOrderData.Inst().PutFurniture(id),
      SetHuXingId: (huxingId) => WorkOrderData.Inst().setHuXingId(huxingId),
      // Hands out the live WorkOrderData instance, so whatever a caller changes on it is seen by
      // every other entry here.
      WorkOrderState: () => WorkOrderData.Inst(),
      InitEndOrder: () => WorkOrderData.Inst().InitEndOrder(),
      IsEndOrder: () => WorkOrderData.Inst().IsEndOrder(),
      OrderConditions: (orderId) => WorkOrderData.Inst().CfgWorkOrderCondition(orderId),
      OrderStartLooks: () => WorkOrderData.Inst().GetRolePaths(),
      // The game time travels as the only request parameter and the chosen ids as the separate
      // choose list.
      SettleOrder: (gameTime, chosen) =>
        WorkOrderCtrl.Inst().SendWorkOrderReq(ArrangeOrderReqType.SETTLEMENET, [gameTime], chosen),
      IsMainLineOrder: (orderId) => WorkOrderManagerData.Inst().CheckIsCurrentOrder(orderId),
      FlushOrderList: () => WorkOrderData.Inst().flushList(),
      // flushListFlag is also watched by WatchWorkFurni, so one change of it reaches the onList
      // callbacks of both. As there, the returned function ends both watches.
      WatchOrderFlags: (onFinish, onList) => {
        const r = WorkOrderData.Inst().ResultData;
        const a = AddSMDWatch(r, onFinish, ["finishOrder"]);
        const b = AddSMDWatch(r, onList, ["flushListFlag"]);
        return () => {
          a();
          b();
        };
      },
      SetFurnitureBoxPos: (x, y) => ArrangeCtrl.Inst().SceneLogic?.SetFurnitureBoxPos?.(x, y),
    });
  },
};
