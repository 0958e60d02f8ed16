import { DecoratorUtil } from "./DecoratorUtil";
import { FrameCallbacks, type FrameEntry } from "./FrameCallbacks";
import { HandleBase } from "./HandleBase";
import { HandleCollector } from "./HandleCollector";

/** A callback the frame looper calls once every frame (with the frame's seconds) while the handle is held. */
export class LooperHandle extends HandleBase<FrameEntry> {
  static Create(callback: (dt: number) => void, target?: unknown): LooperHandle {
    const h = new LooperHandle();
    h.init(callback, target);
    return h;
  }
}
DecoratorUtil.registClassName("LooperHandle")(LooperHandle);

HandleCollector.SetCfgCon(LooperHandle, {
  register(h) {
    h.handle = FrameCallbacks.Add(h.BindFunc);
  },
  unregister(h) {
    FrameCallbacks.Remove(h.handle);
    h.handle = undefined;
  },
});
