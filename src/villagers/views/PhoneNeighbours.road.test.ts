// A player's road through the phone's neighbours app: the chats and the address book as the player finds them
// from the house HUD, each villager's entry, the tabs and their reminder, and the way back home.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { openPhone, phoneApp } from "../../../test/support/phone-road";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import * as T from "../../config/cfg/CfgTables";
import { ordersPort } from "../../core/port/OrdersPort";
import { portFallback, replacePortForTest } from "../../core/port/Port";
import { GuideCtrl } from "../../guide/GuideCtrl";
import type { PhoneView } from "../../social/views/PhoneView";
import type { GButton, GComponent, GList, GLoader } from "../../uikit";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData } from "../VillagerData";
import type { LinJuBookItem, LinJuChatItem, PhoneLinJuPanel } from "./PhoneLinJuPanels";
import { MSG_PROCESS } from "./PhoneLinJuMsgPanel";

/**
 * Calls Inst() at each use instead of keeping its result, so no test reads through an instance
 * held from an earlier one.
 */
const data = () => VillagerData.Inst();

/** The main line waits on a message thread. */
function messageStep(talk: number): void {
  // Only CurrentProcess is replaced. The spread fallback answers the rest of the port, so views
  // that ask it for something else still get a reply.
  replacePortForTest(ordersPort, {
    ...portFallback(ordersPort),
    CurrentProcess: () => ({ seq_all: 1, step_type: MSG_PROCESS, step_param_1: talk }),
  });
  // Has to come after the port is replaced: the check reads the current step, and run earlier it
  // would not find this thread.
  data().CheckVillagerMsg();
}

/**
 * Goes in from the house HUD and returns only when both entries are listed. Call it after the
 * villagers have arrived and after any thread or table setup, because the entries are compared as
 * they stand once the list has filled.
 */
async function neighbours(road: Road): Promise<{ phone: PhoneView; list: PhoneLinJuPanel }> {
  const phone = await openPhone(road);
  road.tap(phoneApp(phone, "LinJu"), "the neighbours app");
  const panel = () => phone.viewNode.PanelParent?.getChild("PhoneLinJuPanel") as GComponent | undefined;
  await road.run.until(() => !!panel()?.visible, "the neighbours");
  const list = phone.panels.get("PhoneLinJuPanel") as PhoneLinJuPanel;
  // Two entries match the two villagers the tests wait for. The panel can be visible before its
  // list is filled, so looking up an entry without this wait could find nothing.
  await road.run.until(() => list.viewNode.List!.numChildren === 2, "the entries");
  return { phone, list };
}

/**
 * Finds an entry by its villager and not by its position, so the order of the list does not
 * matter. The cast hides a miss: with no match the result is undefined although its type says E.
 */
const entry = <E>(list: GList | null, villagerId: number) =>
  list!.children.find((c) => (c as { villagerId?: number }).villagerId === villagerId) as E;

describe("a player's neighbours app", () => {
  const server = useRoadServer();

  // Columns are the name, chat_type, Word, the preview text and the index of controller c1. The
  // long text has 14 characters and is cut to its first 9 plus five dots, while the two-character
  // answer is shown whole. An emoji leaves the text empty and sets c1 to 1; a map and a card show
  // a fixed label in place of their Word.
  it.each([
    ["a text", 0, "今天去海边吗？今天去海边吗？", "今天去海边吗？今天.....", 0],
    ["an answer", 3, "好呀", "好呀", 0],
    ["an emoji", 2, "smile", "", 1],
    ["a map", 4, "码头", "位置共享", 0],
    ["a card", 5, "1", "好友名片", 0],
  ])(
    "a chat entry previews %s by its kind, with a red point while the thread waits",
    async (_n, kind, word, shown, state) => {
      const road = await startRoad(server);
      await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
      const chat = T.CfgVillagerChat!;
      // Starts from a shipped row so that columns this test does not care about stay filled, then
      // ties the row to villager 2.
      const row = { ...chat.villager_chat[0], connect_npc: 2, villager_id: 2 };
      // Thread 109 exists only through these rows, so they must be in place before a line of it is
      // recorded. Index 1 carries the kind under test and index 2 ends the thread with Next -1.
      T.SetCfgTable("CfgVillagerChat", {
        ...chat,
        villager_chat: [
          ...chat.villager_chat,
          { ...row, Talk_id: 109, index: 1, Next: 2, chat_type: kind, Word: word },
          { ...row, Talk_id: 109, index: 2, Next: -1, chat_type: 0, Word: "好的" },
        ],
      });
      VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [2, 109, 1]);
      await road.run.until(
        () => data().GetVillagerNodeById(2)!.mainChatNode.length === 1,
        "the line recorded",
      );
      messageStep(109);
      const { list } = await neighbours(road);
      const look = (e: LinJuChatItem) => [
        e.viewNode.LabDes!.text,
        e.getController("c1")!.selectedIndex,
        e.viewNode.RedPoint!.visible,
        e.viewNode.Head!.url,
        e.viewNode.LabNum!.text,
      ];
      const second = entry<LinJuChatItem>(list.viewNode.List, 2);
      // In order: preview text, look, red point, head picture and number. The red point is true
      // because thread 109 is waiting, even though its first line is already recorded.
      expect(look(second)).toEqual([shown, state, true, "loader/cunmin_jingtai/2", "0"]);
      if (kind === 2) expect(second.viewNode.icon!.url).toContain("smile");
      // villager 1 has said nothing and waits on nothing
      expect(look(entry<LinJuChatItem>(list.viewNode.List, 1))).toEqual([
        "",
        0,
        false,
        "loader/cunmin_jingtai/1",
        "0",
      ]);
      // The entry is registered as a tutorial target under a name ending in its villager's id;
      // toBe checks that it is this very item and not a similar one.
      expect(GuideCtrl.Inst().GetGuideUi("VillagerChatItem2")).toBe(second);
    },
  );

  it("a villager with a thread waiting and nothing said yet shows the red point; the chats tab carries the reminder", async () => {
    const road = await startRoad(server);
    await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
    messageStep(101);
    // the thread's lines are not yet recorded: the entry's red point comes from the waiting thread
    data().GetVillagerNodeById(1)!.mainChatNode = [];
    const { list } = await neighbours(road);
    const first = entry<LinJuChatItem>(list.viewNode.List, 1);
    expect([first.viewNode.LabDes!.text, first.viewNode.RedPoint!.visible]).toEqual(["", true]);
    const tabs = list.viewNode.TabList!.children as (GButton & { viewNode: { RedPoint: RedPoint | null } })[];
    // Only the chats tab, the first of the two, counts the waiting thread; the address book's red
    // point must stay at zero.
    expect(tabs.map((t) => [t.title, t.viewNode.RedPoint!.num > 0])).toEqual([
      ["聊天", true],
      ["通讯录", false],
    ]);
  });

  it("the book shows each villager's head, level and visit button; its gift button clicks; home from the profile is the book again", async () => {
    const road = await startRoad(server);
    await road.run.until(() => data().ResultData.villager.length === 2, "the villagers");
    const { phone, list } = await neighbours(road);
    road.tap(list.viewNode.TabList!.getChildAt(1), "the book tab");
    // The book has a list of its own, List2, so the lookup must not use the chats' List.
    const book = entry<LinJuBookItem>(list.viewNode.List2, 1);
    const vn = book.viewNode;
    expect([
      vn.Head!.url,
      vn.LabNum!.text,
      vn.LabName!.text,
      (vn.BtnBaiFang!.getChild("icon") as GLoader)?.url,
    ]).toEqual(["loader/cunmin_jingtai/1", "0", "海栗", (vn.BtnBaiFang!.getChild("icon") as GLoader)?.url]);
    expect(String(vn.BtnBaiFang!.icon)).toContain("BaiFang");
    expect(GuideCtrl.Inst().GetGuideUi("BtnBaiFang1")).toBe(vn.BtnBaiFang);
    // Installed after the tab has been tapped, so that tap cannot add to the count. The spy has no
    // replacement body, so the real PlayUIAudio still runs.
    const spy = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    road.tap(vn.BtnGift, "the gift button");
    // The phone's panels are told apart by index: here 7 is the gift panel, 3 the neighbours' list
    // and 6 the profile.
    await road.run.until(() => phone.selectIndex === 7, "the gift panel");
    expect(spy.mock.calls.filter(([t]) => t === AudioTag.TongYongClick)).toHaveLength(1);
    road.tap(phone.viewNode.BtnHome, "home");
    await road.run.until(() => phone.selectIndex === 3, "the list");
    // Both the panel's own tab index and the tab list's selection must still be 1. If only one of
    // them survived the trip, the highlighted tab and the shown page could disagree.
    expect([list.tabIdx, list.viewNode.TabList!.selectedIndex]).toEqual([1, 1]);
    // the entry itself, clear of its buttons: the profile, and home to the book again
    road.tap(vn.LabName, "the entry");
    await road.run.until(() => phone.selectIndex === 6, "the profile");
    road.tap(phone.viewNode.BtnHome, "home");
    await road.run.until(() => phone.selectIndex === 3, "the list");
    expect(list.viewNode.TabList!.selectedIndex).toBe(1);
  });
});
