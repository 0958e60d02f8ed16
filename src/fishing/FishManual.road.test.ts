// The fish manual by the player's finger against the stand-in server: a spot's level, cost and fish, its
// level-up while the items last, the reward strip kept on screen, the way to fish at the spot from the
// street; the collection page's groups, their fish in their quality's frames, details and folding.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, listChildren, opensOnPicture, untilOnScreen } from "../../test/support/views";
import { Mod } from "../config/mod/Mod";
import { CommonBoard1 } from "../ui/board/CommonBoard1";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GLoader, GObject, GTextField } from "../uikit";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { COLORSTR } from "../config/enum/ColorEnum";
import { CityFishingData } from "./CityFishingData";
import { CityFishingView } from "./views/CityFishingView";
import { addShippedArt } from "../../test/support/shipped-art";
import { Item } from "../player/Item";
import { ELDER_ART, elderAnim } from "../../test/support/tackle";
import {
  FishInfoTipsView,
  FishManualRewardView,
  FishManualView,
  FishManualCollectPanel,
  type FishCollectCell,
  type FishManualFishCell,
  type FishManualGroup,
  FishManualMainPanel,
} from "./views/FishManualView";

afterEach(closeTestViews);
leaveStreetAfterEach();

const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
const text = (o: GObject | null | undefined) => o?.text;

describe("the fish manual", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  const spotReqs = () => server.received.filter((r) => r.id === 1850 && r.msg?.["reqType"] === 3);

  async function openManual() {
    const street = await enterStreet(server);
    const { run } = street;
    addShippedArt(run.game, [ELDER_ART]);
    await untilOnScreen(run.game, "CabinView");
    await run.until(() => CityFishingData.Inst().FishingInfo !== null, "the fishing info");
    ViewManager.Inst().OpenViewByKey(Mod.Fish.Manual);
    const view = await untilOnScreen(run.game, FishManualView);
    const board = view.BoardOf(CommonBoard1)!;
    return { ...street, board };
  }

  it("raises a spot while its items last, shows its fish by quality, and sends the player there", async () => {
    const { run, board } = await openManual();
    const main = board.GetPanel(FishManualMainPanel)!;
    const v = main.viewNode;
    // the fishing elder, small, idling beside the spots
    await run.until(() => elderAnim(v.NpcSpine) === "idle_Z", "the fishing elder");
    expect(v.NpcSpine!.getChildAt(0)!.scaleX).toBe(0.4);
    expect([main.spotId, main.level, v.ProBar!.value, v.LabLv1!.visible, text(v.LabLv2)]).toEqual([
      1,
      0,
      0,
      false,
      "1",
    ]);
    expect(listChildren<FishManualFishCell>(v.FishList).map((c) => text(c.viewNode.title))).toEqual([
      "小鲤鱼",
      "小鲫鱼",
    ]);
    // each on the backing of its item's colour, drawn from the package's picture
    const spotFrames = listChildren<FishManualFishCell>(v.FishList).map((c) => c.viewNode.Frame!);
    expect(spotFrames.map((f) => f.url)).toEqual(["ui://FishManual/FishDi3", "ui://FishManual/FishDi2"]);
    await run.until(() => spotFrames.every((f) => !!f.texture), "the spot page's frames drawn");

    // a fish of the spot opens its tips: not caught yet, none in the bag
    // its background, in the fish's colour, is in before it shows
    addShippedArt(run.game, ["loader/fish_manual"]);
    const cell = listChildren<FishManualFishCell>(v.FishList)[1];
    const bg = "loader/fish_manual/FishInfoTipsBg" + Item.GetColor(Number(cell.GetData()!["item_id"]));
    const tips = await opensOnPicture(run.game, bg, FishInfoTipsView, () => tapAt(cell));
    expect(tips.viewNode.Bg!.texture).not.toBeNull();
    expect([
      text(tips.viewNode.LabName),
      text(tips.viewNode.LabNum),
      tips.view!.getController("lock")?.selectedIndex,
    ]).toEqual(["小鲫鱼", "x0", 1]);
    // the first fish bites in the first two time slots
    expect(
      [tips.viewNode.Time1, tips.viewNode.Time3].map(
        (t) =>
          (t as unknown as { getController(n: string): { selectedIndex: number } }).getController("c1")
            .selectedIndex,
      ),
    ).toEqual([1, 0]);
    tapAt(tips.viewNode.BtnClose!);
    run.game.advance(0.5);

    tapAt(v.BtnLevel!);
    await run.until(() => main.level === 1, "level 1");
    expect(spotReqs().map((r) => r.msg?.["param"])).toEqual([[1]]);
    expect([v.ProBar!.value, text(v.LabLv1), v.CostList!.numItems]).toEqual([20, "1", 1]);
    tapAt(v.BtnLevel!);
    expect(toasts()).toContain("小鲫鱼不足");
    run.game.advance(0.5);
    expect(spotReqs()).toHaveLength(1);

    // the third level's box, at the right, opens a strip kept within the screen
    tapAt(listChildren<GObject>(v.BoxList)[2]);
    const strip = await untilOnScreen(run.game, FishManualRewardView);
    const s = strip.viewNode.Strip!;
    expect(s.x + s.width).toBeLessThanOrEqual(800);
    tapAt(strip.viewNode.BtnClose!);

    run.game.advance(0.5);
    tapAt(v.BtnGo!);
    const fishing = await untilOnScreen(run.game, CityFishingView);
    expect([CityFishingData.Inst().FishPoint, ViewManager.Inst().IsOpen("FishManualView")]).toEqual([
      1,
      false,
    ]);
    expect(fishing.isLoaded).toBe(true);
  });

  it("shows a mastered spot full, refuses a locked spot and the spot being fished", async () => {
    const fishing = server.features.find((f) => f.name === "fishing") as FishingFeatureState;
    fishing.spots[0].level = 3;
    const { run, board } = await openManual();
    const main = board.GetPanel(FishManualMainPanel)!;
    const v = main.viewNode;
    const spots = () => listChildren<GButton>(v.SpotList);
    await run.until(() => spots().length === 2, "the two spots");
    // each spot by its name and its badge; the mastered one at the full bar, its next level hidden
    expect(spots().map((b) => [b.title, (b.getChild("icon") as GLoader | null)?.url ?? null])).toEqual([
      ["码头", expect.stringContaining("diaoyuzheng1")],
      ["礁石", expect.stringContaining("diaoyuzheng2")],
    ]);
    expect([
      v.ProBar!.value,
      text(v.LabLv1),
      v.LabLv2!.visible,
      main.view!.getController("max")?.selectedIndex,
    ]).toEqual([100, "3", false, 1]);
    // the second spot opens at fishing level 3: greyed, and its go refused
    tapAt(spots()[1]);
    expect([main.spotId, v.SpotPic!.url, v.BtnGo!.grayed]).toEqual([2, "ui://FishManual/diaoyuxie2", true]);
    expect(listChildren<FishManualFishCell>(v.FishList).map((c) => text(c.viewNode.title))).toEqual([
      "小鲤鱼",
    ]);
    tapAt(v.BtnGo!);
    expect(toasts()).toContain("尚未解锁该钓鱼点");
    expect(ViewManager.Inst().IsOpen("FishManualView")).toBe(true);
    // off to the first spot, then the manual from the fishing screen: that spot is greyed and refused
    tapAt(spots()[0]);
    expect(v.BtnGo!.grayed).toBe(false);
    tapAt(v.BtnGo!);
    const screen = await untilOnScreen(run.game, CityFishingView);
    await run.until(() => !ViewManager.Inst().IsOpen("FishManualView"), "the manual closed");
    tapAt(screen.viewNode.BtnYuJu2!);
    const again = (await untilOnScreen(run.game, FishManualView))
      .BoardOf(CommonBoard1)!
      .GetPanel(FishManualMainPanel)!;
    expect([again.spotId, again.viewNode.BtnGo!.grayed]).toEqual([1, true]);
    tapAt(again.viewNode.BtnGo!);
    expect(toasts()).toContain("已在当前钓鱼点");
    expect(ViewManager.Inst().IsOpen("FishManualView")).toBe(true);
  });

  it("closes a level's reward strip by a tap beside it", async () => {
    const { run, board } = await openManual();
    const v = board.GetPanel(FishManualMainPanel)!.viewNode;
    tapAt(listChildren<GObject>(v.BoxList)[0]);
    const strip = await untilOnScreen(run.game, FishManualRewardView);
    tapAt(strip.viewNode.Block!);
    await run.until(() => !ViewManager.Inst().IsOpen("FishManualRewardView"), "the strip closed");
  });

  it("lists the collection in groups with the chosen fish's details, and folds a group", async () => {
    const { run, board } = await openManual();
    tapAt(board.viewNode.TabList!.getChildAt(1)!);
    await run.until(() => !!board.GetTabberPanel("FishManualCollectPanel"), "the collection page");
    const page = board.GetPanel(FishManualCollectPanel)!;
    const group = () => listChildren<FishManualGroup>(page.viewNode.GroupList)[0];
    // the list lays its items out on the next frame
    run.game.advance(0.2);
    expect([text(group().viewNode.BtnFold), text(group().viewNode.LabNum)]).toEqual(["常见海鱼", "0/2"]);
    // the first fish of the first group, not yet caught
    expect([CityFishingData.Inst().ResultData.ManualCollectFishId, text(page.viewNode.LabEmpty)]).toEqual([
      2,
      "暂未获得小鲤鱼",
    ]);
    // each fish in the frame of its quality, its colour state and its name in the quality's colour
    const cells = listChildren<FishCollectCell>(group().viewNode.FishList);
    expect(
      cells.map((c) => [
        c.viewNode.Frame!.url,
        c.getController("color")!.selectedIndex,
        (c.viewNode.title as GTextField).color,
      ]),
    ).toEqual([
      ["ui://FishManual/YuKuang2", 1, "#" + COLORSTR.Blue1],
      ["ui://FishManual/YuKuang1", 0, "#" + COLORSTR.Green1],
    ]);
    await run.until(() => cells.every((c) => !!c.viewNode.Frame!.texture), "the collection's frames drawn");
    expect(group().viewNode.FishList!.height).toBe(240);
    tapAt(group().viewNode.BtnFold!);
    expect([group().viewNode.FishList!.visible, group().viewNode.FishList!.height]).toEqual([false, 0]);
  });
});
