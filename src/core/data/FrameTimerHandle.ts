import { Timer, type TimerKey } from "../timer/Timer";
import { DecoratorUtil } from "./DecoratorUtil";
import { HandleBase } from "./HandleBase";
import { HandleCollector } from "./HandleCollector";

/** A frame timer (`Timer.AddRunFrameTimer`) that lives in a collector; polling a condition each frame is
 * `FrameTimerHandle.Create(check, 1, 999999999, false)`. */
export class FrameTimerHandle extends HandleBase<TimerKey> {
  step: number | undefined = undefined;
  count: number | undefined = undefined;
  callNow: boolean | undefined = undefined;

  static Create(callback: () => void, step?: number, count?: number, callNow?: boolean): FrameTimerHandle {
    const h = new FrameTimerHandle();
    h.init(callback);
    h.step = step;
    h.count = count;
    h.callNow = callNow;
    return h;
  }
}
DecoratorUtil.registClassName("FrameTimerHandle")(FrameTimerHandle);

HandleCollector.SetCfgCon(FrameTimerHandle, {
  register(h) {
    h.handle = Timer.Inst().AddRunFrameTimer(h.BindFunc, h.step, h.count, h.callNow);
  },
  unregister(h) {
    // a timer service already torn down has nothing left to cancel
    if (Timer.HasInst()) Timer.Inst().CancelTimer(h.handle);
    h.handle = undefined;
  },
});
