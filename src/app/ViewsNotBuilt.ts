/**
 * Views registered by features whose screens are not built yet, by feature folder. The view manager is told
 * these names at start-up and answers an opening of one with the toast that the function is not open yet.
 * The test that opens every registered view from the shipped packages (`ShippedViews.test.ts`) leaves these
 * out; every other view must open from `assets/ui` with every child it binds.
 *
 * Building a screen: add its package to `assets/ui` (format: `src/uikit/package-format.md`), then delete its
 * name here. The test also fails on a name here that no view is registered under any more.
 */
export const VIEWS_NOT_BUILT: Readonly<Record<string, readonly string[]>> = {};

/** Every name of the table. */
export function ViewsNotBuilt(): Set<string> {
  return new Set(Object.values(VIEWS_NOT_BUILT).flat());
}
