// What a test needs besides the host's fake timer to drive the client's network layer against the stand-in
// server: a wait for real loopback I/O that never sleeps on a timer.

/** Lets loopback I/O happen until `cond` holds; fails after many event-loop turns instead of sleeping. */
export async function until(cond: () => boolean, what = "condition", turns = 200_000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (cond()) return;
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error(`gave up waiting for ${what}`);
}
