// The page in headless Chromium at a phone's 390 × 844, the street after the login: how long each animation
// frame's work takes while the street stands still and while a finger pans it, and how many drawing calls
// the canvas gets in a frame where nothing moves (all of the scene and the UI, as yet). Skipped (with a
// note) where no Chromium is found, and in the quick mode: a browser and the page's server take longer
// than all of the quick mode's other files. The browser test runs it once (`web/e2e/bench.e2e.ts`), so
// that a page that no longer runs, or a probe the page refuses, fails where the browser is; it reads the
// page's memory too, as the soak of `page-soak.bench.ts` does.
import type { Page } from "playwright-core";
import type { Bench } from "./bench";

interface Frames {
  ms: number[];
  draws: number[];
}

/**
 * Times every animation frame's callbacks and counts the canvas's drawing calls made in them, from before the
 * page's own script runs.
 */
const FRAME_PROBE = () => {
  // runs in the page on its own: it keeps its counts on the window, under names of its own
  const frames: Frames = { ms: [], draws: [] };
  let draws = 0;
  Reflect.set(window, "benchFrames", frames);
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of [
    "fill",
    "fillRect",
    "stroke",
    "strokeRect",
    "drawImage",
    "fillText",
    "strokeText",
    "clearRect",
  ]) {
    const plain: unknown = Reflect.get(proto, name);
    if (typeof plain !== "function") continue;
    Reflect.set(proto, name, function (this: unknown, ...args: unknown[]): unknown {
      draws++;
      return Reflect.apply(plain, this, args);
    });
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const before = draws;
      const t0 = performance.now();
      cb(t);
      frames.ms.push(performance.now() - t0);
      frames.draws.push(draws - before);
    });
};

async function framesOf(page: Page, during: () => Promise<void>): Promise<Frames> {
  await page.evaluate(() => {
    const f: unknown = Reflect.get(window, "benchFrames");
    if (typeof f !== "object" || f === null) return;
    for (const k of ["ms", "draws"]) {
      const list: unknown = Reflect.get(f, k);
      if (Array.isArray(list)) list.length = 0;
    }
  });
  await during();
  return page.evaluate(() => {
    const f: unknown = Reflect.get(window, "benchFrames");
    const list = (k: string): number[] => {
      const v: unknown = typeof f === "object" && f !== null ? Reflect.get(f, k) : undefined;
      return Array.isArray(v) ? v.map(Number) : [];
    };
    return { ms: list("ms"), draws: list("draws") };
  });
}

export async function run(b: Bench): Promise<void> {
  if (b.quick) {
    b.note("the page is timed in full runs and by the browser test");
    return;
  }
  // the browser's and the page server's packages load only for a run that opens the page
  const { NO_CHROMIUM, openStreet, panOnce, quantile } = await import("./page-street");
  const street = await openStreet(`bench_page_${b.runIndex}`, FRAME_PROBE);
  if (!street) {
    b.note(NO_CHROMIUM);
    return;
  }
  try {
    const { page } = street;
    const idle = await framesOf(page, () => page.waitForTimeout(1500));
    const panning = await framesOf(page, async () => {
      for (let round = 0; round < 4; round++) await panOnce(page, round);
    });
    if (idle.ms.length === 0 || panning.ms.length === 0) throw new Error("the page drew no frames");
    b.note(`${idle.ms.length} frames standing still, ${panning.ms.length} while panning`);
    b.figure("idle frame: median", quantile(idle.ms, 0.5), "ms");
    b.figure("idle frame: canvas drawing calls, median", quantile(idle.draws, 0.5), "calls");
    b.figure("panning frame: median", quantile(panning.ms, 0.5), "ms");
    b.figure("panning frame: p95 (< 8)", quantile(panning.ms, 0.95), "ms");
    // the soak's reading of the page's memory, shown to work without a soak's minutes
    const m = await street.memory();
    if (!(m.nodes > 0 && m.heapMiB > 0 && m.processMiB !== 0))
      throw new Error(`the page's memory reads wrong: ${JSON.stringify(m)}`);
  } finally {
    await street.close();
  }
}
