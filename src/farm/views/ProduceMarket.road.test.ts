// The produce market as a player opens it from the farm HUD, against the stand-in server: its tabs, a goods
// cell's look and its purchase, the clover count and the restock through speed-up items.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { enterFarm } from "../../../test/support/farm-road";
import { RoadOf, useRoadServer } from "../../../test/support/roads";
import { BagData } from "../../player/BagData";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import type { BuildSpeedView } from "../../island/views/BuildSpeedView";
import type { GButton, GList } from "../../uikit";
import type { FarmMainView } from "./FarmMainView";
import type { GoodsItem, ProduceMarketView } from "./ProduceMarketView";

afterEach(closeTestViews);

/**
 * The server and the farm entry get the same second, so restock times and the game's clock start
 * from one moment.
 */
const NOW = 1_800_000_000;
const CLOVER = 40430;

describe("the produce market from the farm HUD", () => {
  const server = useRoadServer(NOW);

  it("names its tabs, shows a goods cell's price and count, sells it once and restocks through speed-up items", async () => {
    const { run } = await enterFarm(server, NOW);
    const road = RoadOf(run, server);
    const hud = await road.shown<FarmMainView>("FarmMainView");
    road.tap(hud.viewNode.BtnFarmShop, "the farm HUD's shop button");
    const view = await road.shown<ProduceMarketView>("ProduceMarketView");
    const tabs = view.viewNode.TabList as GList;
    // The tabs are bound as the view opens, but the goods list stays empty until store info for
    // the page exists, so the test waits for both.
    await run.until(
      () => tabs.numChildren === 3 && (view.viewNode.List?.numChildren ?? 0) > 0,
      "tabs and goods",
    );
    const tab = (i: number) => tabs.getChildAt(i) as GButton;
    // The lock controller shows 0 for an open tab and 1 for a locked one.
    const locked = (i: number) => tab(i).getController("isLock")!.selectedIndex;
    // the second tab waits for villager 1's affection; the third opens at player level 1
    expect([0, 1, 2].map((i) => [tab(i).title, locked(i)])).toEqual([
      ["农产专区", 0],
      ["特供橱窗", 1],
      ["乡村小屋", 0],
    ]);
    // The expected count is read from the bag, so the check holds whatever number of clovers the
    // server hands out.
    expect(view.viewNode.CurrencyShow?.title).toBe(String(BagData.Inst().GetItemNum(CLOVER)));
    expect(view.viewNode.Time?.GetTimeStr()).not.toBe("");

    // The cell is fetched again at each call, because a redraw may put another object at child 0.
    const cell = () => view.viewNode.List!.getChildAt(0) as unknown as GoodsItem;
    const look = () => [
      cell().viewNode.Price?.text,
      cell().viewNode.Count?.text,
      cell().getController("state")!.selectedIndex,
    ];
    // Price 3, two pieces per purchase, and state 0 for goods still on sale.
    expect(look()).toEqual(["3", "x2", 0]);
    expect(cell().viewNode.Name?.text).not.toBe("");
    road.tap(cell(), "the first goods");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    road.tap(dialog.BtnConfirm, "the purchase's confirm");
    // Confirming only sends a request. State 1 appears once the changed store info has redrawn the
    // cell, hence the wait.
    await run.until(() => look()[2] === 1, "the goods sold out");

    // The speed-up view opens only when no restock advert is ready, so this tap covers that second
    // branch.
    road.tap(view.viewNode.BtnRefresh, "the restock button");
    const speed = await road.shown<BuildSpeedView>("BuildSpeedView");
    expect(speed.viewNode.Title?.text).toBe("进度加速");
  });
});
