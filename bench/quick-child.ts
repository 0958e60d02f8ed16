// One of the quick mode's worker processes (see quick.ts), run from the bundle: it asks the runner for a
// benchmark, runs it once at small sizes and says how it went, until the runner has none left.
import { FigureLog, isBenchModule } from "./bench";
import { setQuickTiming } from "./measure";

/** What the runner and a worker say to each other. */
export type ToWorker = { run: string } | { stop: true };
export type FromWorker = { ready: true } | { done: string; cpuS: number; error?: string };

function send(m: FromWorker): void {
  process.send?.(m);
}

async function runOne(name: string, load: (name: string) => Promise<unknown>): Promise<string | undefined> {
  try {
    const mod = await load(name);
    if (!isBenchModule(mod)) throw new Error(`${name}.bench.ts exports no run`);
    await mod.run(new FigureLog().bench(0, true));
    return undefined;
  } catch (e) {
    return e instanceof Error ? (e.stack ?? e.message) : String(e);
  }
}

/** Serves the runner with the benchmark files `load` opens by name. */
export function serve(load: (name: string) => Promise<unknown>): void {
  setQuickTiming(true);
  process.on("message", (m: ToWorker) => {
    // a benchmark may leave a socket or a timer behind: the worker ends when it is told there is no more
    if ("stop" in m) process.exit(0);
    const before = process.cpuUsage();
    void runOne(m.run, load).then((error) => {
      const used = process.cpuUsage(before);
      send({ done: m.run, cpuS: (used.user + used.system) / 1e6, ...(error === undefined ? {} : { error }) });
    });
  });
  send({ ready: true });
}
