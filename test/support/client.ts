// The composed client as `npm start` wires it, against a stand-in server on loopback: the load scene, the
// start-up chain, the view system and every module. `startClient` starts it on a scripted road;
// `startLoggedInClient` also runs it until its role has logged in (the harness of a feature's main road).
import { scenesPort } from "../../src/core/port/ScenesPort";
import { makeServerGame, type ServerTestGame } from "./game";
import { releaseAfter } from "./gates";
import { quietSink } from "./log";
import { ViewTestAssets, shippedPackageNames, viewTestRes } from "./views";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { ScriptStartUp, type StartScript } from "../../tools/dev-server/start-script";
import { CommonEvent } from "../../src/core/event/CommonEvent";
import { EventCtrl } from "../../src/core/event/EventCtrl";
import { shippedCfgLoader } from "./resource-files";
import type { CfgAssetLoader } from "../../src/config/cfg/CfgLoader";
import type { LoginLogic } from "../../src/boot/start/LoginLogic";
import type { Preload } from "../../src/boot/start/Preload";
import { CreateDevPageSdk } from "../../src/app/DevPageSdk";
import { BuildLoadScene, WireGame } from "../../src/app/Wiring";
import { ViewConfig } from "../../src/ui/view/ViewConfig";
import { ViewServices } from "../../src/ui/view/ViewServices";
import { setUIAssetLoader } from "../../src/uikit";
import { shippedDescriptorAsset } from "./ui-assets";

export interface ClientOptions {
  nowS: number;
  /** The account of the development page SDK (default "island07"). */
  account?: string;
  /** The page SDK published as `MainAgent` instead of the development one. */
  sdk?: unknown;
  /** Device storage entries present before the start. */
  stored?: Record<string, string>;
  isDebug?: boolean;
  /** The process environment the client reads its platform settings from. */
  env?: Record<string, string | undefined>;
  /** Runs once the server is scripted, before the client starts (extra routes and answers). */
  beforeStart?: () => void;
  /** More global objects of the host (a mini-game platform object). */
  globals?: Record<string, unknown>;
  /** Runs once the game exists, before the client is wired (assets the start-up road already loads). */
  withGame?: (game: ServerTestGame) => void;
  /** The config tables the client loads (the development tables by default). */
  cfgLoader?: CfgAssetLoader;
}

export interface ClientRun {
  game: ServerTestGame;
  preload: Preload;
  logic: LoginLogic;
  /** The page SDK the client was given. */
  sdk: unknown;
  /** `LOGIN_SUCC` and `LOGIN_SUCC_ROLEDATA` as they happened. */
  events: string[];
  /** Each game scene the login road asked for. */
  scenes: string[];
  /** The UI packages served from memory: a test may hold or fail a load. */
  ui: ViewTestAssets;
  /** Runs frames (loopback traffic in between) until `cond` holds; fails with the last log lines. */
  until(cond: () => boolean, what: string): Promise<void>;
}

/** The view system's start-up packages and the common packages, served from memory. */
function serveViewAssets(): ViewTestAssets {
  const ui = new ViewTestAssets();
  setUIAssetLoader(ui);
  for (const name of ["CommonScreen", "CommonFont", "Mask", "Mask2"])
    ui.files.set(`ui/${name}/${name}`, shippedDescriptorAsset(name));
  // every shipped package, so that a feature's screens open in the composed client as in the game
  for (const name of new Set([...ViewConfig.PoolPackNames, ...shippedPackageNames()]))
    ui.files.set(`ui/${name}/${name}`, shippedDescriptorAsset(name));
  ViewServices.res = viewTestRes(() => true);
  return ui;
}

/** Scripts the server for the road and starts the composed client; `until` moves it. */
export function startClient(server: DevServer, script: StartScript, opts: ClientOptions): ClientRun {
  server.resetScript();
  ScriptStartUp(server, script);
  opts.beforeStart?.();
  const game = makeServerGame({ startTime: opts.nowS * 1000, seed: 7, peer: server });
  opts.withGame?.(game);
  for (const [k, v] of Object.entries(opts.stored ?? {})) game.storage.setItem(k, v);
  const sdk = opts.sdk ?? CreateDevPageSdk(opts.account ?? "island07");
  const scenes: string[] = [];
  WireGame({
    host: game.host,
    runtime: {
      isBrowser: true,
      platform: "DESKTOP_BROWSER",
      globals: {
        ...opts.globals,
        httploginData: {
          queryUrl: server.httpUrl + "/query",
          spid: "dev",
          isDebug: opts.isDebug ?? true,
          version: "1.0.0",
        },
        MainAgent: sdk,
      },
    },
    cfgLoader: opts.cfgLoader ?? shippedCfgLoader(),
    onScene: (name) => scenes.push(name),
    env: opts.env,
  });
  const ui = serveViewAssets();
  const { preload, logic } = BuildLoadScene(game.director);
  const events: string[] = [];
  for (const name of [CommonEvent.LOGIN_SUCC, CommonEvent.LOGIN_SUCC_ROLEDATA])
    releaseAfter(EventCtrl.Inst().on(name, () => events.push(name)));
  const until = async (cond: () => boolean, what: string) => {
    try {
      await game.until(cond, what);
    } catch (e) {
      throw new Error(
        `${String(e)} at step "${preload.step}"; last log lines:\n${quietSink.text().slice(-25).join("\n")}`,
      );
    }
  };
  return { game, preload, logic, sdk, events, scenes, ui, until };
}

/** Starts the composed client on the automatic road and waits until the role data is in. */
export async function startLoggedInClient(
  server: DevServer,
  opts: ClientOptions & { script?: Partial<StartScript> },
): Promise<ClientRun> {
  const run = startClient(server, { autoLogin: true, ...opts.script }, opts);
  await run.until(() => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
  // the first scene's transition (the removal truck) has ended
  await run.until(() => !scenesPort.IsSceneLoading(), "the first scene's transition");
  return run;
}
