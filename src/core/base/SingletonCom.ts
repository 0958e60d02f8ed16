import { Component } from "../../engine";
import { onResetAll } from "./Singleton";

const instances = new Map<Function, SingletonCom>();

/**
 * Base of scene components reached like single-instance services. The component becomes its class's
 * instance when the engine loads it and stops being one when it is destroyed; `Inst()` never creates one.
 */
export class SingletonCom extends Component {
  /** The loaded component of this class, or undefined before it has loaded or after it is destroyed. */
  static Inst<T extends SingletonCom>(this: abstract new () => T): T | undefined {
    const c = instances.get(this);
    return c instanceof this ? c : undefined;
  }

  static HasInst(this: Function): boolean {
    return instances.has(this);
  }

  onLoad(): void {
    instances.set(this.constructor, this);
  }

  onDestroy(): void {
    if (instances.get(this.constructor) === this) instances.delete(this.constructor);
  }
}

onResetAll(() => instances.clear());
