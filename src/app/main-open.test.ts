// `npm start -- --open KEY`: the launcher enters a scene as its button would, once the first screen is up.
import { beforeEach, describe, expect, it } from "vitest";
import { ScriptStartUp } from "../../tools/dev-server/start-script";
import { useDevServer } from "../../test/support/dev-server";
import { startCli as start } from "../../test/support/launcher";

const server = useDevServer();
beforeEach(() => ScriptStartUp(server, { autoLogin: true }));

describe("npm start --open", () => {
  it.each([
    ["1000", "island"],
    ["86000", "farm"],
    ["91000", "garden"],
  ])("--open %s enters the %s from the street", async (key, scene) => {
    const { code, out } = await start(["--server", server.httpUrl, "--open", key]);
    expect(code).toBe(0);
    expect(out).toMatch(/^scene: entered "city"$/m);
    expect(out).toMatch(new RegExp(`^scene: entered "${scene}" \\(--open ${key}\\)$`, "m"));
    expect(out).not.toMatch(/start failed/);
  });
});
