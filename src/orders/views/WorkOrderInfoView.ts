/*
 * Shows one work order, handed in as `param.data`, and leads on to editing or viewing it. InitData
 * keeps the row and fills the texts, rewards, picture and button label from it; both exits,
 * OnStart and OnCheck, work from that same row and do nothing without one. Each exit stores the
 * order id and the `CanEdit` flag in WorkOrderData before handing over, to DressChangeOrderView
 * for a dress order or to ArrangeCtrl for the others, and then closes this view.
 */
import { isRecord } from "../../core/utils/Guards";
import { DataHelper } from "../../core/utils/DataHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import type { CfgIslandOrder_nomworkorder_list } from "../../config/cfg/CfgRows";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { SceneConfig } from "../../config/enum/SceneEnum";
import { Language } from "../../config/lang/Language";
import { CfgNum } from "../../config/cfg/CfgNum";
import { PopupCfg } from "../../player/views/PopupCfg";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { OrderSounds } from "../OrderSounds";
import { ViewManager } from "../../ui/view/ViewManager";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { BindRows } from "../../ui/list/BindRows";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { ArrangeOrderReqType, WorkOrderType } from "../work_orders/WorkOrderTypes";
import { WorkOrderCtrl } from "../WorkOrderCtrl";
import { SetOrderTypeLabel, OrderItemState, WorkOrderItemState } from "./WorkOrderView";
import { ItemCell } from "../../player/views/ItemCell";
import { AnimCover, MoveCovered } from "../../player/scene/CoverRoad";

const DRESS_PAPER = "loader/work_order/paper";

/** Which picture the detail shows. */
export enum OrderPictureKind {
  /**
   * These numbers go straight to the "icon_type" controller as page indexes, so they have to stay
   * in step with its pages.
   */
  Photo = 0,
  Paper = 1,
  Room = 2,
}

/** The detail of an island work order: start (or continue) it, or look at the finished room. */
export class WorkOrderInfoView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    BtnStart: GButton | undefined;
    BtnChange: GButton | undefined;
    BtnCheck: GButton | undefined;
    LabTitle: GObject | undefined;
    Head: GLoader | undefined;
    Bg: GLoader | undefined;
    LabType: GObject | undefined;
    LabDes: GObject | undefined;
    RewardList: GList | undefined;
    Picture: GLoader | undefined;
    Paper: GLoader | undefined;
  };
  row: CfgIslandOrder_nomworkorder_list | undefined = undefined;

  constructor() {
    super();
    // One layer above WorkOrderView, which sits on `ViewLayer.Normal` and opens this detail from a
    // tapped order.
    this.viewRegcfg = PopupCfg("WorkOrder", "WorkOrderInfoView", { LayerType: ViewLayer.Normal + 1 });
    this.viewNode = {
      BtnClose: undefined,
      BtnStart: undefined,
      BtnChange: undefined,
      BtnCheck: undefined,
      LabTitle: undefined,
      Head: undefined,
      Bg: undefined,
      LabType: undefined,
      LabDes: undefined,
      RewardList: undefined,
      Picture: undefined,
      Paper: undefined,
    };
  }

  private get orderId(): number {
    return CfgNum(this.row?.order_id);
  }

  /**
   * Worked out from the order record on each read: with current order 7, an unlocked order 5 is
   * done, while 7 and 9 are not. Without order info it is false.
   */
  private get isDone(): boolean {
    return OrderItemState(this.orderId) === WorkOrderItemState.Done;
  }

  override InitData(param?: unknown): void {
    // Only the presence of `order_id` is checked; the name and description fall back to empty text
    // below.
    const isWorkOrderRow = (v: unknown): v is CfgIslandOrder_nomworkorder_list =>
      isRecord(v) && "order_id" in v;
    this.row = isRecord(param) && isWorkOrderRow(param.data) ? param.data : undefined;
    const vn = this.viewNode;
    // Wired before the row check, so the close button still works when the view opens without a
    // usable row.
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnStart?.onClick(() => this.OnStart());
    vn.BtnChange?.onClick(() => this.OnStart());
    vn.BtnCheck?.onClick(() => this.OnCheck());
    const row = this.row;
    if (!row) return;
    const type = CfgNum(row.order_type);
    UH.SetText(vn.LabTitle, String(row.order_name ?? ""));
    UH.SetIcon(vn.Head, CfgNum(row.icon_id), ICON_TYPE.Order_HEAD);
    // Type 0 gives "DingDan01"; the list entries in WorkOrderItem use names without the zero, such
    // as "DingDan1".
    UH.SpriteName(vn.Bg, "WorkOrder", "DingDan0" + (type + 1));
    SetOrderTypeLabel(vn.LabType, type);
    UH.SetText(vn.LabDes, String(row.description2 ?? ""));
    const rewards = DataHelper.FormatItemList(row.reward1);
    BindRows(vn.RewardList, ItemCell, rewards);
    const done = this.isDone;
    let picture: OrderPictureKind;
    // Tested before `done`, so a finished dress order still shows the paper and never a room
    // photo.
    if (type === WorkOrderType.HuanZhuang) {
      picture = OrderPictureKind.Paper;
      if (vn.Paper) vn.Paper.url = DRESS_PAPER;
    } else if (done) {
      picture = OrderPictureKind.Photo;
      if (vn.Picture) vn.Picture.texture = WorkOrderData.Inst().GetOrderRoomPhoto(this.orderId);
    } else {
      picture = OrderPictureKind.Room;
      UH.SetIcon(vn.Picture, CfgNum(row.houseicon_id), ICON_TYPE.WorkOrder);
    }
    this.setController("icon_type", picture);
    this.setController("c1", done ? 1 : 0);
    UH.SetText(vn.BtnStart, Language.WorkOrder.LabBtn[done ? 1 : 0] ?? "");
  }

  override onShowEnd(): void {
    if (this.viewNode.BtnStart) this.AddGuideUi(GuideUIKey.BtnStartWorkOrder, this.viewNode.BtnStart);
  }

  /** Start or continue: every other screen closes and the order opens for editing. */
  OnStart(): void {
    const row = this.row;
    if (!row) return;
    const id = this.orderId;
    const type = CfgNum(row.order_type);
    const data = WorkOrderData.Inst();
    const done = this.isDone;
    data.setOrderId(id);
    ViewManager.Inst().CloseAllView();
    // Only a finished order asks for its client data here; OnCheck asks whatever the state.
    if (done) WorkOrderCtrl.Inst().SendWorkOrderReq(ArrangeOrderReqType.GET_CLIENT_DATA, [id]);
    // Set before either branch opens the order, replacing the false that an earlier OnCheck may
    // have left.
    data.CanEdit = true;
    if (type === WorkOrderType.HuanZhuang) {
      const start = OrderSounds.Play(AudioTag.WorkOrder);
      const open = () => {
        ViewManager.Inst().CloseView("WorkOrderView");
        ViewManager.Inst().OpenView("DressChangeOrderView");
        // The opening sound is stopped only after the dress view has been asked to open.
        start.Stop();
      };
      MoveCovered({
        what: "换装订单",
        cover: AnimCover(SceneConfig.DingdankaishiPath, "bj", 1.5),
        covered: open,
      });
    } else ArrangeCtrl.Inst().StartArrange(id, type);
    // The callback above uses nothing of this view, so it works whether it runs before or after
    // this close.
    this.closeView();
  }

  /** Look at the finished room (or the dress order) without editing. */
  OnCheck(): void {
    const row = this.row;
    if (!row) return;
    const id = this.orderId;
    const type = CfgNum(row.order_type);
    const data = WorkOrderData.Inst();
    data.setOrderId(id);
    // Closes just this one screen, where OnStart closes them all; for a dress order the book goes
    // later, in the covered callback.
    ViewManager.Inst().CloseView("PhoneView");
    data.CanEdit = false;
    WorkOrderCtrl.Inst().SendWorkOrderReq(ArrangeOrderReqType.GET_CLIENT_DATA, [id]);
    if (type === WorkOrderType.HuanZhuang)
      MoveCovered({
        what: "换装订单",
        covered: () => {
          ViewManager.Inst().CloseView("WorkOrderView");
          ViewManager.Inst().OpenView("DressChangeOrderView");
        },
      });
    else ArrangeCtrl.Inst().SeeArrange(id, type);
    this.closeView();
  }
}
// The name must match the one WorkOrderItem passes to OpenView.
BaseView.registView(WorkOrderInfoView, "WorkOrderInfoView");
