// `npm start` as a developer runs it (the bundled client, rebuilt when stale): a child process, its output
// and its exit code.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { ScriptStartUp } from "../../tools/dev-server/start-script";
import { useDevServer } from "../../test/support/dev-server";
import { startCli as start } from "../../test/support/launcher";

const server = useDevServer();
beforeEach(() => ScriptStartUp(server, { autoLogin: true }));

describe("npm start", () => {
  it("logs in against a running server with the account asked for, and dumps the screen", async () => {
    const { code, out } = await start(["--server", server.httpUrl, "--dump"], { ISLAND_ACCOUNT: "tester" });
    expect(code).toBe(0);
    expect(out).toMatch(/^client: logged in as role 10001 "岛民" level 1 in \d+ ms$/m);
    expect(out).toMatch(/^step: 连接服务器 成功$/m);
    expect(out).toMatch(/^== UI tree\nroot "GRoot"/m);
    expect(out).toMatch(/^== open views \(\d+, first opened first\)\n1\. (\w+View): component "\1"/m);
    // the dump waits for the first screen: the street with the house and its HUD
    expect(out).toMatch(/^scene: entered "city"$/m);
    expect(out).toMatch(/^ *"CityScene" @.*\[CitySceneLogic, CitySceneEvent\]$/m);
    expect(out).toMatch(/^\d+\. CabinView: component "CabinView"/m);
    // the experience bar reads the level table's experience for the next level
    expect(out).toMatch(/richtext "Num" .*"0\/100"/);
    expect(out).toMatch(/^== game scene\n"Load"/m);
    // trace lines stay out of the default output, and a plain start warns of nothing
    expect(out).not.toMatch(/网络状态设置|👻/);
    expect(out).not.toMatch(/^(error|warn):/m);
    expect(server.received.find((r) => r.id === 7056)?.msg?.loginStr).toMatch(/tester/);
  });

  it("stops at a new account's opening, its name screen, without a warning", async () => {
    server.pastGuides = false;
    const { code, out } = await start(["--server", server.httpUrl], { ISLAND_ACCOUNT: "newcomer" });
    expect(code).toBe(0);
    expect(out).toMatch(/^views: PlayGuideNameView on screen: a new player's opening/m);
    expect(out).not.toMatch(/^(error|warn):/m);
  });

  it("starts its own stand-in server on the login screen road", async () => {
    const { code, out } = await start(["--login-screen"]);
    expect(code).toBe(0);
    expect(out).toMatch(/^server: stand-in server at http:\/\/127\.0\.0\.1:\d+ \(pid \d+\)$/m);
    expect(out).toMatch(/^client: logged in as role/m);
    // the development bundle ships a stand-in for every asset a start asks for: a warning means something
    expect(out).not.toMatch(/^warn:/m);
  });

  it("runs from bundles in ASCII alone, their texts and patterns the same", async () => {
    // a bundle with a character past ASCII reads as a string of two bytes a character, slower to load
    const { code, out } = await start(["--server", server.httpUrl]);
    expect(code).toBe(0);
    // the log's patterns, written in Chinese and one in an emoji, still hold the trace lines back
    expect(out).not.toMatch(/网络状态设置|👻/);
    expect(out).toMatch(/^client: logged in as role 10001 "岛民"/m);
    const dir = join(
      ".cache",
      "start",
      String(JSON.parse(readFileSync(join(".cache", "start", "current.json"), "utf8")).dir),
    );
    for (const name of readdirSync(dir).filter((f) => /\.(cjs|mjs)$/.test(f)))
      expect(
        readFileSync(join(dir, name)).some((b) => b > 0x7f),
        name,
      ).toBe(false);
  });

  it("ends with the reason when --open names a key no module opens", async () => {
    const { code, out } = await start(["--server", server.httpUrl, "--open", "5"]);
    expect(code).toBe(1);
    expect(out).toMatch(/^error: client: start failed: --open 5: no module opens the key 5$/m);
  });
});
