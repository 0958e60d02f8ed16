/*
 * Drives the story dialogue view in a logged-in client against a local server, with taps on the
 * drawn nodes and game time moved on by hand. Each client test opens a talk, either by
 * `PlayLocalTalk` with a group number or by `OpenView` with ready-made entries, waits for it in
 * `opened`, then reads the controller page and the texts. A `done` counter passed as the
 * completion shows whether a talk completed, and how often. The line item is also tested without
 * the view, for its automatic step.
 */
import { pick, tapAt } from "../../../test/support/touch";
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { RoleData } from "../../player/RoleData";
import { ViewManager } from "../../ui/view/ViewManager";
import { MainChatCtrl } from "../MainChatCtrl";
import { MainChatTalkView } from "./MainChatTalkView";
import { TALK_AUTO_STEP_S, TalkItem } from "./TalkItem";
import { makeViewGame, closeTestViews } from "../../../test/support/views";
import { readUIDescriptor } from "../../../test/support/ui-assets";
import { type GButton, UIObjectFactory, UIPackage } from "../../uikit";
import { useDevServer } from "../../../test/support/dev-server";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { TalkData } from "../TalkData";
import { MainChatData, MainChatDuiHuaType } from "../MainChatData";
import { CfgMainChat, SetCfgTable } from "../../config/cfg/CfgTables";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/**
 * The clock stands still at the same second that each client is started with, so server and client
 * agree on the time.
 */
const server = useDevServer({ now: () => 1_800_000_000 });

const vm = () => ViewManager.Inst();
const talkView = () => vm().getView<MainChatTalkView>("MainChatTalkView");
/**
 * 0 is a line in the talk item, 1 a choice, 2 the player's own line; these are the values of the
 * view's `TalkPage`.
 */
const page = (v: MainChatTalkView) => v.view!.getController("c1")!.selectedIndex;
/**
 * Reads the talk item's text. On page 2 the line stands in the view's own `Desc`, so a test of the
 * player's line has to read that node instead.
 */
const text = (v: MainChatTalkView) => v.viewNode.TalkItem!.viewNode.Desc!.text;
const tap = (v: MainChatTalkView) => tapAt(v.viewNode.Block!);
/**
 * Titles of the buttons the list has made so far. The tests wait for the count before comparing
 * titles, because reading too early would give a short list.
 */
const options = (v: MainChatTalkView) =>
  Array.from(
    { length: v.viewNode.List!.numChildren },
    (_, i) => (v.viewNode.List!.getChildAt(i) as GButton).title,
  );

async function opened(run: ClientRun): Promise<MainChatTalkView> {
  // Both conditions are needed: the helpers above read through `view!` and the view's nodes, and
  // would throw on a view that is registered as opened but not built.
  await run.until(() => vm().IsOpened("MainChatTalkView") && !!talkView()?.view, "talk view");
  run.game.advance(0.5);
  return talkView()!;
}

describe("a talk line", () => {
  // Only a positive `Next` leads on to another line; -1 and 0 both end the talk there, so such a
  // line waits for a tap.
  it.each([
    [5, true],
    [-1, false],
    [0, false],
  ])("with next %i steps by itself after its time: %s", async (next, steps) => {
    const g = await makeViewGame({ noStaticViews: true, common: true });
    UIPackage.addPackage(readUIDescriptor("MainChatTalk"));
    // The class has to be registered for the item's URL before `createObject`; otherwise the
    // object made would be a plain component without `SetData` or `onAutoStep`.
    UIObjectFactory.setExtension(UIPackage.getItemURL("MainChatTalk", "TalkItem")!, TalkItem);
    const item = UIPackage.createObject("MainChatTalk", "TalkItem") as TalkItem;
    let stepped = 0;
    // Stands in for the view, which would move its queue on here; the test counts the calls.
    item.onAutoStep = () => stepped++;
    item.SetData({ dialogues_ID: 1, Next: next, word: "嗨", res_pos: 0, res_type: 0 });
    g.advance(1);
    expect(item.viewNode.Desc!.text).toBe("嗨");
    // A second has passed already, so the line's full time is surely over. The expected count is
    // exactly 1, which also shows that the timer does not repeat.
    g.advance(TALK_AUTO_STEP_S, 1);
    expect(stepped).toBe(steps ? 1 : 0);
    item.dispose();
  });
});

describe("the story dialogue player in the client", () => {
  it("a line per tap; a choice jumps to the line it leads to; the end closes and completes once", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    let done = 0;
    MainChatCtrl.Inst().PlayLocalTalk(1, () => done++);
    const v = await opened(run);
    expect(text(v)).toBe("欢迎来到小岛！");
    // The first tap leaves line one for line two, the next one reaches the choice and turns the
    // page to 1.
    tap(v);
    run.game.advance(0.5);
    expect(text(v)).toBe("要不要四处看看？");
    tap(v);
    expect(page(v)).toBe(1);
    // the choice point stands twice in the queue: taps on it step over neither copy
    for (let i = 0; i < 3; i++) tap(v);
    expect(page(v)).toBe(1);
    await run.until(() => options(v).length === 2, "the options");
    expect(options(v)).toEqual(["好", "等一下"]);
    // The first option leads to a line still waiting in the queue, so the same view goes back to
    // page 0 and shows it.
    pick(v.viewNode.List, 0, "the options");
    run.game.advance(0.5);
    expect([page(v), text(v)]).toEqual([0, "那我们走吧。"]);
    tap(v);
    // a second press racing the first: the view has left the screen, so only its event can still reach it
    v.viewNode.Block!.emit("click");
    await run.until(() => !vm().IsOpened("MainChatTalkView"), "closed");
    // Two clicks reached the end, but `finish` takes the completion out of its field before
    // running it, so the second finds none.
    expect(done).toBe(1);
  });

  it("a skip stops at the next choice, and without a choice ahead ends the talk once", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    let done = 0;
    MainChatCtrl.Inst().PlayLocalTalk(1, () => done++);
    const v = await opened(run);
    // Skipped from the first line, the second line is passed over and the talk halts at the
    // choice, since only an option can decide what follows.
    tapAt(v.viewNode.BtnSkip!);
    expect(page(v)).toBe(1);
    await run.until(() => options(v).length === 2, "the options");
    // The second option leads to a stretch with no further choice, so the next skip empties the
    // queue and the view finishes.
    pick(v.viewNode.List, 1, "the options");
    run.game.advance(0.5);
    tapAt(v.viewNode.BtnSkip!);
    await run.until(() => !vm().IsOpened("MainChatTalkView"), "closed");
    expect(done).toBe(1);
  });

  it("a story group keeps to its own lines: no choice before its first line, each choice once where it falls, no missing option, nothing after its end", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    // Builds one row of story group 9. `Next_choice` defaults to empty and is given for one row,
    // the one that names its options by id.
    const row = (dialogues_ID: number, chat_type: number, Next: number, word: string, Next_choice = "") => ({
      index: 9,
      dialogues_ID,
      chat_type,
      Next,
      Next_choice,
      word,
      res_pos: 0,
      res_type: 0,
    });
    // Replaces only the `duihua` rows; the spread keeps the rest of the table. Row 1 is an option
    // ahead of the first line, rows 3 and 4 form one choice that leads to 5 either way, row 6
    // names options 7 and 99 although no row 99 exists, and row 9 follows the end at row 8.
    SetCfgTable("CfgMainChat", {
      ...CfgMainChat,
      duihua: [
        row(1, 3, 2, "开头的选项"),
        row(2, 0, 3, "一"),
        row(3, 3, 5, "甲"),
        row(4, 3, 5, "乙"),
        row(5, 0, 6, "二"),
        row(6, 0, 0, "三", "7;99"),
        row(7, 3, 8, "好"),
        row(8, 0, -1, "四"),
        row(9, 0, -1, "结束之后"),
      ],
    });
    // the street talk before left its own source set: the story must read its options from the story rows
    MainChatData.Inst().dialogType = MainChatDuiHuaType.Town;
    let done = 0;
    MainChatCtrl.Inst().PlayLocalTalk(9, () => done++);
    const v = await opened(run);
    // The talk starts at row 2: the option in row 1 has no line before it and must not open the
    // talk with a choice.
    expect([page(v), text(v)]).toEqual([0, "一"]);
    // a skip from the line just before a choice stops at that choice
    tapAt(v.viewNode.BtnSkip!);
    await run.until(() => options(v).length === 2, "the options");
    expect([page(v), options(v)]).toEqual([1, ["甲", "乙"]]);
    pick(v.viewNode.List, 1, "the options");
    run.game.advance(0.5);
    expect(text(v)).toBe("二");
    tap(v);
    run.game.advance(0.5);
    expect([page(v), text(v)]).toEqual([0, "三"]);
    tap(v);
    // The view does not empty its list when it leaves a choice, so the two buttons of the earlier
    // choice would satisfy this too. The exact titles are therefore compared after some more game
    // time.
    await run.until(() => options(v).length > 0, "the options");
    run.game.advance(0.5);
    // Of "7;99" only row 7 can be found, so one button is drawn and there is no blank one for 99.
    expect([page(v), options(v)]).toEqual([1, ["好"]]);
    pick(v.viewNode.List, 0, "the options");
    run.game.advance(0.5);
    expect([page(v), text(v)]).toEqual([0, "四"]);
    // Row 8 has `Next` -1, so this tap ends the talk; row 9 would keep the view open if it had
    // been queued.
    tap(v);
    await run.until(() => !vm().IsOpened("MainChatTalkView"), "closed");
    expect(done).toBe(1);
  });

  it("pages a line with its speaker or the player's name and background, and the player's own line, by taps on the block and on the line", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const sounds: string[] = [];
    // Records each requested sound by its tag, so that the click can be counted apart from other
    // sounds.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    // Makes a talk entry in the shape the view is opened with. `more` overrides the defaults of
    // the row, and the entry repeats the row's `chat_type`, 0 when none is given.
    const line = (dialogues_ID: number, Next: number, more: Record<string, unknown>) => ({
      cfg: { dialogues_ID, Next, chat_type: 0, res_pos: 0, res_type: 0, res_name: "", bg: "", ...more },
      chat_type: Number(more.chat_type ?? 0),
    });
    let done = 0;
    vm().OpenView(MainChatTalkView, {
      talkList: [
        line(1, 2, { word: "甲", bg: "bg_talk" }),
        line(2, 3, { word: "【玩家名字】来了", chat_type: 1 }),
        line(3, -1, { word: "丙", res_name: "村长", res_pos: 1, res_type: 2, model_id: 1 }),
      ],
      completed: () => done++,
    });
    const v = await opened(run);
    const item = v.viewNode.TalkItem!.viewNode;
    const me = RoleData.Inst().InfoRoleName;
    // In the order role, villager, sprite, so index 1 is the villager figure.
    const figures = () => [item.RoleSpine, item.NpcSpine, item.SpriteSpine].map((f) => !!f?.visible);
    // A row with an empty `res_name` is spoken under the player's name, and without a model none
    // of the three figures shows.
    expect([page(v), text(v), item.Name!.text, figures()]).toEqual([0, "甲", me, [false, false, false]]);
    expect(v.viewNode.BG!.url).toContain("bg_talk");
    tap(v);
    // `chat_type` 1 turns to page 2 and writes into the view's `Desc`, with the token replaced.
    // The row has no `bg`, so the picture of the line before is cleared. No time has to pass: the
    // tap shows the entry at once.
    expect([page(v), v.viewNode.Desc!.text, !!v.viewNode.BG!.url]).toEqual([2, `${me}来了`, false]);
    tap(v);
    run.game.advance(1);
    expect([page(v), text(v), item.Name!.text, figures()[1]]).toEqual([0, "丙", "村长", true]);
    // This tap goes to the line item, not the block. It moves the talk on in the same way but asks
    // for no sound, which is why three taps give two clicks.
    tapAt(v.viewNode.TalkItem!);
    await run.until(() => !vm().IsOpened("MainChatTalkView"), "closed");
    // the block clicks; the line itself steps silently
    expect([done, sounds.filter((t) => t === AudioTag.TongYongClick).length]).toEqual([1, 2]);
  });

  it("a line that leads on steps by itself to the end but leaves the view open; closed so, it completes nothing", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    let done = 0;
    const row = { dialogues_ID: 1, Next: 5, chat_type: 0, word: "等等我", res_pos: 0 };
    vm().OpenView(MainChatTalkView, { talkList: [{ cfg: row, chat_type: 0 }], completed: () => done++ });
    const v = await opened(run);
    // The queue holds this one entry and the end marker. The automatic step runs the marker, which
    // hides the item, but such a step does not finish the talk.
    run.game.advance(TALK_AUTO_STEP_S + 1, 1);
    expect([vm().IsOpened("MainChatTalkView"), v.viewNode.TalkItem!.visible, done]).toEqual([true, false, 0]);
    // Closing from outside goes through `CloseCallBack` and not `finish`, so the completion is
    // dropped without being run.
    vm().CloseView(MainChatTalkView);
    run.game.advance(1);
    expect(done).toBe(0);
    // two lines, closed by the scene after the first: the rest of the queue goes and nothing completes
    vm().OpenView(MainChatTalkView, {
      talkList: [
        { cfg: { ...row, Next: 2 }, chat_type: 0 },
        { cfg: { ...row, dialogues_ID: 2, Next: -1 }, chat_type: 0 },
      ],
      completed: () => done++,
    });
    await opened(run);
    // Opening has used up the first entry; the second one and the end marker are still waiting.
    expect(TalkData.Inst().IsQueueEmpty()).toBe(false);
    vm().CloseView(MainChatTalkView);
    run.game.advance(1);
    // The queue is shared by all talks through `TalkData`, so leftovers of this talk would
    // otherwise play in the next one.
    expect([TalkData.Inst().IsQueueEmpty(), done]).toEqual([true, 0]);
  });

  it("an empty talk closes at once and still completes", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    let done = 0;
    vm().OpenView(MainChatTalkView, { talkList: [], completed: () => done++ });
    // With no entries `InitUI` goes straight to `finish`, so no tap is needed.
    await run.until(() => done === 1 && !vm().IsOpen("MainChatTalkView"), "closed and completed");
  });

  it("puts the player's name in place of the token", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    // With `chat_type` 0 the view hands the row to the line item unchanged, so this covers the
    // replacement made there; the player's own line has its replacement in the view itself.
    const row = {
      dialogues_ID: 1,
      Next: -1,
      chat_type: 0,
      word: "【玩家名字】，欢迎你来到我们小岛！",
      res_pos: 0,
    };
    vm().OpenView(MainChatTalkView, { talkList: [{ cfg: row, chat_type: 0 }] });
    const v = await opened(run);
    expect(text(v)).toBe(`${RoleData.Inst().InfoRoleName}，欢迎你来到我们小岛！`);
    vm().CloseView(MainChatTalkView);
    run.game.advance(1);
  });
});
