// A player's road through the phone's friends, by touches against the stand-in server: the friends app, a
// search by id and an add, a friend's private chat (its history, a text sent and the answer), the way home
// to the friend list, and the player card with its delete question.
import { describe, expect, it } from "vitest";
import { passSeconds, startRoad, useRoadServer } from "../../test/support/roads";
import { ChatData } from "./chat/ChatData";
import { addShippedArt } from "../../test/support/shipped-art";
import { opensOnPicture } from "../../test/support/views";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import { ViewManager } from "../ui/view/ViewManager";
import { GComponent, GTextField, type GButton, type GList, type GTextInput } from "../uikit";
import { FriendData } from "./friend/FriendData";
import { DataHelper } from "../core/utils/DataHelper";
import { FriendChatType, type FriendChatEntry } from "./friend/FriendChatStore";
import type { FriendFeatureState } from "../../tools/dev-server/features/social/FriendFeature";
import { BagData } from "../player/BagData";
import { ItemData } from "../player/ItemData";
import type { PhoneFriendItem } from "./views/FriendRows";
import type { ChatItem } from "./views/PhoneMsgPanel";
import type { PlayerInfoView } from "./views/PlayerInfoView";
import type { FriendMailItem, FriendView } from "./views/FriendView";
import type { FriendChatView } from "./views/FriendChatView";
import type { FriendGiftItem, FriendGiftView } from "./views/FriendGiftView";
import { openPhone, phoneApp } from "../../test/support/phone-road";
import { PB_SCQueryRoleInfoAckSchema } from "../proto/social_pb";

/**
 * Message ids by which `received` and `sent` pick out what the client sent. The kind of a friend
 * request is not in its id but in its `reqType`.
 */
const FRIEND_REQ = 1730;

/** The words of every text shown inside a component (hidden parts and their children left out). */
function shownWords(c: GComponent): string[] {
  // `flatMap` joins the nested results into one flat list in child order. The visibility of `c`
  // itself is not looked at, so the caller must pass a component that is on screen.
  return c.children.flatMap((o) => {
    if (!o.visible) return [];
    if (o instanceof GTextField) return [o.text];
    return o instanceof GComponent ? shownWords(o) : [];
  });
}
/**
 * Texts, emoji and gifts to a friend share this id, so an empty `sent` of it means that none of
 * the three went out.
 */
const FRIEND_CHAT = 1734;
/**
 * The phone's search by id uses this message, while the stand-alone screen's add page looks a
 * player up under 1462.
 */
const ROLE_LOOKUP = 2008;

/**
 * The picture that the friends screen and the chat screen share. It lies under the `loader/bg`
 * folder whose art is added to the game in the case that needs it.
 */
const BG = "loader/bg/FriendViewBG";

describe("a player's road through the phone's friends", () => {
  // Some cases change this server's friend state before `startRoad`, so that the login already
  // brings the gift count or chat line they need.
  const server = useRoadServer();

  // One long road on which each step builds on the last: two friends at login, three after the
  // add, two again after the delete. A step moved or dropped changes the counts that later waits
  // expect.
  it("searches and adds a player, chats with a friend, and deletes one from the player card", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const friends = FriendData.Inst();
    // The login's list arrives as a message, so the phone is opened once it is in.
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    const phone = await openPhone(road);
    // `received` and `sent` look at what went out after the last mark. Setting it right before a
    // tap ties the request found to that tap.
    road.mark();
    road.tap(phoneApp(phone, "HaoYou"), "the friends app");
    // Gives null or undefined until the phone has built the panel. The waits test `?.visible`, so
    // an absent panel and a hidden one both count as not there yet.
    const panelOf = (name: string) => phone.viewNode.PanelParent?.getChild(name) as GComponent | null;
    await run.until(() => !!panelOf("PhoneFriendPanel")?.visible, "the friend panel");
    // Kept for the whole case: the list is read through it again after the visit to the chat, so
    // the phone has to show the same object again.
    const panel = panelOf("PhoneFriendPanel")!;
    const [info] = await road.received<{ reqType?: number }>(FRIEND_REQ);
    // Opening the panel asks the server by itself. The way home from the chat is expected to send
    // the same type 6 again.
    expect(info.reqType).toBe(6);
    // Reads the list's children at each call, because the rows change as the lists are refreshed.
    const rowsOf = (list: string) => (panel.getChild(list) as GList).children as PhoneFriendItem[];
    const names = (list: string) => rowsOf(list).map((r) => r.viewNode.RoleItem?.viewNode.LabName?.text);
    await run.until(() => names("List").length === 2, "the two friends");
    // The order is checked along with the names, as the unread count below is read from row 0.
    expect(names("List")).toEqual(["小林", "阿青"]);
    // with friends listed, the empty list's words are nowhere on screen
    expect(shownWords(panel)).not.toContain("当前暂时无好友");
    expect(panel.getChild("LabNum")?.text).toBe("好友人数 2/50");
    // 小林's two messages wait unread
    expect(rowsOf("List")[0].viewNode.RoleItem?.viewNode.LabUnread?.text).toBe("2");

    // the add page: a search by id, then the add
    road.tap(panel.getChild("BtnAdd"), "the add page");
    await run.until(() => names("List2").length === 3, "the recommendations");
    const input = panel.getChild("Input") as GTextInput;
    // The letter at the end makes this no id: the panel answers with a toast instead of a lookup.
    road.typeInto(input, "3002x", "the id field");
    road.tap(panel.getChild("BtnSearch"), "the search button");
    expect(road.toasts()).toContain("输入有误,请检查输入框内容");
    // Replaces the refused text instead of typing on after it. The mark that follows keeps the
    // first search out of the lookups read below.
    input.replaceText("30020");
    road.mark();
    road.tap(panel.getChild("BtnSearch"), "the search button");
    const [lookup] = await road.received<{ uid?: bigint }>(ROLE_LOOKUP);
    expect(lookup.uid).toBe(30020n);
    // Joining the names makes this true only for a single row of that name, so the found player
    // has to take the place of the three recommendations, not join them.
    await run.until(() => names("List2").join() === "远方", "the searched player alone");
    road.mark();
    road.tap(rowsOf("List2")[0].viewNode.BtnAdd, "the add button");
    const [add] = await road.received<{ reqType?: number; param?: bigint[] }>(FRIEND_REQ);
    // The role id is the whole `param`, as `SendFriendAdd` builds it.
    expect([add.reqType, add.param]).toEqual([1, [30020n]]);
    // No second step is needed: the server takes the request at once and the list grows from two
    // to three.
    await run.until(() => friends.FriendList.length === 3, "the new friend");

    // back to the friends, and into 小林's chat
    road.tap(panel.getChild("BtnFriend"), "the friends page");
    await run.until(() => names("List").length === 3, "three friends");
    // The row's background opens the chat. Its role block opens the player card instead, as the
    // end of this case uses it.
    road.tap(
      rowsOf("List")
        .find((r) => r.viewNode.RoleItem?.viewNode.LabName?.text === "小林")!
        .getChild("bg"),
      "小林's row",
    );
    await run.until(() => !!panelOf("PhoneMsgPanel")?.visible, "the private chat");
    const chat = panelOf("PhoneMsgPanel")!;
    const history = () => (chat.getChild("List") as GList).children as ChatItem[];
    await run.until(() => history().length === 2, "the history");
    expect(chat.getChild("LabName")?.text).toBe("小林");
    // the second message is an emoji: its picture, no text
    expect(history().map((r) => r.getController("show")?.selectedIndex)).toEqual([0, 1]);
    // Opening the chat is what marks the lines as read: the badge showed 2 before it.
    expect(friends.GetUnreadNumByUid(20001n)).toBe(0);
    const line = chat.getChild("Input") as GTextInput;
    // a long text grows the input line and takes its room from the history
    const listHeight = (chat.getChild("List") as GList).height;
    // Fills the field without a touch. The eleven characters four times over make 44, enough to
    // wrap the line past a height of 40.
    line.beginEditing();
    line.typeText("这是一段很长很长的话，".repeat(4));
    expect(line.height).toBeGreaterThan(40);
    expect((chat.getChild("List") as GList).height).toBeLessThan(listHeight);
    // Emptied first, as typed text is added to what the field holds.
    line.replaceText("");
    line.typeText("今天去钓鱼吗");
    road.mark();
    road.tap(chat.getChild("BtnSend"), "the send button");
    const [sent] = await road.received<{ friendUid?: bigint; data?: Uint8Array; dataLength?: number }>(
      FRIEND_CHAT,
    );
    // `dataLength` counts characters, not bytes: six characters give 6, while their UTF-8 data is
    // 18 bytes long.
    expect([sent.friendUid, new TextDecoder().decode(sent.data), sent.dataLength]).toEqual([
      20001n,
      "今天去钓鱼吗",
      6,
    ]);
    expect(line.text).toBe("");
    // The two old lines, the one just sent and the friend's answer make four. Both new rows are
    // read by their place, 2 and 3.
    await run.until(() => history().length === 4, "the text and its answer");
    // the player's own line sits on the right, head last; the friend's answer on the left
    const [mine, theirs] = [history()[2], history()[3]];
    expect([mine.entry?.isSelf, theirs.entry?.isSelf]).toEqual([true, false]);
    expect(mine.viewNode.Head!.x).toBeGreaterThan(mine.width / 2);
    // The text's right edge, `x` plus `width`, has to end before the head begins, so the two
    // cannot overlap.
    expect(mine.viewNode.LabText!.x + mine.viewNode.LabText!.width).toBeLessThan(mine.viewNode.Head!.x);
    expect(mine.viewNode.LabText!.align).toBe("right");
    expect([theirs.viewNode.Head!.x < theirs.width / 2, theirs.viewNode.LabText!.align]).toEqual([
      true,
      "left",
    ]);
    // a second text within the cooldown is refused
    line.typeText("还在吗");
    // No time is passed on purpose since the first send, so the cooldown still runs. The other
    // phone chat case lets 21 seconds go by to get past it.
    road.tap(chat.getChild("BtnSend"), "the send button");
    // Compares just the opening words of the toast, so the check does not hang on how much time is
    // left.
    expect(road.toasts().some((t) => t.startsWith("剩余"))).toBe(true);

    // home from the chat is the friend list again, asked for anew
    road.mark();
    road.tap(phone.viewNode.BtnHome, "the phone's home button");
    await run.until(() => !!panelOf("PhoneFriendPanel")?.visible, "the friend panel again");
    // Leaving the chat also clears the partner, so no friend counts as being talked to while the
    // list shows.
    expect(friends.chatFriend).toBeUndefined();
    const [again] = await road.received<{ reqType?: number }>(FRIEND_REQ);
    expect(again.reqType).toBe(6);

    // the player card of 阿青: delete after the question
    await run.until(() => names("List").length === 3, "the friends");
    const qing = rowsOf("List").find((r) => r.viewNode.RoleItem?.viewNode.LabName?.text === "阿青")!;
    // The role block, unlike the row's background, leads to the player card.
    road.tap(qing.viewNode.RoleItem, "阿青's role block");
    const card = await road.shown<PlayerInfoView>("PlayerInfoView");
    await run.until(() => card.viewNode.LabName?.text === "阿青", "the card drawn");
    // For someone who is already a friend the card hides its add button and offers the chat.
    expect([card.viewNode.BtnAdd?.visible, card.viewNode.BtnChat?.visible]).toEqual([false, true]);
    road.tap(card.viewNode.BtnDelete, "the delete button");
    // The delete takes two further steps, this view and then a dialog. The mark is set just before
    // the confirm, so the removal read has to come from there and not from an earlier tap.
    await road.shown("PlayerInfoRemoveView");
    road.tap(vm.getView("PlayerInfoRemoveView")!.KeyVN("BtnDelete") as GButton, "delete the friend");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    road.mark();
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    const [remove] = await road.received<{ reqType?: number; param?: bigint[] }>(FRIEND_REQ);
    expect([remove.reqType, remove.param]).toEqual([2, [20002n]]);
    // Nothing here closes the card: it has to go by itself once the friend is deleted.
    await road.gone("PlayerInfoView");
    await run.until(() => names("List").length === 2, "阿青 gone from the list");
  });

  // Follows one chat panel through two visits, 小林 first and 阿青 second, to show that name, history
  // and picker belong to the friend of the visit and nothing is left over from the one before.
  it("talks in the phone with the friend of each visit: rows, the picker, an emoji, empty sends, the block mark", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    const chatData = ChatData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    // 阿青's head picture is none of the table's
    friends.FriendList.find((f) => f.roleId === 20002n)!.headPicId = 99;
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "HaoYou"), "the friends app");
    const panelOf = (name: string) => phone.viewNode.PanelParent?.getChild(name) as GComponent | null;
    await run.until(() => !!panelOf("PhoneFriendPanel")?.visible, "the friend panel");
    const friendRows = () =>
      (panelOf("PhoneFriendPanel")!.getChild("List") as GList).children as PhoneFriendItem[];
    // Waits for both rows before it looks for the name, since the friend panel may have only just
    // come back and the `!` would fail on a row not drawn yet.
    const openChat = async (name: string) => {
      await run.until(() => friendRows().length === 2, "the two friends");
      road.tap(
        friendRows()
          .find((r) => r.viewNode.RoleItem?.viewNode.LabName?.text === name)!
          .getChild("bg"),
        `${name}'s row`,
      );
      await run.until(() => !!panelOf("PhoneMsgPanel")?.visible, "the private chat");
      return panelOf("PhoneMsgPanel")!;
    };
    const chat = await openChat("小林");
    const history = () => (chat.getChild("List") as GList).children as ChatItem[];
    const list = chat.getChild("List") as GList;
    const empty = chat.getChild("LabEmpty")!;
    await run.until(() => history().length === 2, "the history");
    // `is_unfold` is true while a chat is open and false again after the way home, which is
    // checked further down.
    expect([chatData.FlushData.is_unfold, empty.visible]).toEqual([true, false]);
    // a text row is as high as its text and the head's margin; an emoji row is of one height
    const [text, emoji] = history();
    // A text row adds 114 to the height of its text, so a text 40 high gives a row of 154. An
    // emoji row stays at 150.
    expect([text.height, emoji.height]).toEqual([text.viewNode.LabText!.height + 114, 150]);
    // Position 0 is the friend's side. The player's own rows have 1, as the emoji sent below
    // shows.
    expect(history().map((r) => r.getController("pos")?.selectedIndex)).toEqual([0, 0]);
    const line = chat.getChild("Input") as GTextInput;
    // Read from the config, so the field's limit and the number in its prompt are both held to the
    // table and not to a figure written here.
    const limit = Number(chatData.GetOtherCfg().limit_num);
    expect([line.maxLength, line.promptText]).toEqual([limit, `点击输入内容...（限制输入${limit}字）`]);
    // the input's backgrounds grow with it
    line.beginEditing();
    line.typeText("很长的一句话，".repeat(8));
    // Both backgrounds keep a fixed distance from the input: at a line height of 100 they are 123
    // and 155 high.
    expect([chat.getChild("inputBg")!.height, chat.getChild("barBg")!.height]).toEqual([
      line.height + 23,
      line.height + 55,
    ]);
    // Emptied so that the next tap sends nothing but an empty line, which is refused with a toast.
    line.replaceText("");
    road.mark();
    road.tap(chat.getChild("BtnSend"), "the send button with nothing typed");
    expect(road.toasts()).toContain("不能发送空消息");

    // home, then 阿青: her name and her empty history
    road.tap(phone.viewNode.BtnHome, "the phone's home button");
    await run.until(() => !!panelOf("PhoneFriendPanel")?.visible, "the friend panel again");
    expect(chatData.FlushData.is_unfold).toBe(false);
    // The returned panel is not needed: `chat`, `history` and `list` go on reading the panel of
    // the first visit, which the phone shows again for the second friend.
    await openChat("阿青");
    // None of 小林's two rows may remain, and the empty line shows in their place.
    expect([chat.getChild("LabName")?.text, history().length, empty.visible]).toEqual(["阿青", 0, true]);

    // the picker takes its height from the history while it is open; the layer behind it closes it
    const face = () => chat.getController("face")!.selectedIndex;
    // Measured with the picker shut and the input empty, so the picker is the one thing that can
    // change the height in the checks that follow.
    const tall = list.height;
    road.tap(chat.getChild("BtnFace"), "the emoji button");
    // The list gives up exactly the height of the picker's background, and gets the same height
    // back when the picker closes.
    expect([face(), list.height]).toEqual([1, tall - chat.getChild("faceBg")!.height]);
    road.tap(chat.getChild("FaceMask"), "the layer behind the picker");
    expect([face(), list.height]).toEqual([0, tall]);
    road.tap(chat.getChild("BtnFace"), "the emoji button");
    // The first config row is taken for the first cell of the picker, so both have to be in the
    // same order.
    const [first] = chatData.GetEmojiCfg();
    road.mark();
    road.pick(chat.getChild("FaceList") as GList, 0, "the first emoji");
    const [sent] = await road.received<{ friendUid?: bigint; data?: Uint8Array }>(FRIEND_CHAT);
    // An emoji travels as text, its id in brackets: id 1 gives `[emo:1]`. Picking it sends it at
    // once, with no tap on the send button, and shuts the picker.
    expect([sent.friendUid, new TextDecoder().decode(sent.data), face()]).toEqual([
      20002n,
      `[emo:${first.id}]`,
      0,
    ]);
    await run.until(() => history().length === 2, "the emoji and its answer");
    // the player's own row on the player's side; 阿青's answer on hers, with the stand-in head
    const heads = history().map((r) => [r.getController("pos")?.selectedIndex, r.viewNode.Head!.url]);
    // The two heads have the same picture, so the side is told by the first value. 阿青's picture id
    // 99, set at the start, is what brings her the common one.
    expect(heads).toEqual([
      [1, "ui://CommonItem/TouXiang1"],
      [0, "ui://CommonItem/TouXiang1"],
    ]);

    // 阿青 puts the player on the black list: the next line stays here, marked, with the notice after it
    const partner = friends.chatFriend!;
    // The partner's type does not have `beBlack` in each of its forms, hence the test with `in`.
    // Were the field absent, the flag would stay unset and the marked row expected below would not
    // appear.
    if ("beBlack" in partner) partner.beBlack = 1;
    // Takes the chat past the cooldown begun by the emoji. Without it the line would be turned
    // away before the block matters.
    await passSeconds(run, 21);
    road.typeInto(line, "在吗");
    road.mark();
    road.tap(chat.getChild("BtnSend"), "the send button");
    // Two rows more, as with an ordinary line, but the second is now the notice and not an answer.
    await run.until(() => history().length === 4, "the line and the notice");
    // the mark stays off what was said before
    const shown = history().map((r) => [
      r.getController("show")?.selectedIndex,
      r.getChild("blocked")!.visible,
    ]);
    // In order: the player's emoji, the answer, the blocked line, the notice. The first value is
    // the row's kind, 1 for an emoji, 0 for text and 4 for the notice. The notice itself has no
    // mark.
    expect(shown).toEqual([
      [1, false],
      [0, false],
      [0, true],
      [4, false],
    ]);
    // The line is filed on this side alone: no chat message has gone out since the mark.
    expect(road.sent(FRIEND_CHAT)).toEqual([]);
  });

  it("opens the stand-alone friends screen by name: the address book, a chat line shown once, the gift limits", async () => {
    // The art of this folder is added to the game so that the chat's background can really load.
    const road = await startRoad(server, { withGame: (g) => addShippedArt(g, ["loader/bg"]) });
    const { run } = road;
    const vm = ViewManager.Inst();
    const friends = FriendData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    // the friends screen goes without its picture, so that the chat's own wait for it shows
    run.game.assets.failOn("resources", BG);
    vm.OpenView("FriendView");
    const view = await road.shown<FriendView>("FriendView");
    // The place matters. Lifted before the friends screen has shown, the failure would miss that
    // screen; lifted after the tap below, it would hit the chat's own load.
    run.game.assets.clearFailures();
    const pages = view.view!.getChild("pages") as GComponent;
    const book = () => pages.getChild("FriendMailPanel") as GComponent | null;
    // The address book may not be built yet. A missing panel or list counts as 0 rows, so the wait
    // simply goes on.
    await run.until(
      () => ((book()?.getChild("List") as GList | null)?.numChildren ?? 0) === 2,
      "the address book",
    );
    const row = (book()!.getChild("List") as GList).getChildAt(0) as FriendMailItem;
    expect(row.viewNode.RoleItem?.viewNode.LabName?.text).toBe("小林");
    // the chat shows on the friends screen's picture, in before it shows
    const chat = await opensOnPicture<FriendChatView>(
      run.game,
      "loader/bg/FriendViewBG",
      "FriendChatView",
      () => road.tap(row.viewNode.RoleItem, "小林's role block"),
    );
    expect(chat.viewNode.Bg!.texture).not.toBeNull();
    await run.until(() => chat.history.length === 2, "the history");
    chat.viewNode.Input!.typeText("晚上好");
    road.mark();
    road.tap(chat.viewNode.BtnSend, "the send button");
    await road.received(FRIEND_CHAT);
    // the player's line shows once, as the server files it, and the friend's answer after it
    await run.until(() => chat.history.length === 4, "the line and its answer");
    const said = (e: (typeof chat.history)[number]) => DataHelper.BytesToString(e.info.data);
    // Comparing the whole list of own lines catches a double: a line filed once on sending and
    // again from the server would appear here twice.
    expect(chat.history.filter((e) => e.isSelf).map(said)).toEqual(["晚上好"]);
    expect(chat.viewNode.Input!.text).toBe("");
    road.tap(chat.viewNode.BtnGift, "the gift button");
    const gift = await road.shown<FriendGiftView>("FriendGiftView");
    // The full allowance, as nothing has been given today. With ten given, the same label shows 0.
    expect(gift.viewNode.LabMax?.text).toBe("每日最多赠送10个物品");
    road.mark();
    // With no item chosen the tap must send no message. The case of the used-up allowance below
    // chooses one first, to tell the two refusals apart.
    road.tap(gift.viewNode.BtnSend, "the gift's send with nothing chosen");
    expect(road.sent(FRIEND_CHAT)).toEqual([]);
    road.tap(gift.viewNode.BtnClose, "the gift's close");
    await road.gone("FriendGiftView");
    road.tap(chat.viewNode.BtnClose, "the chat's close");
    await road.gone("FriendChatView");
    // Closing the stand-alone chat clears the partner, as leaving the phone's chat does.
    expect(friends.chatFriend).toBeUndefined();
  });

  it("shows a friend online, and a recommended player's card with id, birthday and message, its add greyed", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "HaoYou"), "the friends app");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneFriendPanel") as GComponent;
    await run.until(() => !!panel()?.visible, "the friend panel");
    const rowsOf = (list: string) => (panel().getChild(list) as GList).children as PhoneFriendItem[];
    await run.until(() => rowsOf("List").length === 2, "the two friends");
    // The label's raw text is compared, color markup included.
    expect(rowsOf("List")[0].viewNode.LabOnline?.text).toBe("<color=#30B665>[在线]</color>");

    road.tap(panel().getChild("BtnAdd"), "the add page");
    await run.until(() => rowsOf("List2").length === 3, "the recommendations");
    const first = rowsOf("List2")[0];
    // Read from the row before the tap, so that the wait for the card compares it with the very
    // player tapped.
    const name = first.viewNode.RoleItem?.viewNode.LabName?.text ?? "";
    road.tap(first.viewNode.RoleItem, "the first recommendation's role block");
    const card = await road.shown<PlayerInfoView>("PlayerInfoView");
    await run.until(() => card.viewNode.LabName?.text === name, "the card drawn");
    // The card was opened from row 0, so the rows have to stand in the order of `RecommendList`.
    // The same id is then expected in the add request.
    const id = friends.RecommendList[0]?.roleId;
    expect([card.viewNode.LabId?.text, card.viewNode.LabBirthday?.text, card.viewNode.LabDes?.text]).toEqual([
      "ID:" + String(id),
      "01月01日",
      name + "的留言",
    ]);
    road.mark();
    road.tap(card.viewNode.BtnAdd, "the card's add");
    // Checked before the server's request is awaited: the button greys on the tap itself, not on
    // an answer.
    expect(card.viewNode.BtnAdd?.grayed).toBe(true);
    const [add] = await road.received<{ reqType?: number; param?: bigint[] }>(FRIEND_REQ);
    expect([add.reqType, add.param]).toEqual([1, [id]]);
  });

  it("refuses a gift once the day's ten are given, naming the ten", async () => {
    const state = server.features.find((f) => f.name === "friends") as FriendFeatureState;
    // Set before the login, so that the client learns of the ten given gifts from the server and
    // not from its own sending.
    state.giftNum = 10;
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    // Opened straight with a friend as `data`, without a chat behind it. For a villager the same
    // screen takes an `npcId` instead.
    ViewManager.Inst().OpenView("FriendGiftView", { data: friends.FriendList[0] });
    const gift = await road.shown<FriendGiftView>("FriendGiftView");
    // Ten a day less the ten given leaves 0.
    await run.until(() => gift.viewNode.LabMax?.text === "每日最多赠送0个物品", "the day's allowance");
    await run.until(() => (gift.viewNode.List?.numChildren ?? 0) > 0, "the gifts");
    // An item has to be chosen, or the send would stop for want of one and say nothing about the
    // day's limit.
    road.pick(gift.viewNode.List, 0, "the first gift");
    road.mark();
    road.tap(gift.viewNode.BtnSend, "the gift's send");
    expect(road.toasts()).toContain("今天已经送出10个物品了");
    // Gives a message time to go out before its absence is checked.
    run.game.advance(1);
    expect(road.sent(FRIEND_CHAT)).toEqual([]);
  });

  it("keeps a line to a friend who blocked the player in this chat with the block notice, and sends nothing", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    // the server's record of a friend who put the player on the black list
    const friend = friends.FriendList[0];
    // Changed on the record that is then handed to the view, so the chat is blocked from its first
    // moment. In the phone's case the flag changes while the chat is open.
    friend.beBlack = 1;
    ViewManager.Inst().OpenView("FriendChatView", friend);
    const chat = await road.shown<FriendChatView>("FriendChatView");
    await run.until(() => chat.history.length === 2, "the history");
    road.typeInto(chat.viewNode.Input, "在吗");
    road.mark();
    road.tap(chat.viewNode.BtnSend, "the send button");
    await run.until(() => chat.history.length === 4, "the line and the notice");

    // The last two entries: the first two are the history from the server.
    const [line, notice] = chat.history.slice(-2);
    expect([DataHelper.BytesToString(line.info.data), line.isSelf, line.beBlack]).toEqual([
      "在吗",
      true,
      true,
    ]);
    // The notice is an entry of its own kind and has `beBlack` set as well, so the flag alone does
    // not tell it from the blocked line.
    expect([notice.info.chatType, notice.beBlack]).toEqual([FriendChatType.BLACk, true]);
    run.game.advance(1);
    expect(road.sent(FRIEND_CHAT)).toEqual([]);
    road.tap(chat.viewNode.BtnClose, "the chat's close");
    await road.gone("FriendChatView");
  });

  // Builds a history of five entries, clears it from memory and reads it back in the phone. Two
  // entries come from the server again, and the other three, a gift, a blocked line and its
  // notice, have to come from what this side stored.
  it("keeps through a restart what the server does not send again: read marks, a gift given, a line kept for a friend who blocked the player", async () => {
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
    await run.until(() => (book()?.numChildren ?? 0) === 2, "the address book");
    road.tap((book()!.getChildAt(0) as FriendMailItem).viewNode.RoleItem, "小林's role block");
    const chat = await road.shown<FriendChatView>("FriendChatView");
    await run.until(() => chat.history.length === 2, "the history");

    // 小林 puts the player on the black list: the next line and its notice stay on this side alone
    const partner = friends.chatFriend!;
    // Set on the current partner after the chat has opened, so the send has to read the flag anew.
    if ("beBlack" in partner) partner.beBlack = 1;
    road.typeInto(chat.viewNode.Input, "在吗");
    road.tap(chat.viewNode.BtnSend, "the send button");
    await run.until(() => chat.history.length === 4, "the line and the notice");

    // a gift from this chat: the server's confirmation files it here as the player's own
    road.tap(chat.viewNode.BtnGift, "the gift button");
    const gift = await road.shown<FriendGiftView>("FriendGiftView");
    await run.until(() => (gift.viewNode.List?.numChildren ?? 0) > 0, "the gifts");
    road.pick(gift.viewNode.List, 0, "the first gift");
    // Which item comes first depends on the bag, so its id is kept for the comparison after the
    // restart.
    const given = gift.itemId;
    road.mark();
    road.tap(gift.viewNode.BtnSend, "the gift's send");
    // The gift does reach the server, although the partner has the block set and the text line
    // before it stayed here.
    await road.received(FRIEND_CHAT);
    road.tap(gift.viewNode.BtnClose, "the gift's close");
    await road.gone("FriendGiftView");
    const rows = () => chat.viewNode.List!.children as ChatItem[];
    // Four rows and the gift. The server's confirmation brings the fifth, so the count can lag
    // behind the tap.
    await run.until(() => rows().length === 5, "the gift in the history");
    const last = rows()[4];
    // The first value, 2, is the row's layout for a gift, next to 0 for text, 1 for an emoji and 4
    // for the notice.
    expect([
      last.getController("show")?.selectedIndex,
      last.viewNode.Gift?.getController("show")?.selectedIndex,
    ]).toEqual([2, 0]);

    road.tap(chat.viewNode.BtnClose, "the chat's close");
    await road.gone("FriendChatView");
    // The chat and the friends screen are both closed before the restart, so the five rows are
    // read from the phone's newly opened panels.
    view.closeView();
    await road.gone("FriendView");

    // a restart: the history in memory is gone; the phone's friends ask for the lists, and the server sends its
    // two lines again, unread; the store has the rest
    friends.ResultData.ChatList.clear();
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "HaoYou"), "the friends app");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneFriendPanel") as GComponent | null;
    await run.until(() => !!panel()?.visible, "the friend panel");
    const friendRows = () => (panel()!.getChild("List") as GList).children as PhoneFriendItem[];
    // The friend list was not cleared, so two rows alone prove nothing. The entry for 20001 shows
    // that the server's lines are back.
    await run.until(
      () => friendRows().length === 2 && friends.ResultData.ChatList.has(20001n),
      "the history again",
    );
    const xiaolin = friendRows().find((r) => r.viewNode.RoleItem?.viewNode.LabName?.text === "小林")!;
    // read before the restart, read still: no unread badge
    expect(xiaolin.viewNode.RoleItem!.getController("c1")!.selectedIndex).toBe(1);
    // Puts an entry into five plain values: kind, own or not, text, item, blocked. An unset item
    // becomes 0 and an unset flag false, so that entries from the server and from the store
    // compare alike.
    const said = (e: FriendChatEntry) => [
      e.info.chatType,
      e.isSelf,
      DataHelper.BytesToString(e.info.data),
      e.info.itemId ?? 0,
      !!e.beBlack,
    ];
    road.tap(xiaolin.getChild("bg"), "小林's row");
    const msg = () => phone.viewNode.PanelParent?.getChild("PhoneMsgPanel") as GComponent | null;
    await run.until(() => !!msg()?.visible, "the private chat");
    const shown = () =>
      ((msg()!.getChild("List") as GList).children as ChatItem[]).map((r) => said(r.entry!));
    // The server's two lines and the three from the store.
    await run.until(() => shown().length === 5, "the whole history");
    // The order is part of the check. The gift stands before the blocked line and its notice here,
    // although it was given after them and was the last row before the restart.
    expect(shown()).toEqual([
      [0, false, "你好呀", 0, false],
      [0, false, "[emo:1]", 0, false],
      [1, true, "", given, false],
      [0, true, "在吗", 0, true],
      [FriendChatType.BLACk, true, "", 0, true],
    ]);
  });

  // The block flag comes with the answer to the lookup here, not from the friend list. 小林 is a
  // friend too, so the chat has to be opened from the found row to carry that flag along.
  it("keeps a line to a player found by id who blocked the player in the phone's chat, and sends nothing", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    // the lookup's answer says that 小林 has put the player on the black list
    server.answer(ROLE_LOOKUP, (_m, c) =>
      c.send(PB_SCQueryRoleInfoAckSchema, {
        info: { roleId: 20001n, name: new TextEncoder().encode("小林"), level: 3 },
        beBlack: 1,
      }),
    );
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "HaoYou"), "the friends app");
    const panel = () => phone.viewNode.PanelParent?.getChild("PhoneFriendPanel") as GComponent | null;
    await run.until(() => !!panel()?.visible, "the friend panel");
    road.tap(panel()!.getChild("BtnAdd"), "the add page");
    road.typeInto(panel()!.getChild("Input") as GTextInput, "20001", "the id field");
    road.tap(panel()!.getChild("BtnSearch"), "the search button");
    const found = () => (panel()!.getChild("List2") as GList).children as PhoneFriendItem[];
    // The recommendations may fill this list first, so both the single row and its name are waited
    // for.
    await run.until(
      () => found().length === 1 && found()[0].viewNode.RoleItem?.viewNode.LabName?.text === "小林",
      "小林 found",
    );
    road.tap(found()[0].getChild("bg"), "the found row");
    const chat = () => phone.viewNode.PanelParent?.getChild("PhoneMsgPanel") as GComponent | null;
    await run.until(() => !!chat()?.visible, "the private chat");
    const rows = () => (chat()!.getChild("List") as GList).children as ChatItem[];
    // The history goes by role id: a chat opened from a search shows the same two lines as one
    // opened from the friend list.
    await run.until(() => rows().length === 2, "the history");
    road.typeInto(chat()!.getChild("Input") as GTextInput, "在吗", "the input");
    road.mark();
    road.tap(chat()!.getChild("BtnSend"), "the send button");
    await run.until(() => rows().length === 4, "the line and the notice");
    // The two old lines, text and emoji, stay unmarked. The new line is marked and the notice
    // follows it, as in the chat opened from the friend list.
    expect(
      rows().map((r) => [r.getController("show")?.selectedIndex, r.getChild("blocked")!.visible]),
    ).toEqual([
      [0, false],
      [1, false],
      [0, true],
      [4, false],
    ]);
    run.game.advance(1);
    expect(road.sent(FRIEND_CHAT)).toEqual([]);
  });

  it("takes a friend's gift from the chat by its take button", async () => {
    const state = server.features.find((f) => f.name === "friends") as FriendFeatureState;
    // Both ids name 小林, so the line is the friend's own and not the player's. Its `chatType` is 0
    // like a text's: the item and its count are what make it a gift.
    state.chats.push({
      friendUid: 20001n,
      sendUid: 20001n,
      timestemp: 1_799_999_500n,
      incId: 9n,
      chatType: 0,
      itemId: 40001,
      num: 2,
    });
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    ViewManager.Inst().OpenView("FriendChatView", friends.FriendList[0]);
    const chat = await road.shown<FriendChatView>("FriendChatView");
    const rows = () => chat.viewNode.List!.children as ChatItem[];
    // With this line put in, the history is one row, not the two lines that the other cases start
    // from.
    await run.until(() => rows().length === 1, "the gift in the history");
    const gift = rows()[0].viewNode.Gift!;
    expect(gift.viewNode.LabNum?.text).toBe("x2");
    road.mark();
    road.tap(gift.viewNode.BtnGet, "the gift's take button");
    const [take] = await road.received<{ reqType?: number; param?: bigint[] }>(FRIEND_REQ);
    // The gift is named by the friend's id, the line's time and its `incId`, in this order and
    // with the values put in above.
    expect([take.reqType, take.param]).toEqual([5, [20001n, 1_799_999_500n, 9n]]);
    road.tap(chat.viewNode.BtnClose, "the chat's close");
    await road.gone("FriendChatView");
  });

  // A line counts as a gift when both its item and its count are set. Each row of the table leaves
  // one of them at 0.
  it.each([
    ["a gift of no items", 40001, 0],
    ["a count without an item", 0, 2],
  ])("shows %s as the line's text, not as a gift", async (_name, itemId, num) => {
    const state = server.features.find((f) => f.name === "friends") as FriendFeatureState;
    state.chats.push({
      friendUid: 20001n,
      sendUid: 20001n,
      timestemp: 1_799_999_500n,
      incId: 9n,
      chatType: 0,
      data: new TextEncoder().encode("看看"),
      itemId,
      num,
    });
    const road = await startRoad(server);
    const { run } = road;
    const friends = FriendData.Inst();
    await run.until(() => friends.FriendList.length === 2, "the friend list of the login");
    ViewManager.Inst().OpenView("FriendChatView", friends.FriendList[0]);
    const chat = await road.shown<FriendChatView>("FriendChatView");
    const rows = () => chat.viewNode.List!.children as ChatItem[];
    await run.until(() => rows().length === 1, "the line in the history");
    // Layout 0 is the text row. The line was given `data`, so there is text to show in place of
    // the gift.
    expect([rows()[0].getController("show")?.selectedIndex, rows()[0].viewNode.LabText?.text]).toEqual([
      0,
      "看看",
    ]);
    road.tap(chat.viewNode.BtnClose, "the chat's close");
    await road.gone("FriendChatView");
  });

  it("gives a villager a gift from the gift screen opened for it", async () => {
    const road = await startRoad(server);
    const { run } = road;
    // the villager takes items 1007 and 1001; the player holds two of the first (and a piece of the second)
    BagData.Inst().ItemData.set(1007, 2);
    // The bag is filled before the screen opens, since the list offers what the villager takes and
    // the player holds.
    ViewManager.Inst().OpenView("FriendGiftView", { npcId: 1 });
    const gift = await road.shown<FriendGiftView>("FriendGiftView");
    expect(gift.viewNode.LabTips?.text).toBe("挑选一件礼物赠送给村民吧");
    // The same view serves friends and villagers, and 1 is its form for a villager.
    expect(gift.view!.getController("c1")!.selectedIndex).toBe(1);
    await run.until(() => gift.viewNode.List!.numChildren === 2, "the villager's gifts held");
    // Found by item id, so the check does not depend on the order of the cells.
    const item = (gift.viewNode.List!.children as FriendGiftItem[]).find((c) => c.itemId === 1007);
    road.tap(item, "the gift item");
    // The question names a count of 1, the amount a newly chosen item starts with. The item's name
    // comes from the table.
    expect(gift.viewNode.LabConfirm?.text).toBe(
      "确定赠送1个" + String(ItemData.Inst().GetConfig(1007)?.name ?? "") + "给海栗吗？",
    );
    // From 1 the first tap gives 2, and the second changes nothing, as two pieces are held.
    road.tap(gift.viewNode.BtnAdd, "the plus button");
    road.tap(gift.viewNode.BtnAdd, "the plus button");
    // no more than the bag holds
    expect(gift.count).toBe(2);
    road.mark();
    road.tap(gift.viewNode.BtnSend, "the send button");
    const [req] = await road.received<{ reqType?: number; param?: number[] }>(4050);
    // A villager's gift goes out as message 4050 and not as a chat line. Its `param` holds the
    // villager's id 1, the item 1007 and the count 2.
    expect([req.reqType, req.param]).toEqual([1, [1, 1007, 2]]);
  });
});
