/*
 * Checks how a villager's message thread plays out: lines appear on timers, each shown line is
 * reported to the server, and gifts, answers, map lines or the story's next step follow once the
 * thread settles. The thread to show is chosen in VillagerData before panel 5 opens, either a plot
 * thread or the main thread that the current story step names. Tests advance game time in small
 * steps against the exported delays, then compare the visible list with the requests the server
 * received. Story progress is observed by replacing the orders port.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import type { DevServer } from "../../../tools/dev-server/DevServer";
import { ordersPort } from "../../core/port/OrdersPort";
import { phonePort } from "../../core/port/PhonePort";
import { portFallback, replacePortForTest } from "../../core/port/Port";
import { ViewManager } from "../../ui/view/ViewManager";
import * as T from "../../config/cfg/CfgTables";
import type { WorkOrderInfoView } from "../../orders/views/WorkOrderInfoView";
import type { PhoneView } from "../../social/views/PhoneView";
import { phoneZCObj } from "./PhoneZC";
import { VillagerData } from "../VillagerData";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { addShippedArt } from "../../../test/support/house-art";
import { tapAt } from "../../../test/support/touch";
import type { PhoneLinJuInfoPanel } from "./PhoneLinJuPanels";
import { OptionPreview } from "./AnswerBar";
import {
  MSG_PROCESS,
  REVEAL_FIRST_S,
  REVEAL_NEXT_S,
  REVEAL_SETTLE_S,
  type PhoneLinJuMsgPanel,
  type VillagerDialogItem,
} from "./PhoneLinJuMsgPanel";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

const server = useDevServer({ now: () => 1_800_000_000 });

const vm = () => ViewManager.Inst();
const data = () => VillagerData.Inst();
const phone = () => vm().getView<PhoneView>("PhoneView")!;
const thread = () => phone().panels.get("PhoneLinJuMsgPanel") as PhoneLinJuMsgPanel;
const shown = () => thread().viewNode.List!.numItems;
/** The villager requests the client has sent since the mark: [kind, params]. */
const sentSince = (mark: number) =>
  server.received
    .slice(mark)
    .filter((r) => r.id === 4050)
    .map((r) => {
      // Fields left out of the message count as 0 and an empty list, and the parameters are copied
      // into a plain array so that toEqual compares values only.
      const m = r.msg as { reqType?: number; param?: number[] };
      return [m.reqType ?? 0, [...(m.param ?? [])]];
    });

async function client(on: DevServer = server): Promise<ClientRun> {
  const run = await startLoggedInClient(on, { nowS: 1_800_000_000 });
  await run.until(() => data().ResultData.villager.length === 2, "villager list");
  // The thread and profile panels are opened by index alone, so the villager they show has to be
  // chosen here first.
  data().vId = 1;
  return run;
}

/**
 * Adds no settling time of its own, unlike a usual panel opening, because the tests measure the
 * reveal delays from this point.
 */
async function openThread(run: ClientRun): Promise<PhoneLinJuMsgPanel> {
  phonePort.OpenPanel(5);
  await run.until(() => phone()?.selectIndex === 5, "thread panel");
  return thread();
}

describe("an option's preview", () => {
  // Up to 33 characters stay whole. With 34, the first 31 are kept and three dots added.
  it.each([
    ["一".repeat(34), "一".repeat(31) + "..."],
    ["一".repeat(33), "一".repeat(33)],
  ])("of %s", (word, shownAs) => expect(OptionPreview(word)).toBe(shownAs));
});

describe("the villager message thread", () => {
  it("reveals a plot's new lines at 0.5 s and 1.2 s later, reports each, and claims its gift once", async () => {
    const run = await client();
    data().SetHaoGanDialog(1);
    // Requests from login and set-up lie before this mark, so the later checks see only what the
    // thread itself sends.
    const mark = server.received.length;
    const p = await openThread(run);
    expect(shown()).toBe(0);
    // Fine steps of 0.01 s keep the timing sharp. The first line is shown 0.05 s before this ends,
    // so the next check falls about 1.15 s after it, just short of 1.2 s, and the one after that
    // about 1.25 s, just past it.
    run.game.advance(REVEAL_FIRST_S + 0.05, 0.01);
    expect(shown()).toBe(1);
    run.game.advance(REVEAL_NEXT_S - 0.1, 0.01);
    expect(shown()).toBe(1);
    run.game.advance(0.1, 0.01);
    expect(shown()).toBe(2);
    await run.until(
      () => data().GetVillagerNodeById(1)!.plotDialogueChatNode[0]?.chatIdIdx.length === 2,
      "read",
    );
    // Kind 3 carries villager, plot and line, one request per line and in the order shown.
    expect(sentSince(mark)).toEqual([
      [3, [1, 1, 1]],
      [3, [1, 1, 2]],
    ]);
    run.game.advance(REVEAL_SETTLE_S + 0.1, 0.01);
    const gift = (p.viewNode.List!.getChildAt(1) as VillagerDialogItem).viewNode.GiftItem!;
    // The gift's "show" state goes from 1, claimable, to 2, claimed, and is only looked at once
    // the thread has settled.
    expect(gift.getController("show")!.selectedIndex).toBe(1);
    tapAt(gift.viewNode.BtnReward!);
    await run.until(() => gift.getController("show")!.selectedIndex === 2, "gift claimed");
    // claimed, the gift's mark lies over its button
    expect(() => tapAt(gift.viewNode.BtnReward!)).toThrow(/lands on .*GiftItem\/claimed/);
    run.game.advance(0.5);
    // The claim differs from the two read reports by its third number, 3. Exactly one may go out,
    // even after the extra half second.
    expect(sentSince(mark).filter(([, a]) => (a as number[])[2] === 3)).toHaveLength(1);
  });

  it("a main thread reports its lines, offers two answers, sends one once, and reveals the answer's lines", async () => {
    const run = await client();
    const advanced: [number, number][] = [];
    // The other port methods keep their fallback behaviour; only the current story step is faked,
    // so that it waits on thread 101, and each request to move on is recorded.
    replacePortForTest(ordersPort, {
      ...portFallback(ordersPort),
      CurrentProcess: () => ({ seq_all: 1, step_type: MSG_PROCESS, step_param_1: 101 }),
      CheckNextProcess: (kind, param) => void advanced.push([kind, param]),
    });
    // Picks up the waiting story step and makes its thread the villager's current main chat, which
    // the panel then plays.
    data().CheckVillagerMsg();
    expect(data().GetVillagerNodeById(1)!.nowMainChat).toBe(101);
    const mark = server.received.length;
    const p = await openThread(run);
    run.game.advance(REVEAL_FIRST_S + REVEAL_NEXT_S + 0.1, 0.01);
    expect(shown()).toBe(2);
    const bar = () => p.view!.getController("c1")!.selectedIndex;
    // Both lines are out, but the answers stay hidden until the settle time has also passed.
    expect(bar()).toBe(0);
    run.game.advance(REVEAL_SETTLE_S + 0.1, 0.01);
    expect(bar()).toBe(1);
    const vn = p.viewNode;
    expect([vn.BtnYuXuan1!.viewNode.TitleUp!.text, vn.BtnYuXuan2!.viewNode.TitleUp!.text]).toEqual([
      "好呀",
      "现在有点忙",
    ]);
    // Sends with nothing chosen yet, which must do nothing. Together with the double tap below,
    // any extra request would show up in the list of kind 2 reports.
    tapAt(vn.ButtonSend!);
    tapAt(vn.BtnYuXuan1!);
    expect(vn.LabDes!.text).toBe("好呀");
    tapAt(vn.ButtonSend!);
    tapAt(vn.ButtonSend!);
    await run.until(() => shown() === 3, "answer shown");
    run.game.advance(REVEAL_FIRST_S + 0.1, 0.01);
    expect(shown()).toBe(4);
    await run.until(() => data().GetVillagerNodeById(1)!.mainChatNode[0]?.chatIdIdx.length === 4, "all read");
    // The ids are chat ids, not positions: the fourth line shown has id 5, so the row count cannot
    // stand in for the last id.
    expect(sentSince(mark).filter(([k]) => k === 2)).toEqual([
      [2, [1, 101, 1]],
      [2, [1, 101, 2]],
      [2, [1, 101, 3]],
      [2, [1, 101, 5]],
    ]);
    run.game.advance(REVEAL_SETTLE_S + 0.5, 0.01);
    // the main line sees the thread read to its end (and is told so at most once by the thread)
    expect(data().CheckProcessMsg({ step_param_1: 101 })).toBe(true);
    // The direct check above does not add an entry, so the single one recorded came from the
    // thread.
    expect(advanced).toEqual([[MSG_PROCESS, 101]]);
    const last = vn.List!.getChildAt(3) as VillagerDialogItem;
    expect([last.line?.chatId, last.viewNode.Line!.visible]).toEqual([5, true]);
  });

  it("keeps the end line listed while the server has not recorded it, and the story still moves on once", async () => {
    const run = await client();
    const advanced: [number, number][] = [];
    replacePortForTest(ordersPort, {
      ...portFallback(ordersPort),
      CurrentProcess: () => ({ seq_all: 1, step_type: MSG_PROCESS, step_param_1: 101 }),
      CheckNextProcess: (kind, param) => void advanced.push([kind, param]),
    });
    data().CheckVillagerMsg();
    const p = await openThread(run);
    run.game.advance(REVEAL_FIRST_S + REVEAL_NEXT_S + REVEAL_SETTLE_S + 0.2, 0.01);
    tapAt(p.viewNode.BtnYuXuan1!);
    tapAt(p.viewNode.ButtonSend!);
    await run.until(() => shown() === 3, "answer shown");
    // the read report of the end line goes unanswered
    server.answer(4050, null);
    run.game.advance(REVEAL_FIRST_S + REVEAL_SETTLE_S + 0.2, 0.01);
    const last = p.viewNode.List!.getChildAt(shown() - 1) as VillagerDialogItem;
    // The end line stays as the fourth row and the story has already moved on, without waiting for
    // the server's reply.
    expect([shown(), last.line?.chatId, advanced]).toEqual([4, 5, [[MSG_PROCESS, 101]]]);
    // Five more seconds give any retry or repeated check the chance to advance the story again,
    // which must not happen.
    run.game.advance(5, 0.05);
    expect(advanced).toHaveLength(1);
  });

  it("a map line, once its thread has ended, opens the island work order it names", async () => {
    const run = await client();
    const chat = T.CfgVillagerChat!;
    // A one-line thread built from an existing row: Next -1 ends it at once, and chat_type 4 makes
    // it a map line. Rows and table are spread into new objects, so the loaded config is not
    // modified in place.
    const mapLine = { ...chat.villager_chat[0], Talk_id: 102, index: 1, Next: -1, chat_type: 4 };
    T.SetCfgTable("CfgVillagerChat", {
      ...chat,
      villager_chat: [
        ...chat.villager_chat,
        { ...mapLine, Word: "码头", map_id: "Map1", npc_id: 1, order_id: 2 },
      ],
    });
    replacePortForTest(ordersPort, {
      ...portFallback(ordersPort),
      CurrentProcess: () => ({ seq_all: 1, step_type: MSG_PROCESS, step_param_1: 102 }),
    });
    data().CheckVillagerMsg();
    const p = await openThread(run);
    // There is only one line, so the first delay and the settle time are enough to bring the
    // thread to its end, before which the map is not tapped.
    run.game.advance(REVEAL_FIRST_S + REVEAL_SETTLE_S + 0.2, 0.01);
    expect(shown()).toBe(1);
    const map = (p.viewNode.List!.getChildAt(0) as VillagerDialogItem).viewNode.MapItem!;
    expect(map.viewNode.MapName!.text).toBe("码头");
    tapAt(map);
    await run.until(() => !!vm().getView<WorkOrderInfoView>("WorkOrderInfoView")?.IsOpened(), "the order");
    const info = vm().getView<WorkOrderInfoView>("WorkOrderInfoView")!;
    expect([info.row?.order_id, info.viewNode.LabTitle!.text]).toEqual([2, "照着图片布置"]);
  });

  it("the profile's plot button turns the open phone to the plot thread under the wipe", async () => {
    // the server starts each test afresh: the plot has not been read by the cases before
    const run = await client(server);
    addShippedArt(run.game, ["spine/zhuanchang"]);
    // a first affection level unlocks the first plot
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.SEND_GIFT, [1, 1001, 1]);
    await run.until(() => (data().GetVillagerNodeById(1)?.level ?? 0) >= 1, "level 1");
    phonePort.OpenPanel(6);
    await run.until(() => phone()?.selectIndex === 6, "profile");
    run.game.advance(0.5);
    const header = (phone().panels.get("PhoneLinJuInfoPanel") as PhoneLinJuInfoPanel).viewNode.NpcInfoItem!;
    // The header has to offer plot 1 before the tap, otherwise the button would have no thread to
    // open.
    expect(header.plotId).toBe(1);
    tapAt(header.viewNode.SpineShow!);
    const wipes: number[] = [];
    await run.until(() => {
      // The wipe is short-lived, so it is counted on every poll. A maximum of 1 proves both that
      // it appeared and that no second one was stacked on it.
      wipes.push(phone().view!.node.getComponentsInChildren(phoneZCObj).length);
      return phone().selectIndex === 5;
    }, "thread under the wipe");
    expect(Math.max(...wipes)).toBe(1);
    expect(data().GetVillagerNodeById(1)!.plotDialogueId).toBe(1);
    run.game.advance(REVEAL_FIRST_S + REVEAL_NEXT_S + 0.2, 0.01);
    expect(shown()).toBe(2);
  });
});
