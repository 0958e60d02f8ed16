// Order records a faulty server may send, over the real socket to the composed client: each value the
// tables lack or that cannot be is named in a log line, and what the client held stays.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import {
  PB_SCDecluttererInfoSchema,
  PB_SCDecluttererSettlementAckSchema,
  PB_SCRoleMainProgressInfoSchema,
} from "../proto/orders_pb";
import { ArrangeData } from "./declutterer/ArrangeData";
import { WorkOrderManagerData } from "./work_orders/WorkOrderManagerData";

afterEach(closeTestViews);

/**
 * Server and client are both given this time, so NOW - 60 is exactly a minute past for each and
 * the log lines can be compared as whole strings.
 */
const NOW = 1_800_000_000;
/**
 * Reads the log afresh on each call, so it can be polled inside run.until; only the first logged
 * value of an error line is kept.
 */
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

describe("bad order records from the server", () => {
  const server = useDevServer({ now: () => NOW });

  // Waits for both the order info and a main-line index of 0 or more, so that the login's own
  // records cannot arrive after a test's broadcast and overwrite it. The check that follows sets a
  // clean baseline: a later line with one of these three prefixes comes from what the test sent.
  async function loggedIn() {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const orders = ArrangeData.Inst();
    await run.until(() => !!orders.ResultData.Info && WorkOrderManagerData.Inst().index >= 0, "the orders");
    // the stand-in's own records name nothing the tables lack
    expect(errors().filter((e) => /^(ArrangeData|WorkOrderManagerData|ArrangeCtrl):/.test(e))).toEqual([]);
    return { run, orders };
  }

  it("logs a main-line index of 999,999, which names no step", async () => {
    const { run } = await loggedIn();
    server.broadcast(PB_SCRoleMainProgressInfoSchema, { currenIdx: 999_999 });
    await run.until(() => WorkOrderManagerData.Inst().index === 999_999, "the index");
    expect(
      errors().some((e) =>
        e.startsWith("WorkOrderManagerData: main-line index 999999 lies past the last step"),
      ),
    ).toBe(true);
    // The bad index is stored all the same, as the wait above shows; looking up its step must then
    // give undefined rather than throw.
    expect(WorkOrderManagerData.Inst().GetCurrentProcess()).toBeUndefined();
  });

  // Each row holds the test name, the record broadcast and the log lines it must cause. Valid
  // entries sit beside bad ones, such as 101 beside 99,999. The value 2^62 still fits a signed
  // 64-bit field, but at about 4.6e18 it is far beyond the 8.64e15 milliseconds a Date can hold.
  it.each<[string, MessageInitShape<typeof PB_SCDecluttererInfoSchema>, string[]]>([
    [
      "a day order without a row",
      { dayOrderNode: [{ taskSeq: 101 }, { taskSeq: 99_999 }] },
      ["ArrangeData: day order 99999 has no row in the order table"],
    ],
    [
      "a special order without a row",
      { specialOrderNode: { taskSeq: 88_888 } },
      ["ArrangeData: special order 88888 has no row in the order table"],
    ],
    [
      "order timers already expired and set to 2^62",
      {
        dayOrderNode: [
          { taskSeq: 101, endTimes: BigInt(NOW - 60) },
          { taskSeq: 102, endTimes: 2n ** 62n },
        ],
        specialOrderEnd: 2n ** 62n,
      },
      [
        `ArrangeData: end time ${NOW - 60} of day order 101 has already passed (now ${NOW})`,
        `ArrangeData: end time ${2n ** 62n} of day order 102 lies past any date`,
        `ArrangeData: end time ${2n ** 62n} of the special order window lies past any date`,
      ],
    ],
  ])("logs %s", async (_name, info, said) => {
    const { run, orders } = await loggedIn();
    // The flag is read before the broadcast, since its change is the sign that the record has been
    // taken in.
    const flag = orders.ResultData.FlushInfo;
    server.broadcast(PB_SCDecluttererInfoSchema, info);
    await run.until(() => orders.ResultData.FlushInfo !== flag, "the orders");
    for (const line of said) expect(errors()).toContain(line);
  });

  it("refuses a settlement answer for an order that is not being settled, keeping the answer held", async () => {
    const { run, orders } = await loggedIn();
    const held = orders.ResultData.AckInfo;
    server.broadcast(PB_SCDecluttererSettlementAckSchema, { type: 0, orderId: 101, starVal: 5 });
    const said =
      "ArrangeCtrl: settlement answer for order 101, which is not being settled (none); the answer held stays";
    // A refused answer changes no state that could be waited on, so the log line is what shows it
    // was handled.
    await run.until(() => errors().includes(said), "the refusal");
    // Compares identity: an equal copy put in place of the held answer would fail.
    expect(orders.ResultData.AckInfo).toBe(held);
  });
});
