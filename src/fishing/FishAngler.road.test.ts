// The angler on the street as a player sees it while fishing, against the stand-in server: the cast, the line
// in the water, the reeling, and the landing or the failure, played by the figure and the rod it holds; after
// each ending the spots show their fish shadows again and no bobber stays on the water.
import { afterEach, describe, expect, it } from "vitest";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { useDevServer } from "../../test/support/dev-server";
import { skel } from "../engine";
import { Item } from "../player/Item";
import type { RoleObj } from "../island/scene/RoleObj";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { CityFishingData } from "./CityFishingData";
import type { CityFishPointObj } from "./spot/CityFishPointObj";
import { CityFishingView, FishingStatus } from "./views/CityFishingView";

afterEach(closeTestViews);
leaveStreetAfterEach();

const BAIT = 40548;
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("the angler at a fishing spot", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;

  /** On the street, in at the first spot by its icon, with bait: the screen, the spots and what they show. */
  async function atTheWater() {
    fishing().goods.set(BAIT, 5);
    const street = await enterStreet(server);
    const { run, logic } = street;
    await untilOnScreen(run.game, "CabinView");
    await run.until(() => CityFishingData.Inst().FishingInfo !== null && Item.GetNum(BAIT) === 5, "bait");
    const spots = [...logic.objects.FishingPointMap.values()] as unknown as CityFishPointObj[];
    const spot = spots[0];
    run.game.director.input.tapNode(spot.node);
    run.game.director.input.tapNode(spot.icon!);
    const view = await untilOnScreen(run.game, CityFishingView);
    await run.until(() => !!logic.fishing.rodNode, "the rod in hand");
    const figure = logic.mainRole as unknown as RoleObj;
    const rod = () => logic.fishing.rodNode?.getComponent(skel.SkeletonComponent)?.animation ?? "";
    // what the figure's shown skeleton plays
    const angler = () => {
      const shown = [...(figure.Model?.GetRenderers() ?? [])].find((sk) => sk.node.active);
      return shown?.animation ?? "";
    };
    const water = () => spots.map((s) => [s.Spine!.active, s.yaogou!.active]);
    return { ...street, view, angler, rod, water, btn: view.viewNode.BtnFishing! };
  }

  async function toTheBite(w: Awaited<ReturnType<typeof atTheWater>>) {
    tapAt(w.btn);
    await w.run.until(() => CityFishingData.Inst().FishId === 1, "the fish on the hook");
    w.run.game.advance(4.6);
    expect(w.btn.title).toBe("收竿");
  }

  it("casts with the figure and the rod, puts the bobbers out when the bait lands, and reels", async () => {
    const w = await atTheWater();
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_idle", "diaoyu_idle"]);
    tapAt(w.btn);
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_paogan", "diaoyu_paogan"]);
    // the fish shadows stay until the bait reaches the water
    expect(w.water().every(([shadow, bobber]) => shadow && !bobber)).toBe(true);
    w.run.game.advance(0.6);
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_idle2", "diaoyu_idle2"]);
    expect(w.water().every(([shadow, bobber]) => !shadow && bobber)).toBe(true);

    await w.run.until(() => CityFishingData.Inst().FishId === 1, "the fish on the hook");
    w.run.game.advance(4);
    tapAt(w.btn);
    expect(w.view.status).toBe(FishingStatus.Reeling);
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_lache", "diaoyu_lache"]);
    // while reeling neither shadow nor bobber shows
    expect(w.water().every(([shadow, bobber]) => !shadow && !bobber)).toBe(true);
  });

  it("a missed pull window plays the failure on the figure alone, then rests; the shadows come back", async () => {
    const w = await atTheWater();
    await toTheBite(w);
    expect(w.water().every(([shadow, bobber]) => !shadow && bobber)).toBe(true);
    // the pull window (three seconds here) runs out
    w.run.game.advance(3.1);
    expect(toasts()).toContain("钓鱼失败");
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_shibai", "diaoyu_idle2"]);
    // while the figure shows the miss the bobbers stay and no pull is offered
    expect(w.water().every(([shadow, bobber]) => !shadow && bobber)).toBe(true);
    expect(w.btn.visible).toBe(false);
    w.run.game.advance(1.1);
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_idle", "diaoyu_idle"]);
    expect(w.water().every(([shadow, bobber]) => shadow && !bobber)).toBe(true);
    expect([w.view.status, w.btn.visible, w.btn.title]).toEqual([FishingStatus.Idle, true, "钓鱼"]);
  });

  it("a reel game lost without a tap fails with the figure; the shadows come back", async () => {
    const w = await atTheWater();
    await toTheBite(w);
    tapAt(w.btn);
    const reel = w.view.reel!;
    for (let frames = 0; frames < 3000 && !reel.ended; frames++) w.run.game.advance(1 / 60);
    expect(toasts()).toContain("钓鱼失败");
    expect(w.angler()).toBe("diaoyu_shibai");
    expect(w.water().some(([shadow]) => shadow)).toBe(false);
    w.run.game.advance(1.1);
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_idle", "diaoyu_idle"]);
    expect(w.water().every(([shadow, bobber]) => shadow && !bobber)).toBe(true);
  });

  it("a landed fish is reeled in by the figure and the rod, then both rest", async () => {
    const w = await atTheWater();
    await toTheBite(w);
    tapAt(w.btn);
    const reel = w.view.reel!;
    const ring = w.view.viewNode.RoundItem!;
    for (let frames = 0; frames < 3000 && !reel.ended; frames++) {
      if (reel.accepting && reel.scale <= 0.34 && reel.scale > 0.3) tapAt(ring);
      w.run.game.advance(1 / 60);
    }
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_shougan", "diaoyu_shougan"]);
    w.run.game.advance(1.1);
    expect([w.angler(), w.rod()]).toEqual(["diaoyu_idle", "diaoyu_idle"]);
  });

  it("leaving the spot takes the rod away and the figure stands idle", async () => {
    const w = await atTheWater();
    tapAt(w.btn);
    tapAt(w.view.viewNode.BtnClose!);
    expect(w.angler()).toBe("idle");
    // the cast's end after the close changes nothing
    w.run.game.advance(0.6);
    expect([w.angler(), w.logic.fishing.rodNode]).toEqual(["idle", null]);
    expect(w.water().every(([shadow, bobber]) => shadow && !bobber)).toBe(true);
  });
});
