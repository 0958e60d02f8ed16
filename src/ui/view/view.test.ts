/*
 * Exercises the opening, loading, layering, layout and closing of views with small BaseView
 * subclasses that are defined and registered here. Each test calls setup() first, which empties
 * the shared log, builds a game and gives it a fixed set of UI packages. OpenView then returns an
 * instance at once, awaiting g.settle() lets the pending load finish, and g.advance or g.tick
 * moves time for animations, timers and the overlay delay. Hooks write to the shared log, so a
 * test can compare both which hooks ran and in what order. Failures and slow loads come from the
 * package PkMissing, which setup() leaves out, and from paths held back in g.ui.holdPaths.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  closeTestViews,
  isPackageLoaded,
  makeViewGame,
  untilOnScreen,
  type ViewTestGame,
} from "../../../test/support/views";
import { expectLog, registerTestView, releaseAfter } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { CreateSMD, LiveSMDWatchCount, smartdata } from "../../core/data/SmartData";
import { Timer } from "../../core/timer/Timer";
import { view as engineView } from "../../engine";
import { GButton, GTextField } from "../../uikit";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { BaseView } from "./BaseView";
import { ViewLayer, ViewMask } from "./ViewLayer";
import { Mask2View } from "./Mask2View";
import { MaskOverView } from "./MaskOverView";
import { guidePort, platformPort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";
import { DataViewName } from "../../core/base/ViewNames";

/**
 * The default 600 by 800 is smaller than the 800 by 1600 root, so centring and full-screen fitting
 * give visibly different numbers in the layout tests. The extra properties are spread last and
 * therefore win over the defaults.
 */
const comp = (children: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  type: "component",
  width: 600,
  height: 800,
  children,
  ...extra,
});

/**
 * PkMissing is left out on purpose of this set: loading it fails until a test adds it, which is
 * how the retry tests turn a failure into a success. A view's ViewName has to match an item key
 * here.
 */
function addPackages(g: ViewTestGame): void {
  g.addPackage({
    name: "PkA",
    items: {
      LifeView: comp([
        { name: "title", type: "text", text: "t" },
        { name: "fullscreen", type: "graph" },
        { name: "liuhaiscreen", type: "graph" },
        { name: "liuhaiscreen2", type: "graph" },
      ]),
      AnimView: comp(),
      CacheView: comp(),
      DlgView: comp(),
      DlgView2: comp(),
      DlgView3: comp(),
      DlgView4: comp(),
    },
  });
  // PkB and PkC hold no items, but they must exist, because LifeView loads the one and relies on
  // the other and the tests count references to both.
  g.addPackage({ name: "PkB", items: {} });
  g.addPackage({ name: "PkC", items: {} });
  g.addPackage({ name: "PkD", items: { OtherView: comp() } });
}

/**
 * One array is shared by all the view classes. setup() empties it in place, so tests that compare
 * the whole log see only their own hooks.
 */
const log: string[] = [];

/**
 * Writes a line for each hook it overrides, so that the log gives the order of the life cycle. Its
 * configuration covers the three ways a package is involved: PkA supplies the object, PkB is a
 * second entry in the comma-separated list, and PkC is only relied on. The undefined title in
 * viewNode is a slot that gets filled with the child of that name when the view loads.
 */
class LifeView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkA,PkB", ViewName: "LifeView", RelyOnPack: ["PkC"] };
    this.viewNode = { title: undefined };
  }
  override InitListener() {
    log.push("InitListener");
  }
  override InitData(p?: unknown) {
    log.push(`InitData:${JSON.stringify(p)}`);
  }
  override InitUI() {
    log.push("InitUI");
  }
  override DoOpenWaitHandle() {
    log.push("DoOpenWaitHandle");
  }
  override OpenCallBack() {
    log.push("OpenCallBack");
  }
  override onShowEnd() {
    log.push("onShowEnd");
  }
  override CloseCallBack() {
    log.push("CloseCallBack");
  }
  override OnCloseEnd() {
    log.push("OnCloseEnd");
  }
}

class AnimView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkA", ViewName: "AnimView", ShowAnim: true };
  }
  override OnCloseEnd() {
    // Logs true only while the object exists and is not yet disposed. A null mView gives
    // undefined, which is not equal to false, so the line would then end in false.
    log.push(`OnCloseEnd:${this.mView?.isDisposed === false}`);
  }
}

/**
 * Shares the AnimView component and its show animation, but logs the end of the show instead of
 * the end of the close. Keeping the two apart lets each test compare the complete log.
 */
class ShowEndView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkA", ViewName: "AnimView", ShowAnim: true };
  }
  override onShowEnd() {
    log.push("onShowEnd");
  }
}

/**
 * ViewCache keeps the instance after closing. InitData and InitUI both log, because a reopening
 * runs the second again but not the first.
 */
class CacheView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PkA",
      ViewName: "CacheView",
      ViewCache: true,
      LayerType: ViewLayer.ButtomMain,
    };
  }
  override InitData(p?: unknown) {
    log.push(`InitData:${JSON.stringify(p)}`);
  }
  override InitUI() {
    log.push("InitUI");
  }
}

/**
 * Builds one dialog class per mask kind. The class expression is returned from a call, so it gets
 * no name from the constant it is assigned to.
 */
const dlg = (name: string, mask: number, pkg = "PkA") =>
  class extends BaseView {
    constructor() {
      super();
      this.viewRegcfg = { UIPackName: pkg, ViewName: name, ViewMask: mask };
    }
  };
const DlgView = dlg("DlgView", ViewMask.BgBlockClose);
// A class's name property is read-only but configurable, so a plain assignment would throw in a
// module, while defineProperty can set it. The name matches the key the class is registered under
// below.
Object.defineProperty(DlgView, "name", { value: "DlgView" });
const DlgView2 = dlg("DlgView2", ViewMask.BlockClose);
Object.defineProperty(DlgView2, "name", { value: "DlgView2" });
const DlgView3 = dlg("DlgView3", ViewMask.Block);
Object.defineProperty(DlgView3, "name", { value: "DlgView3" });
const DlgView4 = dlg("DlgView4", ViewMask.BgBlock);
Object.defineProperty(DlgView4, "name", { value: "DlgView4" });

/** A dialog kept between openings, with a background that closes it. */
class CachedDlgView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PkA",
      ViewName: "DlgView",
      ViewMask: ViewMask.BgBlockClose,
      ViewCache: true,
    };
  }
}

/**
 * Makes views that differ only in their layer, so a difference in what a bulk close does to them
 * cannot come from the package, the component or a mask.
 */
const layered = (LayerType: number) =>
  class extends BaseView {
    constructor() {
      super();
      this.viewRegcfg = { UIPackName: "PkA", ViewName: "DlgView", LayerType };
    }
  };
const NormalDlgView = layered(ViewLayer.Normal);
const RaisedDlgView = layered(ViewLayer.Normal + 1);
/** Registered under the name of a main screen. */
const MainScreenView = layered(ViewLayer.ButtomMain);

class FlushData {
  @smartdata FlushInfo = false;
}

/**
 * Takes out one of each resource a view can own: a data watch, a repeating timer, a timeout, an
 * event listener and a guide target. Each callback has its own counter, so a test can tell which
 * one still runs after the close.
 */
class WatchView extends BaseView {
  hits = 0;
  timerRuns = 0;
  timeoutRuns = 0;
  eventRuns = 0;
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkA", ViewName: "LifeView" };
  }
  /**
   * Field initialisers run straight after super() returns, so the data object exists before InitUI
   * starts watching it, and a test can change it through the instance even after the view has
   * closed.
   */
  data = CreateSMD(FlushData);
  override InitUI() {
    this.AddSmartDataCare(this.data, () => this.hits++, "FlushInfo");
    this.addTimerHandle(Timer.Inst().AddRunTimer(() => this.timerRuns++, 0.1, -1, false));
    this.setTimeout(() => this.timeoutRuns++, 1000);
    this.AddEvent(CommonEvent.TIME_ZERO, () => this.eventRuns++);
    this.AddGuideUi("BtnTest", this.mView!);
  }
}

class WaitingView extends BaseView {
  /**
   * Created with the instance and not inside the hook, so the test can reach the handle as soon as
   * OpenView returns. DoOpenWaitHandle then adds this same object, and setting its complete flag
   * is what lets the view open.
   */
  handle = this.createWaitHandle("loadBG");
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkA", ViewName: "LifeView" };
  }
  override DoOpenWaitHandle() {
    this.AddWaitHandle(this.handle);
  }
}

/**
 * Its package and component are fine, so loading succeeds and the error arises only afterwards, in
 * InitData. That makes it the counterpart to MissingPkgView, which fails before there is any
 * object.
 */
class BrokenView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkA", ViewName: "LifeView" };
  }
  override InitData() {
    throw new Error("bad data");
  }
}

class MissingPkgView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkMissing", ViewName: "X" };
  }
}

/**
 * Needs PkMissing as MissingPkgView does, plus PkD, which can be loaded. Opened second, it waits
 * for a load that the other view has started.
 */
class SharedPkgView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkMissing,PkD", ViewName: "OtherView" };
  }
}

class OtherView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkD", ViewName: "OtherView" };
  }
}

afterEach(closeTestViews);

async function setup(): Promise<ViewTestGame> {
  log.length = 0;
  const g = await makeViewGame();
  addPackages(g);
  return g;
}

/**
 * Replaces the popup hooks with recorders. The arrays are returned directly because they are
 * filled in place, but the two counters are returned as functions: a plain number would be copied
 * at this point and stay 0.
 */
function spyPopups() {
  const toasts: string[] = [];
  const dialogs: Array<{ title: string; retry?: () => void }> = [];
  let waits = 0;
  let hides = 0;
  PublicPopupCtrl.hooks.toast = (t) => toasts.push(t);
  PublicPopupCtrl.hooks.showWait = () => waits++;
  PublicPopupCtrl.hooks.hideWait = () => hides++;
  // The fourth argument, the cancel callback, is the one kept as retry; the tests call it to open
  // the failed view again.
  PublicPopupCtrl.hooks.modal = (title, _text, _ok, onCancel) => dialogs.push({ title, retry: onCancel });
  return { toasts, dialogs, waits: () => waits, hides: () => hides };
}

function spyEvents(...names: (typeof CommonEvent)["VIEW_OPEN" | "VIEW_OPENED" | "VIEW_CLOSE"][]) {
  const seen: string[] = [];
  // the three carry a key and the view's class alike
  const on = (n: (typeof names)[number], fn: (key: unknown) => void) =>
    EventCtrl.Inst().on(n as typeof CommonEvent.VIEW_OPEN, fn);
  // Each listener is handed to releaseAfter so that it does not outlive the test. An entry is the
  // event and the key joined by a colon, which lets tests pick out one view by the end of the
  // string.
  for (const n of names) releaseAfter(on(n, (key) => void seen.push(`${n}:${String(key)}`)));
  return seen;
}

// this file's own view classes, registered for its tests only
beforeAll(() => {
  registerTestView(LifeView, "LifeView");
  registerTestView(AnimView, "AnimView");
  // Registered under its own key although its component is AnimView: the key identifies the class,
  // while ViewName picks the item in the package, so several classes can share one item.
  registerTestView(ShowEndView, "ShowEndView");
  registerTestView(CacheView, "CacheView");
  registerTestView(DlgView, "DlgView");
  registerTestView(DlgView2, "DlgView2");
  registerTestView(DlgView3, "DlgView3");
  registerTestView(DlgView4, "DlgView4");
  registerTestView(CachedDlgView, "CachedDlgView");
  registerTestView(NormalDlgView, "NormalDlgView");
  registerTestView(RaisedDlgView, "RaisedDlgView");
  registerTestView(MainScreenView, "ArrangeSceneView");
  registerTestView(WatchView, "WatchView");
  registerTestView(WaitingView, "WaitingView");
  registerTestView(BrokenView, "BrokenView");
  registerTestView(MissingPkgView, "MissingPkgView");
  registerTestView(SharedPkgView, "SharedPkgView");
  registerTestView(OtherView, "OtherView");
});

describe("view life cycle", () => {
  it("reads a bound child by its class; a child of another class is logged and read as absent", async () => {
    const g = await setup();
    const v = g.vm.OpenView(LifeView);
    await g.settle();
    expect(v?.KeyVNOf("title", GTextField)?.name).toBe("title");
    expect(v?.KeyVNOf("title", GButton)).toBeUndefined();
    expect(v?.KeyVNOf("nothing", GButton)).toBeUndefined();
    // The pattern allows one or two characters on either side of the name, so it matches plain
    // quotes as well as escaped ones.
    expect(quietSink.text().join("\n")).toMatch(/child .{1,2}title.{1,2} is not a GButton/);
  });

  it("loads its packages, binds children, runs the hooks in order and releases every reference on close", async () => {
    const g = await setup();
    const ev = spyEvents(CommonEvent.VIEW_OPEN, CommonEvent.VIEW_OPENED, CommonEvent.VIEW_CLOSE);
    const v = g.vm.OpenView(LifeView, { a: 1 }) as LifeView;
    // Checked before settling: the view counts as open from the request on, but as opened only
    // after its load and its hooks are done.
    expect(g.vm.IsOpen(LifeView)).toBe(true);
    expect(g.vm.IsOpened(LifeView)).toBe(false);
    await g.settle();
    expect(log).toEqual([
      "InitListener",
      'InitData:{"a":1}',
      "InitUI",
      "DoOpenWaitHandle",
      "OpenCallBack",
      "onShowEnd",
    ]);
    expect(v.KeyVN("title")?.name).toBe("title");
    expect(v.mView?.name).toBe("LifeView");
    expect(v.mView?.parent).toBe(g.root);
    // The component is 600 wide, so 800 shows that this child was fitted to the root and not left
    // at its own size.
    expect(v.mView?.getChild("fullscreen")?.width).toBe(800);
    // PkC counts two because it is held once as a loaded package and once as a relied-on one. PkA
    // and PkB are only loaded, so they count one each.
    expect(["PkA", "PkB", "PkC"].map(g.refCount)).toEqual([1, 1, 2]);
    const obj = v.mView!;
    g.vm.CloseView(LifeView);
    expect(log.slice(-2)).toEqual(["CloseCallBack", "OnCloseEnd"]);
    expect(obj.isDisposed).toBe(true);
    expect(g.refCount("PkA")).toBe(0);
    expect(g.refCount("PkB")).toBe(0);
    // the relied-on reference goes at once, the loaded one stays for the sweep
    expect(g.refCount("PkC")).toBe(0);
    // Filtered by the view's key, since other views may send the same events while this one is
    // open.
    expect(ev.filter((e) => e.endsWith(":LifeView"))).toEqual([
      "ev0-0:LifeView",
      "ev0-2:LifeView",
      "ev0-1:LifeView",
    ]);
    expect(g.vm.IsOpen(LifeView)).toBe(false);
  });

  it("leaves its packages loaded for a quick reopening and lets the sweep unload them later", async () => {
    const g = await setup();
    g.vm.OpenView(OtherView);
    await g.settle();
    g.vm.CloseView(OtherView);
    // Closing drops the reference but does not unload the package. Only after the 21 seconds below
    // has the sweep removed it, and the reopening then has to load it afresh, ending with a single
    // reference.
    expect(isPackageLoaded("PkD")).toBe(true);
    g.advance(21, 0.5);
    expect(isPackageLoaded("PkD")).toBe(false);
    g.vm.OpenView(OtherView);
    await g.settle();
    expect(g.vm.IsOpened(OtherView)).toBe(true);
    expect(g.refCount("PkD")).toBe(1);
  });

  it.each([
    ["stays open", false, ["onShowEnd"]],
    ["is closed during its show animation", true, []],
  ])("runs onShowEnd after the show animation only when the view %s", async (_how, closeEarly, want) => {
    const g = await setup();
    g.vm.OpenView(ShowEndView);
    await g.settle();
    // At 0.1 s the 0.24 s show animation is still running, so nothing may be logged yet. The
    // further 0.3 s brings the total to 0.4 s, well past its end, so an empty log in the second
    // case means the close cancelled the hook and not that it is still due.
    g.advance(0.1);
    expect(log).toEqual([]);
    if (closeEarly) g.vm.CloseView(ShowEndView);
    g.advance(0.3);
    expect(log).toEqual(want);
  });

  it("scales from 0.8 to 1.0 over 0.24 s on show and shrinks to 0.2 before disposal on close", async () => {
    const g = await setup();
    const v = g.vm.OpenView(AnimView)!;
    await g.settle();
    const obj = v.mView!;
    // One digit of precision accepts anything within 0.05 of 0.8, which leaves room for the
    // animation to have moved slightly during settling.
    expect(obj.scaleX).toBeCloseTo(0.8, 1);
    g.advance(0.12);
    // Halfway through, the scale is above its final value: it grows from 0.8 to 1.1 and then comes
    // back to 1. The next step brings the time to 0.25 s, just past the end, so the value must be
    // exactly 1.
    expect(obj.scaleX).toBeCloseTo(1.1, 2);
    g.advance(0.13);
    expect(obj.scaleX).toBe(1);
    g.vm.CloseView(AnimView);
    // Closing an animated view does not dispose its object at once. It is still there right after
    // CloseView and gone by 0.14 s, and OnCloseEnd has run before the disposal, as the logged true
    // shows.
    expect(obj.isDisposed).toBe(false);
    g.advance(0.06);
    expect(obj.scaleX).toBeLessThan(1.1);
    g.advance(0.08);
    expect(obj.isDisposed).toBe(true);
    expect(log).toEqual(["OnCloseEnd:true"]);
  });

  it("stays hidden and not open until its wait handle completes, then opens on the next frame", async () => {
    const g = await setup();
    const v = g.vm.OpenView(WaitingView) as WaitingView;
    await g.settle();
    // Five frames pass with the handle incomplete, so the view is held back by the handle and not
    // by a lack of frames. Once the flag is set, a single tick is enough.
    g.ticks(5);
    expect(v.IsOpened()).toBe(false);
    expect(v.mView?.visible).toBe(false);
    v.handle.complete = true;
    g.tick();
    expect(v.IsOpened()).toBe(true);
    expect(g.vm.IsOpened(WaitingView)).toBe(true);
  });

  it("keeps a cached view between openings: InitData once, InitUI every time, no new parameter", async () => {
    const g = await setup();
    const v1 = g.vm.OpenView(CacheView, 1)!;
    await g.settle();
    g.vm.CloseView(CacheView);
    expect(v1.mView?.visible).toBe(false);
    const v2 = g.vm.OpenView(CacheView, 2)!;
    await g.settle();
    expect(v2).toBe(v1);
    expect(v2.mView?.visible).toBe(true);
    // The second opening passed 2, yet only InitData:1 is logged, so a cached view has to refresh
    // itself in InitUI. The package count of 1 below shows that reopening adds no further
    // reference.
    expect(log).toEqual(["InitData:1", "InitUI", "InitUI"]);
    expect(g.refCount("PkA")).toBe(1);
  });

  it("on close ends its watches, timers, timeouts, events and guide targets", async () => {
    const g = await setup();
    const cleared: string[] = [];
    fakePort(guidePort, { AddGuideUi: (k) => k, ClearGuideUi: (k) => void cleared.push(k) });
    // Taken before the view opens, so that the comparison at the end covers only the watch this
    // view adds, whatever else is being watched.
    const watchesBefore = LiveSMDWatchCount();
    const v = g.vm.OpenView(WatchView) as WatchView;
    await g.settle();
    v.data.FlushInfo = !v.data.FlushInfo;
    EventCtrl.Inst().emit(CommonEvent.TIME_ZERO);
    g.advance(0.25);
    expect([v.hits, v.eventRuns, v.timerRuns > 0]).toEqual([1, 1, true]);
    // The timer's count depends on how the frames fall, so it is remembered here and compared
    // after the close instead of being given as a fixed number. The timeout is due after 1 s: only
    // 0.25 s have passed at the close, and the 1.5 s afterwards would fire it if it were still
    // alive.
    const runs = v.timerRuns;
    g.vm.CloseView(v);
    v.data.FlushInfo = !v.data.FlushInfo;
    EventCtrl.Inst().emit(CommonEvent.TIME_ZERO);
    g.advance(1.5);
    expect([v.hits, v.eventRuns, v.timerRuns, v.timeoutRuns]).toEqual([1, 1, runs, 0]);
    expect(cleared).toEqual(["BtnTest"]);
    expect(LiveSMDWatchCount()).toBe(watchesBefore);
    expect(EventCtrl.Inst().hasListener(CommonEvent.TIME_ZERO)).toBe(false);
  });

  it("answers the loading instance to a second opening, whose InitData reads the newest parameter", async () => {
    const g = await setup();
    const a = g.vm.OpenView(LifeView, 1);
    // Both calls are made before anything settles. InitData runs only when the load completes, so
    // the parameter stored by then is 2 and the first one is never seen by the hook.
    const b = g.vm.OpenView(LifeView, 2);
    expect(b).toBe(a);
    expect(quietSink.text().some((l) => l.includes("界面已打开"))).toBe(true);
    await g.settle();
    expect(log).toContain("InitData:2");
  });
});

describe("views that cannot load", () => {
  it.each([
    ["a missing package", MissingPkgView],
    ["an error in load completion", BrokenView],
  ])("after %s it leaves the open lists, gives back its references and offers to retry", async (_c, cls) => {
    const g = await setup();
    expectLog(cls === BrokenView ? "Error: bad data" : "cannot load ui/PkMissing");
    const pop = spyPopups();
    const closes = spyEvents(CommonEvent.VIEW_CLOSE);
    g.vm.OpenView(cls);
    await g.settle();
    expect(g.vm.IsOpen(cls)).toBe(false);
    expect(g.vm._openStart).not.toContain(cls.name);
    // PkMissing never loaded, while BrokenView did load PkA before its error, so the two counts
    // cover giving back references on both failure paths.
    expect([g.refCount("PkMissing"), g.refCount("PkA")]).toEqual([0, 0]);
    expect(pop.dialogs.map((d) => d.title)).toEqual(["资源下载失败"]);
    expect(closes).toContain(`${CommonEvent.VIEW_CLOSE}:${cls.name}`);
    // the view can be asked for again
    expect(g.vm.OpenView(cls)).toBeDefined();
  });

  it("a retry opens the view once its package can be loaded", async () => {
    const g = await setup();
    expectLog("cannot load ui/PkMissing");
    const pop = spyPopups();
    g.vm.OpenView(MissingPkgView);
    await g.settle();
    g.addPackage({ name: "PkMissing", items: { X: comp() } });
    pop.dialogs[0].retry!();
    await g.settle();
    expect(g.vm.IsOpened(MissingPkgView)).toBe(true);
  });

  it("a view waiting for a package another view is loading fails with it, under one dialog", async () => {
    const g = await setup();
    expectLog("cannot load ui/PkMissing");
    expectLog("package PkMissing failed for another view");
    const pop = spyPopups();
    // The path is held before either view opens, so both are waiting for the same load when it
    // fails. Without the hold, the first could fail before the second had joined it.
    g.ui.holdPaths.add("ui/PkMissing/PkMissing");
    g.vm.OpenView(MissingPkgView);
    g.vm.OpenView(SharedPkgView);
    g.ui.releaseHeld("ui/PkMissing/PkMissing");
    await g.settle();
    expect(g.vm.IsOpen(MissingPkgView)).toBe(false);
    expect(g.vm.IsOpen(SharedPkgView)).toBe(false);
    expect(pop.dialogs.length).toBe(1);
    // SharedPkgView names OtherView as its component, so the late package carries that item next
    // to X. The one retry callback then has to bring back both views.
    g.addPackage({ name: "PkMissing", items: { X: comp(), OtherView: comp() } });
    pop.dialogs[0].retry!();
    await g.settle();
    expect([g.vm.IsOpened(MissingPkgView), g.vm.IsOpened(SharedPkgView)]).toEqual([true, true]);
  });

  it("takes the loading overlay down when a slow view fails", async () => {
    const g = await setup();
    expectLog("cannot load ui/PkMissing");
    const pop = spyPopups();
    class MainNewView extends BaseView {
      constructor() {
        super();
        this.viewRegcfg = { UIPackName: "PkD", ViewName: "OtherView", ViewCache: true };
      }
    }
    registerTestView(MainNewView, "MainNewView");
    // The overlay appears only while the main HUD is open, so this view has to be up before the
    // slow one starts. The 0.6 s below passes the 0.5 s delay, and one hide must answer the one
    // show even though the load ends in failure.
    g.vm.OpenView(MainNewView);
    await g.settle();
    g.ui.holdPaths.add("ui/PkMissing/PkMissing");
    g.vm.OpenView(MissingPkgView);
    g.advance(0.6);
    expect(pop.waits()).toBe(1);
    g.ui.releaseHeld("ui/PkMissing/PkMissing");
    await g.settle();
    expect(pop.hides()).toBe(1);
  });
});

describe("sorting orders and masks", () => {
  it("gives Normal views 200000 and 100 more each, reuses a freed order and keeps the mask one below", async () => {
    const g = await setup();
    const a = g.vm.OpenView(DlgView)!;
    await g.settle();
    const first = a.mView!.sortingOrder;
    const mask = g.vm.getView<Mask2View>(Mask2View)!;
    // The mask sits one below the dialog, so it covers what lies underneath but not the dialog
    // itself. Steps of 100 between views leave room for that.
    expect(mask.mView!.sortingOrder).toBe(first - 1);
    const b = g.vm.OpenView(OtherView)!;
    await g.settle();
    expect(b.mView!.sortingOrder).toBe(first + 100);
    g.vm.CloseView(OtherView);
    const c = g.vm.OpenView(OtherView)!;
    await g.settle();
    // OtherView's first order was first + 100. After its close the same number comes back, so
    // orders are handed out again and do not climb with each opening.
    expect(c.mView!.sortingOrder).toBe(first + 100);
  });

  it("a BlockClose view over a BgBlockClose view lies on the second mask; closing it puts the first back", async () => {
    const g = await setup();
    const a = g.vm.OpenView(DlgView)!;
    await g.settle();
    const mask = g.vm.getView<Mask2View>(Mask2View)!;
    const over = g.vm.getView<MaskOverView>(MaskOverView)!;
    expect([mask.viewNode!.BG.visible, mask.viewNode!.Block.visible]).toEqual([true, true]);
    // Two masks are in play from here. The first stays under DlgView with its background showing,
    // and the second goes directly below DlgView2, so the background is not moved or lost while
    // the upper dialog is open.
    const b = g.vm.OpenView(DlgView2)!;
    await g.settle();
    expect(over.mView!.sortingOrder).toBe(b.mView!.sortingOrder - 1);
    expect(over.viewNode!.Block.visible).toBe(true);
    expect(mask.mView!.sortingOrder).toBe(a.mView!.sortingOrder - 1);
    expect(mask.viewNode!.BG.visible).toBe(true);
    g.vm.CloseView(DlgView2);
    expect(over.viewNode!.Block.visible).toBe(false);
    expect(mask.mView!.sortingOrder).toBe(a.mView!.sortingOrder - 1);
    expect([mask.viewNode!.BG.visible, mask.viewNode!.Block.visible]).toEqual([true, true]);
    // a tap on the block closes the served view
    g.root.tapObject(mask.viewNode!.Block);
    expect(g.vm.IsOpen(DlgView)).toBe(false);
    expect(mask.IsOpenMask()).toBe(false);
  });

  // The expected values are, in order, the background, the closing block and whether the mask
  // counts as open. BgBlock, for example, darkens the screen but offers no block to tap, hence
  // true, false, true.
  it.each([
    ["BgBlock", DlgView4, [true, false, true]],
    ["BlockClose", DlgView2, [false, true, true]],
    ["BgBlockClose", DlgView, [true, true, true]],
  ])(
    "a %s view shows the mask's background, its closing block and an open mask: %j",
    async (_kind, cls, want) => {
      const g = await setup();
      g.vm.OpenView(cls);
      await g.settle();
      const mask = g.vm.getView<Mask2View>(Mask2View)!;
      expect([mask.viewNode!.BG.visible, mask.viewNode!.Block.visible, mask.IsOpenMask()]).toEqual(want);
    },
  );

  it("a cached view with a mask takes the mask again when it opens again", async () => {
    const g = await setup();
    const v = g.vm.OpenView(CachedDlgView)!;
    await g.settle();
    const mask = g.vm.getView<Mask2View>(Mask2View)!;
    g.vm.CloseView(CachedDlgView);
    await g.settle();
    expect(mask.IsOpenMask()).toBe(false);
    expect(g.vm.OpenView(CachedDlgView)).toBe(v);
    // Read without settling after the reopening: a cached view has nothing to load, so it takes
    // the mask during the OpenView call itself.
    expect([mask.viewNode!.BG.visible, mask.viewNode!.Block.visible]).toEqual([true, true]);
    expect(mask.mView!.sortingOrder).toBe(v.mView!.sortingOrder - 1);
  });

  it("a Block view only moves the mask", async () => {
    const g = await setup();
    const v = g.vm.OpenView(DlgView3)!;
    await g.settle();
    const mask = g.vm.getView<Mask2View>(Mask2View)!;
    // The order is moved to one below the view although the mask does not count as open, so the
    // position alone must not be taken as a sign of an active mask.
    expect(mask.IsOpenMask()).toBe(false);
    expect(mask.mView!.sortingOrder).toBe(v.mView!.sortingOrder - 1);
  });
});

describe("view manager", () => {
  it("refuses a locked view with the unlock service's reason", async () => {
    const g = await setup();
    const pop = spyPopups();
    let stops = 0;
    fakePort(guidePort, {
      StopWeakGuide: () => void stops++,
      IsFunOpen: (k) => (k === "LifeView" ? { is_open: false, content: "10级开启" } : { is_open: true }),
    });
    expect(g.vm.OpenView(LifeView)).toBeUndefined();
    expect(pop.toasts).toEqual(["10级开启"]);
    // A refused opening stops the weak guide too. The third argument of the next call skips the
    // unlock check, so the locked view opens and the count goes to 2.
    expect(stops).toBe(1);
    expect(g.vm.OpenView(LifeView, undefined, true)).toBeDefined();
    // the opening, and a second request for the view already open, end the weak guide too
    expect(stops).toBe(2);
    await g.settle();
    expect(g.vm.OpenView(LifeView, undefined, true)).toBeDefined();
    expect(stops).toBe(3);
  });

  it("opens by class or name, and logs an unregistered key", async () => {
    const g = await setup();
    expect(g.vm.OpenView(DataViewName("OtherView"))).toBeInstanceOf(OtherView);
    await g.settle();
    expect(g.vm.IsOpened(OtherView)).toBe(true);
    expect(g.vm.OpenView(DataViewName("NoSuchView"))).toBeUndefined();
    expect(quietSink.text().some((l) => l.includes("NoSuchView"))).toBe(true);
  });

  it("shows the loading overlay only for a view slower than 0.5 s while the main HUD is open", async () => {
    const g = await setup();
    const pop = spyPopups();
    // No main HUD is open yet, so even a load held for 0.6 s shows no overlay. Next comes a quick
    // view with the HUD open, again without one, and last a slow view with the HUD open, the only
    // case that shows it.
    g.ui.holdPaths.add("ui/PkD/PkD");
    g.vm.OpenView(OtherView);
    g.advance(0.6);
    expect(pop.waits()).toBe(0);
    g.ui.releaseHeld("ui/PkD/PkD");
    await g.settle();
    class MainNewView extends BaseView {
      constructor() {
        super();
        this.viewRegcfg = { UIPackName: "PkA", ViewName: "CacheView", ViewCache: true };
      }
    }
    registerTestView(MainNewView, "MainNewView");
    g.vm.OpenView(MainNewView);
    await g.settle();
    g.vm.OpenView(LifeView);
    await g.settle();
    g.advance(0.6);
    expect(pop.waits()).toBe(0);
    g.ui.holdPaths.add("ui/PkMissing/PkMissing");
    g.addPackage({ name: "PkMissing", items: { X: comp() } });
    g.vm.OpenView(MissingPkgView);
    // 0.4 s is still under the limit of 0.5 s; the next 0.2 s makes 0.6 s and crosses it.
    g.advance(0.4);
    expect(pop.waits()).toBe(0);
    g.advance(0.2);
    expect(pop.waits()).toBe(1);
    g.ui.releaseHeld("ui/PkMissing/PkMissing");
    await g.settle();
    expect(g.vm.IsOpened(MissingPkgView)).toBe(true);
    expect(pop.hides()).toBe(1);
  });

  it.each([
    ["the game goes to the background", CommonEvent.EVENT_HIDE],
    ["a script error is caught", CommonEvent.ERROR],
  ])("reports the views opened, newest first, when %s", async (_when, event) => {
    const g = await setup();
    const stacks: string[] = [];
    fakePort(platformPort, { trackViewStack: (views) => void stacks.push(views) });
    for (const v of [LifeView, OtherView, DlgView]) g.vm.OpenView(v);
    await g.settle();
    EventCtrl.Inst().emit(event);
    // Only the first three names are compared, since the list may go on with views that the game
    // opened before these.
    expect(stacks.map((s) => s.split(",").slice(0, 3))).toEqual([["DlgView", "OtherView", "LifeView"]]);
  });

  it("stops the running weak guide on every opening, of a new view and of one already open", async () => {
    const g = await setup();
    let stops = 0;
    fakePort(guidePort, { StopWeakGuide: () => void stops++ });
    g.vm.OpenView(LifeView);
    expect(stops).toBe(1);
    g.vm.OpenView(LifeView);
    expect(stops).toBe(2);
  });

  it("closes the dialogs of exactly the Normal layer; closing all keeps the main screens", async () => {
    const g = await setup();
    const views = [NormalDlgView, RaisedDlgView, MainScreenView];
    for (const v of views) g.vm.OpenView(v);
    await g.settle();
    g.vm.CloseOpenViewDialogs();
    // The view one layer above Normal survives this call, so the layer is matched exactly and not
    // as a lower bound. CloseAllView then takes it too and leaves the main screen.
    expect(views.map((v) => g.vm.IsOpen(v))).toEqual([false, true, true]);
    g.vm.CloseAllView();
    expect(views.map((v) => g.vm.IsOpen(v))).toEqual([false, false, true]);
    expect(g.vm.IsOpened(Mask2View)).toBe(true);
  });

  it("lists the newest 25 views of the open stack first", async () => {
    const g = await setup();
    const stacks: string[] = [];
    fakePort(platformPort, { trackViewStack: (views) => void stacks.push(views) });
    g.vm.openStack.length = 0;
    // The newest of the 30 entries is V29, and the 25th counted back from it is V5, since 29 - 24
    // = 5. V0 to V4 are cut off.
    for (let i = 0; i < 30; i++) g.vm.openStack.push(`V${i}`);
    EventCtrl.Inst().emit(CommonEvent.EVENT_HIDE);
    expect(stacks).toHaveLength(1);
    const list = stacks[0].split(",");
    expect(list.length).toBe(25);
    expect(list[0]).toBe("V29");
    expect(list[24]).toBe("V5");
  });

  // The scale is the width divided by 800, kept between 1 and 1.125. A width of 1000 would give
  // 1.25 and is cut to 1.125, 700 would give 0.875 and is raised to 1, and 850 gives 1.0625
  // unchanged.
  it.each([
    [1000, 1.125],
    [700, 1],
    [850, 850 / 800],
  ])("a root %d wide gives the window scale %d", async (w, s) => {
    const g = await setup();
    g.root.setSize(w, 1600);
    expect(g.vm.windowScale).toBeCloseTo(s);
  });

  it("lays opened views out again when the window changes size", async () => {
    const g = await setup();
    const v = g.vm.OpenView(LifeView)!;
    await g.settle();
    let calls = 0;
    // Assigned on the instance, this hides the class's own method. The full-screen child still
    // reaches 1000, so its fitting does not depend on that method. One call from here and one from
    // the registered callback make the 2 below.
    v.WindowSizeChange = () => calls++;
    const cb = () => calls++;
    g.vm.OnWindowChange(cb);
    engineView.resizeWindow(1000, 1600);
    expect(g.root.width).toBe(1000);
    expect(v.mView!.getChild("fullscreen")!.width).toBe(1000);
    expect(calls).toBe(2);
    g.vm.OffWindowChange(cb);
  });

  it("centres its object in the root and fits the full-screen and notch-safe areas, again on a resize", async () => {
    const g = await setup();
    fakePort(platformPort, { usableScreenHeight: () => 1500, usableScreenHeight2: () => 1450 });
    const v = g.vm.OpenView(LifeView)!;
    await g.settle();
    const size = (name: string) => {
      const c = v.mView!.getChild(name)!;
      return [c.width, c.height];
    };
    // Centred in the 800 by 1600 root: (800 - 600) / 2 = 100 and (1600 - 800) / 2 = 400. After the
    // resize to 1000 wide, x becomes (1000 - 600) / 2 = 200.
    expect([v.mView!.x, v.mView!.y]).toEqual([100, 400]);
    expect([size("fullscreen"), size("liuhaiscreen")]).toEqual([
      [800, 1600],
      [800, 1500],
    ]);
    engineView.resizeWindow(1000, 1600);
    expect([v.mView!.x, size("fullscreen"), size("liuhaiscreen"), size("liuhaiscreen2")]).toEqual([
      200,
      [1000, 1600],
      [1000, 1500],
      [1000, 1450],
    ]);
  });

  it("keeps the first class registered under a key, and a view's own early release is not repeated", async () => {
    const g = await setup();
    const Other = class LifeView extends BaseView {};
    registerTestView(Other, "LifeView");
    expect(g.vm.getViewRegInfo(DataViewName("LifeView"))?.viewClass).toBe(LifeView);
    const v = g.vm.OpenView(LifeView)!;
    await g.settle();
    // Called by hand before the close, which would release the watches itself. The close must
    // still run to its end, as the null mView and the logged OnCloseEnd show.
    v.RemoveSmartDataCare();
    g.vm.CloseView(v);
    expect(v.mView).toBe(null);
    expect(log).toContain("OnCloseEnd");
  });

  it("binds list fields by index and logs a missing child", async () => {
    const g = await setup();
    const v = g.vm.OpenView(LifeView)!;
    await g.settle();
    // Only title exists in the component. The field nope gives one log line and the two entries of
    // item give one each, which makes the 3 counted below.
    const rec: Record<string, any> = { title: undefined, nope: undefined, item: [null, null] };
    g.vm.RegNodeInfo(rec, v.mView!);
    expect(rec.title.name).toBe("title");
    expect(rec.nope ?? undefined).toBeUndefined();
    expect(quietSink.text().filter((l) => l.includes("节点缺失请重新导出UI =====")).length).toBe(3);
  });

  it("closes every opened dialog but the static and main views and the one kept", async () => {
    const g = await setup();
    g.vm.OpenView(DlgView);
    g.vm.OpenView(OtherView);
    await g.settle();
    g.vm.CloseAllView(OtherView);
    expect(g.vm.IsOpen(DlgView)).toBe(false);
    expect(g.vm.IsOpen(OtherView)).toBe(true);
    expect(g.vm.IsOpened(Mask2View)).toBe(true);
  });
});

describe("on screen", () => {
  it("is on screen only once opened, in the root, shown and its opening animation done", async () => {
    const g = await setup();
    g.ui.holdPaths.add("ui/PkA/PkA");
    const v = g.vm.OpenView(AnimView)!;
    await g.settle();
    // A function, so that each call reads the current state. Its values are open, on screen and
    // the reason for not being on screen; from here on the view is open throughout, and only the
    // last two change until it is closed.
    const seen = () => [g.vm.IsOpen(AnimView), g.vm.IsOnScreen(AnimView), g.vm.OnScreenGap(AnimView)];
    expect(seen()).toEqual([true, false, "still loading"]);
    g.ui.releaseHeld("ui/PkA/PkA");
    await g.settle();
    expect(seen()).toEqual([true, false, "opening animation not done"]);
    g.advance(0.3);
    expect(seen()).toEqual([true, true, undefined]);
    // The hide flag and ShowView are separate switches with separate reasons, so each is put back
    // before the next is tried; otherwise the earlier reason could mask the later one.
    v.hide = true;
    expect(seen()).toEqual([true, false, "hidden"]);
    v.hide = false;
    g.vm.ShowView(AnimView, false);
    expect(seen()).toEqual([true, false, "not visible"]);
    g.vm.ShowView(AnimView, true);
    v.mView!.removeFromParent();
    expect(seen()).toEqual([true, false, "not in the UI root"]);
    g.root.addChild(v.mView!);
    g.vm.CloseView(AnimView);
    expect(seen()).toEqual([false, false, "not open"]);
  });

  it("says why a view is not open: unregistered, locked, failed to load", async () => {
    const g = await setup();
    expect(g.vm.OnScreenGap(DataViewName("NoSuchView"))).toBe("not open: view not registered");
    fakePort(guidePort, {
      IsFunOpen: (k) => (k === "LifeView" ? { is_open: false, content: "10级开启" } : { is_open: true }),
    });
    g.vm.OpenView(LifeView);
    expect(g.vm.OnScreenGap(LifeView)).toBe("not open: locked: 10级开启");
    expectLog("cannot load ui/PkMissing");
    g.vm.OpenView(MissingPkgView);
    await g.settle();
    expect(g.vm.OnScreenGap(MissingPkgView)).toMatch(/^not open: could not open: .*PkMissing/);
    // an open that goes through forgets the earlier refusal
    g.vm.OpenView(LifeView, undefined, true);
    await g.settle();
    g.vm.CloseView(LifeView);
    // The refusal recorded for LifeView earlier in this test is gone after the forced opening, so
    // a plain close leaves no reason behind it.
    expect(g.vm.OnScreenGap(LifeView)).toBe("not open");
  });

  it("counts a view without an animation and a cached view shown again", async () => {
    const g = await setup();
    g.vm.OpenView(CacheView);
    await g.settle();
    expect(g.vm.IsOnScreen(CacheView)).toBe(true);
    g.vm.CloseView(CacheView);
    expect(g.vm.IsOnScreen(CacheView)).toBe(false);
    g.vm.OpenView(CacheView);
    // No settling and no frames in between: a cached view without an animation is on screen again
    // as soon as OpenView returns.
    expect(g.vm.IsOnScreen(CacheView)).toBe(true);
  });

  it("waits in frames for a view to come on screen and says why one never does", async () => {
    const g = await setup();
    g.vm.OpenView(AnimView);
    const v = await untilOnScreen(g, AnimView);
    expect([v.showDone, v.mView?.scaleX]).toEqual([true, 1]);
    // The held package keeps OtherView loading for all 30 frames, so the wait must reject, and its
    // message carries the same reason that OnScreenGap gives. Releasing the path at the end lets
    // the pending load finish.
    g.ui.holdPaths.add("ui/PkD/PkD");
    g.vm.OpenView(OtherView);
    await expect(untilOnScreen(g, OtherView, 30)).rejects.toThrow(
      "view OtherView is not on screen after 30 frames: still loading",
    );
    g.ui.releaseHeld("ui/PkD/PkD");
  });
});
