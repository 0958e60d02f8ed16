// Where a business building stands once the street has flown into it and its view is open: above the view's
// panel, not under it, on the level-2 guide's road of a new player and under a player's own tap alike; and the
// finishing tap of an upgrade that runs out while the view is open lands where the building is drawn.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { useRoadServer, startRoad, type Road } from "../../test/support/roads";
import { tapPoint } from "../../test/support/touch";
import { closeTestViews } from "../../test/support/views";
import { SimPlayReqType } from "../core/port/StreetBusinessPort";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { ClaimPage, NotebookPage, StartNewPlayer, UntilPointed } from "../../test/support/new-player";
import { GRoot } from "../uikit";
import { GuideCtrl } from "../guide/GuideCtrl";
import type { CabinView } from "../cabin/home/views/CabinView";
import { CitySceneData } from "../street_business/data/CitySceneData";
import type { SimPlayBuildingView } from "../street_business/views/SimPlayBuildingView";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { leaveStreetAfterEach, screenRect } from "../../test/support/street-road";

leaveStreetAfterEach();

/** The breakfast shop, and the guide that leads a new player to it at level 2. */
const CAFE = 2;
const SHOP_GUIDE = 21;

/** Once the flight has ended and the view is on screen: the building's picture stands above the panel. */
async function expectAboveItsPanel(road: Road, id: number): Promise<void> {
  const view = await road.shown<SimPlayBuildingView>("SimPlayBuildingView");
  await road.run.until(() => CitySceneData.Inst().CurBuildingId === id, "the flight's end");
  road.run.game.advance(0.5);
  const build = CitySceneCtrl.Inst().SceneLogic!.objects.GetCityBuildById(id)!;
  const picture = screenRect(build.Sprite!.node);
  const board = view.viewNode.board!;
  const top = board.localToGlobal(0, 0).y;
  const screen = { width: GRoot.inst.width, height: GRoot.inst.height };
  // on screen whole, its foot on or above the panel's top edge, and centred over it
  expect(picture.top).toBeGreaterThanOrEqual(0);
  expect(picture.left).toBeGreaterThanOrEqual(0);
  expect(picture.right).toBeLessThanOrEqual(screen.width);
  expect(picture.bottom).toBeLessThanOrEqual(top + 1);
  expect((picture.left + picture.right) / 2).toBeCloseTo(screen.width / 2, 0);
  // the view's production and its help button, where they show, leave the building uncovered
  const { BtnProduceTitle, BtnHelp } = view.viewNode;
  for (const [name, o] of Object.entries({ BtnProduceTitle, BtnHelp })) {
    if (!o?.finalVisible) continue;
    const at = o.localToGlobal(0, 0);
    const covers =
      at.x < picture.right &&
      at.x + o.width > picture.left &&
      at.y < picture.bottom &&
      at.y + o.height > picture.top;
    expect([name, covers]).toEqual([name, false]);
  }
}

describe("the level-2 guide's breakfast shop", () => {
  const server = useRoadServer(1_800_000_000, { newPlayer: true });

  it("stands above its panel after the guide's tap", async () => {
    const road = await StartNewPlayer(server);
    const hud = await road.shown<CabinView>("CabinView");
    road.tap((await NotebookPage(road, hud, 0)).viewNode.Item, "the first page");
    await ClaimPage(road, 1);
    await UntilPointed(road, SHOP_GUIDE, 2);
    // the guide's first row has brought the shop to the screen's middle, standing on it, for the finger
    road.run.game.advance(1);
    const shop = screenRect(CitySceneCtrl.Inst().SceneLogic!.objects.GetCityBuildById(CAFE)!.Sprite!.node);
    expect((shop.left + shop.right) / 2).toBeCloseTo(GRoot.inst.width / 2, 0);
    expect(shop.bottom).toBeCloseTo(GRoot.inst.height / 2, 0);
    road.tapNode(GuideCtrl.Inst().GetGuideNode("CityBuildNode2")!);
    await expectAboveItsPanel(road, CAFE);
  });
});

describe("a business building tapped in the street", () => {
  const server = useRoadServer();

  it("stands above its panel", async () => {
    const road = await startRoad(server);
    const logic = CitySceneCtrl.Inst().SceneLogic!;
    await road.run.until(() => !!logic.objects.GetCityBuildById(CAFE)?.node.active, "the café on screen");
    road.tapNode(logic.objects.GetCityBuildById(CAFE)!.node);
    await expectAboveItsPanel(road, CAFE);
  });
});

describe("an upgrade that runs out while its building's view is open", () => {
  let now = 1_800_000_000;
  const server = useDevServer({ now: () => now });
  afterEach(closeTestViews);
  const street = () => server.features.find((f) => f.name === "street") as StreetFeatureState;

  it.each([
    // where on the drawn building the finger lands, as parts of its width and height from its top-left
    { where: "its middle", x: 0.5, y: 0.5, moved: false },
    { where: "near its foot", x: 0.5, y: 0.9, moved: false },
    { where: "near its top left", x: 0.15, y: 0.1, moved: false },
    { where: "near its top, once a guide's camera move has lifted it", x: 0.5, y: 0.1, moved: true },
  ])("is finished by a tap on the building at $where", async ({ x, y, moved }) => {
    now = 1_800_000_000;
    // 100 s of the café's 120-second upgrade have run
    street().buildings.find((b) => b.id === CAFE)!.begin = now - 100;
    const road = await startRoad(server);
    const logic = CitySceneCtrl.Inst().SceneLogic!;
    await road.run.until(() => !!logic.objects.GetCityBuildById(CAFE)?.node.active, "the café on screen");
    road.tapNode(logic.objects.GetCityBuildById(CAFE)!.node);
    const view = await road.shown<SimPlayBuildingView>("SimPlayBuildingView");
    await road.run.until(() => CitySceneData.Inst().CurBuildingId === CAFE, "the flight's end");

    now += 60;
    road.run.game.advance(30);
    await road.run.until(() => !!view.viewNode.Touch?.visible, "the finish overlay");
    road.run.game.advance(0.5);
    if (moved) {
      // the guide's move to the café brings its foot up to the screen's middle, the building with it
      GuideCtrl.Inst().GetGuideFun("FollowToBuild" + CAFE)!("", "");
      road.run.game.advance(1.5);
    }
    road.mark();
    const picture = screenRect(logic.objects.GetCityBuildById(CAFE)!.Sprite!.node);
    tapPoint(
      picture.left + x * (picture.right - picture.left),
      picture.top + y * (picture.bottom - picture.top),
    );
    road.run.game.tick();
    const [end] = await road.received<{ reqType?: number; param?: number[] }>(1765);
    expect([Number(end.reqType), ...(end.param ?? []).map(Number)]).toEqual([SimPlayReqType.LevelEnd, CAFE]);
  });
});
