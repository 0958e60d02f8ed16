import { audioPort } from "../../core/port/AudioPort";
import { placementPort } from "../../core/port/PlacementPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { Language } from "../../config/lang/Language";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import type { GButton, GList, GLoader, GObject, GTextField } from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { WorkOrderManagerData } from "../work_orders/WorkOrderManagerData";
import { OrderProcessType } from "../work_orders/WorkOrderTypes";

/** One furniture of the order's list: its icon and the copies left; a tap puts it in the room. */
export class ArrangeFurniItem extends BaseItemGB {
  override viewNode = { icon: null as GLoader | null, LabNum: null as GTextField | null };

  protected override onItemBuilt(): void {
    this.onClick(() => {
      const id = this.GetData() as number | null;
      if (!id) return;
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      WorkOrderData.Inst().UseFurniture(id);
    });
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const id = Number(data) || 0;
    UH.SetIcon(this.viewNode.icon, id, ICON_TYPE.Furniture);
    UH.SetText(this.viewNode.LabNum, WorkOrderData.Inst().LeftFurnitureNum(id));
  }
}

/**
 * The screen over the arrange scene: the order's furniture list once the box has handed it out, recall-all,
 * back (with the interruption warning while editing) and complete.
 */
export class ArrangeSceneView extends BaseView {
  private releasePlacement: (() => void) | undefined = undefined;
  /** The box has handed the furniture out. */
  private listShown = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "ArrangeScene",
      ViewName: "ArrangeSceneView",
      LayerType: ViewLayer.ButtomMain,
    };
    this.viewNode = {
      BtnBack: undefined as GButton | undefined,
      BtnComplete: undefined as GButton | undefined,
      BtnHuiShou: undefined as GButton | undefined,
      Dowm: undefined as GObject | undefined,
      ItemList: undefined as GList | undefined,
    };
    this.extendsCfg = [{ ResName: "ArrangeFurniItem", ExtendsClass: ArrangeFurniItem }];
  }

  override InitData(): void {
    const data = WorkOrderData.Inst();
    data.isClose = false;
    this.vn<GButton>("BtnBack")?.onClick(() => this.OnClickBack());
    this.vn<GButton>("BtnComplete")?.onClick(() => this.OnClickComplete());
    this.vn<GButton>("BtnHuiShou")?.onClick(() => this.OnClickHuiShou());
    const r = data.ResultData;
    this.AddSmartDataCare(r, () => this.FlushList(), "editListFlag", "flushListFlag");
    this.AddSmartDataCare(
      r,
      () => {
        this.listShown = true;
        this.ShowList(true);
      },
      "showListFlag",
    );
    this.releasePlacement?.();
    this.releasePlacement = placementPort.WatchFlush(() => this.OnPlacement(), "flag");
    this.listShown = false;
    this.ShowList(false);
    this.FlushList();
    const orderId = data.orderId;
    WorkOrderManagerData.Inst().CheckNextProcess(OrderProcessType.StartOrder, orderId);
  }

  override CloseCallBack(): void {
    this.releasePlacement?.();
    this.releasePlacement = undefined;
  }

  private vn<T>(name: string): T | undefined {
    return this.KeyVN(name) as T | undefined;
  }

  /** The order's furniture still to place, each id once. */
  FlushList(): void {
    const data = WorkOrderData.Inst();
    if (data.isClose) return;
    const ids = [...new Set(data.GetWorkFurniList())];
    const list = this.vn<GList>("ItemList");
    if (!list) return;
    list.itemRenderer = (i, obj) => (obj as ArrangeFurniItem).SetData(ids[i], i);
    list.numItems = ids.length;
  }

  /** The lower part with the furniture list. */
  ShowList(shown: boolean): void {
    const on = shown && WorkOrderData.Inst().CanEdit && !WorkOrderData.Inst().finOrder;
    for (const name of ["Dowm", "ItemList"]) {
      const o = this.vn<GObject>(name);
      if (o) o.visible = on;
    }
  }

  /** While a piece is in hand the list and the complete button make room. */
  private OnPlacement(): void {
    const placing = placementPort.IsBuilding();
    const done = WorkOrderData.Inst().finOrder;
    const complete = this.vn<GButton>("BtnComplete");
    if (complete) complete.visible = !placing && !done;
    this.ShowList(!placing && !done && this.listShown);
  }

  OnClickBack(): void {
    const data = WorkOrderData.Inst();
    if (data.finOrder) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const leave = () => {
      ArrangeCtrl.Inst().ExitScene();
      data.isClose = true;
    };
    if (data.CanEdit) PublicPopupCtrl.Inst().AlertTip(Language.ArrangeOrder.ExitHintTip, leave);
    else leave();
  }

  OnClickComplete(): void {
    if (WorkOrderData.Inst().finOrder) return;
    for (const name of ["BtnComplete", "BtnBack", "Dowm", "ItemList", "BtnHuiShou"]) {
      const o = this.vn<GObject>(name);
      if (o) o.visible = false;
    }
    ArrangeCtrl.Inst().CompleteOrder();
  }

  OnClickHuiShou(): void {
    if (WorkOrderData.Inst().finOrder) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    (ArrangeCtrl.Inst().SceneLogic as { HuiShouAllFurniture?(): void } | undefined)?.HuiShouAllFurniture?.();
  }
}
BaseView.registView(ArrangeSceneView, "ArrangeSceneView");
