// Entry of `npm start`: parses the flags, starts the stand-in server as a child process on a free loopback
// port (unless `--server` names a running one), runs the client against it on the real clock, prints the
// start-up steps, the role that logged in and the scene it entered (and the one `--open` entered), and exits
// 0; a start that gives up ends with exit code 1 and why. `npm start -- --help` lists the flags.
// The server is spawned before the client's modules load, so the two start side by side.
import { isRecord } from "../core/utils/Guards";
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { ParseRunFlags, RUN_USAGE, type RunFlags } from "./RunFlags";
import type { RealClock } from "../engine";

const GIVE_UP_MS = 60_000;
/** How long the first screen may take after the login, and a scene or screen opened by `--open`. */
const FIRST_SCREEN_MS = 15_000;
const OPEN_MS = 20_000;
/** Exit code of a refused command line. */
const EXIT_USAGE = 2;

type Server = { child?: ChildProcess; queryUrl: string; label: string };

/** The stand-in server's child entry: the bundled copy beside this file when running bundled. */
function serverCommand(loginScreen: boolean): string[] {
  const here = dirname(fileURLToPath(import.meta.url));
  const bundled = join(here, "start-child.mjs");
  const extra = loginScreen ? ["--login-screen"] : [];
  if (existsSync(bundled)) return [bundled, ...extra];
  return ["--import", "tsx", "tools/dev-server/start-child.ts", ...extra];
}

function startServer(flags: RunFlags): Promise<Server> {
  if (flags.server) return Promise.resolve({ queryUrl: flags.server, label: `server at ${flags.server}` });
  const args = [...serverCommand(flags.loginScreen), ...(flags.verbose ? ["--verbose"] : [])];
  const child = spawn(process.execPath, args, { stdio: ["pipe", "pipe", "inherit"] });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    let announced = false;
    lines.on("line", (line) => {
      if (announced) return void process.stdout.write(line + "\n");
      announced = true;
      try {
        const said: unknown = JSON.parse(line);
        if (!isRecord(said) || typeof said.httpUrl !== "string") throw new Error("no address");
        const httpUrl = said.httpUrl;
        resolve({
          child,
          queryUrl: httpUrl + "/query",
          label: `stand-in server at ${httpUrl} (pid ${child.pid})`,
        });
      } catch {
        reject(new Error(`stand-in server said: ${line}`));
      }
    });
    child.once("exit", (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
}

/** Why a query address cannot be reached (the error of one request), or undefined when it answers. */
async function unreachable(url: string, clock: RealClock): Promise<string | undefined> {
  const abort = new AbortController();
  const timer = clock.setTimeout(() => abort.abort(new Error("no answer within 3 s")), 3000);
  try {
    await fetch(url, { signal: abort.signal });
    return undefined;
  } catch (e) {
    const cause = e instanceof Error && isRecord(e.cause) ? e.cause.message : undefined;
    if (typeof cause === "string") return cause;
    return e instanceof Error ? e.message : String(e);
  } finally {
    clock.clearTimeout(timer);
  }
}

async function main(): Promise<number> {
  const parsed = ParseRunFlags(process.argv.slice(2), process.env);
  if ("help" in parsed) {
    console.log(RUN_USAGE);
    return 0;
  }
  if ("error" in parsed) {
    console.error(`client: ${parsed.error}\n\n${RUN_USAGE}`);
    return EXIT_USAGE;
  }
  const flags = parsed.flags;
  const serverReady = startServer(flags);
  serverReady.catch(() => {});
  const [{ RunClient }, { DeveloperLog }, { OpenViews, ScreenDump }, { RealClock }, road] = await Promise.all(
    [
      import("./ClientRun"),
      import("./ClientLog"),
      import("./ScreenDump"),
      import("../engine"),
      import("./OpenRoad"),
    ],
  );
  const log = DeveloperLog(flags.verbose);
  let server: Server;
  try {
    server = await serverReady;
  } catch (e) {
    log.error("client: start failed:", e instanceof Error ? e.message : e);
    return 1;
  }
  log.info(`server: ${server.label}`);
  const stopServer = () => {
    server.child?.stdin?.end();
    server.child?.kill("SIGTERM");
  };
  const clock = new RealClock();
  const started = clock.monotonic();
  // from the login to the first screen the scene's entry runs on the game's clock, frames back to back
  let entering = false;
  const run = RunClient({
    hurry: () => entering,
    queryUrl: server.queryUrl,
    account: flags.account,
    loginScreen: flags.loginScreen,
    spid: flags.spid,
    version: flags.clientVersion,
    debug: flags.debug,
    log,
    onStep: (text) => log.info(`step: ${text}`),
    onScene: (name) => log.info(`scene: asked for "${name}"`),
    env: process.env,
  });
  /** `p`, or a failure naming `what` once `ms` have passed. */
  const within = <T>(p: Promise<T>, ms: number, what: string): Promise<T> => {
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const late = new Promise<never>((_r, reject) => {
      timer = clock.setTimeout(() => reject(new Error(`${what} after ${ms} ms`)), ms);
    });
    return Promise.race([p, late]).finally(() => clock.clearTimeout(timer));
  };
  // the start-up gave up (its load-failure dialog is up): say which server and why, instead of waiting on
  const gaveUp = run.failed.then(async (step) => {
    const cause = step.includes("Query") ? await unreachable(server.queryUrl, clock) : undefined;
    throw new Error(
      cause
        ? `cannot reach the server at ${server.queryUrl}: ${cause} (${step})`
        : `the start-up gave up at "${step}" (server ${server.queryUrl})`,
    );
  });
  gaveUp.catch(() => {});
  const finish = () => {
    if (flags.dump) log.info(ScreenDump());
    log.flushRepeats();
  };
  try {
    const role = await within(Promise.race([run.loggedIn, gaveUp]), GIVE_UP_MS, "no logged-in role");
    const ms = Math.round(clock.monotonic() - started);
    log.info(`views: ${OpenViews().join(", ") || "none"} open`);
    log.info(`client: logged in as role ${role.roleId} "${role.name}" level ${role.level} in ${ms} ms`);
    try {
      // a new player's first screen is the opening's name screen (a key asked for waits for the street)
      const opening = () => flags.open === undefined && road.OpeningUp();
      entering = true;
      await within(
        run.when(() => road.FirstScreenUp() || opening()),
        FIRST_SCREEN_MS,
        "no first screen",
      ).finally(() => (entering = false));
      if (!road.FirstScreenUp())
        log.info(
          `views: ${road.OPENING_VIEW} on screen: a new player's opening, played by touch on the page`,
        );
      else
        log.info(
          `scene: entered ${road
            .ScenesUp()
            .map((n) => `"${n}"`)
            .join(", ")}`,
        );
    } catch (e) {
      if (flags.open !== undefined) throw e;
      log.warn(`client: ${e instanceof Error ? e.message : e}`);
    }
    if (flags.open !== undefined) {
      const opening = road.OpenModKey(flags.open);
      if ("error" in opening) throw new Error(`--open ${flags.open}: ${opening.error}`);
      if (opening.locked) log.info(`client: --open ${flags.open} past its lock ("${opening.locked}")`);
      let reached: ReturnType<typeof road.Opened>;
      await within(
        run.when(() => (reached = road.Opened(opening)) !== undefined),
        OPEN_MS,
        `--open ${flags.open} reached no scene or screen`,
      );
      if (reached && "scene" in reached) log.info(`scene: entered "${reached.scene}" (--open ${flags.open})`);
      else if (reached) log.info(`views: ${reached.view} opened (--open ${flags.open})`);
    }
  } catch (e) {
    log.error("client: start failed:", e instanceof Error ? e.message : e);
    run.stop();
    finish();
    stopServer();
    return 1;
  }
  if (flags.keep) {
    log.info("client: running on (--keep); Ctrl+C stops");
    process.on("SIGINT", () => {
      run.stop();
      finish();
      stopServer();
      process.exit(0);
    });
    await run.loop.done;
  }
  run.stop();
  finish();
  stopServer();
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error("client: start failed", e);
    process.exit(1);
  },
);
