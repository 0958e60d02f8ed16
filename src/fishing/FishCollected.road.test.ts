// A fish landed counts in the fish manual's collection, against the stand-in server: from the street's fishing
// spot, a cast, the pull and the reel by the player's finger, then the manual from the fishing screen, whose
// collection page counts the fish and shows its details instead of its silhouette.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { CitySceneCtrl } from "../street/CitySceneCtrl";
import { CommonBoard1 } from "../ui/board/CommonBoard1";
import { listChildren } from "../../test/support/views";
import type { GComponent } from "../uikit";
import { CityFishingData } from "./CityFishingData";
import type { CityFishPointObj } from "./spot/CityFishPointObj";
import type { CityFishingView } from "./views/CityFishingView";
import type { CityFishingResultView } from "./views/CityFishingResultView";
import {
  FishManualCollectPanel,
  type FishCollectCell,
  type FishManualGroup,
  type FishManualView,
} from "./views/FishManualView";

const BAIT = 40548;
/** The spot's first fish, by its item. */
const CRUCIAN = 9000001;

describe("a fish landed in the fish manual", () => {
  const server = useRoadServer();
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;

  it("counts in its group and shows its details once caught", async () => {
    fishing().goods.set(BAIT, 3);
    const road = await startRoad(server);
    const { run } = road;
    await run.until(() => CityFishingData.Inst().FishingInfo !== null, "the fishing info");
    const spot = [...CitySceneCtrl.Inst().SceneLogic!.objects.FishingPointMap.values()][0] as unknown as
      CityFishPointObj | undefined;
    road.tapNode(spot!.node);
    road.tapNode(spot!.icon!);
    const screen = await road.shown<CityFishingView>("CityFishingView");
    const btn = screen.viewNode.BtnFishing!;
    road.tap(btn, "the cast");
    await run.until(() => btn.visible && btn.title === "收竿", "the bite");
    road.tap(btn, "the pull");
    const reel = screen.reel!;
    for (let frames = 0; frames < 3000 && !reel.ended; frames++) {
      if (reel.accepting && reel.scale <= 0.34 && reel.scale > 0.3)
        road.tap(screen.viewNode.RoundItem, "the ring");
      else run.game.advance(1 / 60);
    }
    const result = await road.shown<CityFishingResultView>("CityFishingResultView");
    expect(result.viewNode.LabDes?.text).toContain("小鲫鱼");
    road.tap(result.viewNode.BtnClose, "the catch's close");
    await road.gone("CityFishingResultView");

    road.tap(screen.viewNode.BtnYuJu2, "the fish manual");
    const manual = await road.shown<FishManualView>("FishManualView");
    const board = manual.BoardOf(CommonBoard1)!;
    road.tap(board.viewNode.TabList!.getChildAt(1), "the collection tab");
    await run.until(() => !!board.GetTabberPanel("FishManualCollectPanel"), "the collection page");
    const page = board.GetPanel(FishManualCollectPanel)!;
    const group = () => listChildren<FishManualGroup>(page.viewNode.GroupList)[0];
    await run.until(() => !!group(), "the first group");
    expect(group().viewNode.LabNum?.text).toBe("1/2");
    const cells = () => listChildren<FishCollectCell>(group().viewNode.FishList);
    await run.until(() => cells().length === 2, "the group's fish");
    const crucian = cells().find((c) => Number(c.GetData()?.["item_id"]) === CRUCIAN)!;
    expect(crucian.getController("lock")?.selectedIndex).toBe(0);
    road.tap(crucian, "the caught fish");
    expect([page.view!.getController("collected")?.selectedIndex, page.viewNode.LabName?.text]).toEqual([
      1,
      "小鲫鱼",
    ]);
    // where and when it bites: the first two time slots, in both weathers, on the banner of its quality
    const v = page.viewNode;
    const lit = [v.Time1, v.Time2, v.Time3, v.Time4].map(
      (t) =>
        (t as unknown as { getController(n: string): { selectedIndex: number } }).getController("c1")
          .selectedIndex,
    );
    // the list lays its icons out on the next frame
    run.game.tick();
    const weathers = listChildren<GComponent>(v.WeatherList).map((w) => w.getController("c1")?.selectedIndex);
    expect([v.LabPlace?.text, lit, weathers, v.QualityPic?.url]).toEqual([
      "出没地点：海边街码头",
      [1, 1, 0, 0],
      [0, 1],
      "loader/fish_manual/FishManual1",
    ]);
    // the one not caught stays a silhouette
    const carp = cells().find((c) => c !== crucian)!;
    expect(carp.getController("lock")?.selectedIndex).toBe(1);
    road.tap(carp, "the fish not caught");
    expect([
      page.view!.getController("collected")?.selectedIndex,
      v.LabEmpty?.text,
      v.QualityPic?.url,
    ]).toEqual([0, "暂未获得小鲤鱼", "loader/fish_manual/FishManual2"]);
  });
});
