// Shop records a faulty server may send, over the real socket to the composed client: each one that cannot
// be is named in a log line, nothing is paid for it, and what the client held stays.
import { afterEach, describe, expect, it, vi } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import {
  PB_SCCmdBuyRetSchema,
  PB_SCOpenBoxUpDataSchema,
  PB_SCXingXiaRecordInfoSchema,
} from "../proto/shop_pb";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { BlindBoxData } from "./blindbox/BlindBoxData";
import { OpenBoxData } from "./openbox/OpenBoxData";

afterEach(closeTestViews);

/**
 * One fixed time in seconds for both the server and the client, so the record times below can be
 * compared exactly.
 */
const NOW = 1_800_000_000;
/**
 * Filters the log anew on each call, so it can be polled while waiting; only the first value of a
 * line is compared.
 */
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("bad shop records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  // Both answers matter: a passed one must not start a payment, and a refused one must not show
  // the player a failure.
  it.each([
    ["passed", true],
    ["refused", false],
  ])(
    "names a buy check answer (%s) for an order never made, paying nothing and telling the player nothing",
    async (word, isSucc) => {
      const run = await startLoggedInClient(server, { nowS: NOW });
      const pay = vi.spyOn(ChannelAgent.Inst(), "Mai");
      // Counted after login, so that toasts from the login itself do not disturb the comparison.
      const toasts = FloatingTextDate.Inst().list.length;
      server.broadcast(PB_SCCmdBuyRetSchema, { buyType: 5, buyParam1: 7, buyParam2: 0, isSucc });
      // The order is named by its buy type and two parameters, here 5, 7 and 0.
      const said = `OrderCtrl: buy check answer (${word}) for order 5-7-0, which was never made`;
      await run.until(() => errors().includes(said), "the log line");
      expect(pay).not.toHaveBeenCalled();
      expect(FloatingTextDate.Inst().list.length).toBe(toasts);
    },
  );

  it("leaves out draw records naming an item the item table lacks, keeping the held ones", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const data = BlindBoxData.Inst();
    const entry = (itemId: number, t: number) => ({
      itemId,
      xingxiaType: 1,
      xingxiaId: 1,
      drawTimestamp: BigInt(t),
    });
    server.broadcast(PB_SCXingXiaRecordInfoSchema, { sendType: 0, record: [entry(1001, NOW)] });
    await run.until(() => data.RecordList.length === 1, "the held record");
    // The bad entry comes first, so the good one behind it shows that one unknown item does not
    // drop the rest of the message.
    server.broadcast(PB_SCXingXiaRecordInfoSchema, {
      sendType: 1,
      record: [entry(987_654_321, NOW + 1), entry(1001, NOW + 2)],
    });
    const said =
      "BlindBoxData: draw record of group 1 pool 1 names item 987654321, which has no row in the item table";
    await run.until(() => errors().includes(said), "the log line");
    // The new record stands ahead of the held one, so the list runs from newest to oldest.
    expect(data.RecordList.map((r) => [r.itemId, Number(r.drawTimestamp)])).toEqual([
      [1001, NOW + 2],
      [1001, NOW],
    ]);
  });

  // the shipped box table has the everyday box 0 at levels 1 to 3
  it("leaves out a clothes box without a row and keeps the held level for one past its table", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const boxes = OpenBoxData.Inst().ResultData.boxMap;
    server.broadcast(PB_SCOpenBoxUpDataSchema, { boxType: 0, level: 2, exp: 1 });
    await run.until(() => boxes.get(0)?.level === 2, "the held box");
    // Box 7 is sent before the bad level of box 0. Once the line about box 0 is logged, box 7 has
    // been handled too, and its line can be checked without another wait.
    server.broadcast(PB_SCOpenBoxUpDataSchema, { boxType: 7, level: 1, exp: 0 });
    server.broadcast(PB_SCOpenBoxUpDataSchema, { boxType: 0, level: 9999, exp: 5 });
    const said = "OpenBoxData: clothes box 0 level 9999 lies past its table (last 3), read as 2";
    await run.until(() => errors().includes(said), "the log line");
    expect(errors()).toContain("OpenBoxData: clothes box 7 has no row in the box table");
    // The level stays at the held 2, but the experience of the same message is still taken: it
    // goes from 1 to 5.
    expect([boxes.has(7), boxes.get(0)?.level, boxes.get(0)?.exp]).toEqual([false, 2, 5]);
  });
});
