// The character's look tab as a player uses it, from the house's dress button against the stand-in server: the
// decoration tab's slot tabs each list their own slot, the tab's search button filters its list, and the clothes
// box's button and the colour mode show only while the clothes box is open.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import type { GList } from "../uikit";
import { fakePort } from "../../test/support/ports";
import { guidePort } from "../core/port/GuidePort";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { DressChangePanel } from "./data/DressChangeConfig";
import { DressChangeData } from "./data/DressChangeData";
import { DressChangeLookPanel } from "./views/DressChangeLookPanel";
import type { DressSearchView } from "./views/DressSearchView";
import { childAt, openDressScreen } from "../../test/support/dress-road";

const data = () => DressChangeData.Inst();
const ids = (rows: readonly { id?: unknown }[]) => rows.map((r) => Number(r.id));

describe("the look tab of the dress-change screen against the stand-in server", () => {
  const server = useRoadServer();
  const dress = () => server.features.find((f) => f.name === "dress") as DressFeatureState;

  it.each([
    ["open", true],
    ["locked", false],
  ])(
    "with the clothes box %s, its button and the colour mode show only while it is open",
    async (_, open) => {
      const road = await startRoad(server);
      fakePort(guidePort, { IsFunOpen: (key) => ({ is_open: open || key !== Mod.OpenBox.View }) });
      const view = await openDressScreen(road, { firstSave: true });
      const look = view.board!.GetPanel(DressChangeLookPanel)!;
      const { BtnOpenBox, BtnColorMode } = look.viewNode;
      // the plaid shirt has colour variants
      dress().Give(server.connections.at(-1)!, 1103);
      await road.run.until(() => data().IsHasLook(1103), "the plaid shirt got");
      expect([BtnOpenBox!.visible, BtnColorMode!.visible]).toEqual([open, open]);
      if (!open) return;
      road.tap(BtnOpenBox, "the clothes box button");
      await road.shown("OpenBoxView");
      expect(ViewManager.Inst().IsOpen("OpenBoxView")).toBe(true);
    },
  );

  it("lists each decoration slot apart, and its search filters its own list", async () => {
    const road = await startRoad(server);
    const view = await openDressScreen(road, { firstSave: true });
    dress().Give(server.connections.at(-1)!, 1107);
    await road.run.until(() => data().IsHasLook(1107), "the necklace got");
    const look = view.board!.GetPanel(DressChangeLookPanel)!;

    road.tap(await childAt(road, look.viewNode.TabList, 7), "the decorations tab");
    expect(ids(look.shown).sort()).toEqual([1106, 1107]);
    const slots = look.viewNode.SubTabList!;
    const bySlot: number[][] = [];
    for (const i of [1, 2, 3]) {
      road.tap(await childAt(road, slots, i), `the slot tab ${i}`);
      bySlot.push(ids(look.shown));
    }
    // the hair clip sits in the first slot, the necklace in the second, nothing in the third
    expect(bySlot).toEqual([[1106], [1107], []]);

    road.tap(await childAt(road, look.viewNode.TabList, 0), "the all-parts tab");
    road.tap(look.viewNode.BtnSearch, "the search button");
    const search = await road.shown<DressSearchView>("DressSearchView");
    road.tap((search.viewNode.BtnTabList as GList).getChildAt(1), "the name tab");
    road.typeInto(search.viewNode.Input, "短", "the name");
    road.tap(search.viewNode.BtnConfirm, "confirm");
    await road.gone("DressSearchView");
    expect(data().GetSearchTypeData(DressChangePanel.Look).searchName).toBe("短");
    expect(ids(look.shown).sort()).toEqual([1001, 1104]);
  });
});
