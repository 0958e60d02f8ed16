/*
 * Plays the start-up views as a player would, over a fake host and the real UI packages. A test
 * builds its game with viewGame, directly or through openList or loginView, opens a view, touches
 * its children with pick, tapAt, typeInto or Swipe, and then checks the children, the screen
 * behind them and the host's storage. Three kinds of waiting must not be mixed up: g.settle lets
 * pending asynchronous work finish, g.tick and g.advance run frames, and host.timer.advance moves
 * the device's timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, makeViewGame } from "../../../../test/support/views";
import { pick, tapAt, typeInto } from "../../../../test/support/touch";
import { Swipe } from "../../../../test/support/roads";
import { readUIDescriptor } from "../../../../test/support/ui-assets";
import { fakeHost } from "../../../host";
import { CreateDevCfgLoader } from "../../../config/cfg";
import { WireGame } from "../../../app/Wiring";
import { audioPort, gmPort, guidePort, viewsPort } from "../../../core/port";
import { fakePort } from "../../../../test/support/ports";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { ViewConfig } from "../../../ui/view/ViewConfig";
import { GComponent, type GButton, type GList, type GTextInput } from "../../../uikit";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { LoginAckResult, type ServerRoleSummary } from "../../login/LoginTypes";
import { LoginData } from "../../login/LoginData";
import { SettingUsertServeData } from "../SettingUsertServeData";
import { ServerSelectView } from "./ServerSelectView";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { Main } from "../../login/Main";
import { SettingUsertServeView, UserProtocolView } from "./UserProtocolView";
import { LoginView } from "./LoginView";
import { CfgManager } from "../../../config/cfg";
import { Preload } from "../Preload";
import { PackageData } from "../../../platform/PackageData";
import type { QueryData } from "../../../platform/PackageTypes";
import { until } from "../../../../tools/dev-server/client-kit";

/**
 * Builds the game, wires it to a fake host with a fixed start time and adds the packages the views
 * are built from. With `common` false the packages are added but LoadCommonPack is not called,
 * which is the state the early-opening test needs.
 */
async function viewGame(common = true) {
  const g = await makeViewGame();
  const host = fakeHost({ nowMs: 1_800_000_000_000 });
  WireGame({ host, runtime: { isBrowser: true }, cfgLoader: CreateDevCfgLoader() });
  for (const name of ["Login", "SelectServer", "UserProtocol", ...ViewConfig.PoolPackNames])
    g.addPackage(readUIDescriptor(name) as { name: string });
  if (common) {
    g.vm.LoadCommonPack();
    await g.settle();
  }
  return { g, host };
}

describe("start-up screens as views", () => {
  it("the chain opens the agreement view by name; its children come from the package; accepting closes it", async () => {
    const { g, host } = await viewGame();
    SettingUsertServeData.Inst().SetLoginUserProtocol({ user_agree_content: "协议", content: "隐私正文" });
    viewsPort.OpenView("UserProtocolView", { type: 3, hideButton: false });
    await g.settle();
    expect(g.vm.IsOpened("UserProtocolView")).toBe(true);
    // The opening by name went through the port, so the instance is fetched by class here. Tab 1
    // below shows that the type 3 of the first opening still holds.
    const view = g.vm.OpenView(UserProtocolView) as UserProtocolView;
    expect(view.screen?.tab).toBe(1);
    expect(view.screen?.cells.join("")).toBe("隐私正文");
    for (const child of ["Board", "List", "BtnNo", "BtnYes", "TabList"])
      expect(view.view?.getChild(child), child).toBeTruthy();
    const list = view.view!.getChild("List") as GList;
    expect(list.numItems).toBe(1);
    expect(view.view!.getChild("Board")!.text).toBe("隐私政策");
    const tabs = view.view!.getChild("TabList") as GList;
    // Reads which page each tab's button controller is on: "down" is the chosen tab, "up" the
    // other.
    const looks = () =>
      [0, 1].map((i) => (tabs.getChildAt(i) as GButton).getController("button")!.selectedPage);
    expect(looks()).toEqual(["up", "down"]);
    // the agreement's tab shows the agreement
    pick(tabs, 0, "the tabs");
    expect(view.screen?.tab).toBe(0);
    // The tap changes the screen's tab at once, but the title is copied to Board by the per-frame
    // pass, so one frame has to run before it is read.
    g.tick(1 / 60);
    expect(view.view!.getChild("Board")!.text).toBe("用户协议");
    expect(looks()).toEqual(["down", "up"]);
    tapAt(view.view!.getChild("BtnYes")!);
    await g.settle();
    expect(g.vm.IsOpened("UserProtocolView")).toBe(false);
    // Accepting is remembered as "1" under this key; the refusal test further down expects "-1" in
    // the same place.
    expect(host.storage.getItem("_UserProtocolAgree_")).toBe("1");
  });

  it("the agreement's list goes back to its top when the tab changes or a text arrives, not by itself", async () => {
    const { g, host } = await viewGame();
    // texts long enough for many cells, so that the list scrolls
    const long = (word: string) => Array.from({ length: 12 }, () => word.repeat(1200)).join("\n");
    const data = SettingUsertServeData.Inst();
    // Both tabs get 12 lines of 1,200 characters, because the test scrolls down once under each of
    // them.
    data.SetLoginUserProtocol({ user_agree_content: long("协"), content: long("隐") });
    const view = g.vm.OpenView(UserProtocolView, { type: 2, hideButton: true }, true) as UserProtocolView;
    await g.settle();
    // the list shows 300 ms after the opening
    host.timer.advance(300);
    g.advance(0.5);
    const list = view.view!.getChild("List") as GList;
    // Rounded so that a fraction of a pixel left over from the scrolling cannot fail the
    // comparisons.
    const at = () => Math.round(list.scrollPane!.posY);
    // The swipe needs a point on the stage, so the list's centre is converted from its own
    // coordinates.
    const middle = list.localToGlobal(list.width / 2, list.height / 2);
    // the player reads on: a finger drags the text up
    Swipe({ game: g }, middle, 0, -300, 10);
    g.advance(1);
    // Kept to compare with after a further second of frames: the per-frame pass must not move the
    // list while neither the tab nor the texts change.
    const read = at();
    expect(read).toBeGreaterThan(0);
    // the same frame stands still while nothing changes
    g.advance(1);
    expect(at()).toBe(read);
    pick(view.view!.getChild("TabList") as GList, 1, "the tabs");
    g.tick(1 / 60);
    // One frame is enough for the tab change to bring the list from its read position to 0.
    expect([view.screen!.tab, at()]).toEqual([1, 0]);
    // read on again; the texts arrive anew (a second fetch): back to the top
    Swipe({ game: g }, middle, 0, -300, 10);
    g.advance(1);
    expect(at()).toBeGreaterThan(0);
    // Tab 1 is showing, so the changed privacy text is the one on screen; the agreement text is
    // the same as before.
    data.SetLoginUserProtocol({ user_agree_content: long("协"), content: long("私") });
    g.tick(1 / 60);
    expect(at()).toBe(0);
    g.vm.CloseView(UserProtocolView);
    await g.settle();
  });

  it("closing the long-text view ends its logic", async () => {
    const { g } = await viewGame();
    const view = g.vm.OpenView(SettingUsertServeView, { title: "适龄提示", content: "正文" }, true);
    await g.settle();
    // Held in a local because closing sets the view's own `screen` to undefined, and the test
    // still has to ask it whether it is open.
    const screen = (view as SettingUsertServeView).screen!;
    expect(screen.title).toBe("适龄提示");
    expect(view!.view).toBeInstanceOf(GComponent);
    expect(view!.view!.getChild("Board")!.text).toBe("适龄提示");
    tapAt(view!.view!.getChild("BtnClose")!);
    await g.settle();
    expect(screen.isOpen).toBe(false);
    expect(g.vm.IsOpened(SettingUsertServeView)).toBe(false);
  });

  it("the server list shows its groups and rows; picking a server sets it and closes the list", async () => {
    const { g } = await viewGame();
    // Twelve servers with ids 1 to 12, enough to spill over from the group 1-10 into 11-20.
    const list = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `${i + 1}服`, flag: 1 }));
    LoginData.Inst().SetServerInfo({ spid: "dev", server_list: list });
    const view = g.vm.OpenView(ServerSelectView, undefined, true) as ServerSelectView;
    await g.settle();
    const groups = view.view!.getChild("grouplist") as GList;
    const rows = view.view!.getChild("itemlist") as GList;
    expect(groups.numItems).toBe(view.screen!.groupTitles.length);
    // The list counts its rows as soon as they are set, before their children exist, so this holds
    // without a frame.
    expect(rows.numItems).toBe(view.screen!.items.length);
    // a virtual list makes its rows on the next frame
    g.tick(1 / 60);
    const first = rows.getChildAt(0) as GComponent;
    expect(first.text).toBe(view.screen!.items[0].title);
    expect(first.getChild("RoleNameShow")!.text).toBe("暂无角色");
    // Taken before the tap, since picking a server closes the view.
    const id = view.screen!.items[0].GetServerId();
    pick(rows, 0, "the servers");
    await g.settle();
    expect(LoginData.Inst().ResultData.currentId).toBe(id);
    expect(g.vm.IsOpened(ServerSelectView)).toBe(false);
  });

  // With twelve servers the tabs are the recent one at 0, then 11-20 at 1, then 1-10 at 2. An
  // account without roles has nothing recent and so starts at 1; a role on server 3 makes it start
  // at 0.
  it.each([
    ["an account without roles opens on the newest group", {}, 1, "11-20组"],
    [
      "an account with a role opens on its recent servers",
      { 3: { server_id: 3, role_name: "岛主", level: 5 } },
      0,
      "最近登录",
    ],
  ])("%s, its tab shown chosen", async (_c, roles, tab, title) => {
    const { g } = await viewGame();
    const list = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `${i + 1}服`, flag: 1 }));
    LoginData.Inst().SetServerInfo({ spid: "dev", server_list: list });
    LoginData.Inst().SetRoleData(roles);
    const view = g.vm.OpenView(ServerSelectView, undefined, true) as ServerSelectView;
    await g.settle();
    g.tick(1 / 60);
    const groups = view.view!.getChild("grouplist") as GList;
    g.ticks(3);
    // A virtual list has children just for the rows it currently draws, so an item's index has to
    // be turned into a child index first.
    const tabAt = (i: number) => groups.getChildAt(groups.itemIndexToChildIndex(i)) as GButton;
    const chosen = (i: number) => tabAt(i).getController("button")!.selectedPage;
    // The list's selection and the screen's group are checked together, as either could be right
    // while the other lags behind.
    expect([groups.selectedIndex, view.screen!.currentGroup]).toEqual([tab, tab]);
    expect(tabAt(tab).title).toBe(title);
    expect([chosen(0), chosen(1)]).toEqual(tab === 0 ? ["down", "up"] : ["up", "down"]);
    g.vm.CloseView(ServerSelectView);
    await g.settle();
  });

  it("a logged-in player who picks the current server hears so and stays on it", async () => {
    const { g } = await viewGame();
    const toasts: string[] = [];
    // Replaces the toast hook so that the messages are collected here instead of being drawn.
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    LoginData.Inst().SetServerInfo({ spid: "dev", server_list: [{ id: 1, name: "1服", flag: 1 }] });
    const data = LoginData.Inst().ResultData;
    // The stored result is what makes the player count as logged in, and the only server offered
    // is the one already current. Picking it therefore gives the message, and the list closes with
    // the current id still 1.
    data.result = LoginAckResult.LOGIN_RESULT_SUC;
    data.currentId = 1;
    const view = g.vm.OpenView(ServerSelectView, undefined, true) as ServerSelectView;
    await g.settle();
    g.tick(1 / 60);
    pick(view.view!.getChild("itemlist") as GList, 0, "the servers");
    await g.settle();
    expect([toasts, data.currentId, g.vm.IsOpened(ServerSelectView)]).toEqual([["已在当前服务器"], 1, false]);
  });

  it("the server list opened before the common packages closes at once", async () => {
    // No common package is loaded, so the view is expected to shut itself during the opening
    // rather than stay up half built.
    const { g } = await viewGame(false);
    viewsPort.OpenView(ServerSelectView.viewName);
    await g.settle();
    expect(g.vm.IsOpened(ServerSelectView)).toBe(false);
  });
});

describe("the server list's rows and tabs", () => {
  /** Opens the list over servers with these flags (ids from 1); roles are told the server time. */
  async function openList(flags: number[], roles: (now: number) => Record<string, ServerRoleSummary>) {
    const { g } = await viewGame();
    const list = flags.map((flag, i) => ({ id: i + 1, name: `${i + 1}服`, flag }));
    LoginData.Inst().SetServerInfo({ spid: "dev", server_list: list });
    // Roles are built from the server's clock in whole seconds, so a login "two hours ago" stays
    // so whatever time the fake host starts at.
    LoginData.Inst().SetRoleData(roles(Math.floor(TimeCtrl.Inst().ServerTime)));
    const view = g.vm.OpenView(ServerSelectView, undefined, true) as ServerSelectView;
    await g.settle();
    g.ticks(3);
    const rows = view.view!.getChild("itemlist") as GList;
    const groups = view.view!.getChild("grouplist") as GList;
    // a row is read where a player would see it: scrolled into the list's view
    const row = (i: number) => {
      // Row i may have no child until it is scrolled to, and the bounds must be brought up to date
      // before the child index is asked for. Scrolling also moves the drawn rows, so a row should
      // be read before the next one is fetched.
      rows.scrollToView(i);
      rows.ensureBoundsCorrect();
      return rows.getChildAt(rows.itemIndexToChildIndex(i)) as GComponent;
    };
    return { g, view, rows, groups, row };
  }

  it("draws each row's title, role, level, new mark and state sprite from its server and role", async () => {
    // The flags go to servers 1 to 8 in order, so server 1 has flag 5 and server 8 has flag 7. A
    // login 7,300 seconds ago is two full hours (7,200) and 100 seconds, shown as 2小时前. The
    // percent-encoded role name must come out decoded.
    const { g, groups, row } = await openList([5, 4, 2, 0, 3, 1, 6, 7], (now) => ({
      "8": { server_id: 8, role_name: "%E5%B2%9B%E4%B8%BB", level: 5, last_login_time: now - 7300 },
      "6": { server_id: 6, role_name: "b", level: 2, last_login_time: now },
    }));
    const drawn = (i: number) => {
      const r = row(i);
      return [r.text, r.getChild("RoleNameShow")!.text, r.getChild("RoleLevel")!.text];
    };
    // the recent tab: newest first; a role seen just now reads with an empty time
    expect([drawn(0), drawn(1)]).toEqual([
      ["8服 2小时前登陆", "岛主", "5级"],
      ["6服 前登陆", "b", "2级"],
    ]);
    // With eight servers there is one group of ten, and it sits right after the recent tab.
    pick(groups, 1, "the group tabs");
    await g.settle();
    g.ticks(3);
    // the rows in view, servers 8 down to 4, carry flags 7, 6, 1, 3, 0: only flag 1 is new; 6 and 7 have no sprite
    const marks = [0, 1, 2, 3, 4].map((i) => [
      row(i).getChild("StateSp")!.icon ?? "",
      row(i).getChild("StateShow")!.visible,
    ]);
    // Server 8 reads the same here as on the recent tab. Server 7 has no role, so its title
    // carries no login time, the name is the placeholder and the level is empty.
    expect(drawn(0)).toEqual(["8服 2小时前登陆", "岛主", "5级"]);
    expect(drawn(1)).toEqual(["7服", "暂无角色", ""]);
    // Row i is server 8 - i, so row 2 is server 6 with flag 1, the one row whose mark is visible.
    // A row without a sprite may have no icon value at all, which the `??` above turns into an
    // empty string.
    expect(marks).toEqual([
      ["", false],
      ["", false],
      ["ui://Login/Lv", true],
      ["ui://Login/Hong", false],
      ["ui://Login/Hui", false],
    ]);
    g.vm.CloseView(ServerSelectView);
    await g.settle();
  });

  it("a logged-in player who picks another server switches the connection to it", async () => {
    // Three open servers and no roles put the list on the group 1-10, with server 3 current.
    const { g, rows } = await openList([1, 1, 1], () => ({}));
    const data = LoginData.Inst().ResultData;
    data.result = LoginAckResult.LOGIN_RESULT_SUC;
    data.currentId = 3;
    const seen: string[] = [];
    // Listening before the pick is needed to catch the event, which is sent while the switch is
    // being made.
    const stop = EventCtrl.Inst().on(CommonEvent.NET_BEFORE_SWITCH, () => void seen.push("before switch"));
    const connects: number[] = [];
    const main = Main.Inst();
    // The bound copy keeps `this` pointing at the shared Main instance once it is put back as a
    // plain property.
    const connect = main.connect.bind(main);
    // Records the id asked for, so the pick starts no real connection.
    main.connect = (id: number) => void connects.push(id);
    try {
      // the newest group lists 3, 2, 1
      pick(rows, 1, "the servers");
      await g.settle();
    } finally {
      // Main and the event controller are shared with the tests that follow, so both are put back
      // even when the pick throws.
      main.connect = connect;
      stop();
    }
    // Row 1 of 3, 2, 1 is server 2: the event is sent once, one connection is asked for, and the
    // list closes.
    expect([seen, connects, g.vm.IsOpened(ServerSelectView)]).toEqual([["before switch"], [2], false]);
  });
});

describe("the login screen's buttons", () => {
  afterEach(closeTestViews);

  /** The login screen opened as a view over the query reply's switches, white-listed unless told otherwise. */
  async function loginView(
    switches: Record<string, unknown> = {},
    white = true,
    more: { params?: Record<string, unknown>; servers?: unknown[]; stored?: Record<string, string> } = {},
  ) {
    const { g, host } = await viewGame();
    // Stored values go in before the view opens, because the opening reads them, for example the
    // GM's skip toggle.
    for (const [k, v] of Object.entries(more.stored ?? {})) host.storage.setItem(k, v);
    CfgManager.Inst().Init();
    g.node("Load").addComponent(Preload);
    // The reply carries both verification addresses, so a test can tell from the request which of
    // them the white flag chose.
    PackageData.Inst().setQueryData({
      white_flag: white ? 1 : 0,
      server_info: { spid: "dev", server_list: more.servers ?? [] },
      param_list: {
        verify_url: "http://127.0.0.1:9/verify",
        verify_url_white: "http://127.0.0.1:9/verify_white",
        user_protocol_url: "http://127.0.0.1:9/agree",
        switch_list: switches,
        game_config: {},
        ...more.params,
      },
    } as unknown as QueryData);
    // The server list is handed to LoginData from the query reply itself, and just for tests that
    // bring servers.
    if (more.servers) LoginData.Inst().SetServerInfo(PackageData.Inst().getQueryData()?.server_info);
    // The view is opened once the config tables have finished loading, so no test depends on how
    // long that takes.
    await until(() => CfgManager.Inst().IsLoadCompleteNoCallBack(), "config tables");
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const view = g.vm.OpenView(LoginView, undefined, true) as LoginView;
    await g.settle();
    g.ticks(3);
    const root = view.view!;
    const child = (name: string) => root.getChild(name)!;
    // the opening waits for the background picture (device time); the agreement line shows once it is done
    for (let i = 0; i < 20 && !child("GpProtocol").visible; i++) {
      host.timer.advance(50);
      await g.settle();
    }
    // Twenty rounds of 50 ms give the opening one second of device time. Failing here names the
    // cause, where a later tap on a control that is not ready would fail with a misleading
    // message.
    if (!child("GpProtocol").visible) throw new Error("the login screen's opening did not end");
    return { g, host, toasts, root, child };
  }

  it("a required agreement opens the privacy policy 500 ms later and blocks play until accepted", async () => {
    const { g, host, toasts, child } = await loginView({ user_protocol_mode: 1 });
    // Play takes no touches while the policy is still to come, so the player cannot get past it
    // during the 500 ms; it can be touched again once the policy is open.
    expect(child("play").touchable).toBe(false);
    host.timer.advance(500);
    await g.settle();
    const text = g.vm.getView<UserProtocolView>(UserProtocolView);
    // the privacy policy, with its yes and no
    expect([text?.screen?.tab, text?.view?.getChild("BtnNo")?.visible]).toEqual([1, true]);
    expect(child("play").touchable).toBe(true);
    // refused, the player logs in and plays all the same
    tapAt(text!.view!.getChild("BtnNo")!);
    await g.settle();
    g.advance(0.5);
    // The answer is prepared before the login tap that sends the request.
    host.http.when(/\/verify_white/, {
      status: 200,
      body: { ret: 0, user: { uid: "tester", account: "tester" } },
    });
    typeInto(child("accountInput") as GTextInput, "tester", "the account");
    tapAt(child("ButtonLogin"));
    for (let i = 0; i < 6; i++) await g.settle();
    expect(child("play").visible).toBe(true);
    tapAt(child("play"));
    // Refusing neither hides nor disables play, but the tap on it is answered with the request to
    // agree. Choosing the toggle afterwards is what stores the acceptance.
    expect(toasts).toContain("请同意用户协议");
    tapAt(child("ToggleProtocol"));
    expect(host.storage.getItem("_UserProtocolAgree_")).toBe("1");
  });

  // Letters, digits and the underscore are accepted; a space, Chinese characters and a plus sign
  // are each turned away.
  it.each([
    ["island_01", true],
    ["ABC123", true],
    ["has space", false],
    ["岛民", false],
    ["a+b", false],
  ])("account %s typed and logged in passes the character test: %s", async (account, ok) => {
    const { toasts, child } = await loginView();
    typeInto(child("accountInput") as GTextInput, account, "the account");
    tapAt(child("ButtonLogin"));
    expect(toasts.includes("账号包含中文或特殊字符，请重新输入")).toBe(!ok);
    // The uid is checked for accepted accounts only.
    if (ok) expect(LoginData.Inst().GetLoginData().uid).toBe(account);
  });

  it("a white-listed device shows the account inputs and verifies at the white-list address", async () => {
    const { host, child } = await loginView();
    expect(child("GpWhite").visible).toBe(true);
    typeInto(child("accountInput") as GTextInput, "tester", "the account");
    tapAt(child("ButtonLogin"));
    // The question mark must follow verify_white directly, so a request to the ordinary address
    // would not match.
    expect(host.http.made(/\/verify/)[0].url).toMatch(/^http:\/\/127\.0\.0\.1:9\/verify_white\?/);
    expect(host.storage.getItem("Account")).toBe("tester");
  });
  it.each([
    ["a GM with the skip stored", true, "1"],
    ["a player", false, undefined],
  ])(
    "opens for %s: empty password, the GM's skip toggle, the main music and the publisher lines",
    async (_c, gm, skip) => {
      const heard: string[] = [];
      const skips: boolean[] = [];
      // The ports are faked before the login view is built, because its opening already asks for
      // the GM state, passes on the skip setting and starts the music.
      fakePort(gmPort, { IsGm: () => gm });
      fakePort(guidePort, { SetSkipGuideData: (on) => void skips.push(on) });
      fakePort(audioPort, {
        PlayBg: (t) => void heard.push("bg:" + t),
        PreloadClip: (t) => void heard.push("preload:" + t),
      });
      const { host, child } = await loginView({}, true, {
        params: {
          publish_info: { company: "岛屿工作室", game_num: "审批文号：001\r\n出版物号：002\r\n其他" },
        },
        stored: skip ? { ToggleSkipGuide: skip } : {},
      });
      expect((child("passInput") as GTextInput).text).toBe("");
      expect(child("GpSkip").visible).toBe(gm);
      // The skip setting is passed on once in either case: true for the GM who stored "1", false
      // for a player with nothing stored.
      expect([(child("ToggleSkip") as GButton).selected, skips]).toEqual([!!skip, [!!skip]]);
      expect(heard).toEqual(["bg:zhujiemian", "preload:StartAudio"]);
      // The company fills the first line, and the first two lines of game_num, split at the line
      // breaks, fill the other two. The third line, 其他, appears in none of them.
      expect(["PublishInfo", "PublishInfo2", "PublishInfo3"].map((n) => child(n).text)).toEqual([
        "岛屿工作室",
        "审批文号：001",
        "出版物号：002",
      ]);
      if (!gm) return;
      // the GM's toggle, tapped, is stored and passed to the opening sequence
      tapAt(child("ToggleSkip"));
      // The toggle started selected, so one tap turns it off: "0" is stored and false is the last
      // value passed on.
      expect([host.storage.getItem("ToggleSkipGuide"), skips.at(-1)]).toEqual(["0", false]);
    },
  );

  it("a verification that fails gives the login controls back with 登录失败", async () => {
    const { g, host, toasts, child } = await loginView();
    host.http.when(/\/verify_white/, { status: 500, body: "" });
    typeInto(child("accountInput") as GTextInput, "tester", "the account");
    tapAt(child("ButtonLogin"));
    // The login button is hidden while the verification runs, so that it cannot be sent twice.
    expect(child("login").visible).toBe(false);
    // the verification answers fail and are tried again 2 s apart, seven times
    for (let i = 0; i < 20 && !toasts.includes("登录失败"); i++) {
      // Device time and game time are separate, so both are moved, each by slightly more than the
      // 2 s between tries. The loop ends when the message comes and gives up after 20 rounds.
      host.timer.advance(2100);
      g.advance(2.1);
      await g.settle();
    }
    expect(toasts).toContain("登录失败");
    // All three login controls must be back, or the player would have no way to try again.
    expect([child("login").visible, child("GpWhite").visible, child("ButtonLogin").visible]).toEqual([
      true,
      true,
      true,
    ]);
    expect(child("play").visible).toBe(false);
  });

  it("the new-account button logs in as the server time in whole seconds", async () => {
    const { host, child } = await loginView();
    tapAt(child("ButtonLoginNew"));
    // Nothing moves the clock between the tap and this reading, so rounding down gives the same
    // second the button used.
    const account = String(Math.floor(TimeCtrl.Inst().ServerTime));
    expect(LoginData.Inst().GetLoginData().uid).toBe(account);
    expect(host.storage.getItem("Account")).toBe(account);
    // Exactly one request: the button logs in by itself, without a further tap on ButtonLogin.
    expect(host.http.made(/\/verify_white/)).toHaveLength(1);
  });

  // The server choice depends on either the white flag or showServer in the reply's game_config;
  // play appears in all three cases.
  it.each([
    ["white-listed", true, {}, true],
    ["not white-listed", false, {}, false],
    ["not white-listed, servers shown by the reply", false, { showServer: true }, true],
  ])(
    "once verified (%s) play shows, and the server choice only while servers may be shown",
    async (_c, white, config, shown) => {
      const servers = [{ id: 3, name: "三服", flag: 2, ip: "127.0.0.1", port: 9 }];
      // without the white-list inputs the stored account is the one that logs in
      const stored = { Account: "tester" };
      const { g, host, child } = await loginView({}, white, {
        servers,
        params: { game_config: config },
        stored,
      });
      // The spy is set before the tap, as the message to the channel is sent in the course of the
      // login.
      const told = vi.spyOn(ChannelAgent.Inst(), "OnMessage");
      // The ordinary pattern ends in a question mark, so it cannot match verify_white. A login
      // sent to the wrong address would stay without this answer and play would not show.
      const url = white ? /\/verify_white/ : /\/verify\?/;
      host.http.when(url, { status: 200, body: { ret: 0, user: { uid: "tester", account: "tester" } } });
      tapAt(child("ButtonLogin"));
      for (let i = 0; i < 6; i++) await g.settle();
      expect([child("play").visible, child("server").visible, child("login").visible]).toEqual([
        true,
        shown,
        false,
      ]);
      expect(told.mock.calls.map((c) => c[0])).toContain("showEnterGame");
      // The single server is preselected, and its flag 2 gives the button the Huang sprite.
      const change = child("change");
      expect([change.text, change.icon]).toEqual(["三服", "ui://Login/Huang"]);
    },
  );

  it("a second tap on play while the first connects starts nothing more", async () => {
    const { g, host, child } = await loginView();
    const connects: unknown[] = [];
    // The replacement never completes a connection, so the first one is still under way when the
    // second tap comes.
    vi.spyOn(Main.Inst(), "connect").mockImplementation((id) => void connects.push(id));
    host.http.when(/\/verify_white/, {
      status: 200,
      body: { ret: 0, user: { uid: "tester", account: "tester" } },
    });
    typeInto(child("accountInput") as GTextInput, "tester", "the account");
    tapAt(child("ButtonLogin"));
    for (let i = 0; i < 6; i++) await g.settle();
    tapAt(child("play"));
    tapAt(child("play"));
    expect(connects).toHaveLength(1);
  });
});

describe("the server list's groups and the agreement's refusal, tapped", () => {
  it("groups 30 servers with roles on 3 and 20 into the recent tab and three tens, newest first", async () => {
    const { g } = await viewGame();
    // Thirty servers make three full tens, and the two roles add the recent tab in front of them.
    const list = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `${i + 1}服`, flag: 1 }));
    LoginData.Inst().SetServerInfo({ spid: "dev", server_list: list });
    LoginData.Inst().SetRoleData({
      "3": { server_id: 3, role_name: "%E5%B2%9B", level: 5, last_login_time: 1_800_000_000 },
      "20": { server_id: 20, role_name: "b", level: 2, last_login_time: 1_799_990_000 },
    });
    const view = g.vm.OpenView(ServerSelectView, undefined, true) as ServerSelectView;
    await g.settle();
    g.ticks(3);
    const screen = view.screen!;
    expect(screen.groupTitles).toEqual(["最近登录", "21-30组", "11-20组", "1-10组"]);
    expect(screen.currentGroup).toBe(0);
    // Server 3 was logged in to later (1,800,000,000 against 1,799,990,000) and still comes
    // second, so this tab puts the higher id first and not the later login.
    expect(screen.serverList.map((e) => e.id)).toEqual([20, 3]);
    expect(screen.items[1].RoleNameShow).toBe("岛");
    expect(screen.items[1].RoleLevel).toBe("5级");
    pick(view.view!.getChild("grouplist") as GList, 1, "the group tabs");
    await g.settle();
    g.ticks(3);
    expect(screen.serverList.map((e) => e.id)).toEqual([30, 29, 28, 27, 26, 25, 24, 23, 22, 21]);
    expect(screen.items[0].RoleNameShow).toBe("暂无角色");
    // Row 3 of 30, 29, 28, 27 is server 27, counting from 0.
    pick(view.view!.getChild("itemlist") as GList, 3, "the servers");
    await g.settle();
    expect(LoginData.Inst().ResultData.currentId).toBe(27);
  });

  it("the agreement view opened with the link text 3 shows the privacy policy; refusing stores -1", async () => {
    const { g, host } = await viewGame();
    SettingUsertServeData.Inst().SetLoginUserProtocol({ user_agree_content: "协议", content: "隐私正文" });
    // The type comes as a string and must act like the number 3 in the first test. hideButton is
    // left out, and the refusing button can still be tapped.
    const view = g.vm.OpenView(UserProtocolView, { type: "3" }, true) as UserProtocolView;
    await g.settle();
    // Kept because the view lets go of its screen on closing, while the last checks still ask it
    // whether it is open.
    const screen = view.screen!;
    expect(screen.tab).toBe(1);
    expect(screen.cells.join("")).toBe("隐私正文");
    tapAt(view.view!.getChild("BtnNo")!);
    await g.settle();
    expect(host.storage.getItem("_UserProtocolAgree_")).toBe("-1");
    expect(screen.isOpen).toBe(false);
    expect(g.vm.IsOpened(UserProtocolView)).toBe(false);
  });
});
