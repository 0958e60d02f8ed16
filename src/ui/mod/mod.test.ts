/*
 * Tests the way from a module key to an open view: opening by key, jumping to a feature, and the
 * registry that resolves keys. Most cases start from setup, which puts two stub views in a test
 * package, registers TabbedView under two task keys and collects the toasts. The stub views record
 * what they are given, so a test can tell a fresh opening from a tab change. Opening finishes
 * asynchronously, so tests settle the game before they look at a view that should have opened.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { registerTestView, releaseAfter } from "../../../test/support/gates";
import { makeViewGame, closeTestViews } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { Mod } from "../../config/mod/Mod";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { BaseView } from "../view/BaseView";
import { ViewMask } from "../view/ViewLayer";
import { ViewManager } from "../view/ViewManager";
import { ModManger } from "./ModManger";
import { SystemViewManager } from "./SystemViewManager";
import { guidePort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";

afterEach(closeTestViews);

/**
 * Keeps its opening parameter in got and the keys of its tab selections in tabs, without acting on
 * either.
 */
class TabbedView extends BaseView {
  tabs: number[] = [];
  got: unknown;
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "PkTab", ViewName: "TabbedView" };
  }
  override InitData(p?: unknown) {
    this.got = p;
  }
  override SelectTabbar(k: number) {
    this.tabs.push(k);
  }
}

/**
 * A view on a dialog layer, there to show whether a jump closes dialogs.
 */
class DialogView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PkTab",
      ViewName: "DialogView",
      ViewMask: ViewMask.BgBlockClose,
      LayerType: 20,
    };
  }
}

/**
 * Builds the game first, then the package, then the registry entries, and returns the array that
 * toasts land in.
 */
async function setup() {
  const g = await makeViewGame();
  const comp = { type: "component", width: 100, height: 100, children: [] };
  g.addPackage({ name: "PkTab", items: { TabbedView: comp, DialogView: comp } });
  const mm = ModManger.Inst();
  // Both keys name the same class, which is what lets the second key select a tab in the view the
  // first one opened.
  for (const k of [Mod.Task.View, Mod.Task.Daily]) {
    mm.SetViewCfgToMod(k, { modKey: k, vClass: TabbedView });
    mm.DeclareView(k, TabbedView);
  }
  const toasts: string[] = [];
  // Toasts go into the array, so tests can compare their exact texts and order.
  PublicPopupCtrl.hooks.toast = (t) => toasts.push(t);
  return { g, mm, toasts };
}

// this file's own view classes, registered for its tests only
beforeAll(() => {
  registerTestView(TabbedView, "TabbedView");
  registerTestView(DialogView, "DialogView");
});

describe("opening by module key", () => {
  it("opens the key's view with {modkey} by default, then selects the tab of another key without reopening", async () => {
    const { g, toasts } = await setup();
    const opens: unknown[] = [];
    releaseAfter(EventCtrl.Inst().on(CommonEvent.VIEW_OPEN, (k) => opens.push(k)));
    // The key is given as text here and as a number below; both forms are accepted.
    expect(g.vm.OpenViewByKey(String(Mod.Task.View))).toBe(true);
    await g.settle();
    const v = g.vm.getView<TabbedView>(TabbedView)!;
    expect(v.got).toEqual({ modkey: Mod.Task.View });
    expect(g.vm.OpenViewByKey(Mod.Task.Daily)).toBe(true);
    // No settling is needed: the view is already open, so the tab is selected within the call.
    expect(v.tabs).toEqual([Mod.Task.Daily]);
    // The opening announces the view's name, the tab change announces the key.
    expect(opens).toEqual(["TabbedView", Mod.Task.Daily]);
    expect(g.vm.IsOpenByKey(Mod.Task.View)).toBe(true);
    // Either key closes the shared view, though it was opened with the other one.
    g.vm.CloseViewByKey(Mod.Task.Daily);
    expect(g.vm.IsOpen(TabbedView)).toBe(false);
    expect(toasts).toEqual([]);
  });

  // The answers differ: undefined when the key has no view, false when the function is locked. An
  // empty reason is replaced by a general text.
  it.each([
    ["no view for the key", 999999, undefined, "功能尚未开启!!!", undefined],
    ["a locked key with a reason", Mod.Task.View, "完成任务后开启", "完成任务后开启", false],
    ["a locked key without a reason", Mod.Task.View, "", "功能未开启", false],
  ])("%s: toast and answer", async (_c, key, reason, toast, answer) => {
    const { g, toasts } = await setup();
    // Only the task key is locked, so the toast for 999999 comes from its missing view and not
    // from the unlock check.
    fakePort(guidePort, {
      IsFunOpen: (k) => (k === Mod.Task.View ? { is_open: false, content: reason } : { is_open: true }),
    });
    expect(g.vm.OpenViewByKey(key)).toBe(answer);
    expect(toasts).toEqual([toast]);
    expect(g.vm.IsOpen(TabbedView)).toBe(false);
  });

  it("logs a key that no module registers as an error, beside the player's toast", async () => {
    const { g } = await setup();
    g.vm.OpenViewByKey(999999);
    const errors = quietSink.lines.filter((l) => l.level === "error").map((l) => l.values.join(" "));
    expect(errors).toEqual(["module key not registered 999999"]);
    // Empties the log so that the second check sees only what the registered key causes.
    quietSink.clear();
    g.vm.OpenViewByKey(Mod.Task.View);
    expect(quietSink.lines.filter((l) => l.level === "error")).toEqual([]);
  });

  it("refuses a view whose screen is not built with a toast that it is not open yet, loading nothing", async () => {
    const { g, toasts } = await setup();
    // Taken before opening, so an equal count afterwards proves that no package was loaded.
    const loads = g.ui.loads.length;
    ViewManager.SetNotBuilt(["TabbedView"]);
    try {
      // The call by key still answers true here, while opening by class gives undefined. Each call
      // shows its own toast, hence two.
      expect(g.vm.OpenViewByKey(Mod.Task.View)).toBe(true);
      expect(g.vm.OpenView(TabbedView)).toBeUndefined();
      await g.settle();
      expect([toasts, g.vm.IsOpen(TabbedView), g.ui.loads.length]).toEqual([
        ["功能暂未开放，敬请期待", "功能暂未开放，敬请期待"],
        false,
        loads,
      ]);
    } finally {
      // Runs even when an expectation fails, so the list does not carry over to later tests.
      ViewManager.SetNotBuilt([]);
    }
  });

  it("a custom opener runs instead of the opening, with the key and the parameter", async () => {
    const { g, mm } = await setup();
    const got: unknown[] = [];
    mm.SetViewCfgToMod(Mod.Bag.View, {
      modKey: Mod.Bag.View,
      vClass: TabbedView,
      // The push returns 2, the new length, yet the opening answers undefined: the opener's result
      // is not handed on.
      openFunc: (k, p) => got.push(k, p),
    });
    mm.DeclareView(Mod.Bag.View, TabbedView);
    expect(g.vm.OpenViewByKey(Mod.Bag.View, { x: 1 })).toBeUndefined();
    expect(got).toEqual([Mod.Bag.View, { x: 1 }]);
    expect(g.vm.IsOpen(TabbedView)).toBe(false);
  });
});

describe("jumps", () => {
  it("without a key shows that the function is not open", async () => {
    const { toasts } = await setup();
    // Zero counts as no key, just like null or undefined.
    SystemViewManager.JumpViewByModKey(0);
    expect(toasts).toEqual(["功能未开放"]);
  });

  it("closes the open dialogs first, even when the function is locked", async () => {
    const { g, toasts } = await setup();
    g.vm.OpenView(DialogView);
    await g.settle();
    // Locked only after the dialog is open, so the jump is the first call to meet the lock.
    fakePort(guidePort, { IsFunOpen: () => ({ is_open: false, content: "等级不足" }) });
    SystemViewManager.JumpViewByModKey(Mod.Task.View);
    // The dialog is gone although the jump went nowhere, because closing comes before the unlock
    // check.
    expect(g.vm.IsOpen(DialogView)).toBe(false);
    expect(toasts).toEqual(["等级不足"]);
  });

  it("with the close flag off leaves the dialogs and opens the key's view", async () => {
    const { g } = await setup();
    g.vm.OpenView(DialogView);
    await g.settle();
    SystemViewManager.JumpViewByModKey(Mod.Task.View, false);
    await g.settle();
    expect(g.vm.IsOpened(DialogView)).toBe(true);
    expect(g.vm.IsOpened(TabbedView)).toBe(true);
  });
});

describe("module-key registry", () => {
  it("parses a text key and keeps a group's members with their first group", () => {
    const mm = ModManger.Inst();
    // No group holds 3500, so the key stays a plain number.
    expect(mm.ParseKey("3500")).toEqual({ key: 3500, param_t: { modkey: 3500 } });
    mm.DeclareView(Mod.Garden, TabbedView);
    // This second group claims a number that the garden group already has; the number stays with
    // the first group and the clash is logged.
    mm.DeclareView({ Other: Mod.Garden.View }, DialogView);
    expect(quietSink.text().some((l) => l.includes("重复注册ModTabKey!=== " + Mod.Garden.View))).toBe(true);
    expect(mm.ParseKey(Mod.Garden.Shop).key).toBe(Mod.Garden);
    // The shop number has no view of its own, so it resolves to the garden record and that
    // record's view.
    expect(mm.GetView(Mod.Garden.Shop)).toBe(TabbedView);
    // Two calls with one key must give the same object, since toBe compares identity.
    expect(ModManger.TabMod(7)).toBe(ModManger.TabMod(7));
  });
});
