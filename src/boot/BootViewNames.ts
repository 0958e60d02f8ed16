import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the start-up and login screens, by the names they are registered and opened under. */
export const BootViewNames = DeclareViewNames([
  "BreakLineView",
  "LoginView",
  "ServerSelectView",
  "SettingUsertServeView",
  "UserProtocolView",
  "VideoView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    boot: typeof BootViewNames;
  }
}
