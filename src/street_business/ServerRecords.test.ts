// Business records a faulty server may send, over the real socket to the composed client: each value the
// tables lack is named in a log line, and what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { PB_SCRiZuChuXingAddLogInfoSchema } from "../proto/street_business_pb";
import { PB_SCSimPlayInfoSchema } from "../proto/street_pb";
import { CitySceneData } from "./data/CitySceneData";
import { TRAVEL_LOG_DAY_MAX, TravelData } from "./travel/TravelData";

// Sends business and travel records with ids or levels outside the tables and checks that the held
// data does not take them in. Every case logs in first through loggedIn, then broadcasts and waits
// for the exact log line. That wait matters because the expected outcome is no change: without it
// the checks would pass before the message had even arrived.
afterEach(closeTestViews);

const NOW = 1_800_000_000;
/**
 * Read afresh at each call, so it can be polled inside run.until; the first logged value is taken
 * as the message.
 */
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("bad business records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  async function loggedIn() {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = CitySceneData.Inst();
    await run.until(() => data.SimPlayInfoList.length > 0, "the businesses");
    // the stand-in's own records name nothing the tables lack
    expect(errors().filter((e) => e.startsWith("CitySceneData:"))).toEqual([]);
    return { run, data };
  }
  // A popup that is already open has left the waiting queue, so both places are searched; the open
  // one may be missing, hence the optional read.
  const levelUps = () =>
    [PublicPopupCtrl.Inst().queue.curOpenView, ...PublicPopupCtrl.Inst().queue.openViewQueue].filter(
      (e) => e?.viewName === "SimPlayLevelUpView",
    );

  it.each([
    ["a partial info", false],
    ["a full info", true],
  ])("leaves out building 987654, which has no row, from %s", async (_name, isAll) => {
    const { run, data } = await loggedIn();
    const held = data.SimPlayInfoList.map((r) => r.id);
    // The full list repeats the held ids beside the unknown one, so the ids stay equal only if
    // 987654 alone is dropped.
    const list = isAll
      ? [...held.map((id) => ({ id, level: 1 })), { id: 987654, level: 1 }]
      : [{ id: 987654, level: 1 }];
    server.broadcast(PB_SCSimPlayInfoSchema, { isAll, list });
    const said = "CitySceneData: business info names building 987654, which has no row in the building table";
    await run.until(() => errors().includes(said), "the log line");
    expect(data.GetBuildingInfo(987654)).toBeUndefined();
    expect(data.SimPlayInfoList.map((r) => r.id)).toEqual(held);
  });

  it("keeps the held level of building 1 for a level of 9999 (its table's last is 2), queuing no level-up", async () => {
    const { run, data } = await loggedIn();
    // Fixes the starting level, which the log line below names as the value read in place of 9999.
    expect(data.GetBuildingLevel(1)).toBe(1);
    server.broadcast(PB_SCSimPlayInfoSchema, { isAll: false, list: [{ id: 1, level: 9999 }] });
    const said = "CitySceneData: building 1 level 9999 lies past its level table (last 2), read as 1";
    await run.until(() => errors().includes(said), "the log line");
    expect(data.GetBuildingLevel(1)).toBe(1);
    expect(levelUps()).toEqual([]);
    // a level inside the table still goes up, with its popup
    server.broadcast(PB_SCSimPlayInfoSchema, { isAll: false, list: [{ id: 1, level: 2 }] });
    await run.until(() => data.GetBuildingLevel(1) === 2, "the next level");
    // Exactly one popup: the refused 9999 left none behind.
    expect(levelUps().map((e) => e?.param)).toEqual([1]);
  });

  it("leaves out a travel log entry naming no event, and keeps a day's newest 200 entries", async () => {
    const { run } = await loggedIn();
    const travel = TravelData.Inst();
    server.broadcast(PB_SCRiZuChuXingAddLogInfoSchema, { timestamp: BigInt(NOW), eventId: 987_654 });
    const said = `TravelData: log entry at ${NOW} names event 987654, which has no row in the event tables`;
    await run.until(() => errors().includes(said), "the log line");
    // Flattens the log's day groups and drops entries more than a minute older than NOW, so
    // earlier ones cannot disturb the count.
    const today = () => [...travel.LogInfo.values()].flat().filter((e) => Number(e.timestamp) >= NOW - 60);
    expect(today()).toEqual([]);
    // The 300 entries lie one second apart from 08:00 UTC on, within five minutes, so they share
    // one day.
    for (let i = 0; i < 300; i++)
      server.broadcast(PB_SCRiZuChuXingAddLogInfoSchema, { timestamp: BigInt(NOW + i), eventId: 1 });
    await run.until(() => today().some((e) => Number(e.timestamp) === NOW + 299), "the last entry");
    expect(today()).toHaveLength(TRAVEL_LOG_DAY_MAX);
    // Of NOW to NOW + 299 the last 200 stay, so the oldest kept is NOW + 100, and it comes first
    // in the list.
    expect(Number(today()[0].timestamp)).toBe(NOW + 100);
  });
});
