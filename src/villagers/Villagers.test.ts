/*
 * Feeds villager and story-chat messages to the controllers and checks the state they leave in the
 * data singletons. Most tests run on a fake net game: setUp loads the tables and swaps the guide
 * port and the view opener for recorders, a message is delivered, and the data is read back
 * straight after, with no waiting. Two kinds of flag are toggled rather than set, so they are
 * compared with a value taken earlier. The last group logs a client in to the dev server instead
 * and has to wait for its answers.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import {
  PB_CSVillagerFriendReqSchema,
  PB_SCMainChatInfoSchema,
  PB_SCVillagerFriendInfoSchema,
  PB_SCVillagerFriendMainChatInfoSchema,
  PB_SCVillagerPlotDialogueChatInfoSchema,
} from "../proto/villagers_pb";
import type { MessageInitShape } from "@bufbuild/protobuf";
import { makeNetGame, type NetTestGame } from "../../test/support/game";
import { loadShippedTables } from "../../test/support/cfg";
import { fakePort } from "../../test/support/ports";
import { startLoggedInClient } from "../../test/support/client";
import { guidePort } from "../core/port/GuidePort";
import { ordersPort } from "../core/port/OrdersPort";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { WorkOrderManagerData } from "../orders/work_orders/WorkOrderManagerData";
import { MainChatCtrl } from "./MainChatCtrl";
import { MainChatData } from "./MainChatData";
import { IsChoice, TalkData, type TalkLine } from "./TalkData";
import { VillagerCtrl, VILLAGER_FRIEND_REQ } from "./VillagerCtrl";
import { VillagerData } from "./VillagerData";
import { useDevServer } from "../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

let game: NetTestGame;
let chatLv: number[];
let opened: unknown[];

/**
 * The recorders and the port fake are in place before the two OnInit calls, so whatever the
 * controllers do on start already lands in them. Both arrays are made anew, so one test's levels
 * and views never count in the next.
 */
function setUp(): void {
  game = makeNetGame();
  loadShippedTables();
  chatLv = [];
  opened = [];
  fakePort(guidePort, { SetMainChatLv: (v) => void chatLv.push(v) });
  // Stands in for opening a view: the key is dropped and the parameter kept, so `opened` tells how
  // many views were asked for and with what, and no view is built.
  ViewManager.Inst().OpenViewByKey = (_k: number, p?: unknown) => void opened.push(p);
  VillagerCtrl.Inst().OnInit();
  MainChatCtrl.Inst().OnInit();
}

/** A talk list as ids: a line by its id, a choice point as [ids]. */
const shape = (list: TalkLine[]) =>
  list.map((l) =>
    IsChoice(l) ? l.choices.map((c) => c.dialogues_ID ?? c.index) : (l.cfg.dialogues_ID ?? l.cfg.index),
  );

/**
 * Takes the init shape of the message field, so a test can write a record with just the fields it
 * cares about, such as { villagerId: 1, exp: 5 }.
 */
type NodeInit = MessageInitShape<typeof PB_SCVillagerFriendInfoSchema>["villagerNode"];
/**
 * Delivers a villager record: isAll true for a full list, false for a partial one that is merged
 * into the records already held.
 */
const info = (isAll: boolean, villagerNode: NodeInit) =>
  game.net.deliver(
    PB_SCVillagerFriendInfoSchema,
    create(PB_SCVillagerFriendInfoSchema, { isAll, villagerNode }),
  );

describe("story talks", () => {
  beforeEach(setUp);

  it("builds a group: a choice point after the line that offers it and again from the collected options", () => {
    expect(shape(MainChatData.Inst().GetLocalTalkGroup(1))).toEqual([1, 2, [3, 4], [3, 4], 5]);
    expect(MainChatData.Inst().BigTalkId).toBe(1);
  });

  it("a choice jumps the queue past the second choice point; a skip stops before the next choice", () => {
    const q = TalkData.Inst();
    const shown: unknown[] = [];
    const list = MainChatData.Inst().GetLocalTalkGroup(1);
    for (const l of list) q.PushQueue((x) => shown.push(x), l);
    q.DoQueue();
    q.DoQueue();
    q.DoQueueByChoice(5);
    expect(shape(shown as TalkLine[])).toEqual([1, 2, 5]);
    expect(q.IsQueueEmpty()).toBe(true);

    shown.length = 0;
    for (const l of list.slice(1)) q.PushQueue((x) => shown.push(x), l);
    q.SkipQueue();
    expect(shape(shown as TalkLine[])).toEqual([2, [3, 4]]);
    q.Reset();
    shown.length = 0;
    for (const l of [list[0], list[4]]) q.PushQueue((x) => shown.push(x), l);
    q.SkipQueue();
    expect(shape(shown as TalkLine[])).toEqual([5]);
    expect(q.IsQueueEmpty()).toBe(true);
  });

  it("an option leads where its forward chain ends; a rebuilt talk stops at a line that comes round again", () => {
    const data = MainChatData.Inst();
    expect(data.CheckTalkChoice(3)).toBe(-1);
    expect(shape(data.GetTalkRound(3))).toEqual([3, 5]);
    // group 2: line 1 offers option 2, whose next leads back to line 1
    data.GetLocalTalkGroup(2);
    expect(data.CheckTalkChoice(2)).toBe(1);
    expect(shape(data.GetTalkRound(1))).toEqual([1, [2]]);
    expect(shape(data.GetTalkRound(2))).toEqual([2, 1, [2]]);
  });

  it("a main story group opens the talk view with its completion, even when it ends in a choice; an empty one completes at once", () => {
    const done: string[] = [];
    MainChatCtrl.Inst().PlayLocalTalk(1, () => done.push("a"));
    // Group 99 has no lines to show, so its callback runs inside the call and no view is opened.
    // Group 1 opens one and its callback waits.
    MainChatCtrl.Inst().PlayLocalTalk(99, () => done.push("empty"));
    expect(opened).toHaveLength(1);
    expect(done).toEqual(["empty"]);
    // The opener is a recorder, so the test plays the view's part and calls the completion it was
    // handed. Until then "a" must not appear, even though the group ends after a choice.
    (opened[0] as { completed: () => void }).completed();
    expect(done).toEqual(["empty", "a"]);
  });

  // A playing main-line group (talkId 7) or unchecked guides hold back everything. Index 1 with
  // nothing in the way sets level 1, runs the guide call once and falls back to -1; index 0 goes
  // straight to -1 and, unless the opening plays, asks for the next guide.
  it.each([
    // currentIdx, guide engine's state, main-line group playing → levels set, guide calls, next guides asked, end flags
    ["no story line", 0, {}, -1, [-1], 0, 1, 1],
    ["no story line while the opening plays", 0, { IsPlayGuide: () => true }, -1, [-1], 0, 0, 1],
    ["a story line that plays nothing", 1, {}, -1, [1, -1], 1, 0, 0],
    ["a main guide due", 1, { IsHasMainGuide: () => true }, -1, [-1], 0, 1, 1],
    ["the guides not checked yet", 0, { CheckedGuide: () => false }, -1, [], 0, 0, 0],
    ["a main-line story group playing", 1, {}, 7, [], 0, 0, 0],
  ] as const)("server story chats with %s", (_n, currentIdx, guide, talkId, levels, calls, nexts, ends) => {
    const seen = { calls: 0, nexts: 0, ends: 0 };
    // The row's members are spread first and the recorders come after them, so a row can add guide
    // state but cannot replace a recorder.
    fakePort(guidePort, {
      ...guide,
      SetMainChatLv: (v) => void chatLv.push(v),
      CheckGuideNext: () => void seen.nexts++,
      SetEndMainChat: () => void seen.ends++,
    });
    MainChatCtrl.Inst().guideCall = () => seen.calls++;
    // Set before the message is delivered, since the handler decides on it while the message is
    // being handled.
    MainChatData.Inst().mainTalkId = talkId;
    game.net.deliver(PB_SCMainChatInfoSchema, create(PB_SCMainChatInfoSchema, { currentIdx }));
    expect([chatLv, seen]).toEqual([levels, { calls, nexts, ends }]);
    expect(opened).toEqual([]);
  });
});

describe("villagers", () => {
  beforeEach(setUp);

  it("affection flies once for a changed villager; a partial record merges and never adds", () => {
    const r = VillagerData.Inst().ResultData;
    info(true, [{ villagerId: 1, exp: 5 }]);
    // haoganFly flips at each flight, so its value alone says nothing. The same exp of 5 sent
    // twice leaves it as it was, and the rise to 12 turns it over.
    const fly = r.haoganFly;
    info(true, [{ villagerId: 1, exp: 5 }]);
    expect(r.haoganFly).toBe(fly);
    info(false, [{ villagerId: 1, exp: 12, level: 1, dayGiftNum: 2 }]);
    expect(r.haoganFly).toBe(!fly);
    // Villager 7 is not in the full list, so a partial record for it is dropped. Villager 1 keeps
    // the merged values: exp 12, level 1, two gifts.
    info(false, [{ villagerId: 7, exp: 1 }]);
    expect(r.villager.map((n) => [n.villagerId, n.exp, n.level, n.dayGiftNum])).toEqual([[1, 12, 1, 2]]);
  });

  it("transcripts: an unstarted thread shows its lines up to the choice as pending; an ended one none", () => {
    info(true, [{ villagerId: 1, nowMainChat: 101 }]);
    const data = VillagerData.Inst();
    // The dialogue reads work on the villager chosen in vId, so it is set before them.
    data.vId = 1;
    expect(data.GetVillagerDialogById(1).map((d) => [d.chatId, d.isRead])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    expect(data.GetMainChatOptById(101, 2).map((r) => r.index)).toEqual([3, 4]);
    game.net.deliver(
      PB_SCVillagerFriendMainChatInfoSchema,
      create(PB_SCVillagerFriendMainChatInfoSchema, {
        villagerId: 1,
        mainChatNode: [{ chatId: 101, chatIdIdx: [1, 2, 3, 5], isFinish: true }],
      }),
    );
    data.ResetVillagerMsg();
    expect(data.GetVillagerDialogById(1).map((d) => [d.chatId, d.isRead, d.isEnd])).toEqual([
      [1, 1, false],
      [2, 1, false],
      [3, 1, false],
      [5, 1, true],
    ]);
    // a finished thread fetches the villager list again, once
    expect(game.net.sentOf(PB_CSVillagerFriendReqSchema).map((m) => [m.reqType, m.param])).toEqual([
      [0, [0]],
    ]);
  });

  it("the story's message step makes its thread wait, and its end advances the main line", () => {
    const step = { seq_all: 4, step_type: 1, step_param_1: 101 };
    fakePort(ordersPort, { CurrentProcess: () => step });
    info(true, [{ villagerId: 1 }]);
    const data = VillagerData.Inst();
    // The villager record names no thread. The wait comes from the story step alone, whose
    // step_param_1 is thread 101, and the answer is the id of the villager concerned.
    expect(data.checkVillagerNewChat()).toBe(1);
    expect(data.CheckProcessMsg(step)).toBe(false);
    data.vId = 1;
    game.net.deliver(
      PB_SCVillagerFriendMainChatInfoSchema,
      create(PB_SCVillagerFriendMainChatInfoSchema, {
        villagerId: 1,
        mainChatNode: [{ chatId: 101, chatIdIdx: [1, 2, 4, 5] }],
      }),
    );
    data.ResetVillagerMsg();
    expect(data.CheckProcessMsg(step)).toBe(true);
  });

  it("plot gifts: reading the marker claims the gift; an appended node never counts as a claim", () => {
    info(true, [{ villagerId: 1, level: 1 }]);
    const data = VillagerData.Inst();
    data.vId = 1;
    const r = data.ResultData;
    const got = r.FlushPlotGet;
    const plot = (idx: number[]) =>
      game.net.deliver(
        PB_SCVillagerPlotDialogueChatInfoSchema,
        create(PB_SCVillagerPlotDialogueChatInfoSchema, {
          villagerId: 1,
          chatNode: [{ chatId: 1, chatIdIdx: idx }],
        }),
      );
    // This first record creates the node with marker 3 already in it, which must not look like a
    // fresh claim. The next two records set the path back to 1, 2 and grow it by 3, and that
    // growth flips the flag.
    plot([1, 2, 3]);
    expect(r.FlushPlotGet).toBe(got);
    plot([1, 2]);
    plot([1, 2, 3]);
    expect(r.FlushPlotGet).toBe(!got);
    const giftLine = { plot_dialogue_id: 1, connect_npc: 1, index: 2 };
    expect([data.GetPlotGiftChatId(giftLine), data.CheckIsGetPlotGift(giftLine)]).toEqual([3, 2]);
    expect(data.GetHaoGanDialog().map((d) => d.chatId)).toEqual([1, 2]);
  });

  it("gifts, greetings, affection targets and island bubbles", () => {
    info(true, [{ villagerId: 1, level: 3, dayGiftNum: 5, greetingId: 201, greetingIdx: 0 }]);
    const data = VillagerData.Inst();
    data.vId = 1;
    // Five gifts given today use up the daily allowance, so none are left. Level 3 has an
    // affection target of 130, and level 10 has none and gives 0.
    expect([
      data.GetLessVillagerDayGiftNum(),
      data.GetVillagerHaoGan(1, 3),
      data.GetVillagerHaoGan(1, 10),
    ]).toEqual([0, 130, 0]);
    expect(data.CheckDailyTalk()).toBe(true);
    expect(shape(data.GetVillagerDailyTalkIdx())).toEqual([1, 2]);
    expect(MainChatData.Inst().dialogType).toBe(3);
    info(false, [{ villagerId: 1, greetingIdx: 2 }]);
    expect(data.CheckDailyTalk()).toBe(false);
    // Neighbouring bubbles are compared, not all four: a villager may repeat itself, but not twice
    // in a row.
    const bubbles = [0, 1, 2, 3].map(() => data.GetRandomVillagerTalk(1, [0]));
    expect(bubbles[0]).not.toBe(bubbles[1]);
    expect(bubbles[1]).not.toBe(bubbles[2]);
    expect(data.GetRandomVillagerTalk(2, [0])).toBe("");
    data.vId = 2;
    expect(data.CheckDailyTalk()).toBe(false);
  });

  it("drives the neighbours' red dot on both change flags", () => {
    info(true, [{ villagerId: 1 }]);
    const remind = RemindCtrl.Inst();
    expect(remind.GetRemindNum(Mod.Villager.LinJu)).toBe(0);
    // A waiting main thread arriving in a partial record is enough to light the dot; no full list
    // is needed.
    info(false, [{ villagerId: 1, nowMainChat: 101 }]);
    expect(remind.GetRemindNum(Mod.Villager.LinJu)).toBe(1);
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.SEND_GIFT, [1, 1007, 2]);
    // The parameters keep the order villager id, item id, count. The last request is taken because
    // others may have been sent before it.
    expect(game.net.sentOf(PB_CSVillagerFriendReqSchema).at(-1)!.param).toEqual([1, 1007, 2]);
  });
});

describe("villager lines and likes", () => {
  beforeEach(setUp);

  // Sends thread 101 of villager 1 with the lines read so far and the time it was last active,
  // which decides whether it is newer than the plot.
  const mainChat = (chatIdIdx: number[], activeTimes: bigint) =>
    game.net.deliver(
      PB_SCVillagerFriendMainChatInfoSchema,
      create(PB_SCVillagerFriendMainChatInfoSchema, {
        villagerId: 1,
        mainChatNode: [{ chatId: 101, chatIdIdx, activeTimes }],
      }),
    );
  const plotChat = (chatIdIdx: number[], activeTimes: bigint) =>
    game.net.deliver(
      PB_SCVillagerPlotDialogueChatInfoSchema,
      create(PB_SCVillagerPlotDialogueChatInfoSchema, {
        villagerId: 1,
        chatNode: [{ chatId: 1, chatIdIdx, activeTimes }],
      }),
    );

  it.each([
    // the plot's gift claim (a reward row) is not a line: the gift line before it is the newest
    ["the plot newer, its claim read last", 2n, 5n, "plot 2"],
    ["the main thread newer", 9n, 5n, "main 1"],
  ])("the newest line of a villager: %s", (_n, mainAt, plotAt, want) => {
    info(true, [{ villagerId: 1, level: 1 }]);
    const data = VillagerData.Inst();
    data.vId = 1;
    mainChat([1], mainAt);
    plotChat([1, 2, 3], plotAt);
    const row = data.GetVillagerMsgById(1)!;
    // The presence of a Talk_id tells a main-thread row from a plot row. With times 2 and 5 the
    // plot wins, and its path 1, 2, 3 ends in the claim marker, so row 2 is the newest line.
    expect(`${"Talk_id" in row && row.Talk_id ? "main" : "plot"} ${row.index}`).toBe(want);
  });

  it("a thread read to its end: the end line's mark, nothing read past it, and the story not told while the thread waits", () => {
    const step = { seq_all: 4, step_type: 1, step_param_1: 101 };
    fakePort(ordersPort, { CurrentProcess: () => step });
    info(true, [{ villagerId: 1 }]);
    const data = VillagerData.Inst();
    data.vId = 1;
    // a record read past the end line (a second run of the thread) shows up to the end
    mainChat([1, 2, 3, 5, 1], 1n);
    data.SetMainDialog(1);
    expect(data.mainDialog.map((d) => [d.chatId, d.isEnd])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [5, true],
      [1, false],
    ]);
    expect(data.GetVillagerDialogById(1).map((d) => d.chatId)).toEqual([1, 2, 3, 5]);
    // read to its end, while the villager still waits on the thread: the story is not told it was read
    mainChat([1, 2, 3, 5], 2n);
    data.GetVillagerNodeById(1)!.nowMainChat = 101;
    expect(data.CheckProcessMsg(step)).toBe(false);
    data.ResetVillagerMsg();
    expect(data.CheckProcessMsg(step)).toBe(true);
  });

  it.each([
    ["a partial record of a finished thread", false, true, 1],
    ["a full record of a finished thread", true, true, 0],
    ["a partial record of a thread still open", false, false, 0],
  ])("%s asks for the villager list again that many times", (_n, isAll, isFinish, asked) => {
    info(true, [{ villagerId: 1 }]);
    game.net.deliver(
      PB_SCVillagerFriendMainChatInfoSchema,
      create(PB_SCVillagerFriendMainChatInfoSchema, {
        villagerId: 1,
        isAll,
        mainChatNode: [{ chatId: 101, chatIdIdx: [1, 2, 3, 5], isFinish }],
      }),
    );
    // Request type 0 asks for the list. A partial record that finishes a thread sends it once; a
    // full record does not, nor does a thread still open.
    expect(game.net.sentOf(PB_CSVillagerFriendReqSchema).filter((m) => m.reqType === 0)).toHaveLength(asked);
  });

  it("a villager's liked styles and flowers", () => {
    info(true, [{ villagerId: 1 }]);
    const data = VillagerData.Inst();
    data.vId = 1;
    expect(data.GetVillagerPreference()).toEqual([1, 5]);
    data.vId = 2;
    expect(data.GetVillagerPreference()).toEqual([]);
  });
});

describe("villagers against the stand-in server", () => {
  // Server and client get the same fixed time, so day-based state such as greetings and gift
  // counts cannot shift during the run.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("logs in with the villagers and the story line, lets the main line act, and gives a gift", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const data = VillagerData.Inst();
    // Answers come over a real connection, so the test polls for the list and the story line
    // before it relies on either.
    await run.until(
      () => data.ResultData.hasList && MainChatData.Inst().GetCurrentTalkSeq() === 0,
      "villagers",
    );
    // with the villagers and the story line in, the main line finds its step and advances
    await run.until(() => WorkOrderManagerData.Inst().ResultData.processData?.currenIdx === 2, "main line");
    data.vId = 1;
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.SEND_GIFT, [1, 1001, 1]);
    // One gift of item 1001 brings 20 affection, so exp reaching 20 shows that the server's answer
    // was merged. Level and today's gift count are read after that.
    await run.until(() => data.GetVillagerNodeById(1)?.exp === 20, "gift answer");
    expect([data.GetVillagerNodeById(1)!.level, data.GetSendVillagerDayGiftNum()]).toEqual([1, 1]);
  });
});
