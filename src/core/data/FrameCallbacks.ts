import { LogError } from "../log/Debugger";
import { onResetAll } from "../base/Singleton";

/** A per-frame callback entry; `alive` goes false when it is removed. */
export interface FrameEntry {
  readonly fn: (dt: number) => void;
  alive: boolean;
}

let entries: FrameEntry[] = [];
let frameCount = 0;

/**
 * The per-frame callbacks the frame looper runs. Kept apart from the looper component so that services made
 * before the load scene exists (the timer) can register at once.
 */
export const FrameCallbacks = {
  Add(fn: (dt: number) => void): FrameEntry {
    const e: FrameEntry = { fn, alive: true };
    entries.push(e);
    return e;
  },

  Remove(e: FrameEntry | undefined): void {
    if (!e || !e.alive) return;
    e.alive = false;
    const i = entries.indexOf(e);
    if (i >= 0) entries.splice(i, 1);
  },

  /** Runs one frame: the frame count grows, then every callback present at the start is called once. */
  RunFrame(dt: number): void {
    frameCount++;
    const due = entries.slice();
    for (const e of due) {
      if (!e.alive) continue;
      try {
        e.fn(dt);
      } catch (err) {
        // one failing callback must not stop the frame loop
        LogError("frame callback failed", err);
      }
    }
  },

  get FrameCount(): number {
    return frameCount;
  },

  get Count(): number {
    return entries.length;
  },
};

onResetAll(() => {
  for (const e of entries) e.alive = false;
  entries = [];
  frameCount = 0;
});
