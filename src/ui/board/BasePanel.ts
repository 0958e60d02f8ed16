import { type WatchField } from "../../core/data/SmartData";
import { HandleCollector, LooperHandle, SMDHandle } from "../../core/data";
import { Timer, type TimerKey } from "../../core/timer";
import { LogError } from "../../core/log/Debugger";
import { type Controller, type GComponent, type Transition } from "../../uikit";
import { ViewManager } from "../view";
import type { NodeRecord } from "../item/BaseItem";
import type { BoardOwnerView } from "./BoardCfg";
import type { WaitHandle } from "../view";
import { ApplyExtendsCfg, type ExtendsCfgItem } from "../bind/ExtendsCfgItem";

/** Collector key of a panel's wait check. */
export const PanelWaitOpenKey = "WaitOpen";

/**
 * A page of a tabbed window: owns one component of the view's package, is created the first time its tab is
 * selected and closed with the board. Hooks run as for a view: data set-up, UI set-up, wait handles that hold
 * back `OpenPanel`, then open, close, show and hide.
 */
export class BasePanel {
  /** Children the panel uses, by name; subclasses declare it with null members. */
  viewNode: NodeRecord | null = null;
  extendsCfg: ExtendsCfgItem[] = [];
  handleCollector: HandleCollector | null = HandleCollector.Create();
  waitHandles = new Set<WaitHandle>();
  /** The panel's component (part of the view's component tree). */
  view: GComponent | null = null;
  parentView: BoardOwnerView | null = null;
  timeOuts = new Set<TimerKey>();
  private opened = false;
  private closed = false;

  // ---- hooks, in the order they run ----
  InitPanelData(): void {}
  InitPanel(): void {}
  /** Create and add wait handles here. */
  DoOpenWaitHandle(): void {}
  /** Runs once, when every wait handle is complete. */
  OpenPanel(): void {}
  ClosePanel(): void {}
  onPanelHide(): void {}
  onPanelShow(): void {}
  /** The board made this panel the selected one. */
  ChangePanel(_viewName: string): void {}

  ViewNode(): NodeRecord | null {
    return this.viewNode;
  }
  ExtendsCfg(): ExtendsCfgItem[] {
    return this.extendsCfg;
  }
  get handleCollectors(): HandleCollector | null {
    return this.handleCollector;
  }

  /** Starts the panel; called once by the board that created it. */
  Init(): void {
    const node = this.ViewNode();
    if (node && this.view) ViewManager.RegNodeInfo(node, this.view);
    this.InitPanelData();
    this.InitPanel();
    this.DoOpenWaitHandle();
    this.checkWait();
    this.WindowSizeChange();
  }

  private checkWait(): void {
    if (!this.hasIncomplete()) {
      this.openNow();
      return;
    }
    const h = LooperHandle.Create(() => {
      if (this.hasIncomplete()) return;
      this.handleCollector?.KeyRemove(PanelWaitOpenKey);
      this.openNow();
    });
    this.handleCollector?.KeyAdd(PanelWaitOpenKey, h);
  }

  private hasIncomplete(): boolean {
    for (const h of this.waitHandles) if (!h.complete) return true;
    return false;
  }

  private openNow(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    if (this.view) this.view.visible = true;
    try {
      this.OpenPanel();
    } catch (e) {
      LogError("panel OpenPanel failed", this.constructor.name, e);
    }
  }

  /** Whether `OpenPanel` has run. */
  get isOpened(): boolean {
    return this.opened;
  }

  /** Binds the panel's extension rows in the given package (the owning view's). */
  InitExtends(packageName: string): void {
    const rows = this.ExtendsCfg();
    if (!Array.isArray(rows) || rows.length === 0) return;
    // a panel's rows always bind in the view's package, whatever package they name
    ApplyExtendsCfg(
      rows.filter((r) => !!r).map((r) => ({ ...r, PkgName: packageName })),
      packageName,
    );
  }

  AddSmartDataCare<T extends object>(record: T, callback: () => void, ...fields: WatchField<T>[]): SMDHandle {
    const h = SMDHandle.Create(record, callback, ...fields);
    h.target = this;
    (this.handleCollector ??= HandleCollector.Create()).Add(h);
    return h;
  }

  /** Ends every watch and handle of the panel. */
  RemoveSmartDataCare(): void {
    HandleCollector.Destory(this.handleCollector ?? undefined);
    this.handleCollector = null;
  }

  createWaitHandle(name: string): WaitHandle {
    return { handleName: name, complete: false };
  }

  AddWaitHandle(handle: WaitHandle): void {
    this.waitHandles.add(handle);
  }

  /** Closes the panel: its hook, then every watch, the wait check and the timeouts. */
  Close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.ClosePanel();
    } catch (e) {
      LogError("panel ClosePanel failed", this.constructor.name, e);
    }
    this.RemoveSmartDataCare();
    this.clearTimeouts();
    this.viewNode = {};
  }

  hide(): void {
    if (this.view) this.view.visible = false;
    this.onPanelHide();
  }

  show(): void {
    if (this.view) this.view.visible = true;
    this.onPanelShow();
  }

  /** Sizes the "fullscreen" child to the show size (centred) and "liuhaiscreen" to the notch size. */
  WindowSizeChange(): void {
    const v = this.view;
    if (!v || v.isDisposed) return;
    // optional: the screen markers, where a panel has them
    const full = v.getChild("fullscreen");
    if (full) {
      const s = ViewManager.Inst().GetShowScreenSize();
      full.setSize(s.width, s.height);
      full.center();
    }
    // optional: the notch marker likewise
    const notch = v.getChild("liuhaiscreen");
    if (notch) {
      const s = ViewManager.Inst().GetLiuHaiScreenSize();
      notch.setSize(s.width, s.height);
    }
  }

  /** Runs `fn` after `ms` milliseconds unless the panel closes first. */
  setTimeout(fn: (...args: unknown[]) => void, ms: number, ...args: unknown[]): TimerKey {
    const key: TimerKey = Timer.Inst().AddDelayTimer(
      () => {
        this.timeOuts.delete(key);
        fn(...args);
      },
      Math.max(0, ms) / 1000,
    );
    this.timeOuts.add(key);
    return key;
  }

  clearTimeouts(): void {
    for (const k of this.timeOuts) Timer.Inst().CancelTimer(k);
    this.timeOuts.clear();
  }

  setController(name: string, index = 0): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = index;
  }

  getController(name: string): Controller | null {
    return this.view?.getController(name) ?? null;
  }

  getTransition(name: string): Transition | null {
    return this.view?.getTransition(name) ?? null;
  }
}
