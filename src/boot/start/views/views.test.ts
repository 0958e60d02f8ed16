import { afterEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../../test/support/game";
import { fakeHost } from "../../../host";
import { WireGame } from "../../../app/Wiring";
import { PackageData } from "../../../platform/PackageData";
import type { QueryData } from "../../../platform/PackageTypes";
import { CfgManager, CreateDevCfgLoader } from "../../../config/cfg";
import { until } from "../../../../tools/dev-server/client-kit";
import { Preload } from "../Preload";
import { LoginData } from "../../login/LoginData";
import { SettingUsertServeData } from "../SettingUsertServeData";
import { LoginControl, LoginScreen } from "./LoginScreen";
import { quietSink } from "../../../../test/support/log";
import { ServerSelectScreen } from "./ServerSelectScreen";
import { UserProtocolScreen } from "./UserProtocolScreen";
import { popupsPort, viewsPort } from "../../../core/port";
import { fakePort } from "../../../../test/support/ports";

// a screen a test opened is its own to drop
afterEach(() => LoginScreen.Forget());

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
  await Promise.resolve();
  await Promise.resolve();
  return view;
}

describe("login screen agreement", () => {
  it.each([
    ["no mode", {}, undefined, true],
    ["mode 1", { user_protocol_mode: 1 }, undefined, false],
    ["mode 1 already agreed", { user_protocol_mode: 1 }, "1", true],
    ["mode 3 resets an earlier acceptance", { user_protocol_mode: 3 }, "1", true],
    ["mode 3 with the audit switch", { user_protocol_mode: 3, wx_audit_version: 1 }, "1", false],
  ])("%s", async (_name, switches, stored, passes) => {
    const { host } = setup(switches);
    if (stored) host.storage.setItem(KEY, stored);
    const view = await open();
    expect(view.ui.ToggleProtocol.selected).toBe(passes);
    expect(view.checkOpenUserProtocol(false)).toBe(passes);
  });

  it("an agreement that is not required is not stored as accepted; mode 3 stores the reset only", async () => {
    const { host } = setup({ user_protocol_mode: 3 });
    await open();
    expect(host.storage.getItem(KEY)).toBe("-1");
    const plain = setup({});
    await open();
    expect(plain.host.storage.getItem(KEY)).toBeNull();
  });

  it("a required agreement opens the privacy policy 500 ms later and blocks play until accepted", async () => {
    const { host, seen } = setup({ user_protocol_mode: 1 });
    const view = await open();
    expect(view.ui.play.touchable).toBe(false);
    host.timer.advance(500);
    expect(seen.views).toContainEqual(["UserProtocolView", { type: 3, hideButton: false }]);
    expect(view.ui.play.touchable).toBe(true);
    view.onClickPlay();
    expect(seen.toasts).toContain("请同意用户协议");
    view.onProtocolToggle(true);
    expect(host.storage.getItem(KEY)).toBe("1");
  });
});

describe("login screen buttons", () => {
  it.each([
    ["island_01", true],
    ["ABC123", true],
    ["has space", false],
    ["岛民", false],
    ["a+b", false],
  ])("account %s passes the character test: %s", async (account, ok) => {
    const { seen } = setup();
    const view = await open();
    view.ui.accountInput.text = account;
    view.onClickLogin(false);
    expect(seen.toasts.includes("账号包含中文或特殊字符，请重新输入")).toBe(!ok);
    if (ok) expect(LoginData.Inst().GetLoginData().uid).toBe(account);
  });

  it("a white-listed device shows the account inputs and verifies at the white-list address", async () => {
    const { host } = setup();
    const view = await open();
    expect(view.ui.GpWhite.visible).toBe(true);
    view.ui.accountInput.text = "tester";
    view.onClickLogin(false);
    expect(host.http.made()[0].url).toMatch(/^http:\/\/127\.0\.0\.1:9\/verify_white\?/);
    expect(host.storage.getItem("Account")).toBe("tester");
  });
});

describe("login screen pictures", () => {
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
    host.timer.advance(2000);
    await game.settle();
    // neither the login buttons nor the agreement line are drawn yet, though the packages are in
    expect([view.ui.play.visible, view.ui.GpProtocol.visible]).toEqual([true, false]);
    bg.loading = false;
    host.timer.advance(100);
    await game.settle();
    expect([view.ui.play.visible, view.ui.GpProtocol.visible]).toEqual([false, true]);
    expect(quietSink.text().some((l) => l.includes("登录背景图加载超时"))).toBe(false);
  });

  it("goes on without a background still loading after 10 s, saying so", async () => {
    const { game, host } = setup();
    await until(() => CfgManager.Inst().IsLoadCompleteNoCallBack(), "config tables");
    const view = LoginScreen.Open({ BGImg: held() });
    host.timer.advance(9900);
    await game.settle();
    expect(view.ui.play.visible).toBe(true);
    host.timer.advance(200);
    await game.settle();
    expect(view.ui.play.visible).toBe(false);
    expect(quietSink.text().some((l) => l.includes("登录背景图加载超时"))).toBe(true);
  });
});

describe("server list", () => {
  it("groups 30 servers with roles on 3 and 20 into the recent tab and three tens, newest first", () => {
    setup();
    const list = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `${i + 1}服`, flag: 1 }));
    LoginData.Inst().SetServerInfo({ spid: "dev", server_list: list });
    LoginData.Inst().SetRoleData({
      "3": { server_id: 3, role_name: "%E5%B2%9B", level: 5, last_login_time: 1_800_000_000 },
      "20": { server_id: 20, role_name: "b", level: 2, last_login_time: 1_799_990_000 },
    });
    const view = ServerSelectScreen.Open();
    expect(view.groupTitles).toEqual(["最近登录", "21-30组", "11-20组", "1-10组"]);
    expect(view.currentGroup).toBe(0);
    expect(view.serverList.map((e) => e.id)).toEqual([20, 3]);
    expect(view.items[1].RoleNameShow).toBe("岛");
    expect(view.items[1].RoleLevel).toBe("5级");
    view.onClickGroup(1);
    expect(view.serverList.map((e) => e.id)).toEqual([30, 29, 28, 27, 26, 25, 24, 23, 22, 21]);
    expect(view.items[0].RoleNameShow).toBe("暂无角色");
    view.onCliCKItem(3);
    expect(LoginData.Inst().ResultData.currentId).toBe(27);
  });
});

describe("agreement texts", () => {
  it("two lookups before the reply start two fetches; the first reply fills the texts", async () => {
    const { host } = setup();
    host.http.when(/\/agree/, () => undefined);
    const data = SettingUsertServeData.Inst();
    expect(data.GetLoginUserProtocol("2")).toBe("");
    expect(data.GetLoginUserProtocol(3)).toBe("");
    const asked = host.http.pending(/\/agree/);
    expect(asked).toHaveLength(2);
    expect(asked[0].url).toBe("http://127.0.0.1:9/agree?spid=dev");
    asked[0].respond({ status: 200, body: { data: [{ user_agree_content: "协议", content: "隐私" }] } });
    asked[1].respond({ status: 200, body: { data: [{ user_agree_content: "x", content: "y" }] } });
    for (let i = 0; i < 6; i++) await Promise.resolve();
    expect(data.GetLoginUserProtocol(2)).toBe("协议");
    expect(data.GetLoginUserProtocol("3")).toBe("隐私");
    expect(data.GetLoginUserProtocol(99)).toBe("");
  });

  it("the agreement view opened with the link text 3 shows the privacy policy; refusing stores -1", async () => {
    const { host } = setup();
    SettingUsertServeData.Inst().SetLoginUserProtocol({ user_agree_content: "协议", content: "隐私正文" });
    const view = UserProtocolScreen.Open({ type: "3" });
    expect(view.tab).toBe(1);
    expect(view.cells.join("")).toBe("隐私正文");
    view.onClickNo();
    expect(host.storage.getItem(KEY)).toBe("-1");
    expect(view.isOpen).toBe(false);
  });
});
