// The keeper's line tasks by the player's finger against the stand-in server: a task is taken through its
// talk, handed in through the other once its fish is in the bag, and the task that waited for it is listed;
// the list's frame closes it.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, listChildren, untilOnScreen } from "../../test/support/views";
import { SetFarmGoods } from "../../tools/dev-server/features/farm/FarmFeature";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import type { Node } from "../engine";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GObject } from "../uikit";
import { TaskLineData } from "./TaskLineData";
import { TackleShopSceneCtrl } from "./tackle/TackleShopSceneCtrl";
import { EnterTackleShop } from "../../test/support/tackle";
import { TaskLineView, type LineTaskItem } from "./views/TaskLineView";
import type { ItemDecorationView } from "../cabin/home/views/ItemDecorationView";
import { Item } from "../player/Item";

afterEach(closeTestViews);
afterEach(() => TackleShopSceneCtrl.Inst().DeleteScene());
leaveStreetAfterEach();

const FISH = 9000001;
const nodeOf = (actor: unknown) => (actor as { obj?: { node: Node } }).obj!.node;

describe("the keeper's line tasks", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;
  const lineReqs = () =>
    server.received.filter((r) => r.id === 1870).map((r) => [r.msg?.["reqType"], r.msg?.["param"]]);

  it("takes a task through its talk, hands it in once its fish is there, and lists the next", async () => {
    fishing().ajin = true;
    const { run, scene } = await EnterTackleShop(server);
    await run.until(() => TaskLineData.Inst().KeeperMet, "the keeper met");
    const skipTalk = async () => {
      const talk = await untilOnScreen(run.game, "MainChatTalkView");
      for (let i = 0; i < 5 && ViewManager.Inst().IsOpen("MainChatTalkView"); i++) {
        tapAt((talk.viewNode as { BtnSkip: GObject }).BtnSkip);
        run.game.advance(0.2);
      }
    };
    const openList = async () => {
      run.game.director.input.tapNode(nodeOf(scene.npcRole));
      const view = await untilOnScreen(run.game, TaskLineView);
      return listChildren<LineTaskItem>(view.viewNode.List);
    };

    let rows = await openList();
    expect(rows.map((r) => [r.taskId, r.getController("c1")?.selectedIndex])).toEqual([[1, 0]]);
    expect(
      (rows[0].viewNode.NeedList!.getChildAt(0) as unknown as { viewNode: { LabNum: GObject } }).viewNode
        .LabNum.text,
    ).toBe("<color=#FFA1A1>0</color>/1");
    tapAt(rows[0].viewNode.BtnGo!);
    // the list closes at once; the request waits for the talk's end
    expect(ViewManager.Inst().IsOpen("TaskLineView")).toBe(false);
    expect(lineReqs()).toEqual([]);
    await skipTalk();
    await run.until(() => TaskLineData.Inst().CheckTaskMask(1) === 0, "the task taken");
    expect(lineReqs()).toEqual([[1, [1]]]);

    // the fish arrives: the task is ready
    SetFarmGoods(server.connections[0], FISH, 1);
    run.game.advance(0.5);
    rows = await openList();
    expect(rows[0].getController("c1")?.selectedIndex).toBe(1);
    tapAt(rows[0].viewNode.BtnGet!);
    await skipTalk();
    await run.until(() => TaskLineData.Inst().CheckTaskMask(1) === 1, "the task handed in");
    expect(lineReqs()).toEqual([
      [1, [1]],
      [2, [1]],
    ]);
    await run.until(
      () =>
        listChildren<LineTaskItem>(ViewManager.Inst().getView<TaskLineView>("TaskLineView")?.viewNode.List)
          .map((r) => r.taskId)
          .join() === "2",
      "the next task listed",
    );

    // the list's frame closes it, and the shop stays
    const list = ViewManager.Inst().getView<TaskLineView>("TaskLineView")!;
    tapAt((list.viewNode.Board as GComponent).getChild("BtnClose")!);
    await run.until(() => !ViewManager.Inst().IsOpen("TaskLineView"), "the list closed");
    expect(TackleShopSceneCtrl.Inst().IsInScene()).toBe(true);
  });

  /** The keeper met, the shop entered and the keeper's list opened by a tap on the keeper. */
  async function openTasks() {
    fishing().ajin = true;
    const { run, scene } = await EnterTackleShop(server);
    await run.until(() => TaskLineData.Inst().KeeperMet, "the keeper met");
    const tapKeeper = async () => {
      run.game.director.input.tapNode(nodeOf(scene.npcRole));
      const view = await untilOnScreen(run.game, TaskLineView);
      return { view, rows: listChildren<LineTaskItem>(view.viewNode.List) };
    };
    return { run, tapKeeper, ...(await tapKeeper()) };
  }

  it("shows a task's reward cells and opens a needed fish's details from its cell", async () => {
    const { run, rows } = await openTasks();
    // the first task pays 20 fishing coins
    expect(rows[0].viewNode.RewardList!.numItems).toBe(1);
    tapAt(rows[0].viewNode.NeedList!.getChildAt(0)!);
    const details = await untilOnScreen<ItemDecorationView>(run.game, "ItemDecorationView");
    expect(details.param.itemId).toBe(FISH);
  });

  it("hands nothing in when the fish left the bag since the list was drawn", async () => {
    fishing().tasks.set(1, 0);
    const { run, tapKeeper } = await openTasks();
    SetFarmGoods(server.connections[0], FISH, 1);
    await run.until(() => Item.GetNum(FISH) === 1, "the fish in the bag");
    // drawn again with the fish in the bag: ready to hand in
    ViewManager.Inst().CloseView("TaskLineView");
    run.game.advance(0.5);
    const { rows } = await tapKeeper();
    expect(rows[0].getController("c1")?.selectedIndex).toBe(1);
    // the fish goes (the list stays as drawn), then the hand-in is tapped
    SetFarmGoods(server.connections[0], FISH, 0);
    await run.until(() => Item.GetNum(FISH) === 0, "the fish gone");
    tapAt(rows[0].viewNode.BtnGet!);
    run.game.advance(0.5);
    expect([ViewManager.Inst().IsOpen("MainChatTalkView"), lineReqs()]).toEqual([false, []]);
  });

  it("shows its empty page once every listed task is finished", async () => {
    fishing().tasks.set(1, 1);
    fishing().tasks.set(2, 1);
    const { view, rows } = await openTasks();
    expect([rows.length, view.view!.getController("c1")?.selectedIndex]).toEqual([0, 1]);
  });
});
