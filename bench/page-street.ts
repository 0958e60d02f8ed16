// What the page's benchmarks share: the page of `npm run web` in the machine's headless Chromium at a
// phone's 390 × 844, a new player logged in and standing in the street; a finger panning the street; and
// what the page holds: its DOM nodes and JS heap after a collection, and its renderer process's memory.
import { readFileSync, readdirSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { startWeb } from "../web/serve";
import { findChromium, openBrowser } from "../web/e2e/browser";
import { logIn } from "../web/e2e/page-kit";

export interface StreetPage {
  page: Page;
  /** What the page holds now, after a forced collection. */
  memory(): Promise<PageMemory>;
  close(): Promise<void>;
}

export interface PageMemory {
  /** DOM nodes alive in the page (in the document or not). */
  nodes: number;
  /** The JS heap in use (MiB). */
  heapMiB: number;
  /** The resident memory of the page's renderer process (MiB); null where it cannot be read. */
  processMiB: number | null;
}

export const NO_CHROMIUM =
  "no Chromium found (apt-get install chromium, or CHROMIUM_PATH): the page was not run";

/**
 * Opens the page, logs a new account in and waits for the street to be up and its first loads to settle;
 * null where no Chromium is found. `beforeLoad` runs on the page before its own script.
 */
export async function openStreet(account: string, beforeLoad?: () => void): Promise<StreetPage | null> {
  if (!findChromium()) return null;
  const web = await startWeb({ port: 0, serverPort: 0 });
  let browser: Awaited<ReturnType<typeof openBrowser>> | undefined;
  try {
    browser = await openBrowser({ width: 390, height: 844 });
    const page = await browser.context.newPage();
    if (beforeLoad) await page.addInitScript(beforeLoad);
    await page.goto(web.pageUrl);
    await logIn(page, account);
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
    await page.waitForTimeout(2000);
    const cdp = await browser.context.newCDPSession(page);
    const profile = browser.profile;
    const open = browser;
    return {
      page,
      memory: () => memoryOf(cdp, profile),
      close: async () => {
        await open.close();
        await web.close();
      },
    };
  } catch (e) {
    await browser?.close();
    await web.close();
    throw e;
  }
}

async function memoryOf(cdp: CDPSession, profile: string): Promise<PageMemory> {
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const kib = rendererKiB(profile);
  return { nodes: dom.nodes, heapMiB: heap.usedSize / 2 ** 20, processMiB: kib === null ? null : kib / 1024 };
}

/**
 * The resident memory of the browser's largest renderer process (the page's; a spare one is small), found
 * under the browser process that names the profile; null off Linux.
 */
function rendererKiB(profile: string): number | null {
  if (process.platform !== "linux") return null;
  const procs: { pid: string; ppid: string; cmd: string }[] = [];
  for (const pid of readdirSync("/proc")) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      // the process's name, in parentheses, may hold spaces: the fields count from its end
      const ppid = stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1];
      procs.push({ pid, ppid, cmd: readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ") });
    } catch {
      // gone meanwhile
    }
  }
  const root = procs.find((p) => p.cmd.includes(`--user-data-dir=${profile}`) && !p.cmd.includes("--type="));
  if (!root) return null;
  const ours = new Set([root.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of procs)
      if (!ours.has(p.pid) && ours.has(p.ppid)) {
        ours.add(p.pid);
        grew = true;
      }
  }
  let most: number | null = null;
  for (const p of procs) {
    if (!ours.has(p.pid) || !p.cmd.includes("--type=renderer")) continue;
    try {
      const rss = /^VmRSS:\s+(\d+)/m.exec(readFileSync(`/proc/${p.pid}/status`, "utf8"));
      if (rss) most = Math.max(most ?? 0, Number(rss[1]));
    } catch {
      // gone meanwhile
    }
  }
  return most;
}

/** One drag of a finger across the street, to the left on even rounds and back on odd ones. */
export async function panOnce(page: Page, round: number): Promise<void> {
  const dir = round % 2 ? -1 : 1;
  await page.mouse.move(195 + 90 * dir, 500);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++)
    await page.mouse.move(195 + 90 * dir - 6 * dir * i, 500 + (round % 4 < 2 ? 3 : -3) * i);
  await page.mouse.up();
  await page.waitForTimeout(100);
}

export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
}
