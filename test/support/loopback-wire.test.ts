// The frames of a road test wait for an exchange still on the wire: a loaded machine may take longer to bring
// a loopback answer than the game's time-outs take in frames, which no player would see.
import type { ServerResponse } from "node:http";
import { afterEach, expect, it } from "vitest";
import { startClient, startLoggedInClient } from "./client";
import { useDevServer } from "./dev-server";
import { closeTestViews } from "./views";
import { scenesPort } from "../../src/core/port/ScenesPort";
import { CommonEvent } from "../../src/core/event/CommonEvent";
import { StartQueryReply } from "../../tools/dev-server/start-script";

afterEach(closeTestViews);

const server = useDevServer({ now: () => 1_800_000_000 });

const HEARTBEAT = 1053;

/** Real event-loop turns with nothing else to do: what a busy machine's slow loopback looks like. */
async function realTurns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
}

it("holds the game's clock while the query's answer is on its way, so the query does not time out", async () => {
  const run = startClient(server, { autoLogin: true }, { nowS: 1_800_000_000 });
  let held: ServerResponse | undefined;
  server.route("/query", (_url, res) => (held = res));
  const started = run.game.clock.now();
  const loggedIn = run.until(() => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
  // far more turns than the frames of the query's 6 s time-out would take
  await realTurns(20_000);
  expect(held).toBeDefined();
  expect(run.game.clock.now() - started).toBeLessThan(1000);
  held!.writeHead(200, { "content-type": "application/json" });
  held!.end(JSON.stringify(StartQueryReply(server, { autoLogin: true })));
  await loggedIn;
  expect(run.preload.step).not.toMatch(/失败/);
  await run.until(() => !scenesPort.IsSceneLoading(), "the first scene's transition");
});

it("holds the game's clock while a frame the client wrote is still unread by the server", async () => {
  const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
  const conn = server.connections[0];
  const beats = () => server.receivedIds().filter((id) => id === HEARTBEAT).length;
  const before = beats();
  // the server reads nothing for a while, as a loaded machine's loopback; the next heartbeat goes out
  conn.ws.pause();
  run.game.advance(10);
  const started = run.game.clock.now();
  const read = run.until(() => beats() > before, "the heartbeat read");
  await realTurns(5_000);
  expect(run.game.clock.now() - started).toBeLessThan(100);
  conn.ws.resume();
  await read;
});
