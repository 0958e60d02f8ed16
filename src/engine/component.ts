// Behaviour attached to a node. Subclasses define any of the life-cycle methods below as plain methods;
// the engine calls them (a throwing hook is logged, never fatal):
//   onLoad()       once, the first time the node is active in the hierarchy
//   onEnable()     each time the component becomes enabled in an active node
//   start()        once, at the start of the first frame after it was first enabled
//   update(dt)     every frame while enabled, in the order the components were enabled
//   lateUpdate(dt) every frame after all updates, schedules and tweens
//   onDisable()    when it stops being enabled in the hierarchy
//   onDestroy()    when destroyed, if it had loaded
import { currentDirector } from "./director";
import { guard } from "./log";
import type { ComponentClass, Node } from "./node";
import { REPEAT_FOREVER, type ScheduleCallback } from "./scheduler";

/** Runs the life-cycle hook a component's class defines, if it defines one (subclasses add them at will). */
function runHook(c: Component, name: "__preload" | "onLoad" | "onEnable" | "onDisable" | "onDestroy"): void {
  const fn: unknown = Reflect.get(c, name);
  if (typeof fn === "function") guard(`${c.name}.${name}`, () => fn.call(c));
}

export class Component {
  node!: Node;
  /** The component swallows the touches on its node's rectangle while enabled. */
  readonly _blocksInput: boolean = false;
  _enabled = true;
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _valid = true;

  get name(): string {
    return `${this.node?.name ?? ""}<${this.constructor.name}>`;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._valid || !this.node?.activeInHierarchy) return;
    if (v) this._activate();
    else this._disable();
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** Called when added to a node, before any life-cycle hook. */
  _onAdded(): void {}

  /** The node became active in the hierarchy (or the component was enabled there). */
  _activate(): void {
    if (!this._valid) return;
    if (!this._loaded) {
      this._loaded = true;
      runHook(this, "__preload");
      runHook(this, "onLoad");
    }
    if (this._enabled && this._valid && this.node.activeInHierarchy) this._enable();
  }

  _deactivate(): void {
    this._disable();
  }

  private _enable(): void {
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    const d = currentDirector();
    d.scheduler.resumeTarget(this);
    d._addRunning(this);
    runHook(this, "onEnable");
  }

  private _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    const d = currentDirector();
    d.scheduler.pauseTarget(this);
    d._removeRunning(this);
    runHook(this, "onDisable");
  }

  /** Disables, runs `onDestroy` (if it had loaded), drops its schedules and leaves the node. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._disable();
    if (this._loaded) runHook(this, "onDestroy");
    this._valid = false;
    const d = currentDirector();
    d.scheduler.unscheduleAllForTarget(this);
    d._removeRunning(this);
    this.node?._detachComponent(this);
    return true;
  }

  // ---- scheduling ----

  /**
   * Calls `fn` every `interval` seconds (0 = every frame), `repeat` more times after the first (forever by
   * default), first after `delay` seconds. Runs only while the component is enabled in the hierarchy.
   */
  schedule(fn: ScheduleCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (!this._valid) return;
    currentDirector().scheduler.schedule(this, fn, interval, repeat, delay, !this._enabledInHierarchy);
  }

  /** Calls `fn` once after `delay` seconds; with no delay, on the next frame. */
  scheduleOnce(fn: ScheduleCallback, delay = 0): void {
    this.schedule(fn, 0, 0, delay);
  }

  unschedule(fn: ScheduleCallback): void {
    currentDirector().scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    currentDirector().scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(fn: ScheduleCallback): boolean {
    return currentDirector().scheduler.isScheduled(this, fn);
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  addComponent<T extends Component>(cls: new () => T): T {
    return this.node.addComponent(cls);
  }
}
