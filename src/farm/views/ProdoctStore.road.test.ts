// The warehouse panel through the composed client against the stand-in server: the shown tab follows the
// farm's goods while the panel is open, and stops watching once it is closed.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { pick } from "../../../test/support/touch";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { SetFarmGoods } from "../../../tools/dev-server/features/farm/FarmFeature";
import { Mod } from "../../config/mod/Mod";
import { islandPort } from "../../core/port/IslandPort";
import { BagData } from "../../player/BagData";
import { ViewManager } from "../../ui/view/ViewManager";
import { CLOVER } from "../FarmTypes";
import type { ProdoctStoreItem, ProdoctStoreView } from "./ProdoctStoreView";
import { useDevServer } from "../../../test/support/dev-server";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

/** The count the shown cell of an item reads, or undefined when no cell shows it. */
function shownCount(view: ProdoctStoreView, itemId: number): string | undefined {
  const list = view.viewNode.List!;
  for (let i = 0; i < list.numChildren; i++) {
    const cell = list.getChildAt(i) as unknown as ProdoctStoreItem;
    if (cell.cell?.item_id === itemId) return cell.viewNode.title?.text;
  }
  return undefined;
}

async function openStore(run: ClientRun): Promise<ProdoctStoreView> {
  const vm = ViewManager.Inst();
  const store = islandPort.Buildings().find((n) => n.id === 5)!;
  vm.OpenViewByKey(Mod.Prodoct.Store, { data: store });
  await run.until(() => vm.IsOpened("ProdoctStoreView"), "the warehouse");
  const view = vm.getView("ProdoctStoreView") as unknown as ProdoctStoreView;
  await run.until(() => (view.viewNode.List?.numChildren ?? 0) > 0, "the cells");
  return view;
}

describe("the warehouse panel against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW });

  it("redraws the shown tab's counts and capacity line when the goods change, without a tab switch", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const bag = BagData.Inst();
    await run.until(() => bag.GetItemNum(CLOVER) > 0, "the farm's goods");
    const c = server.connections.at(-1)!;
    SetFarmGoods(c, CLOVER, 7);
    await run.until(() => bag.GetItemNum(CLOVER) === 7, "7 clovers");
    const view = await openStore(run);
    // the "other" tab, the last, shows the clovers
    await run.until(() => (view.viewNode.TabList?.numChildren ?? 0) === 5, "the goods tabs drawn");
    pick(view.viewNode.TabList, 4, "the goods tabs");
    await run.until(() => shownCount(view, CLOVER) === "7", "the clover cell");
    const capacity = () => view.viewNode.Capacity?.text ?? "";
    const before = capacity();

    SetFarmGoods(c, CLOVER, 12);
    await run.until(() => bag.GetItemNum(CLOVER) === 12, "12 clovers");
    await run.until(() => shownCount(view, CLOVER) === "12", "the clover cell redrawn");
    expect(view.tabType).toBe(3);
    expect(capacity()).not.toBe(before);

    // goods of another kind redraw the shown tab too, and the "all" tab lists them
    pick(view.viewNode.TabList, 0, "the goods tabs");
    SetFarmGoods(c, 6004, 9);
    await run.until(() => shownCount(view, 6004) === "9", "the flour cell");
    SetFarmGoods(c, CLOVER, 0);
    await run.until(() => shownCount(view, CLOVER) === undefined, "no clover cell");

    // once closed the panel draws nothing more
    let draws = 0;
    const flush = view.FlushCells.bind(view);
    view.FlushCells = () => {
      draws++;
      flush();
    };
    view.closeView();
    await run.until(() => !ViewManager.Inst().IsOpen("ProdoctStoreView") && !view.view, "closed");
    SetFarmGoods(c, CLOVER, 3);
    await run.until(() => bag.GetItemNum(CLOVER) === 3, "3 clovers");
    expect(draws).toBe(0);
  });
});
