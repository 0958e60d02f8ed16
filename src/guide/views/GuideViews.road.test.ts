/*
 * Plays the guide notebook, its detail board and the achievement views in a whole client that is
 * logged in to a local server. A test that needs a special state sets it on the server before the
 * login, then waits for the data and the views to arrive. It taps the real controls and reads back
 * texts, controller pages and dots. Popups are taken away and closing views are waited off the
 * screen before the next tap, because they would otherwise lie over the control to be tapped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { tapAt } from "../../../test/support/touch";
import { RoadOf, takePopups } from "../../../test/support/roads";
import { startLoggedInClient } from "../../../test/support/client";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import { SetFarmGoods } from "../../../tools/dev-server/features/farm/FarmFeature";
import { BagData } from "../../player/BagData";
import { Mod } from "../../config/mod/Mod";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import type { GButton, GComponent, GList, GLoader, GProgressBar } from "../../uikit";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { AudioClipName, AudioTag } from "../../boot/audio/AudioTag";
import { TaskData } from "../task/TaskData";
import { GuideTaskView, type GuideTask1Panel, type GuideTaskCell } from "./GuideTaskView";
import { GuideTaskBoardView, type NeedItem } from "./GuideTaskBoardView";
import {
  AchievementMainView,
  AchievementTaskView,
  type AchievementItem,
  type ButtonTab,
  type AchievementStageRewardItem,
} from "./AchievementMainView";
import { useDevServer } from "../../../test/support/dev-server";

afterEach(closeTestViews);

/**
 * The server and the client are given the same fixed second, so nothing here depends on the real
 * clock.
 */
const NOW_S = 1_800_000_000;
/**
 * Returns the cells made so far. Lists make their rows over several frames, so a test waits for
 * the expected count before it reads them.
 */
const children = <T>(list: GList) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as T);

describe("guide task and achievement views in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("the notebook shows locked and claimable tasks; the detail claims, and the last claim closes both", async () => {
    // The server's progress is changed before the login, so the client has it in its first task
    // data.
    const tasks = server.features.find((f) => f.name === "tasks") as TaskFeatureState;
    // the second task's target is met too, so that it can be claimed once the first unlocks it
    tasks.targetProgress = [0, 1, 3];
    const toasts: string[] = [];
    // Toasts are recorded and not shown, which keeps the text for the check and the entries free
    // for the next tap.
    vi.spyOn(PublicPopupCtrl.Inst(), "ShowToast").mockImplementation((t) => void toasts.push(t));
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const road = RoadOf(run, server);
    const data = TaskData.Inst();
    // The entries take their lock state and dots from TaskData, so the tasks have to be there
    // before the notebook opens.
    await run.until(() => data.GetCurGuideTask()?.task_id === 1, "the guide tasks");
    const vm = ViewManager.Inst();
    // Parameter 1 asks for the first page, which is then found in the map under its viewName.
    vm.OpenViewByKey(Mod.GuideTask.View, 1);
    await run.until(() => vm.IsOpened(GuideTaskView), "the notebook");
    const book = vm.getView<GuideTaskView>(GuideTaskView)!;
    const panel = book.panels.get("GuideTask1Panel") as GuideTask1Panel;
    const list = panel.viewNode.List as GList;
    await run.until(() => list.numChildren === 2, "the notebook entries");
    const entries = () => children<GuideTaskCell>(list).map((c) => c.viewNode.Item!);
    // Page 0 is open and page 1 is locked, so the first entry can be opened and the second cannot
    // yet.
    expect(entries().map((e) => e.getController("c1")!.selectedIndex)).toEqual([0, 1]);
    // both reached and unclaimed; the second one waits for the first all the same
    expect(entries().map((e) => e.viewNode.RedPoint!.visible)).toEqual([true, true]);
    // A locked entry answers with the toast alone; no detail may open behind it.
    tapAt(entries()[1]);
    expect(toasts).toEqual(["未解锁"]);
    expect(vm.IsOpen(GuideTaskBoardView)).toBe(false);

    tapAt(entries()[0]);
    await run.until(() => vm.IsOpened(GuideTaskBoardView), "the detail");
    // Declared with let because the board is fetched again after its second opening.
    let detail = vm.getView<GuideTaskBoardView>(GuideTaskBoardView)!;
    expect(detail.view!.getController("c1")!.selectedIndex).toBe(1);
    const needs = detail.KeyVN("List") as GList;
    await run.until(() => needs.numChildren === 1, "the targets");
    const need = needs.getChildAt(0) as NeedItem;
    // reached: no go-to
    expect(need.viewNode.BtnGo!.visible).toBe(false);
    tapAt(detail.KeyVN("BtnReward"));
    await run.until(() => data.CheckGuideTaskFinById(1), "task 1 claimed");
    // The claim brings up the reward and then the level-up, in this order. Both have to be out of
    // the way before the test goes on.
    expect(await takePopups(road)).toEqual(["RewardGetView", "LevelUpSuccView"]);
    // the detail leaves the screen behind its closing animation before the notebook takes a finger again
    await road.gone("GuideTaskBoardView");
    expect(vm.IsOpen(GuideTaskView)).toBe(true);
    // The cells are read anew on each turn, so the check sees them as they are after the claim has
    // refilled the list.
    await run.until(() => entries()[1].getController("c1")!.selectedIndex === 0, "task 2 unlocked");
    // The first task is still reached, but its reward has been taken, and that puts the dot out.
    expect(entries()[0].viewNode.RedPoint!.visible).toBe(false);

    tapAt(entries()[1]);
    await run.until(() => vm.IsOpened(GuideTaskBoardView), "the second detail");
    detail = vm.getView<GuideTaskBoardView>(GuideTaskBoardView)!;
    tapAt(detail.KeyVN("BtnReward"));
    // the last guide task closes the notebook too
    await run.until(() => !vm.IsOpen(GuideTaskBoardView) && !vm.IsOpen(GuideTaskView), "both closed");
    await run.until(() => data.CheckGuideTaskFinById(2), "task 2 claimed");
  });

  // A function, because the list of cases is built when the tests are collected, before a client
  // has loaded the row.
  const row2 = () => TaskData.Inst().GetGuideTaskInfoById(2);
  // Title 第一页 belongs to task 1, the current one, and 第二页 to task 2. A parameter that is no row
  // falls back to the current task and is logged: { data: 2 } shows task 1 with a log line.
  // Undefined and null mean the current task by intent, so they show it without one. A real row
  // counts both bare and under data.
  it.each([
    ["a bare number", "第一页", true, () => 5],
    ["a bare text", "第一页", true, () => "2"],
    ["a number under data", "第一页", true, () => ({ data: 2 })],
    ["an object that is no row", "第一页", true, () => ({ id: 2 })],
    ["nothing (the current guide task)", "第一页", false, () => undefined],
    ["null (the current guide task)", "第一页", false, () => null],
    ["a guide task row", "第二页", false, () => row2()],
    ["a row under data", "第二页", false, () => ({ data: row2() })],
  ])("the detail opened by key with %s shows %s; logged: %s", async (_what, title, logged, param) => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.GetCurGuideTask()?.task_id === 1, "the guide tasks");
    const vm = ViewManager.Inst();
    // The sink already holds lines from the login, so only those added after this point are
    // judged.
    const before = quietSink.text().length;
    vm.OpenViewByKey(Mod.GuideTask.Board, param());
    const detail = await untilOnScreen<GuideTaskBoardView>(run.game, GuideTaskBoardView);
    expect(detail.KeyVN("LabTitle")!.text).toBe(title);
    const said = quietSink.text().slice(before);
    expect(said.some((l) => l.includes("the open parameter is not a guide task row"))).toBe(logged);
    // The fallback has to happen before a wrong value reaches code that expects a row, so neither
    // a TypeError nor a failed load may be logged.
    expect(said.some((l) => l.includes("TypeError") || l.includes("view load failed"))).toBe(false);
  });

  it("achievements: the category button opens its list, a claim pays the category and the counts follow", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.ChallengeInfo !== undefined, "the challenge info");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.Challenge);
    await run.until(() => vm.IsOpened(AchievementMainView), "the achievements");
    const main = vm.getView<AchievementMainView>(AchievementMainView)!;
    const btn0 = () => main.KeyVN("BtnTask0")!.text;
    // Puts the dots of both categories beside the reminder number of the whole feature, so one
    // check shows whether they agree.
    const dots = () => [
      (main.KeyVN("BtnTask0") as GComponent).getChild("RedPoint")!.visible,
      (main.KeyVN("BtnTask1") as GComponent).getChild("RedPoint")!.visible,
      RemindCtrl.Inst().GetRemindNum(Mod.Task.Challenge),
    ];
    // a reached target does not count as done before its reward is taken
    expect(btn0()).toBe("<color=#f7844f>0</color>/2");
    // the claimable one lights its category and the task button's dot; the other category has nothing
    expect(dots()).toEqual([true, false, 1]);
    tapAt(main.KeyVN("BtnTask0"));
    await run.until(() => vm.IsOpened(AchievementTaskView), "the category");
    const cat = vm.getView<AchievementTaskView>(AchievementTaskView)!;
    const list = cat.KeyVN("ShowList") as GList;
    await run.until(() => list.numChildren === 2, "the achievements listed");
    // the plain tab buttons carry the sub-categories' names
    expect(children<GButton>(cat.KeyVN("TabList") as GList).map((b) => b.title)).toEqual(["家具", "装修"]);
    // The dots are on the buttons of the second tab list, TabList1, and not on the plain ones
    // whose titles were just read.
    const tabDots = () =>
      children<ButtonTab>(cat.KeyVN("TabList1") as GList).map((b) => b.viewNode.RedPoint!.visible);
    expect(tabDots()).toEqual([true, false]);
    const rows = () => children<AchievementItem>(list);
    // Pairs each row's text with its reward state, so one comparison covers the order, the
    // progress and the state.
    const shown = () => rows().map((r) => [r.viewNode.Desc!.text, r.getController("show")!.selectedIndex]);
    // The claimable achievement stands first, before the one that is still open.
    expect(shown()).toEqual([
      ["登录(1/1)天", RewardGetState.GET],
      ["登录(1/5)天", RewardGetState.NONE],
    ]);
    const sounds: string[] = [];
    // Put in just before the tap, so that the sounds of opening the views are not counted.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(AudioClipName(String(tag))) });
    tapAt(rows()[0].viewNode.BtnReward!);
    // Checked right after the tap, without waiting for the server: the click sounds once, whatever
    // the answer is.
    expect(sounds).toEqual([AudioTag.TongYongClick]);
    // A taken achievement moves to the end of the list, so the claim is done when position 1 shows
    // it as taken and not when position 0 changes.
    await run.until(() => rows()[1].getController("show")!.selectedIndex === RewardGetState.GETED, "taken");
    expect(shown()).toEqual([
      ["登录(1/5)天", RewardGetState.NONE],
      ["登录(1/1)天", RewardGetState.GETED],
    ]);
    // Taking the reward is what raises the count from 0 to 1; the progress was already 1 of 1
    // before.
    expect(btn0()).toBe("<color=#f7844f>1</color>/2");
    // Nothing else can be claimed, so the category's dot and the reminder number go out together.
    expect(dots()).toEqual([false, false, 0]);
    // The category lies over the main view, so it has to be gone before the button below can be
    // tapped.
    tapAt(cat.KeyVN("BtnClose"));
    await RoadOf(run, server).gone("AchievementTaskView");
    tapAt(main.KeyVN("BtnClose"));
    await RoadOf(run, server).gone("AchievementMainView");
  });

  it("achievement stages: a node reached by the category's score claims on a tap; a category without stages hides its strip", async () => {
    // The flag set below is 1 << 2 = 4, the bit of the second achievement. It is in place before
    // the login, so the client's first challenge info carries it.
    const tasks = server.features.find((f) => f.name === "tasks") as TaskFeatureState;
    // the second achievement's reward was taken while its recorded progress stayed below its target
    tasks.challengeFlag = [1 << 2];
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = TaskData.Inst();
    await run.until(() => data.ChallengeInfo !== undefined, "the challenge info");
    // the home category's score item
    SetFarmGoods(server.connections.at(-1)!, 40010, 10);
    // The score is sent over the newest connection, which is this test's client. It has to be in
    // the bag before the views that read it are opened.
    await run.until(() => BagData.Inst().GetItemNum(40010) === 10, "the score");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Task.Challenge);
    const main = await untilOnScreen<AchievementMainView>(run.game, AchievementMainView);
    // No other category has a score, so the total is the same 10.
    expect(main.KeyVN("Score")!.text).toBe("10");
    const nodes = (strip: GComponent) =>
      children<AchievementStageRewardItem>(strip.getChild("List") as GList);
    // Gives each node as its needed score, its reward state and its dot.
    const shownNodes = (strip: GComponent) =>
      nodes(strip).map((n) => [
        n.viewNode.Score!.text,
        n.getController("show")!.selectedIndex,
        n.viewNode.RedPoint!.visible,
      ]);
    // the overall strip runs on the sum of every score, 50 not reached
    expect(shownNodes(main.KeyVN("StageRewardCell") as GComponent)).toEqual([
      ["50", RewardGetState.NONE, false],
    ]);

    tapAt(main.KeyVN("BtnTask0"));
    const cat = await untilOnScreen<AchievementTaskView>(run.game, AchievementTaskView);
    const strip = cat.KeyVN("StageRewardCell") as GComponent;
    // The node needs 10 and the category has exactly 10, so an equal score counts as reached and
    // the dot is lit.
    expect([strip.visible, shownNodes(strip)]).toEqual([true, [["10", RewardGetState.GET, true]]]);
    // the category's own score, and its strip drawn at it
    expect([cat.KeyVN("Score")!.text, (strip.getChild("Bar") as GProgressBar).value]).toEqual(["10", 10]);
    // a node shows its first reward's picture and count
    const node = nodes(strip)[0].viewNode;
    // The last part of the picture's address is the reward's item id, 40000, and the count beside
    // it is 30.
    expect([
      String((node.Icon as GLoader).url)
        .split("/")
        .pop(),
      node.ItemNum!.text,
    ]).toEqual(["40000", "x30"]);
    const list = cat.KeyVN("ShowList") as GList;
    await run.until(() => list.numChildren === 2, "the achievements listed");
    // The second achievement reads 5/5 although its recorded progress is lower, because its reward
    // has been taken. It stands last for the same reason.
    expect(children<AchievementItem>(list).map((r) => r.viewNode.Desc!.text)).toEqual([
      "登录(1/1)天",
      "登录(5/5)天",
    ]);
    // Remembered before the claim, so the checks below can ask for exactly 30 more, whatever the
    // login gave.
    const gold = BagData.Inst().GetItemNum(40000);
    tapAt(nodes(strip)[0]);
    await run.until(
      () => nodes(strip)[0].getController("show")!.selectedIndex === RewardGetState.GETED,
      "taken",
    );
    expect(shownNodes(strip)).toEqual([["10", RewardGetState.GETED, false]]);
    // Only the reward shows up here, without the level-up that followed the guide task.
    expect(await takePopups(RoadOf(run, server))).toEqual(["RewardGetView"]);
    expect(BagData.Inst().GetItemNum(40000)).toBe(gold + 30);
    // a taken node only shows its reward
    tapAt(nodes(strip)[0]);
    // The second tap opens the item's info with its id as parameter. The amount is still gold +
    // 30, so nothing was claimed twice.
    const info = await untilOnScreen(run.game, "ItemInfoView");
    expect([info.GetParam(), BagData.Inst().GetItemNum(40000)]).toEqual([40000, gold + 30]);
    vm.CloseView("ItemInfoView");
    // The info view has to leave the screen first, or it would take the tap meant for the
    // category's close button.
    await RoadOf(run, server).gone("ItemInfoView");

    tapAt(cat.KeyVN("BtnClose"));
    await RoadOf(run, server).gone("AchievementTaskView");
    tapAt(main.KeyVN("BtnTask1"));
    const clothes = await untilOnScreen<AchievementTaskView>(run.game, AchievementTaskView);
    // The second category has no stage nodes, so its whole strip is hidden instead of standing
    // there empty.
    expect((clothes.KeyVN("StageRewardCell") as GComponent).visible).toBe(false);
  });
});
