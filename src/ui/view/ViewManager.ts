import { Log, LogError, LogWxError } from "../../core/log/Debugger";
import { Singleton } from "../../core/base/Singleton";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Language } from "../../config/lang/Language";
import { ParseModKey } from "../../config/mod/Mod";
import { view as engineView } from "../../engine";
import {
  GRoot,
  UIConfig,
  UIEvent,
  UIPackage,
  type GComponent,
  type GObject,
  type GObjectClass,
} from "../../uikit";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { ApplyCommonExtensionConfig } from "../bind/CommonExtensionConfig";
import { ModManger } from "../mod/ModManger";
import { BaseView, type ViewClass, type ViewRegInfo } from "./BaseView";
import { ViewConfig } from "./ViewConfig";
import { IS_BLOCK_SHOW_VIEW, IS_MASK_SHOW_VIEW, ViewLayer, ViewMask } from "./ViewLayer";
import { RegNodeInfo } from "./ViewNodeBinder";
import { ViewPackageLoader, bindOne } from "./ViewPackageLoader";

import { ViewServices } from "./ViewServices";
import { platformPort } from "../../core/port/PlatformPort";
import { guidePort } from "../../core/port";
import { DataViewName, type ViewClassRegistry, type ViewName } from "../../core/base/ViewNames";

/** A name the manager holds (a key of its lists or of its configured sets) was a registered view's. */
const held = (key: string): ViewName => DataViewName(key);

/** A class registered for a module key that is a view's. */
function isViewClass(v: unknown): v is ViewClass {
  return typeof v === "function" && v.prototype instanceof BaseView;
}

const viewClassOf = (v: unknown): ViewClass | undefined => (isViewClass(v) ? v : undefined);

function isMaskView(v: BaseView): v is BaseView & IMaskView {
  return (
    "ShowBG" in v &&
    typeof v.ShowBG === "function" &&
    "ShowBlock" in v &&
    typeof v.ShowBlock === "function" &&
    "SetParentView" in v &&
    "IsOpenMask" in v &&
    typeof v.IsOpenMask === "function"
  );
}

/** A view given as its class, an instance or its declared name. */
export type ViewRef = ViewClass | BaseView | ViewName;

/** What the manager needs of the shared mask views. */
export interface IMaskView {
  SetParentView(view: BaseView | undefined): void;
  ShowBG(on: boolean): void;
  ShowBlock(on: boolean): void;
  IsOpenMask(): boolean;
}

/** A registered view that is a mask view (the mask views register under their fixed names). */
function maskView(v: BaseView | undefined): (BaseView & IMaskView) | undefined {
  return v && isMaskView(v) ? v : undefined;
}

type Size = { width: number; height: number };

/** Registered views whose screens are not built yet; the composition root names them at start-up. */
const notBuilt = new Set<string>();

/**
 * Opens, closes and finds every view: sorting orders per layer, the lists of opening and opened views, the
 * shared masks, the loading overlay, the start-up packages, window-size changes and the view stack report.
 */
export class ViewManager extends Singleton {
  private initCom: (() => void) | undefined = undefined;
  readonly sortOrder = new Map<number, number[]>();
  readonly _views = new Map<string, BaseView>();
  readonly _regesterInfo = BaseView._regesterInfo;
  _openStart: string[] = [];
  _opens: string[] = [];
  private loadCount = 0;
  private readonly needLoadCount = 2;
  readonly packages = new ViewPackageLoader();
  private windowSizeChangeAction: Array<() => void> = [];
  private wait_load = false;
  private handle_loading: TimerKey | undefined = undefined;
  /** The view the loading overlay is armed or shown for. */
  private waitFor: string | undefined = undefined;
  private screenHeightScale: number | undefined = undefined;
  private _windowScale: number | undefined = undefined;
  readonly openStack: string[] = [];
  private readonly _regList = new Map<
    string,
    { comp: GObject; stack: Array<{ parent: GComponent; index: number }> }
  >();
  private openViewTaskList: ViewClass[] = [];
  private openViewKeyTaskList: number[] = [];
  private curOpenView: ViewClass | undefined = undefined;
  private releases: Array<() => void> = [];
  private failedWith: Array<{ cls: ViewClass; param: unknown }> = [];
  /** Why the last open of a view was refused or failed, for `OnScreenGap` (one entry per view key). */
  private refused = new Map<string, string>();
  private started = false;

  // ---- start-up ----

  /** Creates the UI root, loads the font and the first-shown packages, then calls back once. */
  Init(callback?: () => void): void {
    if (this.started) {
      LogError("ViewManager.Init called twice");
      return;
    }
    this.started = true;
    this.initCom = callback;
    const root = GRoot.inst;
    root.setSize(engineView.visibleWidth, engineView.visibleHeight);
    if (root.node.parent) root.node.setSiblingIndex(0);
    UIConfig.frameTimeForAsyncUIConstruction = 2;
    const onResize = (kind: string) => {
      if (kind === "window-resize") this.windowSizeChange();
    };
    engineView.listeners.push(onResize);
    this.releases.push(() => {
      const i = engineView.listeners.indexOf(onResize);
      if (i >= 0) engineView.listeners.splice(i, 1);
    });
    this.releases.push(
      root.on(UIEvent.TweenerError, (ctx) => {
        const e = (ctx as { data?: unknown }).data;
        LogWxError("fuiT", e instanceof Error ? (e.stack ?? e.message) : String(e));
      }),
    );
    const ev = EventCtrl.Inst();
    this.releases.push(ev.on(CommonEvent.EVENT_HIDE, () => this.SendViewStack()));
    this.releases.push(ev.on(CommonEvent.ERROR, () => this.SendViewStack()));
    this.packages.loadFont(() => this.startLoadDone());
    this.packages.loadFirstShow(() => this.startLoadDone());
  }

  private startLoadDone(): void {
    this.loadCount++;
    if (this.loadCount < this.needLoadCount) return;
    this.loadCount = 0;
    const cb = this.initCom;
    this.initCom = undefined;
    try {
      cb?.();
    } catch (e) {
      LogError("view system start-up callback failed", e);
    }
  }

  get commonPkgLoaded(): boolean {
    return this.packages.commonPkgLoaded;
  }

  /** Names of the common packages loaded. */
  get poolPackages(): string[] {
    return this.packages.poolPackages;
  }

  /** Loads the common packages once (never released); calls back when all are in. */
  LoadCommonPack(done?: () => void): void {
    this.packages.LoadCommonPack(done);
  }

  /** Loads one more common package once and remembers it. */
  LoadOtherCommonPack(done: (() => void) | undefined, name: string): void {
    this.packages.LoadOtherCommonPack(done, name);
  }

  /** Loads a package unless it is a loaded common package, then calls back. */
  LoadPackage(name: string, done?: () => void): void {
    this.packages.LoadPackage(name, done);
  }

  /** Binds the common widget classes. */
  extendsPackageItem(): void {
    ApplyCommonExtensionConfig();
  }

  SetExtension(pkg: string, item: string, cls: GObjectClass): void {
    bindOne(pkg, item, cls);
  }

  /** Creates a package component, added to the parent at (0, 0) when one is given. */
  GetPackageItem(pkg: string, item: string, parent?: GComponent): GObject | null {
    const obj = UIPackage.createObject(pkg, item);
    if (obj && parent && !parent.isDisposed) {
      parent.addChild(obj);
      obj.setPosition(0, 0);
    }
    return obj;
  }

  // ---- opening ----

  /** Names the registered views whose screens are not built yet; opening one only says so. */
  static SetNotBuilt(names: Iterable<string>): void {
    notBuilt.clear();
    for (const n of names) notBuilt.add(n);
  }

  /** Opens a view; answers the instance, or nothing when refused. */
  OpenView(view: ViewRef, param?: unknown, skipUnlock = false): BaseView | undefined {
    const reg = this.getViewRegInfo(view);
    if (!reg) return undefined;
    const key = reg.key;
    this.refused.delete(key);
    if (notBuilt.has(key)) {
      // its package is not shipped: the player hears the function is not open, not that a download failed
      Log("view not built yet", key);
      this.refused.set(key, "view not built yet");
      PublicPopupCtrl.Inst().Center(Language.Common.NotOpenTips2);
      return undefined;
    }
    if (!skipUnlock) {
      const r = ViewServices.IsFunOpen(key);
      if (!r.is_open) {
        guidePort.StopWeakGuide();
        this.refused.set(key, `locked: ${r.content || Language.FunOpen.NoOpenTip}`);
        PublicPopupCtrl.Inst().Center(r.content || Language.FunOpen.NoOpenTip);
        return undefined;
      }
    }
    reg.param = param;
    const existing = this._views.get(key);
    if (existing) {
      Log("界面已打开", key);
      guidePort.StopWeakGuide();
      return existing;
    }
    const old = reg.view;
    const needNew = reg.isNew || !old || !old.ViewRegCfg().ViewCache || !old.mView || old.mView.isDisposed;
    const inst = needNew ? new reg.viewClass() : old;
    if (needNew) reg.view = inst;
    inst.name = key;
    this.addOpenStart(key, inst);
    EventCtrl.Inst().emit(CommonEvent.VIEW_OPEN, key, reg.viewClass);
    this._views.set(key, inst);
    const kind = inst.GetViewMask();
    this.openStack.push(key);
    if (this.openStack.length > 50) this.openStack.splice(0, this.openStack.length - 25);
    const lastKind = this.getLastViewMask();
    this.hitWait(key);
    if (needNew) {
      this.openWait(key, inst);
      inst.LoadResource(
        reg,
        () => {
          reg.isNew = false;
          // only its own overlay: another view still waiting for its packages keeps the one armed for it
          if (this.waitFor === key) this.OnHideWait();
          inst._param = reg.param;
          inst.InitData(reg.param);
          // a hook may close the view it belongs to: nothing more of it runs then
          if (this._views.get(key) !== inst) return;
          inst.InitUI();
          if (this._views.get(key) !== inst) return;
          if (kind !== ViewMask.None) this.placeMask(inst, kind, lastKind);
        },
        () => this.onInitComplete(key, inst, reg),
      );
    } else {
      this.safe(() => inst.InitUI());
      this.moveToOpens(key);
      EventCtrl.Inst().emit(CommonEvent.VIEW_OPENED, key, reg.viewClass);
      inst.Open();
      if (kind !== ViewMask.None) this.placeMask(inst, kind, lastKind);
    }
    guidePort.StopWeakGuide();
    return inst;
  }

  private onInitComplete(key: string, inst: BaseView, reg: ViewRegInfo): void {
    if (this._views.get(key) !== inst) return;
    this.moveToOpens(key);
    EventCtrl.Inst().emit(CommonEvent.VIEW_OPENED, key, reg.viewClass);
    inst.Open();
  }

  /** Opens the view only when it is not open yet. */
  OpenViewByOpen(view: ViewRef, param?: unknown, skipUnlock = false): BaseView | undefined {
    if (this.IsOpen(view)) return this.getView(view);
    return this.OpenView(view, param, skipUnlock);
  }

  /** Opens the view of a module key: true when handled, false when locked, nothing otherwise. */
  OpenViewByKey(
    modKey: number | string,
    param?: unknown,
    skipUnlock: boolean | number = false,
  ): boolean | undefined {
    const mm = ModManger.Inst();
    const key = ParseModKey(modKey);
    if (key === undefined || !mm.IsView(key)) {
      LogWxError("module key not registered", modKey);
      PublicPopupCtrl.Inst().Center("功能尚未开启!!!");
      return undefined;
    }
    if (!(skipUnlock === true || skipUnlock === 1)) {
      const r = ViewServices.IsFunOpen(key);
      if (!r.is_open) {
        PublicPopupCtrl.Inst().Center(r.content || Language.FunOpen.NoOpenTip);
        return false;
      }
    }
    const parsed = mm.ParseKey(key);
    const cls = viewClassOf(mm.GetView(parsed.key));
    if (cls) {
      const row = mm.GetViewCfg(parsed.key);
      if (row?.openFunc) {
        try {
          row.openFunc(typeof parsed.key === "number" ? parsed.key : key, param);
        } catch (e) {
          LogError("module-key opener failed", key, e);
        }
        return undefined;
      }
      if (this.IsOpened(cls)) {
        this.getView(cls)?.SelectTabbar(key);
        EventCtrl.Inst().emit(CommonEvent.VIEW_OPEN, parsed.key, cls);
      } else this.OpenView(cls, param ?? parsed.param_t, true);
    }
    return true;
  }

  // ---- closing ----

  CloseView(view: ViewRef | undefined): void {
    if (view === undefined) return;
    const reg = this.getViewRegInfo(view);
    if (!reg) return;
    const key = reg.key;
    const inst = this._views.get(key);
    if (!inst) return;
    if (!inst.IsOpened()) {
      this.cancelOpening(key, inst, reg);
      return;
    }
    const closedKind = inst.GetViewMask();
    this.removeKey(key);
    inst.Close();
    EventCtrl.Inst().emit(CommonEvent.VIEW_CLOSE, key, reg.viewClass);
    this.advanceQueue(reg.viewClass);
    this.masksAfterClose(closedKind);
    if (!inst.ViewRegCfg().ViewCache && reg.view === inst) reg.view = undefined;
  }

  /** A view closed while it still loads or waits never comes on screen: its opening ends here. */
  private cancelOpening(key: string, inst: BaseView, reg: ViewRegInfo): void {
    // load completion placed its mask already when it is only waiting for its wait handles
    const maskPlaced = inst.isLoaded ? inst.GetViewMask() : ViewMask.None;
    this.removeKey(key);
    if (reg.view === inst) reg.view = undefined;
    if (this.waitFor === key) this.OnHideWait();
    inst.CancelLoad();
    Log("view closed while loading", key);
    EventCtrl.Inst().emit(CommonEvent.VIEW_CLOSE, key, reg.viewClass);
    this.advanceQueue(reg.viewClass);
    if (maskPlaced !== ViewMask.None) this.masksAfterClose(maskPlaced);
  }

  private masksAfterClose(closed: number): void {
    const mask2 = this.getMask();
    if (!mask2 || !this.IsOpened("Mask2View")) return;
    const top = this.getLastViewMask();
    if (IS_MASK_SHOW_VIEW.has(closed)) mask2.ShowBG(false);
    if (IS_BLOCK_SHOW_VIEW.has(closed)) {
      if (IS_MASK_SHOW_VIEW.has(top)) this.getMaskOver()?.ShowBlock(false);
      else mask2.ShowBlock(false);
    }
    if (this._opens.length > 0) mask2.SetParentView(this.getLastView());
  }

  private removeKey(key: string): void {
    this._opens = this._opens.filter((k) => k !== key);
    this._openStart = this._openStart.filter((k) => k !== key);
    this._views.delete(key);
  }

  CloseViewByKey(modKey: number | string): void {
    const key = ParseModKey(modKey);
    const cls =
      key === undefined
        ? undefined
        : viewClassOf(ModManger.Inst().GetView(ModManger.Inst().ParseKey(key).key));
    if (cls) this.CloseView(cls);
  }

  CloseViewByOpen(view: ViewRef): void {
    if (this.IsOpened(view)) this.CloseView(view);
  }

  /**
   * Closes every opened view except the static and main ones and `keep`. A view still loading is left to open
   * when ready: callers open the next screen and then clear the rest in one step.
   */
  CloseAllView(keep?: ViewRef | ViewRef[]): void {
    const kept = new Set(
      (Array.isArray(keep) ? keep : keep ? [keep] : []).map((v) => this.getViewRegInfoName(v)),
    );
    for (const key of [...this._opens]) {
      if (ViewConfig.VIEW_NAME_STATIC.has(key) || ViewConfig.MAIN_SHOW_VIEW.has(key) || kept.has(key))
        continue;
      this.CloseView(held(key));
    }
  }

  /** Closes every opened view of exactly the Normal layer (a loading one opens when ready, as above). */
  CloseOpenViewDialogs(): void {
    for (const key of [...this._opens]) {
      const v = this._views.get(key);
      if (v && v.ViewRegCfg().LayerType === ViewLayer.Normal) this.CloseView(held(key));
    }
  }

  ShowSkip(): void {
    this.CloseOpenViewDialogs();
  }

  // ---- a view that could not load ----

  /** Forgets a view whose load failed, takes the overlay down and offers to try again. */
  onViewLoadFailed(inst: BaseView, err: unknown, silent = false): void {
    const key = inst.name;
    if (this._views.get(key) !== inst) return;
    const reg = this._regesterInfo.get(key);
    this.removeKey(key);
    if (reg && reg.view === inst) reg.view = undefined;
    this.OnHideWait();
    LogError("view could not open", key, err);
    this.refused.set(key, `could not open: ${err instanceof Error ? err.message : String(err)}`);
    if (reg) EventCtrl.Inst().emit(CommonEvent.VIEW_CLOSE, key, reg.viewClass);
    if (reg) this.advanceQueue(reg.viewClass);
    const retry = reg ? { cls: reg.viewClass, param: reg.param } : undefined;
    // views that failed with the same package share the one dialog, and its retry reopens them all
    if (silent) {
      if (retry) this.failedWith.push(retry);
      return;
    }
    const all = retry ? [retry, ...this.failedWith] : [...this.failedWith];
    this.failedWith = [];
    PublicPopupCtrl.Inst().ShowLoadFailDialog(
      all.length > 0 ? () => all.forEach((r) => this.OpenView(r.cls, r.param, true)) : undefined,
    );
  }

  /** A package load failed: every view waiting for the same package fails too. */
  PackageLoadFailed(name: string): void {
    for (const v of [...this._views.values()])
      if (v.IsWaitingPackage(name)) v.failLoad(new Error(`package ${name} failed for another view`), true);
  }

  // ---- queues ----

  OpenViewInQueue(viewClass: ViewClass): void {
    this.openViewTaskList.push(viewClass);
    if (!this.curOpenView) this.openNext();
  }

  OpenViewByKeyInQueue(modKey: number): void {
    this.openViewKeyTaskList.push(modKey);
    if (!this.curOpenView) this.openNext();
  }

  private openNext(): void {
    while (!this.curOpenView) {
      let cls: ViewClass | undefined;
      if (this.openViewTaskList.length > 0) cls = this.openViewTaskList.shift();
      else if (this.openViewKeyTaskList.length > 0) {
        const k = this.openViewKeyTaskList.shift()!;
        cls = viewClassOf(ModManger.Inst().GetViewCfg(k)?.vClass);
      } else return;
      if (!cls) continue;
      this.curOpenView = cls;
      // a refused view must not hold up the rest of the queue
      if (!this.OpenView(cls)) this.curOpenView = undefined;
    }
  }

  private advanceQueue(cls: ViewClass): void {
    if (!this.curOpenView || this.curOpenView.name !== cls.name) return;
    this.curOpenView = undefined;
    this.openNext();
  }

  // ---- layers, orders and masks ----

  private addOpenStart(key: string, inst: BaseView): void {
    this._openStart = this._openStart.filter((k) => k !== key);
    this._openStart.push(key);
    const layerOf = (k: string) => {
      const l = (k === key ? inst : this._views.get(k))?.ViewRegCfg().LayerType;
      return typeof l === "number" ? l : 0;
    };
    // sort is stable: views of one layer keep their opening order
    this._openStart.sort((a, b) => layerOf(a) - layerOf(b));
  }

  private moveToOpens(key: string): void {
    this._opens = this._opens.filter((k) => k !== key);
    this._opens.push(key);
  }

  AddOrder(layer: number): number {
    const list = this.sortOrder.get(layer);
    if (!list || list.length === 0) {
      const order = layer * 10000;
      this.sortOrder.set(layer, [order]);
      return order;
    }
    const order = list[list.length - 1] + 100;
    list.push(order);
    return order;
  }

  RemoveOrder(order: number): void {
    const list = this.sortOrder.get(Math.floor(order / 10000));
    const i = list ? list.indexOf(order) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  private placeMask(inst: BaseView, kind: number, lastKind: number): void {
    if (IS_MASK_SHOW_VIEW.has(lastKind) && IS_BLOCK_SHOW_VIEW.has(kind))
      this.getMaskOver()?.SetParentView(inst);
    else this.getMask()?.SetParentView(inst);
  }

  getMask(): IMaskView | undefined {
    return maskView(this._views.get("Mask2View"));
  }

  getMaskOver(): IMaskView | undefined {
    return maskView(this._views.get("MaskOverView"));
  }

  IsHasTopView(): boolean {
    return !!this.getMask()?.IsOpenMask() || !!this.getMaskOver()?.IsOpenMask();
  }

  // ---- queries ----

  getViewRegInfoName(view: ViewRef): string {
    if (typeof view === "string") return view;
    if (view instanceof BaseView) return view.name || BaseView.RegisterComp(view.constructor);
    return BaseView.KeyOf(view) ?? view?.name ?? String(view);
  }

  getViewRegInfo(view: ViewRef): ViewRegInfo | undefined {
    const key = this.getViewRegInfoName(view);
    const reg = this._regesterInfo.get(key);
    if (!reg) LogError("view not registered", key);
    return reg;
  }

  /** Registered as open: asked for and not closed, though it may still be loading. */
  IsOpen(view: ViewRef): boolean {
    return this._views.has(this.getViewRegInfoName(view));
  }

  /** Loaded and opened, though its UI object may not be shown yet or any more. */
  IsOpened(view: ViewRef): boolean {
    return this._opens.includes(this.getViewRegInfoName(view));
  }

  /**
   * On screen as a player sees it: opened, its UI object in the UI root and shown with every ancestor, not
   * hidden, and its opening animation done.
   */
  IsOnScreen(view: ViewRef): boolean {
    return this.OnScreenGap(view) === undefined;
  }

  /** Why a view is not on screen (undefined when it is): for logs and test failures. */
  OnScreenGap(view: ViewRef): string | undefined {
    const key = this.getViewRegInfoName(view);
    const inst = this._views.get(key);
    if (!inst) {
      if (!this._regesterInfo.has(key)) return "not open: view not registered";
      const why = this.refused.get(key);
      return why ? `not open: ${why}` : "not open";
    }
    if (!this._opens.includes(key) || !inst.IsOpened()) return "still loading";
    const obj = inst.mView;
    if (!obj || obj.isDisposed) return "has no UI object";
    if (obj.parent !== GRoot.inst) return "not in the UI root";
    if (!obj.finalVisible) return "not visible";
    if (inst.hide) return "hidden";
    if (!inst.showDone) return "opening animation not done";
    return undefined;
  }

  IsOpenByKey(modKey: number | string): boolean {
    const key = ParseModKey(modKey);
    const cls =
      key === undefined
        ? undefined
        : viewClassOf(ModManger.Inst().GetView(ModManger.Inst().ParseKey(key).key));
    return cls ? this.IsOpen(cls) : false;
  }

  /** The view registered under a name its module gives a class for, or under a class, typed as that class. */
  getView<N extends keyof ViewClassRegistry & ViewName>(view: N): ViewClassRegistry[N] | undefined;
  getView<C extends ViewClass>(view: C): InstanceType<C> | undefined;
  getView(view: ViewRef): BaseView | undefined;
  /** Tests only: a view by a name its module gives no class for, taken as the class the test knows it to be. */
  getView<T extends BaseView>(view: ViewRef): T | undefined;
  getView(view: ViewRef): BaseView | undefined {
    return this._views.get(this.getViewRegInfoName(view));
  }

  IsShowView(view: ViewRef): boolean {
    const v = this.getView(view);
    return !!v && !!v.mView && !v.mView.isDisposed && v.mView.visible;
  }

  GetLastName(): string | undefined {
    return this._opens[this._opens.length - 1];
  }

  getLastView(): BaseView | undefined {
    const k = this.GetLastName();
    return k === undefined ? undefined : this._views.get(k);
  }

  getLastViewMask(): number {
    return this.getLastView()?.GetViewMask() ?? ViewMask.None;
  }

  IsTopView(view: ViewRef, skip = 0): boolean {
    const list = this._openStart.filter((k) => k !== "TopLayerView" && k !== "GuideView" && k !== "WaitView");
    return list[list.length - 1 - skip] === this.getViewRegInfoName(view);
  }

  // ---- visibility ----

  ShowView(view: ViewRef, visible: boolean): void {
    const v = this.getView(view);
    if (v?.mView && !v.mView.isDisposed) v.mView.visible = visible;
  }

  ShowMain(visible: boolean): void {
    for (const key of [...ViewConfig.MAIN_SHOW_VIEW].map(held))
      if (this.IsOpen(key)) this.ShowView(key, visible);
  }

  ShowBattle(on: boolean): void {
    const cfg = ViewConfig;
    for (const key of [...this._views.keys()].map(held)) {
      if (cfg.VIEW_NAME_STATIC.has(key) && !cfg.BATTLE_CACHE_VIEW.has(key)) continue;
      const v = this._views.get(key);
      if (!v) continue;
      if (cfg.SHOW_BATTLE_VIEW.has(key)) {
        this.ShowView(key, on);
        continue;
      }
      if (cfg.BATTLE_SKIP_VIEW.has(key)) continue;
      if (v.ViewRegCfg().LayerType === ViewLayer.ButtomMain || cfg.BATTLE_CACHE_VIEW.has(key)) {
        if (v.mView && !v.mView.isDisposed) v.mView.visible = !on;
        else this.CloseView(key);
      } else if (on) this.CloseView(key);
    }
  }

  // ---- sizes ----

  GetScreenWidth(): number {
    return GRoot.inst.width;
  }
  GetScreenHeight(): number {
    return GRoot.inst.height;
  }
  GetShowScreenSize(): Size {
    return { width: this.GetScreenWidth(), height: this.GetScreenHeight() };
  }
  GetLiuHaiScreenSize(): Size {
    return { width: this.GetScreenWidth(), height: platformPort.usableScreenHeight() };
  }
  GetLiuHaiScreenSize2(): Size {
    return { width: this.GetScreenWidth(), height: platformPort.usableScreenHeight2() };
  }
  GetLiuHaiHeight(): number {
    return this.GetScreenHeight() - 1600;
  }
  GetLiuHaiCenterHeight(): number {
    return this.GetLiuHaiHeight() / 2;
  }
  get ScreenHeightScale(): number {
    this.screenHeightScale ??= this.GetScreenHeight() / 1600;
    return this.screenHeightScale;
  }
  get windowScale(): number {
    this._windowScale ??= Math.min(1.125, Math.max(1, this.GetScreenWidth() / 800));
    return this._windowScale;
  }
  FitSize(obj: GObject, both = true): void {
    const s = this.windowScale;
    obj.setScale(s, both ? s : obj.scaleY);
  }
  OnWindowChange(cb: () => void): void {
    if (!this.windowSizeChangeAction.includes(cb)) this.windowSizeChangeAction.push(cb);
  }
  OffWindowChange(cb: () => void): void {
    this.windowSizeChangeAction = this.windowSizeChangeAction.filter((f) => f !== cb);
  }

  /** The root follows the window; every opened view lays out again, then the resize callbacks run. */
  windowSizeChange(): void {
    GRoot.inst.setSize(engineView.visibleWidth, engineView.visibleHeight);
    for (const key of [...this._opens]) this._views.get(key)?.ReSetWindowSize();
    for (const cb of [...this.windowSizeChangeAction]) this.safe(cb);
  }

  // ---- binding and re-parenting ----

  static RegNodeInfo<T extends object>(record: T, component: GComponent): T {
    return RegNodeInfo(record, component);
  }

  RegNodeInfo<T extends object>(record: T, component: GComponent): T {
    return RegNodeInfo(record, component);
  }

  registComp(key: ViewRef, comp: GObject): void {
    this._regList.set(this.getViewRegInfoName(key), { comp, stack: [] });
  }

  registParent(key: ViewRef, parent: GComponent, index?: number): void {
    const rec = this._regList.get(this.getViewRegInfoName(key));
    if (!rec || rec.comp.isDisposed) return;
    const from = rec.comp.parent;
    if (from) rec.stack.push({ parent: from, index: from.getChildIndex(rec.comp) });
    if (typeof index === "number" && index !== 0) parent.addChildAt(rec.comp, index);
    else parent.addChild(rec.comp);
  }

  returnParent(key: ViewRef): void {
    const rec = this._regList.get(this.getViewRegInfoName(key));
    const place = rec?.stack.pop();
    if (!rec || !place || rec.comp.isDisposed || place.parent.isDisposed) return;
    if (place.index !== 0) place.parent.addChildAt(rec.comp, place.index);
    else place.parent.addChild(rec.comp);
  }

  // ---- loading overlay ----

  private openWait(key: string, inst: BaseView): void {
    if (key === "WaitView" || inst.ViewRegCfg().ViewCache || !this.IsOpen("MainNewView")) return;
    this.cancelWaitTimer();
    this.waitFor = key;
    this.handle_loading = Timer.Inst().AddDelayTimer(() => {
      this.handle_loading = undefined;
      if (this.wait_load) return;
      this.wait_load = true;
      PublicPopupCtrl.Inst().ShowWait(Language.Login.WaitTips.Loading);
    }, 0.5);
  }

  private hitWait(key: string): void {
    if (key === "WaitView") return;
    this.OnHideWait();
  }

  private cancelWaitTimer(): void {
    if (this.handle_loading && Timer.HasInst()) Timer.Inst().CancelTimer(this.handle_loading);
    this.handle_loading = undefined;
  }

  /** Cancels a pending loading overlay and hides a shown one. */
  OnHideWait(): void {
    this.cancelWaitTimer();
    this.waitFor = undefined;
    if (!this.wait_load) return;
    this.wait_load = false;
    PublicPopupCtrl.Inst().HideWait();
  }

  // ---- view stack ----

  GetViewStackStr(): string {
    return this.openStack.slice(-25).reverse().join(",");
  }

  SendViewStack(): void {
    platformPort.trackViewStack(this.GetViewStackStr());
  }

  private safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      LogError("view manager callback failed", e);
    }
  }

  protected override onDestroy(): void {
    for (const r of this.releases) r();
    this.releases = [];
    this.cancelWaitTimer();
    // open and cached views alike: nothing of the ended view system may go on watching
    const views = new Set<BaseView>(this._views.values());
    for (const reg of this._regesterInfo.values()) if (reg.view) views.add(reg.view);
    for (const v of views) v.Release();
  }
}
