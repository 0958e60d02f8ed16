import { onResetAll } from "../base/Singleton";

/** What a pooled class may offer: `reInit` refills a reused object, `onPoolReset` clears one handed back. */
export interface Poolable {
  // oxlint-disable-next-line typescript/no-explicit-any -- pooled classes take their own constructor and reInit arguments
  reInit?(...args: any[]): void;
  onPoolReset?(): void;
}

// oxlint-disable-next-line typescript/no-explicit-any -- pooled classes take their own constructor and reInit arguments
type Ctor<T> = new (...args: any[]) => T;

function isPoolable(o: object): o is Poolable {
  return (
    ("reInit" in o && typeof o.reInit === "function") ||
    ("onPoolReset" in o && typeof o.onPoolReset === "function")
  );
}

const free = new Map<Function, object[]>();
const pooled = new WeakSet<object>();
const keyed = new Map<string, unknown>();

/** The shared pool of reusable objects, one free list per class. */
export class ObjectPool {
  /** The size figure of a free list; lists may grow past it, it is only reported by `FreeCount` users. */
  static readonly overSize = 10;

  /** A free object of the class refilled by its `reInit`, or a new one built with the arguments. */
  // oxlint-disable-next-line typescript/no-explicit-any -- pooled classes take their own constructor and reInit arguments
  static Get<T extends object>(cls: Ctor<T>, ...args: any[]): T {
    const list = free.get(cls);
    const obj = list?.pop();
    if (obj instanceof cls) {
      pooled.delete(obj);
      if (isPoolable(obj)) obj.reInit?.(...args);
      return obj;
    }
    return new cls(...args);
  }

  /** Clears the object with its `onPoolReset` and keeps it as free; handing one back twice keeps it once. */
  static Push(obj: object | undefined | null): void {
    if (!obj || pooled.has(obj)) return;
    pooled.add(obj);
    if (isPoolable(obj)) obj.onPoolReset?.();
    let list = free.get(obj.constructor);
    if (!list) free.set(obj.constructor, (list = []));
    list.push(obj);
  }

  /** The object kept under the key, made by the factory on the first request. */
  static GetObjByCCPool<T>(key: string, factory: () => T): T {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- each key has one factory, so the object kept under it is what that factory made
    if (keyed.has(key)) return keyed.get(key) as T;
    const obj = factory();
    keyed.set(key, obj);
    return obj;
  }

  /** How many free objects of the class the pool holds now. */
  static FreeCount(cls: Function): number {
    return free.get(cls)?.length ?? 0;
  }

  /** Whether the object is sitting free in the pool. */
  static IsPooled(obj: object): boolean {
    return pooled.has(obj);
  }
}

onResetAll(() => {
  free.clear();
  keyed.clear();
});
