// The touch layer over every view in the composed client: it takes no touch, plays its effect where a touch
// begins, and in the street a touch that ends away from a piece puts the house's furniture buttons away.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../../test/support/dev-server";
import { startHomeClient } from "../../../test/support/home";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import type { FishingFeatureState } from "../../../tools/dev-server/features/fishing/FishingFeature";
import { CityFishingData } from "../../fishing/CityFishingData";
import type { Node } from "../../engine";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { TOUCH_EFFECT, TouchLayView } from "../../ui/view/TouchLayView";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { CabinCtrl } from "./CabinCtrl";
import { CabinData } from "./CabinData";
import type { CabinPiece, CabinScene } from "./CabinScene";

afterEach(closeTestViews);
afterEach(() => CabinCtrl.Inst().ExitScene());

const TANK = 1020;
const FISH = 9000001;
const UID = 4242n;

const find = (root: Node | null | undefined, name: string): Node | undefined => {
  let out: Node | undefined;
  root?.walk((n) => (n.name === name ? ((out = n), true) : false));
  return out;
};

describe("the touch layer", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;

  it("lets a tap through to a fish tank, puts its button away on a touch elsewhere, and plays its effect there", async () => {
    fishing().goods.set(FISH, 1);
    fishing().tanks.set(UID, { fishId: [FISH], decoData: [] });
    const run = await startHomeClient(server);
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    await run.until(() => CityFishingData.Inst().ResultData.FishTankInfo.length === 1, "the tank's record");
    const scene = CabinCtrl.Inst().SceneLogic as unknown as CabinScene;
    const piece = scene.xiaowu!.AddFurniture(TANK, 6, 6, 0, 0, 0) as CabinPiece;
    CabinData.MarkUidFurniture(piece, UID);
    scene.FlushTankInfo();
    const model = () => piece.GetNode();
    await run.until(() => !!find(find(model(), "FishLay"), String(FISH)), "the tank drawn");
    const btn = find(model(), "Btn")!;
    const input = run.game.director.input;
    run.game.advance(1);
    // the touch layer lies over everything and takes none of these touches
    const layer = await untilOnScreen(run.game, TouchLayView);
    input.tapNode(find(model(), "body")!);
    expect(btn.active).toBe(true);
    // a touch on the tank again keeps it up; one anywhere else puts it away
    input.tapNode(find(model(), "body")!);
    expect(btn.active).toBe(true);
    GRoot.inst.tapAt(60, 1500);
    expect(btn.active).toBe(false);
    // the effect stands where that touch began and shows the touch skeleton
    const slot = layer.viewNode.Effect!;
    expect(slot.localToGlobal(0, 0)).toEqual({ x: 60, y: 1500 });
    await run.until(() => (slot.getChildAt(0) as UISpineShow)._path === TOUCH_EFFECT, "the touch effect");
    // the layer closed lets touches be: its listeners went with it
    ViewManager.Inst().CloseView("TouchLayView");
    input.tapNode(find(model(), "body")!);
    GRoot.inst.tapAt(60, 1500);
    expect(btn.active).toBe(true);
  });
});
