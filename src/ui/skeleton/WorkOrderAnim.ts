import { Component, NodeEventType, type Node, registerComponent } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";

/** The skip button of a full-screen animation prefab. */
export class WorkOrderAnim extends Component {
  BtnSkip: Node | null = null;

  onLoad(): void {
    if (this.BtnSkip) this.BtnSkip.active = false;
  }

  start(): void {
    this.BtnSkip?.on(NodeEventType.TOUCH_END, () => {
      if (this.BtnSkip) this.BtnSkip.active = false;
      SkeletonServices.skipLoadAnim();
    });
  }

  ShowBtnSkip(): void {
    if (this.BtnSkip) this.BtnSkip.active = true;
  }
}

registerComponent(WorkOrderAnim);
