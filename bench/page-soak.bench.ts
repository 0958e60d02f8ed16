// A soak of the page in headless Chromium: the street after the login left standing ten minutes, then panned
// by a finger without a pause ten minutes more. Every minute, after a forced collection, it takes the page's
// DOM nodes (in the document or not), its JS heap in use and its renderer process's resident memory; each
// must stay within 5 % of its first minute's. A phase whose renderer passes 2 GiB stops there, so that a
// page that leaks does not take the machine's memory (its figures then span the minutes it ran). The soak
// runs once whatever the runs asked, and only in full runs (the page bench, which the browser test runs,
// reads the memory as this does).
import type { PageMemory, StreetPage } from "./page-street";
import type { Bench } from "./bench";

const FULL = { samples: 10, everyS: 60 };
const PROCESS_BOUND_MIB = 2048;

/** This file runs once, however many runs the others make. */
export const once = true;

/** The memory at the end of each interval of a phase, while `act` runs between the samples. */
async function phase(
  street: StreetPage,
  size: typeof FULL,
  what: string,
  act: (until: number) => Promise<void>,
): Promise<{ marks: PageMemory[]; stopped: boolean }> {
  const marks: PageMemory[] = [];
  for (let i = 0; i < size.samples; i++) {
    await act(Date.now() + size.everyS * 1000);
    const m = await street.memory();
    marks.push(m);
    // a soak of many minutes tells how it goes as it goes
    process.stderr.write(
      `\n  ${what} ${i + 1}: ${m.nodes} nodes, heap ${m.heapMiB.toFixed(2)} MiB, process ${m.processMiB?.toFixed(1)} MiB`,
    );
    if ((m.processMiB ?? 0) > PROCESS_BOUND_MIB) return { marks, stopped: true };
  }
  return { marks, stopped: false };
}

function report(b: Bench, what: string, marks: PageMemory[], everyS: number): void {
  const first = marks[0];
  const last = marks.at(-1)!;
  const span = `minute 1 to ${Math.round((marks.length * everyS) / 60)}`;
  const growth = (a: number, z: number) => (a > 0 ? ((z - a) / a) * 100 : NaN);
  b.figure(`${what}: DOM nodes at minute 1`, first.nodes, "nodes");
  b.figure(`${what}: DOM nodes, ${span} (within 5)`, growth(first.nodes, last.nodes), "%");
  b.figure(`${what}: JS heap after a collection at minute 1`, first.heapMiB, "MiB");
  b.figure(`${what}: JS heap, ${span} (within 5)`, growth(first.heapMiB, last.heapMiB), "%");
  if (first.processMiB !== null && last.processMiB !== null) {
    b.figure(`${what}: page process at minute 1`, first.processMiB, "MiB");
    b.figure(`${what}: page process, ${span} (within 5)`, growth(first.processMiB, last.processMiB), "%");
  }
}

export async function run(b: Bench): Promise<void> {
  // a browser and the page's server take longer than all of the quick mode's other files
  if (b.quick) {
    b.note("the soak runs in full runs only");
    return;
  }
  // the browser's and the page server's packages load only for a run that opens the page
  const { NO_CHROMIUM, openStreet, panOnce } = await import("./page-street");
  const size = FULL;
  const street = await openStreet(`bench_soak_${b.runIndex}`);
  if (!street) {
    b.note(NO_CHROMIUM);
    return;
  }
  try {
    const { page } = street;
    const idle = await phase(street, size, "idle", (until) =>
      page.waitForTimeout(Math.max(0, until - Date.now())),
    );
    let round = 0;
    const panning = await phase(street, size, "panning", async (until) => {
      while (Date.now() < until) await panOnce(page, round++);
    });
    b.note(
      `the street standing ${size.samples} × ${size.everyS} s, then panned as long (${round} drags); ` +
        `memory after a forced collection at the end of each interval`,
    );
    for (const [what, p] of [
      ["idle", idle],
      ["panning", panning],
    ] as const) {
      if (p.stopped)
        b.note(
          `${what}: stopped after ${p.marks.length} intervals, the page process past ${PROCESS_BOUND_MIB} MiB`,
        );
      report(b, what, p.marks, size.everyS);
    }
  } finally {
    await street.close();
  }
}
