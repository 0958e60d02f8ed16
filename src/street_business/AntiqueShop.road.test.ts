// The antique shop by the player's taps against the stand-in server: the blind-box tab lists what a box may
// hold and opens one; the auction tab shows nothing until an owned antique is put up, then its picture,
// price and countdown; the choice marks the picked antique, and its cancel asks before withdrawing.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { RoadOf, type Road } from "../../test/support/roads";
import { closeTestViews, listChildren } from "../../test/support/views";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { SimPlayReqType } from "../core/port/StreetBusinessPort";
import { streetPort } from "../core/port/StreetPort";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GObject } from "../uikit";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import { CitySceneData } from "./data/CitySceneData";
import type { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import type { GuWanSelectView } from "./views/AntiquePanels";

afterEach(closeTestViews);
leaveStreetAfterEach();

const ANTIQUE = 3;
const server = useDevServer({ now: () => 1_800_000_000 });
const requests = (road: Road) =>
  road
    .sent<{ reqType?: number; param?: number[] }>(1765)
    .map((m) => [Number(m.reqType ?? 0), ...(m.param ?? []).map(Number)]);
type Drawn = GComponent & { viewNode: Record<string, GObject & { url?: string }> };
/** The picture of a loader, or of a button's icon. */
const url = (o: GObject | undefined) => {
  const p = o as { url?: string; icon?: string } | undefined;
  return String(p?.url ?? p?.icon ?? "");
};

/** The antique shop opened from the street, on the tab of the index. */
async function shopTab(index: number, panel: string): Promise<{ road: Road; tab: Drawn }> {
  const { run } = await enterStreet(server);
  const road = RoadOf(run, server);
  await run.until(() => !!CitySceneData.Inst().GetBuildingInfo(ANTIQUE), "the shop's record");
  // the stand-in's street has no antique shop to tap: it is opened as the street opens a building it flew into
  streetPort.SetOpenBuilding(ANTIQUE);
  ViewManager.Inst().OpenViewByKey(Mod.SimPlayBuilding.View);
  const view = await road.shown<SimPlayBuildingView>("SimPlayBuildingView");
  const board = view.viewNode.board!;
  road.tap(board.GetTabItem(index), "the shop's tab");
  const tab = board.GetTabberPanel(panel)! as unknown as Drawn;
  await run.until(() => !!(tab as unknown as { view?: GObject }).view?.visible, panel);
  return { road, tab };
}

/** Name, icon and star count of a drawn antique. */
const antique = (e: Drawn) => [
  e.viewNode.LabName.text,
  url(e.viewNode.Icon),
  (e.viewNode.List as unknown as { numItems: number }).numItems,
];

describe("the antique shop", () => {
  it("the blind-box tab shows each antique a box may hold, no page buttons for three, and opens one box", async () => {
    const { road, tab } = await shopTab(1, "SimPlayGuWanPanel");
    const list = tab.viewNode.List as unknown as GComponent;
    await road.run.until(() => list.numChildren === 3, "the box's antiques");
    const shown = listChildren<Drawn>(list as never).map(antique);
    expect(shown.map(([name, icon, stars]) => [name, String(icon).includes("guwan"), stars])).toEqual([
      ["青花瓷瓶", true, 3],
      ["铜镜", true, 2],
      ["旧怀表", true, 1],
    ]);
    expect([tab.viewNode.BtnNext.visible, tab.viewNode.BtnLast.visible]).toEqual([false, false]);
    road.mark();
    road.tap(tab.viewNode.BtnOpen, "the open button");
    await road.received(1765);
    expect(requests(road)).toEqual([[SimPlayReqType.OpenBlindBox, 1]]);
  });

  it("the auction shows the antique put up with its price and countdown; the cancel asks, then withdraws", async () => {
    const { road, tab } = await shopTab(2, "SimPlayPaiMaiPanel");
    expect([url(tab.viewNode.Icon), tab.viewNode.Timer.text]).toEqual(["", ""]);
    road.tap(tab.viewNode.Icon, "the auction's picture");
    let select = await road.shown<GuWanSelectView>("GuWanSelectView");
    await road.run.until(() => select.viewNode.List!.numChildren === 1, "the antiques owned");
    const owned = () => select.viewNode.List!.getChildAt(0) as GComponent;
    expect(owned().getController("c1")!.selectedIndex).toBe(0);
    road.tap(owned(), "the vase");
    await road.run.until(() => owned().getController("c1")!.selectedIndex === 1, "the vase marked");
    road.mark();
    road.tap(select.viewNode.BtnConfirm, "the confirm");
    await road.gone("GuWanSelectView");
    await road.received(1765);
    expect(requests(road)).toEqual([[SimPlayReqType.SellAntique, ANTIQUE, 60101]]);
    await road.run.until(() => tab.viewNode.LabName.text === "青花瓷瓶", "the auction drawn");
    expect([
      url(tab.viewNode.Icon).includes("guwan1"),
      url(tab.viewNode.Currency) !== "",
      tab.viewNode.LabNum.text,
      /\d\d:\d\d:\d\d/.test(tab.viewNode.Timer.text),
    ]).toEqual([true, true, "300", true]);

    road.tap(tab.viewNode.Icon, "the auction's picture");
    select = await road.shown<GuWanSelectView>("GuWanSelectView");
    road.mark();
    road.tap(select.viewNode.BtnCancel, "the cancel");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    await road.gone("GuWanSelectView");
    expect(dialog.viewNode.ContentText?.text).toBe("是否取消拍卖");
    expect(requests(road)).toEqual([]);
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    await road.received(1765);
    expect(requests(road)).toEqual([[SimPlayReqType.SellAntique, ANTIQUE, 0]]);
  });
});
