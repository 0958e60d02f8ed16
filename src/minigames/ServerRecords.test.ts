// Mini-game records a faulty server may send, over the real socket to the composed client: each value the
// tables lack is named in a log line, and what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { PB_SCMiniGamePuzzleInfoSchema } from "../proto/minigames_pb";
import { PuzzleData } from "./puzzle/PuzzleData";

afterEach(closeTestViews);

const NOW = 1_800_000_000;
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("bad mini-game records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  // the shipped jigsaw table has levels 0 to 4
  it.each([
    ["past the table's last level, which it reads as", 9999, 4],
    ["below the first level, which keeps the held", -3, 2],
  ])("names a jigsaw level without a row %s", async (_name, levelId, want) => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = PuzzleData.Inst();
    server.broadcast(PB_SCMiniGamePuzzleInfoSchema, { levelId: 2, huabiCount: 1 });
    await run.until(() => data.Level === 2, "the held level");
    server.broadcast(PB_SCMiniGamePuzzleInfoSchema, { levelId, huabiCount: 3 });
    const said = `PuzzleData: jigsaw level ${levelId} has no row in the level table, read as ${want}`;
    await run.until(() => errors().includes(said), "the log line");
    expect([data.Level, data.GetDayBuyCount()]).toEqual([want, 3]);
  });
});
