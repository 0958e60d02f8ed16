// The placement overlay's component seen as the farm plot's button bar alone: it binds the block and the
// bar only, so the building bar stays hidden; the bar follows the farm info, and a tap beside it hides it.
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import type { GObject } from "../../uikit";
import { OperateOverFarm } from "./OperateOverView";

export class OperateFarmView extends BaseView {
  declare viewNode: { Block: GObject | undefined; FarmItem: OperateOverFarm | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "OperateOver",
      ViewName: "OperateOverView",
      LayerType: ViewLayer.ButtomMain + 1,
      ViewCache: true,
    };
    this.viewNode = { Block: undefined, FarmItem: undefined };
    this.extendsCfg = [{ ResName: "OperateOverFarm", ExtendsClass: OperateOverFarm }];
  }

  override InitData(): void {
    const od = islandPort.OperateFlushRecord();
    if (od) this.AddSmartDataCare(od, () => this.FlushFarmInfo(), "FlushFaram");
    this.viewNode.Block?.onClick(() => this.OnClickBlock());
    this.FlushFarmInfo();
  }

  /** The bar and the block show exactly while a farm info is set. */
  FlushFarmInfo(): void {
    const info = islandPort.GetFarmInfo();
    this.viewNode.FarmItem?.Show(info);
    if (this.viewNode.Block) this.viewNode.Block.visible = !!info;
  }

  OnClickBlock(): void {
    if (guidePort.IsGuiding() || !islandPort.GetFarmInfo()) return;
    if (this.viewNode.FarmItem) this.viewNode.FarmItem.visible = false;
    if (this.viewNode.Block) this.viewNode.Block.visible = false;
  }

  override CloseCallBack(): void {
    guidePort.ClearGuideUi("OperateEditRotateBtn");
    guidePort.ClearGuideUi("OperateEditConfirmBtn");
    guidePort.ClearGuideUi("OperateFarmPlantBtn");
  }
}
BaseView.registView(OperateFarmView, "OperateFarmView");
