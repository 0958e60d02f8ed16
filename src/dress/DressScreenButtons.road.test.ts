// The dress-change screen's own buttons and its closing, as a player uses them from the house's dress button
// against the stand-in server: the pet and character buttons only once the pet's dressing is open, the rename and
// photo buttons, and a closing that forgets the tabs' search and the colour picks not saved.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { fakePort } from "../../test/support/ports";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";
import { Mod } from "../config/mod/Mod";
import { guidePort } from "../core/port/GuidePort";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import type { GList } from "../uikit";
import type { SettingNameView } from "../player/views/SettingNameView";
import { DressChangePanel } from "./data/DressChangeConfig";
import { DressChangeData } from "./data/DressChangeData";
import { DressChangeLookPanel } from "./views/DressChangeLookPanel";
import type { DressSearchView } from "./views/DressSearchView";
import { RiZuDressChangePanel } from "./views/RiZuPanels";
import { childAt, openDressScreen } from "../../test/support/dress-road";

/**
 * Looked up at each call, so no test keeps an instance from before its own client started.
 */
const data = () => DressChangeData.Inst();

describe("the dress-change screen's own buttons against the stand-in server", () => {
  const server = useRoadServer();
  // Finds the feature by its name at each call. The cast hides a failed find, so a missing feature
  // would only show when Give is called on undefined.
  const dress = () => server.features.find((f) => f.name === "dress") as DressFeatureState;

  it.each([
    ["locked", false],
    ["open", true],
  ])("with the pet's dressing %s, the pet and character buttons show only when open", async (_, open) => {
    const road = await startRoad(server);
    // Only the RiZuLock key follows the row: with open false the answer for it is false || false,
    // while another key still gets true. This way the locked case closes the pet's dressing alone.
    // The fake is in place before the screen opens.
    fakePort(guidePort, { IsFunOpen: (key) => ({ is_open: open || key !== Mod.DressChange.RiZuLock }) });
    const view = await openDressScreen(road, { firstSave: true });
    const { BtnPet, BtnRole } = view.viewNode;
    expect([BtnPet!.visible, BtnRole!.visible]).toEqual([open, open]);
    // The locked row ends here, since it has no visible button to tap.
    if (!open) return;
    road.tap(BtnPet, "the pet button");
    expect(view.tab).toBe(DressChangePanel.MascotLock);
    // Read straight after the tap with no wait, so the tap has to switch the tab and have the
    // pet's panel ready before it returns.
    expect(view.board!.GetPanel(RiZuDressChangePanel)).toBeTruthy();
    road.tap(BtnRole, "the character button");
    expect(view.tab).toBe(DressChangePanel.Look);
  });

  it("a rename shows the new name on the screen; the photo button opens photo mode and marks the screen", async () => {
    const road = await startRoad(server);
    const view = await openDressScreen(road, { firstSave: true });
    road.tap(view.viewNode.BtnRename, "the rename button");
    const rename = await road.shown<SettingNameView>("SettingNameView");
    road.typeInto(rename.viewNode.input, "小岛岛主", "the new name");
    road.tap(rename.viewNode.BtnSure, "the rename's confirm");
    // The dialog's closing does not prove that the new name has reached the screen, so the name
    // gets a wait of its own after this one.
    await road.gone("SettingNameView");
    // the screen's name follows the role's new name
    await road.run.until(() => String(view.viewNode.LabName?.text) === "小岛岛主", "the new name shown");
    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    road.tap(look.viewNode.BtnPhoto, "the photo button");
    await road.shown("PhotographView");
    // Page 1 of the isPhoto controller is the photo state. If the controller were missing, the
    // optional chain would give undefined and the check would fail rather than pass unnoticed.
    expect(view.getController("isPhoto")?.selectedIndex).toBe(1);
  });

  it("closing forgets the look tab's search and the colour picks not saved", async () => {
    const road = await startRoad(server);
    // The newest connection is the client that startRoad just made. The look is given on the
    // server's side, so it reaches the client as an update and not by a direct write to its data.
    dress().Give(server.connections.at(-1)!, 1103);
    let view = await openDressScreen(road, { firstSave: true });
    // The shirt must have arrived before colour mode is used, because the taps below count on it
    // being the first cell there.
    await road.run.until(() => data().IsHasLook(1103), "the plaid shirt got");
    let look = view.board!.GetPanel(DressChangeLookPanel)!;
    // a colour picked for the plaid shirt, put on in colour mode, and a search; the close asks, confirm leaves
    road.tap(look.viewNode.BtnColorMode, "the colour mode");
    road.tap(await childAt(road, look.viewNode.LookList, 0), "the plaid shirt");
    road.tap(await childAt(road, look.viewNode.ChangeSelect!.viewNode.OptionList, 1), "its first colour");
    // Child 1 of the option list gives variant index 0, so one entry stands ahead of the colours.
    // The check also proves that the first cell of the look list was 1103.
    expect(data().GetTempHuanhua(1103)).toBe(0);
    road.tap(look.viewNode.BtnColorOff, "back from colour mode");
    road.tap(look.viewNode.BtnSearch, "the search button");
    const search = await road.shown<DressSearchView>("DressSearchView");
    road.tap((search.viewNode.BtnTabList as GList).getChildAt(1), "the name tab");
    road.typeInto(search.viewNode.Input, "短", "the name");
    road.tap(search.viewNode.BtnConfirm, "confirm");
    await road.gone("DressSearchView");
    // Sorted because only the set of matches matters. The default sort compares numbers as text,
    // which gives the right order here as the ids all have four digits.
    expect(look.shown.map((r) => r.id).sort()).toEqual([1001, 1104]);
    road.tap(view.viewNode.BtnClose, "close");
    // The colour pick is still unsaved, so closing has to ask first; the screen goes only after
    // the confirm.
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    await road.gone("DressChangeView");

    // The screen and its panel are fetched again, because the earlier references belong to the
    // closed screen and would still show its old state.
    view = await openDressScreen(road, { firstSave: true });
    look = view.board!.GetPanel(DressChangeLookPanel)!;
    expect(data().GetSearchTypeData(DressChangePanel.Look).searchName).toBe("");
    // 1101 was not among the matches 1001 and 1104, so finding it listed shows that the filter
    // itself is gone and not just its stored text.
    expect(look.shown.map((r) => r.id)).toContain(1101);
    // -1 means no variant: the pick of variant 0 was dropped, and the shirt was given without a
    // colour in use.
    expect(data().GetTempHuanhua(1103)).toBe(-1);
  });
});
