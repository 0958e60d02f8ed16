// The furnishing editor left another way than by its save, with the house in the street: by moving house
// from the editor's move screen, or by going home while it is open. Either way the street leaves its edit too:
// its buildings stand again and 装修 opens the editor once more.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../../test/support/roads";
import { closeTestViews } from "../../../../test/support/views";
import { Mod } from "../../../config/mod/Mod";
import { scenesPort } from "../../../core/port/ScenesPort";
import { CitySceneCtrl } from "../../../street/CitySceneCtrl";
import { leaveStreetAfterEach } from "../../../../test/support/street-road";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton } from "../../../uikit";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import type { CabinView } from "../views/CabinView";
import type { CabinEditView } from "../views/CabinEditView";
import type { MoveHouseView } from "../views/MoveHouseView";
import type { CabinHomeFeatureState } from "../../../../tools/dev-server/features/cabin/CabinHomeFeature";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("the editor left without its save, in the street", () => {
  const server = useRoadServer();

  /** The street's buildings other than the house that stand on screen. */
  const standing = () => {
    const logic = CitySceneCtrl.Inst().SceneLogic!;
    return logic.BuildRoot!.children.filter((n) => n !== logic.cabinNode && n.active).length;
  };

  async function intoEditor(road: Road) {
    const { run } = road;
    await run.until(
      () => CitySceneCtrl.Inst().IsReady() && !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(),
      "home",
    );
    const hud = await road.shown<CabinView>("CabinView");
    await run.until(() => standing() > 0, "the street's buildings");
    const before = standing();
    road.tap(hud.KeyVN("BtnZhuangXiu") as GButton, "装修");
    const editor = await road.shown<CabinEditView>("CabinEditView");
    expect(standing()).toBe(0);
    return { hud, editor, before };
  }

  /** 装修 opens the editor again, with the street's buildings put away for it; then it is saved and left. */
  async function furnishAgain(road: Road, hud: CabinView) {
    road.tap(hud.KeyVN("BtnZhuangXiu") as GButton, "装修 again");
    const again = await road.shown<CabinEditView>("CabinEditView");
    expect(standing()).toBe(0);
    road.tap(again.viewNode.BtnSave, "the editor's save");
    await road.gone("CabinEditView");
  }

  it("moving house from the editor's move screen", async () => {
    // the player owns a second layout of the street
    const home = server.features.find((f) => f.name === "cabin/home") as CabinHomeFeatureState;
    home.unlocked.add(2);
    const road = await startRoad(server);
    const { run } = road;
    const { hud, editor, before } = await intoEditor(road);
    road.tap(editor.viewNode.BtnExtend, "the move screen's button");
    const move = await road.shown<MoveHouseView>("MoveHouseView");
    const target = 2;
    road.tap(move.viewNode.BtnNext, "the next layout");
    await run.until(() => move.viewNode.BtnClear!.visible, "a layout to move into");
    road.tap(move.viewNode.BtnClear, "搬入");
    await run.until(() => CabinData.Inst().ResultData.huxingId === target, "the move");
    await road.gone("MoveHouseView");
    await run.until(() => !scenesPort.IsSceneLoading(), "the removal truck's end");
    expect(ViewManager.Inst().IsOpen("CabinEditView")).toBe(false);
    // the street is out of its edit: its buildings are back
    await run.until(() => standing() === before, "the street's buildings back");
    await furnishAgain(road, hud);
  });

  it("going home while the editor is open", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const { hud, before } = await intoEditor(road);
    // a jump home (as a guide row or the island's home button asks by the home's key)
    ViewManager.Inst().OpenViewByKey(Mod.Cabin.View);
    await road.gone("CabinEditView");
    await run.until(() => standing() === before, "the street's buildings back");
    await road.shown("CabinView");
    await furnishAgain(road, hud);
  });
});
