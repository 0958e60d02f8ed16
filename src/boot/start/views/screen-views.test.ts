import { describe, expect, it } from "vitest";
import { makeViewGame } from "../../../../test/support/views";
import { readUIDescriptor } from "../../../uikit/test-kit";
import { fakeHost } from "../../../host";
import { CreateDevCfgLoader } from "../../../config/cfg";
import { UseViewSystem, WireGame } from "../../../app/Wiring";
import { ViewConfig } from "../../../ui/view/ViewConfig";
import { GComponent } from "../../../uikit";
import { SettingUsertServeData } from "../SettingUsertServeData";
import { startLinks } from "../StartLinks";
import { ServerSelectView } from "./ServerSelectView";
import { SettingUsertServeView, UserProtocolView } from "./UserProtocolView";

async function viewGame(common = true) {
  const g = await makeViewGame();
  const host = fakeHost({ nowMs: 1_800_000_000_000 });
  WireGame({ host, runtime: { isBrowser: true }, cfgLoader: CreateDevCfgLoader() });
  UseViewSystem();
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
    startLinks.view.OpenView("UserProtocolView", { type: 3, hideButton: false });
    await g.settle();
    expect(g.vm.IsOpened("UserProtocolView")).toBe(true);
    const view = g.vm.OpenView(UserProtocolView) as UserProtocolView;
    expect(view.screen?.tab).toBe(1);
    expect(view.screen?.cells.join("")).toBe("隐私正文");
    for (const child of ["Board", "List", "BtnNo", "BtnYes", "TabList"])
      expect(view.view?.getChild(child), child).toBeTruthy();
    view.screen!.onClickYes();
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
    g.vm.CloseView(SettingUsertServeView);
    await g.settle();
    expect(screen.isOpen).toBe(false);
  });

  it("the server list opened before the common packages closes at once", async () => {
    const { g } = await viewGame(false);
    startLinks.view.OpenView(ServerSelectView.viewName);
    await g.settle();
    expect(g.vm.IsOpened(ServerSelectView)).toBe(false);
  });
});
