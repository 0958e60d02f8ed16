/*
 * Runs the villager screen of a logged-in client against a local server, and checks its pages by
 * taps, presses and guide calls. Each test goes through open(), which waits for the villager list
 * before opening the screen. Two clocks are at work: run.until waits for server answers or later
 * states, while run.game.advance moves game time for animations, repeats and redraws. The usual
 * path is to send a request, wait until flush changes, advance a little, and then read texts,
 * controller pages and icons from the view.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pick, pressAt, tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { GuideFunKey } from "../../config/enum/GuideKeys";
import { Mod } from "../../config/mod/Mod";
import { guidePort } from "../../core/port/GuidePort";
import { BagData } from "../../player/BagData";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type GButton, type GList, type GLoader, type GTextField } from "../../uikit";
import { FlyIcon } from "../../player/views/notice/FlyIcon";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData, VillagerPageType } from "../VillagerData";
import { GIFT_REPEAT_STEP_S, GIFT_REPEAT_WAIT_S } from "./GiftCount";
import type {
  InfoItem,
  VillagerBookItem,
  VillagerChatItem,
  VillagerCirclePanel,
  VillagerDialogItem1,
  VillagerDialogPanel,
  VillagerInfoPanel,
} from "./VillagerPages";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import * as T from "../../config/cfg/CfgTables";
import { ordersPort } from "../../core/port/OrdersPort";
import { portFallback, replacePortForTest } from "../../core/port/Port";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { MSG_PROCESS } from "./PhoneLinJuMsgPanel";
import { RoleData } from "../../player/RoleData";
import { GUIDE_HANDOVER_TRIES, GUIDE_HANDOVER_WAIT_S, type VillagerView } from "./VillagerView";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/**
 * The server's clock stands still at the same second the client is started with in open(), so the
 * two agree on the time.
 */
const server = useDevServer({ now: () => 1_800_000_000 });

/**
 * These helpers are functions so that each call finds the current singleton and view; a stored
 * view would be stale once the screen is closed.
 */
const vm = () => ViewManager.Inst();
const data = () => VillagerData.Inst();
const view = () => vm().getView<VillagerView>("VillagerView")!;
const title = () => (view().viewNode.Board!.getChild("title") as GTextField).text;

/**
 * Logs in, opens the screen through its module key and lets half a second of game time pass, so
 * tests start on a settled first page.
 */
async function open(): Promise<ClientRun> {
  const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
  // The screen builds its rows from the list, so both villagers, 1 and 2, must have arrived before
  // it opens.
  await run.until(() => data().ResultData.villager.length === 2, "villager list");
  vm().OpenViewByKey(Mod.Villager.View);
  await run.until(() => !!view()?.view && vm().IsOpened("VillagerView"), "villager view");
  run.game.advance(0.5);
  return run;
}

describe("the villager screen", () => {
  it("opens on the chats; entries lead to the dialogue and the profile; EditCircle shows the profile", async () => {
    const run = await open();
    // Page 0 is the chat list, with the board's title to match.
    expect([view().page, title()]).toEqual([0, "聊天"]);
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [1, 101, 1]);
    await run.until(() => data().GetVillagerNodeById(1)!.mainChatNode.length === 1, "line recorded");
    // the page redraws on the next villager list
    const flush = data().ResultData.flush;
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
    // The flush value was noted before the request, so a difference shows that the answer to it
    // came in.
    await run.until(() => data().ResultData.flush !== flush, "list again");
    run.game.advance(0.5);
    const chats = view().panels.get("VillagerChatPanel")!.viewNode as {
      List: { getChildAt(i: number): unknown };
    };
    const first = chats.List.getChildAt(0) as VillagerChatItem;
    expect(first.viewNode.LabDes!.text).toBe("岛民，你好呀！");

    tapAt(first);
    run.game.advance(0.5);
    // The dialogue is page 3 but keeps the title of the chats; the tap also moved vId to villager
    // 1.
    expect([view().page, title(), data().vId]).toEqual([3, "聊天", 1]);
    const dialog = view().panels.get("VillagerDialogPanel") as VillagerDialogPanel;
    expect(dialog.viewNode.LabName!.text).toBe("海栗");
    // One recorded line gives one row. It was there before the page was shown, so no reveal holds
    // it back.
    expect(dialog.viewNode.List!.numItems).toBe(1);

    // The edit page is asked for here, but the screen lands on page 4, the profile.
    VillagerCtrl.Inst().ClickPage(VillagerPageType.EditCircle, 2);
    run.game.advance(0.5);
    expect([view().page, title()]).toEqual([4, "好友信息"]);
    vm().CloseView("VillagerView");
    run.game.advance(1);
  });

  it("the circle tab shows the circle's backdrop, the player's head and name", async () => {
    const run = await open();
    pick(view().viewNode.List, 2, "the circle tab");
    run.game.advance(0.5);
    const circle = view().panels.get("VillagerCirclePanel") as VillagerCirclePanel;
    expect([view().page, circle.viewNode.Di!.url, circle.viewNode.LabName!.text]).toEqual([
      VillagerPageType.Circle,
      "loader/bg/VillagerDi",
      RoleData.Inst().InfoRoleName,
    ]);
  });

  it("the gifts tab counts a held gift up to what is held and sends it", async () => {
    const run = await open();
    // Puts three pieces straight into the client's bag, where the page looks up what is held.
    BagData.Inst().SetItemNum({ itemId: 1001, num: 3n, acquisitionTimestamp: 0n });
    VillagerCtrl.Inst().ClickPage(VillagerPageType.Info, 1);
    run.game.advance(0.5);
    const info = view().panels.get("VillagerInfoPanel") as VillagerInfoPanel;
    const tabs = info.viewNode.TabList!;
    tabs.selectedIndex = 1;
    pick(tabs, 1);
    // Just the held gift is listed; the page filters out special gifts with none in the bag.
    expect(info.gifts.map((g) => g.itemId)).toEqual([1001]);
    run.game.advance(0.5);
    const vn = info.viewNode;
    pick(vn.ItemList, 0);
    // A press counts at once, before any release: the count goes from 1 to 2, and 2 times 20
    // points reads "+40".
    const held = pressAt(vn.BtnAdd!);
    expect([info.giftNum, vn.LabHaoGan!.text]).toEqual([2, "+40"]);
    // Past the first wait and one repeat step, with 0.03 s to spare, the held button has added one
    // more. Small frames of 0.01 s keep the steps from running together.
    run.game.advance(GIFT_REPEAT_WAIT_S + GIFT_REPEAT_STEP_S + 0.03, 0.01);
    expect(info.giftNum).toBe(3);
    run.game.advance(0.5, 0.01);
    held.release();
    // Half a second more of holding leaves the count at 3, the number held.
    expect([info.giftNum, vn.LabItemNum!.text]).toEqual([3, "3"]);
    const overlay = vm().getView("TopLayerView")!.mView!;
    // Counts icons by visibility, since one that has landed may still be a child of the overlay.
    const flying = () => overlay.children.filter((c): c is FlyIcon => c instanceof FlyIcon && c.visible);
    tapAt(vn.BtnSend!);
    // 3 pieces at 20 points each make 60.
    await run.until(() => data().GetVillagerNodeById(1)!.exp === 60, "gift given");
    await run.until(() => flying().length === 5, "five hearts in the air");
    // each heart lands on the affection heart, where it is drawn (the last frame in the air within a step of it)
    const icons = flying();
    const last = new Map<FlyIcon, { x: number; y: number }>();
    // Notes each icon's place again while it is visible, and ends once none is. The last place
    // noted is then the end of its flight.
    await run.until(() => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
      return icons.every((i) => !i.visible);
    }, "the hearts landed");
    const g = vn.Heart!.localToGlobal(0, 0);
    // The heart's position is in interface coordinates and the icons' in world coordinates, so it
    // is converted before the distance is measured.
    const heart = GRoot.inst.rootToWorld(g.x, g.y);
    expect([...last.values()].every((p) => Math.hypot(p.x - heart.x, p.y - heart.y) < 60)).toBe(true);
    run.game.advance(0.5);
    // The list update after the gift redrew the page, which drops the choice, so the count reads
    // 0.
    expect(info.giftNum).toBe(0);
    vm().CloseView("VillagerView");
    run.game.advance(1);
  });

  it("the guide's block reaches the dialogue page, and waits for it only so long", async () => {
    const run = await open();
    // The screen registers this function when it opens; a guide calls it with a text flag, "1" to
    // block and "0" to release.
    const block = guidePort.GetGuideFun(GuideFunKey.GuideVillagerChatCloseBlock)!;
    block("1", "");
    // Looks the button up at each call, so the same helper serves before and after the block.
    const close = () => view().viewNode.Board!.getChild("BtnClose")!.visible;
    expect([view().viewNode.List!.visible, view().viewNode.Block!.visible, close()]).toEqual([
      false,
      true,
      false,
    ]);
    // no dialogue page yet: the hand-over gives up after its tries
    run.game.advance(GUIDE_HANDOVER_TRIES * Math.max(GUIDE_HANDOVER_WAIT_S, 1 / 60) + 1, 1 / 60);
    // The bracket form reads a private field; undefined means that no hand-over is waiting any
    // more.
    expect(view()["handover"]).toBeUndefined();

    // The page is opened before the second block, so its own function is registered and takes the
    // flag at once, with no time advanced before the check.
    VillagerCtrl.Inst().ClickPage(VillagerPageType.Dialog, 1);
    run.game.advance(0.5);
    block("1", "");
    const dialog = view().panels.get("VillagerDialogPanel") as VillagerDialogPanel;
    expect(dialog.viewNode.BtnBack2!.visible).toBe(false);
    // Releasing undoes the three changes together: the back button and the close button return and
    // the block goes.
    block("0", "");
    expect([dialog.viewNode.BtnBack2!.visible, view().viewNode.Block!.visible, close()]).toEqual([
      true,
      false,
      true,
    ]);
    vm().CloseView("VillagerView");
    run.game.advance(1);
    // the dialogue page's function went with it
    expect(guidePort.GetGuideFun(GuideFunKey.GuideVillagerChatCloseBlock1)).toBeUndefined();
  });
  it("a hand-over still waiting when the screen closes goes with the screen", async () => {
    const run = await open();
    guidePort.GetGuideFun(GuideFunKey.GuideVillagerChatCloseBlock)!("1", "");
    // the guide closes the screen before any dialogue page took the flag
    vm().CloseView("VillagerView");
    const got: string[] = [];
    // Registered after the close, in place of a dialogue page. A hand-over that outlived the
    // screen would find this function and leave its flag in got.
    guidePort.AddGuideFun(GuideFunKey.GuideVillagerChatCloseBlock1, (flag) => void got.push(String(flag)));
    // Waits longer than the full number of tries could take, a try needing at least one frame, so
    // an empty result is not just one read too early.
    run.game.advance(GUIDE_HANDOVER_TRIES * Math.max(GUIDE_HANDOVER_WAIT_S, 1 / 60) + 1, 1 / 60);
    // Cleared by hand, since no dialogue page is there to do it and a later test could find it.
    guidePort.ClearGuideFun(GuideFunKey.GuideVillagerChatCloseBlock1);
    expect(got).toEqual([]);
  });
});

describe("the villager screen's pages by tap", () => {
  // Starts a spy and returns a reader for the number of common click sounds so far; other sounds
  // are left out. Call it after opening, so that earlier sounds do not count.
  const clicks = () => {
    const spy = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    return () => spy.mock.calls.filter(([t]) => t === AudioTag.TongYongClick).length;
  };
  // Fetches the cell anew at each call, because a redraw may put another cell in the row.
  const chatItem = (i: number) =>
    (view().panels.get("VillagerChatPanel")!.viewNode as { List: GList }).List.getChildAt(
      i,
    ) as VillagerChatItem;

  it("its tabs name and open the chats, the book and the circle; an entry of the book opens the profile; the board closes it", async () => {
    const run = await open();
    const tabs = view().viewNode.List!;
    expect(tabs.children.map((t) => (t as GButton).title)).toEqual(["聊天", "通讯录", "好友圈"]);
    expect([tabs.selectedIndex, view().viewNode.Block!.visible]).toEqual([0, false]);
    const heard = clicks();
    pick(tabs, 1, "the book tab");
    run.game.advance(0.5);
    // The sound count must be exactly 1: a tab that played it twice would fail here.
    expect([view().page, title(), heard()]).toEqual([1, "通讯录", 1]);
    const book = (view().panels.get("VillagerBookPanel")!.viewNode as { List: GList }).List;
    const entry = book.getChildAt(0) as VillagerBookItem;
    // The villager's head comes from the table, by the heads_id of villager 1.
    expect((entry.viewNode.HeadItem!.viewNode.Icon as GLoader).url).toBe("loader/cunmin_jingtai/1");
    tapAt(entry);
    run.game.advance(0.5);
    expect([view().page, title(), data().vId]).toEqual([4, "好友信息", 1]);
    const info = view().panels.get("VillagerInfoPanel") as VillagerInfoPanel;
    // Back from the profile leads to the address book, whichever page the profile was opened from.
    tapAt(info.viewNode.BtnBack!);
    run.game.advance(0.5);
    expect([view().page, title()]).toEqual([1, "通讯录"]);
    // the circle: the player's head (no head picture of the table: the common one)
    pick(tabs, 2, "the circle tab");
    run.game.advance(0.5);
    const circle = view().panels.get("VillagerCirclePanel") as VillagerCirclePanel;
    expect((circle.viewNode.HeadItem!.viewNode.Icon as GLoader).url).toBe("ui://CommonItem/TouXiang1");
    tapAt(view().viewNode.Board!.getChild("BtnClose")!);
    run.game.advance(1);
    await run.until(() => !vm().IsOpened("VillagerView"), "the screen closed");
    // Closing must also take the screen's guide function away, or a guide would call into a closed
    // view.
    expect(guidePort.GetGuideFun(GuideFunKey.GuideVillagerChatCloseBlock)).toBeUndefined();
  });

  it("a chat entry previews the newest line by its kind and marks a waiting thread; during a tutorial only villager 5 is listed", async () => {
    const chat = () => T.CfgVillagerChat!;
    const run = await open();
    // Adds a line to a copy of the chat table: thread 108 with chat_type 2, which the cell shows
    // as a picture, here "smile".
    T.SetCfgTable("CfgVillagerChat", {
      ...chat(),
      villager_chat: [
        ...chat().villager_chat,
        { ...chat().villager_chat[0], Talk_id: 108, index: 1, Next: -1, chat_type: 2, Word: "smile" },
      ],
    });
    // Keeps the port's fallback functions and replaces CurrentProcess alone, so that thread 101
    // counts as the current task.
    replacePortForTest(ordersPort, {
      ...portFallback(ordersPort),
      CurrentProcess: () => ({ seq_all: 1, step_type: MSG_PROCESS, step_param_1: 101 }),
    });
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [1, 101, 1]);
    // Villager 2 gets the picture line of the added thread, villager 1 the text line of 101, so
    // both kinds are on the list together.
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [2, 108, 1]);
    await run.until(() => data().GetVillagerNodeById(2)!.mainChatNode.length === 1, "lines recorded");
    // Works out which threads are waiting from the task set above; villager 1 gets the mark,
    // villager 2 does not.
    data().CheckVillagerMsg();
    // the page asks for the list each time it shows
    pick(view().viewNode.List, 1, "the book tab");
    run.game.advance(0.5);
    // Read before the pick, because showing the chats sends the request at once.
    const flush = data().ResultData.flush;
    pick(view().viewNode.List, 0, "the chats tab");
    await run.until(() => data().ResultData.flush !== flush, "the list again");
    run.game.advance(0.5);
    const shown = [0, 1].map((i) => {
      const vn = chatItem(i).viewNode;
      return [
        chatItem(i).getController("c1")!.selectedIndex,
        vn.LabDes!.text,
        vn.RedPoint!.visible,
        (vn.HeadItem!.viewNode.Icon as GLoader).url,
      ];
    });
    // Text line: state 0, preview and dot. Picture line: state 1, empty text, and no dot, since
    // its thread is not waiting.
    expect(shown).toEqual([
      [0, "岛民，你好呀！", true, "loader/cunmin_jingtai/1"],
      [1, "", false, "loader/cunmin_jingtai/2"],
    ]);
    expect((chatItem(1).viewNode.icon as GLoader).url).toContain("smile");
    // The 2 in the key is the villager's id; its cell is in row 1.
    expect(GuideCtrl.Inst().GetGuideUi("VillagerChatItem2")).toBe(chatItem(1));

    // Pretends that a guide is running; the next list answer makes the page filter its rows.
    vi.spyOn(GuideCtrl.Inst(), "IsGuiding").mockReturnValue(true);
    const again = data().ResultData.flush;
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
    await run.until(() => data().ResultData.flush !== again, "the list again");
    run.game.advance(0.5);
    const list = (view().panels.get("VillagerChatPanel")!.viewNode as { List: GList }).List;
    // The server has villagers 1 and 2 but no 5, so the filtered list is empty.
    expect(list.numItems).toBe(0);
  });

  it("the dialogue page shows the thread's lines, offers its answers and sends the chosen one once", async () => {
    const run = await open();
    const chat = T.CfgVillagerChat!;
    T.SetCfgTable("CfgVillagerChat", {
      ...chat,
      villager_chat: chat.villager_chat.map((r) =>
        r.index === 2 && r.Talk_id === 101 ? { ...r, chat_type: 2, Word: "smile" } : r,
      ),
    });
    replacePortForTest(ordersPort, {
      ...portFallback(ordersPort),
      CurrentProcess: () => ({ seq_all: 1, step_type: MSG_PROCESS, step_param_1: 101 }),
    });
    data().CheckVillagerMsg();
    for (const i of [1, 2])
      VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [1, 101, i]);
    // The thread may not exist yet on the first checks, hence the optional step before its length.
    await run.until(() => data().GetVillagerNodeById(1)!.mainChatNode[0]?.chatIdIdx.length === 2, "recorded");
    const flush = data().ResultData.flush;
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
    await run.until(() => data().ResultData.flush !== flush, "the list again");
    run.game.advance(0.5);
    tapAt(chatItem(0));
    run.game.advance(0.5);
    const page = view().panels.get("VillagerDialogPanel") as VillagerDialogPanel;
    const vn = page.viewNode;
    expect(vn.LabDes!.text).toBe("选择下方对话内容");
    const lines = vn.List!.children as VillagerDialogItem1[];
    // Reads state, mask width, text, head and end line of each row. The text row has the wide mask
    // of 357, the picture row the narrow 152 with an empty text.
    expect(
      lines.map((l) => [
        l.getController("c1")!.selectedIndex,
        l.viewNode.Mask!.width,
        l.viewNode.LabLog!.text,
        (l.viewNode.HeadItem!.viewNode.Icon as GLoader).url,
        l.viewNode.Line!.visible,
      ]),
    ).toEqual([
      [0, 357, "岛民，你好呀！", "loader/cunmin_jingtai/1", false],
      [1, 152, "", "loader/cunmin_jingtai/1", false],
    ]);
    expect((lines[1].viewNode.icon as GLoader).url).toContain("smile");
    // Page 1 of c1 shows the answers; they are there at once because the earlier lines need no
    // reveal.
    expect(page.view!.getController("c1")!.selectedIndex).toBe(1);
    tapAt(vn.BtnYuXuan2!);
    // The chosen answer takes the place of the prompt that stood in this label before.
    expect(vn.LabDes!.text).toBe("现在有点忙");
    const mark = server.received.length;
    tapAt(vn.BtnSend2!);
    // The second tap finds no answer left to take and must not send a request.
    tapAt(vn.BtnSend2!);
    // The answer is recorded as the third line of the same thread, after the two sent at the
    // start.
    await run.until(
      () => data().GetVillagerNodeById(1)!.mainChatNode[0]?.chatIdIdx.length === 3,
      "the answer",
    );
    const sent = server.received
      .slice(mark)
      .filter((r) => r.id === 4050)
      .map((r) => [...((r.msg as { param?: number[] }).param ?? [])]);
    expect(sent).toEqual([[1, 101, 4]]);
    tapAt(vn.BtnBack2!);
    run.game.advance(0.5);
    expect([view().page, title()]).toEqual([0, "聊天"]);
  });

  it("the profile locks its entry below its level and shows the header; the gifts tab counts what a gift gives", async () => {
    const run = await open();
    tapAt(chatItem(0));
    run.game.advance(0.5);
    VillagerCtrl.Inst().ClickPage(VillagerPageType.Info, 1);
    run.game.advance(0.5);
    const info = view().panels.get("VillagerInfoPanel") as VillagerInfoPanel;
    const vn = info.viewNode;
    // Both helpers read the live row, so the same call can be compared before and after the level
    // changes.
    const entry = () => vn.List!.getChildAt(0) as InfoItem;
    const look = () => [
      entry().getController("c1")!.selectedIndex,
      entry().viewNode.LabInfo!.text,
      entry().viewNode.LabLock!.text,
      entry().viewNode.LabTitle!.text,
      (entry().viewNode.Icon as GLoader).url,
    ];
    const title1 = "<outline color=#539FAD width=3>个人信息1</outline>";
    // Level 0 is below the needed 1, so the state is locked and the description stays empty, while
    // the title and unlock text are filled.
    expect(look()).toEqual([1, "", "好感度达到LV.1", title1, "ui://Villager/Title1"]);
    expect([
      vn.LabNum!.text,
      vn.LabSign!.text,
      (vn.HeadItem!.viewNode.Icon as GLoader).url,
      vn.ProgressBar!.max,
      vn.TabList!.selectedIndex,
      vn.BtnYaoQing!.visible,
      vn.BtnBaiFang!.visible,
    ]).toEqual(["0", "今天也要加油", "loader/cunmin_jingtai/1", 10, 0, false, false]);
    // a first level reached: the description shows
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.SEND_GIFT, [1, 1007, 3]);
    await run.until(() => data().GetVillagerNodeById(1)!.level === 1, "level 1");
    run.game.advance(0.5);
    expect(look()).toEqual([0, "住在海边的女孩", "好感度达到LV.1", title1, "ui://Villager/Title1"]);
    // Three pieces at 5 points make 15, past the 10 needed at level 0. The points are not reduced
    // by the new level: the bar reads 15 of 30.
    expect([vn.LabNum!.text, vn.ProgressBar!.max, vn.ProgressBar!.value]).toEqual(["1", 30, 15]);

    // the gifts tab: nothing held is the empty page; a send with nothing chosen sends nothing
    const heard = clicks();
    pick(vn.TabList, 1, "the gifts tab");
    expect([info.view!.getController("c2")!.selectedIndex, heard()]).toEqual([1, 1]);
    // Marks the place before the empty send, so the last check covers everything the gifts tab
    // might have sent.
    const mark = server.received.length;
    tapAt(vn.BtnSend!);
    BagData.Inst().SetItemNum({ itemId: 1007, num: 3n, acquisitionTimestamp: 0n });
    // The page watches the villager data and not the bag, so going to the other tab and back is
    // what rebuilds the gift rows.
    pick(vn.TabList, 0, "the profile tab");
    pick(vn.TabList, 1, "the gifts tab");
    run.game.advance(0.5);
    expect([info.view!.getController("c2")!.selectedIndex, vn.LabHaoGan!.text, vn.LabItemNum!.text]).toEqual([
      0,
      "",
      "",
    ]);
    const before = heard();
    pick(vn.ItemList, 0, "the gift");
    tapAt(vn.BtnMax!);
    // One sound for choosing the gift and one for the Max button.
    expect(heard() - before).toBe(2);
    expect([vn.LabHaoGan!.text, vn.LabItemNum!.text]).toEqual(["+15", "3"]);
    // Four presses from 3 go to 2, then 1, and stay there, but each one still sounds: 2 before
    // plus 4 makes 6.
    for (let i = 0; i < 4; i++) pressAt(vn.BtnCut!).release();
    expect([vn.LabHaoGan!.text, vn.LabItemNum!.text, heard() - before]).toEqual(["+5", "1", 6]);
    // hiding the page stops a held count
    const held = pressAt(vn.BtnAdd!);
    expect(info.giftNum).toBe(2);
    VillagerCtrl.Inst().ClickPage(VillagerPageType.Book);
    run.game.advance(1, 0.01);
    held.release();
    // Three pieces are held, so a repeat still running through that second would have reached 3;
    // staying at 2 shows it was stopped.
    expect(info.giftNum).toBe(2);
    // once a last request is at the server, all before it are: no gift was sent
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
    const asked = () => server.received.slice(mark).filter((r) => r.id === 4050);
    await run.until(() => asked().length > 0, "the last request");
    // A request type of 0 can be left out of the message, so a missing one is read as 0. The
    // single entry is the list request just sent.
    expect(asked().map((r) => (r.msg as { reqType?: number }).reqType ?? 0)).toEqual([0]);
  });
});
