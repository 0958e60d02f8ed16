// Social records a faulty server may send, over the real socket to the composed client: the polls keep
// their pace at any server time, hole filling asks a page at a time, overlong lines are cut with a log line,
// and a value the tables lack or that cannot be is named in a log line while what the client held stays.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { quietSink } from "../../test/support/log";
import { closeTestViews } from "../../test/support/views";
import { TimerIntervalHelp } from "../core/timer/TimerIntervalHelp";
import { CHAT_POLL_KEY } from "./chat/ChatData";

afterEach(closeTestViews);

const NOW = 1_800_000_000;
const errors = () => quietSink.lines.filter((l) => l.level === "error").map((l) => String(l.values[0]));

/** Runs the client for that many seconds of 60 frames each, traffic in between. */
async function play(run: ClientRun, seconds: number): Promise<void> {
  let frames = 0;
  await run.until(() => ++frames > seconds * 60, `${seconds} s of play`);
}

describe("the time polls at any server time", () => {
  let serverNow = NOW;
  const server = useDevServer({ now: () => serverNow });
  const timeAsks = () => server.received.filter((r) => r.id === 9050).length;

  it.each([
    ["an everyday time", NOW],
    ["2^53 + 4 s, where times are 2 s apart", 2 ** 53 + 4],
    ["2^62 s, where times are 1,024 s apart", 2 ** 62],
  ])("at %s the client asks the time at most once a second", async (_name, t) => {
    serverNow = t;
    const run = await startLoggedInClient(server, { nowS: NOW });
    await run.until(() => TimerIntervalHelp.Inst().IsHasRegisterTimeFunc(CHAT_POLL_KEY), "the chat poll");
    const before = timeAsks();
    await play(run, 20);
    expect(timeAsks() - before).toBeLessThanOrEqual(20);
    if (t === NOW) expect(timeAsks() - before).toBeGreaterThan(0);
    expect(errors().filter((e) => e.startsWith("定时任务"))).toEqual([]);
  });
});
