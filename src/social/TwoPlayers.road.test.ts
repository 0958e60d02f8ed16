// Two players on one stand-in server, by touches for the one in the composed client: another account's
// application reaches the phone's friends, a tap accepts it, and a private text goes to that player.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { RawLogin } from "../../tools/dev-server/raw-player";
import {
  PB_CSFriendReqSchema,
  PB_SCFriendAllInfoSchema,
  PB_CSChatClientReqSchema,
  PB_SCFriendChatInfoSchema,
} from "../proto/social_pb";
import type { ChatMsgItem, ChatView } from "./views/ChatView";
import type { PlayerInfoView } from "./views/PlayerInfoView";
import type { CabinView } from "../cabin/home/views/CabinView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GComponent, GList, GTextInput } from "../uikit";
import { FriendData } from "./friend/FriendData";
import type { PhoneFriendItem } from "./views/FriendRows";
import type { PhoneAppItem, PhoneView } from "./views/PhoneView";

/**
 * Chat text travels as bytes, so it is decoded before it is compared.
 */
const dec = (b: unknown) => new TextDecoder().decode(b as Uint8Array);

describe("two accounts on one stand-in server", () => {
  const server = useRoadServer(1_800_000_000, { accounts: true });

  it("are two players: an application from the other is accepted by a tap, and a text reaches them", async () => {
    const road = await startRoad(server, { account: "alice" });
    const { run } = road;
    // Bob has no composed client, just a raw connection whose messages the test writes and reads
    // itself; the taps below are alice's. Her role id is 10001 and his is 10002.
    const bob = await RawLogin(server, "bob");
    try {
      const friends = FriendData.Inst();
      // Waits for the friends that come with the login, so that bob's application is not mixed up
      // with the first load.
      await run.until(() => friends.FriendList.length === 2, "alice's friends of the login");
      bob.send(PB_CSFriendReqSchema, { reqType: 1, param: [10001n] });
      await run.until(() => friends.ApplicList.some((a) => a.roleId === 10002n), "bob's application");

      road.tap(
        ViewManager.Inst().getView<CabinView>("CabinView")!.KeyVN("BtnShouJi") as GButton,
        "the phone",
      );
      const phone = await road.shown<PhoneView>("PhoneView");
      await run.until(() => phone.canClick, "the phone's grid");
      road.tap(
        phone.viewNode.AppList!.children.find((c) => (c as PhoneAppItem).app?.icon === "HaoYou"),
        "the friends app",
      );
      // Looked up anew on each call, since the panel may not be there until its app has been
      // opened.
      const panel = () => phone.viewNode.PanelParent?.getChild("PhoneFriendPanel") as GComponent | null;
      await run.until(() => !!panel()?.visible, "the friend panel");
      road.tap(panel()!.getChild("BtnAdd"), "the add page");
      road.tap(panel()!.getChild("BtnApply"), "the applications");
      const rows = () => (panel()!.getChild("List2") as GList).children as PhoneFriendItem[];
      const names = () => rows().map((r) => r.viewNode.RoleItem?.viewNode.LabName?.text);
      await run.until(() => names().includes("bob"), "bob's application row");
      // names() keeps the order of rows(), so the position of the name is the position of the row.
      const bobRow = rows()[names().indexOf("bob")];
      road.tap(bobRow.viewNode.BtnAccept, "accept bob");
      // Shows that the acceptance reached bob: a friend message of type 1 must come to him, and
      // its list must hold alice's id alone.
      const added = await bob.next<{ type?: number; friendList?: { roleId?: bigint }[] }>(
        PB_SCFriendAllInfoSchema,
        (m) => m.type === 1,
      );
      expect(added.friendList!.map((f) => f.roleId)).toEqual([10001n]);
      // Bob's side is checked first, then alice's own list, as the friendship has to appear at
      // both ends before the chat is opened.
      await run.until(() => friends.FriendList.some((f) => f.roleId === 10002n), "bob among alice's friends");

      // a private text from alice's chat reaches bob's socket
      road.tap(panel()!.getChild("BtnFriend"), "the friends page");
      // The friends page uses List; the applications above were in List2 of the same panel.
      const list = () => (panel()!.getChild("List") as GList).children as PhoneFriendItem[];
      await run.until(
        () => list().some((r) => r.viewNode.RoleItem?.viewNode.LabName?.text === "bob"),
        "bob in the friend list",
      );
      road.tap(
        list().find((r) => r.viewNode.RoleItem?.viewNode.LabName?.text === "bob"),
        "bob's row",
      );
      const chat = () => phone.viewNode.PanelParent?.getChild("PhoneMsgPanel") as GComponent | null;
      await run.until(() => !!chat()?.visible, "the chat with bob");
      const input = chat()!.getChild("Input") as GTextInput;
      input.beginEditing();
      input.typeText("你好 bob");
      input.endEditing();
      road.tap(chat()!.getChild("BtnSend"), "send");
      type Chat = { chatList?: { sendUid?: bigint; data?: Uint8Array }[] };
      // A chat message without a chatList counts as empty rather than failing, and the text may be
      // in any line of the list.
      const line = await bob.next<Chat>(PB_SCFriendChatInfoSchema, (m) =>
        (m.chatList ?? []).some((l) => dec(l.data) === "你好 bob"),
      );
      expect(line.chatList![0].sendUid).toBe(10001n);
    } finally {
      // Runs after a failed expectation too, so bob's connection does not stay open into the next
      // test.
      bob.close();
    }
  });

  it("a tap on the other player's head in the public chat opens their card; the player's own opens none", async () => {
    const road = await startRoad(server, { account: "alice" });
    const { run } = road;
    const bob = await RawLogin(server, "bob");
    try {
      const vm = ViewManager.Inst();
      vm.OpenView("ChatView");
      const view = await road.shown<ChatView>("ChatView");
      bob.send(PB_CSChatClientReqSchema, {
        reqType: 1,
        param: [1n],
        msg: new TextEncoder().encode("大家好"),
      });
      // Bob's line must be in before alice writes, because the count of 2 awaited below stands for
      // his line and hers.
      await run.until(() => view.shown.length === 1, "bob's line in the channel");
      road.tap(view.viewNode.InputTap, "the input's tap area");
      view.viewNode.Input!.typeText("你好");
      road.tap(view.viewNode.BtnSend, "the send button");
      await run.until(() => view.viewNode.List!.numChildren === 2, "alice's own line");
      const rows = () => view.viewNode.List!.children as ChatMsgItem[];
      // Finds a row by its sender, so the test does not rest on the order of the lines.
      const rowOf = (uid: bigint) => rows().find((r) => r.rec?.uid === uid)!;
      // Alice's own head comes first, while no card is open; after the tap on bob's head, a check
      // that no card is open could not pass.
      road.tap(rowOf(10001n).viewNode.Head, "alice's own head");
      // That nothing opens cannot be awaited, so half a second is given for a card to appear.
      run.game.advance(0.5);
      expect(vm.IsOpen("PlayerInfoView")).toBe(false);
      road.tap(rowOf(10002n).viewNode.Head, "bob's head");
      const card = await road.shown<PlayerInfoView>("PlayerInfoView");
      // A card opened for the wrong player would also count as shown, so the role id it was given
      // is checked as well.
      expect(card.ViewParams()).toEqual({ roleId: 10002n });
    } finally {
      bob.close();
    }
  });
});
