/** Base of every single-instance service: one instance per concrete class, reached through `Inst()`. */
const instances = new Map<Function, Singleton>();

export class Singleton {
  /** The class's one instance, made with its default constructor on first use. */
  static Inst<T extends Singleton>(this: new () => T): T {
    let inst = instances.get(this) as T | undefined;
    if (!inst) {
      inst = new this();
      instances.set(this, inst);
    }
    return inst;
  }

  /** Calls `onDestroy` and forgets the instance; the next `Inst()` builds a fresh one. */
  static Destroy(this: Function): void {
    const inst = instances.get(this);
    if (!inst) return;
    instances.delete(this);
    inst.onDestroy();
  }

  /** Whether the class has an instance now, without creating one. */
  static HasInst(this: Function): boolean {
    return instances.has(this);
  }

  protected onDestroy(): void {}
}

/** Forgets every single instance; the test harness calls this between tests. */
export function resetAllSingletons(): void {
  const all = [...instances.entries()];
  instances.clear();
  for (const [, inst] of all) {
    try {
      (inst as unknown as { onDestroy(): void }).onDestroy();
    } catch {
      // a broken teardown must not keep the next test from a clean start
    }
  }
  for (const hook of resetHooks) hook();
}

const resetHooks: Array<() => void> = [];

/** Module-level state that is not a Singleton registers its reset here. */
export function onResetAll(hook: () => void): void {
  resetHooks.push(hook);
}
