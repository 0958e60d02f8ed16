// `npm start` as a developer runs it (the bundled client, rebuilt when stale): a child process, its output and
// its exit code. The launcher's tests sit in more than one file so that their runs go side by side.
import { spawn } from "node:child_process";

/** Runs `node tools/start.mjs` with the flags and extra environment; answers its exit code and its output. */
export function startCli(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; out: string }> {
  const child = spawn(process.execPath, ["tools/start.mjs", ...args], {
    env: { ...process.env, ...env, npm_lifecycle_event: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout.on("data", (d) => (out += d));
  child.stderr.on("data", (d) => (out += d));
  // "close", not "exit": a process can exit before its last output is read from the pipes
  return new Promise((resolve) => child.once("close", (code) => resolve({ code, out })));
}
