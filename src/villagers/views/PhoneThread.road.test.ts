// A player's road into a villager's message thread: the house HUD's phone, the neighbours app, a chat entry,
// and the thread's lines, answers, maps and cards as the player sees and taps them.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { openPhone, phoneApp } from "../../../test/support/phone-road";
import { addShippedArt } from "../../../test/support/house-art";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import * as T from "../../config/cfg/CfgTables";
import { ordersPort } from "../../core/port/OrdersPort";
import { portFallback, replacePortForTest } from "../../core/port/Port";
import type { PhoneView } from "../../social/views/PhoneView";
import type { GComponent, GList } from "../../uikit";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData } from "../VillagerData";
import { ViewManager } from "../../ui/view/ViewManager";
import type { WorkOrderInfoView } from "../../orders/views/WorkOrderInfoView";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { RoleData } from "../../player/RoleData";
import { phoneZCObj } from "./PhoneZC";
import type { LinJuChatItem } from "./PhoneLinJuPanels";
import {
  MSG_PROCESS,
  REVEAL_FIRST_S,
  REVEAL_NEXT_S,
  REVEAL_SETTLE_S,
  type PhoneLinJuMsgPanel,
  type VillagerDialogItem,
} from "./PhoneLinJuMsgPanel";

/**
 * Message number shared by the villager requests. Their kind travels in reqType, so the tests
 * filter on that after picking messages by this number.
 */
const VILLAGER_REQ = 4050;
type Row = Record<string, unknown>;

const data = () => VillagerData.Inst();

/** The villager table with extra main-thread and plot rows (the shipped rows of the same thread replaced). */
function withRows(main: Row[], plot: Row[] = []): void {
  const chat = T.CfgVillagerChat!;
  // Threads are replaced whole: giving a single row for thread 3 drops every shipped row of thread
  // 3, so no old line can follow the new one.
  const talks = new Set(main.map((r) => r.Talk_id));
  const plots = new Set(plot.map((r) => r.plot_dialogue_id));
  // Plot rows are dropped by plot number alone, whichever villager they belong to. A test that
  // needs two villagers to share a number must pass the rows of both.
  T.SetCfgTable("CfgVillagerChat", {
    ...chat,
    villager_chat: [...chat.villager_chat.filter((r) => !talks.has(r.Talk_id)), ...main],
    plot_dialogue: [...chat.plot_dialogue.filter((r) => !plots.has(r.plot_dialogue_id)), ...plot],
  });
}

/** A thread row of villager 1: a villager's line unless `villager_id` is given empty. */
const line = (over: Row): Row => ({
  connect_npc: 1,
  Next: -1,
  Next_choice: "",
  chat_type: 0,
  villager_id: 1,
  Word: "",
  ...over,
});

/** The main line's current step: a message step of that thread (or a step of another kind). */
function messageStep(talk: number, kind = MSG_PROCESS): { advanced: [number, number][] } {
  // Returned to the caller by reference, so calls made long after this function has returned still
  // show up in it.
  const advanced: [number, number][] = [];
  replacePortForTest(ordersPort, {
    ...portFallback(ordersPort),
    // The step is fixed for as long as this port is in place. CheckNextProcess only notes its
    // arguments and moves nothing on, so a test that wants the story to go further calls
    // messageStep again with another kind.
    CurrentProcess: () => ({ seq_all: 1, step_type: kind, step_param_1: talk }),
    CheckNextProcess: (kind, param) => void advanced.push([kind, param]),
  });
  return { advanced };
}

/** Has the stand-in record lines of villager 1's threads, as earlier play would have. */
async function recorded(road: Road, kind: number, thread: number, lines: number[]): Promise<void> {
  // Sends one request per line, in the order given. The same kind also decides below which list is
  // polled, plot or main.
  for (const i of lines) VillagerCtrl.Inst().SendVillagerReq(kind, [1, thread, i]);
  const node = () => data().GetVillagerNodeById(1)!;
  const nodes = () =>
    kind === VILLAGER_FRIEND_REQ.PLOT_DIALOG_REQ ? node().plotDialogueChatNode : node().mainChatNode;
  // Until the thread's first line is recorded there is no node, the optional chain gives undefined
  // and the wait goes on. The count is the thread's total, so `lines` must name every line
  // recorded so far.
  await road.run.until(
    () => nodes().find((n) => n.chatId === thread)?.chatIdIdx.length === lines.length,
    "the lines recorded",
  );
}

/** The phone's neighbours app, from the house HUD. */
async function neighbours(road: Road): Promise<{ phone: PhoneView; panel: GComponent }> {
  const phone = await openPhone(road);
  road.tap(phoneApp(phone, "LinJu"), "the neighbours app");
  const panel = () => phone.viewNode.PanelParent?.getChild("PhoneLinJuPanel") as GComponent | undefined;
  await road.run.until(() => !!panel()?.visible, "the neighbours");
  return { phone, panel: panel()! };
}

/** Taps villager 1's chat entry in the neighbours' list and waits for the thread. */
async function tapChat(road: Road, phone: PhoneView, panel: GComponent): Promise<PhoneLinJuMsgPanel> {
  // Taken from the panel by name, since the road has just walked in and only the panel's component
  // is at hand.
  const chats = panel.getChild("List") as GList;
  // The panel may be visible before its entries exist; tapping without this wait could hand the
  // tap an undefined target.
  await road.run.until(() => chats.children.some((c) => (c as LinJuChatItem).villagerId === 1), "the chats");
  road.tap(
    chats.children.find((c) => (c as LinJuChatItem).villagerId === 1),
    "villager 1's chat",
  );
  // Index 5 is the message thread. Its panel is read from the phone only after the switch, when it
  // is sure to be the one shown.
  await road.run.until(() => phone.selectIndex === 5, "the thread");
  return phone.panels.get("PhoneLinJuMsgPanel") as PhoneLinJuMsgPanel;
}

/**
 * Tables, recorded lines and the waiting thread must be set up before this call, because the
 * thread decides what to list as it opens.
 */
async function openThread(road: Road): Promise<{ phone: PhoneView; thread: PhoneLinJuMsgPanel }> {
  const { phone, panel } = await neighbours(road);
  return { phone, thread: await tapChat(road, phone, panel) };
}

/**
 * Reads the list afresh at each call, since lines are added while the thread reveals them.
 */
const items = (t: PhoneLinJuMsgPanel) => t.viewNode.List!.children as VillagerDialogItem[];
/**
 * Counting begins when this is called, so call it after the setup whose sounds should not count.
 * The returned function gives the calls so far for one tag, and the real PlayUIAudio still runs.
 */
const sounds = () => {
  const spy = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
  return (tag: string) => spy.mock.calls.filter(([t]) => t === tag).length;
};

describe("a player's villager message thread", () => {
  const server = useRoadServer();

  it("shows a thread read before at once, each line in its own look, and plays no sound", async () => {
    const road = await startRoad(server);
    await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
    // One thread with each look in turn, chained by Next from 1 to 7, where -1 ends it. The first
    // line holds the player-name placeholder, which must come out as 岛民. The two cards differ only
    // in villager, 2 and 4, so that the tutorial target can be told from an ordinary card.
    withRows([
      line({ Talk_id: 103, index: 1, Next: 2, Word: "【玩家名字】，看这个" }),
      line({ Talk_id: 103, index: 2, Next: 3, chat_type: 2, Word: "smile" }),
      line({ Talk_id: 103, index: 3, Next: 4, chat_type: 3, villager_id: "", Word: "好的" }),
      line({
        Talk_id: 103,
        index: 4,
        Next: 5,
        chat_type: 4,
        Word: "码头",
        map_id: "Map1",
        npc_id: 2,
        order_id: 1,
      }),
      line({ Talk_id: 103, index: 5, Next: 6, chat_type: 5, Word: "2" }),
      line({ Talk_id: 103, index: 6, Next: 7, chat_type: 5, Word: "4" }),
      line({ Talk_id: 103, index: 7, Next: -1, Word: "再见" }),
    ]);
    // With all seven lines recorded nothing is new, which is why the thread can be checked without
    // advancing the game's clock.
    await recorded(road, VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, 103, [1, 2, 3, 4, 5, 6, 7]);
    const heard = sounds();
    const { phone, thread } = await openThread(road);
    expect(thread.viewNode.LabName!.text).toBe("海栗");
    expect(thread.viewNode.LabDes!.text).toBe("选择下方对话内容");
    // Reduces each item to what a player can tell apart. `wrapped` checks that the bubble follows
    // its text: a label 100 wide needs a mask of 168.
    const shown = items(thread).map((it) => {
      const vn = it.viewNode;
      return {
        state: it.getController("c1")!.selectedIndex,
        // the player's lines are the right-hand item, its head on the right
        right: vn.Head!.x > 300,
        text: vn.LabLog!.text,
        end: vn.Line!.visible,
        wrapped: vn.Mask!.width === vn.LabLog!.width + 68,
      };
    });
    // Controller c1 is 0 for texts and answers, 1 for the emoji, 2 for the map and 3 for cards.
    // The end mark shows on the last line alone, the one whose Next is -1.
    expect(shown).toEqual([
      { state: 0, right: false, text: "岛民，看这个", end: false, wrapped: true },
      { state: 1, right: false, text: " ", end: false, wrapped: true },
      { state: 0, right: true, text: "好的", end: false, wrapped: true },
      { state: 2, right: false, text: "", end: false, wrapped: true },
      { state: 3, right: false, text: "", end: false, wrapped: true },
      { state: 3, right: false, text: "", end: false, wrapped: true },
      { state: 0, right: false, text: "再见", end: true, wrapped: true },
    ]);
    const [said, emoji, answered, map, card, card4] = items(thread);
    // the villager's head on its lines; the player has no head picture of the table: the common one
    const head = (it: VillagerDialogItem) => it.viewNode.Head!.url;
    expect([head(said), head(emoji), head(answered)]).toEqual([
      "loader/cunmin_jingtai/1",
      "loader/cunmin_jingtai/1",
      "ui://CommonItem/TouXiang1",
    ]);
    // The map takes its head from npc_id and the card from its Word; both are 2 here, so both show
    // villager 2 and not the sender.
    expect([map.viewNode.MapItem!.viewNode.Head!.url, card.viewNode.CardItem!.viewNode.Head!.url]).toEqual([
      "loader/cunmin_jingtai/2",
      "loader/cunmin_jingtai/2",
    ]);
    // the map of the first order and the card of villager 4 are the tutorial's targets
    const guide = GuideCtrl.Inst();
    expect([guide.GetGuideUi("BtnVillagerMap"), guide.GetGuideUi("BtnVillagerCard")]).toEqual([
      map.viewNode.MapItem,
      card4.viewNode.CardItem,
    ]);
    expect(emoji.viewNode.icon!.url).toContain("smile");
    expect(map.viewNode.MapItem!.viewNode.MapName!.text).toBe("码头");
    expect(card.viewNode.CardItem!.viewNode.LabName!.text).toBe("阿木");
    expect([thread.viewNode.List!.numItems, heard(AudioTag.phonemsg)]).toEqual([7, 0]);
    // no thread waits on the player: no answer bar
    expect(thread.view!.getController("c1")!.selectedIndex).toBe(0);
    // the phone closed, the thread's lines go and take their targets with them
    road.tap(phone.viewNode.BtnClose, "the phone's close");
    // The targets are read again only once the view is gone, as they are released with the
    // thread's lines.
    await road.gone("PhoneView");
    expect([guide.GetGuideUi("BtnVillagerMap"), guide.GetGuideUi("BtnVillagerCard")]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("a map in a thread still running says so; once the answer ends the thread it opens its order", async () => {
    const road = await startRoad(server);
    await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
    withRows([
      line({
        Talk_id: 104,
        index: 1,
        Next: 2,
        chat_type: 4,
        Word: "码头",
        map_id: "Map1",
        npc_id: 2,
        order_id: 2,
      }),
      line({ Talk_id: 104, index: 2, Next: 0, Next_choice: "3;4", Word: "去看看吧" }),
      line({ Talk_id: 104, index: 3, Next: 5, chat_type: 3, villager_id: "", Word: "好" }),
      line({ Talk_id: 104, index: 4, Next: 5, chat_type: 3, villager_id: "", Word: "不去" }),
      line({ Talk_id: 104, index: 5, Next: -1, Word: "到了告诉我" }),
    ]);
    // Keeps the record of CheckNextProcess calls, which must stay empty until the thread's last
    // line has come.
    const { advanced } = messageStep(104);
    data().CheckVillagerMsg();
    const { thread } = await openThread(road);
    // the map has come, the thread goes on
    road.run.game.advance(REVEAL_FIRST_S + 0.1, 0.01);
    const map = items(thread)[0].viewNode.MapItem!;
    expect(map.viewNode.Map!.url).toContain("Map1");
    road.tap(map, "the map");
    expect(road.toasts()).toContain("未完成当前对话 无法跳转");
    expect(ViewManager.Inst().IsOpen("WorkOrderInfoView")).toBe(false);
    road.run.game.advance(REVEAL_NEXT_S + REVEAL_SETTLE_S, 0.01);
    road.tap(thread.viewNode.BtnYuXuan1, "the first answer");
    road.tap(thread.viewNode.ButtonSend, "send");
    await road.run.until(() => thread.viewNode.List!.numItems === 3, "the answer");
    road.run.game.advance(REVEAL_FIRST_S + REVEAL_SETTLE_S + 0.2, 0.01);
    // The closing line makes four, and the main line is moved on exactly once, with this step's
    // kind and thread.
    expect([thread.viewNode.List!.numItems, advanced]).toEqual([4, [[MSG_PROCESS, 104]]]);
    road.tap(items(thread)[0].viewNode.MapItem, "the map");
    const info = await road.shown<WorkOrderInfoView>("WorkOrderInfoView");
    expect(info.row?.order_id).toBe(2);
  });

  it("a contact card tapped twice turns the thread to its villager under one wipe", async () => {
    const road = await startRoad(server);
    await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
    // The wipe's prefab lies under this path. PhoneWipe runs its change only after the prefab has
    // loaded and does nothing but log on a failure, so without the art the thread would never turn
    // to villager 2.
    addShippedArt(road.run.game, ["spine/zhuanchang"]);
    withRows([line({ Talk_id: 105, index: 1, Next: -1, chat_type: 5, Word: "2" })]);
    await recorded(road, VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, 105, [1]);
    const { phone, thread } = await openThread(road);
    const card = items(thread)[0].viewNode.CardItem!;
    // Counted from after the thread is open, so the single click expected below can only come from
    // the card.
    const heard = sounds();
    road.tap(card, "the card");
    // Sent at once, before the first tap's wipe has had time to load; this is the moment when a
    // second wipe could be started.
    road.tap(card, "the card again");
    const wipes: number[] = [];
    // Each poll counts the wipes on the phone before it looks at vId, so the poll that ends the
    // wait is counted too. The largest count shows whether two ever overlapped.
    await road.run.until(() => {
      wipes.push(phone.view!.node.getComponentsInChildren(phoneZCObj).length);
      return data().vId === 2;
    }, "the card's wipe");
    // One second outlasts the wipe's 0.6, so the name and the click count are read after it has
    // ended.
    road.run.game.advance(1);
    expect([Math.max(...wipes), thread.viewNode.LabName!.text, heard(AudioTag.TongYongClick)]).toEqual([
      1,
      "阿木",
      1,
    ]);
  });

  it("new lines come with the message sound once per phone opening; leaving the thread stops its reveal", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await run.until(() => data().ResultData.villager.length === 2, "the villagers");
    messageStep(101);
    data().CheckVillagerMsg();
    // the reports go unanswered: the lines stay new to the server
    server.answer(VILLAGER_REQ, null);
    const heard = sounds();
    // A message without reqType counts as 0, which is how the INFO request shows up here.
    const kinds = () => road.sent<{ reqType?: number }>(VILLAGER_REQ).map((m) => m.reqType ?? 0);
    /** The read reports at the server, once what the client sent until now has arrived. */
    const reports = async () => {
      const n = kinds().length + 1;
      VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
      await run.until(() => kinds().length >= n, "the client's requests at the server");
      // Type 2 is the read report of a main thread's line. The INFO request sent just above is
      // type 0 and so never adds to this number.
      return kinds().filter((k) => k === 2).length;
    };
    road.mark();
    let { phone, thread } = await openThread(road);
    // Covers the wait for the first line, the wait for the second and the settling after it, with
    // 0.2 seconds to spare.
    run.game.advance(REVEAL_FIRST_S + REVEAL_NEXT_S + REVEAL_SETTLE_S + 0.2, 0.01);
    // Two lines, each with one sound and one report.
    expect([thread.viewNode.List!.numItems, heard(AudioTag.phonemsg), await reports()]).toEqual([2, 2, 2]);

    // home to the chats and in again: the same lines come again, without a sound
    road.tap(phone.viewNode.BtnHome, "home");
    const list = phone.viewNode.PanelParent!.getChild("PhoneLinJuPanel") as GComponent;
    thread = await tapChat(road, phone, list);
    run.game.advance(REVEAL_FIRST_S + 0.05, 0.01);
    // One line is back and the sounds stay at 2, as this phone opening has already played them.
    // The reports rise to 3, because the server never confirmed the line and it is sent again.
    expect([thread.viewNode.List!.numItems, heard(AudioTag.phonemsg), await reports()]).toEqual([1, 2, 3]);
    // left while the next line waits: it never comes
    road.tap(phone.viewNode.BtnHome, "home");
    // Runs well past the time at which the second line would have come, so a reveal left running
    // would show up in both counts below.
    run.game.advance(REVEAL_NEXT_S + REVEAL_SETTLE_S + 0.5, 0.01);
    expect([thread.viewNode.List!.numItems, await reports()]).toEqual([1, 3]);

    // the phone closed and opened again: the lines are new again
    road.tap(phone.viewNode.BtnHome, "home to the home screen");
    // Home goes back one level per tap: from the thread to the chats, from there to the home
    // screen, and from there out of the phone.
    road.tap(phone.viewNode.BtnHome, "home: the phone closes");
    run.game.advance(1);
    await road.gone("PhoneView");
    // The parentheses are needed for an assignment to existing variables; a bare brace would open
    // a block. Both must be renewed, since the old ones belong to the closed phone.
    ({ phone, thread } = await openThread(road));
    run.game.advance(REVEAL_FIRST_S + REVEAL_NEXT_S + REVEAL_SETTLE_S + 0.2, 0.01);
    // Two more sounds on top of the earlier two: a new phone opening makes both lines sound again.
    expect([thread.viewNode.List!.numItems, heard(AudioTag.phonemsg)]).toEqual([2, 4]);
  });

  it.each([
    ["three options", "2;3;4", [true, true], ["岛民好", "再说吧"]],
    ["one option", "2", [true, false], ["岛民好"]],
  ])(
    "with %s the answer bar offers the first two; the second chosen shows its words",
    async (_n, choice, visible, words) => {
      const road = await startRoad(server);
      await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
      withRows([
        line({ Talk_id: 106, index: 1, Next: 0, Next_choice: choice, Word: "周末有空吗" }),
        line({ Talk_id: 106, index: 2, Next: 5, chat_type: 3, villager_id: "", Word: "【玩家名字】好" }),
        line({ Talk_id: 106, index: 3, Next: 5, chat_type: 3, villager_id: "", Word: "再说吧" }),
        line({ Talk_id: 106, index: 4, Next: 5, chat_type: 3, villager_id: "", Word: "不要" }),
        line({ Talk_id: 106, index: 5, Next: -1, Word: "好的" }),
      ]);
      // The order matters. CheckVillagerMsg must run while the message step is current, as that
      // makes the thread wait. The step is then changed to kind 4 without a second check, so the
      // thread goes on waiting.
      messageStep(106);
      data().CheckVillagerMsg();
      // the story moves past the message step: the thread still waits, but nothing of it goes to the server
      messageStep(106, 4);
      road.mark();
      const heard = sounds();
      const { thread } = await openThread(road);
      road.run.game.advance(REVEAL_FIRST_S + REVEAL_SETTLE_S + 0.2, 0.01);
      const vn = thread.viewNode;
      const buttons = [vn.BtnYuXuan1!, vn.BtnYuXuan2!];
      // 1 shows the answer bar; a thread that waits on nothing leaves this controller at 0.
      expect(thread.view!.getController("c1")!.selectedIndex).toBe(1);
      expect(buttons.map((b) => b.visible)).toEqual(visible);
      // Each button holds its words twice, in TitleUp and TitleDown, and both must agree. The name
      // placeholder is filled in here too: "【玩家名字】好" becomes "岛民好".
      expect(
        buttons.filter((b) => b.visible).map((b) => [b.viewNode.TitleUp!.text, b.viewNode.TitleDown!.text]),
      ).toEqual(words.map((w) => [w, w]));
      // Index of the last button on offer: 1 when both show, 0 when there is only one.
      const last = visible[1] ? 1 : 0;
      // Opening the thread may already have clicked, so the taps below are measured against this
      // number.
      const clicks = heard(AudioTag.TongYongClick);
      road.tap(buttons[last], "the last answer");
      expect(vn.LabDes!.text).toBe(words[last]);
      // Controller c1 is 1 on the chosen answer and 0 on the other, so choosing the second gives
      // [0, 1].
      expect(buttons.map((b) => b.getController("c1")!.selectedIndex)).toEqual(last ? [0, 1] : [1, 0]);
      road.tap(vn.ButtonSend, "send");
      // One click for choosing the answer and one for sending it.
      expect(heard(AudioTag.TongYongClick) - clicks).toBe(2);
      // the server has all the client sent once a last request is in: neither a read report nor the answer
      VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
      const got = await road.received<{ reqType?: number }>(VILLAGER_REQ);
      // The single 0 is the INFO request just sent. A read report would show as 2.
      expect(got.map((m) => m.reqType ?? 0)).toEqual([0]);
    },
  );

  it("a begun plot follows the history and takes its answers; a main thread in progress keeps it out", async () => {
    const road = await startRoad(server);
    await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
    // No main rows are given, so the shipped main threads stay as they are. Both villagers' plots
    // of number 7 go in together, because withRows removes plots by number.
    withRows(
      [],
      [
        // another villager's plot of the same number is not this one's
        line({ connect_npc: 2, plot_dialogue_id: 7, index: 1, Next: -1, Word: "别人的话" }),
        line({ plot_dialogue_id: 7, index: 1, Next: 0, Next_choice: "2;3", Word: "问你个问题" }),
        line({ plot_dialogue_id: 7, index: 2, Next: 4, chat_type: 3, villager_id: "", Word: "好" }),
        line({ plot_dialogue_id: 7, index: 3, Next: 4, chat_type: 3, villager_id: "", Word: "不好" }),
        line({ plot_dialogue_id: 7, index: 4, Next: -1, Word: "那算了" }),
      ],
    );
    // Only the question is recorded. It stops at the choices "2;3", so the plot is begun and waits
    // for an answer.
    await recorded(road, VILLAGER_FRIEND_REQ.PLOT_DIALOG_REQ, 7, [1]);
    let { phone, thread } = await openThread(road);
    road.run.game.advance(0.5);
    // One item, with villager 1's own words: the row of villager 2 under the same plot and index
    // must not be picked.
    expect([thread.viewNode.List!.numItems, items(thread)[0].viewNode.LabLog!.text]).toEqual([
      1,
      "问你个问题",
    ]);
    road.tap(thread.viewNode.BtnYuXuan2, "the second answer");
    // Marked between choosing and sending, so that the first request received after it is the
    // answer.
    road.mark();
    road.tap(thread.viewNode.ButtonSend, "send");
    const [sent] = await road.received<{ reqType?: number; param?: number[] }>(VILLAGER_REQ);
    expect([sent.reqType, sent.param]).toEqual([3, [1, 7, 3]]);

    // a main thread waits on the player: only its lines are listed
    road.tap(phone.viewNode.BtnHome, "home");
    messageStep(101);
    // Run after the step is set and before the chat is tapped, so the thread is already waiting
    // when the panel opens.
    data().CheckVillagerMsg();
    const list = phone.viewNode.PanelParent!.getChild("PhoneLinJuPanel") as GComponent;
    thread = await tapChat(road, phone, list);
    road.run.game.advance(REVEAL_FIRST_S + REVEAL_NEXT_S + REVEAL_SETTLE_S + 0.2, 0.01);
    // The plot above is still unfinished, yet neither its question nor its answer appears beside
    // the two lines of thread 101.
    expect(items(thread).map((i) => i.viewNode.LabLog!.text)).toEqual([
      "岛民，你好呀！",
      "能帮我布置一下客厅吗？",
    ]);
  });

  // Columns are read or new, whether a tutorial runs, whether this one is done, and the tutorials
  // started. A line read before starts it only if none runs and it is not done; a new line starts
  // it even while another runs.
  it.each([
    // thread 3 of villager 1 ends on the card that leads to the card tutorial
    ["read before, no tutorial running", "read", false, false, [90]],
    ["read before, while a tutorial runs", "read", true, false, []],
    ["read before, its tutorial done", "read", false, true, []],
    ["new, while a tutorial runs", "new", true, false, [90]],
  ])(
    "the card thread's end line, %s, starts the card tutorial once it shows",
    async (_n, kind, guiding, done, started) => {
      const road = await startRoad(server);
      await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
      // Replaces the whole shipped thread with one card, so the first line is also the end line
      // that triggers the tutorial.
      withRows([line({ Talk_id: 3, index: 1, Next: -1, chat_type: 5, Word: "2" })]);
      // Two ways to the same line: recorded beforehand it is listed at once, otherwise it waits in
      // the thread and is revealed as new.
      if (kind === "read") await recorded(road, VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, 3, [1]);
      else {
        messageStep(3);
        data().CheckVillagerMsg();
      }
      const guide = GuideCtrl.Inst();
      // Gives a step to the card's target alone, numbered 90, the id expected in `asked`. Other
      // names get undefined, so no other tutorial can be asked for by this lookup.
      vi.spyOn(guide, "GetGuideStepByParam").mockImplementation((p) =>
        p === "BtnVillagerCard" ? { step: 90, idx: 0 } : undefined,
      );
      // The result is dropped; the call is made for its effect, after which step 90 counts as
      // done.
      if (done) RoleData.Inst().IsGuideNum(90);
      const asked: number[] = [];
      // Records the id in place of starting anything, so no real tutorial can get in the way of
      // the taps.
      vi.spyOn(guide, "StartGuide").mockImplementation((id) => void asked.push(id));
      const { phone, panel } = await neighbours(road);
      // Set only after the neighbours are open, so the road in runs with the real answer, and
      // before the chat tap, because the thread asks while it shows its lines.
      vi.spyOn(guide, "IsGuiding").mockReturnValue(guiding);
      const thread = await tapChat(road, phone, panel);
      // Long enough for the new line to be revealed and to settle; a line read before needs none
      // of this time.
      road.run.game.advance(REVEAL_FIRST_S + REVEAL_SETTLE_S + 0.5, 0.01);
      expect([thread.viewNode.List!.numItems, asked]).toEqual([1, started]);
    },
  );

  // Columns are whether a tutorial runs, whether the map's own is done, and whether the order
  // opens. The tap is held back only when the tutorial is due and none is running.
  it.each([
    // the map of the first order waits for the map tutorial while it is due and none runs
    ["its tutorial due", false, false, false],
    ["its tutorial done", false, true, true],
    ["a tutorial running", true, false, true],
  ])("the first order's map, %s, opens the order only when free of it", async (_n, guiding, done, opens) => {
    const road = await startRoad(server);
    await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
    // A single line with Next -1, recorded in full below. The thread is therefore over, and a map
    // that stays shut cannot be blamed on a conversation still running.
    withRows([
      line({
        Talk_id: 107,
        index: 1,
        Next: -1,
        chat_type: 4,
        Word: "码头",
        map_id: "Map1",
        npc_id: 2,
        order_id: 1,
      }),
    ]);
    await recorded(road, VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, 107, [1]);
    const guide = GuideCtrl.Inst();
    // Step 91 is tied to this one name; with `done` the same number is marked as finished below.
    vi.spyOn(guide, "GetGuideStepByParam").mockImplementation((p) =>
      p === "CheckVillagerMap" ? { step: 91, idx: 0 } : undefined,
    );
    if (done) RoleData.Inst().IsGuideNum(91);
    const { thread } = await openThread(road);
    // Comes after the thread is open, so the changed answer is in force for the tap and not for
    // the way there.
    vi.spyOn(guide, "IsGuiding").mockReturnValue(guiding);
    road.tap(items(thread)[0].viewNode.MapItem, "the map");
    road.run.game.advance(0.5);
    // When the order should stay shut the condition holds at once, so the half second advanced
    // above is the time in which a wrongly opened view could appear.
    await road.run.until(() => !opens || ViewManager.Inst().IsOpen("WorkOrderInfoView"), "the order");
    expect(ViewManager.Inst().IsOpen("WorkOrderInfoView")).toBe(opens);
  });
});
