/*
 * Checks how the network manager turns a server entry into a socket address, and how it treats
 * handlers and the session id. `manager` initialises the singleton with a socket factory that
 * records each address, so a test can connect and read the result without a network. The session
 * id is a static of the class, whereas re-sending belongs to the node that `Init` provides.
 */
import { describe, expect, it } from "vitest";
import { PB_SCKnapsackAllInfoSchema } from "../../proto/player_pb";
import { FakeTimer } from "../../host";
import { GetNetFacade } from "../../core/net/NetFacade";
import { PackageData } from "../../platform/PackageData";
import { NetManager } from "./NetManager";
import { NetNodeState, type NetSocket } from "./NetTypes";
import { buildSocketUrl } from "./WebSock";

function manager(mergerSpid = "1001") {
  const urls: string[] = [];
  const net = NetManager.Inst();
  PackageData.Inst().setMergerSpid(mergerSpid);
  net.Init({
    timer: new FakeTimer(),
    // The socket stays at `readyState` 0, which is why the state after connecting is still
    // `Connecting`.
    socketFactory: (url) => {
      urls.push(url);
      return { readyState: 0, binaryType: "", send() {}, close() {} } as unknown as NetSocket;
    },
  });
  return { net, urls };
}

describe("network facade", () => {
  it("becomes the controllers' facade at Init", () => {
    const { net } = manager();
    expect(GetNetFacade()).toBe(net);
    expect(net.GetConnectState()).toBe(NetNodeState.None);
  });

  // In the gateway rows the path 10013 is the default spid 1001 followed by fsid 3, and the
  // entry's inner address and port move into the query. Port 80 is dropped from the address, but
  // 443 is written out.
  it.each([
    ["straight to ip and port", { ip: "game-host", port: 9001 }, "ws://game-host:9001"],
    [
      "an agent domain of exactly wss:// is ignored",
      { ip: "h", port: 1, agent_domain: "wss://" },
      "ws://h:1",
    ],
    [
      "through the agent gateway",
      { ip: "h", port: 7001, agent_domain: "gw.example", agent_port: 8443, fsid: 3, inner_ip: "inner-host" },
      "ws://gw.example:8443/10013?server=inner-host&port=7001",
    ],
    [
      "a gateway on port 80 has no port part",
      { ip: "h", port: 7001, agent_domain: "gw.example", agent_port: 80, fsid: 3, inner_ip: "i" },
      "ws://gw.example/10013?server=i&port=7001",
    ],
    [
      "a wss gateway keeps its scheme",
      { ip: "h", port: 7001, agent_domain: "wss://gw.example", agent_port: 443, fsid: 3, inner_ip: "i" },
      "wss://gw.example:443/10013?server=i&port=7001",
    ],
  ])("connects %s", (_name, entry, url) => {
    const { net, urls } = manager();
    // The third argument is the number of reconnect tries; the next test covers the default of 15.
    net.ConnectServer(entry, undefined, 10);
    expect(urls).toEqual([url]);
    expect(net.node!.connectOptions?.autoReconnect).toBe(10);
    expect(net.GetConnectState()).toBe(NetNodeState.Connecting);
  });

  it("uses a complete url as given and defaults the tries to 15", () => {
    expect(buildSocketUrl({ host: "x", url: "ws://127.0.0.1:1/a" })).toBe("ws://127.0.0.1:1/a");
    expect(manager().net.BuildOptions({ ip: "a", port: 1 }).autoReconnect).toBe(15);
  });

  it("ignores a handler for id 0", () => {
    const { net } = manager();
    net.RegisterSTCFunc(0, PB_SCKnapsackAllInfoSchema, () => {}, null);
    expect(net.node!.HasSTCFunc(0)).toBe(false);
  });

  it("session id: empty to empty re-sends nothing; hasSession needs the HTTP flag", () => {
    const { net } = manager();
    let resent = 0;
    // Counts re-sends in place of the node's own method, so the assignments below show their
    // effect at once.
    net.node!.reSend = () => void resent++;
    NetManager.sessionId = "";
    expect(resent).toBe(0);
    expect(NetManager.sessionId).toBe("");
    NetManager.sessionId = "tok";
    expect(resent).toBe(1);
    // Replacing one filled id by another re-sends nothing; the count rose just for the step from
    // empty to filled.
    NetManager.sessionId = "tok2";
    expect(resent).toBe(1);
    expect(net.hasSession()).toBe(false);
    NetManager.ISHTTP = true;
    expect(net.hasSession()).toBe(true);
  });
});
