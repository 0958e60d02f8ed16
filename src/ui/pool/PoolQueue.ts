import { LogError } from "../../core/log/Debugger";
import { Singleton } from "../../core/base/Singleton";

export type PoolJob = () => void;

interface JobQueue {
  jobs: PoolJob[];
  started: boolean;
}

/**
 * Preload jobs spread over frames: a normal queue (one job a frame), a quick one (three a frame) and a
 * leisure one (one job per second of frame time).
 */
export abstract class PoolQueue extends Singleton {
  protected readonly queues: [JobQueue, JobQueue, JobQueue] = [
    { jobs: [], started: false },
    { jobs: [], started: false },
    { jobs: [], started: false },
  ];
  /** Seconds of frame time gathered for the leisure queue. */
  protected leisureTime = 0;

  /** Appends a job to the normal (0), quick (1) or leisure (2) queue; any other tag drops it. */
  AddQueue(job: PoolJob, tag: number = 0): void {
    const q = tag === 0 || tag === 1 || tag === 2 ? this.queues[tag] : undefined;
    if (!q || !Number.isInteger(tag)) return;
    q.jobs.push(job);
    q.started = true;
  }

  Update(_dt: number): void {
    if (this.queues[0].started) this.step(0);
    if (this.queues[1].started) for (let i = 0; i < 3; i++) this.step(1);
  }

  /** The leisure rule: a job once a whole second has gathered, then the frame's time is added. */
  protected leisureStep(dt: number): void {
    if (!this.queues[2].started) return;
    if (this.leisureTime >= 1) {
      this.step(2);
      this.leisureTime = 0;
    }
    this.leisureTime += dt;
  }

  protected step(index: 0 | 1 | 2): void {
    const q = this.queues[index];
    const job = q.jobs.shift();
    if (job) {
      try {
        job();
      } catch (e) {
        // one broken preload must not stop the frame or the rest of the queue
        LogError("pool preload job failed", e);
      }
    }
    if (q.jobs.length === 0) q.started = false;
  }

  /** Jobs waiting in a queue (for tests and diagnostics). */
  Pending(tag: number = 0): number {
    return tag === 0 || tag === 1 || tag === 2 ? this.queues[tag].jobs.length : 0;
  }

  Reset(): void {
    for (const q of this.queues) {
      q.jobs.length = 0;
      q.started = false;
    }
    this.leisureTime = 0;
  }
}

/** The preload queues of the node pools. */
export class NodePoolQueue extends PoolQueue {
  override Update(dt: number): void {
    super.Update(dt);
    this.leisureStep(dt);
  }
}

/** The preload queues of the small object pools; their leisure queue runs only through `UpdateTime`. */
export class SmallObjPoolQueue extends PoolQueue {
  /** Advances the leisure queue: at once when forced, else only on frames of at least 30 per second. */
  UpdateTime(dt: number, force = false): void {
    if (force) {
      this.step(2);
      return;
    }
    if (!this.queues[2].started) return;
    if (!(dt > 0) || 1 / dt < 30) return;
    this.leisureStep(dt);
  }
}
