// The operators' notices, by touches against the stand-in server: read over HTTP at the login, the board from
// the HUD's notice button with a tab each (long titles cut), and the phone's news with the text in pages, or its
// empty page without notices.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { phonePort } from "../core/port/PhonePort";
import { LoginData } from "../boot/login/LoginData";
import type { GButton, GComponent, GList } from "../uikit";
import type { CabinView } from "../cabin/home/views/CabinView";
import { ViewManager } from "../ui/view/ViewManager";
import type { NoticeTab, NoticeView, PhoneNewsPanel } from "./views/NoticeView";
import type { PhoneView } from "./views/PhoneView";

const NOW = 1_800_000_000;

describe("the notices against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("shows the board from the HUD and the news in the phone", async () => {
    server.notices = [
      { title: "版本更新公告", content: "新的街道已经开放。", add_time: NOW - 100 },
      { title: "活动", content: "花卉节本周开始。", add_time: NOW - 50 },
    ];
    const road = await startRoad(server);
    const { run } = road;
    await run.until(() => LoginData.Inst().NoticeList.length === 2, "the notices read at the login");
    road.tap(
      ViewManager.Inst().getView<CabinView>("CabinView")!.KeyVN("BtnGongGao") as GButton,
      "the notice button",
    );
    const board = await road.shown<NoticeView>("NoticeView");
    const tabs = () => board.viewNode.TabList!.children as NoticeTab[];
    await run.until(() => tabs().length === 2, "a tab per notice");
    // newest first; a title past four characters is cut on its tab and whole above the text
    expect(tabs().map((t) => t.viewNode.title?.text)).toEqual(["活动", "版本更新..."]);
    expect(board.viewNode.LabTitle?.text).toBe("活动");
    road.tap(tabs()[1], "the second notice's tab");
    expect(board.viewNode.LabTitle?.text).toBe("版本更新公告");
    expect(board.viewNode.ContentPanel?.getChild("Content")?.text).toBe("新的街道已经开放。");
    road.tap(board.viewNode.BtnClose, "the board's close");
    await road.gone("NoticeView");

    phonePort.OpenPanel(2);
    const phone = await road.shown<PhoneView>("PhoneView");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneNewsPanel") as GComponent | null;
    await run.until(() => !!panel()?.visible, "the news panel");
    const news = phone.panels.get("PhoneNewsPanel") as PhoneNewsPanel;
    expect(news.viewNode.LabTitle?.text).toBe("活动");
    expect((news.viewNode.List as GList).numItems).toBeGreaterThan(0);
  });
  it("the phone's news without notices shows its empty page", async () => {
    server.notices = [];
    const road = await startRoad(server);
    const { run } = road;
    phonePort.OpenPanel(2);
    const phone = await road.shown<PhoneView>("PhoneView");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneNewsPanel") as GComponent | null;
    await run.until(() => !!panel()?.visible, "the news panel");
    const news = phone.panels.get("PhoneNewsPanel") as PhoneNewsPanel;
    expect([panel()!.getController("c1")!.selectedIndex, news.viewNode.TabList!.numItems]).toEqual([1, 0]);
  });
});
