// Hero records a faulty server may send, over the real socket to the composed client: each value the tables
// lack is named in a log line, and what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { PB_SCCommanderInfoSchema } from "../proto/hero_pb";
import { CommanderData } from "./commander/CommanderData";

afterEach(closeTestViews);

const NOW = 1_800_000_000;
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("bad hero records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  // the shipped level table has commander 1 at levels 1 to 5 and commander 2 at 1 to 3
  it("leaves out a commander without rows and keeps the held level for one past its table", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = CommanderData.Inst();
    server.broadcast(PB_SCCommanderInfoSchema, {
      infoType: 0,
      node: [{ id: 1, level: 2 }],
      useCommanderId: 1,
    });
    await run.until(() => data.CommanderInfo.get(1)?.level === 2, "the held commander");
    server.broadcast(PB_SCCommanderInfoSchema, { infoType: 1, node: [{ id: 987_654, level: 1 }] });
    await run.until(
      () => errors().includes("CommanderData: commander 987654 has no row in the commander level table"),
      "the first log line",
    );
    expect(data.CommanderInfo.has(987_654)).toBe(false);
    server.broadcast(PB_SCCommanderInfoSchema, { infoType: 1, node: [{ id: 1, level: 9999 }] });
    await run.until(
      () =>
        errors().includes(
          "CommanderData: commander 1 level 9999 lies past its level table (last 5), read as 2",
        ),
      "the second log line",
    );
    expect(data.CommanderInfo.get(1)?.level).toBe(2);
  });
});
