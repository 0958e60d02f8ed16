/*
 * Plays toasts, event task hints, the clue view and fish hints through a whole logged-in client
 * talking to a development server. Each test starts its own client, feeds it through a popup call,
 * a server message or a port, and then reads the UI objects the player would see. Lists and hints
 * appear over later frames, so tests wait with run.until before reading children, while
 * run.game.advance moves time on for things that expire.
 */
import { create } from "@bufbuild/protobuf";
import { pick, tapAt } from "../../../test/support/touch";
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import type { TaskFeatureState } from "../../../tools/dev-server/features/guide/TaskFeature";
import { PB_SCEventTaskInfoSchema } from "../../proto/guide_pb";
import { PB_SCKnapsackSingleInfoSchema } from "../../proto/player_pb";
import { BagCtrl } from "../../player/BagCtrl";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { fishingPort } from "../../core/port/FishingPort";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GList, GLoader, GTextField } from "../../uikit";
import { TaskData } from "../task/TaskData";
import { MissionType } from "../task/TaskTypes";
import type { TaskTopItem, TopLayerView } from "./TopLayerView";
import type { CommissionClueView } from "./TaskTriggerPanel";
import type { TaskViewNPCNeedItem } from "./TaskCells";
import { useDevServer } from "../../../test/support/dev-server";

// The view manager is reached as a shared instance, so views left open by one test would otherwise
// still be there in the next.
afterEach(closeTestViews);

/**
 * Given to both the server and the client, so the two agree on the time and no result depends on
 * the real clock.
 */
const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();

/**
 * Feeds the bag message straight to the client's handler, so the server is not told of the item.
 * The count must be whole, since BigInt throws on a fraction.
 */
function own(itemId: number, num: number): void {
  BagCtrl.Inst().OnKnapsackSingleInfo(
    create(PB_SCKnapsackSingleInfoSchema, { item: { itemId, num: BigInt(num), acquisitionTimestamp: 0n } }),
  );
}

describe("the top layer in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });
  // Replaced at the start of each test; the helpers and waits below always act on the latest
  // client.
  let run: ClientRun;

  async function top(): Promise<TopLayerView> {
    run = await startLoggedInClient(server, { nowS: NOW_S });
    await run.until(() => vm().IsOpened("TopLayerView"), "the top layer");
    return vm().getView<TopLayerView>("TopLayerView")!;
  }

  it("shows toasts as lines that leave after a while", async () => {
    const view = await top();
    PublicPopupCtrl.Inst().Center("背包已满");
    PublicPopupCtrl.Inst().CenterAttr("好感度+5", 5);
    const host = view.KeyVN("FloatingText") as GComponent;
    // A function and not a stored list, because the host's children change as lines come and go.
    const texts = () => host.children.map((c) => ((c as GComponent).getChild("title") as GTextField).text);
    // Children keep the order in which the toasts were raised. With two lines the layout puts the
    // first at y -64 and the second at 0.
    expect(texts()).toEqual(["背包已满", "好感度+5"]);
    // the newest line sits lowest
    expect(host.children[0].y).toBeLessThan(host.children[1].y);
    // A line lives for 2 seconds, so 2.5 takes both below zero and they are disposed.
    run.game.advance(2.5);
    expect(host.numChildren).toBe(0);
  });

  it("drops in a hint for a newly opened event task; its button submits a task whose needs are at hand", async () => {
    const view = await top();
    await run.until(() => TaskData.Inst().EventTaskList.length > 0, "the event tasks");
    // The item must be in the bag before the hint arrives: the button's title is chosen once, when
    // the hint is filled, and only a ready task gets the submit wording.
    own(1001, 1);
    const conn = server.connections.at(-1)!;
    // the task reopens: one hint
    conn.send(PB_SCEventTaskInfoSchema, { isAll: false, taskData: [{ id: 101, mark: 1, param: [1] }] });
    conn.send(PB_SCEventTaskInfoSchema, { isAll: false, taskData: [{ id: 101, mark: 0, param: [1] }] });
    const parent = view.KeyVN("TaskParent") as GComponent;
    // Exactly one child is expected although two messages were sent; the one that set mark 1 must
    // not add a hint.
    await run.until(() => parent.numChildren === 1, "the hint");
    const hint = parent.getChildAt(0) as TaskTopItem;
    const skip = hint.getChild("BtnSkip") as GButton;
    expect(skip.title).toBe("提交");
    const needs = hint.getChild("NeedList") as GList;
    // the list makes its items over the next frames
    await run.until(() => needs.numChildren === 3, "the need cells");
    // The first need is the item given above, so it reads one held of one needed.
    const cell = needs.getChildAt(0) as TaskViewNPCNeedItem;
    expect((cell.getChild("LabNum") as GTextField).text).toBe("<color=#D3FFA1>1</color>/1");
    // the task's rewards show their items' icons and counts
    const rewards = hint.getChild("RewardList") as GList;
    await run.until(() => rewards.numChildren > 0, "the reward cells");
    expect(
      rewards.children.map((c) => [
        ((c as GComponent).getChild("icon") as GLoader).url,
        (c as GComponent).getChild("title")?.text,
      ]),
    ).toEqual([["loader/icon/item/40000", "40"]]);
    // Tapped twice on purpose: the first tap sets the hint's clicked flag and the second must stop
    // there. The count of received requests below proves it.
    tapAt(hint.viewNode.BtnSkip!);
    tapAt(hint.viewNode.BtnSkip!);
    // Looks into the server's own state, so the wait ends when the submission has been handled
    // there; the client's copy is awaited separately at the end.
    const tasks = server.features.find((f) => f.name === "tasks") as TaskFeatureState;
    await run.until(() => tasks.events[0].mark === 3, "the task received");
    expect(server.received.filter((r) => r.id === 1785)).toHaveLength(1);
    await run.until(() => TaskData.Inst().GetTaskMark(101)?.mark === 3, "the client's record");
  });

  it("the clue view shows a need's clue once per change of need", async () => {
    await top();
    const data = TaskData.Inst();
    const cfg = data.GetTriggerCfg(101)!;
    // Spread into a new object, so the changed param2 stays with this test's row.
    const row = {
      ...data.setTaskData({ id: 101, mark: 0, param: [0] }, { kind: MissionType.Trigger, row: cfg }),
      param2: "1002|1",
    };
    const view = vm().OpenView("CommissionClueView", row) as CommissionClueView;
    await run.until(() => view.IsOpened(), "the clue view");
    const des = view.KeyVN("LabDes") as GTextField;
    const before = des.text;
    const clues = view.KeyVN("List") as GList;
    await run.until(() => clues.numChildren === 3, "the clues drawn");
    pick(clues, 0, "the clues");
    // The first pick must leave the opening text as it was; the second, on another need, must
    // replace it.
    expect(des.text).toBe(before);
    pick(clues, 1, "the clues");
    expect(des.text).toBe("沙发在商店的家具页");
  });

  it("shows a caught fish's hint from the fishing queue with its fish row's experience, then puts it back", async () => {
    run = await startLoggedInClient(server, { nowS: NOW_S });
    await run.until(() => vm().IsOpened("TopLayerView"), "the top layer");
    // the fish row's experience, which the item's own row does not carry
    const sys = T.CfgFishSys!;
    // Builds a new table in which only the row of fish 9000001 differs. An experience of 42 makes
    // the source of the number in the title unmistakable.
    SetCfgTable("CfgFishSys", {
      ...sys,
      fish_info: sys.fish_info.map((r) => (Number(r.item_id) === 9000001 ? { ...r, exp: 42 } : r)),
    });
    // Fetched by child name from the view's root, as the view's declared nodes do not include this
    // one.
    const parent = vm().getView<TopLayerView>("TopLayerView")!.mView!.getChild("FishParent") as GComponent;
    fishingPort.PushFishHintQuene(9000001);
    await run.until(() => parent.numChildren === 1, "the hint");
    const hint = parent.getChildAt(0) as GComponent;
    const title = hint.getChild("LabTitle") as GTextField;
    // The 42 comes from the changed fish row, while the count is a fixed 1 for each catch.
    expect([title.text, (hint.getChild("LabNum") as GTextField).text]).toEqual(["钓鱼熟练度+42", "x1"]);
    // Long enough for the show and hide animations to finish; only then is the hint taken off its
    // parent, which leaves no children.
    run.game.advance(2.5);
    expect(parent.numChildren).toBe(0);
  });
});
