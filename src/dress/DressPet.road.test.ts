// The pet's look and suit tabs of the dress-change screen as a player uses them, against the stand-in server: the
// owned pet looks by part and by the time they were got, a worn hair that stays on and a worn decoration that comes
// off, a look got while the tab is open, and each tab's own search.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import type { GList, GObject } from "../uikit";
import { DressChangePanel, MASCOT_PART_TYPE as M } from "./data/DressChangeConfig";
import { DressChangeData } from "./data/DressChangeData";
import type { DressChangeView } from "./views/DressChangeView";
import type { DressSearchView } from "./views/DressSearchView";
import { RiZuDressChangePanel, RiZuDressChangeSuitPanel } from "./views/RiZuPanels";
import { childAt, openDressScreen } from "../../test/support/dress-road";

const data = () => DressChangeData.Inst();
const ids = (rows: readonly { id?: unknown }[]) => rows.map((r) => Number(r.id));

/** The pet's look tab, from the house's dress button and the screen's pet button. */
async function openPetTab(road: Road): Promise<{ view: DressChangeView; pet: RiZuDressChangePanel }> {
  const view = await openDressScreen(road, { firstSave: true });
  // the pet button shows once the pet has come to the player, which the stand-in leaves out
  view.viewNode.BtnPet!.visible = true;
  road.tap(view.viewNode.BtnPet, "the pet button");
  const pet = view.board!.GetPanel(RiZuDressChangePanel)!;
  return { view, pet };
}

/** Searches a tab's list by a name through the dress search dialog its button opened. */
async function searchName(road: Road, name: string): Promise<void> {
  const search = await road.shown<DressSearchView>("DressSearchView");
  road.tap((search.viewNode.BtnTabList as GList).getChildAt(1), "the name tab");
  road.typeInto(search.viewNode.Input, name, "the name");
  road.tap(search.viewNode.BtnConfirm, "confirm");
  await road.gone("DressSearchView");
}

describe("the pet's dress tabs against the stand-in server", () => {
  const server = useRoadServer();
  const dress = () => server.features.find((f) => f.name === "dress") as DressFeatureState;
  /** Pet looks owned from before, each got at the given time. */
  const owns = (...looks: [id: number, got: number][]) => {
    for (const [fushiId, got] of looks)
      dress().owned.set(fushiId, {
        fushiId,
        styleValue: [0, 10, 5],
        useHuanhuaSeq: -1,
        huanhuaActMark: 0,
        getTimestamp: BigInt(got),
      });
  };

  it("lists by part and by the time got, keeps a worn hair on and takes a worn decoration off", async () => {
    owns([2001, 100], [2002, 300], [2003, 200], [2101, 50]);
    const road = await startRoad(server);
    const { pet } = await openPetTab(road);
    const tabs = pet.viewNode.TabList!;
    // by quality, best first: the bow, the vest, then the two of the lowest
    expect(ids(pet.shown).slice(0, 2)).toEqual([2101, 2003]);
    road.choose(pet.viewNode.ComboBox, 1, "the time got");
    expect(ids(pet.shown)).toEqual([2002, 2003, 2001, 2101]);
    road.tap(pet.viewNode.BtnSort, "the sort arrow");
    expect(ids(pet.shown)).toEqual([2101, 2001, 2003, 2002]);

    // the last look picked: the one-look list that follows keeps its look picked
    road.pick(pet.viewNode.LookList, 3, "the last look");
    road.tap(await childAt(road, tabs, 1), "the hair tab");
    expect([ids(pet.shown), pet.getController("SubTabShow")?.selectedIndex]).toEqual([[2001], 0]);
    expect(pet.viewNode.LookList!.selectedIndex).toBe(0);
    const worn = () => data().GetAllWearMascotDressId();
    expect(worn()).toContain(2001);
    road.tap(await childAt(road, pet.viewNode.LookList, 0), "the worn hair");
    expect(worn()).toContain(2001);

    road.tap(await childAt(road, tabs, 4), "the decorations tab");
    expect([ids(pet.shown), pet.getController("SubTabShow")?.selectedIndex]).toEqual([[2101], 1]);
    const bow = await childAt(road, pet.viewNode.LookList, 0);
    road.tap(bow, "the bow");
    expect(data().GetMascotTempPlayDress(M.DECORATE, 0)).toBe(2101);
    // the cell marks it worn at once
    expect(
      (bow as GObject & { getController(n: string): { selectedIndex: number } | null }).getController(
        "isWear",
      )?.selectedIndex,
    ).toBe(1);
    road.tap(bow, "the worn bow");
    expect(worn()).not.toContain(2101);
  });

  it("a look got while the tab is open shows at once, through the tab's own search", async () => {
    owns([2001, 100], [2002, 300]);
    // the vest of the pet's first outfit is not owned yet here: it comes while the tab is open
    dress().owned.delete(2003);
    const road = await startRoad(server);
    const { view, pet } = await openPetTab(road);
    expect(ids(pet.shown).sort()).toEqual([2001, 2002]);
    dress().Give(server.connections.at(-1)!, 2003);
    await road.run.until(() => ids(pet.shown).includes(2003), "the vest listed");

    road.tap(pet.viewNode.BtnSearch, "the search button");
    await searchName(road, "背心");
    expect(data().GetSearchTypeData(DressChangePanel.MascotLock).searchName).toBe("背心");
    expect(ids(pet.shown)).toEqual([2003]);
    // the bow is got, but the search leaves it out
    dress().Give(server.connections.at(-1)!, 2101);
    await road.run.until(() => data().IsHasLook(2101), "the bow got");
    road.run.game.advance(0.2);
    expect(ids(pet.shown)).toEqual([2003]);

    // the suit tab's search is its own
    road.tap(pet.viewNode.BtnSuit, "the suit button");
    await road.run.until(() => !!view.board!.GetPanel(RiZuDressChangeSuitPanel), "the pet's suit tab");
    const suits = view.board!.GetPanel(RiZuDressChangeSuitPanel)!;
    // the festive suit, whole now that both its looks are owned
    await childAt(road, suits.viewNode.SuitList, 0);
    expect(suits.viewNode.SuitList!.numItems).toBe(1);
    road.tap(suits.viewNode.BtnSearch, "the suit search button");
    await searchName(road, "睡衣");
    expect(suits.viewNode.SuitList!.numItems).toBe(0);
  });
});
