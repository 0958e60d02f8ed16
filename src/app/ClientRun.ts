// One client start on the real clock and host, headless: the load scene, the start-up chain and the login,
// on the automatic road or through the login screen with a scripted player.
import { CommonEvent } from "../core/event/CommonEvent";
import { EventCtrl } from "../core/event/EventCtrl";
import { CreateDevCfgLoader } from "../config/cfg";
import {
  AssetManager,
  Director,
  DirectorEvent,
  FileAssetSource,
  RealClock,
  platformRandom,
  runFrameLoop,
  setCurrentDirector,
  type LoopHandle,
} from "../engine";
import { realHost } from "../host";
import { Debugger, type LogSink } from "../core/log/Debugger";
import { LoginLogic } from "../boot/start/LoginLogic";
import { LoginView } from "../boot/start/views/LoginView";
import { RoleData } from "../player/RoleData";
import { CreateDevPageSdk } from "./DevPageSdk";
import { BuildLoadScene, UseViewSystem, WireGame } from "./Wiring";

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
  /** Where other log lines go (nowhere by default). */
  sink?: Partial<LogSink>;
  /** Asset folder (default "assets"). */
  assetsRoot?: string;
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
  loop: LoopHandle;
  stop(): void;
}

const STEP_MARK = "👻";

/** The trace sink: start-up steps to `onStep`, everything else to the given sink. */
function traceSink(opts: ClientRunOptions): LogSink {
  const other = opts.sink ?? {};
  return {
    log: (...v: unknown[]) => other.log?.(...v),
    warn: (...v: unknown[]) => {
      if (v[0] === STEP_MARK && typeof v[2] === "string" && v[2].startsWith("gameStart")) {
        opts.onStep?.(
          v
            .slice(3)
            .map((x) => (typeof x === "string" ? x : safe(x)))
            .join(" "),
        );
        return;
      }
      other.warn?.(...v);
    },
    error: (...v: unknown[]) => other.error?.(...v),
  };
}

function safe(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === "bigint" ? x.toString() : x)) ?? String(v);
  } catch {
    return String(v);
  }
}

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
  Debugger.sink = traceSink(opts);
  const clock = new RealClock();
  const assets = new AssetManager(new FileAssetSource(opts.assetsRoot ?? "assets"));
  const director = new Director(clock, { assets, random: platformRandom });
  director.frameRate = 60;
  setCurrentDirector(director);
  const host = realHost({ report: (where, e) => opts.sink?.error?.("host", where, e) });
  WireGame({
    host,
    runtime: {
      isBrowser: true,
      platform: "DESKTOP_BROWSER",
      debug: true,
      globals: {
        httploginData: { queryUrl: opts.queryUrl, spid: "dev", isDebug: true, version: "1.0.0" },
        MainAgent: CreateDevPageSdk(opts.account),
      },
    },
    cfgLoader: CreateDevCfgLoader(opts.assetsRoot ?? "assets"),
    onScene: opts.onScene,
  });
  UseViewSystem();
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
  // a frame probe after the director's own frame: the scripted player and the end of the start
  director.on(DirectorEvent.AFTER_UPDATE, () => {
    player?.();
    if (done || !roleData || !LoginLogic.Inst()?.isEnded) return;
    done = true;
    const role = RoleData.Inst();
    const info = role.GetRoleInfo();
    resolve({ roleId: String(info?.roleId ?? ""), name: role.InfoRoleName, level: info?.level ?? 0 });
  });
  const loop = runFrameLoop(director, clock);
  return { loggedIn, roleData: roleDataPromise, loop, stop: () => loop.stop() };
}
