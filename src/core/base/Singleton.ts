/** Base of every single-instance service: one instance per concrete class, reached through `Inst()`. */
const instances = new Map<Function, Singleton>();

export class Singleton {
  /** The class's one instance, made with its default constructor on first use. */
  static Inst<T extends Singleton>(this: new () => T): T {
    const held = instances.get(this);
    if (held instanceof this) return held;
    const inst = new this();
    instances.set(this, inst);
    inst.onCreated();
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

  /** Runs once the instance is made (its fields all set), before `Inst()` hands it out. */
  protected onCreated(): void {}

  protected onDestroy(): void {}
}

export interface ResetOptions {
  /** Classes torn down after all the others (the services the others release into, such as the timer). */
  last?: Function[];
  /** Runs when every other instance is gone and the `last` ones still stand, to see what was left in them. */
  beforeLast?: () => void;
}

/**
 * Forgets every single instance; the test harness calls this between tests. Instances that a teardown makes
 * (an `onDestroy` reaching `Inst()` of a service already gone) are torn down too. Answers the teardowns that
 * threw, so that the harness can name them; none of them keeps the next test from a clean start.
 */
export function resetAllSingletons(opts: ResetOptions = {}): { name: string; error: unknown }[] {
  const failed: { name: string; error: unknown }[] = [];
  const last = new Set(opts.last ?? []);
  const tearDown = (pick: (cls: Function) => boolean) => {
    for (let round = 0; round < 10; round++) {
      const all = [...instances.entries()].filter(([cls]) => pick(cls));
      if (all.length === 0) return;
      for (const [cls] of all) {
        try {
          // forgets the instance first, then runs its onDestroy
          Singleton.Destroy.call(cls);
        } catch (error) {
          failed.push({ name: cls.name, error });
        }
      }
    }
  };
  tearDown((cls) => !last.has(cls));
  opts.beforeLast?.();
  tearDown(() => true);
  instances.clear();
  for (const hook of resetHooks) hook();
  return failed;
}

const resetHooks: Array<() => void> = [];

/** Module-level state that is not a Singleton registers its reset here. */
export function onResetAll(hook: () => void): void {
  resetHooks.push(hook);
}

/**
 * Puts the named fields of a class's statics or of a module's settings record back to the values they hold
 * now on every reset (a test or a start-up that set one does not reach the next start).
 */
export function restoreOnReset<T extends object, K extends keyof T>(target: T, keys: readonly K[]): void {
  const kept = keys.map((k) => [k, target[k]] as const);
  onResetAll(() => {
    for (const [k, v] of kept) target[k] = v;
  });
}
