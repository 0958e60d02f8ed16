import { MathHelper } from "../../core/utils/MathHelper";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { skel } from "../../engine";
import { SpineHelper, type SpinePlayOptions } from "./SpineHelper";

/** Plays animations on one skeleton; `PlayRandomList` runs a random idle cycle (island buildings). */
export class SpineHelperInfo {
  private lastIndex = 0;
  private stepKey: TimerKey | null = null;

  constructor(private sk: skel.SkeletonComponent | null) {}

  PlaySpine(o: SpinePlayOptions): skel.TrackEntry | null {
    return SpineHelper.PlaySpine(this.sk, o);
  }

  /**
   * Plays the names (all of the skeleton's by default) one at a time in random order without an immediate
   * repeat, `delay` seconds apart; after as many plays as names, starts over when `loop` is set.
   */
  PlayRandomList(names?: string[] | null, loop = true, delay = 1.5): void {
    const list = names ?? SpineHelper.GetAnimNames(this.sk);
    const n = list.length;
    if (n === 0) return;
    let count = 0;
    const next = () => {
      Timer.Inst().CancelTimer(this.stepKey);
      this.stepKey = Timer.Inst().AddDelayTimer(step, delay);
    };
    const step = () => {
      this.stepKey = null;
      if (!this.sk) return;
      let idx = 0;
      if (n > 1) {
        do idx = MathHelper.GetRandomNum(0, n - 1);
        while (idx === this.lastIndex);
      }
      this.lastIndex = idx;
      SpineHelper.PlaySpine(this.sk, {
        name: list[idx],
        comp: () => {
          count++;
          if (count < n) next();
          else if (loop) {
            count = 0;
            next();
          }
        },
      });
    };
    step();
  }

  /** Forgets the skeleton; a pending step plays nothing. */
  Delete(): void {
    this.sk = null;
    this.lastIndex = 0;
    Timer.Inst().CancelTimer(this.stepKey);
    this.stepKey = null;
  }
}
