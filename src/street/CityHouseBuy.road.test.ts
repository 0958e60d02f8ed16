// A street's house bought from the street map by the player's taps against the stand-in server: the purchase
// dialog opens only when the price is held and the player's level reaches the house's; short of either the
// panel says which, and nothing is bought. The panel reads the level the house asks and each building's level.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { closeTestViews } from "../../test/support/views";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import type { CabinView } from "../cabin/home/views/CabinView";
import * as T from "../config/cfg/CfgTables";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GComponent, GList, GObject } from "../uikit";
import { CitySceneCtrl } from "./CitySceneCtrl";
import type { CityMapView } from "./views/CityMapView";
import type { CityHXInfoView } from "./views/CityHXInfoView";

afterEach(closeTestViews);
leaveStreetAfterEach();

const GOLD = 40000;
/** The second street's house type, sold for 500 gold. */
const SECOND_HOUSE = 4;
const server = useRoadServer();

function hudEntry(key: number): GObject | undefined {
  const hud = ViewManager.Inst().getView<CabinView>("CabinView");
  for (const list of ["LeftList", "RightList"]) {
    const l = hud?.KeyVN(list) as GList | undefined;
    const e = l?.children.find((c) => (c as { row?: { mod_key?: number } }).row?.mod_key === key);
    if (e) return e;
  }
  return undefined;
}

/** The second street's panel, opened from its slot on the street map. */
async function secondStreetPanel(road: Road): Promise<GComponent> {
  await road.run.until(() => CitySceneCtrl.Inst().IsReady(), "the street with the house");
  await road.run.until(() => !!hudEntry(Mod.City.Map), "the street map's entry");
  road.tap(hudEntry(Mod.City.Map), "the street map's entry");
  const map = await road.shown<CityMapView>("CityMapView");
  road.tap(map.viewNode.HouseCell!.Slot(1), "the second street's slot");
  const info = await road.shown<CityHXInfoView>("CityHXInfoView");
  return info.viewNode.HouseInfoItem!;
}

/** Asks the second street's house for a player level. */
function houseLevel(level: number): void {
  const x = T.CfgXiaoWu!;
  T.SetCfgTable("CfgXiaoWu", {
    ...x,
    unlock_huxing: x.unlock_huxing.map((r) =>
      Number(r.huxing_id) === SECOND_HOUSE ? { ...r, unlock_level: level } : r,
    ),
  });
}

describe("a street's house bought from the street map", () => {
  it.each([
    // gold held, the level the house asks above the player's, the toast
    [100, 0, "金币不足"],
    [1000, 1, "{0}级解锁"],
  ])(
    "with %i gold and the house %i level(s) above the player, the buy says %s and opens nothing",
    async (gold, above, toast) => {
      server.purse.set(GOLD, gold);
      const road = await startRoad(server);
      const level = server.role.roleinfo!.level ?? 1;
      houseLevel(level + above);
      const panel = await secondStreetPanel(road);
      expect(panel.getChild("LabLv")!.text).toBe(`等级达到${level + above}级时解锁`);
      road.mark();
      road.tap(panel.getChild("BtnBuy"), "buy");
      road.run.game.advance(5);
      expect(road.toasts()).toContain(toast.replace("{0}", String(level + above)));
      expect(ViewManager.Inst().IsOpen("HuXingConfirmView")).toBe(false);
      expect(road.sent(1580)).toEqual([]);
    },
  );

  it("opens the purchase dialog with the price held at the player's level", async () => {
    server.purse.set(GOLD, 1000);
    const road = await startRoad(server);
    houseLevel(server.role.roleinfo!.level ?? 1);
    const panel = await secondStreetPanel(road);
    road.tap(panel.getChild("BtnBuy"), "buy");
    await road.shown("HuXingConfirmView");
  });

  it("lists the street's buildings by name with the level of each built one", async () => {
    const road = await startRoad(server);
    const panel = await secondStreetPanel(road);
    const pairs = panel.getChild("List") as GList;
    const near = (pairs.getChildAt(0) as GComponent).getChild("NearItem0") as GComponent;
    expect(near.getChild("title")!.text).toBe("古玩店");
    expect((near.getChild("Buy") as GButton).visible).toBe(true);
    expect(near.getChild("Lv")!.text).toBe("Lv.1");
    // level 1 of 2: built, below the last row
    expect(near.getController("c1")!.selectedIndex).toBe(1);
  });
});
