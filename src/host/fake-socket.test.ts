/*
 * Checks both ends of the fake sockets: the client end that code under test would hold, and the
 * peer a test uses to play the server. Peer calls change the client's state and run its handlers
 * before they return, so those results are checked at once. A close by the client, and
 * `autoAccept`, finish in a microtask, so those tests await a resolved promise before they look at
 * the log.
 */
import { describe, expect, it } from "vitest";
import { FakeSocketServer } from "./fake-socket";
import { SocketState, type HostSocket } from "./socket";

/**
 * Records handler calls as text in one array, so a single comparison checks order and content. It
 * has to be attached before the peer acts, because events delivered earlier are not replayed.
 */
function events(s: HostSocket): string[] {
  const log: string[] = [];
  s.onopen = () => log.push("open");
  s.onmessage = (d) => log.push(`msg ${[...d].join(",")}`);
  s.onerror = () => log.push("error");
  s.onclose = (code, reason) => log.push(`close ${code} ${reason}`);
  return log;
}

describe("fake sockets", () => {
  it("lets the test play the server: accept, exchange frames, close", () => {
    const server = new FakeSocketServer();
    const client = server.factory("ws://game/gate");
    const log = events(client);
    const peer = server.last()!;
    expect(peer.url).toBe("ws://game/gate");
    expect(client.readyState).toBe(SocketState.CONNECTING);
    expect(client.send(new Uint8Array([1]))).toBe(false);
    peer.accept();
    expect(client.readyState).toBe(SocketState.OPEN);
    const frame = new Uint8Array([7, 8]);
    expect(client.send(frame)).toBe(true);
    frame[0] = 0; // the peer holds its own copy
    expect(peer.take()).toEqual([new Uint8Array([7, 8])]);
    peer.send(new Uint8Array([3]));
    peer.close(4001, "kicked");
    expect(peer.send(new Uint8Array([4]))).toBe(false);
    expect(log).toEqual(["open", "msg 3", "close 4001 kicked"]);
  });

  it.each([
    ["refused", (p: { refuse(): void }) => p.refuse()],
    ["dropped", (p: { accept(): void; drop(): void }) => (p.accept(), p.drop())],
  ])("reports a %s connection as error then close 1006", (_name, act) => {
    const server = new FakeSocketServer();
    const log = events(server.factory("ws://x"));
    act(server.last()!);
    // The dropped row accepts first and so logs an open; filtering it out lets both rows share one
    // expectation. The trailing space comes from the empty reason.
    expect(log.filter((e) => e !== "open")).toEqual(["error", "close 1006 "]);
  });

  it("answers the client's close in a later microtask, with the code made acceptable", async () => {
    const server = new FakeSocketServer();
    const client = server.factory("ws://x");
    const log = events(client);
    server.last()!.accept();
    // Code 1006 is reserved and may not be sent by a caller, and a close reason is limited to 123
    // bytes, so the peer sees 1000 and 123 characters.
    client.close(1006, "x".repeat(200));
    expect(client.readyState).toBe(SocketState.CLOSING);
    expect(server.last()!.closedByClient).toEqual({ code: 1000, reason: "x".repeat(123) });
    expect(log).toEqual(["open"]);
    // One turn is enough: `close` queued its microtask before this await queued the continuation.
    await Promise.resolve();
    expect(client.readyState).toBe(SocketState.CLOSED);
    expect(log).toEqual(["open", `close 1000 ${"x".repeat(123)}`]);
  });

  it("stays silent for handlers cleared before close, and fails a socket closed while connecting", async () => {
    const server = new FakeSocketServer();
    const quiet = server.factory("ws://a");
    const log = events(quiet);
    server.last()!.accept();
    quiet.onclose = null;
    quiet.close();
    const early = server.factory("ws://b");
    const earlyLog = events(early);
    early.close();
    await Promise.resolve();
    expect(log).toEqual(["open"]);
    expect(earlyLog).toEqual(["error", "close 1006 "]);
  });

  it("opens every socket by itself with autoAccept", async () => {
    const server = new FakeSocketServer();
    server.autoAccept = true;
    const log = events(server.factory("ws://a"));
    await Promise.resolve();
    expect(log).toEqual(["open"]);
    expect(server.openConnections()).toHaveLength(1);
  });
});
