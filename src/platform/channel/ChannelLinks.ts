import { Log } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import type { ConfirmDialogParam } from "../NativeTypes";
import type { SdkLoginData } from "./ChannelTypes";

/** The in-game confirm dialog, as the popup service opens it. */
export interface ChannelDialogParam extends ConfirmDialogParam {
  title?: string;
  /** Without a cancel button the dialog offers only the confirm choice. */
  showCancel?: boolean;
}

/** The login state the channel services read; every field may still be missing. */
export interface ChannelLoginState {
  /** A login reply is held. */
  hasReply: boolean;
  /** `uid` of the login reply. */
  uid?: string;
  /** `account_type` of the login reply. */
  accountType?: string;
  /** The user id of the login record. */
  recordUid?: string;
  /** The platform open id of the login record. */
  openId?: string;
  /** The server being logged into. */
  serverId?: string | number;
  serverName?: string;
  serverOpenTime?: unknown;
}

/** The role as the channel services read it; nothing before the role record exists. */
export interface ChannelRoleState {
  id: string;
  name: string;
  level: number;
  /** Head picture id. */
  headId: number;
  /** Head picture URL (the platform avatar). */
  headUrl: string;
  /** How often the name was changed. */
  nameChangeCount: number;
  /** The avatar image was requested in this run (or is being loaded). */
  avatarRequested: boolean;
  isNewRole: boolean;
  /** The main-scene level. */
  mainLevel: number;
  diamonds: number;
  gold: number;
}

/**
 * What the channel facade and the platform account services reach in other parts of the game. Those parts
 * sit above this layer or are built later (popups, login, role, shop, guide, resources), so each registers
 * its side here at start-up; until then every link is a harmless default.
 */
export interface ChannelLinks {
  ui: {
    /** A floating toast. */
    toast(text: string): void;
    /** The in-game confirm dialog. */
    confirm(param: ChannelDialogParam): void;
    playClick(): void;
    isLoginViewOpen(): boolean;
    /** Asks the login screen to show its login button. */
    showLoginBtn(): void;
    /** Opens the view of a module key (refused when the function is closed). */
    openViewByKey(modKey: number): void;
  };
  login: {
    state(): ChannelLoginState;
    /** Copies an authorised SDK login into the login data. */
    setSdkLogin(data: SdkLoginData): void;
    /** Stores a refused SDK login's authorization value. */
    setAuthorization(value: unknown): void;
    /** Continues the start-up login after an SDK login. */
    onSdkLogin(): void;
    /** Connects to the chosen server. */
    connect(): void;
    /** The login controller's log-out. */
    onLogout(arg?: unknown): void;
  };
  role: {
    state(): ChannelRoleState | undefined;
    /** The role's ad-free flag. */
    isUseAdFree(): boolean;
    /** Sends the platform profile update. */
    sendOutUserInfo(name: string, avatarUrl: string, platform: boolean): void;
    /** Sets the role's local name and head-picture URL at once. */
    setLocalProfile(name: string, avatarUrl: string): void;
    /** Marks the avatar image as loading, loads it and stores it on the role (then toggles its flag). */
    loadAvatar(url: string, ext: string | undefined): void;
    /** Asks the server for an advert's reward. */
    reqAdverReward(seq: number, is_dia: unknown, param1: unknown, param2: unknown, param3: unknown): void;
  };
  shop: {
    /** The advanced privilege card is active. */
    isCanAdFree(): boolean;
    /** The ad-free controller's advert-end notice. */
    onAdEnd(): void;
    /** Starts the order-result poll (0: at once). */
    checkMaiCallBack(seconds: number): void;
    /** The role's total recharge as money text. */
    rechargeMoney(): string;
  };
  guide: {
    isFunOpen(modKey: number): boolean;
    isActFunOpen(modKey: number, actType: unknown): boolean;
    /** Calls back each time the activity open lists may have changed; answers the release. */
    onActivityFlush(fn: () => void): () => void;
  };
  gm: {
    /** A GM role (debug package or white-listed account). */
    isGm(): boolean;
  };
  res: {
    /** Marks the main bundle for the next start of a native host. */
    setNativeMain(): void;
    /** The camera manager's picture writer; the native bridge answers through the callback pair's id. */
    saveImage(pixels: Uint8Array, width: number, height: number, flip: boolean, callbackId: number): void;
    /** Copies text to the clipboard through the page. */
    copyLocal(text: string): void;
  };
}

const nothing = () => {};

function defaults(): ChannelLinks {
  return {
    ui: {
      toast: (text) => Log("toast:", text),
      confirm: (p) => Log("confirm:", p.content),
      playClick: nothing,
      isLoginViewOpen: () => false,
      showLoginBtn: nothing,
      openViewByKey: nothing,
    },
    login: {
      state: () => ({ hasReply: false }),
      setSdkLogin: nothing,
      setAuthorization: nothing,
      onSdkLogin: nothing,
      connect: () => Log("ChannelAgent: connect is not wired"),
      onLogout: nothing,
    },
    role: {
      state: () => undefined,
      isUseAdFree: () => false,
      sendOutUserInfo: nothing,
      setLocalProfile: nothing,
      loadAvatar: nothing,
      reqAdverReward: () => Log("ChannelAgent: advert reward is not wired"),
    },
    shop: { isCanAdFree: () => false, onAdEnd: nothing, checkMaiCallBack: nothing, rechargeMoney: () => "0" },
    // without the unlock service nothing is locked
    guide: { isFunOpen: () => true, isActFunOpen: () => false, onActivityFlush: () => nothing },
    gm: { isGm: () => false },
    res: { setNativeMain: nothing, saveImage: nothing, copyLocal: nothing },
  };
}

export const channelLinks: ChannelLinks = defaults();

/** Replaces some links of some groups (start-up wiring, a service registering itself, or a test). */
export function SetChannelLinks(part: { [G in keyof ChannelLinks]?: Partial<ChannelLinks[G]> }): void {
  for (const [group, links] of Object.entries(part)) {
    if (links) Object.assign(channelLinks[group as keyof ChannelLinks], links);
  }
}

onResetAll(() => {
  const fresh = defaults();
  for (const group of Object.keys(fresh) as (keyof ChannelLinks)[]) {
    Object.assign(channelLinks[group], fresh[group]);
  }
});
