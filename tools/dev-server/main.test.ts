// `npm run dev-server` as a developer runs it, and `npm start -- --server` against it.
import { spawn, type ChildProcess } from "node:child_process";
import { createInterface } from "node:readline";
import { afterAll, describe, expect, it } from "vitest";

function run(cmd: string[]): { child: ChildProcess; done: Promise<{ code: number | null; out: string }> } {
  const child = spawn(process.execPath, cmd, {
    env: { ...process.env, DEV_SERVER_PORT: "", npm_lifecycle_event: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout.on("data", (d) => (out += d));
  child.stderr.on("data", (d) => (out += d));
  // "close", not "exit": a process can exit before its last output is read from the pipes
  return { child, done: new Promise((r) => child.once("close", (code) => r({ code, out }))) };
}

const running: ChildProcess[] = [];
afterAll(() => {
  for (const c of running) c.kill("SIGTERM");
});

describe("npm run dev-server", () => {
  // three processes start one after another, two of them compiling the server as they load it: some 5 s alone,
  // up to three times that while other suites run beside it
  it(
    "serves a client start on its port, logs each request, and refuses a second copy on that port",
    { timeout: 60_000 },
    async () => {
      const server = run(["--import", "tsx", "tools/dev-server/main.ts", "--port", "0"]);
      running.push(server.child);
      const lines: string[] = [];
      const queryUrl = await new Promise<string>((resolve) => {
        createInterface({ input: server.child.stdout! }).on("line", (line) => {
          lines.push(line);
          const m = /query (http:\/\/127\.0\.0\.1:\d+\/query)/.exec(line);
          if (m) resolve(m[1]);
        });
      });
      const client = await run(["tools/start.mjs", "--server", queryUrl]).done;
      expect(client.code).toBe(0);
      expect(client.out).toMatch(/^client: logged in as role 10001/m);
      expect(lines).toContain("dev server: http GET /query -> 200");
      expect(
        lines.some((l) => /^dev server: ws 7056 PB_CSLoginToAccount -> .*PB_SCRoleInfoAck/.test(l)),
      ).toBe(true);

      const port = new URL(queryUrl).port;
      const second = await run(["--import", "tsx", "tools/dev-server/main.ts", "--port", port]).done;
      expect(second.code).toBe(3);
      expect(second.out).toContain(`port ${port} is in use`);
      expect(second.out).not.toMatch(/EADDRINUSE|\n\s+at /);
    },
  );

  it.each([
    ["--port", "http"],
    ["--prot", "1"],
  ])("refuses %s %s with the usage", async (...args) => {
    const { code, out } = await run(["--import", "tsx", "tools/dev-server/main.ts", ...args]).done;
    expect(code).toBe(2);
    expect(out).toContain("usage: npm run dev-server");
  });
});
