/*
 * Drives `WebSock` against a fake socket server to check that closing is silent towards the node,
 * both while a socket is still connecting and when a second `connect` replaces an open one.
 */
import { describe, expect, it } from "vitest";
import { FakeSocketServer } from "../../host";
import { WebSock } from "./WebSock";

const opts = { host: "game.test", port: 7001, autoReconnect: 0, ext: "" };

describe("the node's socket", () => {
  it("closes a socket still connecting as soon as it opens, and the node hears nothing of it", async () => {
    const server = new FakeSocketServer();
    const sock = new WebSock(server.factory);
    const heard: string[] = [];
    sock.onConnected = () => heard.push("open");
    sock.onClosed = () => heard.push("close");
    sock.onError = () => heard.push("error");
    sock.connect(opts);
    sock.close();
    const peer = server.last()!;
    // The server accepts only after `close()`, so the handler that `close` left on the socket runs
    // and closes it with 1000.
    peer.accept();
    await Promise.resolve();
    expect([peer.closedByClient?.code, heard, sock.socket]).toEqual([1000, [], undefined]);
  });

  it("a second connect closes the first socket before it opens the next", async () => {
    const server = new FakeSocketServer();
    server.autoAccept = true;
    const sock = new WebSock(server.factory);
    const opened: number[] = [];
    sock.onConnected = () => opened.push(server.connections.length);
    sock.connect(opts);
    await Promise.resolve();
    sock.connect({ ...opts, port: 7002 });
    await Promise.resolve();
    await Promise.resolve();
    expect(server.connections.map((c) => [c.url, c.closedByClient?.code])).toEqual([
      ["ws://game.test:7001", 1000],
      ["ws://game.test:7002", undefined],
    ]);
    // One connection existed at the first opening and two at the second, so each socket reported
    // its opening once.
    expect(opened).toEqual([1, 2]);
  });
});
