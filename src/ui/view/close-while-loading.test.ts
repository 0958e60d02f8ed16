/*
 * Closes views at successive points of their opening and checks that what the opening took is
 * given back: package references, the place in the sort order, the mask and the loading overlay.
 * Each test builds its game through setup, opens a view, brings it to the wanted point, closes it
 * and then lets pending work run, so that a late load or creation would show its effect. SlowView
 * and its subclass write their life-cycle hooks into one shared array, and the order of its
 * entries tells how far an opening got.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  closeTestViews,
  isPackageLoaded,
  makeViewGame,
  untilOnScreen,
  type ViewTestGame,
} from "../../../test/support/views";
import { registerTestView, releaseAfter } from "../../../test/support/gates";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { pendingAsyncCreations } from "../../uikit";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { BaseView } from "./BaseView";
import { ViewLayer, ViewMask } from "./ViewLayer";
import { Mask2View } from "./Mask2View";
import type { ViewManager } from "./ViewManager";

const comp = () => ({ type: "component", width: 600, height: 800, children: [] });

/**
 * QueuedView and LaterView write nothing here, so a test can open them beside a SlowView without
 * disturbing the expected list.
 */
const hooks: string[] = [];

/** A dialog on two packages and a relied-on one, with a mask; it holds its opening while `waiting` is set. */
class SlowView extends BaseView {
  static waiting = false;
  /**
   * Created with complete set to false, and this class has no code that completes it. Once added,
   * it therefore holds the view back until the view is closed.
   */
  private handle = this.createWaitHandle("slow");
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PkSlowA,PkSlowB",
      ViewName: "SlowView",
      RelyOnPack: ["PkSlowC"],
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
    };
  }
  override InitData() {
    hooks.push("InitData");
  }
  override InitUI() {
    hooks.push("InitUI");
  }
  override DoOpenWaitHandle() {
    if (SlowView.waiting) this.AddWaitHandle(this.handle);
  }
  override OpenCallBack() {
    hooks.push("OpenCallBack");
  }
  override CloseCallBack() {
    hooks.push("CloseCallBack");
  }
}

class QueuedView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkQueued", ViewName: "QueuedView", LayerType: ViewLayer.Normal };
  }
}

/**
 * Takes a component named QueuedView from its own package PkLater, so its load can be held back
 * separately from that of QueuedView.
 */
class LaterView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkLater", ViewName: "QueuedView" };
  }
}

/** Closes itself from its data hook, as a view does on a parameter it cannot show. */
class SelfClosingView extends SlowView {
  /**
   * Replaces the parent's hook without calling it, so InitData is recorded once. The close comes
   * from inside the opening sequence, while the manager is still running it.
   */
  override InitData() {
    hooks.push("InitData");
    this.closeView();
  }
}

/** Where the opening stands when the close comes. */
const phases: Array<[string, (g: ViewTestGame) => Promise<void>]> = [
  ["its packages load", async () => {}],
  [
    "its UI object is being made",
    async (g) => {
      // One tick takes the opening past its package loads and into the asynchronous creation. The
      // check on pending creations proves that the close will land in that phase and not before or
      // after it.
      g.tick();
      expect(pendingAsyncCreations()).toBeGreaterThan(0);
    },
  ],
  [
    "it waits for its wait handles",
    async (g) => {
      // The flag is set after OpenView was called but before settling lets the view reach
      // DoOpenWaitHandle, which reads it. The opening then stops after InitUI, with OpenCallBack
      // still to come.
      SlowView.waiting = true;
      await g.settle();
      expect(hooks).toEqual(["InitData", "InitUI"]);
    },
  ],
];

const closers: Array<[string, (vm: ViewManager) => void]> = [["CloseView", (vm) => vm.CloseView(SlowView)]];

/** The closers of many views at once, which pass over a view still loading. */
const sweepers: Array<[string, (vm: ViewManager) => void]> = [
  ["CloseAllView", (vm) => vm.CloseAllView()],
  ["CloseOpenViewDialogs", (vm) => vm.CloseOpenViewDialogs()],
];

async function setup(): Promise<ViewTestGame> {
  // The array is emptied in place because the view classes write to this same constant. The static
  // flag is reset too, since a case that failed while waiting would leave it set for the next one.
  hooks.length = 0;
  SlowView.waiting = false;
  const g = await makeViewGame();
  // The UI object comes from the first package named in UIPackName, so only PkSlowA needs the
  // component. The other two are empty and serve to check that their references are counted and
  // returned.
  for (const name of ["PkSlowA", "PkSlowB", "PkSlowC"])
    g.addPackage({ name, items: name === "PkSlowA" ? { SlowView: comp() } : {} });
  g.addPackage({ name: "PkQueued", items: { QueuedView: comp() } });
  g.addPackage({ name: "PkLater", items: { QueuedView: comp() } });
  return g;
}

function spyViewEvents() {
  const seen: string[] = [];
  const bus = EventCtrl.Inst();
  releaseAfter(bus.on(CommonEvent.VIEW_OPENED, (key) => void seen.push(`opened:${key}`)));
  releaseAfter(bus.on(CommonEvent.VIEW_CLOSE, (key) => void seen.push(`close:${key}`)));
  return seen;
}

beforeAll(() => {
  registerTestView(SlowView, "SlowView");
  registerTestView(QueuedView, "QueuedView");
  registerTestView(LaterView, "LaterView");
  registerTestView(SelfClosingView, "SelfClosingView");
});

afterEach(closeTestViews);

describe("a view closed while it is still opening", () => {
  // Pairs each phase with each closer, giving three cases from three phases and one closer. The
  // closer and phase names come first in the tuple because they fill the two placeholders of the
  // title in that order.
  const cases = phases.flatMap(([phase, reach]) =>
    closers.map(([closer, close]) => [closer, phase, reach, close] as const),
  );

  it.each(cases)(
    "%s while %s: it never comes on screen, gives back all it took and opens again later",
    async (_closer, _phase, reach, close) => {
      const g = await setup();
      const events = spyViewEvents();
      const mask = g.vm.getView<Mask2View>(Mask2View)!;
      // Copies the list on each call, so the order taken before the opening can't change along
      // with the manager's own list. A layer with no entry compares equal to an empty one.
      const orders = () => [...(g.vm.sortOrder.get(ViewLayer.Normal) ?? [])];
      const ordersBefore = orders();
      const v = g.vm.OpenView(SlowView)!;
      await reach(g);
      // A copy is needed because hooks goes on growing, and the later checks count from this
      // point.
      const hooksBefore = [...hooks];
      close(g.vm);
      expect(g.vm.IsOpen(SlowView)).toBe(false);
      await g.settle();
      g.advance(1);
      // no opening hook ran after the close, what its set-up began ended, and nothing of it is drawn
      const setUp = hooksBefore.includes("InitData");
      // CloseCallBack is expected only if InitData had run. In the wait-handle phase the list goes
      // from InitData, InitUI to those two plus CloseCallBack; a close during package loading
      // leaves it empty.
      expect(hooks).toEqual([...hooksBefore, ...(setUp ? ["CloseCallBack"] : [])]);
      expect(g.root.children.some((c) => c.name === "SlowView")).toBe(false);
      expect(v.mView).toBe(null);
      expect(events).toEqual(["close:SlowView"]);
      expect(["PkSlowA", "PkSlowB", "PkSlowC"].map(g.refCount)).toEqual([0, 0, 0]);
      expect(orders()).toEqual(ordersBefore);
      expect(mask.IsOpenMask()).toBe(false);
      // asked for again, it opens as new
      SlowView.waiting = false;
      g.vm.OpenView(SlowView);
      const again = await untilOnScreen(g, SlowView);
      expect(again).not.toBe(v);
      // Skips the entries of the first opening and its possible CloseCallBack. For the wait-handle
      // phase that is 2 + 1 = 3 entries, so the comparison starts at index 3 with the second
      // opening's own hooks.
      expect(hooks.slice(hooksBefore.length + (setUp ? 1 : 0))).toEqual([
        "InitData",
        "InitUI",
        "OpenCallBack",
      ]);
      expect(mask.IsOpenMask()).toBe(true);
      expect(g.refCount("PkSlowA")).toBe(1);
    },
  );

  it.each(sweepers)(
    "%s passes over a view still loading, which opens when ready (a screen opened before the sweep)",
    async (_sweeper, sweep) => {
      const g = await setup();
      g.vm.OpenView(QueuedView);
      await untilOnScreen(g, QueuedView);
      g.vm.OpenView(SlowView);
      sweep(g.vm);
      // IsOpen already answers true for a view that is still loading, so this shows that the sweep
      // closed the finished screen and left the loading one in place.
      expect([g.vm.IsOpen(QueuedView), g.vm.IsOpen(SlowView)]).toEqual([false, true]);
      await untilOnScreen(g, SlowView);
      expect(hooks).toEqual(["InitData", "InitUI", "OpenCallBack"]);
    },
  );

  it("closed by its own data hook, it runs no opening hook, ends its set-up and gives back all it took", async () => {
    const g = await setup();
    const events = spyViewEvents();
    const mask = g.vm.getView<Mask2View>(Mask2View)!;
    const v = g.vm.OpenView(SelfClosingView)!;
    await g.settle();
    // InitUI is absent because the close inside InitData ends the sequence there, yet
    // CloseCallBack still runs to end what InitData may have begun.
    expect(hooks).toEqual(["InitData", "CloseCallBack"]);
    expect([g.vm.IsOpen(SelfClosingView), v.mView, mask.IsOpenMask()]).toEqual([false, null, false]);
    expect(events).toEqual(["close:SelfClosingView"]);
    expect(["PkSlowA", "PkSlowB", "PkSlowC"].map(g.refCount)).toEqual([0, 0, 0]);
  });

  it("lets the next view of the opening queue open", async () => {
    const g = await setup();
    g.vm.OpenViewInQueue(SlowView);
    g.vm.OpenViewInQueue(QueuedView);
    expect(g.vm.IsOpen(QueuedView)).toBe(false);
    g.vm.CloseView(SlowView);
    await untilOnScreen(g, QueuedView);
    expect(g.vm.IsOpen(SlowView)).toBe(false);
  });

  it("takes its loading overlay down, and leaves the overlay of a later view alone", async () => {
    const g = await setup();
    let waits = 0;
    let hides = 0;
    PublicPopupCtrl.hooks.showWait = () => waits++;
    PublicPopupCtrl.hooks.hideWait = () => hides++;
    class MainNewView extends BaseView {
      constructor() {
        super();
        this.viewRegcfg = { UIPackName: "PkQueued", ViewName: "QueuedView", ViewCache: true };
      }
    }
    registerTestView(MainNewView, "MainNewView");
    g.vm.OpenView(MainNewView);
    await g.settle();
    // Holding this path keeps SlowView loading while the clock advances, long enough for the
    // overlay to appear. It stays held through the second opening until releaseHeld is called.
    g.ui.holdPaths.add("ui/PkSlowA/PkSlowA");
    g.vm.OpenView(SlowView);
    g.advance(0.6);
    expect(waits).toBe(1);
    g.vm.CloseView(SlowView);
    expect(hides).toBe(1);
    // a view opened after it owns the overlay now: calling the first off again does not touch it
    g.ui.holdPaths.add("ui/PkLater/PkLater");
    g.vm.OpenView(SlowView);
    g.vm.OpenView(LaterView);
    g.vm.CloseView(SlowView);
    g.advance(0.6);
    // The second wait belongs to LaterView, and hides is still 1 because closing SlowView must not
    // remove it. The count reaches 2 once LaterView is on screen.
    expect([waits, hides]).toEqual([2, 1]);
    g.ui.releaseHeld("ui/PkSlowA/PkSlowA");
    g.ui.releaseHeld("ui/PkLater/PkLater");
    await untilOnScreen(g, LaterView);
    expect(hides).toBe(2);
  });

  it("leaves a package that arrives after the close to the sweep, even when a sweep came in between", async () => {
    const g = await setup();
    g.ui.holdPaths.add("ui/PkSlowA/PkSlowA");
    g.vm.OpenView(SlowView);
    g.vm.CloseView(SlowView);
    // Lets a sweep pass while the closed view's package is still on its way. The package arrives
    // afterwards, so it is loaded at first and must be picked up by a later sweep, which the
    // second advance allows for.
    g.advance(21);
    g.ui.releaseHeld("ui/PkSlowA/PkSlowA");
    await g.settle();
    expect(isPackageLoaded("PkSlowA")).toBe(true);
    g.advance(21);
    expect(isPackageLoaded("PkSlowA")).toBe(false);
  });
});
