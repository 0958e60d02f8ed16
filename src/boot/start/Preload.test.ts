/*
 * Runs the start-up chain from the server query to account verification on a fake host, with
 * scripted HTTP answers and hand-driven time. `rig` wires the game and builds the load scene; a
 * test then scripts its answers and calls `run`, which moves timers, frames and promises forward
 * together. Results are read from the requests made, the recorded dialogs, the log sink and the
 * stored login and package data. Scripts for a request must be in place before the step that sends
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginScreen } from "./views/LoginScreen";
import { makeGame, type TestGame } from "../../../test/support/game";
import { serveLoadingScreen } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { fakeHost, type FakeHost } from "../../host";
import { BuildLoadScene, WireGame } from "../../app/Wiring";
import { fakePort } from "../../../test/support/ports";
import { popupsPort, viewsPort, type ConfirmParam } from "../../core/port";
import { PackageData } from "../../platform/PackageData";
import { LoginData } from "../login/LoginData";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { view } from "../../engine";
import type { LoginLogic } from "./LoginLogic";
import type { Preload } from "./Preload";

// a screen a test opened is its own to drop
afterEach(() => LoginScreen.Forget());

const QUERY = "http://127.0.0.1:9/query";
/**
 * The smallest reply these tests use as a success: it has `server_info`, whose absence counts as a
 * failed try, and a `verify_url` for the later verification.
 */
const GOOD = {
  white_flag: 0,
  server_info: { spid: "dev", server_list: [{ id: 1, name: "一服", flag: 1, ip: "127.0.0.1", port: 9 }] },
  version_info: { assets_info: { resources: "7" } },
  param_list: { verify_url: "http://127.0.0.1:9/verify", switch_list: {}, game_config: {} },
};

interface Rig {
  game: TestGame;
  host: FakeHost;
  preload: Preload;
  logic: LoginLogic;
  dialogs: ConfirmParam[];
  /** Moves host time and engine frames together, letting answers settle between frames. */
  run(ms: number, frameMs?: number): Promise<void>;
}

function rig(): Rig {
  const game = makeGame();
  serveLoadingScreen();
  const host = fakeHost({ nowMs: 1_800_000_000_000 });
  WireGame({
    host,
    runtime: {
      isBrowser: true,
      platform: "DESKTOP_BROWSER",
      globals: { httploginData: { queryUrl: QUERY } },
    },
    cfgLoader: { LoadBundleCfg: () => {} },
  });
  const dialogs: ConfirmParam[] = [];
  fakePort(popupsPort, { Confirm: (p) => void dialogs.push(p) });
  // the query logic alone: the view system starts at once, with nothing to show
  fakePort(viewsPort, {});
  const { preload, logic } = BuildLoadScene(game.director);
  // Host timers and engine frames are separate clocks, so each round advances both by the same
  // amount: `run(300)` makes three rounds of 100 ms. The five promise turns let chained awaits on
  // an answer finish before the next frame.
  const run = async (ms: number, frameMs = 100) => {
    for (let t = 0; t < ms; t += frameMs) {
      host.timer.advance(frameMs);
      game.tick(frameMs / 1000);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  };
  return { game, host, preload, logic, dialogs, run };
}

describe("start-up query", () => {
  it("counts an empty body and a reply without server_info as failed tries, then goes on", async () => {
    const r = rig();
    // The two `once` answers are used up first, then the standing `when` answer serves the third
    // request. The 2000 ms leave room for the 500 ms pause after each failure.
    r.host.http.once(/\/query/, { status: 200, body: "" });
    r.host.http.once(/\/query/, { status: 200, body: { white_flag: 0 } });
    r.host.http.when(/\/query/, { status: 200, body: GOOD });
    await r.run(2000);
    const asked = r.host.http.made(/\/query/);
    expect(asked).toHaveLength(3);
    // every request carries the cache-busting value twice: the address's own and the one appended
    expect(asked[0].url.match(/[?&]v=/g)).toHaveLength(2);
    expect(PackageData.Inst().getQueryData()?.server_info?.spid).toBe("dev");
    expect(r.preload._time_repTimes).toBe(3);
    expect(r.logic.progress).toBeGreaterThanOrEqual(0.4);
    expect(
      LoginData.Inst()
        .GetServerList()
        .map((e) => e.id),
    ).toEqual([1]);
  });

  it("a query service that never answers: 6 tries, then the restart dialog on this host too", async () => {
    const r = rig();
    r.host.http.when(/\/query/, { fail: "timeout" });
    await r.run(10_000);
    expect(r.host.http.made(/\/query/)).toHaveLength(6);
    expect(r.dialogs.map((d) => d.content)).toEqual(["网络已断开，请检查网络状态后重试"]);
    // With no cancel button, restarting is the only choice this dialog offers.
    expect(r.dialogs[0].showCancel).toBe(false);
    expect(quietSink.text().some((l) => l.includes("请求Query失败 ontimeout 剩余重试次数=0"))).toBe(true);
    // the chain waits at the query; the loading screen offers its own restart after 15 s of standstill
    await r.run(16_000);
    // The query dialog is still in the record, so this looks for the stall text among the entries
    // and does not compare the whole list.
    expect(r.dialogs.map((d) => d.content)).toContain("加载超时，请检查网络状态后重试");
  });

  it("time-outs of 6 s each, 500 ms apart", async () => {
    const r = rig();
    // Answering undefined leaves the request open, so only the caller's own time-out can end it.
    r.host.http.when(/\/query/, () => undefined);
    await r.run(6000, 50);
    expect(r.host.http.made(/\/query/)).toHaveLength(1);
    // The second request is due at 6000 + 500 = 6500 ms; stopping at 6550 ms leaves one 50 ms
    // frame to spare.
    await r.run(550, 50);
    expect(r.host.http.made(/\/query/)).toHaveLength(2);
  });
});

describe("account verification entry", () => {
  it("refuses a second verification while one runs, and one after the account is verified", async () => {
    const r = rig();
    r.host.http.when(/\/query/, { status: 200, body: GOOD });
    await r.run(300);
    // The verification is left unanswered so that the second call finds the first still running.
    // It is answered by hand further down, after which a third call is refused for the other
    // reason, an account already verified.
    r.host.http.when(/\/verify/, () => undefined);
    r.preload.onSdkLoign();
    r.preload.onSdkLoign();
    expect(r.host.http.made(/\/verify/)).toHaveLength(1);
    expect(quietSink.text().some((l) => l.endsWith("重复执行登录 登录验证中..."))).toBe(true);
    r.host.http.pending(/\/verify/)[0].respond({
      status: 200,
      body: { ret: 0, user: { uid: "a1", account: "a1", login_sign: "s" } },
    });
    await r.run(100);
    expect(r.preload._waitLogin).toBe(false);
    r.preload.onSdkLoign();
    expect(r.host.http.made(/\/verify/)).toHaveLength(1);
    expect(quietSink.text().some((l) => l.endsWith("重复执行登录 已录完成..."))).toBe(true);
  });
});

describe("after the verification", () => {
  it.each([
    ["with a uid connects and opens the top views", "a1", 1],
    ["without a uid neither connects nor moves the bar", "", 0],
  ])("automatic login, a user record %s", async (_name, uid, connects) => {
    const r = rig();
    // Both levels are spread into new objects, because `GOOD` is shared and the automatic login
    // flag must not leak into other tests.
    const auto = { ...GOOD, param_list: { ...GOOD.param_list, game_config: { isAutoLogin: true } } };
    r.host.http.when(/\/query/, { status: 200, body: auto });
    await r.run(300);
    r.host.http.when(/\/verify/, { status: 200, body: { ret: 0, user: { uid, account: "a1" } } });
    r.preload.onSdkLoign();
    await r.run(100);
    // Verification counts as done in both rows; an empty uid only stops what follows it.
    expect(LoginData.Inst().ResultData.Flush_Login).toBe(true);
    // no server-state address in this reply: a connection attempt shows as the state check
    expect(quietSink.text().filter((l) => l.includes("准备连接登录服务器"))).toHaveLength(connects);
    // Comparing two booleans serves both rows: the bar's target is 0.95 exactly when a connection
    // was attempted.
    expect(r.logic.progress === 0.95).toBe(connects === 1);
  });
});

describe("the open-data report after the verification", () => {
  it.each([
    ["with an openid posts it to the open-data context", "oid9", [{ type: "openid", value: "oid9" }]],
    ["without an openid posts nothing", undefined, []],
  ])("a user record %s", async (_name, openid, posted) => {
    const r = rig();
    r.host.http.when(/\/query/, { status: 200, body: GOOD });
    await r.run(300);
    const sent: unknown[] = [];
    // The spy goes in before the verification starts, since the report is sent while its reply is
    // handled. It collects the messages in place of posting them.
    vi.spyOn(ChannelAgent.Inst(), "postMessageToOD").mockImplementation((m) => void sent.push(m));
    r.host.http.when(/\/verify/, {
      status: 200,
      body: { ret: 0, user: { uid: "a1", account: "a1", openid } },
    });
    r.preload.onSdkLoign();
    await r.run(100);
    expect(sent).toEqual(posted);
  });
});

it("the start lays the game out on its design size of 800 × 1600, shown whole", async () => {
  const r = rig();
  // A deliberately different size and policy are set first, so the expected values can only come
  // from the start-up itself.
  view.setDesignResolutionSize(100, 100, "EXACT_FIT");
  r.host.http.when(/\/query/, { status: 200, body: GOOD });
  await r.run(300);
  expect([view.designWidth, view.designHeight, view.policy]).toEqual([800, 1600, "SHOW_ALL"]);
});
