// The game's list under load: virtual lists of 100,000 and 10,000 same-size records filled and scrolled end to
// end (time per scroll step, item objects made, item records held), against a plain (non-virtual) list of 1,000
// records, each made one item per tick as the game does.
import { performance } from "node:perf_hooks";
import { Director, ManualClock, Scene, setCurrentDirector } from "../src/engine";
import { GButton, GRoot, UIObjectFactory, UIPackage, setUILogSink, type PackageDesc } from "../src/uikit";
import { GameList } from "../src/ui/list";
import type { Bench } from "./bench";

const pkg: PackageDesc = {
  name: "BenchList",
  items: {
    Cell: {
      type: "button",
      mode: "radio",
      width: 400,
      height: 60,
      children: [{ name: "title", type: "text" }],
    },
  },
};

/** The cell's class, counting the objects made. */
class CountedCell extends GButton {
  /**
   * Static, so it counts across lists until freshGame sets it back to zero.
   */
  static made = 0;
  constructor() {
    super();
    CountedCell.made++;
  }
  SetData(data: unknown): void {
    this.text = String(data);
  }
}

const FRAME = 1 / 60;
const STEP_PX = 30;

/**
 * Gives each measurement its own director, scene and object count; time moves only through the
 * ticks that measure makes.
 */
function freshGame(): Director {
  const d = new Director(new ManualClock());
  setCurrentDirector(d);
  d.runScene(new Scene("bench"));
  setUILogSink({ warn: () => {}, error: () => {} });
  UIPackage.addPackage(pkg);
  UIObjectFactory.setExtension("ui://BenchList/Cell", CountedCell);
  CountedCell.made = 0;
  return d;
}

/**
 * Times ending in Ms are milliseconds and stepUs is microseconds; records is -1 where the figure
 * does not apply.
 */
interface Result {
  created: number;
  setDataMs: number;
  records: number;
  fillMs: number;
  fillFrames: number;
  steps: number;
  stepUs: number;
  alive: number;
}

function measure(records: number, virtual: boolean, stepPx = STEP_PX): Result {
  const d = freshGame();
  const list = new GameList();
  list.defaultItem = "ui://BenchList/Cell";
  // At 60 px a cell, about 20 rows fit in the 1200 px height.
  list.setSize(400, 1200);
  if (virtual) list.setVirtual();
  else list.enableScroll("vertical");
  GRoot.inst.addChild(list);
  const data = Array.from({ length: records }, (_, i) => `record ${i}`);
  const t0 = performance.now();
  list.SetData(data);
  const setDataMs = performance.now() - t0;
  let fillFrames = 0;
  // The two modes show unfinished work differently: a virtual list by a non-empty queue, a plain
  // one by a target index that is not negative.
  const pending = () =>
    virtual ? (list.waitCreateVirtualItems?.length ?? 0) > 0 : list.waitCreateItemTargetIdx >= 0;
  // The frame cap ends the loop even if the list never reports that it is filled.
  while (pending() && fillFrames < 100000) {
    d.tick(FRAME);
    fillFrames++;
  }
  // Counted from the same start as setDataMs, so it includes that time.
  const fillMs = performance.now() - t0;
  const sp = list.scrollPane!;
  let steps = 0;
  const t1 = performance.now();
  // With no gaps, 10,000 rows are 600,000 px; less the 1200 px view, that is 19,960 steps of 30
  // px. The cap stops a list that never reaches its bottom.
  while (!sp.isBottomMost && steps < 1_000_000) {
    sp.setPosY(sp.posY + stepPx);
    d.tick(FRAME);
    steps++;
  }
  // A list already at its bottom takes no steps, and the divisor of at least 1 avoids dividing by
  // zero.
  const stepUs = ((performance.now() - t1) * 1000) / Math.max(1, steps);
  const alive = list.numChildren;
  // Read before dispose, as is the child count, so both describe the list as scrolling left it.
  const held = list.virtualItems.recordCount;
  list.dispose();
  return { created: CountedCell.made, setDataMs, records: held, fillMs, fillFrames, steps, stepUs, alive };
}

function report(b: Bench, label: string, r: Result, stepPx = STEP_PX): void {
  b.note(
    `${label}: filled in ${r.fillFrames} frames, ${r.steps} scroll steps of ${stepPx} px, ` +
      `${r.alive} objects alive at the end`,
  );
  b.figure(`${label}: SetData`, r.setDataMs, "ms");
  b.figure(`${label}: fill`, r.fillMs, "ms");
  b.figure(`${label}: scroll step`, r.stepUs, "us");
  b.figure(`${label}: item objects created`, r.created, "objects");
  // A negative count leaves this line out of the report.
  if (r.records >= 0) b.figure(`${label}: item records held after scrolling`, r.records, "records");
}

const FULL = { long: 100_000, virtual: 10_000, plain: 1000 };
const QUICK = { long: 2000, virtual: 1000, plain: 100 };

export async function run(b: Bench): Promise<void> {
  const size = b.quick ? QUICK : FULL;
  // The step goes to both calls because report only prints it. Ten times the rows at ten times the
  // step keeps the step count near 20,000.
  report(b, `virtual list, ${size.long} records`, measure(size.long, true, 300), 300);
  report(b, `virtual list, ${size.virtual} records`, measure(size.virtual, true));
  report(b, `plain list, ${size.plain} records`, { ...measure(size.plain, false), records: -1 });
}
