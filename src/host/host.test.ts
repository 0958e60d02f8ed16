/*
 * Checks that the host bundles are wired together: the fake host's clock, timer, HTTP and sockets,
 * its seeded random numbers, and the real host's choice of file storage.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FileStorage } from "./file-storage";
import { fakeHost, realHost } from "./host";
import { SeededRandom, randomInt } from "./random";

describe("host bundle", () => {
  it("drives the fake host from one timer: clock, timers and HTTP time-outs move together", async () => {
    const host = fakeHost({ nowMs: 1_000_000, stored: { Z31_1_guide: "3" } });
    expect(host.storage.getItem("Z31_1_guide")).toBe("3");
    const seen: number[] = [];
    host.timer.after(2000, () => seen.push(host.clock.now()));
    // No rule is set, so the request stays pending and only the time-out can settle it.
    const call = host.http.getJson("http://h/q", { timeoutMs: 6000 });
    // One advance runs the call at 1,002,000 and then the time-out at 1,006,000.
    host.timer.advance(6000);
    expect(seen).toEqual([1_002_000]);
    expect(host.clock.now()).toBe(1_006_000);
    await expect(call).rejects.toMatchObject({ kind: "timeout" });
    const socket = host.openSocket("ws://x");
    host.sockets.last()!.accept();
    expect(socket.readyState).toBe(1);
  });

  it("gives the same random numbers for the same seed", () => {
    const a = fakeHost({ seed: 42 }).random;
    const b = new SeededRandom(42);
    const xs = Array.from({ length: 5 }, () => a.next());
    expect(xs).toEqual(Array.from({ length: 5 }, () => b.next()));
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new Set(xs).size).toBe(5);
  });

  it("keeps random whole numbers within their range", () => {
    const r = new SeededRandom(7);
    // The upper bound is exclusive: 200 draws from 3 to 6 give 3, 4 and 5, never 6.
    const seen = new Set(Array.from({ length: 200 }, () => randomInt(r, 3, 6)));
    expect([...seen].sort()).toEqual([3, 4, 5]);
  });

  it("uses a storage file under Node when asked", () => {
    // A fresh directory means no earlier file can be loaded.
    const file = join(mkdtempSync(join(tmpdir(), "host-")), "local.json");
    const host = realHost({ storageFile: file });
    expect(host.storage).toBeInstanceOf(FileStorage);
    host.storage.setItem("k", "v");
    // The second store reads the file in its constructor, so finding the value proves that
    // `setItem` had already written it to disk.
    expect(new FileStorage(file).getItem("k")).toBe("v");
  });
});
