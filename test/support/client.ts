// The composed client as `npm start` wires it, started against a stand-in server on loopback and run until
// its role has logged in: the harness of a feature's main road.
import { makeServerGame, type ServerTestGame } from "./game";
import { quietSink } from "./log";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { ScriptStartUp, type StartScript } from "../../tools/dev-server/start-script";
import { CommonEvent } from "../../src/core/event/CommonEvent";
import { EventCtrl } from "../../src/core/event/EventCtrl";
import { CreateDevCfgLoader } from "../../src/config/cfg";
import type { Preload } from "../../src/boot/start/Preload";
import { CreateDevPageSdk } from "../../src/app/DevPageSdk";
import { BuildLoadScene, WireGame } from "../../src/app/Wiring";

export interface ClientRun {
  game: ServerTestGame;
  preload: Preload;
  /** Runs frames (loopback traffic in between) until `cond` holds; fails with the last log lines. */
  until(cond: () => boolean, what: string): Promise<void>;
}

/** Starts the composed client on the automatic road and waits until the role data is in. */
export async function startLoggedInClient(
  server: DevServer,
  opts: { nowS: number; account?: string; script?: Partial<StartScript> },
): Promise<ClientRun> {
  server.resetScript();
  ScriptStartUp(server, { autoLogin: true, ...opts.script });
  const game = makeServerGame({ startTime: opts.nowS * 1000, seed: 7 });
  WireGame({
    host: game.host,
    runtime: {
      isBrowser: true,
      platform: "DESKTOP_BROWSER",
      globals: {
        httploginData: { queryUrl: server.httpUrl + "/query", spid: "dev", isDebug: true, version: "1.0.0" },
        MainAgent: CreateDevPageSdk(opts.account ?? "island07"),
      },
    },
    cfgLoader: CreateDevCfgLoader(),
  });
  const { preload } = BuildLoadScene(game.director);
  let loggedIn = false;
  EventCtrl.Inst().on(CommonEvent.LOGIN_SUCC_ROLEDATA, () => (loggedIn = true));
  const until = async (cond: () => boolean, what: string) => {
    try {
      await game.until(cond, what);
    } catch (e) {
      throw new Error(
        `${String(e)} at step "${preload.step}"; last log lines:\n${quietSink.text().slice(-25).join("\n")}`,
      );
    }
  };
  await until(() => loggedIn, "role data");
  return { game, preload, until };
}
