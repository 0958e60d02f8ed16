import {
  EUNM_EGuideComplete,
  UPLastLoginTime,
  UPServerId,
  UPUSER_SOURCE_NAME,
} from "../../platform/report/AnalyticsEvent";
import { EAccLogin, EGuideComplete, ENetError } from "../../platform/report/ReportEvent";
import { ReportMgr } from "../../platform/report/ReportMgr";

/** The analytics of the login: its events, its funnel steps and the analytics account. */
export const LoginReport = {
  /** The account-login event; `isNew` when the server has no role of the account yet. */
  accLogin(isNew: boolean): void {
    ReportMgr.Inst().reporter.track(new EAccLogin(isNew));
  },
  /** The failed-message event with the message id or a marker text. */
  netError(msg: string): void {
    ReportMgr.Inst().reporter.track(new ENetError(msg));
  },
  /** A start-up funnel step: its statistics point and its start event. */
  funnel(step: "link_server" | "enter_game"): void {
    ReportMgr.Inst().Funnel(step);
  },
  /** The first-time guide event of entering the game. */
  guideEnterGame(): void {
    ReportMgr.Inst().reporter.trackFirst(new EGuideComplete(EUNM_EGuideComplete.enterGame));
  },
  /** The analytics distinct id. */
  distinctId(): string {
    return ReportMgr.Inst().reporter.GetDistinctId();
  },
  /** Logs in the analytics account of this login and sets its common fields and user properties. */
  loginIdentity(account: string, serverId: number, deviceId: string, serverTime: number): void {
    const reporter = ReportMgr.Inst().reporter;
    reporter.Login(account + "_" + serverId);
    reporter.SetDistinctId(deviceId);
    reporter.commonEvent.account = account;
    reporter.commonEvent.server_id = serverId;
    reporter.UpdateCommonEvent();
    reporter.UserSet(new UPServerId(serverId));
    reporter.UserSet(new UPLastLoginTime(new Date(serverTime * 1000)));
  },
  userSourceName(name: string): void {
    ReportMgr.Inst().reporter.UserSet(new UPUSER_SOURCE_NAME(name));
  },
};
