/*
 * Stands in for a mini-game host in memory, so that a test can drive platform code without a
 * device. A call to the platform object goes into one shared log first; it is then answered before
 * it returns, from a field or a fixed value, or is left open. Handlers given to the registration
 * members are kept, and the test later reaches them through `fire`, or through `close` and `error`
 * on a video. Answer fields are read at the moment of the call, so a test sets them before the
 * code under test asks.
 */
import type {
  AsyncOptions,
  Callback,
  LaunchOptions,
  MiniGamePlatform,
  ModalOptions,
  RewardedVideoAd,
  SystemInfo,
} from "./platform";

/** A rewarded video for tests: load and show settle at once (or fail when told), close and error are sent by the test. */
export class FakeRewardedVideo implements RewardedVideoAd {
  /**
   * Counts attempts, failed ones included: the increment comes before the failure flag is read.
   */
  loads = 0;
  shows = 0;
  /**
   * Read anew on each call, so one video can fail its first show and succeed at the next.
   */
  failShow = false;
  failLoad = false;
  /**
   * Handlers only accumulate; a function registered twice runs twice on one close.
   */
  private closeHandlers: Array<(res: { isEnded: boolean }) => void> = [];
  private errorHandlers: Array<(err: { errCode: number; errMsg?: string }) => void> = [];

  constructor(readonly adUnitId: string) {}

  /**
   * The promise is already settled, yet code awaiting it continues in a later microtask, so a test
   * must await before it checks effects. A failed load does not run the error handlers.
   */
  load(): Promise<unknown> {
    this.loads++;
    return this.failLoad ? Promise.reject(new Error("load failed")) : Promise.resolve();
  }

  /**
   * Needs no earlier load, and resolving says nothing about a reward: that outcome comes only with
   * `close`.
   */
  show(): Promise<unknown> {
    this.shows++;
    return this.failShow ? Promise.reject(new Error("show failed")) : Promise.resolve();
  }

  onClose(handler: (res: { isEnded: boolean }) => void): void {
    this.closeHandlers.push(handler);
  }

  onError(handler: (err: { errCode: number; errMsg?: string }) => void): void {
    this.errorHandlers.push(handler);
  }

  /**
   * Reveals repeated registration on a reused video: showing it twice with a new handler each time
   * gives 2.
   */
  get closeHandlerCount(): number {
    return this.closeHandlers.length;
  }

  /**
   * Loops over a copy, so a handler registered while a close is being delivered first hears the
   * next one.
   */
  close(isEnded: boolean): void {
    for (const h of [...this.closeHandlers]) h({ isEnded });
  }

  error(errCode: number, errMsg = "fake error"): void {
    for (const h of [...this.errorHandlers]) h({ errCode, errMsg });
  }
}

/** The platform's events a test sends, with what their handlers get. */
export interface FakePlatformEvents {
  onShow: unknown;
  onHide: unknown;
  onAudioInterruptionEnd: unknown;
  /**
   * Both forms can be sent, so a test can cover an error object as well as a bare string.
   */
  onError: { message?: string; stack?: string } | string;
}
/**
 * Ties `handlers`, `on` and `fire` to the same keys, so the payload given to `fire` is checked
 * against the event's name.
 */
type FakePlatformEvent = keyof FakePlatformEvents;

/** A platform call the fake records, by the member's name. */
type CallName = keyof MiniGamePlatform & string;
/**
 * `args` holds the passed objects themselves, not copies. A test can therefore finish an open call
 * later by taking its recorded options and calling `success` or `fail` on them.
 */
type Recorded = { name: CallName; args: unknown[] };

/**
 * A mini-game platform for tests: every call is recorded; the answers (system information, launch
 * options, modal choice, added-to-my-programs, sidebar) are plain fields a test sets.
 */
export class FakeMiniGame implements MiniGamePlatform {
  readonly calls: Recorded[] = [];
  systemInfo: SystemInfo | undefined = { platform: "android", screenHeight: 1600, statusBarHeight: 20 };
  deviceInfo: Record<string, unknown> | undefined = { brand: "fake" };
  /**
   * Answers both the launch and the enter query, so the two cannot differ.
   */
  launchOptions: LaunchOptions | undefined = { scene: "1001", query: {} };
  /** What the player picks in the next modal dialogs: true confirm, false cancel; undefined leaves it open. */
  modalChoice: boolean | undefined = true;
  addedToMyPrograms = false;
  sidebarExists = true;
  shortcutInstalled = false;
  /** Whether `createRewardedVideoAd` can make a video at all. */
  canCreateVideo = true;
  readonly videos: FakeRewardedVideo[] = [];
  /**
   * A key is absent until its first handler is registered, so readers fall back to an empty list.
   */
  readonly handlers: { [K in FakePlatformEvent]?: Callback<FakePlatformEvents[K]>[] } = {};
  /**
   * A single slot, not a list: a later registration replaces the earlier one. It is kept apart
   * from `fire` because the handler returns a value, which the test gets by calling it directly.
   */
  favoritesHandler: (() => { imageUrl?: string }) | undefined;
  /** The granted scopes that the settings query and the settings page answer with. */
  authSetting: Record<string, boolean> = {};
  /** What an authorisation request answers: true grants, false refuses, undefined leaves it open. */
  authorizeGrants: boolean | undefined = undefined;
  /** The club data the platform answers with; undefined leaves the query open. */
  gameClubData: { encryptedData: string; iv: string; signature: string } | undefined = undefined;

  private rec(name: CallName, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /**
   * Argument lists in call order, or an empty array: `callsOf("login")[0][0]` is the options
   * object of the first login.
   */
  callsOf(name: CallName): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /**
   * Keeps duplicates. The cast is needed because TypeScript cannot relate the list found under a
   * generic key to that key's payload type.
   */
  private on<K extends FakePlatformEvent>(name: K, handler: Callback<FakePlatformEvents[K]>): void {
    const list = (this.handlers[name] ??= []) as Callback<FakePlatformEvents[K]>[];
    list.push(handler);
  }

  /** Sends a platform event to its handlers, with what they get. */
  fire<K extends FakePlatformEvent>(name: K, res: FakePlatformEvents[K]): void {
    const list = this.handlers[name] ?? [];
    for (const h of [...list]) h(res);
  }

  /**
   * `success` runs before this returns, so the caller's next statement comes after its callback.
   * No member of this class calls `complete`.
   */
  login(options: AsyncOptions<{ code: string }>): void {
    this.rec("login", [options]);
    options.success?.({ code: "fake-code" });
  }
  requestPayment(options: AsyncOptions): void {
    this.rec("requestPayment", [options]);
    options.success?.({});
  }
  /**
   * A refused request is still logged but adds nothing to `videos`. Each granted one makes a new
   * video, even for an ad unit already used, so its index follows the order of creation.
   */
  createRewardedVideoAd(options: { adUnitId: string }): RewardedVideoAd | undefined {
    this.rec("createRewardedVideoAd", [options]);
    if (!this.canCreateVideo) return undefined;
    const v = new FakeRewardedVideo(options.adUnitId);
    this.videos.push(v);
    return v;
  }
  shareAppMessage(options: Record<string, unknown>): void {
    this.rec("shareAppMessage", [options]);
  }
  showShareMenu(options: { withShareTicket?: boolean; menus?: string[] }): void {
    this.rec("showShareMenu", [options]);
  }
  onAddToFavorites(handler: () => { imageUrl?: string }): void {
    this.rec("onAddToFavorites", [handler]);
    this.favoritesHandler = handler;
  }
  showModal(options: ModalOptions): void {
    this.rec("showModal", [options]);
    // Compared with undefined, not tested for truth, because false is an answer too: it gives
    // confirm false and cancel true.
    if (this.modalChoice !== undefined)
      options.success?.({ confirm: this.modalChoice, cancel: !this.modalChoice });
  }
  /**
   * Stays open: neither callback runs unless the test calls it from the recorded options.
   */
  getUserInfo(options: AsyncOptions): void {
    this.rec("getUserInfo", [options]);
  }
  getLaunchOptionsSync(): LaunchOptions | undefined {
    this.rec("getLaunchOptionsSync", []);
    return this.launchOptions;
  }
  getEnterOptionsSync(): LaunchOptions | undefined {
    this.rec("getEnterOptionsSync", []);
    return this.launchOptions;
  }
  getSystemInfoSync(): SystemInfo | undefined {
    this.rec("getSystemInfoSync", []);
    return this.systemInfo;
  }
  getDeviceInfo(): Record<string, unknown> | undefined {
    this.rec("getDeviceInfo", []);
    return this.deviceInfo;
  }
  checkIsAddedToMyMiniProgram(options: AsyncOptions<{ added: boolean }>): void {
    this.rec("checkIsAddedToMyMiniProgram", [options]);
    options.success?.({ added: this.addedToMyPrograms });
  }
  requestSubscribeMessage(options: AsyncOptions & { tmplIds?: string[] }): void {
    this.rec("requestSubscribeMessage", [options]);
  }
  /**
   * Answers twice, by callback and by return value, with a bare boolean where `checkScene` passes
   * an object.
   */
  hasShortcutInstalled(options: AsyncOptions): unknown {
    this.rec("hasShortcutInstalled", [options]);
    options.success?.(this.shortcutInstalled);
    return this.shortcutInstalled;
  }
  addShortcut(options: AsyncOptions): void {
    this.rec("addShortcut", [options]);
  }
  installShortcut(options: AsyncOptions): void {
    this.rec("installShortcut", [options]);
  }
  /**
   * The requested scene is only recorded; `sidebarExists` answers for whichever one is asked
   * about.
   */
  checkScene(options: AsyncOptions<{ isExist: boolean }> & { scene: string }): void {
    this.rec("checkScene", [options]);
    options.success?.({ isExist: this.sidebarExists });
  }
  navigateToScene(options: AsyncOptions & { scene: string }): void {
    this.rec("navigateToScene", [options]);
  }
  vibrateShort(options?: AsyncOptions): void {
    this.rec("vibrateShort", [options]);
  }
  restartMiniProgram(options?: AsyncOptions): void {
    this.rec("restartMiniProgram", [options]);
  }
  exitMiniProgram(options?: AsyncOptions): void {
    this.rec("exitMiniProgram", [options]);
  }
  setPreferredFramesPerSecond(fps: number): void {
    this.rec("setPreferredFramesPerSecond", [fps]);
  }
  triggerGC(): void {
    this.rec("triggerGC", []);
  }
  onShow(handler: Callback): void {
    this.rec("onShow", [handler]);
    this.on("onShow", handler);
  }
  onHide(handler: Callback): void {
    this.rec("onHide", [handler]);
    this.on("onHide", handler);
  }
  /**
   * Matches by identity, so it needs the same function that `onShow` got, and it drops all
   * duplicates of it. A handler removed while `fire` is running still gets that event, since
   * `fire` loops over a copy.
   */
  offShow(handler: Callback): void {
    this.rec("offShow", [handler]);
    this.handlers.onShow = (this.handlers.onShow ?? []).filter((h) => h !== handler);
  }
  offHide(handler: Callback): void {
    this.rec("offHide", [handler]);
    this.handlers.onHide = (this.handlers.onHide ?? []).filter((h) => h !== handler);
  }
  onAudioInterruptionEnd(handler: Callback): void {
    this.rec("onAudioInterruptionEnd", [handler]);
    this.on("onAudioInterruptionEnd", handler);
  }
  onError(handler: Callback<{ message?: string; stack?: string } | string>): void {
    this.rec("onError", [handler]);
    this.on("onError", handler);
  }
  /**
   * Presses of `show` and `hide` on the returned button leave no trace in `calls`.
   */
  createGameClubButton(options: Record<string, unknown>): unknown {
    this.rec("createGameClubButton", [options]);
    return { show() {}, hide() {} };
  }
  getGameClubData(options: AsyncOptions): void {
    this.rec("getGameClubData", [options]);
    if (this.gameClubData) options.success?.({ ...this.gameClubData });
  }
  /**
   * Hands out a copy, so an answer the caller keeps does not change when `authorize` grants a
   * scope later.
   */
  getSetting(options: AsyncOptions): void {
    this.rec("getSetting", [options]);
    options.success?.({ authSetting: { ...this.authSetting } });
  }
  authorize(options: AsyncOptions): void {
    this.rec("authorize", [options]);
    if (this.authorizeGrants === undefined) return;
    // Undefined has returned above, so this is a refusal. It leaves `authSetting` alone: a scope
    // granted earlier stays true.
    if (!this.authorizeGrants) return options.fail?.({ errMsg: "authorize:fail auth deny" });
    // Stored before `success` runs, so a callback that queries the settings at once already finds
    // the scope granted.
    this.authSetting[String(options.scope)] = true;
    options.success?.({});
  }
  /**
   * Changes no grant itself; a test imitating a player's switch edits `authSetting` before this
   * call.
   */
  openSetting(options: AsyncOptions): void {
    this.rec("openSetting", [options]);
    options.success?.({ authSetting: { ...this.authSetting } });
  }
  openCustomerServiceConversation(options: AsyncOptions): void {
    this.rec("openCustomerServiceConversation", [options]);
  }
}
