/**
 * A mini-game platform object (WeChat, ByteDance, a quick-game host) as far as the game calls it.
 * Every member may be missing: hosts differ, and callers test before they call.
 */
export type Callback<T = unknown> = (res: T) => void;

/** Options in the platform's usual form: callbacks on success, failure and completion. */
export interface AsyncOptions<T = unknown> {
  success?: Callback<T>;
  /**
   * Both fields may be absent, so a handler cannot count on a code or a text.
   */
  fail?: Callback<{ errCode?: number; errMsg?: string }>;
  complete?: Callback;
  /**
   * Lets a call carry members of its own, such as the `scope` of `authorize`. They read as
   * unknown, so the receiver must convert or check them.
   */
  [key: string]: unknown;
}

/**
 * Success of `show` and completion of the video are told separately: the promise settles for the
 * call, while `isEnded` arrives through `onClose`. No member removes a handler, so registering
 * before every show would stack them up.
 */
export interface RewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(handler: (res: { isEnded: boolean }) => void): void;
  onError(handler: (err: { errCode: number; errMsg?: string }) => void): void;
}

/**
 * Only `top` is certain; a layout that uses another edge needs a fallback.
 */
export interface SafeArea {
  top: number;
  bottom?: number;
  left?: number;
  right?: number;
  width?: number;
  height?: number;
}

export interface SystemInfo {
  platform?: string;
  system?: string;
  screenHeight?: number;
  screenWidth?: number;
  statusBarHeight?: number;
  safeArea?: SafeArea;
  [key: string]: unknown;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /**
   * `cancel` may be left out, so `confirm` is the field to decide on.
   */
  success?: Callback<{ confirm: boolean; cancel?: boolean }>;
}

export interface LaunchOptions {
  /**
   * Convert before comparing: the number 1001 and the string "1001" are not strictly equal.
   */
  scene?: string | number;
  query?: Record<string, string>;
  [key: string]: unknown;
}

/**
 * Optional members make the compiler reject an unguarded call, so a caller uses `?.` or tests
 * first. An absent member called through `?.` runs no callback, so code waiting for one needs its
 * own way on.
 */
export interface MiniGamePlatform {
  login?(options: AsyncOptions<{ code: string }>): void;
  requestPayment?(options: AsyncOptions): void;
  createRewardedVideoAd?(options: { adUnitId: string }): RewardedVideoAd | undefined;
  shareAppMessage?(options: Record<string, unknown>): void;
  showShareMenu?(options: { withShareTicket?: boolean; menus?: string[] }): void;
  onAddToFavorites?(handler: () => { imageUrl?: string; [key: string]: unknown }): void;
  showModal?(options: ModalOptions): void;
  getUserInfo?(options: AsyncOptions): void;
  /**
   * Can be missing, or present and answer undefined; a caller has to handle both.
   */
  getLaunchOptionsSync?(): LaunchOptions | undefined;
  getEnterOptionsSync?(): LaunchOptions | undefined;
  getSystemInfoSync?(): SystemInfo | undefined;
  getDeviceInfo?(): Record<string, unknown> | undefined;
  checkIsAddedToMyMiniProgram?(options: AsyncOptions<{ added: boolean }>): void;
  requestSubscribeMessage?(options: AsyncOptions & { tmplIds?: string[] }): void;
  /**
   * The result is untyped, so check it before use; `success` likewise receives unknown.
   */
  hasShortcutInstalled?(options: AsyncOptions): unknown;
  addShortcut?(options: AsyncOptions): void;
  installShortcut?(options: AsyncOptions): void;
  checkScene?(options: AsyncOptions<{ isExist: boolean }> & { scene: string }): void;
  navigateToScene?(options: AsyncOptions & { scene: string }): void;
  vibrateShort?(options?: AsyncOptions): void;
  restartMiniProgram?(options?: AsyncOptions): void;
  exitMiniProgram?(options?: AsyncOptions): void;
  setPreferredFramesPerSecond?(fps: number): void;
  triggerGC?(): void;
  onShow?(handler: Callback): void;
  onHide?(handler: Callback): void;
  /**
   * Optional independently of `onShow`, so a handler that was registered may have no way to be
   * removed.
   */
  offShow?(handler: Callback): void;
  offHide?(handler: Callback): void;
  onAudioInterruptionEnd?(handler: Callback): void;
  onError?(handler: Callback<{ message?: string; stack?: string } | string>): void;
  /**
   * Returns unknown, so narrow it before calling anything on the button.
   */
  createGameClubButton?(options: Record<string, unknown>): unknown;
  getGameClubData?(options: AsyncOptions): void;
  getSetting?(options: AsyncOptions): void;
  authorize?(options: AsyncOptions): void;
  openSetting?(options: AsyncOptions): void;
  openCustomerServiceConversation?(options: AsyncOptions): void;
}
