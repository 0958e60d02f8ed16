// Dress-up records a faulty server may send, over the real socket to the composed client: each value the
// tables lack or that cannot be is named in a log line, and what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { PB_SCFuShiBagUpDataSchema, PB_SCFuShiUpDataSchema } from "../proto/dress_pb";
import { DressChangeData } from "./data/DressChangeData";

afterEach(closeTestViews);

/**
 * The server and the client get the same fixed time, so neither depends on the real clock.
 */
const NOW = 1_800_000_000;
/**
 * Keeps the first logged value of each error line, which is the message text the tests compare.
 */
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("bad dress-up records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  it("leaves out a look the tables lack and a bag index given twice", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = DressChangeData.Inst();
    await run.until(() => !!data.ResultData.DressAllInfo, "the looks");
    // Copied into an array because the map is live; comparing the map with itself later would
    // prove nothing.
    const looks = [...data.DressInfo.keys()];
    server.broadcast(PB_SCFuShiUpDataSchema, { fushiData: { fushiId: 987_654 } });
    // Waiting for the log line proves that the bad update was handled before the looks are
    // compared. Without it, an unchanged map could just mean the message had not arrived.
    await run.until(
      () =>
        errors().includes(
          "DressChangeData: a look update names look 987654, which has no row in the look tables",
        ),
      "the look's log line",
    );
    expect([...data.DressInfo.keys()]).toEqual(looks);
    const bag = (bagIndex: number, fushiId: number) => ({ bagIndex, fushiId });
    // infoType 1 adds copies. Both claim index 900, first with look 1001 and then 1002, so a
    // single record with 1002 must remain.
    server.broadcast(PB_SCFuShiBagUpDataSchema, { infoType: 1, bagData: [bag(900, 1001), bag(900, 1002)] });
    await run.until(
      () => errors().includes("DressChangeData: dress bag index 900 given twice, the later copy kept"),
      "the bag's log line",
    );
    expect(data.BagList.filter((b) => b.bagIndex === 900).map((b) => b.fushiId)).toEqual([1002]);
  });
});
