// Starts the machine's Chromium for a browser test: found on the PATH (or at CHROMIUM_PATH), headless,
// with a fresh profile and without the background traffic that a machine with no internet refuses.
import { accessSync, constants, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { chromium, type BrowserContext } from "playwright-core";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The browser to drive: CHROMIUM_PATH, else the first of the usual names on the PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean))
    for (const name of NAMES) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  return undefined;
}

export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
];

/** How long a page's load may take (ms), its first one building the client included. */
const NAVIGATION_TIMEOUT = 90_000;

export interface Browser {
  context: BrowserContext;
  /** The browser's profile folder: its processes name it on their command line. */
  profile: string;
  close(): Promise<void>;
}

/**
 * A loader that keeps function names (tsx, running the benchmarks) wraps each named function in a call of a
 * helper of its own, `__name(fn, "name")`; a function handed to the page keeps that call, and the page has
 * no such helper. Every page gets one that leaves the function as it is.
 */
const NAME_HELPER = "globalThis.__name = (fn) => fn;";

/**
 * `pastGuides` (the default): every page starts in the game's skip-guide mode (the login screen's GM toggle,
 * kept in the page's storage), so a new account goes straight into the street as the scripted player does;
 * off, a new account plays the opening and meets the guides.
 */
export async function openBrowser(
  viewport = { width: 450, height: 800 },
  { pastGuides = true }: { pastGuides?: boolean } = {},
): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("no Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH");
  const profile = mkdtempSync(join(tmpdir(), "island-web-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport,
  });
  // the page's first load has Vite transform every module; on a loaded machine that outlasts the default 30 s
  context.setDefaultNavigationTimeout(120_000);
  await context.addInitScript({ content: NAME_HELPER });
  // the first load of a page has its server build the client, slow on a machine busy with other work
  context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT);
  if (pastGuides) await context.addInitScript(() => localStorage.setItem("ToggleSkipGuide", "1"));
  return {
    context,
    profile,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
