import { LogWxWarn } from "../core/log/Debugger";
import { onResetAll } from "../core/base/Singleton";
import { getHostRuntime, type LaunchOptions, type MiniGamePlatform, type ModalOptions } from "../host";
import { GAME_PLANT } from "../core/const/GamePlant";
import { NativeAgent } from "./NativeAgent";
import { GetPlatformObject, PackageData } from "./PackageData";
import { CfgAdData } from "../config/cfg";
import { AgentData } from "./AgentData";
import { GameToChannel } from "./channel/ChannelTypes";
import { isRecord } from "../core/utils/Guards";

// oxlint-disable-next-line typescript/no-explicit-any -- a host agent's members are called with the arguments the host defines
type Fn = (...args: any[]) => unknown;

const TAG = "Agent👻";

/** A warning with its tag first. */
export function tagWarn(text: string, tag: string = TAG): void {
  LogWxWarn(tag, text);
}

function noMethod(name: string): void {
  tagWarn("", `${TAG}noMethod${name}`);
}

function forwarder(source: Record<string, unknown>, name: string): Fn {
  return (...args: unknown[]) => {
    const member = source[name];
    return typeof member === "function" ? Reflect.apply(member, source, args) : member;
  };
}

function runMixinInit(target: object): void {
  const init = (target as { mixinInit?: () => void }).mixinInit;
  if (typeof init === "function") init.call(target);
}

/** Mixes by the operations the target's own class declares: each one the source offers forwards to it. */
export function func_mixin(target: object, source: unknown): void {
  if (isRecord(source)) {
    for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(target))) {
      if (name === "constructor" || !source[name]) continue;
      Reflect.set(target, name, forwarder(source, name));
    }
  }
  runMixinInit(target);
}

/** Every member name of an object, its own and inherited ones, up to the plain object base. */
function memberNames(obj: object): string[] {
  const names = new Set<string>();
  for (let o: object | null = obj; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const n of Object.getOwnPropertyNames(o)) names.add(n);
  }
  return [...names];
}

/** Mixes by the source's members: every truthy member gets a forwarding operation on the target. */
export function func_mixinFtoT(target: object, source: unknown): void {
  if (isRecord(source)) {
    for (const name of memberNames(source)) {
      if (name === "constructor" || !source[name]) continue;
      Reflect.set(target, name, forwarder(source, name));
    }
  }
  runMixinInit(target);
}

/** The behaviour table with nothing mixed in. */
export class AgentDefault {
  AdvertInterstitial(): void {
    noMethod("AdvertInterstitial");
  }
  DoShare(_share?: unknown): unknown {
    return undefined;
  }
  reLogin(): void {
    noMethod("reLogin");
  }
  InitAdvert(): void {
    noMethod("InitAdvert");
  }
  OnShare(_arg?: unknown): void {
    noMethod("OnShare");
  }
  ShareShot(): void {
    noMethod("ShareShot");
  }
  setTutorialFinish(): void {
    noMethod("setTutorialFinish");
  }
  addToFavorite(): void {
    noMethod("addToFavorite");
  }
  ReportMainFB(_arg?: unknown): void {
    noMethod("ReportMainFB");
  }
  Dialog(
    _title: string,
    text: string,
    _onConfirm?: () => void,
    _confirmText?: string,
    _onCancel?: () => void,
    _cancelText?: string,
  ): void {
    getHostRuntime().alert(text);
  }
}

/** The advert init value of this package's channel, when the advert table names one. */
function advertInitValue(): unknown {
  const row = CfgAdData?.other?.[0];
  const key = `initFlag_${PackageData.Inst().getPackage_spid()}` as const;
  return row && Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined;
}

export class AgentWeiXin {
  AdvertInterstitial(): void {
    noMethod("AdvertInterstitial");
  }
  DoShare(share?: unknown): unknown {
    if (!sdkAgent.DoShare(share)) sdkPlat.shareAppMessage(isRecord(share) ? share : {});
    return undefined;
  }
  reLogin(): void {
    AgentData.Inst().isLogin = true;
    sdkAgent.reLogin();
  }
  InitAdvert(): void {
    const value = advertInitValue();
    if (value) sdkAgent.InitAdvert(value);
  }
  OnShare(arg?: unknown): void {
    sdkAgent.OnShare(arg);
  }
  ShareShot(): void {}
  setTutorialFinish(): void {
    sdkAgent.setTutorialFinish();
  }
  addToFavorite(): void {
    sdkAgent.addToFavorite();
  }
  ReportMainFB(arg?: unknown): void {
    sdkAgent.ReportMainFB(arg);
  }
  Dialog(
    title: string,
    text: string,
    onConfirm?: () => void,
    confirmText?: string,
    onCancel?: () => void,
    cancelText?: string,
  ): void {
    const opts: ModalOptions = {
      title,
      content: text,
      confirmText: confirmText || "确认",
      showCancel: !!cancelText,
      cancelText: cancelText || "取消",
      success: (res) => {
        if (res?.confirm) onConfirm?.();
        else onCancel?.();
      },
    };
    sdkPlat.showModal(opts);
  }
}

/** ByteDance: the WeChat behaviour, without a dialog of its own. */
export class MiniGameDy extends AgentWeiXin {
  override Dialog(): void {}
}

/** The web page: the defaults, with re-login, advert init, share and dialogs silent. */
export class WebGame extends AgentDefault {
  override reLogin(): void {}
  override InitAdvert(): void {}
  override OnShare(_arg?: unknown): void {}
  override Dialog(): void {}
}

/** The native app: the web behaviour, with no interstitial warning and the advert init handed to the app. */
export class NativeGame extends WebGame {
  override AdvertInterstitial(): void {}
  override InitAdvert(): void {
    const value = advertInitValue();
    if (value) NativeAgent.Inst().OnMessage(GameToChannel.InitAdvert, value);
  }
}

/** Safe defaults of the page-provided channel SDK. */
export class SdkDefault {
  DoShare(_share?: unknown): boolean {
    return false;
  }
  reLogin(): void {}
  setTutorialFinish(): void {}
  addToFavorite(): void {}
  ReportMainFB(_arg?: unknown): void {}
  InitAdvert(_value?: unknown): void {}
  OnShare(_arg?: unknown): void {}
}

const placeholderVideo = {
  load: () => Promise.resolve(),
  show: () => Promise.resolve(),
  onError: () => {},
  onClose: () => {},
};

/** Empty defaults of the mini-game platform object; the platform's own members are mixed over them. */
export class Plat {
  _query: LaunchOptions | undefined;
  navigateToScene: MiniGamePlatform["navigateToScene"];
  checkScene: MiniGamePlatform["checkScene"];
  getDeviceInfo: MiniGamePlatform["getDeviceInfo"];

  showModal(_o?: ModalOptions): void {}
  shareAppMessage(_o?: Record<string, unknown>): void {}
  getUserInfo(_o?: unknown): void {}
  getEnterOptionsSync(): LaunchOptions | undefined {
    return undefined;
  }
  getLaunchOptionsSync(): LaunchOptions | undefined {
    return undefined;
  }
  checkIsAddedToMyMiniProgram(_o?: unknown): void {}
  getSystemInfoSync(): unknown {
    return undefined;
  }
  requestSubscribeMessage(_o?: unknown): void {}
  addShortcut(_o?: unknown): void {}
  onShow(_h?: unknown): void {}
  installShortcut(_o?: unknown): void {}
  hasShortcutInstalled(_o?: unknown): unknown {
    return undefined;
  }
  vibrateShort(_o?: unknown): void {}
  getSetting(_o?: unknown): void {}
  getGameClubData(_o?: unknown): void {}
  onAudioInterruptionEnd(_h?: unknown): void {}
  setPreferredFramesPerSecond(_fps?: number): void {}
  restartMiniProgram(_o?: unknown): void {}
  triggerGC(): void {}
  createGameClubButton(_o?: unknown): unknown {
    return undefined;
  }
  authorize(_o?: unknown): void {}
  openSetting(_o?: unknown): void {}
  onAddToFavorites(_h?: () => unknown): void {}
  createRewardedVideoAd(_o?: unknown): typeof placeholderVideo {
    return placeholderVideo;
  }

  /** Runs after the platform object is mixed in: the favourites hook and the launch options. */
  mixinInit(): void {
    this.onAddToFavorites(() => {
      tagWarn("收藏辣", `${TAG}onAddToFavorites`);
      AgentInterface.addToFavorite();
      const logo = isRecord(sdkMainAgent) ? sdkMainAgent.sdk_GetShareLogo : undefined;
      const url: unknown = typeof logo === "function" ? Reflect.apply(logo, sdkMainAgent, []) : "";
      return { imageUrl: typeof url === "string" ? url : "" };
    });
    const q = this.getLaunchOptionsSync();
    if (q) this._query = q;
  }
}

/** The behaviour table; its identity never changes, so holders see every re-mix. */
export const AgentInterface = new AgentDefault();
export let sdkAgent = new SdkDefault();
export let sdkMainAgent: unknown = undefined;
export let sdkPlat = new Plat();

/** The mini-game platform object (same lookup as the channel facade's). */
export function func_platform(): MiniGamePlatform | undefined {
  return GetPlatformObject();
}

/** Builds the default objects and mixes the detected platform's table into `AgentInterface`. */
export function InitAgentInterface(): void {
  const rt = getHostRuntime();
  sdkAgent = new SdkDefault();
  tagWarn("初始化sdk接口");
  const pageAgent = rt.global("ChannelAgent");
  if (pageAgent) func_mixin(sdkAgent, pageAgent);
  sdkMainAgent = rt.global("MainAgent");
  sdkPlat = new Plat();
  if (GAME_PLANT.WEACHAT || GAME_PLANT.DOUYIN) {
    func_mixin(AgentInterface, GAME_PLANT.WEACHAT ? new AgentWeiXin() : new MiniGameDy());
    const plat = func_platform();
    if (plat) func_mixinFtoT(sdkPlat, plat);
  } else if (GAME_PLANT.NATIVE) {
    tagWarn("初始化Native接口");
    func_mixin(AgentInterface, new NativeGame());
  } else if (GAME_PLANT.WEB) {
    func_mixin(AgentInterface, new WebGame());
  }
}

/** Back to the state before the first start-up (tests). */
export function resetAgentInterface(): void {
  for (const name of Object.getOwnPropertyNames(AgentInterface)) {
    Reflect.deleteProperty(AgentInterface, name);
  }
  sdkAgent = new SdkDefault();
  sdkMainAgent = undefined;
  sdkPlat = new Plat();
}

onResetAll(resetAgentInterface);
