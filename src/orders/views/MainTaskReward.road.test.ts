// The reward bubble of a declutterer order's next stage (the score view's gift box opens it beside the box): its
// rewards stand 30 to the right of the point, held on the screen, and 38 below; a tapped reward shows that item
// and closes the bubble.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { pick, tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import { MainTaskRewardView } from "./MainTaskRewardView";

// The placement cases leave their bubble open and ViewManager is shared, so views are closed
// between cases.
afterEach(closeTestViews);

/**
 * One fixed time serves both the server and the clients, so the two clocks agree.
 */
const NOW_S = 1_800_000_000;

describe("the reward bubble", () => {
  const server = useDevServer({ now: () => NOW_S });

  // Traced through the view: 100 + 30 = 130; -80 + 30 = -50 is raised to 0; 700 + 30 = 730 is cut
  // to 576. The height just gains 38 and is not held, so 1200 becomes 1238.
  it.each([
    { x: 100, y: 300, at: [130, 338] },
    { x: -80, y: 0, at: [0, 38] },
    { x: 700, y: 1200, at: [576, 1238] },
  ])("opened at ($x, $y) stands its rewards at $at", async ({ x, y, at }) => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    ViewManager.Inst().OpenView(MainTaskRewardView, { x, y, rewards: [{ item_id: 40000, num: 5 }] });
    const view = await untilOnScreen(run.game, MainTaskRewardView);
    const group = view.viewNode.Group!;
    expect([group.x, group.y]).toEqual(at);
  });

  it("shows a tapped reward's details and closes; its close button closes too", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const rewards = [
      { item_id: 40000, num: 5 },
      { item_id: 1001, num: 1 },
    ];
    ViewManager.Inst().OpenView(MainTaskRewardView, { x: 100, y: 300, rewards });
    const view = await untilOnScreen(run.game, MainTaskRewardView);
    const list = view.viewNode.Group!.getChild("List") as GList;
    // Both rows have to exist before the second is picked by its index.
    await run.until(() => list.numChildren === 2, "the rewards");
    pick(list, 1, "the sofa");
    // One tap has two effects, the bubble closing and the details opening, and each is awaited by
    // itself.
    await run.until(() => !ViewManager.Inst().IsOpen("MainTaskRewardView"), "closed");
    await run.until(() => ViewManager.Inst().IsOpen("ItemDecorationView"), "the sofa's details");
    ViewManager.Inst().CloseView("ItemDecorationView");
    // The tap above closed the bubble, so it is opened afresh to try the other way out, with the
    // details view closed beforehand.
    ViewManager.Inst().OpenView(MainTaskRewardView, { x: 100, y: 300, rewards });
    const again = await untilOnScreen(run.game, MainTaskRewardView);
    tapAt(again.viewNode.BtnClose!);
    await run.until(() => !ViewManager.Inst().IsOpen("MainTaskRewardView"), "closed by its close button");
  });
});
