// The cover of the scene road with its shipped skeleton, in the composed client: into the convenience store
// by a tap on its building and home again by its home button, tapped the moment the store's screen is up,
// while the cover still lifts off it. Each cover plays its closing and its opening to their ends (not cut
// short by the bound kept for a clip that never ends), shows above the views as one of the UI root's objects,
// goes off the screen, and the player is home. The work order's start animation shows its skip button, whose
// tap ends the animation at once.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { quietSink } from "../../test/support/log";
import { useRoadServer } from "../../test/support/roads";
import { addShippedArt, shippedPrefab } from "../../test/support/shipped-art";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { Scenes } from "../core/base/SceneRegistry";
import { SceneConfig } from "../config/enum/SceneEnum";
import type { Node } from "../engine";
import { AnimCover, MoveCovered } from "../player/scene/CoverRoad";
import { scenesPort } from "../core/port/ScenesPort";
import { SceneCover } from "../player/scene/SceneCover";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { CityShopCtrl } from "../street_business/CityShopCtrl";
import type { CityShopView } from "../street_business/store/views/CityShopView";
import { SpineHelper } from "../ui/skeleton/SpineHelper";
import { UISpineShow } from "../ui/skeleton/UISpineShow";
import type { UISpinePlayData } from "../ui/skeleton/UISpinePlayData";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot } from "../uikit";
import { InterludeAniType, InterludeAniView } from "../player/scene/InterludeAniView";

const map = JSON.parse(
  readFileSync(new URL("../../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);

/** The convenience store's building on the street. */
const STORE_BUILDING = 11;

afterEach(closeTestViews);
afterEach(() => CityShopCtrl.Inst().DeleteScene());
afterEach(() => vi.restoreAllMocks());
leaveStreetAfterEach();

/** The full-screen shows the scene road puts up, kept as they are made. */
function keepShows(): UISpineShow[] {
  const shows: UISpineShow[] = [];
  const full = SpineHelper.PlayFullSpine.bind(SpineHelper);
  vi.spyOn(SpineHelper, "PlayFullSpine").mockImplementation((...args) => {
    const show = full(...args);
    shows.push(show);
    return show;
  });
  return shows;
}

/** The first node of that name at or below a node. */
function below(node: Node, name: string): Node | null {
  if (node.name === name) return node;
  for (const c of node.children) {
    const hit = below(c, name);
    if (hit) return hit;
  }
  return null;
}

describe("the scene road's cover with its skeleton", () => {
  const server = useRoadServer();

  it("plays out both ways into a shop and back, with the way home tapped while the cover lifts", async () => {
    const { run, logic } = await enterStreet(server, (game) => {
      game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
      game.assets.addPrefab("resources", "operate/CityShopScene", shippedPrefab("operate/CityShopScene"));
      addShippedArt(game, ["spine/zhuanchang"]);
    });
    const vm = ViewManager.Inst();
    await untilOnScreen(run.game, "CabinView");
    quietSink.clear();
    const shows = keepShows();
    const played: string[] = [];
    const play = UISpineShow.prototype.PlaySpine;
    vi.spyOn(UISpineShow.prototype, "PlaySpine").mockImplementation(function (
      this: UISpineShow,
      record: UISpinePlayData,
      clear?: boolean,
    ) {
      if (shows.includes(this)) played.push(record.name);
      play.call(this, record, clear);
    });

    const build = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === STORE_BUILDING);
    if (!build?.node.active) throw new Error("the convenience store is not on screen");
    run.game.director.input.tapNode(build.node);
    const store = await untilOnScreen<CityShopView>(run.game, "CityShopView", 6000);
    await run.until(() => played.length === 2, "the cover lifting off the store");
    // the store's screen shows through the lifting cover: the player taps home at once
    expect(played).toEqual(["appear", "disappear"]);
    expect([scenesPort.IsSceneLoading(), vm.IsOnScreen("CityShopView")]).toEqual([true, true]);
    // the cover is one of the UI root's objects, drawn above the views
    const shop = vm.getView("CityShopView")!.mView!;
    expect(GRoot.inst.children).toContain(shows[0]);
    expect([shows[0].x, shows[0].y]).toEqual([GRoot.inst.width / 2, GRoot.inst.height / 2]);
    expect(shows[0].sortingOrder).toBeGreaterThan(shop.sortingOrder);
    const home = store.viewNode.BtnHome;
    if (!home) throw new Error("no home button");
    tapAt(home);
    await run.until(() => !scenesPort.IsSceneLoading() && !vm.IsOpen("CityShopView"), "home again");
    await untilOnScreen(run.game, "CabinView");

    expect([Scenes.InScene("city"), Scenes.InScene("cityShop")]).toEqual([true, false]);
    expect(played).toEqual(["appear", "disappear", "appear", "disappear"]);
    // every cover went off the screen, and none ended by the bound or the scene wait
    expect(shows.map((s) => [s.parent, s.node.parent])).toEqual([
      [null, null],
      [null, null],
    ]);
    expect(SceneCover.Inst().loadSpine).toBeNull();
    expect(quietSink.text().filter((l) => /转场动画未结束|转场等待场景超时/.test(l))).toEqual([]);
  });

  it("the login's removal truck: the truck over the common skeleton, drawn over everything, gone once the street is in", async () => {
    const opened: { paths: string[]; above: boolean; size: number[]; page: number }[] = [];
    const open = InterludeAniView.prototype.OpenCallBack;
    vi.spyOn(InterludeAniView.prototype, "OpenCallBack").mockImplementation(function (
      this: InterludeAniView,
    ) {
      const base = this.KeyVN("SpineShow0")!;
      const order = this.mView!.sortingOrder;
      opened.push({
        paths: ["SpineShow0", "SpineShow1"].map((n) => (this.KeyVN(n) as UISpineShow)._path),
        above: GRoot.inst.children.every((c) => c === this.mView || c.sortingOrder < order),
        size: [base.width - base.parent!.width, base.height - base.parent!.height],
        page: this.getController("bg")!.selectedIndex,
      });
      open.call(this);
    });
    const { run } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    expect(opened.length).toBe(1);
    const [{ paths, above, size, page }] = opened;
    expect([page, paths]).toEqual([InterludeAniType.Truck, ["effect_Z3/ui/1300017", "effect_Z3/ui/1300020"]]);
    // the common skeleton fills the view; the view is above every other object of the UI root
    expect([size, above]).toEqual([[0, 0], true]);
    await run.until(() => !ViewManager.Inst().IsOpen(InterludeAniView), "the truck gone");
    expect([Scenes.InScene("city"), scenesPort.IsSceneLoading()]).toEqual([true, false]);
  });

  it("the work order's start animation ends at a tap on its skip button, and its show goes", async () => {
    const { run } = await enterStreet(server, (game) => addShippedArt(game, ["spine/workorder"]));
    await untilOnScreen(run.game, "CabinView");
    quietSink.clear();
    const shows = keepShows();
    const steps: string[] = [];
    MoveCovered({
      what: "the order's room",
      cover: AnimCover(SceneConfig.DingdankaishiPath, "bj", 1.5),
      covered: () => steps.push("covered"),
      done: () => steps.push("done"),
    });
    const skip = () => (shows[0]?.skeleton ? below(shows[0].node, "BtnSkip") : null);
    await run.until(() => !!skip()?.activeInHierarchy, "the skip button");
    run.game.tick();
    expect(steps).toEqual([]);
    run.game.director.input.tapNode(skip()!);
    run.game.tick();
    run.game.tick();
    expect(steps).toEqual(["covered"]);
    expect(skip()?.active).toBe(false);
    await run.until(() => steps.length === 2, "the cover's end");
    expect(scenesPort.IsSceneLoading()).toBe(false);
    expect(shows.map((s) => s.node.parent)).toEqual([null]);
    expect(quietSink.text().filter((l) => /转场动画未结束|转场等待场景超时/.test(l))).toEqual([]);
  });
});
