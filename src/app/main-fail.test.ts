// `npm start` where it cannot go on: a server nobody answers at, a flag it does not know.
import { describe, expect, it } from "vitest";
import { createServer, type AddressInfo } from "node:net";
import { startCli as start } from "../../test/support/launcher";

describe("npm start refusing to go on", () => {
  it("ends soon after the retries with the address and the cause when the server cannot be reached", async () => {
    // a port nothing answers at. It stays held by a listener on 127.0.0.1, so that no server of another test
    // run can take it while the client tries (a port closed and given back can be, and one that accepts and
    // never answers holds the client in its time-outs), and the client asks 127.0.0.2, where nothing listens.
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.2:${(holder.address() as AddressInfo).port}`;
    try {
      const { code, out } = await start(["--server", url]);
      expect(code).toBe(1);
      expect(out).toMatch(/请求Query失败 onerror 剩余重试次数=0/);
      expect(out).toContain(
        `error: client: start failed: cannot reach the server at ${url}/query: connect ECONNREFUSED`,
      );
      expect(out).not.toMatch(/no logged-in role/);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it("refuses an unknown flag with the usage", async () => {
    const { code, out } = await start(["--kep"]);
    expect(code).toBe(2);
    expect(out).toContain("Unknown option '--kep'");
    expect(out).toContain("usage: npm start -- [flags]");
  });
});
