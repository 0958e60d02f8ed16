// The stand-alone friends screen by touches against the stand-in server: each tab's red dot, the address
// book's count, the add page's search, refresh and add, and the applications answered one by one and all.
import { describe, expect, it } from "vitest";
import { passSeconds, startRoad, useRoadServer } from "../../test/support/roads";
import { CHAT_COOLDOWN } from "./chat/ChatSendRule";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GList, GObject, GTextInput } from "../uikit";
import type { FriendChatView } from "./views/FriendChatView";
import type { FriendGiftItem, FriendGiftView } from "./views/FriendGiftView";
import { pressAt } from "../../test/support/touch";
import { DataHelper } from "../core/utils/DataHelper";
import type { FriendSetView } from "./views/PlayerInfoView";
import { CommonBoard1 } from "../ui/board/CommonBoard1";
import type { CommonBoardTab1 } from "../ui/board/TabButtons";
import type { RedPoint } from "../ui/remind/RedPoint";
import { FriendData } from "./friend/FriendData";
import type { FriendAddItem, FriendApplyItem, FriendMailItem, FriendView } from "./views/FriendView";
import type { FriendFeatureState } from "../../tools/dev-server/features/social/FriendFeature";

const FRIEND_REQ = 1730;
const FRIEND_CHAT = 1734;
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
    // the id 0 is no player's: it is not looked up
    road.mark();
    input.replaceText("0");
    road.tap(add.getChild("BtnSearch"), "the search button");
    input.replaceText("30020");
    road.tap(add.getChild("BtnSearch"), "the search button");
    const lookups = await road.received<{ uid?: bigint }>(PLAYER_SEARCH);
    expect(lookups.map((l) => l.uid)).toEqual([30020n]);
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

  it("chats from the address book: the title, an empty history, the emoji group, the return; then a gift held up", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    ViewManager.Inst().OpenView("FriendView");
    const view = await road.shown<FriendView>("FriendView");
    const book = () =>
      (
        (view.view!.getChild("pages") as GComponent).getChild("FriendMailPanel") as GComponent | null
      )?.getChild("List") as GList | undefined;
    const row = (name: string) =>
      (book()?.children as FriendMailItem[] | undefined)?.find(
        (r) => r.viewNode.RoleItem?.viewNode.LabName?.text === name,
      );
    await run.until(() => !!row("阿青"), "the address book");
    // 阿青 has said nothing yet: her chat shows its empty line under her name
    road.tap(row("阿青")!.viewNode.RoleItem, "阿青's role block");
    const chat = await road.shown<FriendChatView>("FriendChatView");
    const vn = chat.viewNode;
    expect([vn.LabName!.text, vn.LabEmpty!.visible, chat.history.length]).toEqual(["阿青", true, 0]);
    const faces = () => chat.view!.getController("face")!.selectedIndex;
    road.tap(vn.BtnFace, "the face button");
    expect(faces()).toBe(1);
    road.tap(vn.FaceMask, "the layer behind the emoji");
    expect(faces()).toBe(0);
    road.tap(vn.BtnFace, "the face button");
    await run.until(() => (vn.FaceList?.numChildren ?? 0) > 0, "the emoji");
    road.mark();
    road.tap(vn.FaceList!.getChildAt(0), "the first emoji");
    expect(faces()).toBe(0);
    const [emoji] = await road.received<{ data?: Uint8Array }>(FRIEND_CHAT);
    expect(DataHelper.BytesToString(emoji.data)).toMatch(/^\[emo:\d+\]$/);
    // lines enough to pass the list's height: the list follows the last one
    // (a line waits out the chat's cooldown after the one before)
    for (const text of ["一", "二", "三", "四"]) {
      await passSeconds(run, CHAT_COOLDOWN + 1);
      road.typeInto(vn.Input, text, "the input");
      road.tap(vn.BtnSend, "the send button");
    }
    await run.until(() => chat.history.length >= 8, "the lines");
    expect(vn.LabEmpty!.visible).toBe(false);
    await run.until(() => {
      const pane = vn.List!.scrollPane!;
      return pane.contentHeight > pane.viewHeight && pane.isBottomMost;
    }, "the list at its last line");
    road.tap(vn.BtnReturn, "the return button");
    await road.gone("FriendChatView");

    // the gift screen from the row: an item chosen shows its picture; held, + steps on until let go
    road.tap(row("阿青")!.viewNode.BtnGift, "阿青's gift button");
    const gift = await road.shown<FriendGiftView>("FriendGiftView");
    await run.until(() => (gift.viewNode.List?.numChildren ?? 0) > 0, "the gifts");
    const cells = gift.viewNode.List!.children as FriendGiftItem[];
    const most = cells.reduce((a, b) =>
      Number(b.viewNode.LabNum!.text) > Number(a.viewNode.LabNum!.text) ? b : a,
    );
    expect(Number(most.viewNode.LabNum!.text)).toBeGreaterThanOrEqual(4);
    road.tap(most, "the item held most");
    expect(gift.viewNode.icon!.url).toContain(String(most.itemId));
    const press = pressAt(gift.viewNode.BtnAdd!);
    run.game.advance(0.1);
    expect(gift.count).toBe(2);
    // past 0.2 s one more step comes every 0.05 s; let go below the bag's count, the stepping ends there
    run.game.advance(0.17);
    const held = gift.count;
    expect(held).toBe(3);
    press.release();
    run.game.advance(0.5);
    expect(gift.count).toBe(held);
    // the server counts the gift: the day's allowance goes down by it
    road.mark();
    road.tap(gift.viewNode.BtnSend, "the send button");
    await road.received(FRIEND_CHAT);
    await run.until(
      () => gift.viewNode.LabMax?.text === `每日最多赠送${10 - held}个物品`,
      "the allowance left",
    );
  });
});
