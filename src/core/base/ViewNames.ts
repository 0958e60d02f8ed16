/**
 * The names that views are registered and opened under, one list per module, keyed by the module's name. A
 * module adds its list by merging one member into this interface beside the list:
 *
 *     export const GardenViewNames = DeclareViewNames(["GardenView", "GardenShopView"]);
 *     declare module "../core/base/ViewNames" {
 *       interface ViewNameRegistry { garden: typeof GardenViewNames }
 *     }
 *
 * and hands the list to the game as its module's `views`. Code that opens, closes or asks for a view by name
 * takes a `ViewName`, so a name that no module declares is a compile error where it is written; the
 * composed client's test checks that every declared name is registered by a view and opens.
 */
export interface ViewNameRegistry {}

/**
 * The class a view name is registered with, for the views that code asks the view manager for by name. A module
 * merges its entries (type-only imports) beside its names, so a lookup by name gives the view's own type:
 *
 *     declare module "../core/base/ViewNames" {
 *       interface ViewClassRegistry { GardenView: GardenView }
 *     }
 */
export interface ViewClassRegistry {}

/** A name some module declares for one of its views. */
export type ViewName = {
  [M in keyof ViewNameRegistry]: ViewNameRegistry[M] extends readonly (infer N)[] ? N : never;
}[keyof ViewNameRegistry] &
  string;

/** A module's view names, kept as their literal types for its registry member. */
export function DeclareViewNames<const N extends readonly string[]>(names: N): N {
  return names;
}

/**
 * A view name read from data (a config table's cell, a UI package's custom data, a registration record):
 * unknown at compile time, so a wrong one shows only when opened, where the view manager logs it.
 */
export function DataViewName(name: string): ViewName {
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the one door from data text to a view name: the view manager checks the name against the registered views when it opens
  return name as ViewName;
}
