// The stand-alone friends screen by touches against the stand-in server: each tab's red dot, the address
// book's count, the add page's search, refresh and add, and the applications answered one by one and all.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GList, GObject, GTextInput } from "../uikit";
import type { FriendChatView } from "./views/FriendChatView";
import type { FriendSetView } from "./views/PlayerInfoView";
import { CommonBoard1 } from "../ui/board/CommonBoard1";
import type { CommonBoardTab1 } from "../ui/board/TabButtons";
import type { RedPoint } from "../ui/remind/RedPoint";
import { FriendData } from "./friend/FriendData";
import type { FriendAddItem, FriendApplyItem, FriendMailItem, FriendView } from "./views/FriendView";
import type { FriendFeatureState } from "../../tools/dev-server/features/social/FriendFeature";

const FRIEND_REQ = 1730;
const PLAYER_SEARCH = 1462;

describe("the stand-alone friends screen against the stand-in server", () => {
  const server = useRoadServer();

  it("lights the tab of the waiting application, searches, refreshes and adds, and answers applications", async () => {
    // 大熊 applies as well as 阿花
    (server.features.find((f) => f.name === "friends") as FriendFeatureState).applic.push(30003n);
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(
      () => friends.FriendList.length === 2 && friends.ApplicList.length === 2,
      "the login's lists",
    );
    ViewManager.Inst().OpenView("FriendView");
    const view = await road.shown<FriendView>("FriendView");
    const board = view.BoardOf(CommonBoard1)!;
    const tabs = () => board.viewNode.TabList!.children as CommonBoardTab1[];
    const dots = () => tabs().map((t) => (t.viewNode.RedPointShow as RedPoint).num);
    const pages = view.view!.getChild("pages") as GComponent;
    const page = (name: string) => pages.getChild(name) as GComponent;
    const rows = <T>(name: string) => (page(name).getChild("List") as GList).children as T[];
    const names = (name: string) =>
      rows<FriendMailItem>(name).map((r) => r.viewNode.RoleItem?.viewNode.LabName?.text);
    await run.until(() => tabs().length === 3 && rows("FriendMailPanel").length === 2, "the address book");
    expect(tabs().map((t) => t.viewNode.TitleUp!.text)).toEqual(["通讯录", "添加好友", "好友申请"]);
    // 小林's unread lines light the address book, the waiting application its own tab
    await run.until(() => dots().join() === "1,0,1", "the tabs' dots");
    expect(page("FriendMailPanel").getChild("LabNum")!.text).toBe("好友人数 2/50");
    const book = rows<FriendMailItem>("FriendMailPanel");
    expect(book.map((r) => r.viewNode.LabOnline!.text.includes("[在线]"))).toEqual([true, true]);
    // a row's role block opens the chat and hides its badge; the settings button opens the settings
    road.tap(book[0].viewNode.RoleItem, "小林's role block");
    const chat = await road.shown<FriendChatView>("FriendChatView");
    expect(book[0].viewNode.RoleItem!.getController("c1")!.selectedIndex).toBe(1);
    road.tap(chat.viewNode.BtnClose, "the chat's close");
    await road.gone("FriendChatView");
    road.tap(page("FriendMailPanel").getChild("BtnSet"), "the settings button");
    const settings = await road.shown<FriendSetView>("FriendSetView");
    road.tap(settings.KeyVN("BtnClose") as GObject, "the settings' close");
    await road.gone("FriendSetView");

    // the add page: the typed text mirrored, a word refused, an id looked up and put first, a refresh, an add
    road.tap(tabs()[1], "the add tab");
    await run.until(() => names("FriendAddPanel").length === 3, "the recommendations");
    const add = page("FriendAddPanel");
    const input = add.getChild("Input") as GTextInput;
    road.typeInto(input, "阿", "the search field");
    expect(add.getChild("LabInput")!.text).toBe("阿");
    road.tap(add.getChild("BtnSearch"), "the search button");
    expect(road.toasts()).toContain("输入有误,请检查输入框内容");
    input.replaceText("30020");
    road.mark();
    road.tap(add.getChild("BtnSearch"), "the search button");
    const [lookup] = await road.received<{ uid?: bigint }>(PLAYER_SEARCH);
    expect(lookup.uid).toBe(30020n);
    await run.until(() => names("FriendAddPanel")[0] === "远方", "the found player first");
    road.mark();
    road.tap(add.getChild("BtnRefresh"), "the refresh button");
    const [refresh] = await road.received<{ reqType?: number }>(FRIEND_REQ);
    expect(refresh.reqType).toBe(0);
    await run.until(() => names("FriendAddPanel").length > 0, "the refreshed recommendations");
    const first = rows<FriendAddItem>("FriendAddPanel")[0];
    const id = first.record!.roleId;
    road.mark();
    road.tap(first.viewNode.BtnAdd, "a recommendation's add");
    expect(first.getController("add")!.selectedIndex).toBe(1);
    const [sent] = await road.received<{ reqType?: number; param?: bigint[] }>(FRIEND_REQ);
    expect([sent.reqType, sent.param]).toEqual([1, [id]]);
    // the made-up player accepts at once: the rows drawn again all offer their add
    await run.until(() => friends.FriendList.length === 3, "the new friend");
    expect(
      rows<FriendAddItem>("FriendAddPanel").map((r) => r.getController("add")!.selectedIndex),
    ).not.toContain(1);

    // the applications: 大熊 refused and 阿花 accepted from their rows, the tab's dot out; accept-all and
    // refuse-all asked for with none left
    road.tap(tabs()[2], "the applications tab");
    await run.until(() => rows("FriendApplyPanel").length === 2, "the applications");
    const applicant = (name: string) =>
      rows<FriendApplyItem>("FriendApplyPanel").find(
        (r) => r.viewNode.RoleItem?.viewNode.LabName?.text === name,
      )!;
    for (const [name, id, yes] of [
      ["大熊", 30003n, 0n],
      ["阿花", 30010n, 1n],
    ] as const) {
      road.mark();
      road.tap(applicant(name).viewNode[yes ? "BtnAccept" : "BtnRefuse"], `${name}'s answer`);
      const [answer] = await road.received<{ reqType?: number; param?: bigint[] }>(FRIEND_REQ);
      expect([answer.reqType, answer.param]).toEqual([3, [id, yes]]);
    }
    await run.until(() => rows("FriendApplyPanel").length === 0 && dots()[2] === 0, "no application left");
    expect(friends.FriendList.some((f) => f.roleId === 30003n)).toBe(false);
    await run.until(() => friends.FriendList.some((f) => f.roleId === 30010n), "阿花 a friend");
    for (const [button, yes] of [
      ["BtnAllAccept", 1n],
      ["BtnAllRefuse", 0n],
    ] as const) {
      road.mark();
      road.tap(page("FriendApplyPanel").getChild(button), button);
      const [all] = await road.received<{ reqType?: number; param?: bigint[] }>(FRIEND_REQ);
      expect([all.reqType, all.param]).toEqual([4, [yes]]);
    }
  });
});
