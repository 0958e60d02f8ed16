/*
 * Stands between the game and one main agent object: a native agent inside an app, or the
 * `MainAgent` global that a host page provides. `init` has to run first, since it sets
 * `MainAgent`, which the outward calls then look up for optional methods. Answers come back
 * through `OnLogin`, `OnLogOut` and `Message`, which turn them into calls on the game's ports or
 * events on the bus. Adverts that pay out, watched or waived, meet in `onAdverSucc`, while the
 * failure codes 10002 and 10003 pass through `Message`.
 */
import { Debugger, LogError, errorText } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { CommonEvent, EventCtrl, type BusEventName, type CommonEvents } from "../../core/event";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { CfgAdData, CfgWordDes } from "../../config/cfg";
import { Language } from "../../config/lang";
import { Mod } from "../../config/mod";
import { getHostRuntime, type RewardedVideoAd } from "../../host";
import { AgentCtrl } from "../AgentCtrl";
import { InitAgentInterface } from "../AgentInterface";
import { AgentProtocol } from "../AgentProtocol";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { NativeAgent, SetNativeGameSide } from "../NativeAgent";
import { EmptyUserInfo } from "../NativeTypes";
import { PackageData } from "../PackageData";
import { ReportMgr } from "../report/ReportMgr";
import { EADClick, EADClose, EADError } from "../report/ReportEvent";
import { ChannelServices, switchOn } from "./ChannelServices";
import {
  BehaveType,
  ChannelToGame,
  GameToChannel,
  type AdRequest,
  type AdTypeRow,
  type BehaviourParam,
  type ChannelUserInfo,
  type GameMessage,
  type MainAgentLike,
  type OrderData,
  type SdkLoginRecord,
} from "./ChannelTypes";
import { audioPort } from "../../core/port/AudioPort";
import { shopPort } from "../../core/port/ShopPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { loginPort } from "../../core/port/LoginPort";
import { gmPort } from "../../core/port/GmPort";
import { guidePort } from "../../core/port/GuidePort";
import { rolePort } from "../../core/port/RolePort";
import { isRecord } from "../../core/utils/Guards";

/**
 * Used when the configured padding is missing, not a number or 0, because the fallback is `||`: a
 * setting of "0" still gives 150.
 */
const DEFAULT_KF_PADDING = 150;

/**
 * Ties the arguments to the event name, so a call with the wrong payload for its event fails to
 * compile.
 */
function emit<K extends BusEventName>(event: K, ...args: CommonEvents[K]): void {
  EventCtrl.Inst().emit(event, ...args);
}

/**
 * Turns a missing value into the empty text instead of "undefined" or "null". Other falsy values
 * survive: 0 becomes "0" and false becomes "false".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** A refused SDK login: 0, false, the empty text or "0"; a missing value counts as authorised. */
function refused(auth: unknown): boolean {
  // The comparisons are strict, so undefined and null match none of them and pass as authorised.
  // The text "false" is not a refusal either.
  return auth === 0 || auth === false || auth === "" || auth === "0";
}

/**
 * The one door between the game and its host's channel SDK: login, payment, rewarded adverts, behaviour
 * points, the role report and the named messages both ways. Feature code calls `ChannelAgent.Inst()`.
 */
/**
 * An advert request as the host hands it back at the advert's end: a record, each field of which is read with
 * its fallback (a page SDK gives back only the advert's seq).
 */
function isAdRequest(p: unknown): p is AdRequest {
  return isRecord(p);
}

/**
 * `MainAgent`, `_isAgent`, `switchList` and `Inst` are inherited. Members of the main agent are
 * optional, so calls on it go through a type test or `?.`.
 */
export class ChannelAgent extends ChannelServices {
  /**
   * Behaviour types already sent with `once`. No method here removes an entry, so the limit lasts
   * as long as this instance.
   */
  readonly once_Behaveious = new Set<string>();
  /**
   * Server time, rounded down, of the last `wx_advertS` message; 0 until one arrives.
   */
  wx_advertTIme = 0;

  /** A main agent exists and its start-up succeeded. */
  get isAgent(): boolean {
    // Stricter than testing `MainAgent` alone: an agent whose `init` threw or answered a falsy
    // value stays in `MainAgent` and still receives calls, but this getter answers false.
    return !!this.MainAgent && this._isAgent;
  }

  private get gameConfig(): Record<string, unknown> {
    return PackageData.Inst().GetGameCfg();
  }

  /** Start-up after the query: picks the main agent, mixes the behaviour table, hooks the platform events. */
  init(): void {
    // Comes before the agent's own `init`, so a login or restart that arrives during that call
    // already finds its handler.
    this.wireLinks();
    // A native build never looks at the global. Elsewhere a `MainAgent` global that is not a
    // record counts as no agent at all.
    const host: unknown = GAME_PLANT.NATIVE ? undefined : getHostRuntime().global("MainAgent");
    const agent: MainAgentLike | undefined = GAME_PLANT.NATIVE
      ? // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the native agent is a class, without the open member list a host agent object has
        (NativeAgent.Inst() as unknown as MainAgentLike)
      : isRecord(host)
        ? host
        : undefined;
    // Stored before the agent's `init` runs, because the agent receives this object and may call
    // back into it at once.
    this.MainAgent = agent;
    if (agent && typeof agent.init === "function") {
      try {
        this._isAgent = !!agent.init(this);
      } catch (e) {
        // The exception stops here so that the rest of the start-up, including the platform hooks
        // below, still runs.
        Debugger.LogError(`main agent init failed: ${errorText(e)}`, this);
        this._isAgent = false;
      }
    }
    InitAgentInterface();
    const plat = ChannelAgent.wx;
    // The end of an audio interruption is announced as `GAME_SHOW`, so the listeners of that event
    // run here as well.
    if (plat && typeof plat.onAudioInterruptionEnd === "function")
      plat.onAudioInterruptionEnd(() => emit(CommonEvent.GAME_SHOW));
    // the return to the foreground, with the platform's launch options
    if (
      (getHostRuntime().platform === "WECHAT_GAME" || GAME_PLANT.DOUYIN) &&
      plat &&
      typeof plat.onShow === "function"
    )
      plat.onShow((options) => emit(CommonEvent.ON_SHOW, options));
  }

  /** Fills the platform layer's settable links with the services behind this facade. */
  private wireLinks(): void {
    // The native side says `accountId` where `OnLogin` reads `account`, hence the renaming. The
    // fixed `authorization: true` sends a native login down the accepted path. `userInfo` answers
    // undefined before a login reply, unlike `GetUserInfo`, which gives the empty record.
    SetNativeGameSide({
      login: (a) => this.OnLogin({ uid: a.uid, token: a.token, account: a.accountId, authorization: true }),
      userInfo: () => (loginPort.state().hasReply ? this.GetUserInfo() : undefined),
      restartGame: () => this.reStartGame(false),
    });
  }

  start(): void {}

  /** The page SDK's start hook (ByteDance sidebar and launch-scene marks). */
  OnInit(_arg?: unknown): void {
    const plat = ChannelAgent.wx;
    // The launch-scene marks below are also set only where the platform offers `checkScene`.
    if (!GAME_PLANT.DOUYIN || !plat || typeof plat.checkScene !== "function") return;
    const sys = PackageData.Inst().sys_data;
    // The answer arrives by callback, so `dy_sidebar` may change after this method has returned. A
    // missing result counts as false.
    plat.checkScene({ scene: "sidebar", success: (res) => (sys.dy_sidebar = !!res?.isExist) });
    // Scenes are compared as text because some codes begin with a zero: the number 21036 would not
    // match "021036". The two marks are only ever set to true here, not cleared.
    const scene = String(plat.getLaunchOptionsSync?.()?.scene ?? "");
    if (scene === "021036") sys.dy_sidebarEnter = true;
    if (["021020", "101020", "181020", "141020", "991020"].includes(scene)) sys.dy_iconEnter = true;
  }

  login(): void {
    const agent = this.MainAgent;
    if (!agent) return;
    agent.login?.();
    if (GAME_PLANT.DOUYIN && typeof agent.createKfButton === "function") {
      agent.createKfButton(Number(this.gameConfig.dyKfPaddTop) || DEFAULT_KF_PADDING);
    }
  }

  /** The SDK's login answer. */
  OnLogin(rec: SdkLoginRecord): void {
    if (!rec || typeof rec !== "object") return;
    // A record without `authorization` is accepted, and the caller's own object is changed to say
    // true.
    if (!refused(rec.authorization)) {
      rec.authorization = true;
      // The data must be stored before `onSdkLogin`, which continues the start-up login. Missing
      // fields are stored as empty text.
      loginPort.setSdkLogin({
        authorization: true,
        uid: text(rec.uid),
        token: text(rec.token),
        accountId: text(rec.account),
        user_source_name: text(rec.user_source_name),
        openId: text(rec.openId),
        sessionKey: text(rec.sessionKey),
      });
      loginPort.onSdkLogin();
      return;
    }
    // The refusal is stored as the SDK gave it. The login button returns only while the login view
    // is open, so that the player can try again.
    loginPort.setAuthorization(rec.authorization);
    if (loginPort.isLoginViewOpen()) loginPort.showLoginBtn();
  }

  Logout(): void {
    // The agent is asked only in a native build that really runs in a native host and has
    // `logOut`. In that case this method does not tell the login port itself; `OnLogOut` is the
    // entry that does.
    const agent = this.MainAgent;
    if (agent && GAME_PLANT.NATIVE && getHostRuntime().isNative && typeof agent.logOut === "function")
      agent.logOut();
    else loginPort.onLogout();
  }

  OnLogOut(arg?: unknown): void {
    loginPort.onLogout(arg);
  }

  /**
   * True means that an agent exists, not that it has a `reportError` method or accepted the code.
   */
  reportError(code: unknown): boolean | undefined {
    if (!this.MainAgent) return undefined;
    this.MainAgent.reportError?.(code);
    return true;
  }

  /** Current server, login reply and role; all seven 0 before the login reply. */
  GetUserInfo(): ChannelUserInfo {
    const login = loginPort.state();
    // Answers a copy, so a caller that changes the result does not change the shared empty record.
    if (!login.hasReply) return { ...EmptyUserInfo };
    const role = rolePort.state();
    // The role may still be missing after the login reply; the server and user fields are then
    // real while the role fields fall back to 0 or empty text.
    return {
      server_id: login.serverId ?? 0,
      server_name: login.serverName ?? "",
      user_id: login.uid ?? "",
      role_id: role?.id ?? 0,
      role_name: role?.name ?? "",
      level: role?.level ?? 0,
      serverOpenTime: login.serverOpenTime ?? 0,
    };
  }

  /**
   * Payment: the main agent takes it, or the test purchase route of a debug package or GM role when its
   * remote switch is on, or nothing happens.
   */
  Mai(order: OrderData): void {
    const agent = this.MainAgent;
    // Only the exact answer true ends the payment here. Any other answer, even a truthy one, goes
    // on to the test route.
    if (agent && typeof agent.Mai === "function" && agent.Mai(order) === true) return;
    const params = PackageData.Inst().getQueryData()?.param_list;
    const url = params?.gm_buy_url;
    // Both the address and the `open_gm` switch are needed; without either the order ends
    // silently.
    if (typeof url !== "string" || url === "" || !switchOn(params?.switch_list?.open_gm)) return;
    if (!PackageData.Inst().getIsDebug() && !gmPort.IsGm()) {
      LogError("test purchase refused: not a debug package or GM role");
      return;
    }
    const pkg = PackageData.Inst();
    // The address gets its own `?`, so the configured one must come without a query. An order with
    // amount 6 and id A1 starts it with `?money=6&app_order_id=A1`.
    const full =
      `${url}?money=${text(order?.moneyAmount)}&app_order_id=${text(order?.orderId)}` +
      `&gid=${pkg.getProject() || "z31"}&pro=${pkg.getLine()}`;
    LogError("充值url:", full);
    // The body of the answer is not read: a request that succeeds starts the order poll at once,
    // and one that fails is dropped.
    HTTP.GetJson(full).then(
      () => shopPort.checkMaiCallBack(0),
      () => {},
    );
  }

  /** A rewarded advert; the outcome arrives as `MSG_ADVER_SUCC` or `MSG_ADVER_FAIL`. */
  advert(
    row: AdTypeRow,
    tip?: unknown,
    is_dia: unknown = 0,
    param1: unknown = 0,
    auto: unknown = 1,
    param2: unknown = 0,
    param3?: unknown,
  ): void {
    // A copy, because later steps write `share` and `adEnter_type` into the request and the row of
    // the advert table must stay as it is.
    const rec: AdRequest = { ...(row ?? {}), tip, is_dia, param1, auto, param2, param3 };
    const cfg = this.gameConfig;
    // These three cases grant the reward with a toast, before the advert is flagged or any report
    // is tracked.
    if (shopPort.isCanAdFree() || rolePort.isUseAdFree() || cfg.skipAd) {
      this.onAdverSucc(rec);
      popupsPort.Center(Language.AdFree.Tips);
      return;
    }
    rec.share = guidePort.IsFunOpen(Mod.AdFree.AdShare).is_open ? 1 : 0;
    // Has to come before the click report, which reads `ad_flag` from the request.
    AgentCtrl.Inst().setAdFlag(rec);
    if (!this.MainAgent || switchOn(this.switchList.advert_close)) {
      this.onAdverSucc(rec);
      return;
    }
    // Shares its name with the remote switch above but has the opposite effect: the switch grants
    // the reward, while this setting ends the request with a toast and no reward.
    if (cfg.advert_close) {
      popupsPort.Center("暂无广告");
      return;
    }
    if (cfg.skip_ad) {
      this.onAdverSucc(rec);
      return;
    }
    // Besides answering the unit, this writes it into `adEnter_type`, so it runs before the
    // request is handed to an agent.
    const unit = this.advertUnit(rec);
    LogError("广告id：", unit);
    ReportMgr.Inst().reporter.track(new EADClick(rec.ad_flag, rec.seq));
    if (GAME_PLANT.NATIVE) {
      this.MainAgent.advert?.(rec, tip, is_dia, param1, auto);
      return;
    }
    const video = AgentProtocol.Inst().createRewardedVideoAd(
      { adUnitId: unit },
      (err) => {
        // Going through `Message` gives both effects in one call: `MSG_ADVER_FAIL` is emitted and
        // the text for the code is shown.
        this.Message(ChannelToGame.tip, 10003);
        ReportMgr.Inst().reporter.track(new EADError(rec.ad_flag, err?.errCode));
      },
      (res) => {
        // A close without a result counts as not watched to the end, so it takes the 10002 path
        // and pays nothing.
        const ended = !!res?.isEnded;
        if (ended) {
          this.onAdverSucc(rec);
          shopPort.onAdEnd();
        } else this.Message(ChannelToGame.tip, 10002);
        ReportMgr.Inst().reporter.track(new EADClose(rec.seq, rec.ad_name, ended));
      },
    );
    if (video) this.playVideo(video);
    else popupsPort.Center(Language.Login.WaitTips.Loading);
    // The host gets the request whether or not a video object could be made.
    this.OnMessage(GameToChannel.wx_advert, rec);
  }

  private advertUnit(rec: AdRequest): string {
    const other = CfgAdData?.other;
    const row = Array.isArray(other) ? other[0] : undefined;
    if (!row) return "";
    // advert units belong to the installed package, not to the server channel
    const spid = PackageData.Inst().getPackage_spid();
    // The first non-empty cell wins. For a package "p1" the order is `adunit-p1`, `adunit_c-p1`,
    // then the common `adunit`; an empty cell falls through to the next.
    const unit = text(row[`adunit-${spid}`] || row[`adunit_c-${spid}`] || row.adunit);
    rec.adEnter_type = unit;
    return unit;
  }

  private playVideo(video: RewardedVideoAd): void {
    const failed = (e: unknown) => Debugger.LogError(`rewarded video failed: ${String(e)}`, this);
    // The two steps are chained, so the video is shown only after its load has finished. On Douyin
    // `show` is tried first, and the load follows only if that is rejected.
    const loadThenShow = () => video.load().then(() => video.show());
    if (GAME_PLANT.DOUYIN) video.show().catch(() => loadThenShow().catch(failed));
    else loadThenShow().catch(failed);
  }

  /** Grants an advert: the reward request, then `MSG_ADVER_SUCC`. */
  onAdverSucc(rec: AdRequest): void {
    // A host may hand the sequence number back as text, so it is made a number once for both uses.
    // The reward is requested before the event goes out, so listeners run after the request.
    const seq = Number(rec.seq);
    rolePort.reqAdverReward(seq, rec.is_dia, rec.param1, rec.param2, rec.param3);
    emit(CommonEvent.MSG_ADVER_SUCC, seq, rec.param1, rec.param2, rec.param3);
  }

  /** A behaviour point; with `once`, a type goes out at most once per run. */
  Behaveious(type: string, params?: BehaviourParam[], once = false): void {
    LogError("打点", type, params);
    const agent = this.MainAgent;
    if (!agent) return;
    // The type is recorded only when an agent exists, so a call made too early does not use it up.
    // Calls without `once` neither check nor fill the set.
    if (once) {
      if (this.once_Behaveious.has(type)) return;
      this.once_Behaveious.add(type);
    }
    agent.Behaveious?.({ type, param: params ?? [] });
  }

  /** The channel's role report; with level-up also the `LevelUp` point. */
  Report(levelUp = false): void {
    const url = PackageData.Inst().getQueryData()?.param_list?.role_report_url;
    if (typeof url === "string" && url !== "") {
      const login = loginPort.state();
      const role = rolePort.state();
      // Only the role name is free text and gets encoded. Before a role exists its parts are sent
      // empty, as in `role_id=&role_name=&level=`.
      const full =
        `${url}?spid=${PackageData.Inst().getSpid()}&server_id=${text(login.serverId)}` +
        `&user_id=${text(login.uid)}&role_id=${text(role?.id)}` +
        `&role_name=${encodeURIComponent(role?.name ?? "")}&level=${text(role?.level)}&vip=0&pro=z31`;
      HTTP.GetJson(full).catch(() => {});
    }
    if (levelUp) this.Behaveious(BehaveType.LevelUp);
  }

  /** A message to the host; the invitation share gets the share settings as its extra record. */
  OnMessage(name: GameMessage, data?: unknown): void {
    const agent = this.MainAgent;
    if (!agent) return;
    let extra: Record<string, unknown> | undefined;
    if (name === GameToChannel.arouseShare) {
      const cfg = this.gameConfig;
      extra = {};
      // Empty settings are left out of the record, so the host sees only keys that carry a value.
      // For other messages `extra` stays undefined.
      for (const key of ["shareStr", "shareUrl", "imageUrlId"]) if (cfg[key]) extra[key] = cfg[key];
    }
    agent.OnMessage?.(name, data, extra);
  }

  /** A message from the page SDK. */
  Message(name: string, data?: unknown, extra?: unknown): void {
    // Placed before the native branch so that a failed advert reaches the game on every kind of
    // host. The code is accepted as a number or as text.
    if (
      name === ChannelToGame.tip &&
      (data === 10002 || data === 10003 || data === "10002" || data === "10003")
    )
      emit(CommonEvent.MSG_ADVER_FAIL);
    if (GAME_PLANT.NATIVE) {
      // In a native build the message is passed on to the agent, and none of the cases below run.
      this.MainAgent?.OnMessage?.(name, data, extra);
      return;
    }
    switch (name) {
      case ChannelToGame.tip: {
        // The code is normalised to a table key, so 10002 and "10002" find the same row. Data that
        // is not a number looks up "NaN", and without a matching row the data itself is shown.
        const row = CfgWordDes?.error?.[String(Number(data))];
        popupsPort.Center(row && row.word != null ? String(row.word) : text(data));
        break;
      }
      case ChannelToGame.wx_advertS:
        this.wx_advertTIme = Math.floor(TimeCtrl.Inst().ServerTime);
        break;
      case ChannelToGame.wx_advertE:
        if (data) {
          // Data that is not a record is logged and earns nothing; empty data is passed over
          // without a log line.
          if (!isAdRequest(data)) {
            LogError("ChannelAgent: an advert's end names no advert request", data);
            break;
          }
          const rec = data;
          emit(CommonEvent.PACK_WX_ADVERTSUC);
          this.onAdverSucc(rec);
          ReportMgr.Inst().reporter.track(new EADClose(rec.seq, rec.ad_name, true));
        }
        break;
      case ChannelToGame.wx_advertF: {
        const reply = PackageData.Inst().getQueryData();
        const cfg = reply?.param_list?.game_config;
        const mapped = cfg ? cfg[text(data)] : undefined;
        // Only a missing entry gets the default text. An entry set to the empty text stays empty,
        // and the test below then shows no toast at all.
        const msg = mapped !== undefined && mapped !== null ? text(mapped) : "视频加载错误，请稍后再试";
        if (msg) popupsPort.Center(msg);
        break;
      }
      case ChannelToGame.menuShareSuc:
        emit(CommonEvent.PACK_WX_MENUSHARESUC);
        break;
      case ChannelToGame.arouseShareSuc:
        emit(CommonEvent.PACK_WX_AROUSESHARESUC, data);
        break;
      case ChannelToGame.bearouseShareSuc:
        emit(CommonEvent.PACK_WX_BE_AROUSESHARESUC, data);
        break;
      case ChannelToGame.RecoCard:
        emit(CommonEvent.PACK_WX_BE_RECOCARD, data);
        break;
      case ChannelToGame.avatar:
        if (data) this.onAvatarText(data);
        break;
      case ChannelToGame.EnterGame:
        audioPort.PlayClick();
        loginPort.connect();
        break;
      case ChannelToGame.mai_check:
        // Missing or non-numeric data becomes 0, which starts the order check at once.
        shopPort.checkMaiCallBack(Number(data) || 0);
        break;
      case ChannelToGame.start_record_screen_1:
        // The recording event carries 1 for a start, 0 for the second and third messages and 2 for
        // the fourth. The two share messages further down also send 0, without a toast.
        emit(CommonEvent.PACK_DY_RECORD, 1);
        popupsPort.Center(Language.Battle.RecordTip1);
        break;
      case ChannelToGame.start_record_screen_2:
      case ChannelToGame.start_record_screen_3:
        emit(CommonEvent.PACK_DY_RECORD, 0);
        popupsPort.Center(Language.Battle.RecordTip2);
        break;
      case ChannelToGame.start_record_screen_4:
        emit(CommonEvent.PACK_DY_RECORD, 2);
        popupsPort.Center(Language.Battle.RecordTip3);
        break;
      case ChannelToGame.share_record_screen_1:
      case ChannelToGame.share_record_screen_2:
        emit(CommonEvent.PACK_DY_RECORD, 0);
        break;
      default:
        // "EADResponseFail", "wx_advertShow", "wx_advertClose" and unknown names need nothing
        break;
    }
  }

  /** Profile data that is not JSON is logged and dropped. */
  private onAvatarText(data: unknown): void {
    // Data that is already an object needs no parsing and goes out as it came.
    if (typeof data !== "string") {
      emit(CommonEvent.PACK_WX_BE_AVATAR, data);
      return;
    }
    try {
      emit(CommonEvent.PACK_WX_BE_AVATAR, JSON.parse(data));
    } catch {
      // Cut to 200 characters so that a large profile text does not flood the log.
      Debugger.LogError(`avatar data is not JSON: ${data.slice(0, 200)}`, this);
    }
  }
}
