import { AudioTag } from "../../boot/audio/AudioTag";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GObject } from "../../uikit";
import { CityFishingData } from "../CityFishingData";

/** A fish new to the catalogue: its description; closing lets the rod go on. */
export class CityFishingResultView extends BaseView {
  declare viewNode: { LabDes: GObject | undefined; BtnClose: GButton | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityFishing",
      ViewName: "CityFishingResultView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.diaoyuchenggong,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { LabDes: undefined, BtnClose: undefined };
  }

  override InitUI(): void {
    const list = this.ViewParams();
    const first = Array.isArray(list) ? (list[0] as { itemId?: number } | undefined) : undefined;
    const c = this.view?.getController("c1");
    if (c) c.selectedIndex = 1;
    UH.SetText(this.viewNode.LabDes, String(Item.GetConfig(first?.itemId)?.description ?? ""));
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }

  override CloseCallBack(): void {
    CityFishingData.Inst().ResumeFishing();
  }
}
BaseView.registView(CityFishingResultView, "CityFishingResultView");
