import { describe, expect, it } from "vitest";
import { makeViewGame } from "../../../../test/support/views";
import { pick, tapAt } from "../../../../test/support/touch";
import { readUIDescriptor } from "../../../../test/support/ui-assets";
import { fakeHost } from "../../../host";
import { CreateDevCfgLoader } from "../../../config/cfg";
import { WireGame } from "../../../app/Wiring";
import { viewsPort } from "../../../core/port";
import { ViewConfig } from "../../../ui/view/ViewConfig";
import { GComponent, type GList } from "../../../uikit";
import { LoginData } from "../../login/LoginData";
import { SettingUsertServeData } from "../SettingUsertServeData";
import { ServerSelectView } from "./ServerSelectView";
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
    // the agreement's tab shows the agreement
    pick(view.view!.getChild("TabList") as GList, 0, "the tabs");
    expect(view.screen?.tab).toBe(0);
    g.tick(1 / 60);
    expect(view.view!.getChild("Board")!.text).toBe("用户协议");
    tapAt(view.view!.getChild("BtnYes")!);
    await g.settle();
    expect(g.vm.IsOpened("UserProtocolView")).toBe(false);
    expect(host.storage.getItem("_UserProtocolAgree_")).toBe("1");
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

  it("the server list opened before the common packages closes at once", async () => {
    const { g } = await viewGame(false);
    viewsPort.OpenView(ServerSelectView.viewName);
    await g.settle();
    expect(g.vm.IsOpened(ServerSelectView)).toBe(false);
  });
});
