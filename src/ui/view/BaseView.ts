import { type WatchField } from "../../core/data/SmartData";
import { LogError, LogWxError } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { HandleCollector } from "../../core/data/HandleCollector";
import { SMDHandle } from "../../core/data/SMDHandle";
import type { HandleBase } from "../../core/data/HandleBase";
import { CommonEvent, type BusEventName, type CommonEvents } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import type { BusNotice } from "../../core/event/EventCtrl";
import type { EventCallback } from "../../core/event/EventEmitter";
import {
  GComponent,
  GRoot,
  GTween,
  UIObjectFactory,
  UIPackage,
  createObjectAsync,
  type AsyncOperation,
  type GObject,
  type GTweener,
} from "../../uikit";
import { FrameTimerHandle } from "../../core/data/FrameTimerHandle";
import { ViewConfig, UIPackagePath } from "./ViewConfig";
import { ViewLayer, ViewMask } from "./ViewLayer";
import { ViewState, type IViewBoard, type PanelRow } from "./ViewRegCfg";
import type { BoardCfg } from "../board/BoardCfg";
import type { BasePanel } from "../board/BasePanel";
import { GetExtendsClass, type ExtendsCfgItem } from "../bind/ExtendsCfgItem";
import { ViewServices } from "./ViewServices";
import { HTTP } from "../../core/net/HTTP";
import { ViewManager } from "./ViewManager";
import { ViewTools } from "./ViewTools";
import { audioPort } from "../../core/port";
import { isRecord, parseJson } from "../../core/utils/Guards";

export type ViewClass<T extends BaseView = BaseView> = new () => T;

/** The registration record of one view key. */
export interface ViewRegInfo {
  viewClass: ViewClass;
  key: string;
  /** True until the first load of an instance of this key completes. */
  isNew: boolean;
  view: BaseView | undefined;
  /** The parameter of the latest `OpenView` call. */
  param: unknown;
}

/** Keys of the JSON a view's UI object may carry as user data. */
export const FGUIBaseUserData = {
  Rely: "Rely",
  Quete: "Quete",
  NewView: "NewView",
  FGUIBaseUserValue: "FGUIBaseUserValue",
  poolHttp: "poolHttp",
} as const;

/** Tuning values a view package's user data may replace as a whole. */
export const ViewUserValue: { value: Record<string, unknown> } = { value: { failTimes: 5, openSetting: 1 } };

type Size = { width: number; height: number };

function hasClose(c: unknown): c is { Close(): void } {
  return typeof c === "object" && c !== null && "Close" in c && typeof c.Close === "function";
}

const classKeys = new WeakMap<Function, string>();

/**
 * Base of every screen. Loads the view's UI packages under references, creates its UI object, binds the
 * named children, builds the tab board, runs the subclass hooks in order, waits for its wait handles, plays
 * the show and close animations and, on close, releases every watch, timer, timeout, event, guide target,
 * package reference and sorting order it holds (a cached view only hides).
 */
export class BaseView extends ViewTools {
  /** View key → registration; `ViewManager` reads it as its own. */
  static readonly _regesterInfo = new Map<string, ViewRegInfo>();
  /** View keys whose extension rows were registered with the toolkit. */
  static readonly onExtendsCfg = new Set<string>();

  protected boardCfg: BoardCfg | undefined = undefined;
  protected extendsCfg: ExtendsCfgItem[] = [];
  protected extendsCfgOther: ExtendsCfgItem[] = [];
  protected rely: string[] = [];
  protected hasLoading = false;
  protected viewParams: unknown = undefined;
  viewBoard: IViewBoard | null = null;

  /** The view's board as its class (the tab board's list and panels), logged and null when it is not one. */
  BoardOf<B>(cls: abstract new (...args: never[]) => B): B | null {
    if (this.viewBoard instanceof cls) return this.viewBoard;
    LogError("view's board is not of the class", this.constructor.name, cls.name);
    return null;
  }
  protected screenShowSize: Size = { width: 800, height: 1600 };
  protected screenLiuHaiSize: Size = { width: 800, height: 1600 };
  state: ViewState = ViewState.Close;
  protected loadPacks: string[] = [];
  private handleCollector: HandleCollector | undefined = HandleCollector.Create();
  protected _isLoaded = false;
  _param: unknown = undefined;
  protected loadComplete: (() => void) | undefined = undefined;
  protected initComplete: (() => void) | undefined = undefined;
  protected loadPackageCount = 0;
  protected _hide = false;

  private loadFailed = false;
  /** Its set-up hooks ran (InitListener on): a closing must run its CloseCallBack too. */
  private setUp = false;
  private released = false;
  private packRefs: string[] = [];
  private relyRefs: string[] = [];
  private waitingPkgs: string[] = [];
  private creation: AsyncOperation | null = null;
  private tweens: GTweener[] = [];
  private orderTaken: number | undefined = undefined;
  private showEnded = false;

  // ---- registration ----

  /**
   * Registers a view class under its registered name, its `ViewName`; part of every view class's definition.
   * The name is written out because a minified build renames classes.
   */
  static registView(viewClass: ViewClass, viewName: string): void {
    BaseView.RegisterView(viewClass, true, viewName);
  }

  static regNewView(viewClass: ViewClass, viewName: string): void {
    BaseView.RegisterView(viewClass, true, viewName);
  }

  /** The first registration of a key wins; without a name the class keeps the name it was given before. */
  static RegisterView(viewClass: ViewClass | undefined, isNew: boolean, viewName?: string): void {
    if (!viewClass) return;
    const held = classKeys.get(viewClass);
    if (viewName && held && held !== viewName) LogError("view registered under two names", held, viewName);
    if (viewName && !held) classKeys.set(viewClass, viewName);
    const key = BaseView.RegisterComp(viewClass);
    if (BaseView._regesterInfo.has(key)) return;
    BaseView._regesterInfo.set(key, { viewClass, key, isNew, view: undefined, param: undefined });
  }

  /** The class's registered name; a class never registered by name is named after itself. */
  static RegisterComp(viewClass: Function): string {
    let key = classKeys.get(viewClass);
    if (!key) {
      key = viewClass.name;
      classKeys.set(viewClass, key);
    }
    return key;
  }

  static registerComp(viewClass: Function): string {
    return BaseView.RegisterComp(viewClass);
  }

  /** The registered name of a class, or undefined for one never registered. */
  static KeyOf(viewClass: Function): string | undefined {
    return classKeys.get(viewClass);
  }

  // ---- hooks (do nothing here) ----

  InitData(_param?: unknown): void {}
  InitUI(): void {}
  InitListener(): void {}
  DoOpenWaitHandle(): void {}
  OpenCallBack(): void {}
  CloseCallBack(): void {}
  WindowSizeChange(): void {}
  onShowEnd(): void {}
  SetParentView(_view: BaseView | undefined): void {}
  OnCloseEnd(): void {}

  // ---- getters ----

  BoardCfg(): BoardCfg | undefined {
    return this.boardCfg;
  }
  ExtendsCfg(): ExtendsCfgItem[] {
    return this.extendsCfg;
  }
  ExtendsCfgOther(): ExtendsCfgItem[] {
    return this.extendsCfgOther;
  }
  // oxlint-disable-next-line typescript/no-explicit-any -- view nodes by name: each view types its own record
  ViewNode(): Record<string, any> | undefined {
    return this.viewNode;
  }
  ViewParams(): unknown {
    return this.viewParams;
  }
  GetParam(): unknown {
    return this._param;
  }
  /** The open parameter when it passes the check; one of another shape is logged and read as undefined. */
  ParamOf<T>(guard: (v: unknown) => v is T): T | undefined {
    const p = this._param;
    if (guard(p)) return p;
    if (p !== undefined && p !== null) LogError(`view ${this.name}: open parameter of another shape`, p);
    return undefined;
  }
  get isLoaded(): boolean {
    return this._isLoaded;
  }
  get view(): GComponent | null {
    return this.mView;
  }
  set view(v: GComponent | null) {
    this.mView = v;
  }
  /** The view's collector; made again on use after `RemoveSmartDataCare`, unless the view was released. */
  get handleCollectors(): HandleCollector | undefined {
    if (!this.handleCollector && !this.released) this.handleCollector = HandleCollector.Create();
    return this.handleCollector;
  }
  get hide(): boolean {
    return this._hide;
  }
  set hide(v: boolean) {
    if (v === this._hide) return;
    this._hide = v;
    const o = this.mView;
    if (!o || o.isDisposed) return;
    o.alpha = v ? 0 : 1;
    o.touchable = !v;
  }
  protected fguiData(): string | undefined {
    const d = this.mView?.data;
    return typeof d === "string" ? d : undefined;
  }
  IsOpened(): boolean {
    return this.state === ViewState.Open;
  }
  /** Opened and its opening animation has ended (until it starts closing). */
  get showDone(): boolean {
    return this.showEnded && this.state === ViewState.Open;
  }
  GetViewMask(): number {
    return this.ViewRegCfg().ViewMask ?? ViewMask.None;
  }
  /** The sorting layer of the view (Normal when absent). */
  get layer(): number {
    const l = this.ViewRegCfg().LayerType;
    return typeof l === "number" ? l : ViewLayer.Normal;
  }

  // ---- loading ----

  /** Loads the packages, creates the UI object and runs the load completion; called for a new instance. */
  LoadResource(reg: ViewRegInfo, loadComplete: () => void, initComplete: () => void): void {
    const vm = ViewManager.Inst();
    const cfg = this.ViewRegCfg();
    this.loadPackageCount = 0;
    this.screenShowSize = vm.GetShowScreenSize();
    this.screenLiuHaiSize = vm.GetLiuHaiScreenSize();
    this.viewParams = reg.param;
    const packs = (cfg.UIPackName ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    this.loadPacks = [...packs, ...(cfg.RelyOnPack ?? [])];
    this.loadComplete = loadComplete;
    this.initComplete = initComplete;
    if (packs.length === 0) {
      this.failLoad(new Error(`view ${this.name} names no UI package`));
      return;
    }
    const res = ViewServices.res;
    const quote = ViewServices.quote;
    for (const name of [...this.loadPacks]) {
      if (!this.loadComplete) return;
      const held = res.hasPackage(name);
      const hadEntry = quote.Has(name);
      const loading = res.hasLoading(name);
      quote.Add(name, CommonEvent.FGUI_PACKAGE);
      this.packRefs.push(name);
      this.hasLoading = !held;
      if (held) this.countPackage();
      else if (hadEntry && loading) this.waitPackage(name);
      else {
        res.addLoading(name);
        res.LoadFgui(UIPackagePath(name), (err, pkg) => {
          if (err || !pkg) {
            res.removeLoading(name);
            LogError("UI package failed to load", name, this.name, err);
            // views waiting for the same package would wait for ever
            vm.PackageLoadFailed(name);
            this.failLoad(err ?? new Error(`package ${name} not loaded`));
            return;
          }
          res.onLoadPackage(name);
          // arrived for a view whose opening was called off and that nobody else holds: the sweep takes it
          if (!this.loadComplete && !quote.Has(name)) {
            quote.Add(name, CommonEvent.FGUI_PACKAGE);
            quote.Remove(name);
          }
          this.countPackage();
        });
      }
    }
  }

  private waitPackage(name: string): void {
    this.waitingPkgs.push(name);
    const hc = this.handleCollectors;
    if (!hc || hc.IsHasHandle("pkgOnLoad")) return;
    hc.KeyAdd(
      "pkgOnLoad",
      EventHandle.Create(CommonEvent.FGUI_PACKAGE_ONLOAD, (loaded: unknown) => {
        // one load answers every wait of the view for that package
        const n = this.waitingPkgs.filter((x) => x === loaded).length;
        if (n === 0) return;
        this.waitingPkgs = this.waitingPkgs.filter((x) => x !== loaded);
        this.countPackage(n);
      }),
    );
  }

  /** Whether the view waits for that package (loaded by another view). */
  IsWaitingPackage(name: string): boolean {
    return this.waitingPkgs.includes(name);
  }

  private countPackage(n = 1): void {
    if (!this.loadComplete) return;
    this.loadPackageCount += n;
    if (this.loadPackageCount < this.loadPacks.length) return;
    this.handleCollector?.KeyRemove("pkgOnLoad");
    this.beginLoad();
  }

  private beginLoad(): void {
    const cfg = this.ViewRegCfg();
    const first = cfg.UIPackName.split(",")[0].trim();
    try {
      if (!BaseView.onExtendsCfg.has(this.name)) {
        const rows = [...(this.ExtendsCfg() ?? []), ...(this.ExtendsCfgOther() ?? [])];
        if (rows.length > 0) {
          this.registerExtensions(rows, first);
          BaseView.onExtendsCfg.add(this.name);
        }
      }
      const vn = this.ViewNode();
      // list fields keep their length: it says how many numbered children to bind
      if (vn)
        for (const k of Object.keys(vn))
          vn[k] = Array.isArray(vn[k]) ? new Array(vn[k].length).fill(undefined) : undefined;
    } catch (e) {
      this.reportLoadError(e);
      return;
    }
    this.creation = createObjectAsync(first, cfg.ViewName, (obj) => {
      this.creation = null;
      this.loadCompleteCallBack(obj);
    });
  }

  private registerExtensions(rows: ExtendsCfgItem[], firstPkg: string): void {
    for (const row of rows) {
      const pkg = row.PkgName ?? firstPkg;
      const url = UIPackage.getItemURL(pkg, row.ResName);
      if (!url) {
        LogError("FGUI挂载的Item组件丢失", pkg, row.ResName);
        LogError(
          "setComponentExtension url is null",
          typeof row.ExtendsClass === "string" ? row.ExtendsClass : row.ExtendsClass.name,
        );
        continue;
      }
      const cls = GetExtendsClass(row.ExtendsClass);
      if (!cls) {
        LogError("setComponentExtension class is not registered", String(row.ExtendsClass));
        continue;
      }
      UIObjectFactory.setExtension(url, cls);
    }
  }

  /** Registers the `extendsCfg` rows again. */
  protected ResetExtension(): void {
    this.registerExtensions(this.ExtendsCfg() ?? [], this.ViewRegCfg().UIPackName.split(",")[0].trim());
  }

  /** The created UI object arrives: name, order, sizes, children, board, hooks, wait handles. */
  protected loadCompleteCallBack(obj: GObject | null): void {
    if (!this.loadComplete || !this.initComplete) {
      if (obj && !obj.isDisposed) obj.dispose();
      return;
    }
    const vm = ViewManager.Inst();
    const cfg = this.ViewRegCfg();
    try {
      if (!(obj instanceof GComponent)) {
        obj?.dispose();
        throw new Error(`no component ${cfg.ViewName} in ${cfg.UIPackName}`);
      }
      this.mView = obj;
      obj.visible = false;
      obj.name = cfg.ViewName;
      this.orderTaken = vm.AddOrder(this.layer);
      obj.sortingOrder = this.orderTaken;
      obj.center(true);
      this.rely = [...(cfg.RelyOnPack ?? [])];
      this.readUserData();
      for (const name of this.rely) {
        ViewServices.quote.Add(name, CommonEvent.FGUI_PACKAGE);
        this.relyRefs.push(name);
      }
      this.fitChild(obj, "fullscreen", this.screenShowSize, true);
      this.fitChild(obj, "liuhaiscreen", this.screenLiuHaiSize, false);
      const vn = this.ViewNode();
      if (vn) this.RegNodeInfo();
      const board = this.BoardCfg();
      if (board) this.initCommonBoard(board);
      this.setUp = true;
      this.InitListener();
      this.loadComplete();
      if (!this.initComplete) return;
      this.DoOpenWaitHandle();
      this.startWaitCheck();
      this._isLoaded = true;
    } catch (e) {
      this.reportLoadError(e);
    }
  }

  private reportLoadError(e: unknown): void {
    const stack = e instanceof Error ? e.stack : undefined;
    LogWxError("view-" + this.name, stack ?? String(e));
    LogError("view load failed", this.name, e);
    ViewManager.Inst().OnHideWait();
    this.failLoad(e);
  }

  private readUserData(): void {
    const text = this.fguiData();
    if (!text) return;
    // plain text user data carries no settings
    const data = parseJson(text);
    if (!isRecord(data)) return;
    const value = data[FGUIBaseUserData.FGUIBaseUserValue];
    if (isRecord(value)) ViewUserValue.value = value;
    const rely = data[FGUIBaseUserData.Rely];
    if (Array.isArray(rely)) this.rely = rely.filter((r): r is string => typeof r === "string" && r !== "");
    else if (rely !== undefined) LogError("view user data: Rely is not a list", this.name);
    const pool = data[FGUIBaseUserData.poolHttp];
    if (typeof pool === "boolean") HTTP.isPool = pool;
  }

  private fitChild(owner: GComponent, name: string, size: Size, centre: boolean): void {
    const c = owner.getChild(name);
    if (!c) return;
    c.setSize(size.width, size.height);
    if (centre) c.center();
  }

  private startWaitCheck(): void {
    const allDone = () => [...this.waitHandles].every((h) => h.complete);
    if (this.waitHandles.size === 0 || allDone()) {
      this.initComplete?.();
      return;
    }
    this.handleCollectors?.KeyAdd(
      ViewConfig.WaitOpen,
      FrameTimerHandle.Create(
        () => {
          if (!allDone()) return;
          this.handleCollector?.KeyRemove(ViewConfig.WaitOpen);
          this.initComplete?.();
        },
        1,
        999999999,
        false,
      ),
    );
  }

  /** Binds `ViewNode()` to the UI object. */
  protected RegNodeInfo(): void {
    const vn = this.ViewNode();
    if (vn && this.mView) ViewManager.RegNodeInfo(vn, this.mView);
  }

  private initCommonBoard(cfg: BoardCfg): void {
    // optional: a view without a tab board has no "board" child
    const board: IViewBoard | null = this.mView?.getChildOf("board", GComponent) ?? null;
    if (!board) return;
    this.viewBoard = board;
    if (typeof board.SetParentView === "function") board.SetParentView(this);
    this.fitChild(board, "fullscreen", this.screenShowSize, true);
    this.fitChild(board, "liuhaiscreen", this.screenLiuHaiSize, false);
    if (typeof board.WindowSizeChange === "function") board.WindowSizeChange();
    if (!cfg.NotSetData && typeof board.SetData === "function") board.SetData();
  }

  /** The load could not finish: drop everything taken so far and let the manager forget the view. */
  failLoad(err: unknown, silent = false): void {
    if (this.loadFailed) return;
    this.loadFailed = true;
    this.loadComplete = undefined;
    this.initComplete = undefined;
    this.creation?.cancel();
    this.creation = null;
    this.releaseAll();
    ViewManager.Inst().onViewLoadFailed(this, err, silent);
  }

  /**
   * The opening is called off before the view showed: no opening hook of it runs any more, what its set-up
   * hooks began ends in its CloseCallBack, and everything taken so far (package references, sorting order,
   * UI object, watches) goes now.
   */
  CancelLoad(): void {
    this.loadComplete = undefined;
    this.initComplete = undefined;
    this.creation?.cancel();
    this.creation = null;
    this.state = ViewState.Close;
    if (this.setUp) this.safe("CloseCallBack", () => this.CloseCallBack());
    this.releaseAll();
  }

  get LoadFailed(): boolean {
    return this.loadFailed;
  }

  // ---- opening and closing ----

  Open(): void {
    const cfg = this.ViewRegCfg();
    const obj = this.mView;
    const anim = !!cfg.ShowAnim;
    if (obj && !anim) obj.visible = true;
    this.loadComplete = undefined;
    this.initComplete = undefined;
    this.showEnded = false;
    this.state = ViewState.Open;
    this.safe("OpenCallBack", () => this.OpenCallBack());
    if (obj && !obj.isDisposed) {
      GRoot.inst.addChild(obj);
      if (!anim) obj.setScale(1, 1);
    }
    if (anim && obj) {
      this.setAnimPivot(obj);
      obj.setScale(0.8, 0.8);
      obj.visible = true;
      this.scaleTween(obj, 0.8, 1.1, 0.12, "QuartOut", () =>
        this.scaleTween(obj, 1.1, 1.0, 0.12, "QuartOut", () => this.showEnd()),
      );
    } else this.showEnd();
    if (cfg.OpenAudio) audioPort.PlayUIAudio(cfg.OpenAudio);
  }

  private showEnd(): void {
    if (this.state !== ViewState.Open) return;
    this.showEnded = true;
    this.safe("onShowEnd", () => this.onShowEnd());
  }

  /** Starts closing: hooks, timers and timeouts end now; the release follows the close animation. */
  Close(): void {
    const cfg = this.ViewRegCfg();
    this.state = ViewState.Close;
    this.showEnded = false;
    this.safe("CloseCallBack", () => this.CloseCallBack());
    this.clearTimerHandles();
    this.clearTimeouts();
    this.clearGuideTargets();
    this.killTweens();
    const obj = this.mView;
    if (cfg.CloseAudio) audioPort.PlayUIAudio(cfg.CloseAudio);
    if (obj && !obj.isDisposed && cfg.ShowAnim) {
      this.setAnimPivot(obj);
      obj.setScale(1, 1);
      obj.visible = true;
      this.scaleTween(obj, 1, 1.1, 0.02, "QuartIn", () =>
        this.scaleTween(obj, 1.1, 0.2, 0.1, "QuartIn", () => this.finishClose()),
      );
      return;
    }
    const t = obj && !obj.isDisposed && cfg.fguiShowAnim ? obj.getTransition("popCloseAni") : null;
    if (t) {
      t.play(() => this.finishClose());
      return;
    }
    this.finishClose();
  }

  private finishClose(): void {
    this.safe("OnCloseEnd", () => this.OnCloseEnd());
    const obj = this.mView;
    if (!obj || obj.isDisposed) return;
    if (this.ViewRegCfg().ViewCache) {
      obj.visible = false;
      return;
    }
    this.releaseAll();
  }

  /** Lets go of everything the view holds, open or cached, without closing steps (the view system ends). */
  Release(): void {
    if (!this.released) this.releaseAll();
  }

  /** Watches, package references, sorting order, the UI object, pending callbacks. */
  private releaseAll(): void {
    this.released = true;
    this.RemoveSmartDataCare();
    this.clearTimerHandles();
    this.clearTimeouts();
    this.clearGuideTargets();
    this.killTweens();
    const quote = ViewServices.quote;
    for (const name of this.relyRefs) quote.RemoveRef(name);
    this.relyRefs = [];
    for (const name of this.packRefs) quote.Remove(name);
    this.packRefs = [];
    this.waitingPkgs = [];
    // panels made inside the view end their watches and timeouts with it
    const made = this.addComponents;
    this.addComponents = [];
    for (const c of made) {
      if (hasClose(c) && !(c instanceof BaseView)) this.safe("panel Close", () => c.Close());
    }
    if (this.orderTaken !== undefined) ViewManager.Inst().RemoveOrder(this.orderTaken);
    this.orderTaken = undefined;
    const obj = this.mView;
    if (obj && !obj.isDisposed) obj.dispose();
    this.mView = null;
    this.viewBoard = null;
    this.loadComplete = undefined;
    this.initComplete = undefined;
  }

  private setAnimPivot(obj: GObject): void {
    const p = ViewConfig.ViewShowAnimPivot[this.ViewRegCfg().ViewName] ?? { x: 0.5, y: 0.5 };
    obj.setPivot(p.x, p.y);
  }

  private scaleTween(
    obj: GObject,
    from: number,
    to: number,
    seconds: number,
    ease: string,
    done: () => void,
  ): void {
    const tw = GTween.to(from, to, seconds)
      .setEase(ease)
      .onUpdate((t) => {
        if (!obj.isDisposed) obj.setScale(t.value, t.value);
      })
      .onComplete(() => {
        this.tweens = this.tweens.filter((x) => x !== tw);
        done();
      });
    this.tweens.push(tw);
  }

  private killTweens(): void {
    const all = this.tweens;
    this.tweens = [];
    for (const t of all) t.kill(false);
  }

  /** Relayout after a window-size change. */
  ReSetWindowSize(): void {
    const obj = this.mView;
    if (!obj || obj.isDisposed) return;
    const vm = ViewManager.Inst();
    obj.center(true);
    this.screenShowSize = vm.GetShowScreenSize();
    this.screenLiuHaiSize = vm.GetLiuHaiScreenSize();
    this.fitChild(obj, "fullscreen", this.screenShowSize, true);
    this.fitChild(obj, "liuhaiscreen", this.screenLiuHaiSize, false);
    this.fitChild(obj, "liuhaiscreen2", vm.GetLiuHaiScreenSize2(), true);
    // optional: a view without a tab board has no "board" child
    const board: IViewBoard | null = obj.getChildOf("board", GComponent);
    if (board) {
      this.fitChild(board, "fullscreen", this.screenShowSize, true);
      this.fitChild(board, "liuhaiscreen", this.screenLiuHaiSize, false);
      if (typeof board.WindowSizeChange === "function") board.WindowSizeChange();
    }
    this.safe("WindowSizeChange", () => this.WindowSizeChange());
  }

  protected updataView(): void {
    this.ReSetWindowSize();
  }

  /** Selects the tab of a module key on the board. */
  SelectTabbar(modKey: number): void {
    this.viewBoard?.SelectTabbar?.(modKey);
  }

  // ---- for subclasses ----

  closeView(): void {
    ViewManager.Inst().CloseView(this);
  }

  /** Watches smart-data fields until the view closes. */
  AddSmartDataCare<T extends object>(record: T, callback: () => void, ...fields: WatchField<T>[]): SMDHandle {
    const h = SMDHandle.Create(record, callback, ...fields);
    h.target = this;
    this.handleCollectors?.Add(h);
    return h;
  }

  /** Listens to a global event until the view closes. */
  AddEvent<K extends BusEventName>(name: K, callback: EventCallback<CommonEvents[K]>): EventHandle {
    const h = EventHandle.Create(name, callback, this);
    this.handleCollectors?.Add(h);
    return h;
  }

  /** Listens to a typed notice (`defineEvent`) until the view closes. */
  AddNotice<P>(notice: BusNotice<P>, callback: (payload: P) => void): EventHandle {
    const h = EventHandle.Of(notice, callback, this);
    this.handleCollectors?.Add(h);
    return h;
  }

  /** Keeps any handle until the view closes. */
  AddHandle<H extends HandleBase>(h: H): H {
    this.handleCollectors?.Add(h);
    return h;
  }

  /** Ends every watch and handle of the view once; a second call does nothing. */
  RemoveSmartDataCare(): void {
    const hc = this.handleCollector;
    if (!hc) return;
    this.handleCollector = undefined;
    HandleCollector.Destory(hc);
  }

  /** Shows the panel of the row at the index, making it on first use, and hides the other panels. */
  protected createObjView(
    rows: PanelRow[],
    index: number,
    panels: Map<string, BasePanel>,
    parent: GComponent,
  ): void {
    const row = rows[index];
    if (!row) return;
    let panel = panels.get(row.viewName);
    if (!panel) {
      const p = new row.panel();
      p.InitExtends?.(this.ViewRegCfg().UIPackName);
      const obj = UIPackage.createObject(row.UIPackName, row.viewName);
      if (!(obj instanceof GComponent)) {
        LogError("panel missing", row.UIPackName, row.viewName);
        return;
      }
      obj.visible = false;
      parent.addChild(obj);
      this.AddComponent(obj);
      p.view = obj;
      p.parentView = this;
      p.Init();
      panels.set(row.viewName, p);
      panel = p;
    }
    for (const [name, other] of panels) if (other.view) other.view.visible = name === row.viewName;
  }
}

onResetAll(() => {
  // registrations belong to class definitions and stay; their run-time state starts again
  for (const reg of BaseView._regesterInfo.values()) {
    reg.isNew = true;
    reg.view = undefined;
    reg.param = undefined;
  }
  BaseView.onExtendsCfg.clear();
  ViewUserValue.value = { failTimes: 5, openSetting: 1 };
});
