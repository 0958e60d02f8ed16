import { LogError } from "../../core/log/Debugger";
import { PlatformAfter } from "../../core/time/DeviceClock";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { InputBlocker, type Node } from "../../engine";
import type { Controller, GComponent, GObject, Transition } from "../../uikit";
import type { ViewRegCfg, WaitHandle } from "./ViewRegCfg";
import { guidePort } from "../../core/port";

let nextTimeoutId = 1;

/**
 * What a view offers its subclass besides the life cycle: wait handles, timeouts and timers that end with
 * the view, guide targets, panels, children, transitions, controllers and background sizing.
 */
export class ViewTools {
  viewRegcfg: ViewRegCfg = { UIPackName: "", ViewName: "" };
  /** Child name → child, bound on first read; list fields are filled as name + index. */
  // oxlint-disable-next-line typescript/no-explicit-any -- view nodes by name, and timer callbacks with the arguments they are given
  viewNode: Record<string, any> | undefined = undefined;
  /** The view key. */
  name = "";
  mView: GComponent | null = null;
  addComponents: unknown[] = [];
  waitHandles = new Set<WaitHandle>();
  timeOuts = new Map<number, () => void>();
  timerHandles: TimerKey[] = [];
  protected guideKeys = new Set<string>();

  ViewRegCfg(): ViewRegCfg {
    return this.viewRegcfg;
  }

  protected safe(hook: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      LogError(`view ${this.name}: ${hook} failed`, e);
    }
  }

  /** Registers a guide target under the key until the view closes. */
  AddGuideUi(key: string, obj: GObject, event?: unknown): string {
    this.guideKeys.add(key);
    return guidePort.AddGuideUi(key, obj, event);
  }

  ClearGuideUi(key: string): void {
    if (!this.guideKeys.delete(key)) return;
    guidePort.ClearGuideUi(key);
  }

  protected clearGuideTargets(): void {
    const keys = [...this.guideKeys];
    this.guideKeys.clear();
    for (const k of keys) guidePort.ClearGuideUi(k);
  }

  createWaitHandle(name: string): WaitHandle {
    return { handleName: name, complete: false };
  }

  AddWaitHandle(handle: WaitHandle): void {
    this.waitHandles.add(handle);
  }

  /** A device-time timeout, cleared on close; answers its id. */
  // oxlint-disable-next-line typescript/no-explicit-any -- view nodes by name, and timer callbacks with the arguments they are given
  setTimeout(fn: (...args: any[]) => void, ms: number, ...args: any[]): number {
    const id = nextTimeoutId++;
    const cancel = PlatformAfter(ms, () => {
      this.timeOuts.delete(id);
      this.safe("timeout", () => fn(...args));
    });
    this.timeOuts.set(id, cancel);
    return id;
  }

  clearTimeouts(): void {
    const all = [...this.timeOuts.values()];
    this.timeOuts.clear();
    for (const c of all) c();
  }

  addTimerHandle(key: TimerKey | undefined): void {
    if (key) this.timerHandles.push(key);
  }

  clearTimerHandles(): void {
    const keys = this.timerHandles;
    this.timerHandles = [];
    if (!Timer.HasInst()) return;
    for (const k of keys) Timer.Inst().CancelTimer(k);
  }

  AddComponent(obj: unknown): void {
    this.addComponents.push(obj);
  }

  addChild(obj: GObject | null | undefined): void {
    if (!obj || obj.isDisposed || !this.mView || this.mView.isDisposed) return;
    this.mView.addChild(obj);
  }

  addChildAt(obj: GObject | null | undefined, index: number): void {
    if (!obj || obj.isDisposed || !this.mView || this.mView.isDisposed) return;
    this.mView.addChildAt(obj, index);
  }

  set visible(v: boolean) {
    if (this.mView && !this.mView.isDisposed) this.mView.visible = v;
  }

  set Touchable(v: boolean) {
    if (!this.mView || this.mView.isDisposed) return;
    this.mView.touchable = v;
    this.TouchThrow = v;
  }

  /** False: touches stop at the view; true: they pass through. */
  set TouchThrow(v: boolean) {
    const node = this.mView?.node;
    if (!node || !node.isValid) return;
    const blocker = node.getComponent(InputBlocker) ?? node.addComponent(InputBlocker);
    blocker.enabled = !v;
  }

  // oxlint-disable-next-line typescript/no-explicit-any -- view nodes by name, and timer callbacks with the arguments they are given
  KeyVN(name: string): any {
    return this.viewNode?.[name];
  }

  /**
   * The bound child of that name as the class asked for; undefined when it is missing, and logged when it is
   * bound as another class (a package that drifted from the view).
   */
  KeyVNOf<T>(name: string, cls: abstract new (...args: never[]) => T): T | undefined {
    const v: unknown = this.viewNode?.[name];
    if (v instanceof cls) return v;
    if (v !== undefined && v !== null) LogError(`view ${this.name}: child "${name}" is not a ${cls.name}`);
    return undefined;
  }

  getTransition(name: string): Transition | null {
    return this.mView?.getTransition(name) ?? null;
  }

  playAnim(name: string, onEnd?: () => void, times = 1): void {
    this.getTransition(name)?.play(onEnd ?? null, times);
  }

  stopAnim(name: string): void {
    this.getTransition(name)?.stop();
  }

  getController(name: string): Controller | null {
    return this.mView?.getController(name) ?? null;
  }

  setController(name: string, index = 0): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = index;
  }

  /** Sizes a design-sized background so that it covers the "fullscreen" area. */
  refreshBgSize(obj: GObject | null | undefined): void {
    if (!obj) return;
    // optional: without a "fullscreen" marker the design size stands
    const ref = this.mView?.getChild("fullscreen");
    const a = ref ? ref.width : 800;
    const b = ref ? ref.height : 1600;
    const s = 800 / 1600 >= a / b ? b / 1600 : a / 800;
    obj.setSize(800 * s, 1600 * s);
  }

  /** Scales a node by the larger of fullscreen width / 800 and height / 1600. */
  refreshBgScale(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    // optional: without a "fullscreen" marker the design size stands
    const ref = this.mView?.getChild("fullscreen");
    const s = Math.max((ref?.width ?? 800) / 800, (ref?.height ?? 1600) / 1600);
    node.setScale(s, s);
  }
}
