import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the view system and common popups, by the names they are registered and opened under. */
export const UiViewNames = DeclareViewNames([
  "CommonConfirmTipView",
  "DialogTipsView",
  "HelpTipsView",
  "HelpTipsView2",
  "HelpView",
  "Mask2View",
  "MaskOverView",
  "MaskView",
  "SearchView",
  "TouchLayView",
  "WaitView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    ui: typeof UiViewNames;
  }
}
