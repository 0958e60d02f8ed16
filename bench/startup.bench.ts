// The whole client start, launch to the logged-in role's data (`LOGIN_SUCC_ROLEDATA` with the loading bar
// done), against the stand-in server on loopback, on the real clock: time per start on both roads and the
// peak memory of the process while starting. Then `npm start` as a user runs it, whole (npm, the launcher,
// the stand-in server, the login and the first screen), beside the toolchain's floor (npm running tsx on an
// empty module), taken in turns so both see the same machine.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { performance } from "node:perf_hooks";
import { DevServer } from "../tools/dev-server/DevServer";
import { ScriptStartUp } from "../tools/dev-server/start-script";
import { resetAllSingletons } from "../src/core/base/Singleton";
import { RunClient } from "../src/app/ClientRun";
import type { Bench } from "./bench";

/** Seconds a start may take before the bench fails; the quick mode only shows it still starts, on any machine. */
const loginBound = (quick: boolean) => (quick ? 300 : 30);

async function startOnce(
  server: DevServer,
  loginScreen: boolean,
  bound: number,
): Promise<{ ms: number; done: number }> {
  server.resetScript();
  ScriptStartUp(server, { autoLogin: !loginScreen, white: loginScreen });
  const started = performance.now();
  const run = RunClient({
    queryUrl: server.httpUrl + "/query",
    account: "bench_player",
    loginScreen,
    onStep: () => {},
  });
  let roleAt = 0;
  void run.roleData.then(() => (roleAt = performance.now() - started));
  let timeout: ReturnType<typeof setTimeout> | undefined;
  const role = await Promise.race([
    run.loggedIn,
    new Promise<never>(
      (_r, reject) => (timeout = setTimeout(() => reject(new Error(`no login in ${bound} s`)), bound * 1000)),
    ),
  ]).finally(() => clearTimeout(timeout));
  const done = performance.now() - started;
  run.stop();
  await run.loop.done;
  server.dropAll();
  resetAllSingletons();
  if (!role.roleId) throw new Error("logged in without a role");
  return { ms: roleAt, done };
}

const project = join(import.meta.dirname, "..");

/** Wall time of one command, in the project's folder unless told (ms); fails on a non-zero exit. */
function wall(cmd: string, args: string[], cwd = project, env = process.env): number {
  const started = performance.now();
  const r = spawnSync(cmd, args, { cwd, env, stdio: "ignore" });
  const ms = performance.now() - started;
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} exited with ${r.status ?? r.signal}`);
  return ms;
}

function npmStartBesideFloor(b: Bench): void {
  // the floor is what `npm start` is made of, less the client: npm running a script that runs tsx on an
  // empty module (a package of its own, the project's tsx on its path as npm puts a package's own there)
  const dir = mkdtempSync(join(tmpdir(), "bench-floor-"));
  writeFileSync(join(dir, "empty.ts"), "export {};\n");
  writeFileSync(
    join(dir, "package.json"),
    JSON.stringify({ private: true, scripts: { floor: "tsx empty.ts" } }),
  );
  const floorEnv = {
    ...process.env,
    PATH: `${join(project, "node_modules", ".bin")}${delimiter}${process.env.PATH}`,
  };
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  try {
    // the first start may rebuild the bundle: not what a user waits for twice
    if (b.runIndex === 0) wall(npm, ["start", "--silent"]);
    const floor = wall(npm, ["run", "--silent", "floor"], dir, floorEnv);
    const start = wall(npm, ["start", "--silent"]);
    b.figure("npm start, whole", start, "ms");
    b.figure("toolchain floor (npm running tsx on an empty module)", floor, "ms");
    b.figure("npm start over the floor", start / floor, "×");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(b: Bench): Promise<void> {
  // the quick mode leaves out the two child processes (npm start and the floor, some 2 s of CPU): the
  // launcher's own tests run the same start to its login and exit code (src/app/main.test.ts)
  if (!b.quick) npmStartBesideFloor(b);
  const server = await DevServer.start({ port: 0 });
  let peakRss = 0;
  let peakHeap = 0;
  const sample = () => {
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakHeap = Math.max(peakHeap, m.heapUsed);
  };
  const sampler = setInterval(sample, 5);
  try {
    for (const loginScreen of [false, true]) {
      const r = await startOnce(server, loginScreen, loginBound(b.quick));
      sample();
      const road = loginScreen ? "login screen" : "automatic";
      b.figure(`${road}: launch to LOGIN_SUCC_ROLEDATA`, r.ms, "ms");
      b.figure(`${road}: loading screen gone`, r.done, "ms");
    }
  } finally {
    clearInterval(sampler);
    await server.close();
  }
  const mb = (n: number) => n / 1024 / 1024;
  b.note("the first run starts cold; the peak memory is the process's so far");
  b.figure("peak memory rss", mb(peakRss), "MiB");
  b.figure("peak heap used", mb(peakHeap), "MiB");
}
