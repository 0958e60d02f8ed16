// A fish tank standing in the player's house in the composed client against the stand-in server: it draws
// its record's fish swimming and its ornament lying, a tap on it shows its button, and the button opens the
// tank editor on that tank.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { startHomeClient } from "../../test/support/home";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import { CabinData } from "../cabin/home/CabinData";
import type { CabinScene, CabinPiece } from "../cabin/home/CabinScene";
import { UIRenderer, type Node } from "../engine";
import { CityFishingData } from "./CityFishingData";
import { XiaoWuFishObj } from "./tank/XiaoWuFishTank";
import { FishTankView } from "./views/FishTankView";

afterEach(closeTestViews);
afterEach(() => CabinCtrl.Inst().ExitScene());

const TANK = 1020;
const FISH = 9000001;
const CORAL = 9000101;
const UID = 4242n;

const find = (root: Node | null | undefined, name: string): Node | undefined => {
  let out: Node | undefined;
  root?.walk((n) => (n.name === name ? ((out = n), true) : false));
  return out;
};

describe("a fish tank in the house", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;

  it("draws its fish and ornament, shows its button on a tap, and the button opens its editor", async () => {
    fishing().goods.set(FISH, 1);
    fishing().goods.set(CORAL, 1);
    fishing().tanks.set(UID, { fishId: [FISH], decoData: [{ fishId: CORAL, index: 0 }] });
    const run = await startHomeClient(server);
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    await run.until(() => CityFishingData.Inst().ResultData.FishTankInfo.length === 1, "the tank's record");
    const scene = CabinCtrl.Inst().SceneLogic as unknown as CabinScene;
    // the tank the player has set in the house, as the editor's placing leaves it
    const piece = scene.xiaowu!.AddFurniture(TANK, 6, 6, 0, 0, 0) as CabinPiece;
    CabinData.MarkUidFurniture(piece, UID);
    scene.FlushTankInfo();
    const model = () => piece.GetNode();
    await run.until(() => !!find(find(model(), "FishLay"), String(FISH)), "the fish drawn");
    const fish = find(find(model(), "FishLay"), String(FISH))!;
    expect(fish.getComponent(XiaoWuFishObj)).not.toBeNull();
    // drawn smaller than its art, and lit with the house's hour like the piece
    expect(Math.abs(fish.scale.x)).toBeCloseTo(0.65);
    const lit = scene.xiaowu!.DayNightLogic.renderers;
    const skins = fish.getComponentsInChildren(UIRenderer);
    expect(skins.length).toBeGreaterThan(0);
    expect(skins.every((r) => lit.has(r))).toBe(true);
    expect(find(find(model(), "ZhuangShiLay"), String(CORAL))).toBeDefined();
    const from = { x: fish.position.x, y: fish.position.y };
    run.game.advance(1);
    expect([fish.position.x, fish.position.y]).not.toEqual([from.x, from.y]);

    const input = run.game.director.input;
    const btn = find(model(), "Btn")!;
    expect(btn.active).toBe(false);
    input.tapNode(find(model(), "body")!);
    expect(btn.active).toBe(true);
    // the button stands upright at its own size whatever the house's zoom
    run.game.tick();
    expect([btn.worldScale.x, btn.worldScale.y].map((v) => Math.round(v * 100) / 100)).toEqual([1, 1]);
    input.tapNode(btn);
    const view = await untilOnScreen(run.game, FishTankView);
    expect([view.param.uid, btn.active]).toEqual([UID, false]);
  });
});
