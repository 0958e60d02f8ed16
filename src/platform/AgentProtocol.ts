import { Singleton } from "../core/base/Singleton";
import type { AsyncOptions, LaunchOptions, MiniGamePlatform, RewardedVideoAd, SystemInfo } from "../host";
import { GetPlatformObject } from "./PackageData";

type VideoClose = (res: { isEnded: boolean }) => void;
type VideoError = (err: { errCode: number; errMsg?: string }) => void;

const DEFAULT_SHARE_MENU = { withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] };

/**
 * The mini-game platform's services without presence tests at the call site: each call reaches the
 * platform when it offers the function and does nothing otherwise. Rewarded video: one video object
 * per run, one advert at a time.
 */
export class AgentProtocol extends Singleton {
  videoAd: RewardedVideoAd | undefined;
  adUnitId = "";
  videoAd_onClose: VideoClose | undefined;
  videoAd_onError: VideoError | undefined;
  isShowShareMenu = false;

  private get plat(): MiniGamePlatform | undefined {
    return GetPlatformObject();
  }

  /** Calls the platform's function of that name when it has one. */
  private pass<K extends keyof MiniGamePlatform>(name: K, ...args: unknown[]): unknown {
    const p = this.plat;
    const fn: unknown = p?.[name];
    return typeof fn === "function" ? Reflect.apply(fn, p, args) : undefined;
  }

  hasShortcutInstalled(options: AsyncOptions): unknown {
    return this.pass("hasShortcutInstalled", options);
  }
  addShortcut(options: AsyncOptions): void {
    this.pass("addShortcut", options);
  }
  installShortcut(options: AsyncOptions): void {
    this.pass("installShortcut", options);
  }
  getDeviceInfo(): Record<string, unknown> | undefined {
    const p = this.plat;
    return typeof p?.getDeviceInfo === "function" ? p.getDeviceInfo() : undefined;
  }
  getSystemInfoSync(): SystemInfo | undefined {
    const p = this.plat;
    return typeof p?.getSystemInfoSync === "function" ? p.getSystemInfoSync() : undefined;
  }
  getLaunchOptionsSync(): LaunchOptions | undefined {
    const p = this.plat;
    return typeof p?.getLaunchOptionsSync === "function" ? p.getLaunchOptionsSync() : undefined;
  }
  requestSubscribeMessage(options: AsyncOptions): void {
    this.pass("requestSubscribeMessage", options);
  }
  checkIsAddedToMyMiniProgram(options: AsyncOptions<{ added: boolean }>): void {
    this.pass("checkIsAddedToMyMiniProgram", options);
  }
  vibrateShort(options?: AsyncOptions): void {
    this.pass("vibrateShort", options);
  }
  restartMiniProgram(): void {
    this.pass("restartMiniProgram");
  }
  setPreferredFramesPerSecond(fps: number): void {
    this.pass("setPreferredFramesPerSecond", fps);
  }
  onShow(handler: (res: unknown) => void): void {
    this.pass("onShow", handler);
  }
  onHide(handler: (res: unknown) => void): void {
    this.pass("onHide", handler);
  }
  offShow(handler: (res: unknown) => void): void {
    this.pass("offShow", handler);
  }
  offHide(handler: (res: unknown) => void): void {
    this.pass("offHide", handler);
  }
  onAudioInterruptionEnd(handler: (res: unknown) => void): void {
    this.pass("onAudioInterruptionEnd", handler);
  }
  triggerGC(): void {
    this.pass("triggerGC");
  }
  createGameClubButton(options: Record<string, unknown>): unknown {
    return this.pass("createGameClubButton", options);
  }
  getGameClubData(options: AsyncOptions): void {
    this.pass("getGameClubData", options);
  }
  getSetting(options: AsyncOptions): void {
    this.pass("getSetting", options);
  }
  authorize(options: AsyncOptions): void {
    this.pass("authorize", options);
  }
  openSetting(options: AsyncOptions): void {
    this.pass("openSetting", options);
  }
  openCustomerServiceConversation(options: AsyncOptions): void {
    this.pass("openCustomerServiceConversation", options);
  }

  /** The share menu; only the first request of a run reaches the platform. */
  showShareMenu(options: { withShareTicket?: boolean; menus?: string[] } = DEFAULT_SHARE_MENU): void {
    const first = !this.isShowShareMenu;
    this.isShowShareMenu = true;
    if (first) this.pass("showShareMenu", options);
  }

  /**
   * The video object to load and show for this advert, or nothing while another advert is in
   * progress or when the platform cannot make one.
   */
  createRewardedVideoAd(
    options: { adUnitId: string },
    onError?: VideoError,
    onClose?: VideoClose,
  ): RewardedVideoAd | undefined {
    if (this.adUnitId) return undefined;
    this.adUnitId = options.adUnitId;
    this.videoAd_onClose = onClose;
    this.videoAd_onError = onError;
    const plat = this.plat;
    if (!this.videoAd && plat && typeof plat.createRewardedVideoAd === "function") {
      const video = plat.createRewardedVideoAd(options);
      if (video) {
        this.videoAd = video;
        video.onClose((res) => {
          this.adUnitId = "";
          this.videoAd_onClose?.(res);
        });
        video.onError((err) => {
          this.adUnitId = "";
          this.videoAd_onError?.(err);
        });
      }
    }
    // without a video object nothing will ever end this advert: free the slot for the next request
    if (!this.videoAd) this.endAdvert();
    return this.videoAd;
  }

  private endAdvert(): void {
    this.adUnitId = "";
    this.videoAd_onClose = undefined;
    this.videoAd_onError = undefined;
  }
}
