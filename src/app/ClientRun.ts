// One client start on the real clock and host, headless: the load scene, the start-up chain and the login,
// on the automatic road or through the login screen with a scripted player.
import { CommonEvent } from "../core/event/CommonEvent";
import { EventCtrl } from "../core/event/EventCtrl";
import { CreateDevCfgLoader, type CfgAssetLoader } from "../config/cfg";
import {
  AssetManager,
  Director,
  DirectorEvent,
  FileAssetSource,
  LeveledLog,
  RealClock,
  type AssetSource,
  platformRandom,
  runFrameLoop,
  setCurrentDirector,
  type LoopHandle,
} from "../engine";
import { realHost } from "../host";
import { LoginLogic } from "../boot/start/LoginLogic";
import { LoginView } from "../boot/start/views/LoginView";
import { RoleData } from "../player/RoleData";
import { HostSink, RouteLogs } from "./ClientLog";
import { CreateDevPageSdk, type DevAdvertAnswer } from "./DevPageSdk";
import { BuildLoadScene, WireGame } from "./Wiring";

export interface ClientRunOptions {
  /** The start-up query service's address. */
  queryUrl: string;
  /** The account the development page SDK (or the scripted player) logs in with. */
  account: string;
  /** Take the login screen: a scripted player types the account, accepts the agreement and taps play. */
  loginScreen?: boolean;
  /** Each start-up step as it happens. */
  onStep?: (text: string) => void;
  /** Each game scene the login road asks for. */
  onScene?: (name: string) => void;
  /** The one log every outlet writes to (nowhere by default). */
  log?: LeveledLog;
  /** Channel id and client version the query carries (default "dev", "1.0.0"). */
  spid?: string;
  version?: string;
  /** The game's debug switch (default on). */
  debug?: boolean;
  /** Asset folder (default "assets"). */
  assetsRoot?: string;
  /** Where the engine's bundles come from (default: the asset folder's files). */
  assetSource?: AssetSource;
  /** The config tables' loader (default: the asset folder's files). */
  cfgLoader?: CfgAssetLoader;
  /** The process environment, for the platform settings named there. */
  env?: Record<string, string | undefined>;
  /** How the development page SDK's stand-in advert ends (default: watched to the end). */
  advert?: DevAdvertAnswer;
  /** Opens a link the game asks for (the page: a new tab). */
  openUrl?: (url: string) => void;
  /**
   * While this holds (besides the loading bar's run to its end), frames run back to back on the game's clock
   * (a first scene's entry, where nobody watches).
   */
  hurry?: () => boolean;
}

export interface LoggedInRole {
  roleId: string;
  name: string;
  level: number;
}

export interface ClientRun {
  /** Resolves when the role has logged in and the loading screen is done. */
  loggedIn: Promise<LoggedInRole>;
  /** Resolves at `LOGIN_SUCC_ROLEDATA`. */
  roleData: Promise<void>;
  /**
   * Resolves, with the failed step, when the start-up gives up: a step failed with no try left (the query
   * after its retries), or the loading stalled into its dialog; it never resolves on a good start.
   */
  failed: Promise<string>;
  /** Resolves on the first frame after which `cond` holds (checked after every frame). */
  when(cond: () => boolean): Promise<void>;
  loop: LoopHandle;
  director: Director;
  stop(): void;
}

/** A failed step with no try left (the query after its retries), and the start-up's stall dialog. */
const NO_RETRY_LEFT = "剩余重试次数=0";
const STALL_STEP = "加载失败弹窗";

/** The player at the login screen: account, log in, agree, play. */
function scriptedPlayer(account: string): () => void {
  let stage = 0;
  return () => {
    const view = LoginView.Inst();
    if (!view) return;
    if (stage === 0 && view.ui.GpProtocol.visible && view.ui.login.visible) {
      stage = 1;
      view.ui.accountInput.text = account;
      view.onClickLogin(false);
    } else if (stage === 1 && view.ui.play.visible) {
      stage = 2;
      view.onProtocolToggle(true);
      view.onClickPlay();
    }
  };
}

export function RunClient(opts: ClientRunOptions): ClientRun {
  const log = opts.log ?? new LeveledLog({ level: "error", writer: () => {} });
  let lastFailure = "";
  let failed!: (why: string) => void;
  const failedPromise = new Promise<string>((r) => (failed = r));
  RouteLogs(log, (text) => {
    if (text.includes(NO_RETRY_LEFT)) failed(text);
    else if (text.startsWith(STALL_STEP)) failed(lastFailure || text);
    else if (text.includes("失败")) lastFailure = text;
    if (opts.onStep) opts.onStep(text);
    else log.info("step:", text);
  });
  const clock = new RealClock();
  const assets = new AssetManager(opts.assetSource ?? new FileAssetSource(opts.assetsRoot ?? "assets"));
  const director = new Director(clock, { assets, random: platformRandom });
  director.frameRate = 60;
  setCurrentDirector(director);
  const host = realHost({ report: HostSink(log) });
  const debug = opts.debug ?? true;
  WireGame({
    host,
    runtime: {
      isBrowser: true,
      platform: "DESKTOP_BROWSER",
      debug,
      globals: {
        httploginData: {
          queryUrl: opts.queryUrl,
          spid: opts.spid ?? "dev",
          isDebug: debug,
          version: opts.version ?? "1.0.0",
        },
        MainAgent: CreateDevPageSdk(opts.account, { advert: opts.advert, openUrl: opts.openUrl }),
      },
    },
    cfgLoader: opts.cfgLoader ?? CreateDevCfgLoader(opts.assetsRoot ?? "assets"),
    onScene: opts.onScene,
    env: opts.env,
  });
  BuildLoadScene(director);
  const player = opts.loginScreen ? scriptedPlayer(opts.account) : undefined;
  let roleData = false;
  let resolve!: (r: LoggedInRole) => void;
  const loggedIn = new Promise<LoggedInRole>((r) => (resolve = r));
  let roleDataSeen!: () => void;
  const roleDataPromise = new Promise<void>((r) => (roleDataSeen = r));
  EventCtrl.Inst().on(CommonEvent.LOGIN_SUCC_ROLEDATA, () => {
    roleData = true;
    roleDataSeen();
  });
  let done = false;
  const waits: { cond: () => boolean; resolve: () => void }[] = [];
  // a frame probe after the director's own frame: the scripted player, the waits and the end of the start
  director.on(DirectorEvent.AFTER_UPDATE, () => {
    player?.();
    for (const w of [...waits]) {
      let held = false;
      try {
        held = w.cond();
      } catch (e) {
        log.error("client: a wait's check failed:", e);
      }
      if (held) {
        waits.splice(waits.indexOf(w), 1);
        w.resolve();
      }
    }
    if (done || !roleData || !LoginLogic.Inst()?.isEnded) return;
    done = true;
    const role = RoleData.Inst();
    const info = role.GetRoleInfo();
    resolve({ roleId: String(info?.roleId ?? ""), name: role.InfoRoleName, level: info?.level ?? 0 });
  });
  // from the role's data on, the wait for the game to be ready and the bar's run to its end count frames:
  // headless, nobody watches them, so the frames come back to back
  // (a page's player watches the bar, so there it keeps the frames' pace)
  const headless = typeof (globalThis as { document?: unknown }).document === "undefined";
  const barEnding = () => {
    if (!headless) return false;
    const bar = LoginLogic.Inst();
    return roleData && !!bar && !bar.isEnded;
  };
  const loop = runFrameLoop(director, clock, { hurry: () => barEnding() || (opts.hurry?.() ?? false) });
  const when = (cond: () => boolean) => new Promise<void>((resolve) => waits.push({ cond, resolve }));
  return {
    loggedIn,
    roleData: roleDataPromise,
    failed: failedPromise,
    when,
    loop,
    director,
    stop: () => loop.stop(),
  };
}
