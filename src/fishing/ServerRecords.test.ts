// Fishing records a faulty server may send, over the real socket to the composed client: each one that
// cannot be is named in a log line, and what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { PB_SCFishingFishInfoSchema } from "../proto/fishing_pb";
import { CityFishingCtrl } from "./CityFishingCtrl";
import { CityFishingData, FISHING_REQ_TYPE } from "./CityFishingData";

afterEach(closeTestViews);

const NOW = 1_800_000_000;
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("bad fishing records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  it("leaves out a catch answer for a cast never made, and takes the next cast's", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = CityFishingData.Inst();
    await run.until(() => data.RodId !== 0, "the fishing info");
    server.broadcast(PB_SCFishingFishInfoSchema, { fishId: 3 });
    const said = "CityFishingData: catch answer (fish 3) for a cast never made, left out";
    await run.until(() => errors().includes(said), "the log line");
    expect([data.FishId, data.ResultData.FishingFishInfo]).toEqual([undefined, null]);
    // a cast's own answer is the fish on the hook; a second answer to it is not
    data.FishPoint = 1;
    CityFishingCtrl.Inst().SendFishingReq(
      FISHING_REQ_TYPE.FISHING_ROD,
      [],
      [1, 1, 1, data.RodId, data.BaitId],
    );
    await run.until(() => data.ResultData.FishingFishInfo !== null, "the cast's answer");
    const hooked = data.FishId;
    server.broadcast(PB_SCFishingFishInfoSchema, { fishId: 3 });
    await run.until(() => errors().filter((e) => e === said).length === 2, "the second log line");
    expect(data.FishId).toBe(hooked);
  });
});
