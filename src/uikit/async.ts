import { perGame, uiContext } from "./context";
import { UIConfig } from "./config";
import { UIPackage, parseItemURL } from "./package";
import { buildSteps, type BuildSteps } from "./builder";
import type { GObject } from "./object";
import { uiError, uiWarn } from "./log";

interface Job {
  op: AsyncOperation;
  steps: BuildSteps | null;
  url: string;
  result: GObject | null;
  /** The objects of items made so far, the root first. */
  made: GObject[];
}

/** A build dropped halfway: what it made goes, so that none of its objects goes on watching. */
function disposeMade(job: Job): void {
  const made = job.made;
  job.made = [];
  job.steps = null;
  for (const obj of made) if (!obj.isDisposed) obj.dispose();
}

/** The creation queue of one game: jobs in request order, stepped on the toolkit's frames. */
class CreationQueue {
  readonly jobs: Job[] = [];
  private release: (() => void) | null = null;

  push(job: Job): void {
    this.jobs.push(job);
    if (!this.release) this.release = uiContext().ticker.add(() => this.frame());
  }

  /**
   * One frame of work: build objects, oldest job first, until the budget is spent (at least one object per
   * frame). Work is engine-clock time plus a modelled cost per object, so a manual clock splits it the same
   * way every run. Finished jobs call back in request order, after the frame's work.
   */
  private frame(): void {
    const link = uiContext().link;
    const budget = Math.max(0, UIConfig.frameTimeForAsyncUIConstruction);
    const start = link.now();
    let modelled = 0;
    const finished: Job[] = [];
    while (this.jobs.length > 0) {
      const job = this.jobs[0];
      if (job.op.cancelled) {
        this.jobs.shift();
        disposeMade(job);
        continue;
      }
      if (!job.steps) {
        job.steps = startSteps(job.url, (obj) => job.made.push(obj));
        if (!job.steps) {
          this.jobs.shift();
          finished.push(job);
          continue;
        }
      }
      let r: IteratorResult<void, GObject>;
      try {
        r = job.steps.next();
      } catch (e) {
        uiError(`creating ${job.url} failed`, e);
        this.jobs.shift();
        disposeMade(job);
        finished.push(job);
        continue;
      }
      modelled += UIConfig.asyncCostPerObject;
      if (r.done) {
        job.result = r.value;
        job.made = [];
        this.jobs.shift();
        finished.push(job);
      }
      if (link.now() - start + modelled >= budget) break;
    }
    for (const job of finished) job.op.finish(job.result);
    if (this.jobs.length === 0) {
      this.release?.();
      this.release = null;
    }
  }
}

function startSteps(url: string, made: (obj: GObject) => void): BuildSteps | null {
  const item = UIPackage.getItemByURL(url);
  if (!item) {
    uiWarn(`async creation: no item ${url}`);
    return null;
  }
  return buildSteps(item, made);
}

const queue = perGame(() => new CreationQueue());

/**
 * Creation of an object spread over frames within the per-frame budget
 * (`UIConfig.frameTimeForAsyncUIConstruction`). The callback runs on a later frame, never inside the call;
 * several creations finish in the order they were asked for. A missing item calls back with null.
 */
export class AsyncOperation {
  /** Receives the object (null when it could not be made). */
  callback: ((obj: GObject | null) => void) | null = null;
  cancelled = false;
  private done = false;

  createObject(pkgName: string, itemName: string): void {
    this.createObjectFromURL(`ui://${pkgName}/${itemName}`);
  }

  createObjectFromURL(url: string): void {
    if (!parseItemURL(url)) uiWarn(`async creation: not an item address: ${url}`);
    const job: Job = { op: this, steps: null, url, result: null, made: [] };
    this.dropMade = () => disposeMade(job);
    queue().push(job);
  }

  private dropMade: (() => void) | null = null;

  /** Drops the creation: the callback never runs, and what it made so far is disposed now. */
  cancel(): void {
    if (this.cancelled || this.done) return;
    this.cancelled = true;
    this.dropMade?.();
    this.dropMade = null;
  }

  /** @internal */
  finish(obj: GObject | null): void {
    if (this.done || this.cancelled) return;
    this.done = true;
    try {
      this.callback?.(obj);
    } catch (e) {
      uiError("async creation callback failed", e);
    }
  }
}

/** Starts an asynchronous creation of a package item; answers the operation (to cancel it). */
export function createObjectAsync(
  pkgName: string,
  itemName: string,
  callback: (obj: GObject | null) => void,
): AsyncOperation {
  const op = new AsyncOperation();
  op.callback = callback;
  op.createObject(pkgName, itemName);
  return op;
}

UIPackage.createObjectAsync = createObjectAsync;

/** Jobs waiting (for tests and the harness's settle). */
export function pendingAsyncCreations(): number {
  return queue().jobs.length;
}
