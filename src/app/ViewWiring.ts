// Connects the view system to the services above it: the host's dialog and restart, the usable screen
// heights, analytics and the HTTP pool switch. Called once by the start-up chain
// before `ViewManager.Init`.
import { HTTP } from "../core/net/HTTP";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { DeviceData } from "../platform/DeviceData";
import { AnalyticsEvent } from "../platform/report/AnalyticsEvent";
import { ReportMgr } from "../platform/report/ReportMgr";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewServices } from "../ui/view/ViewServices";
import { GRoot } from "../uikit";
import { InstallGameList } from "../ui/list/ListSetup";
import { RegisterBoardExtends } from "../ui/board/BoardSetup";
import { RegisterPlayerWidgets } from "../player/views/PlayerWidgets";
// views that services open by name register when their folders load
import "../ui/popup/views";
import "../ui/widget/views";

export function WireViewSystem(): void {
  const hooks = PublicPopupCtrl.hooks;
  hooks.modal = (title, text, onConfirm, onCancel, showCancel, confirmText, cancelText) =>
    ChannelAgent.Inst().wxModal(title, text, onConfirm, onCancel, showCancel, confirmText, cancelText);
  hooks.restart = () => ChannelAgent.Inst().RestartProgram();
  const device = DeviceData.Inst();
  device.view = { rootHeight: () => (GRoot.hasInst ? GRoot.inst.height : 1600), adapterScale: () => 1 };
  ViewServices.platform = {
    screenHeight: () => device.GetPlatformScreenHight(),
    screenHeight2: () => device.GetPlatformScreenHight2(),
    track: (e) => ReportMgr.Inst().reporter.track(new AnalyticsEvent(e.eventName, e.properties)),
    setHttpPool: (on) => {
      HTTP.isPool = on;
    },
  };
  RegisterWidgetClasses();
}

/** Every list from a package is the game's list; the classes the common binding table names by text. */
export function RegisterWidgetClasses(): void {
  InstallGameList();
  RegisterBoardExtends();
  RegisterPlayerWidgets();
}
