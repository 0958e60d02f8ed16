import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the platform screens, by the names they are registered and opened under. */
export const PlatformViewNames = DeclareViewNames([
  "AdFreeView",
  "AddDesktopView",
  "AddGiftView",
  "AddSidebarView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    platform: typeof PlatformViewNames;
  }
}
