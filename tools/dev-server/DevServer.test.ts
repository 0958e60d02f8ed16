import { describe, expect, it } from "vitest";
import { FetchHttp } from "../../src/host";
import { useDevServer } from "../../test/support/dev-server";

const server = useDevServer({ now: () => 1_800_000_000 });

describe("stand-in server over HTTP", () => {
  const http = new FetchHttp();

  it("answers the start-up query with a server list that points at its own game socket", async () => {
    const reply = (await http.getJson(`${server.httpUrl}/query?plat=dev`, {
      timeoutMs: 5000,
    })) as Record<string, any>;
    expect(reply.server_info.server_list).toEqual([server.serverEntry(1)]);
    expect(reply.param_list.verify_url).toBe(`${server.httpUrl}/verify`);
  });

  it("verifies any account and reports every server open", async () => {
    const verify = (await http.getJson(`${server.httpUrl}/verify?userId=abc`, {
      timeoutMs: 5000,
    })) as Record<string, any>;
    expect(verify.ret).toBe(0);
    expect(verify.user.uid).toBe("abc");
    const state = (await http.getJson(`${server.httpUrl}/server_state?sid=3`, {
      timeoutMs: 5000,
    })) as Record<string, any>;
    // The reply is keyed by the sid that was asked for, so any id is reported with the same open
    // state.
    expect(state.server_stat["3"]).toEqual({ open_time: 0, flag: 1, ahead_time: 0 });
  });

  it("lets a test replace an answer", async () => {
    // A scripted route is looked up before the built-in paths, so it hides the default until
    // `resetScript` clears it.
    server.route("/verify", (_url, res) => {
      res.writeHead(500);
      res.end();
    });
    const res = await http.request({ method: "GET", url: `${server.httpUrl}/verify`, timeoutMs: 5000 });
    expect(res.status).toBe(500);
    server.resetScript();
    const again = await http.request({ method: "GET", url: `${server.httpUrl}/verify`, timeoutMs: 5000 });
    expect(again.status).toBe(200);
  });
});

describe("stand-in server login proof", () => {
  it("issues a proof at verification that only its own account and time satisfy", async () => {
    server.resetScript();
    const http = new FetchHttp();
    const verify = (await http.getJson(`${server.httpUrl}/verify?userId=abc`, {
      timeoutMs: 5000,
    })) as Record<string, any>;
    const { login_sign, login_time } = verify.user;
    // The reply carries the time as a plain number, but `checkProof` accepts only a bigint and
    // takes anything else as 0, which it refuses.
    const good = { loginStr: "abc", loginSign: login_sign, loginSignTime: BigInt(login_time) };
    expect(server.checkProof(good)).toBe(true);
    expect(server.checkProof({ ...good, loginStr: "abd" })).toBe(false);
    // One second earlier is well within the proof's lifetime; it fails because the signature
    // covers the account and the time together.
    expect(server.checkProof({ ...good, loginSignTime: BigInt(login_time - 1) })).toBe(false);
    expect(server.checkProof({ loginStr: "abc" })).toBe(false);
    // The age is now 86401 seconds, one past the limit of 86400, so it is refused before the
    // signature is compared.
    expect(server.checkProof({ ...good, loginSignTime: BigInt(login_time - 86401) })).toBe(false);
  });
});

describe("stand-in server reset", () => {
  it("starts each test of a file as a new server: script, clock, role, purse and every feature's state", () => {
    // `reset` builds a new array, so this one still holds the old features for the comparison at
    // the end.
    const first = server.features;
    server.purse.set(40000, 1);
    server.now = () => 5;
    server.role = { ...server.role, curExp: 99n };
    server.drop(7056);
    server.refuse = true;
    server.reset();
    expect(server.purse.get(40000)).toBe(5000);
    expect(server.now()).toBe(1_800_000_000);
    expect(server.role.curExp).toBe(0n);
    expect(server.refuse).toBe(false);
    expect(server.features.map((f) => f.name)).toEqual(first.map((f) => f.name));
    // Features keep their state in their own objects, so the same names in the same order with no
    // shared object means nothing was carried over.
    expect(server.features.every((f, i) => f !== first[i])).toBe(true);
  });
});
