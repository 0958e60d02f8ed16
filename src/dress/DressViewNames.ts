import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of dress-up, by the names they are registered and opened under. */
export const DressViewNames = DeclareViewNames([
  "DressChangeOrderView",
  "DressChangeView",
  "GetNewDressView",
  "DressSearchView",
  "DressReameView",
  "DressInfoView",
  "DressPreView",
  "DressChangeHuanHuaView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    dress: typeof DressViewNames;
  }
}
