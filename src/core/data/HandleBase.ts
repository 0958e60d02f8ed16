import { DecoratorUtil } from "./DecoratorUtil";
import { ObjectPool } from "./ObjectPool";

/** The collector side a keyed handle needs to take itself out. */
export interface IHandleOwner {
  KeyRemove(key: string): void;
}

/**
 * Base of every handle kind: a registration (a watch, a per-frame call, a timer, a reminder) that a
 * `HandleCollector` makes when the handle is added and undoes when it lets the handle go.
 */
export class HandleBase {
  key: string | undefined = undefined;
  func: ((...args: any[]) => any) | undefined = undefined;
  target: unknown = undefined;
  /** The token of the registration the handle's kind made, kept to undo it. */
  handle: unknown = undefined;
  collector: IHandleOwner | undefined = undefined;
  bindFunc: ((...args: any[]) => any) | undefined = undefined;

  init(func: ((...args: any[]) => any) | undefined, target?: unknown, key?: string): void {
    this.func = func;
    this.target = target;
    this.key = key;
    this.bindFunc = undefined;
  }

  /** The kind name under which the collector finds the register and unregister of this handle. */
  get KeyName(): string | undefined {
    return DecoratorUtil.getInheritedClassName(this.constructor);
  }

  /** `func` bound to `target` (or `func` itself), made once and reused. */
  get BindFunc(): (...args: any[]) => any {
    if (!this.bindFunc) {
      const f = this.func ?? (() => {});
      this.bindFunc = this.target !== undefined && this.target !== null ? f.bind(this.target) : f;
    }
    return this.bindFunc;
  }

  static PushHandle(handle: HandleBase | undefined): void {
    ObjectPool.Push(handle);
  }

  /** When held under a key, asks the collector to drop that key; an unkeyed handle stays where it is. */
  removeSelfFromCollector(): void {
    if (this.collector && this.key) this.collector.KeyRemove(this.key);
  }

  onPoolReset(): void {
    this.key = undefined;
    this.func = undefined;
    this.target = undefined;
    this.handle = undefined;
    this.collector = undefined;
    this.bindFunc = undefined;
  }
}
DecoratorUtil.registClassName("HandleBase")(HandleBase);
