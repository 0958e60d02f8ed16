/*
 * Tests the login screen's logic and the agreement texts directly, without building any view.
 * `setup` comes first in each test: it wires a fake host, replaces the popup and view ports with
 * recorders and feeds in a query reply, and `open` then waits for the config tables before opening
 * LoginScreen. The picture tests open the screen themselves, because they pass in a background
 * control they can hold back. The screen is dropped after each test so that the next one starts
 * with its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../../test/support/game";
import { fakeHost } from "../../../host";
import { WireGame } from "../../../app/Wiring";
import { PackageData } from "../../../platform/PackageData";
import type { QueryData } from "../../../platform/PackageTypes";
import { CfgManager, CreateDevCfgLoader } from "../../../config/cfg";
import { until } from "../../../../tools/dev-server/client-kit";
import { Preload } from "../Preload";
import { SettingUsertServeData } from "../SettingUsertServeData";
import { LoginControl, LoginScreen } from "./LoginScreen";
import { quietSink } from "../../../../test/support/log";
import { popupsPort, viewsPort } from "../../../core/port";
import { fakePort } from "../../../../test/support/ports";

// a screen a test opened is its own to drop
afterEach(() => LoginScreen.Forget());

/**
 * Where the acceptance is stored unless the reply names a key of its own: "1" is accepted, "-1" is
 * not.
 */
const KEY = "_UserProtocolAgree_";

function setup(switches: Record<string, unknown> = {}, white = true) {
  const game = makeGame();
  const host = fakeHost({ nowMs: 1_800_000_000_000 });
  WireGame({
    host,
    runtime: { isBrowser: true },
    cfgLoader: CreateDevCfgLoader(),
  });
  CfgManager.Inst().Init();
  game.node("Load").addComponent(Preload);
  const seen = { toasts: [] as string[], views: [] as Array<[string, unknown]> };
  fakePort(popupsPort, {
    Center: (t) => void seen.toasts.push(t),
  });
  // Openings are written down instead of carried out, so the agreement can be asked for without a
  // view being built.
  fakePort(viewsPort, { OpenView: (n, p) => void seen.views.push([n, p]) });
  PackageData.Inst().setQueryData({
    white_flag: white ? 1 : 0,
    server_info: { spid: "dev", server_list: [] },
    param_list: {
      verify_url: "http://127.0.0.1:9/verify",
      verify_url_white: "http://127.0.0.1:9/verify_white",
      user_protocol_url: "http://127.0.0.1:9/agree",
      switch_list: switches,
      game_config: {},
    },
  } as unknown as QueryData);
  return { game, host, seen };
}

async function open(): Promise<LoginScreen> {
  await until(() => CfgManager.Inst().IsLoadCompleteNoCallBack(), "config tables");
  const view = LoginScreen.Open();
  // Two promise turns let the opening's first asynchronous steps run; no timer is moved here.
  await Promise.resolve();
  await Promise.resolve();
  return view;
}

describe("login screen agreement", () => {
  // Each case gives the switches, the stored value and whether the player may go on. In mode 3 an
  // earlier "1" still passes, unless the audit switch is on as well. The mode 2 case counts as an
  // account without roles because `setup` gives an empty server list.
  it.each([
    ["no mode", {}, undefined, true],
    ["mode 1", { user_protocol_mode: 1 }, undefined, false],
    ["mode 1 already agreed", { user_protocol_mode: 1 }, "1", true],
    ["mode 3 resets an earlier acceptance", { user_protocol_mode: 3 }, "1", true],
    ["mode 3 with the audit switch", { user_protocol_mode: 3, wx_audit_version: 1 }, "1", false],
    ["mode 2 for an account with no role on any server", { user_protocol_mode: 2 }, undefined, false],
    [
      "mode 1 agreed under the reply's own key",
      { user_protocol_mode: 1, user_protocol_key: "_Agree2_" },
      "1",
      true,
    ],
  ])("%s", async (_name, switches, stored, passes) => {
    const { host } = setup(switches);
    // The stored value has to sit under the key the screen will read, so a case with
    // user_protocol_key stores it there and not under the default.
    const key = "user_protocol_key" in switches ? String(switches.user_protocol_key) : KEY;
    if (stored) host.storage.setItem(key, stored);
    const view = await open();
    expect(view.ui.ToggleProtocol.selected).toBe(passes);
    expect(view.checkOpenUserProtocol(false)).toBe(passes);
  });

  it("an agreement that is not required is not stored as accepted; mode 3 stores the reset only", async () => {
    const { host } = setup({ user_protocol_mode: 3 });
    await open();
    // Mode 3 lets the player pass but must not leave an acceptance behind, so the stored value is
    // "-1".
    expect(host.storage.getItem(KEY)).toBe("-1");
    // A second setup brings a new host, and null on its storage shows that without a mode the key
    // is never written.
    const plain = setup({});
    await open();
    expect(plain.host.storage.getItem(KEY)).toBeNull();
  });
});

describe("login screen pictures", () => {
  // A control that reports itself as loading until the test clears the flag, standing for a
  // picture that is slow to arrive.
  function held(): LoginControl & { loading: boolean } {
    return Object.assign(new LoginControl(), { loading: true });
  }

  it("shows the package's logo and background and opens only once the background is in", async () => {
    const { game, host } = setup();
    await until(() => CfgManager.Inst().IsLoadCompleteNoCallBack(), "config tables");
    const bg = held();
    const view = LoginScreen.Open({ BGImg: bg });
    await game.settle();
    expect([view.ui.logo.icon, bg.icon]).toEqual(["loader/login/login_logo", "loader/login/login_bg"]);
    // Two seconds are well below the 10 s limit, so the screen must still be waiting.
    host.timer.advance(2000);
    await game.settle();
    // neither the login buttons nor the agreement line are drawn yet, though the packages are in
    expect([view.ui.play.visible, view.ui.GpProtocol.visible]).toEqual([true, false]);
    bg.loading = false;
    // Clearing the flag is not enough by itself: the screen looks again on a timer, which this
    // moves on.
    host.timer.advance(100);
    await game.settle();
    expect([view.ui.play.visible, view.ui.GpProtocol.visible]).toEqual([false, true]);
    // The timeout message must be missing, which shows the wait ended because the picture arrived.
    expect(quietSink.text().some((l) => l.includes("登录背景图加载超时"))).toBe(false);
  });

  it("goes on without a background still loading after 10 s, saying so", async () => {
    const { game, host } = setup();
    await until(() => CfgManager.Inst().IsLoadCompleteNoCallBack(), "config tables");
    // Nothing keeps a reference to this control, so its loading flag stays true for the whole
    // test.
    const view = LoginScreen.Open({ BGImg: held() });
    host.timer.advance(9900);
    await game.settle();
    expect(view.ui.play.visible).toBe(true);
    // 9,900 ms and 200 ms make 10,100 ms, so the two checks stand just before and just after the
    // limit.
    host.timer.advance(200);
    await game.settle();
    expect(view.ui.play.visible).toBe(false);
    expect(quietSink.text().some((l) => l.includes("登录背景图加载超时"))).toBe(true);
  });
});

describe("agreement texts", () => {
  it("two lookups before the reply start two fetches; the first reply fills the texts", async () => {
    const { host } = setup();
    // A handler that returns nothing leaves the requests open, so the test decides when and in
    // which order they are answered.
    host.http.when(/\/agree/, () => undefined);
    const data = SettingUsertServeData.Inst();
    expect(data.GetLoginUserProtocol("2")).toBe("");
    expect(data.GetLoginUserProtocol(3)).toBe("");
    const asked = host.http.pending(/\/agree/);
    expect(asked).toHaveLength(2);
    // The spid in the address comes from the server_info given in `setup`.
    expect(asked[0].url).toBe("http://127.0.0.1:9/agree?spid=dev");
    asked[0].respond({ status: 200, body: { data: [{ user_agree_content: "协议", content: "隐私" }] } });
    // The second answer carries different texts on purpose: if it replaced the first, the checks
    // below would read x and y.
    asked[1].respond({ status: 200, body: { data: [{ user_agree_content: "x", content: "y" }] } });
    for (let i = 0; i < 6; i++) await Promise.resolve();
    expect(data.GetLoginUserProtocol(2)).toBe("协议");
    expect(data.GetLoginUserProtocol("3")).toBe("隐私");
    // Types 2 and 3 work as numbers and as strings; an unknown type gives an empty text even after
    // the reply is in.
    expect(data.GetLoginUserProtocol(99)).toBe("");
  });
});
