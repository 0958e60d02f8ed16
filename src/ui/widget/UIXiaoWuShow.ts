import { Timer, type TimerKey } from "../../core/timer/Timer";
import { GComponent } from "../../uikit";
import { widgetLinks, type XiaoWuKernel } from "./WidgetLinks";

/** A house shown inside a view: no zone switching, no sliding, no background, no day-night tint. */
export class UIXiaoWuShow extends GComponent {
  private kernel: XiaoWuKernel | undefined;
  private waits: TimerKey[] = [];

  protected override onEnable(): void {
    super.onEnable();
    if (this.kernel) return;
    this.kernel = widgetLinks.createXiaoWu(this.node, {
      width: this.width,
      height: this.height,
      zoneAble: false,
      slideAble: false,
      bgShow: false,
      initZone: -1,
      blockDayNight: true,
    });
  }

  SetHuXing(layoutId: number): void {
    this.whenReady((k) => k.SetHuXing(layoutId));
  }

  ApplyPlanStr(plan: string): void {
    this.whenReady((k) => k.ApplyPlanStr(plan));
  }

  SetHardware(a: unknown, b: unknown, c: unknown): void {
    this.kernel?.SetHardware(a, b, c);
  }

  // the kernel appears when the widget is first shown; calls before that wait for it, checking every 20 ms
  private whenReady(fn: (k: XiaoWuKernel) => void): void {
    if (this.kernel) {
      fn(this.kernel);
      return;
    }
    const key: TimerKey = Timer.Inst().AddRunTimer(
      () => {
        if (!this.kernel || this.isDisposed) return;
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
    this.kernel?.Dispose();
    this.kernel = undefined;
    super.dispose();
  }
}
