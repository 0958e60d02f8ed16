// The suit tabs of the dress-change screen as a player uses them, against the stand-in server: the character's
// suit panel lists a suit once all its looks are owned and a tap wears it whole; the pet's suit panel does the same
// for the pet; and the preview of a suit (which the suit cells open for a suit not on hand) names it, tells how to
// get it and dresses its model, the character's or the pet's.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import * as T from "../config/cfg/CfgTables";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import type { UISpineShow } from "../ui/skeleton/UISpineShow";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList, GObject } from "../uikit";
import { DressChangePanel } from "./data/DressChangeConfig";
import { DressChangeData } from "./data/DressChangeData";
import type { DressSearchView } from "./views/DressSearchView";
import { DressChangeLookPanel } from "./views/DressChangeLookPanel";
import { DressChangeSuitPanel, DressPreView } from "./views/DressChangeSuitPanel";
import { RiZuDressChangePanel, RiZuDressChangeSuitPanel } from "./views/RiZuPanels";
import { openDressScreen } from "../../test/support/dress-road";

const data = () => DressChangeData.Inst();
/**
 * Gives an empty list while the slot, its node or the skeleton component is not there yet, so a
 * wait can poll it without failing on a null.
 */
const skins = (slot: UISpineShow | undefined) =>
  slot?.node_spine?.getComponent(SpSkeleton)?.SkinNames() ?? [];

/**
 * Waits for the list to have a child before taking the first. The list is handed over once, so a
 * null passed in stays null and the wait cannot succeed; the panel that owns it must already
 * exist.
 */
async function firstCell(road: Road, list: GList | null | undefined, what: string): Promise<GObject> {
  await road.run.until(() => !!list && list.numChildren > 0, what);
  return list!.getChildAt(0)!;
}

describe("the dress screen's suits against the stand-in server", () => {
  const server = useRoadServer();
  const dress = () => server.features.find((f) => f.name === "dress") as DressFeatureState;

  it("lists the character's suit once all its looks are owned, and a tap wears it whole", async () => {
    const road = await startRoad(server);
    const view = await openDressScreen(road);
    // The outfit's first save has to be known to the client before looks are given, so that the
    // grants do not mix with the start of the screen.
    await road.run.until(() => data().IsFirst, "the first save");
    const c = server.connections.at(-1)!;
    dress().Give(c, 1101);
    dress().Give(c, 1102);
    // Waits for the look given last, which stands for both since they are sent one after the other
    // to the same client.
    await road.run.until(() => data().IsHasLook(1102), "two of the suit's looks");
    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    road.tap(look.viewNode.BtnSuit, "the suit button");
    // The suit panel need not exist right after the tap, so it is polled for before it is used.
    await road.run.until(() => !!view.board!.GetPanel(DressChangeSuitPanel), "the suit tab");
    const suits = view.board!.GetPanel(DressChangeSuitPanel)!;
    // a suit with a look not owned is not listed
    road.run.game.advance(0.5);
    // A missing suit cannot be waited for. Game time is moved on by half a second instead, which
    // gives a wrongly listed suit the chance to appear.
    expect(suits.shown).toEqual([]);
    dress().Give(c, 1105);
    // 1105 completes 1101 and 1102. The tab stays open meanwhile, so the panel must list the suit
    // by itself when the look arrives.
    await road.run.until(() => suits.shown.length === 1, "the whole suit");
    const cell = await firstCell(road, suits.viewNode.SuitList, "the suit's cell");
    expect((cell as GObject & { viewNode: { name: GObject } }).viewNode.name.text).toBe("春日郊游");
    road.tap(cell, "the suit");
    const worn = data().GetAllWearDressId();
    // Only the suit's three looks are required, in whatever order; other worn ids would not fail
    // this. There is no wait, so the tap must change the edited outfit at once.
    expect(worn).toEqual(expect.arrayContaining([1101, 1102, 1105]));
    // With the suit on hand the tap wears it, so the preview must stay closed.
    expect(ViewManager.Inst().IsOpen("DressPreView")).toBe(false);
  });

  it("the suit tab's search filters its suits by name", async () => {
    const road = await startRoad(server);
    const view = await openDressScreen(road);
    await road.run.until(() => data().IsFirst, "the first save");
    const c = server.connections.at(-1)!;
    // 1105 is given last, and the wait below looks for that one.
    for (const id of [1101, 1102, 1105]) dress().Give(c, id);
    await road.run.until(() => data().IsHasLook(1105), "the suit's looks");
    road.tap(view.board!.GetPanel(DressChangeLookPanel)!.viewNode.BtnSuit, "the suit button");
    await road.run.until(() => !!view.board!.GetPanel(DressChangeSuitPanel), "the suit tab");
    const suits = view.board!.GetPanel(DressChangeSuitPanel)!;
    await road.run.until(() => suits.shown.length === 1, "the whole suit");
    road.tap(suits.viewNode.BtnSearch, "the suit search button");
    const search = await road.shown<DressSearchView>("DressSearchView");
    road.tap((search.viewNode.BtnTabList as GList).getChildAt(1), "the name tab");
    road.typeInto(search.viewNode.Input, "睡衣", "the name");
    road.tap(search.viewNode.BtnConfirm, "confirm");
    await road.gone("DressSearchView");
    // The search is stored under the suit list's own key, since each dress list keeps its search
    // apart from the others.
    expect(data().GetSearchTypeData(DressChangePanel.Suit).searchName).toBe("睡衣");
    // The one listed suit is 春日郊游, which does not contain 睡衣, so the filter leaves nothing.
    expect(suits.shown).toEqual([]);
  });

  it("lists the pet's suit once its looks are owned, and a tap dresses the pet in it", async () => {
    const road = await startRoad(server);
    const view = await openDressScreen(road);
    await road.run.until(() => data().IsFirst, "the first save");
    const c = server.connections.at(-1)!;
    dress().Give(c, 2003);
    dress().Give(c, 2101);
    await road.run.until(() => data().IsHasLook(2101) && data().IsHasLook(2003), "the pet suit's looks");
    // The test shows the button itself, because unlike the buttons' test it does not set the guide
    // port's answer for the pet's dressing.
    view.viewNode.BtnPet!.visible = true;
    road.tap(view.viewNode.BtnPet, "the pet button");
    const pet = view.board!.GetPanel(RiZuDressChangePanel)!;
    road.tap(pet.viewNode.BtnSuit, "the pet's suit button");
    await road.run.until(() => !!view.board!.GetPanel(RiZuDressChangeSuitPanel), "the pet's suit tab");
    const suits = view.board!.GetPanel(RiZuDressChangeSuitPanel)!;
    const cell = await firstCell(road, suits.viewNode.SuitList, "the pet suit's cell");
    road.tap(cell, "the pet's suit");
    const worn = data().GetAllWearMascotDressId();
    // 2003 also belongs to the pet's initial suit, so it is 2101, the decoration, that shows the
    // tap dressed the pet.
    expect(worn).toEqual(expect.arrayContaining([2003, 2101]));
  });

  it.each([
    ["the character's", 0, "春日郊游"],
    ["the pet's", 1, "节日礼服"],
  ])("previews %s suit: its name, its way and its model", async (_who, type, name) => {
    const road = await startRoad(server);
    const dc = T.CfgDressChange!;
    // Type 0 reads the character's suit table and type 1 the pet's, and the same number tells the
    // preview which model to dress. Both take the first row.
    const cfg = type === 0 ? dc.lockedplayerlook[0] : dc.lockedmascotlook[0];
    // The row is spread into a new object with its own buy_way, so the expected text does not
    // depend on the table and the shared row stays unchanged.
    ViewManager.Inst().OpenView(DressPreView, { cfg: { ...cfg, buy_way: "盲盒获得" }, type });
    const view = await road.shown<DressPreView>("DressPreView");
    expect([view.viewNode.LabName!.text, view.viewNode.LabWay!.text]).toEqual([name, "盲盒获得"]);
    // The model is dressed some time after the view is shown; an empty skin list means it is not
    // ready yet.
    await road.run.until(() => skins(view.viewNode.ModelSpine).length > 0, "the dressed model");
    // The pet's base skin must come first in the list, which tells the pet's model from the
    // character's.
    if (type === 1) expect(skins(view.viewNode.ModelSpine)[0]).toBe("rizu_skin");
    road.tap(view.viewNode.BtnClose, "the preview's close");
    await road.gone("DressPreView");
  });
});
