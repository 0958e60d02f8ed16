import { SingletonCom } from "../base/SingletonCom";
import { FrameCallbacks } from "./FrameCallbacks";

/**
 * The frame looper of the load scene: once per frame it runs every per-frame callback registered through a
 * `LooperHandle` (the timer service among them).
 */
export class Looper extends SingletonCom {
  /** Frames run since start. */
  get FrameCount(): number {
    return FrameCallbacks.FrameCount;
  }

  update(dt: number): void {
    // a second looper (a new load scene taking over) must not run the frame twice
    if (Looper.Inst() !== this) return;
    FrameCallbacks.RunFrame(dt);
  }
}
