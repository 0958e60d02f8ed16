import type { GButton } from "../../uikit";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { VIDEO_VIEW, VideoManager } from "./VideoManager";

/** The small video screen: the clip plays over it; its close button stops the clip and closes it. */
export class VideoView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Video",
      ViewName: VIDEO_VIEW,
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
    };
  }

  override viewNode = { BtnClose: undefined as GButton | undefined };

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }

  override CloseCallBack(): void {
    VideoManager.Inst()?.OnViewClosed();
  }
}
BaseView.registView(VideoView, VIDEO_VIEW);
