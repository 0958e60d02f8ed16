import type { UILink } from "./engine-link";
import { uiError } from "./log";

type Release = () => void;

interface Job {
  fn: (dt: number) => void;
  live: boolean;
}

/**
 * The toolkit's frame source: every tween, transition, timed list creation and asynchronous creation steps
 * here, once per engine frame. A repeating timer fires at most once per frame, however short its interval.
 */
export class UITicker {
  private jobs: Job[] = [];
  private release: Release | null = null;
  private _frame = 0;
  private _time = 0;

  constructor(private readonly link: UILink) {}

  /** Starts following the engine's frames. */
  attach(): void {
    if (this.release) return;
    this.release = this.link.onFrame((dt) => this.tick(dt));
  }

  detach(): void {
    this.release?.();
    this.release = null;
  }

  /** Frames stepped so far. */
  get frame(): number {
    return this._frame;
  }

  /** Seconds stepped so far. */
  get time(): number {
    return this._time;
  }

  /** Calls `fn(dt)` every frame until released. */
  add(fn: (dt: number) => void): Release {
    this.attach();
    const job: Job = { fn, live: true };
    this.jobs.push(job);
    return () => {
      job.live = false;
    };
  }

  /**
   * Calls `fn` every `interval` seconds (at most once per frame), `repeat` times (0 or less = until released).
   */
  addTimer(interval: number, repeat: number, fn: () => void): Release {
    let elapsed = 0;
    let count = 0;
    let release: Release = () => {};
    release = this.add((dt) => {
      elapsed += dt;
      if (elapsed + 1e-9 < interval) return;
      elapsed = 0;
      count++;
      if (repeat > 0 && count >= repeat) release();
      fn();
    });
    return release;
  }

  /** Calls `fn` once, on the next frame. */
  callLater(fn: () => void): Release {
    return this.addTimer(0, 1, fn);
  }

  /** Steps one frame of dt seconds. Jobs added during the step first run on the next frame. */
  tick(dt: number): void {
    this._frame++;
    this._time += dt;
    const now = this.jobs;
    for (const job of [...now]) {
      if (!job.live) continue;
      try {
        job.fn(dt);
      } catch (e) {
        uiError("frame job failed", e);
      }
    }
    this.jobs = this.jobs.filter((j) => j.live);
  }

  /** Number of live jobs (a leak check for tests). */
  get jobCount(): number {
    return this.jobs.filter((j) => j.live).length;
  }

  clear(): void {
    for (const j of this.jobs) j.live = false;
    this.jobs = [];
  }
}
