// Street records a faulty server may send, over the real socket to the composed client: each value the
// tables lack or that cannot be is named in a log line, and what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { PB_SCSimPlayEventInfoSchema } from "../proto/street_pb";
import { CitySceneEventData } from "./events/CitySceneEventData";

afterEach(closeTestViews);

const NOW = 1_800_000_000;
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("bad street records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  // the shipped event table has events 1 and 2
  it("lists an event once and leaves out one without a row, in a full list and in an added one", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = CitySceneEventData.Inst();
    const ids = () => data.ResultData.eventInfo.map((e) => [e.id, e.times]);
    server.broadcast(PB_SCSimPlayEventInfoSchema, {
      isAll: true,
      eventData: [
        { id: 1, times: 1 },
        { id: 987_654, times: 1 },
        { id: 1, times: 2 },
      ],
    });
    await run.until(
      () => errors().includes("CitySceneEventData: street event 1 listed twice, the repeat left out"),
      "the log line",
    );
    expect(errors()).toContain("CitySceneEventData: street event 987654 has no row in the event table");
    expect(ids()).toEqual([[1, 1]]);
    server.broadcast(PB_SCSimPlayEventInfoSchema, { isAll: false, eventData: [{ id: 555_555, times: 1 }] });
    await run.until(
      () => errors().includes("CitySceneEventData: street event 555555 has no row in the event table"),
      "the second log line",
    );
    expect(ids()).toEqual([[1, 1]]);
  });
});
