import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import type { CabinBuildInfo } from "../../core/port/PlacementPort";
import type { OperateOverCabinData } from "../overlay/OperateOverCabinData";
import { OperateOverCabinIcon } from "../overlay/OperateOverCabinIcon";
import { OperateOverTriggerData } from "./OperateOverTriggerData";

/**
 * A waiting tidy-up piece: the placement icon on the tidy-up data, acting on its own request while its item
 * waits; it shows no footprint frame and no rotate button, and a confirm leaves the stored request in place.
 */
export class TriggerOverIcon extends OperateOverCabinIcon {
  /** Called when the player cancels this piece. */
  onCancelled: (() => void) | undefined = undefined;
  /** Called once this piece has been placed. */
  onConfirmed: (() => void) | undefined = undefined;

  protected override get overlayData(): OperateOverCabinData {
    return OperateOverTriggerData.Inst();
  }

  protected override get bound(): CabinBuildInfo | undefined {
    return this.request;
  }

  override SetData(data: CabinBuildInfo, index?: number): void {
    super.SetData(data, index);
    const v = this.viewNode;
    if (v.BtnRotate) v.BtnRotate.visible = false;
    for (const f of [v.FloorFrame, v.FloorFrameFill, v.WallFrame, v.WallFrameFill, v.SceneFrameFill])
      if (f) f.visible = false;
  }

  protected override afterConfirm(): void {}

  /** A placed piece leaves the overlay however it was confirmed, so that it can never be placed twice. */
  override DoConfirm(): boolean {
    const placed = super.DoConfirm();
    if (placed) this.onConfirmed?.();
    return placed;
  }

  /** A cancelled piece goes back to the box; the others waiting stay confirmable. */
  override OnClickCancel(): void {
    const req = this.request;
    if (!req) return;
    audioPort.PlayUIAudio(AudioTag.CancelFurniture);
    req.cancelFunc?.();
    this.onCancelled?.();
  }
}
