/*
 * Keeps a skip button hidden until `ShowBtnSkip` is called; a tap hides it again and passes the
 * skip on to the skeleton services.
 */
import { Component, type Node, registerComponent } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";
import { OnTap } from "../scene/SceneTouchLogic";

/** The skip button of a full-screen animation prefab. */
export class WorkOrderAnim extends Component {
  BtnSkip: Node | null = null;
  private offSkip: (() => void) | undefined;

  onLoad(): void {
    if (this.BtnSkip) this.BtnSkip.active = false;
  }

  start(): void {
    if (!this.BtnSkip) return;
    // Releases the handler of an earlier start, so one tap cannot skip twice.
    this.offSkip?.();
    this.offSkip = OnTap(this.BtnSkip, () => {
      if (this.BtnSkip) this.BtnSkip.active = false;
      SkeletonServices.skipLoadAnim();
    });
  }

  ShowBtnSkip(): void {
    if (this.BtnSkip) this.BtnSkip.active = true;
  }
}

registerComponent(WorkOrderAnim);
