import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the GM tools, by the names they are registered and opened under. */
export const GMViewNames = DeclareViewNames(["GMView", "GMCmdView", "GMItemView"]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    gm: typeof GMViewNames;
  }
}
