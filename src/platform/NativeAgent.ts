import { Debugger, Log, LogError, errorText } from "../core/log/Debugger";
import { onResetAll, Singleton } from "../core/base/Singleton";
import {
  getHostRuntime,
  getNativeHost,
  resetHostRuntime,
  setNativeHost,
  type NativeEntryPoints,
  type NativeTarget,
} from "../host";
import { Language } from "../config/lang";
import { CommonEvent } from "../core/event";
import { EventCtrl } from "../core/event";
import { PlatformAfter } from "../core/time/DeviceClock";
import { ReportMgr } from "./report/ReportMgr";
import { EADClose } from "./report/ReportEvent";
import { ChannelToGame, GameToChannel, type GameMessage } from "./channel/ChannelTypes";
import { audioPort } from "../core/port/AudioPort";
import { loginPort } from "../core/port/LoginPort";
import { popupsPort } from "../core/port/PopupsPort";
import { rolePort } from "../core/port/RolePort";
import { shopPort } from "../core/port/ShopPort";
import {
  JsbReflType,
  NATIVE_IOS_CLASS,
  NATIVE_METHODS,
  type ConfirmDialogParam,
  type NativeAdvertRequest,
  type NativeGameSide,
  EmptyUserInfo,
  type NativeUserInfo,
} from "./NativeTypes";
import { isRecord, parseJson } from "../core/utils/Guards";

type TipPair = [yes: (() => void) | undefined, no: (() => void) | undefined];

/** An entry of the common section of the text table, or nothing. */
function commonText(key: string): string | undefined {
  const common = Language.Common as Record<string, unknown>;
  const text = Object.prototype.hasOwnProperty.call(common, key) ? common[key] : undefined;
  return typeof text === "string" ? text : undefined;
}

function defaultGameSide(): NativeGameSide {
  return {
    login: () => Log("NativeAgent: login is not wired"),
    userInfo: () => undefined,
    restartGame: () => {},
  };
}

const gameSide: NativeGameSide = defaultGameSide();

/** Wires the bridge to the game's services (start-up, or a test). */
export function SetNativeGameSide(part: Partial<NativeGameSide>): void {
  Object.assign(gameSide, part);
}

onResetAll(() => {
  // a new run (or test) starts on a plain host
  resetHostRuntime();
  setNativeHost(undefined);
  for (const k of Object.keys(gameSide)) Reflect.deleteProperty(gameSide, k);
  Object.assign(gameSide, defaultGameSide());
});

/** The reward request waits this long after the host reports a finished advert. */
const ADVERT_REWARD_DELAY_MS = 100;

/**
 * The game's side of the native app shell: calls the host's eleven static methods and receives its
 * callbacks. Inside a native host it is also the main agent of the channel facade.
 */
export class NativeAgent extends Singleton {
  /** Fully qualified Android host activity class, in JNI form. */
  static androidClass = "com/islandlife/app/HostActivity";

  isAgent = false;
  /** Callback pairs by id; a pair is emptied once it has run, so a host answering twice runs nothing the second time. */
  private _tipData: Array<TipPair | undefined> = [];

  constructor() {
    super();
    NativeAgent.publish();
  }

  /** Puts the host's entry points where the host finds them. */
  static publish(): void {
    getHostRuntime().publish("NativeAgent", NativeAgent);
    getNativeHost()?.bind(NATIVE_ENTRY);
  }

  private static runsNatively(): boolean {
    const rt = getHostRuntime();
    return rt.isNative && !rt.isBrowser;
  }

  _callNativeMethod(type: JsbReflType, arg?: string): unknown {
    if (!NativeAgent.runsNatively()) return undefined;
    const host = getNativeHost();
    if (!host) return undefined;
    const row = NATIVE_METHODS[type];
    const os = getHostRuntime().os;
    const target: NativeTarget =
      os === "iOS" || os === "macOS"
        ? { className: NATIVE_IOS_CLASS, method: row.ios }
        : { className: NativeAgent.androidClass, method: row.android, signature: row.signature };
    try {
      return typeof arg === "string" && arg !== "" ? host.call(target, arg) : host.call(target);
    } catch (e) {
      Debugger.LogError(`native call ${row.android} failed: ${errorText(e)}`, this);
      return undefined;
    }
  }

  /** Host `Init`; the answer says whether the host SDK is ready. */
  init(_facade?: unknown): boolean {
    NativeAgent.publish();
    this.isAgent = Boolean(this._callNativeMethod(JsbReflType.Init));
    return this.isAgent;
  }

  /** The host's package record as JSON text, or "". */
  GetPkgData(): string {
    const text = this._callNativeMethod(JsbReflType.GetPkgData);
    return typeof text === "string" ? text : "";
  }

  LoadComplete(): void {
    this._callNativeMethod(JsbReflType.LoadComplete);
  }

  login(): void {
    this._callNativeMethod(JsbReflType.Login);
  }

  /** Hands the order to the host; false when the host SDK is not ready. */
  Mai(order: unknown): boolean {
    if (!this.isAgent) return false;
    this._callNativeMethod(JsbReflType.Mai, JSON.stringify(order));
    return true;
  }

  OnMessage(type: GameMessage, data?: unknown, _extra?: unknown): void {
    this._callNativeMethod(JsbReflType.OnMessage, JSON.stringify({ type, msg: data }));
  }

  Behaveious(point: unknown): void {
    if (!this.isAgent) return;
    this._callNativeMethod(JsbReflType.SetUserInfo, this.GetUserInfo());
    this._callNativeMethod(JsbReflType.Behaveious, JSON.stringify(point));
  }

  CopyText(text: string): void {
    if (!this.isAgent) return;
    this._callNativeMethod(JsbReflType.CopyText, text);
  }

  /** Asks the host for a rewarded advert; false (nothing shown, nothing granted) without a host SDK. */
  advert(
    request: NativeAdvertRequest["cfg_ad"],
    tip: unknown,
    is_dia: unknown = 0,
    param: unknown = 0,
    auto: unknown = 1,
  ): boolean {
    if (!this.isAgent) return false;
    const rec: NativeAdvertRequest = { cfg_ad: request, tip, is_dia, param, auto };
    this._callNativeMethod(JsbReflType.Advert, JSON.stringify(rec));
    return true;
  }

  logOut(): void {
    if (!this.isAgent) return;
    this._callNativeMethod(JsbReflType.LogOut);
  }

  /** A host dialog; its answer comes back as "ShowTipConfirm" or "ShowTipCencel" with the pair's id. */
  wxModal(
    title: string,
    text: string,
    onConfirm?: () => void,
    onCancel?: () => void,
    _showCancel?: boolean,
    confirmText?: string,
    cancelText?: string,
  ): void {
    const id = this.registerTipCallbacks(onConfirm, onCancel);
    this.OnMessage(
      GameToChannel.ShowTip,
      JSON.stringify({
        title,
        msg: text,
        textConfirm: confirmText || "确认",
        textCencel: cancelText || "取消",
        ID: id,
      }),
    );
  }

  /** Download progress on the host splash; nothing clears it. */
  setProTipText(progress?: { title: string; speed: string; pro: number; proText: string }): void {
    this.OnMessage(GameToChannel.setProTipText2, progress ? JSON.stringify(progress) : "");
  }

  callNativeDialogCallback(id: unknown, result: boolean): void {
    this.OnMessage(GameToChannel.DialogCallback, JSON.stringify({ ID: id, result }));
  }

  registerTipCallbacks(yes?: () => void, no?: () => void): number {
    this._tipData.push([yes, no]);
    return this._tipData.length - 1;
  }

  triggerTipCallback(id: number, ok: boolean): void {
    const pair = Number.isInteger(id) ? this._tipData[id] : undefined;
    if (!pair) return;
    // a modal dialog has one answer: a repeated host message must not confirm twice (a purchase, a log-out),
    // and the answered pair's closures are let go; the slot stays, so later ids keep their places
    this._tipData[id] = undefined;
    const fn = ok ? pair[0] : pair[1];
    fn?.();
  }

  exitGameGame(): void {
    if (NativeAgent.runsNatively()) {
      this.OnMessage(GameToChannel.exitGameNoTip, "");
    } else getHostRuntime().reloadPage();
  }

  /** The user record as JSON text; seven zeros before the login reply. */
  GetUserInfo(): string {
    const info = gameSide.userInfo();
    if (!info) return JSON.stringify(EmptyUserInfo);
    const rec: NativeUserInfo = {
      server_id: info.server_id,
      server_name: info.server_name,
      user_id: info.user_id,
      role_id: info.role_id,
      role_name: info.role_name,
      level: info.level,
      serverOpenTime: info.serverOpenTime,
      integral: 0,
    };
    return JSON.stringify(rec);
  }

  restartMiniProgram(): void {
    gameSide.restartGame();
  }

  /** Content checks are not offered by the host: the facade treats them as unavailable. */
  CheckContent(_kind?: unknown, _text?: string, _cb?: unknown): boolean {
    return false;
  }

  reportError(_code?: unknown): void {}

  exitMiniProgram(): void {}

  // ---- entry points the host calls ----

  static SetAudio(on: boolean): void {
    if (on) {
      audioPort.RePlayBg();
      audioPort.ReEffect();
    } else {
      audioPort.StopBg();
      audioPort.StopEffect();
    }
  }

  static OnLogin(text: string): void {
    const rec = hostJson(text, "OnLogin");
    if (!isRecord(rec)) return;
    gameSide.login({
      uid: rec.uid == null ? "" : String(rec.uid),
      token: rec.token == null ? "" : String(rec.token),
      accountId: rec.account == null ? "" : String(rec.account),
    });
  }

  static OnLogOut(arg?: unknown): void {
    loginPort.onLogout(arg);
  }

  static Message(name: string, data?: string): void {
    NativeAgent.Inst().handleMessage(name, data);
  }

  private handleMessage(name: string, data?: string): void {
    LogError("NativeAgent.Message", name, data);
    // the host's names are its own: a name the game does not know needs nothing
    switch (name) {
      case ChannelToGame.tip: {
        const key = data == null ? "" : String(data);
        popupsPort.Center(commonText(key) ?? key);
        break;
      }
      case ChannelToGame.wx_advertE:
        if (data) this.onAdvertEnd(data);
        break;
      case ChannelToGame.menuShareSuc:
        EventCtrl.Inst().emit(CommonEvent.PACK_WX_MENUSHARESUC);
        break;
      case ChannelToGame.arouseShareSuc:
        EventCtrl.Inst().emit(CommonEvent.PACK_WX_AROUSESHARESUC, data);
        break;
      case ChannelToGame.bearouseShareSuc:
        EventCtrl.Inst().emit(CommonEvent.PACK_WX_BE_AROUSESHARESUC, data);
        break;
      case ChannelToGame.avatar:
        if (data) {
          const profile = hostJson(data, "avatar");
          if (profile !== undefined) EventCtrl.Inst().emit(CommonEvent.PACK_WX_BE_AVATAR, profile);
        }
        break;
      case ChannelToGame.EnterGame:
        audioPort.PlayClick();
        loginPort.connect();
        break;
      case ChannelToGame.mai_check:
        shopPort.checkMaiCallBack(Number(data));
        break;
      case ChannelToGame.exitGameTip:
        this.openConfirm({
          content: "是否退出游戏",
          confirmText: "确认",
          cancelText: "取消",
          confirmFunc: () => this.exitGameGame(),
        });
        break;
      case ChannelToGame.ShowTipConfirm:
      case ChannelToGame.ShowTipCencel:
        this.triggerTipCallback(Number(data), name === ChannelToGame.ShowTipConfirm);
        break;
      case ChannelToGame.AdSdkFail:
        popupsPort.Center("广告加载中...");
        EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_FAIL);
        break;
      case ChannelToGame.DialogTips: {
        const req = hostJson(data, "DialogTips", true);
        if (!isRecord(req)) return;
        const text = (v: unknown, fallback: string) => (typeof v === "string" && v ? v : fallback);
        this.openConfirm({
          content: text(req.msg, ""),
          confirmText: text(req.textConfirm, "确认"),
          cancelText: text(req.textCencel, "取消"),
          confirmFunc: () => this.callNativeDialogCallback(req.ID, true),
          cancelFunc: () => this.callNativeDialogCallback(req.ID, false),
        });
        break;
      }
      default:
        // "wx_advert-s", "wx_advert-f" and unknown names need nothing here
        break;
    }
  }

  private openConfirm(param: ConfirmDialogParam): void {
    popupsPort.Confirm(param);
  }

  /** The host watched an advert to the end: reward it and tell the view that asked, as the page road does. */
  private onAdvertEnd(data: string): void {
    const rec = hostJson(data, "wx_advert-e");
    if (!isRecord(rec)) return;
    const cfg = isRecord(rec.cfg_ad) ? rec.cfg_ad : {};
    const seq = Number(cfg.seq);
    EventCtrl.Inst().emit(CommonEvent.PACK_WX_ADVERTSUC);
    if (rec.auto) {
      PlatformAfter(ADVERT_REWARD_DELAY_MS, () => {
        rolePort.reqAdverReward(seq, rec.is_dia, rec.param, 0, 0);
        EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, seq, rec.param, 0, 0);
      });
    }
    ReportMgr.Inst().reporter.track(new EADClose(seq, String(cfg.ad_name ?? ""), true));
  }
}

/** The host's JSON text, or undefined (logged unless quiet) when it is not a text or not JSON. */
function hostJson(text: unknown, what: string, quiet = false): unknown {
  if (typeof text !== "string") return undefined;
  const v = parseJson(text);
  if (v === undefined && !quiet) Debugger.LogError(`host data of ${what} is not JSON: ${text.slice(0, 200)}`);
  return v;
}

const NATIVE_ENTRY: NativeEntryPoints = {
  SetAudio: (on) => NativeAgent.SetAudio(on),
  OnLogin: (text) => NativeAgent.OnLogin(text),
  OnLogOut: (arg) => NativeAgent.OnLogOut(arg),
  Message: (name, data) => NativeAgent.Message(name, data),
};
