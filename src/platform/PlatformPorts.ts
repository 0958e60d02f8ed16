// What the platform layer gives the services below it.
import type { PlatformPort } from "../core/port/PlatformPort";
import { ChannelAgent } from "./channel/ChannelAgent";
import { PackageData } from "./PackageData";
import { GEvent_add_statistics } from "./report/ReportConf";
import { EGameStart } from "./report/ReportEvent";
import { ReportManager } from "./report/ReportManager";
import { ReportMgr } from "./report/ReportMgr";

export const PlatformServices: PlatformPort = {
  getPackageSpid: () => PackageData.Inst().getPackage_spid(),
  sendStatisticsPoint: (id) => void ReportManager.Inst().SendPointObj(GEvent_add_statistics, id),
  trackGameStart: (id, msg) => ReportMgr.Inst().reporter.track(new EGameStart(id, msg)),
  showModal: (title, text, onConfirm) =>
    ChannelAgent.Inst().wxModal(title, text, onConfirm, undefined, false),
  restartProgram: () => ChannelAgent.Inst().RestartProgram(),
};
