import { DeclareViewNames } from "../../core/base/ViewNames";

/** The views of the house grid, by the names they are registered and opened under. */
export const CabinGridViewNames = DeclareViewNames(["TransitionBlock"]);

declare module "../../core/base/ViewNames" {
  interface ViewNameRegistry {
    "cabin/grid": typeof CabinGridViewNames;
  }
}
