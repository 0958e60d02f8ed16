// The platform timer of a test game: one-shot and repeating calls on the game's manual clock, so that the one
// `advance` of the game moves them with the frames, `Timer` and the server clock.
import type { Clock } from "../../src/engine";
import type { Cancel, PlatformTimer } from "../../src/host";
import { delayMs } from "../../src/host";

export class ClockTimer implements PlatformTimer {
  private readonly live = new Set<Cancel>();

  constructor(private readonly clock: Clock) {}

  /** Calls waiting now (one-shots not yet run, repeats not cancelled). */
  get pending(): number {
    return this.live.size;
  }

  after(ms: number, fn: () => void): Cancel {
    let id: number | undefined;
    const cancel: Cancel = () => {
      if (id !== undefined) this.clock.clearTimeout(id);
      id = undefined;
      this.live.delete(cancel);
    };
    id = this.clock.setTimeout(() => {
      id = undefined;
      this.live.delete(cancel);
      fn();
    }, delayMs(ms));
    this.live.add(cancel);
    return cancel;
  }

  every(ms: number, fn: () => void): Cancel {
    const period = delayMs(ms) || 1;
    let id: number | undefined;
    const arm = () => {
      id = this.clock.setTimeout(() => {
        arm();
        fn();
      }, period);
    };
    const cancel: Cancel = () => {
      if (id !== undefined) this.clock.clearTimeout(id);
      id = undefined;
      this.live.delete(cancel);
    };
    arm();
    this.live.add(cancel);
    return cancel;
  }

  /** Drops every waiting call. */
  cancelAll(): void {
    for (const c of [...this.live]) c();
  }
}
