// The page in headless Chromium at a phone's 390 × 844, the street after the login: how long each animation
// frame's work takes while the street stands still and while a finger pans it, and how many drawing calls
// the canvas gets in a frame where nothing moves (all of the scene and the UI, as yet). Skipped (with a
// note) where no Chromium is found, and in the quick mode.
import type { Page } from "playwright-core";
import { startWeb } from "../web/serve";
import { findChromium, openBrowser } from "../web/e2e/browser";
import { logIn } from "../web/e2e/page-kit";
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

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
}

export async function run(b: Bench): Promise<void> {
  // a browser and the page's server take longer than the whole of the quick mode's other files
  if (b.quick) {
    b.note("the page is timed in full runs only");
    return;
  }
  if (!findChromium()) {
    b.note("no Chromium found (apt-get install chromium, or CHROMIUM_PATH): the page was not timed");
    return;
  }
  const web = await startWeb({ port: 0, serverPort: 0 });
  const browser = await openBrowser({ width: 390, height: 844 });
  try {
    const page = await browser.context.newPage();
    await page.addInitScript(FRAME_PROBE);
    await page.goto(web.pageUrl);
    await logIn(page, `bench_page_${b.runIndex}`);
    await page.waitForFunction(
      () => {
        const c: unknown = Reflect.get(window, "islandClient");
        if (typeof c !== "object" || c === null || !("scenesUp" in c) || typeof c.scenesUp !== "function")
          return false;
        const up: unknown = c.scenesUp();
        return Array.isArray(up) && up.includes("city");
      },
      null,
      { timeout: 60_000 },
    );
    // the street's entry and its first loads settle
    await page.waitForTimeout(2000);
    const idle = await framesOf(page, () => page.waitForTimeout(1500));
    const panning = await framesOf(page, async () => {
      for (let round = 0; round < 4; round++) {
        await page.mouse.move(300, 500);
        await page.mouse.down();
        for (let i = 1; i <= 30; i++) await page.mouse.move(300 - 6 * i, 500 + (round % 2 ? 3 : -3) * i);
        await page.mouse.up();
        await page.waitForTimeout(100);
      }
    });
    b.note(`${idle.ms.length} frames standing still, ${panning.ms.length} while panning`);
    b.figure("idle frame: median", quantile(idle.ms, 0.5), "ms");
    b.figure("idle frame: canvas drawing calls, median", quantile(idle.draws, 0.5), "calls");
    b.figure("panning frame: median", quantile(panning.ms, 0.5), "ms");
    b.figure("panning frame: p95 (< 8)", quantile(panning.ms, 0.95), "ms");
    await page.close();
  } finally {
    await browser.close();
    await web.close();
  }
}
