// The UI toolkit under load: building components from a package, scrolling a long virtual list, and
// asynchronous creation split over frames.
import { performance } from "node:perf_hooks";
import { Director, ManualClock, Scene, setCurrentDirector } from "../src/engine";
import { GList, UIConfig, UIPackage, createObjectAsync, setUILogSink, GComponent } from "../src/uikit";
import { readUIDescriptor } from "../test/support/ui-assets";
import type { Bench } from "./bench";

/**
 * Gives each measurement its own director and scene, so it does not run in the scene the last one
 * filled. The log sink is emptied so that printing does not enter the timings.
 */
function freshGame(): Director {
  const d = new Director(new ManualClock());
  setCurrentDirector(d);
  d.runScene(new Scene("bench"));
  setUILogSink({ warn: () => {}, error: () => {} });
  UIPackage.addPackage(readUIDescriptor("Demo"));
  return d;
}

/**
 * The callback returns how many units it did; 0 leaves out the per-unit figure. For example, 50 ms
 * over 200 builds is 250 us each.
 */
function time(b: Bench, label: string, fn: () => number): void {
  const t0 = performance.now();
  const n = fn();
  const ms = performance.now() - t0;
  b.figure(label, ms, "ms");
  if (n) b.figure(`${label}, each`, (ms * 1000) / n, "us");
}

const FULL = { builds: 200, items: 10000, cells: 500 };
const QUICK = { builds: 20, items: 1000, cells: 50 };

export async function run(b: Bench): Promise<void> {
  const { builds, items, cells } = b.quick ? QUICK : FULL;
  freshGame();
  time(b, `build MainView x${builds}`, () => {
    // Each view is disposed at once so that they do not pile up; the figure therefore covers
    // building and disposal.
    for (let i = 0; i < builds; i++) UIPackage.createObject("Demo", "MainView")!.dispose();
    return builds;
  });

  freshGame();
  const view = UIPackage.createObject("Demo", "MainView");
  if (!(view instanceof GComponent)) throw new Error("the demo package has no MainView");
  const list = view.child("list", GList);
  // Set ahead of numItems so the renderer is there when the list first fills.
  list.itemRenderer = (i, o) => (o.text = `item ${i}`);
  time(b, `virtual list: ${items} items`, () => {
    list.numItems = items;
    return 0;
  });
  time(b, `virtual list: scroll through ${items} items in 30 px steps`, () => {
    const sp = list.scrollPane!;
    let steps = 0;
    while (!sp.isBottomMost) {
      sp.setPosY(sp.posY + 30);
      steps++;
    }
    return steps;
  });
  b.note(`virtual list: ${list.numChildren} objects alive, ${list.itemPool.count()} pooled at the end`);

  const d = freshGame();
  // This setting is global, so the end of the run sets it again for whatever follows.
  UIConfig.frameTimeForAsyncUIConstruction = 2;
  let done = 0;
  for (let i = 0; i < cells; i++) createObjectAsync("Demo", "Cell", () => done++);
  let frames = 0;
  const t0 = performance.now();
  // The frame cap ends the loop even if some creation never calls back.
  while (done < cells && frames < 100000) {
    // Ticks follow each other without waiting for real frames, so the total is working time and
    // not 1/60 s per frame.
    d.tick(1 / 60);
    frames++;
  }
  const ms = performance.now() - t0;
  b.note(`async creation of ${cells} cells at 2 ms a frame: ${frames} frames`);
  b.figure(`async creation of ${cells} cells`, ms, "ms");
  UIConfig.frameTimeForAsyncUIConstruction = 20;
  setCurrentDirector(undefined);
}
