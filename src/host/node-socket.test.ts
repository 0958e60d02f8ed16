/*
 * Runs one set of socket tests twice against a real `ws` server on loopback, once with the `ws`
 * client and once with the page-style socket. A test starts the server through echoServer, which
 * leaves it in the shared `wss`, makes a client for the returned address and passes it to run,
 * which sets the handlers and promises the close. The handlers have to be set in the same turn as
 * the socket is made, before its first event can fire. Whatever server is still in `wss`
 * afterwards is taken down by afterEach.
 */
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { BrowserSocket, type WebSocketCtor } from "./browser-socket";
import { NodeSocket } from "./node-socket";
import type { HostErrorSink } from "./report";
import { SocketState, type HostSocket } from "./socket";

let wss: WebSocketServer | undefined;

async function echoServer(): Promise<string> {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  wss.on("connection", (peer) => {
    peer.on("message", (data, isBinary) => {
      const bytes = data as Buffer;
      // A leading 0xff asks the server to close with 4000. Other binary frames come back behind a
      // 0, so [1, 2, 3] returns as [0, 1, 2, 3] and cannot be mistaken for the greeting.
      if (bytes[0] === 0xff) peer.close(4000, "bye");
      else if (isBinary) peer.send(Buffer.concat([Buffer.from([0]), bytes]));
    });
    peer.send("hi"); // a text frame arrives as bytes
  });
  // The chosen port is known only once the server listens, so the address is read after this
  // event.
  await new Promise<void>((resolve) => wss!.once("listening", () => resolve()));
  return `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
}

afterEach(async () => {
  if (!wss) return;
  // Closing the server waits for open connections rather than ending them, so leftover clients are
  // cut first.
  for (const c of wss.clients) c.terminate();
  await new Promise((resolve) => wss!.close(resolve));
  wss = undefined;
});

type Make = (url: string, report?: HostErrorSink) => HostSocket;
const implementations: [string, Make][] = [
  ["ws package", (url, report) => new NodeSocket(url, report)],
  // `ws` offers the page's WebSocket shape, so it stands in for the page here.
  ["page WebSocket", (url, report) => new BrowserSocket(url, report, WebSocket as unknown as WebSocketCtor)],
];

/** Resolves when the socket closes, with everything it reported on the way. */
function run(s: HostSocket, onOpen: () => void, onMessage: (d: Uint8Array) => void) {
  return new Promise<{ code: number; reason: string; errors: number }>((resolve) => {
    let errors = 0;
    s.onopen = onOpen;
    s.onmessage = onMessage;
    s.onerror = () => errors++;
    // The count is taken at the moment of closing: an error that came after the close would be
    // missed, so `errors: 1` also proves the order.
    s.onclose = (code, reason) => resolve({ code, reason, errors });
  });
}

describe.each(implementations)("socket over %s on loopback", (_name, make) => {
  it("exchanges binary frames and hears the server's close", async () => {
    const url = await echoServer();
    const s = make(url);
    expect(s.readyState).toBe(SocketState.CONNECTING);
    const got: number[][] = [];
    const frame = new Uint8Array([1, 2, 3]);
    const closed = run(
      s,
      () => {
        expect(s.readyState).toBe(SocketState.OPEN);
        expect(s.send(frame)).toBe(true);
      },
      (d) => {
        got.push([...d]);
        // The greeting is the first message and the echo the second; only then is the server asked
        // to close.
        if (got.length === 2) s.send(new Uint8Array([0xff]));
      },
    );
    expect(await closed).toEqual({ code: 4000, reason: "bye", errors: 0 });
    expect(got).toEqual([
      [104, 105],
      [0, 1, 2, 3],
    ]);
    expect([...frame]).toEqual([1, 2, 3]); // sending left the caller's bytes alone
    expect(s.readyState).toBe(SocketState.CLOSED);
    expect(s.send(new Uint8Array([1]))).toBe(false);
  });

  it("closes with its own code and reason", async () => {
    const url = await echoServer();
    // Listens before the client exists, so its connection cannot be missed.
    const serverSaw = new Promise<string>((resolve) =>
      wss!.once("connection", (peer) => peer.once("close", (code, reason) => resolve(`${code} ${reason}`))),
    );
    const s = make(url);
    const closed = run(
      s,
      () => s.close(3001, "switch server"),
      () => {},
    );
    expect((await closed).code).toBe(3001);
    expect(await serverSaw).toBe("3001 switch server");
  });

  it("fails a socket closed while still connecting, without throwing", async () => {
    const url = await echoServer();
    const s = make(url);
    const closed = run(
      s,
      () => {},
      () => {},
    );
    s.close();
    expect(s.readyState).toBeGreaterThanOrEqual(SocketState.CLOSING);
    // The handshake never finished, so there was no close frame to carry a code.
    expect((await closed).code).toBe(1006);
  });

  it("fails a refused address with error then close, and a malformed one the same way", async () => {
    const url = await echoServer();
    // Stopping the server frees its port, which leaves a well-formed address with nobody
    // listening.
    await new Promise((resolve) => wss!.close(resolve));
    wss = undefined;
    const refused = await run(
      make(url),
      () => {},
      () => {},
    );
    expect(refused.code).toBe(1006);
    expect(refused.errors).toBe(1);
    const malformed = await run(
      make("not a url", () => {}),
      () => {},
      () => {},
    );
    expect(malformed).toEqual({ code: 1006, reason: "", errors: 1 });
  });

  it("reports a handler that throws instead of breaking the connection", async () => {
    const url = await echoServer();
    const reported: string[] = [];
    const s = make(url, (where) => reported.push(where));
    let n = 0;
    const closed = run(
      s,
      () => s.send(new Uint8Array([5])),
      () => {
        // The greeting makes the handler throw. The echo of [5] can only arrive if the connection
        // survived that, and it triggers the normal close.
        if (++n === 1) throw new Error("bad frame");
        s.close();
      },
    );
    expect((await closed).code).toBe(1000);
    expect(reported).toEqual([expect.stringContaining("onmessage")]);
  });
});
