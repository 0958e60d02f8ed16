// Entry of `npm start`: starts the stand-in server as a child process on a free loopback port, runs the
// client against it on the real clock, prints the start-up steps as they happen and the role that logged
// in, and exits 0. `--keep` keeps both running; `--login-screen` takes the login screen road; `--verbose`
// prints every other log line too.
import { spawn, type ChildProcess } from "node:child_process";
import { createInterface } from "node:readline";
import { RealClock } from "../engine";
import { MASK_VIEWS } from "../boot/start/Preload";
import { ViewManager } from "../ui/view/ViewManager";
import { RunClient } from "./ClientRun";

const args = new Set(process.argv.slice(2));
const keep = args.has("--keep");
const loginScreen = args.has("--login-screen");
const verbose = args.has("--verbose");
const GIVE_UP_MS = 60_000;

function startServer(): Promise<{ child: ChildProcess; httpUrl: string }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "tools/dev-server/start-child.ts", ...(loginScreen ? ["--login-screen"] : [])],
    { stdio: ["pipe", "pipe", "inherit"] },
  );
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once("line", (line) => {
      try {
        const { httpUrl } = JSON.parse(line) as { httpUrl: string };
        resolve({ child, httpUrl });
      } catch (e) {
        reject(new Error(`stand-in server said: ${line}`));
      }
    });
    child.once("exit", (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
}

async function main(): Promise<number> {
  const { child, httpUrl } = await startServer();
  console.log(`server: stand-in server at ${httpUrl} (pid ${child.pid})`);
  const stopServer = () => {
    child.stdin?.end();
    child.kill("SIGTERM");
  };
  const clock = new RealClock();
  const started = clock.monotonic();
  const run = RunClient({
    queryUrl: httpUrl + "/query",
    account: "dev_player",
    loginScreen,
    onStep: (text) => console.log(`step: ${text}`),
    onScene: (name) => console.log(`scene: asked for "${name}"`),
    sink: verbose ? { log: console.log, warn: console.warn, error: console.error } : undefined,
  });
  let giveUp: ReturnType<RealClock["setTimeout"]> | undefined;
  const timeout = new Promise<never>((_r, reject) => {
    giveUp = clock.setTimeout(
      () => reject(new Error(`no logged-in role after ${GIVE_UP_MS} ms`)),
      GIVE_UP_MS,
    );
  });
  try {
    const role = await Promise.race([run.loggedIn, timeout]);
    clock.clearTimeout(giveUp);
    const ms = Math.round(clock.monotonic() - started);
    const open = MASK_VIEWS.filter((name) => ViewManager.Inst().IsOpened(name));
    console.log(`views: ${open.join(", ") || "none"} open`);
    console.log(`client: logged in as role ${role.roleId} "${role.name}" level ${role.level} in ${ms} ms`);
  } catch (e) {
    console.error("client: start failed:", e instanceof Error ? e.message : e);
    clock.clearTimeout(giveUp);
    run.stop();
    stopServer();
    return 1;
  }
  if (keep) {
    console.log("client: running on (--keep); Ctrl+C stops");
    process.on("SIGINT", () => {
      run.stop();
      stopServer();
      process.exit(0);
    });
    await run.loop.done;
  }
  run.stop();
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
