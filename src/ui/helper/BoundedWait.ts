// A wait on an asset that a view or popup needs before it shows (an opening effect, a background): a load
// that never answers must not keep the view hidden, so the wait ends at a bound and the view shows without it.
import { LogWxWarn } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { UISpineShow } from "../skeleton/UISpineShow";

/** Seconds of game time a view waits for an asset it needs before it shows without it. */
export const ASSET_WAIT_S = 3;

/** What ends a wait's timer with its owner (a view's timers end when it closes). */
export interface WaitOwner {
  addTimerHandle(key: TimerKey | undefined): void;
}

export interface BoundedWait {
  /** The asset answered (loaded, played or failed): `go` runs now unless it ran already. */
  settle(): void;
  /** The bound passed first: an answer after it is dropped (a late effect is not played over the view). */
  readonly gaveUp: boolean;
  /** Ends the wait without `go` (its owner went). */
  cancel(): void;
}

/**
 * Waits for `what` at most `seconds` of game time: `go` runs once, on the first `settle()` or at the bound,
 * when the wait is logged once. The owner's timers end the wait with it.
 */
export function BoundedWait(
  what: string,
  go: () => void,
  owner?: WaitOwner,
  seconds = ASSET_WAIT_S,
): BoundedWait {
  let ended = false;
  let gaveUp = false;
  let key: TimerKey | undefined;
  const end = () => {
    if (ended) return false;
    ended = true;
    Timer.Inst().CancelTimer(key);
    return true;
  };
  key = Timer.Inst().AddDelayTimer(() => {
    if (!end()) return;
    gaveUp = true;
    LogWxWarn(`资源等待超时 ${what}`, seconds);
    go();
  }, seconds);
  owner?.addTimerHandle(key);
  return {
    settle: () => {
      if (end()) go();
    },
    get gaveUp() {
      return gaveUp;
    },
    cancel: () => void end(),
  };
}

/**
 * Loads the skeleton a view waits on into its show, at most `ASSET_WAIT_S`: `loaded` runs once it stands;
 * `without` once instead when its load fails or has not answered by the bound (the view goes on without it).
 * One that arrives after the bound is let go rather than played over the view.
 */
export function LoadSpineBounded(
  show: UISpineShow,
  path: string,
  owner: WaitOwner,
  loaded: () => void,
  without: () => void,
  playAwake = false,
): void {
  const wait = BoundedWait(path, without, owner);
  show._onLoadFail = () => wait.settle();
  show.LoadSpine(path, playAwake, () => {
    if (wait.gaveUp) return show.StopAllEff();
    wait.cancel();
    loaded();
  });
}
