// Street 3 as a player reaches it in the composed client against the stand-in server: from the house HUD's
// street map its house is bought and moved into, and on its own small map the antique shop, the clothing
// workshop and the street shop open by a tap; its vending machine blinks its light three times at the winning
// tap, and its two maples shaken in turn let their leaves fall and pay their egg.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { scenesPort } from "../core/port/ScenesPort";
import { CityStreetData } from "./CityStreetData";
import type { ButtonFuncion } from "../cabin/home/views/CabinHudItems";
import type { CabinView } from "../cabin/home/views/CabinView";
import { UIOpacity } from "../engine";
import type { StreetEventsFeatureState } from "../../tools/dev-server/features/street/StreetEventsFeature";
import { CitySceneData } from "../street_business/data/CitySceneData";
import type { ClothingView } from "../street_business/views/ClothingView";
import type { SimPlayBuildingView } from "../street_business/views/SimPlayBuildingView";
import type { StreetShopView } from "../street_business/views/StreetShopView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList, GObject } from "../uikit";
import { CitySceneCtrl } from "./CitySceneCtrl";
import type { CityBuildObj } from "./objects/CityBuildObj";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import type { CityHXInfoView } from "./views/CityHXInfoView";
import type { CityMapView } from "./views/CityMapView";

leaveStreetAfterEach();

function hudEntry(key: number): GObject | undefined {
  const hud = ViewManager.Inst().getView<CabinView>("CabinView");
  for (const list of ["LeftList", "RightList"]) {
    const l = hud?.KeyVN(list) as GList | undefined;
    const e = l?.children.find((c) => (c as ButtonFuncion).row?.mod_key === key);
    if (e) return e;
  }
  return undefined;
}

/** From the street map: the second slot's house bought and moved into, and its street standing. */
async function moveToStreet3(road: Road) {
  const { run } = road;
  await run.until(() => CitySceneCtrl.Inst().IsReady() && !!hudEntry(Mod.City.Map), "the street map's entry");
  road.tap(hudEntry(Mod.City.Map), "the street map's entry");
  const map = await road.shown<CityMapView>("CityMapView");
  road.tap(map.viewNode.HouseCell!.Slot(1), "the second street's slot");
  await road.shown<CityHXInfoView>("CityHXInfoView");
  const panel = () => ViewManager.Inst().getView<CityHXInfoView>("CityHXInfoView")!.viewNode.HouseInfoItem!;
  road.tap(panel().getChild("BtnBuy"), "buy");
  const confirm = await road.shown("HuXingConfirmView");
  road.tap(confirm.KeyVN("BtnConFirm") as GObject, "the purchase's confirm");
  await run.until(() => panel().getController("c1")!.selectedIndex === 0, "the house owned");
  road.tap(panel().getChild("BtnHere"), "move here");
  const ctrl = CitySceneCtrl.Inst();
  await run.until(() => CityStreetData.Inst().CityStreetId() === 3 && ctrl.IsReady(), "street 3");
  await run.until(() => !scenesPort.IsSceneLoading(), "the street change's end");
  // the move closes the street map and the house information
  await road.gone("CityHXInfoView");
  await road.gone("CityMapView");
  const logic = ctrl.SceneLogic!;
  const named = (name: string) =>
    [...logic.objects.CityBuildMap.values()].filter((b) => b.node.name === name);
  await run.until(
    () => ["antique", "clothing", "streetshop", "vending", "maple"].every((n) => named(n).length > 0),
    "street 3's objects",
  );
  await run.until(
    () => named("vending")[0].isLoadSpine && named("maple").every((m) => m.isLoadSpine),
    "looks",
  );
  return { logic, named };
}

describe("street 3 in the composed client", () => {
  const server = useRoadServer();
  const eggs = () => server.features.find((f) => f.name === "street-events") as StreetEventsFeatureState;

  it("is moved into from the street map; its antique shop and its workshop open by a tap", async () => {
    const road = await startRoad(server);
    const { named } = await moveToStreet3(road);
    const data = CitySceneData.Inst();
    expect(named("antique")[0].Sprite!.spriteFrame?.name).toBe("antique");

    // the antique shop: the flight in opens the business view with the shop open
    road.tapNode(named("antique")[0].node);
    await road.run.until(() => data.CurBuildingId === 3, "the flight into the antique shop");
    const view = await road.shown<SimPlayBuildingView>("SimPlayBuildingView");
    road.tap(view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!.viewNode!.BtnClose, "close");
    await road.run.until(
      () => data.CurBuildingId === 0 && !CityStreetData.Inst().StopScale(),
      "back in the street",
    );
    await road.gone("SimPlayBuildingView");

    // the clothing workshop: the flight in opens its own view
    road.tapNode(named("clothing")[0].node);
    await road.shown<ClothingView>("ClothingView");
    expect(data.CurBuildingId).toBe(4);
  });

  it("its street shop opens at once on a tap on its building, with that shop's offers", async () => {
    const road = await startRoad(server);
    const { named } = await moveToStreet3(road);
    const zoom = CityStreetData.Inst().CitySceneScale();
    road.tapNode(named("streetshop")[0].node);
    // no flight into it: the camera stays free and at the player's zoom
    expect([CityStreetData.Inst().StopScale(), CityStreetData.Inst().CitySceneScale()]).toEqual([
      false,
      zoom,
    ]);
    const shop = await road.shown<StreetShopView>("StreetShopView");
    expect(CitySceneData.Inst().CurBuildingId).toBe(6);
    await road.run.until(() => (shop.viewNode.ShowList1?.numItems ?? 0) > 0, "the shop's offers");
    // the street keeps every building standing: the shop is no building view
    expect(CitySceneCtrl.Inst().SceneLogic!.edit.showBuild).toBe(true);
  });

  it("the vending machine blinks its light three times at the winning tap and pays its egg", async () => {
    const road = await startRoad(server);
    const { named } = await moveToStreet3(road);
    const vending = named("vending")[0];
    const light = vending.Light!;
    const tap = () => {
      road.tapNode(vending.node);
      road.run.game.advance(0.5);
    };
    tap();
    tap();
    // by day the machine's light is off until the winning tap
    expect(light.active).toBe(false);
    road.tapNode(vending.node);
    // the blink: shown, and its opacity falls to 0 and comes back three times in 0.9 s
    expect(light.active).toBe(true);
    const op = light.getComponent(UIOpacity)!;
    const seen = [255];
    for (let i = 0; i < 20; i++) {
      road.run.game.advance(0.05);
      seen.push(Math.round(op.opacity));
    }
    // the low points of the opacity over the second: one per blink
    const lows = seen.filter((o, i) => i > 0 && o < seen[i - 1] && o <= (seen[i + 1] ?? 255));
    expect(lows.length).toBe(3);
    expect(Math.min(...seen)).toBeLessThan(50);
    expect(seen[seen.length - 1]).toBe(255);
    await road.run.until(() => eggs().eggClaims.includes(20), "the vending egg claimed");
  });

  it("the two maples shaken in turn close with falling leaves and pay their egg once", async () => {
    const road = await startRoad(server);
    const { named } = await moveToStreet3(road);
    const [a, b] = named("maple") as [CityBuildObj, CityBuildObj];
    const leaves = a.node.getChildByName("YeZi")!;
    road.tapNode(a.node);
    road.run.game.advance(1);
    expect(leaves.active).toBe(false);
    road.tapNode(b.node);
    road.run.game.tick();
    // the first maple closes the group with its leaves falling; they hide when they have fallen
    expect(leaves.active).toBe(true);
    await road.run.until(() => !leaves.active, "the leaves fallen");
    await road.run.until(() => eggs().eggClaims.includes(21), "the maples' egg claimed");
    expect(eggs().eggClaims.filter((id) => id === 21)).toEqual([21]);
  });
});
