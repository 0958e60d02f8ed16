// What the platform layer gives the services below it.
import type { PlatformPort } from "../core/port/PlatformPort";
import { ChannelAgent } from "./channel/ChannelAgent";
import { DeviceData } from "./DeviceData";
import { PackageData } from "./PackageData";
import { GEvent_add_statistics } from "./report/ReportConf";
import { AnalyticsEvent } from "./report/AnalyticsEvent";
import { EGamePlayTime, EGameStart } from "./report/ReportEvent";
import { ReportManager } from "./report/ReportManager";
import { ReportMgr } from "./report/ReportMgr";

/**
 * Each member calls Inst() inside its function, so building this object creates none of the
 * services, and a service replaced later is found by the next call.
 */
export const PlatformServices: PlatformPort = {
  getPackageSpid: () => PackageData.Inst().getPackage_spid(),
  isDebug: () => PackageData.Inst().getIsDebug(),
  // Read on each request, so a redirect table set after the port was installed still takes effect.
  resRedirects: () => PackageData.Inst().getGameUserInfo().changRes,
  usableScreenHeight: () => DeviceData.Inst().GetPlatformScreenHight(),
  usableScreenHeight2: () => DeviceData.Inst().GetPlatformScreenHight2(),
  // The result is discarded, so the caller learns nothing about whether the point was sent.
  sendStatisticsPoint: (id) => void ReportManager.Inst().SendPointObj(GEvent_add_statistics, id),
  trackGameStart: (id, msg) => ReportMgr.Inst().reporter.track(new EGameStart(id, msg)),
  trackGamePlayTime: (feature, start, seconds) =>
    ReportMgr.Inst().reporter.track(new EGamePlayTime(feature, start, seconds)),
  trackViewStack: (views) =>
    ReportMgr.Inst().reporter.track(new AnalyticsEvent("view_open_stack", { views })),
  // Arguments are passed on by position; the port's signature and wxModal must keep the same
  // order, or texts and callbacks change places.
  showModal: (title, text, onConfirm, onCancel, showCancel, confirmText, cancelText) =>
    ChannelAgent.Inst().wxModal(title, text, onConfirm, onCancel, showCancel, confirmText, cancelText),
  restartProgram: () => ChannelAgent.Inst().RestartProgram(),
};
