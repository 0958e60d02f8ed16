// The soliciting figure in front of the store, tapped by the player: its screen opens and stays, the street
// does not fly into the store the figure stands in.
import { streetPort } from "../../core/port/StreetPort";
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { CityStreetData } from "../../street/CityStreetData";
import { Scenes } from "../../core/base/SceneRegistry";
import { ViewManager } from "../../ui/view/ViewManager";
import { CityShopCtrl } from "../CityShopCtrl";
import { CitySolicitObj } from "./CitySolicitObj";
import type { CityShopSolicitView } from "./views/CityShopSolicitView";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { untilOnScreen } from "../../../test/support/views";
import type { GObject } from "../../uikit";

/**
 * Parsed once when the module loads; both tests hand this same object to the assets of their own
 * game.
 */
const map = JSON.parse(
  readFileSync(new URL("../../../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);

describe("the soliciting figure under the player's finger", () => {
  const server = useRoadServer();
  // Runs even when a test fails midway, so a store scene still held by the shared controller does
  // not reach the next test.
  afterEach(() => CityShopCtrl.Inst().DeleteScene());

  it("opens the solicit screen and leaves the street where it is", async () => {
    const road = await startRoad(server);
    const { run } = road;
    run.game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
    run.game.assets.addPrefab("resources", "operate/CityShopScene", shippedPrefab("operate/CityShopScene"));
    // The figure announces itself in Current when its component is enabled, some time after the
    // road starts. The non-null assertion that follows rests on this wait.
    await run.until(() => !!CitySolicitObj.Current?.node.activeInHierarchy, "the soliciting figure");
    const figure = CitySolicitObj.Current!;
    // the figure stands in the store's building: the building is what lies under it
    expect(figure.node.parent?.name).toBe("cityshop");
    // The tap runs the handler set in Init, which stops the event before it can bubble to the
    // building and then opens the screen, as a fresh figure can solicit.
    road.tapNode(figure.node);
    const solicit = await road.shown<CityShopSolicitView>("CityShopSolicitView");
    // a flight into the store takes its second; after two the screen is still up over the same street
    run.game.advance(2);
    // These checks come after the two seconds on purpose: straight after the tap a flight would
    // still be under way, and the store scene would not be entered yet even if the tap had leaked
    // through.
    expect(CityStreetData.Inst().StopScale()).toBe(false);
    expect(streetPort.OpenBuildingId()).toBe(0);
    expect(Scenes.InScene("cityShop")).toBe(false);
    expect(Scenes.Get("city").loaded()).toBe(true);
    expect(ViewManager.Inst().IsShowView("CityShopSolicitView")).toBe(true);
    road.tap(solicit.viewNode.BtnClose, "close");
    await road.gone("CityShopSolicitView");
  });

  it("becomes the tutorial's street figure a moment after it appears, and its row ends on the tap on it", async () => {
    const road = await startRoad(server);
    const { run } = road;
    run.game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
    run.game.assets.addPrefab("resources", "operate/CityShopScene", shippedPrefab("operate/CityShopScene"));
    await run.until(() => !!CitySolicitObj.Current?.node.activeInHierarchy, "the soliciting figure");
    const figure = CitySolicitObj.Current!;
    const guide = GuideCtrl.Inst();
    // Init only schedules the registration, so the key is still free at this moment.
    expect(guide.GetGuideNode("ClickCityNPC3")).toBeUndefined();
    // Just past the 0.6 seconds the figure waits before it registers; a step shorter than that
    // would find no node under the key.
    run.game.advance(0.7);
    expect(guide.GetGuideNode("ClickCityNPC3")).toBe(figure.node);

    // Two rows under one step id: the first points at the figure, the second at a button no one
    // registers. The guide therefore comes to rest on row 2, where the test can see that row 1 has
    // ended.
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9300, trigger_type: 100 }],
      guide: [
        {
          step_id: 9300,
          index: 1,
          step_type: 103,
          step_param_1: "ClickCityNPC3",
          step_param_2: "",
          is_save: 0,
        },
        {
          step_id: 9300,
          index: 2,
          step_type: 2,
          step_param_1: "BtnNeverThere",
          step_param_2: "",
          is_save: 0,
        },
      ],
    });
    guide.StartGuide(9300);
    await run.until(() => guide.IsHasGuiding(9300, 1), "the row on the figure");
    const overlay = ViewManager.Inst().getView("GuideView")!;
    await untilOnScreen(run.game, "GuideView");
    // Aimed at the guide view's own Block, not at the figure's node as in the first test; the move
    // from row 1 to row 2 shows that it counted.
    road.tap(overlay.KeyVN("Block") as GObject, "the figure under the guide's finger");
    expect(guide.IsHasGuiding(9300, 2)).toBe(true);
    // Row 2 would go on waiting for its button, so the guide is stopped by hand before the figure
    // goes.
    guide.StopGuide(false);

    // the figure leaves with the street's store: its key goes with it
    CityShopCtrl.Inst().DeleteScene();
    // Delete frees the key only while it still names this figure's node, which the earlier check
    // established.
    figure.Delete();
    expect(guide.GetGuideNode("ClickCityNPC3")).toBeUndefined();
  });
});
