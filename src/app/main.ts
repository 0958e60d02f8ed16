// Entry of `npm start`: parses the flags, starts the stand-in server as a child process on a free loopback
// port (unless `--server` names a running one), runs the client against it on the real clock, prints the
// start-up steps and the role that logged in, and exits 0. `npm start -- --help` lists the flags.
// The server is spawned before the client's modules load, so the two start side by side.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { ParseRunFlags, RUN_USAGE, type RunFlags } from "./RunFlags";

const GIVE_UP_MS = 60_000;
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
    const lines = createInterface({ input: child.stdout! });
    let announced = false;
    lines.on("line", (line) => {
      if (announced) return void process.stdout.write(line + "\n");
      announced = true;
      try {
        const { httpUrl } = JSON.parse(line) as { httpUrl: string };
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
  const [{ RunClient }, { DeveloperLog }, { OpenViews, ScreenDump }, { RealClock }] = await Promise.all([
    import("./ClientRun"),
    import("./ClientLog"),
    import("./ScreenDump"),
    import("../engine"),
  ]);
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
  const run = RunClient({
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
  let giveUp: ReturnType<typeof clock.setTimeout> | undefined;
  const timeout = new Promise<never>((_r, reject) => {
    giveUp = clock.setTimeout(
      () => reject(new Error(`no logged-in role after ${GIVE_UP_MS} ms`)),
      GIVE_UP_MS,
    );
  });
  const finish = () => {
    if (flags.dump) log.info(ScreenDump());
    log.flushRepeats();
  };
  try {
    const role = await Promise.race([run.loggedIn, timeout]);
    clock.clearTimeout(giveUp);
    const ms = Math.round(clock.monotonic() - started);
    log.info(`views: ${OpenViews().join(", ") || "none"} open`);
    log.info(`client: logged in as role ${role.roleId} "${role.name}" level ${role.level} in ${ms} ms`);
  } catch (e) {
    log.error("client: start failed:", e instanceof Error ? e.message : e);
    clock.clearTimeout(giveUp);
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
