/*
 * Plays a frame's opening in stages: FlushShow starts the first effect, whose callback starts the
 * second and a short timer that ends in the caller's callback. The pending timer is shared with
 * dispose, which cancels it.
 */
import { GLabel, type GObject } from "../../uikit";
import { Timer, type TimerKey } from "../../core/timer";
import type { UIEffectShow } from "../skeleton";
import { ViewManager } from "../view";
import { UH } from "../helper/UH";

const OPEN_EFFECT = 1208042;
const SECOND_EFFECT = 1208040;

/** A frame that plays a two-stage opening effect. */
export class CommonBoardEffect extends GLabel {
  viewNode = {
    bg: null as GObject | null,
    EffectShow1: null as UIEffectShow | null,
    EffectShow2: null as UIEffectShow | null,
  };
  private timer: TimerKey | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    ViewManager.RegNodeInfo(this.viewNode, this);
  }

  /** Tints the background, plays the opening effect and, once it is in, the second one and then `callback`. */
  FlushShow(callback?: () => void, second = true, matName = "mat_battle_save_view"): void {
    const bg = this.viewNode.bg;
    if (bg) UH.AddSpriteMat(bg.node, matName);
    const e1 = this.viewNode.EffectShow1;
    // Without this node the call ends here and `callback` does not run.
    if (!e1) return;
    e1.Stop(OPEN_EFFECT);
    e1.Play(OPEN_EFFECT, () => {
      // The effect may report back after the frame has been disposed.
      if (this.isDisposed) return;
      if (second) {
        const e2 = this.viewNode.EffectShow2;
        e2?.Stop(SECOND_EFFECT);
        e2?.Play(SECOND_EFFECT);
      }
      // A timer still pending from an earlier call is dropped together with that call's callback.
      if (this.timer) Timer.Inst().CancelTimer(this.timer);
      this.timer = Timer.Inst().AddDelayTimer(() => {
        this.timer = null;
        callback?.();
      }, 0.04);
    });
  }

  override dispose(): void {
    if (this.timer) Timer.Inst().CancelTimer(this.timer);
    this.timer = null;
    super.dispose();
  }
}
