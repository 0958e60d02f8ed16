// `npm start` where it cannot go on: a server nobody answers at, a flag it does not know.
import { describe, expect, it } from "vitest";
import { DevServer } from "../../tools/dev-server/DevServer";
import { startCli as start } from "../../test/support/launcher";

describe("npm start refusing to go on", () => {
  it("ends soon after the retries with the address and the cause when the server cannot be reached", async () => {
    // a port nothing listens on: the server closed before the client starts
    const probe = await DevServer.start();
    const url = probe.httpUrl;
    await probe.close();
    const { code, out } = await start(["--server", url]);
    expect(code).toBe(1);
    expect(out).toMatch(/请求Query失败 onerror 剩余重试次数=0/);
    expect(out).toContain(
      `error: client: start failed: cannot reach the server at ${url}/query: connect ECONNREFUSED`,
    );
    expect(out).not.toMatch(/no logged-in role/);
  });

  it("refuses an unknown flag with the usage", async () => {
    const { code, out } = await start(["--kep"]);
    expect(code).toBe(2);
    expect(out).toContain("Unknown option '--kep'");
    expect(out).toContain("usage: npm start -- [flags]");
  });
});
