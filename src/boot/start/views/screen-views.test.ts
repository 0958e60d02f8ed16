import { describe, expect, it } from "vitest";
import { makeViewGame } from "../../../../test/support/views";
import { pick, tapAt } from "../../../../test/support/touch";
import { Swipe } from "../../../../test/support/roads";
import { readUIDescriptor } from "../../../../test/support/ui-assets";
import { fakeHost } from "../../../host";
import { CreateDevCfgLoader } from "../../../config/cfg";
import { WireGame } from "../../../app/Wiring";
import { viewsPort } from "../../../core/port";
import { ViewConfig } from "../../../ui/view/ViewConfig";
import { GComponent, type GButton, type GList } from "../../../uikit";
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
    const view = g.vm.OpenView(UserProtocolView) as UserProtocolView;
    expect(view.screen?.tab).toBe(1);
    expect(view.screen?.cells.join("")).toBe("隐私正文");
    for (const child of ["Board", "List", "BtnNo", "BtnYes", "TabList"])
      expect(view.view?.getChild(child), child).toBeTruthy();
    const list = view.view!.getChild("List") as GList;
    expect(list.numItems).toBe(1);
    expect(view.view!.getChild("Board")!.text).toBe("隐私政策");
    const tabs = view.view!.getChild("TabList") as GList;
    const looks = () =>
      [0, 1].map((i) => (tabs.getChildAt(i) as GButton).getController("button")!.selectedPage);
    expect(looks()).toEqual(["up", "down"]);
    // the agreement's tab shows the agreement
    pick(tabs, 0, "the tabs");
    expect(view.screen?.tab).toBe(0);
    g.tick(1 / 60);
    expect(view.view!.getChild("Board")!.text).toBe("用户协议");
    expect(looks()).toEqual(["down", "up"]);
    tapAt(view.view!.getChild("BtnYes")!);
    await g.settle();
    expect(g.vm.IsOpened("UserProtocolView")).toBe(false);
    expect(host.storage.getItem("_UserProtocolAgree_")).toBe("1");
  });

  it("the agreement's list goes back to its top when the tab changes or a text arrives, not by itself", async () => {
    const { g, host } = await viewGame();
    // texts long enough for many cells, so that the list scrolls
    const long = (word: string) => Array.from({ length: 12 }, () => word.repeat(1200)).join("\n");
    const data = SettingUsertServeData.Inst();
    data.SetLoginUserProtocol({ user_agree_content: long("协"), content: long("隐") });
    const view = g.vm.OpenView(UserProtocolView, { type: 2, hideButton: true }, true) as UserProtocolView;
    await g.settle();
    // the list shows 300 ms after the opening
    host.timer.advance(300);
    g.advance(0.5);
    const list = view.view!.getChild("List") as GList;
    const at = () => Math.round(list.scrollPane!.posY);
    const middle = list.localToGlobal(list.width / 2, list.height / 2);
    // the player reads on: a finger drags the text up
    Swipe({ game: g }, middle, 0, -300, 10);
    g.advance(1);
    const read = at();
    expect(read).toBeGreaterThan(0);
    // the same frame stands still while nothing changes
    g.advance(1);
    expect(at()).toBe(read);
    pick(view.view!.getChild("TabList") as GList, 1, "the tabs");
    g.tick(1 / 60);
    expect([view.screen!.tab, at()]).toEqual([1, 0]);
    // read on again; the texts arrive anew (a second fetch): back to the top
    Swipe({ game: g }, middle, 0, -300, 10);
    g.advance(1);
    expect(at()).toBeGreaterThan(0);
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
    const list = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `${i + 1}服`, flag: 1 }));
    LoginData.Inst().SetServerInfo({ spid: "dev", server_list: list });
    const view = g.vm.OpenView(ServerSelectView, undefined, true) as ServerSelectView;
    await g.settle();
    const groups = view.view!.getChild("grouplist") as GList;
    const rows = view.view!.getChild("itemlist") as GList;
    expect(groups.numItems).toBe(view.screen!.groupTitles.length);
    expect(rows.numItems).toBe(view.screen!.items.length);
    // a virtual list makes its rows on the next frame
    g.tick(1 / 60);
    const first = rows.getChildAt(0) as GComponent;
    expect(first.text).toBe(view.screen!.items[0].title);
    expect(first.getChild("RoleNameShow")!.text).toBe("暂无角色");
    const id = view.screen!.items[0].GetServerId();
    pick(rows, 0, "the servers");
    await g.settle();
    expect(LoginData.Inst().ResultData.currentId).toBe(id);
    expect(g.vm.IsOpened(ServerSelectView)).toBe(false);
  });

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
    const tabAt = (i: number) => groups.getChildAt(groups.itemIndexToChildIndex(i)) as GButton;
    const chosen = (i: number) => tabAt(i).getController("button")!.selectedPage;
    expect([groups.selectedIndex, view.screen!.currentGroup]).toEqual([tab, tab]);
    expect(tabAt(tab).title).toBe(title);
    expect([chosen(0), chosen(1)]).toEqual(tab === 0 ? ["down", "up"] : ["up", "down"]);
    g.vm.CloseView(ServerSelectView);
    await g.settle();
  });

  it("a logged-in player who picks the current server hears so and stays on it", async () => {
    const { g } = await viewGame();
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    LoginData.Inst().SetServerInfo({ spid: "dev", server_list: [{ id: 1, name: "1服", flag: 1 }] });
    const data = LoginData.Inst().ResultData;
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
    LoginData.Inst().SetRoleData(roles(Math.floor(TimeCtrl.Inst().ServerTime)));
    const view = g.vm.OpenView(ServerSelectView, undefined, true) as ServerSelectView;
    await g.settle();
    g.ticks(3);
    const rows = view.view!.getChild("itemlist") as GList;
    const groups = view.view!.getChild("grouplist") as GList;
    // a row is read where a player would see it: scrolled into the list's view
    const row = (i: number) => {
      rows.scrollToView(i);
      rows.ensureBoundsCorrect();
      return rows.getChildAt(rows.itemIndexToChildIndex(i)) as GComponent;
    };
    return { g, view, rows, groups, row };
  }

  it("draws each row's title, role, level, new mark and state sprite from its server and role", async () => {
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
    pick(groups, 1, "the group tabs");
    await g.settle();
    g.ticks(3);
    // the rows in view, servers 8 down to 4, carry flags 7, 6, 1, 3, 0: only flag 1 is new; 6 and 7 have no sprite
    const marks = [0, 1, 2, 3, 4].map((i) => [
      row(i).getChild("StateSp")!.icon ?? "",
      row(i).getChild("StateShow")!.visible,
    ]);
    expect(drawn(0)).toEqual(["8服 2小时前登陆", "岛主", "5级"]);
    expect(drawn(1)).toEqual(["7服", "暂无角色", ""]);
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
    const { g, rows } = await openList([1, 1, 1], () => ({}));
    const data = LoginData.Inst().ResultData;
    data.result = LoginAckResult.LOGIN_RESULT_SUC;
    data.currentId = 3;
    const seen: string[] = [];
    const stop = EventCtrl.Inst().on(CommonEvent.NET_BEFORE_SWITCH, () => void seen.push("before switch"));
    const connects: number[] = [];
    const main = Main.Inst();
    const connect = main.connect.bind(main);
    main.connect = (id: number) => void connects.push(id);
    try {
      // the newest group lists 3, 2, 1
      pick(rows, 1, "the servers");
      await g.settle();
    } finally {
      main.connect = connect;
      stop();
    }
    expect([seen, connects, g.vm.IsOpened(ServerSelectView)]).toEqual([["before switch"], [2], false]);
  });
});
