// The stand-in server of a test file: one per file (or per `describe` block that calls it), so that a file's
// tests share the cost of a start, and reset before each test, so that none of them sees what another left.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { DevServer, type DevServerOptions } from "../../tools/dev-server/DevServer";

/**
 * The stand-in server of the calling file or `describe` block; call it at the top level of the block:
 *
 *     const server = useDevServer({ now: () => 1_800_000_000 });
 *     it("…", async () => { const run = await startLoggedInClient(server, …); … });
 *
 * The value is there at once, but listens (has its port and URLs) only inside hooks and tests. It starts
 * before the block's first test and closes after its last. Before each test it is reset whole
 * (`DevServer.reset`): its script (answers, delays, routes, refusals, the log of received messages), its
 * connections, its role and clock as `opts` give them, the purse and every feature stand-in's state, as a
 * server just started. So a test sets up on it what it needs (the clock, a feature's state, an answer) and
 * never counts on an earlier test; a test that wants two servers calls it twice.
 */
export function useDevServer(opts: DevServerOptions = {}): DevServer {
  const server = DevServer.unstarted(opts);
  beforeAll(() => server.listen());
  beforeEach(() => server.reset());
  afterAll(() => server.close());
  return server;
}
