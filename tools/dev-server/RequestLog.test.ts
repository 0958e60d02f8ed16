/*
 * These tests run real HTTP and WebSocket traffic against one shared server whose log callback
 * appends to a module-level array. Each logging test empties that array, sends its requests in a
 * fixed order, waits until enough lines have arrived and then compares the whole list, so a
 * surplus or reordered line fails too. The last test leaves the log alone and checks how a failed
 * start is reported.
 */
import { describe, expect, it } from "vitest";
import { create, toBinary } from "@bufbuild/protobuf";
import WebSocket from "ws";
import { BaseProtocolHelper } from "../../src/boot/net/BaseProtocolHelper";
import { PB_CSHeartbeatReqSchema } from "../../src/proto/net_pb";
import { DevServer } from "./DevServer";
import { until } from "./client-kit";
import { useDevServer } from "../../test/support/dev-server";

const lines: string[] = [];
const server = useDevServer({ log: (l) => lines.push(l) });

describe("stand-in server request log and page access", () => {
  it("logs each HTTP request with its answer and lets a page on another origin read it", async () => {
    // Emptied in place, because the server's log callback keeps pushing to this same array.
    lines.length = 0;
    const res = await fetch(`${server.httpUrl}/query?plat=dev`, {
      headers: { origin: "http://127.0.0.1:5173" },
    });
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    await res.json();
    const pre = await fetch(`${server.httpUrl}/verify`, {
      method: "OPTIONS",
      headers: { origin: "http://x", "access-control-request-headers": "content-type" },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-headers")).toBe("content-type");
    await (await fetch(`${server.httpUrl}/nothing`)).arrayBuffer();
    // The client can hold the full answer before the server has logged it, so the comparison waits
    // for the lines.
    await until(() => lines.length >= 3, "three log lines");
    expect(lines).toEqual([
      "http GET /query -> 200",
      "http OPTIONS /verify -> 204",
      "http GET /nothing -> 404",
    ]);
  });

  it("logs each socket message with its id, name and what was sent back", async () => {
    lines.length = 0;
    server.resetScript();
    server.drop(9050);
    const ws = new WebSocket(server.wsUrl);
    await new Promise((r) => ws.once("open", r));
    ws.send(
      BaseProtocolHelper.frame(1053, toBinary(PB_CSHeartbeatReqSchema, create(PB_CSHeartbeatReqSchema))),
    );
    ws.send(BaseProtocolHelper.frame(9050, new Uint8Array()));
    // Three bytes do not form a readable message, so the expected line has neither id nor name.
    ws.send(new Uint8Array([1, 2, 3]));
    await until(() => lines.length >= 4, "four log lines");
    ws.close();
    expect(lines).toEqual([
      "ws /game -> connected",
      expect.stringMatching(/^ws 1053 PB_CSHeartbeatReq -> \d+ PB_SCHeartbeatResp$/),
      expect.stringMatching(/^ws 9050 \S+ -> no answer$/),
      "ws (bad frame) -> no answer",
    ]);
  });

  it("refuses a busy port with the listen error instead of throwing it out of reach", async () => {
    // The shared server already holds this port, so the second bind is sure to fail.
    await expect(DevServer.start({ port: server.port })).rejects.toMatchObject({ code: "EADDRINUSE" });
  });
});
