// Stand-ins for what the channel facade reaches in the rest of the game, and a page SDK that records calls.
import { HTTP } from "../../src/core/net/HTTP";
import { FakeHttp, FakeTimer, type PlatformTimer } from "../../src/host";
import { activeGame } from "./game";
import {
  audioPort,
  gmPort,
  guidePort,
  loginPort,
  popupsPort,
  rolePort,
  shopPort,
  viewsPort,
  type ConfirmParam,
  type LoginState,
  type RoleState,
} from "../../src/core/port";
import { fakePort } from "./ports";
import { PackageData } from "../../src/platform/PackageData";
import type { QueryData } from "../../src/platform/PackageTypes";

/**
 * Lists hold the recorded calls in call order, with one argument list per call where the type is
 * `unknown[][]`, and the numbers count calls. The fakes read `state` when they are called, so
 * changing a field, or replacing the whole object, takes effect on the next question.
 */
export interface ChannelSpy {
  toasts: string[];
  dialogs: ConfirmParam[];
  rewards: unknown[][];
  adEnds: number;
  orderPolls: number[];
  connects: number;
  clicks: number;
  logouts: unknown[];
  sdkLogins: unknown[];
  authorizations: unknown[];
  sdkLoginContinued: number;
  loginButtons: number;
  profileUpdates: unknown[][];
  localProfiles: unknown[][];
  avatarLoads: unknown[][];
  openedKeys: number[];
  /** Change these to drive the links. */
  state: {
    login: LoginState;
    role: RoleState | undefined;
    privilege: boolean;
    roleAdFree: boolean;
    funOpen: (key: number) => boolean;
    loginViewOpen: boolean;
    gm: boolean;
  };
}

/**
 * Builds a fresh object per call, so one test's changes don't reach another; fields in `part` win
 * over the defaults.
 */
export function role(part: Partial<RoleState> = {}): RoleState {
  return {
    id: "1001",
    name: "小岛",
    level: 7,
    headId: 3,
    headUrl: "",
    nameChangeCount: 0,
    avatarRequested: false,
    isNewRole: false,
    mainLevel: 2,
    diamonds: 50,
    gold: 900,
    ...part,
  };
}

/** Installs recording fakes of the ports the channel facade asks, answering from `spy.state`. */
export function spyChannelPorts(): ChannelSpy {
  const spy: ChannelSpy = {
    toasts: [],
    dialogs: [],
    rewards: [],
    adEnds: 0,
    orderPolls: [],
    connects: 0,
    clicks: 0,
    logouts: [],
    sdkLogins: [],
    authorizations: [],
    sdkLoginContinued: 0,
    loginButtons: 0,
    profileUpdates: [],
    localProfiles: [],
    avatarLoads: [],
    openedKeys: [],
    state: {
      login: {
        hasReply: true,
        uid: "u77",
        serverId: 5,
        serverName: "岛一",
        openId: "oid",
        recordUid: "ru77",
      },
      role: role(),
      privilege: false,
      roleAdFree: false,
      funOpen: () => true,
      loginViewOpen: false,
      gm: false,
    },
  };
  fakePort(popupsPort, { Center: (t) => spy.toasts.push(t), Confirm: (p) => spy.dialogs.push(p) });
  fakePort(audioPort, { PlayClick: () => spy.clicks++ });
  fakePort(viewsPort, { OpenViewByKey: (k) => spy.openedKeys.push(k) });
  fakePort(loginPort, {
    isLoginViewOpen: () => spy.state.loginViewOpen,
    showLoginBtn: () => spy.loginButtons++,
    state: () => spy.state.login,
    setSdkLogin: (d) => spy.sdkLogins.push(d),
    setAuthorization: (v) => spy.authorizations.push(v),
    onSdkLogin: () => spy.sdkLoginContinued++,
    connect: () => spy.connects++,
    onLogout: (a) => spy.logouts.push(a),
  });
  fakePort(rolePort, {
    state: () => spy.state.role,
    isUseAdFree: () => spy.state.roleAdFree,
    sendOutUserInfo: (...a) => spy.profileUpdates.push(a),
    setLocalProfile: (name, url) => {
      spy.localProfiles.push([name, url]);
      // Puts a new object in place of the old one, so a role state read earlier keeps its old name
      // and url. With no role the call is still recorded and nothing else changes.
      if (spy.state.role) spy.state.role = { ...spy.state.role, name, headUrl: url };
    },
    loadAvatar: (...a) => spy.avatarLoads.push(a),
    reqAdverReward: (...a) => spy.rewards.push(a),
  });
  fakePort(shopPort, {
    isCanAdFree: () => spy.state.privilege,
    onAdEnd: () => spy.adEnds++,
    checkMaiCallBack: (s) => spy.orderPolls.push(s),
    rechargeMoney: () => "30",
  });
  // Keys are turned into numbers before the test's function sees them, so "12" and 12 are answered
  // alike.
  fakePort(guidePort, { IsFunOpen: (k) => ({ is_open: spy.state.funOpen(Number(k)) }) });
  fakePort(gmPort, { IsGm: () => spy.state.gm });
  return spy;
}

/** A start-up query reply with the given param list parts. */
export function useQuery(params: Record<string, unknown> = {}, extra: Partial<QueryData> = {}): QueryData {
  // The merge is shallow. `params` with a `switch_list` replaces that part and keeps the empty
  // `game_config`, while `extra` with a `param_list` replaces the whole list, `params` included.
  const reply: QueryData = {
    server_info: { spid: "2001", merger_spid: "2001m", server_time: 0 },
    version_info: { assets_info: { resources: "r1" } },
    param_list: { switch_list: {}, game_config: {}, ...params },
    ...extra,
  };
  PackageData.Inst().setQueryData(reply);
  // the web-service helpers read the same reply, as the start-up wiring arranges
  const pkg = PackageData.Inst();
  // The query and package entries ask this `PackageData` instance again when called, so query data
  // set on it later is seen without installing the context again.
  HTTP.context = {
    paramList: () => pkg.getQueryData()?.param_list,
    gameConfig: () => pkg.GetGameCfg(),
    packageSpid: () => pkg.getPackage_spid(),
    isDebug: () => pkg.getIsDebug(),
    gameCircleSignKey: () => "",
  };
  return reply;
}

/** The web-service helpers on a fake HTTP client; its time-outs run on the test game's clock when there is one. */
export function useFakeHttp(): { http: FakeHttp; timer: PlatformTimer } {
  // A game has to exist before this call for its client and timer to be taken. Without one, the
  // HTTP client is built on the same new timer that `HTTP.timer` gets, so both follow one clock.
  const game = activeGame();
  const timer: PlatformTimer = game ? game.host.timer : new FakeTimer();
  const http = game ? game.host.http : new FakeHttp(timer);
  HTTP.client = http;
  HTTP.timer = timer;
  return { http, timer };
}

/**
 * Lets pending promise callbacks run for ten microtask turns, enough for a chain of about that
 * many steps. It does not wait for timers or real network traffic.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A page SDK object: records every call; answers set by the test. */
export class FakePageAgent {
  /**
   * One list shared by the SDK methods, so the order between different calls can be checked too.
   * Arguments are kept by reference: an object changed after the call shows its new state here.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  /**
   * Handed back from `init` as it stands, so a test may set a promise or another value.
   */
  initAnswer: unknown = true;
  maiAnswer: unknown = true;
  checkContentAnswer: unknown = false;
  facade: unknown;

  private rec(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }
  /**
   * Gives one argument list per call, in call order, and an empty list when there was no such
   * call: two `CopyText` calls with "a" and "b" give [["a"], ["b"]].
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  init(facade: unknown): unknown {
    this.facade = facade;
    // The facade is kept in its field and not among the recorded arguments, so `callsOf("init")`
    // holds an empty list for each call.
    this.rec("init", []);
    return this.initAnswer;
  }
  login(): void {
    this.rec("login", []);
  }
  Mai(order: unknown): unknown {
    this.rec("Mai", [order]);
    return this.maiAnswer;
  }
  OnMessage(...a: unknown[]): void {
    this.rec("OnMessage", a);
  }
  Behaveious(point: unknown): void {
    this.rec("Behaveious", [point]);
  }
  CheckContent(...a: unknown[]): unknown {
    this.rec("CheckContent", a);
    return this.checkContentAnswer;
  }
  reportError(code: unknown): void {
    this.rec("reportError", [code]);
  }
  CopyText(text: string): void {
    this.rec("CopyText", [text]);
  }
  wxModal(...a: unknown[]): void {
    this.rec("wxModal", a);
  }
  exitMiniProgram(): void {
    this.rec("exitMiniProgram", []);
  }
  restartMiniProgram(): void {
    this.rec("restartMiniProgram", []);
  }
  createKfButton(top: number): void {
    this.rec("createKfButton", [top]);
  }
  sdk_hideKfBtn(): void {
    this.rec("sdk_hideKfBtn", []);
  }
  sdk_showKfBtn(): void {
    this.rec("sdk_showKfBtn", []);
  }
}
