// The hotel's two tabs by the player's taps against the stand-in server: a guest's room reads its yield an
// hour and the rooms' level button leads to the hotel's next level; a campaign picked in the list shows its
// daily cost, and one above the hotel's level reads locked.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { RoadOf, type Road } from "../../test/support/roads";
import { closeTestViews, listChildren } from "../../test/support/views";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { CityStreetData } from "../street/CityStreetData";
import type { GButton, GList, GObject } from "../uikit";
import type { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import { CitySceneData } from "./data/CitySceneData";

afterEach(closeTestViews);
leaveStreetAfterEach();

const HOTEL = 1;
const server = useDevServer({ now: () => 1_800_000_000 });
const vn = (o: unknown) => (o as { viewNode: Record<string, GObject> }).viewNode;

/** The hotel tapped in the street, on the tab of the index. */
async function hotelTab(
  index: number,
  panel: string,
): Promise<{ road: Road; view: SimPlayBuildingView; tab: unknown }> {
  const { run, logic } = await enterStreet(server);
  const road = RoadOf(run, server);
  await run.until(() => !!CitySceneData.Inst().GetBuildingInfo(HOTEL), "the street's records");
  await run.until(() => !CityStreetData.Inst().StopScale(), "the street at rest");
  road.tapNode(logic.objects.GetCityBuildById(HOTEL)!.node);
  const view = await road.shown<SimPlayBuildingView>("SimPlayBuildingView");
  const board = view.viewNode.board!;
  road.tap(board.GetTabItem(index), "the tab");
  const tab = board.GetTabberPanel(panel)!;
  await run.until(() => !!tab.view?.visible, panel);
  return { road, view, tab };
}

describe("the hotel's tabs", () => {
  it("a guest's room reads its yield an hour; the level button leads to the next level", async () => {
    const { road, tab } = await hotelTab(1, "SimPlayHotalNpcPanel");
    const list = vn(tab).ShowList as GList;
    await road.run.until(() => list.numChildren === 3, "the room slots");
    const [guest, empty] = listChildren<unknown>(list);
    expect((vn(guest).Produce as GButton).title).toBe("10/时");
    expect((vn(empty).Produce as GButton).title).toBe("");
    road.tap(vn(tab).BtnLevel, "the rooms' level button");
    await road.shown("SimPlayLevelView");
  });

  it("a campaign picked shows its daily cost; one above the hotel's level reads locked, greyed", async () => {
    const { road, tab } = await hotelTab(2, "SimPlayPublicizePanel");
    const list = vn(tab).ShowList as GList;
    await road.run.until(() => list.numChildren === 2, "the campaigns");
    const btn = vn(tab).BtnPublicize as GButton;
    expect([(vn(tab).Produce as { text: string }).text, (vn(tab).Name as { text: string }).text]).toEqual([
      "-10/天",
      "街头传单",
    ]);
    road.pick(list, 1, "the campaigns");
    expect([(vn(tab).Produce as { text: string }).text, (vn(tab).Name as { text: string }).text]).toEqual([
      "-30/天",
      "报纸广告",
    ]);
    expect([btn.title, btn.grayed]).toEqual(["未解锁", true]);
    expect(
      (list.getChildAt(1) as GObject & { getController(n: string): { selectedIndex: number } }).getController(
        "type",
      ).selectedIndex,
    ).toBe(0);
  });
});
