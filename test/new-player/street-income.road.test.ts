// A new player's street businesses by touch against the stand-in server, for the scripted player and for a new
// account that plays its opening first: they earn while the player is away, the takings are collected at the
// next login, the reputation they bring opens the café's next level, and the upgrade counts down over the
// building and ends in the level-up screen.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDevServer } from "../support/dev-server";
import { leaveScenes, startRoad, type Road } from "../support/roads";
import { StartNewPlayer } from "../support/new-player";
import { closeTestViews, listChildren } from "../support/views";
import type { GButton, GObject } from "../../src/uikit";
import { CitySceneCtrl } from "../../src/street/CitySceneCtrl";
import { CitySceneData } from "../../src/street_business/data/CitySceneData";
import type { SimPlayBuildingView } from "../../src/street_business/views/SimPlayBuildingView";
import type {
  SimPlayLevelView,
  SimPlayOfflineRewardView,
} from "../../src/street_business/views/SimPlayLevelView";
import { BagData } from "../../src/player/BagData";
import { CommonId } from "../../src/config/enum/ItemEnum";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { CityStreetData } from "../../src/street/CityStreetData";
import { Item } from "../../src/player/Item";
import { PublicPopupCtrl } from "../../src/ui/popup/PublicPopupCtrl";

let now = 1_800_000_000;
const server = useDevServer({ now: () => now, newPlayer: true });
afterEach(async () => {
  leaveScenes();
  await closeTestViews();
});

const CAFE = 2;
const street = () => server.features.find((f) => f.name === "street") as StreetFeatureState;

/** Taps a business building in the street once the camera is at rest, and waits for its screen. */
async function openBuilding(road: Road, id: number): Promise<SimPlayBuildingView> {
  const logic = CitySceneCtrl.Inst().SceneLogic!;
  const build = logic.objects.GetCityBuildById(id)!;
  await road.run.until(() => !CityStreetData.Inst().StopScale(), "the street at rest");
  road.tapNode(build.node);
  return road.shown<SimPlayBuildingView>("SimPlayBuildingView");
}

/** The two starts: past the opening and the guides (the scripted player), or a new account playing them first. */
const STARTS: [string, () => Promise<Road>][] = [
  [
    "past the opening",
    () => {
      server.pastGuides = true;
      return startRoad(server);
    },
  ],
  ["after playing the opening", () => StartNewPlayer(server)],
];

describe("a new player's street businesses", () => {
  it.each(STARTS)(
    "earn while away, are collected at the next login, and the reputation lets the café grow (%s)",
    async (_start, start) => {
      now = 1_800_000_000;
      const road = await start();
      const data = CitySceneData.Inst();
      await road.run.until(() => data.GetBuildingLevel(CAFE) === 1, "the street's records");
      expect(data.GetTotalRewardNum()).toBe(0);
      const coins = BagData.Inst().GetItemNum(CommonId.XingYuanBi);

      // three hours away: the hotel's guest and the shops have paid; the next login brings the takings
      now += 3 * 3600;
      server.dropAll();
      const takings = await road.shown<SimPlayOfflineRewardView>("SimPlayOfflineRewardView");
      const rows = listChildren<{ viewNode: { Title: GObject; Icon: GObject & { url: string } } }>(
        takings.viewNode.RewardList,
      );
      expect(rows.length).toBeGreaterThan(0);
      expect(takings.viewNode.Desc!.text).toBe("离开期间，街上的店铺为你赚到了：");
      // the hotel's star coins and the café's gold, each with its icon and count
      expect(rows.map((r) => [r.viewNode.Title.text, r.viewNode.Icon.url])).toEqual([
        ["33", expect.stringContaining(String(Item.GetIconId(CommonId.XingYuanBi)))],
        ["1", expect.stringContaining(String(Item.GetIconId(CommonId.Gold)))],
      ]);
      const popups = PublicPopupCtrl.Inst();
      const fly = vi.spyOn(popups, "PlayItemFlyAnim");
      const queue = vi.spyOn(popups, "PushOpenView");
      road.tap(takings.viewNode.BtnReward, "the takings' collect button");
      await road.gone("SimPlayOfflineRewardView");
      // gold flies in; the other takings are handed over first in the queue
      expect(fly.mock.calls.map((c) => c[0])).toContain(CommonId.Gold);
      expect(queue.mock.calls.map((c) => [c[0].viewName, c[0].sequence, c[0].IsAllView])).toContainEqual([
        "RewardGetView",
        30,
        true,
      ]);
      await road.takeReward();
      const reputation = street().totalRewardNum;
      expect(reputation).toBeGreaterThanOrEqual(30);
      await road.run.until(() => data.GetTotalRewardNum() === reputation, "the reputation on the client");
      expect(BagData.Inst().GetItemNum(CommonId.XingYuanBi)).toBeGreaterThan(coins);

      // the café's second level asks 30 reputation: now the level screen sends the upgrade
      const view = await openBuilding(road, CAFE);
      const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
      road.tap((main.viewNode as { BtnLevel?: GButton }).BtnLevel, "the main panel's level button");
      const level = await road.shown<SimPlayLevelView>("SimPlayLevelView");
      road.mark();
      road.tap(level.viewNode.BtnLevel, "the level screen's upgrade");
      await road.received(1765);
      expect(road.toasts()).not.toContain("声望不足");
      const logic = CitySceneCtrl.Inst().SceneLogic!;
      await road.run.until(() => logic.overlays.lvUpMap.has(CAFE), "the countdown over the café");
      await road.gone("SimPlayLevelView");
      road.tap((main.viewNode as { BtnClose?: GButton }).BtnClose, "the building screen's close");
      await road.gone("SimPlayBuildingView");

      // the countdown runs out; a tap on the café collects the upgrade and the new level shows
      now += 180;
      road.run.game.advance(1);
      await road.run.until(() => data.CheckBuildingById(CAFE), "the upgrade's time run");
      await road.run.until(() => !CityStreetData.Inst().StopScale(), "the street at rest");
      road.tapNode(logic.objects.GetCityBuildById(CAFE)!.node);
      const up = await road.shown<{ viewNode: { Level1?: GObject; Level2?: GObject } } & SimPlayLevelView>(
        "SimPlayLevelUpView",
      );
      expect([up.viewNode.Level1?.text, up.viewNode.Level2?.text]).toEqual(["Lv.1", "Lv.2"]);
      expect(data.GetBuildingLevel(CAFE)).toBe(2);
    },
  );
});
