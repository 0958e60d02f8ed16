import { DecoratorUtil } from "./DecoratorUtil";

/** The collector side a handle needs to take itself out. */
export interface IHandleOwner {
  KeyRemove(key: string): void;
  Remove(handle: HandleBase): void;
}

/** Releases exactly one subscription; calling it again, or after its owner went, does nothing. */
export type Release = () => void;

/**
 * Base of every handle kind: a registration (a watch, a per-frame call, a timer, a reminder) that a
 * `HandleCollector` makes when the handle is added and undoes when it lets the handle go.
 *
 * Handles are never pooled: an owner may keep its handle after releasing it, and a reused object would let
 * that stale reference release another owner's registration. Each registration bumps `generation`, so a
 * `Release` taken for one registration never undoes a later one.
 */
export class HandleBase<Token = unknown> {
  key: string | undefined = undefined;
  // oxlint-disable-next-line typescript/no-explicit-any -- a handle calls back functions of any signature with the arguments their owner gives
  func: ((...args: any[]) => any) | undefined = undefined;
  target: unknown = undefined;
  /** The token of the registration the handle's kind made, kept to undo it. */
  handle: Token | undefined = undefined;
  /** The collector holding the handle now; none once released. */
  collector: IHandleOwner | undefined = undefined;
  // oxlint-disable-next-line typescript/no-explicit-any -- a handle calls back functions of any signature with the arguments their owner gives
  bindFunc: ((...args: any[]) => any) | undefined = undefined;
  /** Grows with every registration. */
  generation = 0;

  // oxlint-disable-next-line typescript/no-explicit-any -- a handle calls back functions of any signature with the arguments their owner gives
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
  // oxlint-disable-next-line typescript/no-explicit-any -- a handle calls back functions of any signature with the arguments their owner gives
  get BindFunc(): (...args: any[]) => any {
    if (!this.bindFunc) {
      const f = this.func ?? (() => {});
      this.bindFunc = this.target !== undefined && this.target !== null ? f.bind(this.target) : f;
    }
    return this.bindFunc;
  }

  /** Takes the handle out of the collector that holds it now, keyed or not; nothing when none holds it. */
  removeSelfFromCollector(): void {
    this.collector?.Remove(this);
  }

  /** A release of the registration the handle has now; later registrations of the same handle are untouched. */
  Releaser(): Release {
    const gen = this.generation;
    return () => {
      if (this.generation === gen) this.collector?.Remove(this);
    };
  }
}
DecoratorUtil.registClassName("HandleBase")(HandleBase);
