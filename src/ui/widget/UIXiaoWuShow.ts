/*
 * Embeds a house view in a UI component and forwards layout, plan and hardware changes to it. The
 * view is made through a port when the component is first enabled; calls made earlier wait on
 * timers until it exists. Disposing cancels those timers and gives the view back to the port.
 */
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { type HouseView } from "../../core/port/HouseViewPort";
import { LogError } from "../../core/log/Debugger";
import { GComponent } from "../../uikit";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** A house shown inside a view: no zone switching, no sliding, no background, no day-night tint. */
export class UIXiaoWuShow extends GComponent {
  private kernel: HouseView | undefined;
  /**
   * One timer key for each call still waiting, kept so that dispose can cancel them.
   */
  private waits: TimerKey[] = [];

  protected override onEnable(): void {
    super.onEnable();
    // Later enablings keep the existing view with what was applied to it; after a failed creation,
    // the next enabling tries again.
    if (this.kernel) return;
    this.kernel = houseViewPort.CreateHouseView({
      parent: this.node,
      settings: { width: this.width, height: this.height, zoneAble: false, slideAble: false, bgShow: false },
      initZone: -1,
      blockDayNight: true,
    });
    if (!this.kernel) LogError("UIXiaoWuShow: no house view could be made; the widget stays empty");
  }

  SetHuXing(layoutId: number): void {
    this.whenReady((k) => k.SetHuXing(layoutId));
  }

  ApplyPlanStr(plan: string): void {
    this.whenReady((k) => k.ApplyPlanStr(plan));
  }

  SetHardware(kind: string, renderKey: number, itemId: number): void {
    this.whenReady((k) => k.SetHardware(kind, renderKey, itemId));
  }

  // the kernel appears when the widget is first shown; calls before that wait for it, checking every 20 ms
  private whenReady(fn: (k: HouseView) => void): void {
    if (this.kernel) {
      fn(this.kernel);
      return;
    }
    const key: TimerKey = Timer.Inst().AddRunTimer(
      () => {
        if (!this.kernel || this.isDisposed) return;
        // The timer repeats, so it is cancelled before the call runs; otherwise the same change
        // would be applied on every later check.
        Timer.Inst().CancelTimer(key);
        this.waits = this.waits.filter((k) => k !== key);
        fn(this.kernel);
      },
      0.02,
      -1,
      false,
    );
    this.waits.push(key);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (Timer.HasInst()) for (const k of this.waits) Timer.Inst().CancelTimer(k);
    this.waits = [];
    // The view was parented to this component's node, so it is deleted before the base class
    // disposes the component.
    if (this.kernel) houseViewPort.DeleteHouseView(this.kernel);
    this.kernel = undefined;
    super.dispose();
  }
}
