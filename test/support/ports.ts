import { portFallback, replacePortForTest } from "../../src/core/port";

/**
 * Installs a per-test fake of a port: the given members over the port's safe values. The fake lasts until
 * the singletons are reset after the test, like every other service.
 */
export function fakePort<T extends object>(port: T, part: Partial<T>): T {
  const fake = Object.assign(Object.create(null), portFallback(port), part) as T;
  replacePortForTest(port, fake);
  return fake;
}
