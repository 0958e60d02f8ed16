// The art a test's screens ask for: every path handed to the resource manager's loads and to the skeleton
// pools from now until the test ends (the spies end with it), a picture's, a skeleton's and an effect's alike.
import { vi } from "vitest";
import { ResManager } from "../../src/ui/res/ResManager";
import { SkeletonServices } from "../../src/ui/skeleton/SkeletonServices";

/** Starts recording the asset paths asked for; the set grows as the screens ask. */
export function recordAskedArt(): Set<string> {
  const asked = new Set<string>();
  const res = ResManager.prototype as unknown as Record<string, (path: string, ...rest: unknown[]) => void>;
  for (const m of ["Load", "LoadWithType", "LoadSpriteFrame"] as const) {
    const real = res[m];
    vi.spyOn(res, m).mockImplementation(function (this: unknown, path: string, ...rest: unknown[]) {
      asked.add(path);
      return real.call(this, path, ...rest);
    });
  }
  const pool = SkeletonServices.pool;
  const get = pool.Get.bind(pool);
  vi.spyOn(pool, "Get").mockImplementation((path, ...rest) => {
    asked.add(path);
    return get(path, ...rest);
  });
  return asked;
}
