import { DeclareViewNames } from "../../core/base/ViewNames";

/** The views of the house scene kernel, by the names they are registered and opened under. */
export const CabinKernelViewNames = DeclareViewNames(["CabinMailBoxView"]);

declare module "../../core/base/ViewNames" {
  interface ViewNameRegistry {
    "cabin/kernel": typeof CabinKernelViewNames;
  }
}
