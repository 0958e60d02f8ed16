/*
 * Checks that Singleton keeps a separate instance for each concrete class and builds a new one
 * after the old is destroyed or reset.
 */
import { describe, expect, it } from "vitest";
import { Singleton, resetAllSingletons } from "./Singleton";

class A extends Singleton {
  static made = 0;
  destroyed = false;
  constructor() {
    super();
    A.made++;
  }
  protected override onDestroy(): void {
    this.destroyed = true;
  }
}
class B extends A {}

describe("Singleton", () => {
  it("gives one instance per concrete class and a fresh one after Destroy", () => {
    const a = A.Inst();
    expect(A.Inst()).toBe(a);
    // B inherits Inst from A, so an instance stored once for both would come back here.
    expect(B.Inst()).not.toBe(a);
    expect(B.Inst()).toBeInstanceOf(B);
    A.Destroy();
    expect(a.destroyed).toBe(true);
    expect(A.Inst()).not.toBe(a);
  });

  it("resetAllSingletons forgets every instance", () => {
    const a = A.Inst();
    resetAllSingletons();
    expect(A.HasInst()).toBe(false);
    expect(A.Inst()).not.toBe(a);
  });
});
