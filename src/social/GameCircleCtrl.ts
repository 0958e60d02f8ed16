/*
 * Connects the game club screen to the platform's authorisation and club data calls, and to the
 * game's club service. A check passes the scope gate, fetches the encrypted data and reports it;
 * the counts in the reply then go out as separate club requests, whose successful answers are
 * handed to GameCircleData. Grants and refusal marks live in memory on the controller and steer
 * whether the player is asked, sent to the settings page or left alone. EnterView and LeaveView
 * bracket the time in which a return to the foreground is handled, as a delayed check on WeChat or
 * a desktop icon entry on Douyin.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { GAME_PLANT } from "../core/const/GamePlant";
import { Log, LogError } from "../core/log/Debugger";
import { HTTP, type ServiceReply } from "../core/net/HTTP";
import { Timer, type TimerKey } from "../core/timer/Timer";
import * as T from "../config/cfg/CfgTables";
import { Language } from "../config/lang/Language";
import { LoginData } from "../boot/login/LoginData";
import { ChannelServices } from "../platform/channel/ChannelServices";
import { PackageData } from "../platform/PackageData";
import type { MiniGamePlatform } from "../host";
import { ROLE_OTHER_OPER_REQ_TYPE } from "../player/PlayerEnums";
import { RoleCtrl } from "../player/RoleCtrl";
import { RoleData } from "../player/RoleData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewUserValue } from "../ui/view/BaseView";
import { GameCircleData, GameCircleType, ReadGameCircleInfo } from "./club/GameCircleData";
import { isRecord } from "../core/utils/Guards";

/** The platform's authorisation of the club data. */
export const GAME_CLUB_SCOPE = "scope.gameClubData";
/** The ByteDance launch scene of an entry from the desktop icon. */
const DESKTOP_ICON_SCENE = "021020";

type AuthMap = Record<string, boolean>;

/**
 * Only a literal true counts as granted, so a value such as 1 or "true" reads as false. An answer
 * without a settings record gives an empty map, which means no scope is granted.
 */
function authOf(res: unknown): AuthMap {
  const map = isRecord(res) ? res.authSetting : undefined;
  const out: AuthMap = {};
  if (isRecord(map)) for (const [scope, granted] of Object.entries(map)) out[scope] = granted === true;
  return out;
}

/**
 * The game club of the mini-game platform: the player's authorisation of the club data, the report of that
 * data to the game's club service, and the club's reward requests, which travel to the same service.
 */
export class GameCircleCtrl extends BaseCtrl {
  private resumeTimer: TimerKey | undefined;
  private authMap: AuthMap = {};
  /** Per scope: 1 after a refused authorisation, −1 once the settings page was offered. */
  private readonly failMarks = new Map<string, number>();
  private showHandle: EventHandle | undefined;

  private get wx(): MiniGamePlatform | undefined {
    return ChannelServices.wx;
  }

  /** The one exit of every club request: the club service answers with the player's record. */
  SendGameCircleReq(kind: GameCircleType, params: readonly number[] = []): void {
    const login = LoginData.Inst();
    const role = RoleData.Inst().InfoRoleId;
    // Parameters are cut to whole numbers before sending: 3.7 goes out as 3, and NaN becomes 0. A
    // role id of 0n is sent as undefined rather than as "0".
    HTTP.GET_game_circle_req(
      login.GetCurServerInfo().id,
      role === 0n ? undefined : String(role),
      PackageData.Inst().getPlatSpid(),
      login.GetLoginData().token,
      kind,
      params.map((p) => Math.trunc(Number(p)) || 0),
    )
      .then((reply) => this.OnReply(reply))
      .catch((e) => LogError("GameCircleCtrl: club request failed", e));
  }

  /**
   * A missing reply or a nonzero ret leaves the stored record as it was, without a log entry here.
   * A successful reply that holds no readable record is logged and also changes nothing.
   */
  private OnReply(reply: ServiceReply | undefined): void {
    if (!reply || reply.ret !== 0) return;
    const info = ReadGameCircleInfo(isRecord(reply.data) ? reply.data.info : undefined);
    if (info) GameCircleData.Inst().SetInfo(info);
    else LogError("GameCircleCtrl: the club service's answer holds no record");
  }

  SendGameCircleReqInfo(): void {
    this.SendGameCircleReq(GameCircleType.Info);
  }

  EnterView(): void {
    // The handle doubles as the "already listening" flag, so a repeated call does not register a
    // second listener and double the checks.
    if (this.showHandle) return;
    this.showHandle = this.Register(
      EventHandle.Create(CommonEvent.ON_SHOW, (o: unknown) => this.OnShow(o), this),
    );
  }

  LeaveView(): void {
    if (this.showHandle) this.handleCollector.Remove(this.showHandle);
    this.showHandle = undefined;
    // A check still waiting must not fire after the screen has closed, since it could bring up an
    // authorisation request there.
    Timer.Inst().CancelTimer(this.resumeTimer);
    this.resumeTimer = undefined;
  }

  /** Back in the foreground with the club screen open: the club data may have changed meanwhile. */
  private OnShow(options: unknown): void {
    if (GAME_PLANT.WEACHAT && T.CfgGameCircle) {
      // Each return restarts the wait, so several in quick succession lead to one check. That
      // check passes no prompt text, so an ungranted scope is requested directly, without the
      // game's own question first.
      Timer.Inst().CancelTimer(this.resumeTimer);
      this.resumeTimer = Timer.Inst().AddDelayTimer(() => {
        this.resumeTimer = undefined;
        this.checkWxGameData(1);
      }, 2);
      return;
    }
    const wx = this.wx;
    if (!GAME_PLANT.DOUYIN || !wx || typeof wx.checkScene !== "function" || !options) return;
    const scene = String((isRecord(options) ? options.scene : undefined) ?? "");
    Log("GameCircleCtrl: shown with launch scene", scene);
    if (scene !== DESKTOP_ICON_SCENE) return;
    PackageData.Inst().sys_data.dy_iconEnter = true;
    RoleCtrl.Inst().SendRoleOtherOperReq(ROLE_OTHER_OPER_REQ_TYPE.ZM_LOGIN);
  }

  /** Reports the player's club data to the club service (once the player granted it) and asks for what it counts. */
  checkWxGameData(kind = 1, promptText?: string): void {
    const url = PackageData.Inst().getQueryData()?.param_list?.game_circle_url;
    const types = PackageData.Inst().getQueryData()?.param_list?.game_circle_type;
    const wx = this.wx;
    const token = LoginData.Inst().GetLoginData().token;
    // The configured address acts as a switch here: without a non-empty string nothing is asked of
    // the player. The role must also be known, because the report is filed under its id.
    if (RoleData.Inst().InfoRoleId === 0n || !GAME_PLANT.WEACHAT || typeof url !== "string" || url === "")
      return;
    if (!wx || !token || typeof wx.getGameClubData !== "function" || types === undefined || types === null)
      return;
    // The callback may run much later, after dialogs and platform answers, or not at all if the
    // player refuses.
    this.checkWxAuth(GAME_CLUB_SCOPE, promptText, (ok) => {
      if (!ok) return;
      wx.getGameClubData?.({
        dataTypeList: types,
        success: (res: unknown) => this.Report(kind, res),
        fail: (err) => LogError("GameCircleCtrl: the platform's club data failed", err?.errMsg ?? ""),
      });
    });
  }

  private Report(kind: number, res: unknown): void {
    const r = (res ?? {}) as { encryptedData?: unknown; iv?: unknown; signature?: unknown };
    const text = (v: unknown) => (typeof v === "string" ? v : undefined);
    const login = LoginData.Inst();
    const role = RoleData.Inst().InfoRoleId;
    // The encrypted data can be opened only with its iv and the login's session key, so these
    // travel in the same request. Fields that are not strings are sent as undefined.
    HTTP.GET_game_circle_new_url(
      login.GetCurServerInfo().id,
      role === 0n ? undefined : String(role),
      PackageData.Inst().getPlatSpid(),
      kind,
      login.GetLoginData().token,
      text(r.encryptedData),
      text(r.iv),
      text(r.signature),
      login.GetLoginData().sessionKey,
    )
      .then((reply) => {
        if (reply?.ret !== 0) return;
        const data = isRecord(reply.data) ? reply.data : {};
        const rows: [string, GameCircleType][] = [
          ["like", GameCircleType.Link],
          ["join_time", GameCircleType.JOIN_GAME],
          ["comment", GameCircleType.Comment_Count],
          ["publish", GameCircleType.Dynamic_Count],
        ];
        for (const [key, type] of rows) {
          const n = Number(data[key]);
          // Zero, absent and non-numeric counts send nothing. With like 3, publish "2" and comment
          // 0, two requests go out: Link with [3] and Dynamic_Count with [2].
          if (data[key] === undefined || data[key] === null || !Number.isFinite(n) || n === 0) continue;
          this.SendGameCircleReq(type, [n]);
        }
      })
      .catch((e) => LogError("GameCircleCtrl: club report failed", e));
  }

  /**
   * Asks for a scope once it is known not granted; a refusal is remembered, and with a prompt text the next
   * check offers the platform's settings page once.
   */
  checkWxAuth(scope: string, promptText: string | undefined, callback: (ok: boolean) => void): void {
    const wx = this.wx;
    // A grant already held answers at once without querying the platform. The callback is only
    // ever called with true; a refusal or a missing platform object simply leaves it uncalled.
    if (!wx || typeof wx.getSetting !== "function" || this.authMap[scope]) {
      if (this.authMap[scope]) callback(true);
      return;
    }
    wx.getSetting({
      success: (res: unknown) => {
        this.authMap = authOf(res);
        if (this.authMap[scope]) return callback(true);
        const mark = this.failMarks.get(scope);
        // A mark means an earlier request was refused, so a prompted check turns to the settings
        // page instead of asking again. Mark 1 shows the question; mark −1 ends the check
        // silently.
        if (promptText && mark !== undefined) {
          if (mark > 0)
            this.Confirm(promptText, () =>
              wx.openSetting?.({
                success: (r: unknown) => {
                  // The player may return from the settings page without switching the scope on,
                  // so the grant is read afresh from its result.
                  this.authMap = authOf(r);
                  if (this.authMap[scope]) callback(true);
                },
              }),
            );
          // The mark is spent as soon as the question is shown, whether or not the player confirms
          // it.
          this.failMarks.set(scope, -1);
          return;
        }
        const ask = () =>
          wx.authorize?.({
            scope,
            success: () => {
              this.authMap[scope] = true;
              callback(true);
            },
            // The mark falls back to 1 when openSetting is 0 or not a number; a positive value is
            // what lets the next prompted check offer the settings page.
            fail: () => this.failMarks.set(scope, Number(ViewUserValue.value.openSetting) || 1),
          });
        if (promptText) this.Confirm(promptText, ask);
        else ask();
      },
    });
  }

  private Confirm(text: string, confirm: () => void): void {
    PublicPopupCtrl.Inst().DialogTips(text, confirm, Language.BreakLIne.confim, Language.Common.TiShi);
  }

  protected override onDestroy(): void {
    // The pending callback holds this controller, so it is cancelled before the base class tears
    // down.
    Timer.Inst().CancelTimer(this.resumeTimer);
    super.onDestroy();
  }
}
