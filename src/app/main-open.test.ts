// `npm start -- --open KEY`: the launcher enters a scene as its button would, once the first screen is up. One
// key through the launcher itself (its flag and what it prints); the keys' roads in one process, as the
// launcher walks them.
import { beforeEach, describe, expect, it } from "vitest";
import { ScriptStartUp } from "../../tools/dev-server/start-script";
import { useDevServer } from "../../test/support/dev-server";
import { startCli as start } from "../../test/support/launcher";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { addGardenArt } from "../../test/support/garden";
import { FirstScreenUp, OpenModKey, Opened, ScenesUp } from "./OpenRoad";

const KEYS = [
  ["1000", "island"],
  ["86000", "farm"],
  ["91000", "garden"],
] as const;

describe("npm start --open", () => {
  const server = useDevServer();
  beforeEach(() => ScriptStartUp(server, { autoLogin: true }));

  it("--open 1000 enters the island from the street and says so", async () => {
    const { code, out } = await start(["--server", server.httpUrl, "--open", "1000"]);
    expect(code).toBe(0);
    expect(out).toMatch(/^scene: entered "city"$/m);
    expect(out).toMatch(/^scene: entered "island" \(--open 1000\)$/m);
    expect(out).not.toMatch(/start failed/);
  });
});

describe("the --open road", () => {
  const server = useRoadServer();

  it.each(KEYS)("--open %s enters the %s from the street", async (key, scene) => {
    const { run } = await startRoad(server);
    // the launcher reads the garden's art from its files; the road serves it from memory
    addGardenArt(run.game.assets);
    await run.until(() => FirstScreenUp(), "the first screen");
    expect(ScenesUp()).toContain("city");
    const opening = OpenModKey(Number(key));
    if ("error" in opening) throw new Error(opening.error);
    let reached: ReturnType<typeof Opened>;
    await run.until(() => (reached = Opened(opening)) !== undefined, `--open ${key}`);
    expect(reached).toEqual({ scene });
  });
});
