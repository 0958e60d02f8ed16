// The soliciting figure in front of the store, tapped by the player: its screen opens and stays, the street
// does not fly into the store the figure stands in.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { Scenes } from "../../core/base/SceneRegistry";
import { ViewManager } from "../../ui/view/ViewManager";
import { CityShopCtrl } from "../CityShopCtrl";
import { CitySolicitObj } from "./CitySolicitObj";
import type { CityShopSolicitView } from "./views/CityShopSolicitView";

const map = JSON.parse(
  readFileSync(new URL("../../../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);

describe("the soliciting figure under the player's finger", () => {
  const server = useRoadServer();
  afterEach(() => CityShopCtrl.Inst().DeleteScene());

  it("opens the solicit screen and leaves the street where it is", async () => {
    const road = await startRoad(server);
    const { run } = road;
    run.game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
    run.game.assets.addPrefab("resources", "operate/CityShopScene", shippedPrefab("operate/CityShopScene"));
    await run.until(() => !!CitySolicitObj.Current?.node.activeInHierarchy, "the soliciting figure");
    const figure = CitySolicitObj.Current!;
    // the figure stands in the store's building: the building is what lies under it
    expect(figure.node.parent?.name).toBe("cityshop");
    road.tapNode(figure.node);
    const solicit = await road.shown<CityShopSolicitView>("CityShopSolicitView");
    // a flight into the store takes its second; after two the screen is still up over the same street
    run.game.advance(2);
    expect(streetBusinessPort.StopScale()).toBe(false);
    expect(streetBusinessPort.CurBuildingId()).toBe(0);
    expect(Scenes.InScene("cityShop")).toBe(false);
    expect(Scenes.Get("city").loaded()).toBe(true);
    expect(ViewManager.Inst().IsShowView("CityShopSolicitView")).toBe(true);
    road.tap(solicit.viewNode.BtnClose, "close");
    await road.gone("CityShopSolicitView");
  });
});
