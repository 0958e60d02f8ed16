// What a test needs to drive the client's network layer against the stand-in server: a socket factory over
// `ws`, a manual timer, and a wait for real loopback I/O that never sleeps on a timer.
import { WebSocket } from "ws";
import type { Cancel, NetSocket, NetSocketFactory, NetTimer } from "../../src/boot/net/NetTypes";

/** Client sockets from the `ws` package, which match the browser's WebSocket closely enough. */
export const wsSocketFactory: NetSocketFactory = (url) => new WebSocket(url) as unknown as NetSocket;

/** Timers that run only when the test moves time. */
export class ManualTimer implements NetTimer {
  private now = 0;
  private seq = 0;
  private entries: Array<{ id: number; due: number; period: number; fn: () => void }> = [];

  get time(): number {
    return this.now;
  }

  get pending(): number {
    return this.entries.length;
  }

  after(ms: number, fn: () => void): Cancel {
    return this.add(Math.max(0, ms), 0, fn);
  }

  every(ms: number, fn: () => void): Cancel {
    return this.add(Math.max(1, ms), Math.max(1, ms), fn);
  }

  private add(delay: number, period: number, fn: () => void): Cancel {
    const entry = { id: ++this.seq, due: this.now + delay, period, fn };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** Moves time on, running every call that falls due, in due order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.entries.filter((e) => e.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.now = Math.max(this.now, next.due);
      if (next.period > 0) next.due += next.period;
      else this.entries = this.entries.filter((e) => e !== next);
      next.fn();
    }
    this.now = end;
  }
}

/** Lets loopback I/O happen until `cond` holds; fails after many event-loop turns instead of sleeping. */
export async function until(cond: () => boolean, what = "condition", turns = 200_000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (cond()) return;
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error(`gave up waiting for ${what}`);
}
