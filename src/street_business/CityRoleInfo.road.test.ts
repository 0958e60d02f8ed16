// The street profile through the composed client against the stand-in server: opened from the street HUD's
// head, its titles with the reached one's reward fetched by a tap, and the street summary by street.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { closeTestViews } from "../../test/support/views";
import { Mod } from "../config/mod/Mod";
import { CitySceneCtrl } from "../street/CitySceneCtrl";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import type { CityView } from "../street/views/CityView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GList, GObject } from "../uikit";
import { TitleGetType } from "./data/CitySceneTypes";
import type {
  CityRoleInfoView,
  CityRoleTitlePanel,
  CitySettlementPanel,
  RoleTitleItem,
} from "./views/CityRoleInfoView";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("the street profile in the composed client", () => {
  const server = useRoadServer();

  it("opens from the street HUD's head, fetches the reached title's reward once and sums up the owned streets", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    // The HUD is opened by its key, not by a tap, so the test itself has to wait for the street to
    // be ready first.
    await run.until(() => CitySceneCtrl.Inst().IsReady(), "the street with the house");
    vm.OpenViewByKey(Mod.City.View);
    const hud = await road.shown<CityView>("CityView");
    road.tap(hud.viewNode.HeadInfoItem, "the head");
    const view = await road.shown<CityRoleInfoView>("CityRoleInfoView");
    expect(view.viewNode.RoleID!.text).toMatch(/^ID:\d+$/);
    const tabs = view.viewNode.TabList!;
    expect((tabs.getChildAt(0) as GComponent).getChild("TitleUp")!.text).toBe("称号");
    expect((tabs.getChildAt(1) as GComponent).getChild("TitleUp")!.text).toBe("小结");

    const titles = view.panels.get("CityRoleTitlePanel") as CityRoleTitlePanel;
    const list = titles.viewNode.List!;
    await run.until(() => list.numChildren === 3, "the titles");
    // The button's c1 page is compared directly with TitleGetType, so page numbers and enum values
    // must stay in step. The row is fetched on each call, which lets the same reader be polled
    // after the reward is taken.
    const state = (i: number) =>
      (list.getChildAt(i) as RoleTitleItem).viewNode.BtnGet!.getController("c1")!.selectedIndex;
    expect(titles.viewNode.LabTitle!.text).toBe("街道新人");
    // With the first title reached, its reward can be fetched, while the other two are still
    // locked.
    expect([0, 1, 2].map(state)).toEqual([TitleGetType.CanGet, TitleGetType.Unlock, TitleGetType.Unlock]);
    expect((list.getChildAt(1) as RoleTitleItem).viewNode.LabNeed!.text).toBe("需声望:100");
    // A locked title's button takes no touch, so no request can start from it.
    expect((list.getChildAt(1) as RoleTitleItem).viewNode.BtnGet!.touchable).toBe(false);

    road.mark();
    road.tap((list.getChildAt(0) as RoleTitleItem).viewNode.BtnGet, "the first title's reward");
    const [req] = await road.received<{ reqType?: number; param?: number[] }>(1765);
    // The one parameter is the title's number, 1 for the first row, and not its list index 0.
    expect(req).toMatchObject({ reqType: 2, param: [1] });
    await run.until(() => state(0) === TitleGetType.Geted, "the reward fetched");
    // Once fetched, the button stops taking touches. That is what keeps the reward from being
    // asked for twice by tapping.
    expect((list.getChildAt(0) as RoleTitleItem).viewNode.BtnGet!.touchable).toBe(false);

    road.tap(tabs.getChildAt(1), "the summary tab");
    const sum = view.panels.get("CitySettlementPanel") as CitySettlementPanel;
    // Both panels are reachable through view.panels, so a tab change is judged by which panel is
    // visible, not by whether it exists.
    expect(sum.view!.visible).toBe(true);
    expect(titles.view!.visible).toBe(false);
    // only the street whose house is owned; its seven buildings in four pairs, the last with one
    expect(sum.streets).toEqual([1]);
    const street = (sum.viewNode.List as GList).getChildAt(0) as GComponent;
    expect(street.getChild("LabTitle")!.text).toBe("海边街");
    const pairs = street.getChild("List") as GList;
    // Seven buildings at two to a row give four rows: three full ones and a last one with a single
    // building.
    await run.until(() => pairs.numChildren === 4, "the street's buildings in pairs");
    // Row 3 would hold buildings 6 and 7 counted from 0. Building 6 is the seventh and last, so
    // NearItem0 shows and NearItem1 has to be hidden.
    const last = pairs.getChildAt(3) as GComponent;
    expect((last.getChild("NearItem0") as GObject).visible).toBe(true);
    expect((last.getChild("NearItem1") as GObject).visible).toBe(false);
    // away from the street map the buildings take the summary's look
    expect((last.getChild("NearItem0") as GComponent).getController("c2")!.selectedIndex).toBe(1);
  });
});
