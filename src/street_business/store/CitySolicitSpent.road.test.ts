// The store's figure in the street once the day's solicits are spent, by the player's taps against the
// stand-in server: the advert solicit (the one the screen offers then) only says it is used up, closes the
// screen, sends nothing and leaves the figure idle.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { startHomeClient } from "../../../test/support/home";
import { useRoadServer } from "../../../test/support/roads";
import { addShippedArt } from "../../../test/support/shipped-art";
import { tapAt } from "../../../test/support/touch";
import { untilOnScreen } from "../../../test/support/views";
import type { CityShopFeatureState } from "../../../tools/dev-server/features/street_business/CityShopFeature";
import { Scenes } from "../../core/base/SceneRegistry";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import { CityShopCtrl } from "../CityShopCtrl";
import { CityShopSceneData } from "./CityShopSceneData";
import { CitySolicitObj } from "./CitySolicitObj";
import type { CityShopSolicitView } from "./views/CityShopSolicitView";

const map = JSON.parse(
  readFileSync(new URL("../../../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);
const BIANLIDIAN = 1616;

describe("the store's figure with the day's solicits spent", () => {
  const server = useRoadServer();
  afterEach(() => CityShopCtrl.Inst().DeleteScene());
  const store = () => server.features.find((f) => f.name === "cityShop") as CityShopFeatureState;
  const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

  it("the advert solicit says its kind is used up, closes and sends nothing", async () => {
    // every free and every advert solicit of the day used
    store().freeZhaolanCount = 3;
    store().adZhaolanCount = 5;
    const run = await startHomeClient(server, (game) => {
      addShippedArt(game, ["city"]);
      game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
    });
    await run.until(() => Scenes.Get("city").loaded(), "the street");
    await run.until(() => CityShopSceneData.Inst().AdZhaoLanNum().zlNum === 0, "no solicit left");
    await run.until(() => !!CitySolicitObj.Current?.node.activeInHierarchy, "the store's figure");
    const figure = CitySolicitObj.Current!;
    run.game.director.input.tapNode(figure.node);
    run.game.tick();
    const view = await untilOnScreen<CityShopSolicitView>(run.game, "CityShopSolicitView");
    const from = server.received.length;
    tapAt(view.viewNode.BtnAd!);
    run.game.advance(2);
    expect(toasts()).toContain("广告宣传次数已用完");
    expect(ViewManager.Inst().IsOpen("CityShopSolicitView")).toBe(false);
    expect(server.received.slice(from).filter((r) => r.id === BIANLIDIAN)).toEqual([]);
    expect([figure.canSolicit, CityShopSceneData.Inst().solicitTypes]).toEqual([true, 0]);
  });
});
