import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import type { FishingFeatureState } from "../../tools/dev-server/features/FishingFeature";
import { Item } from "../player/Item";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { CityFishingData } from "./CityFishingData";
import { CityFishingView, FishingStatus } from "./views/CityFishingView";

const BAIT = 40548;
const FISH_ITEM = 9000001;
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("fishing at a spot in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  afterEach(closeTestViews);
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;
  const casts = () =>
    server.received
      .filter((r) => r.id === 1850 && r.msg?.["reqType"] === 1)
      .map((r) => r.msg?.["fishingParamList"]);
  const results = () => server.received.filter((r) => r.id === 1851).map((r) => r.msg?.["result"] ?? 0);

  it("casts, gets a bite at the check, pulls, lands the fish by the ring and reports it", async () => {
    fishing().baits.set(BAIT, 3);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(BAIT) === 3 && CityFishingData.Inst().RodId === 40601, "bait and rod");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    const btn = view.viewNode.BtnFishing!;
    expect(btn.title).toBe("钓鱼");

    tapAt(btn);
    await run.until(() => casts().length === 1, "the cast");
    // spot, weather, time slot, rod, bait
    expect(casts()[0]).toEqual([1, 1, expect.any(Number), 40601, 1]);
    expect([view.status, btn.visible]).toEqual([FishingStatus.InWater, false]);
    await run.until(() => CityFishingData.Inst().FishId === 1, "the fish on the hook");
    run.game.advance(4.4);
    expect(btn.visible).toBe(false);
    run.game.advance(0.2);
    expect([btn.visible, btn.title]).toEqual([true, "收竿"]);

    tapAt(btn);
    expect(view.status).toBe(FishingStatus.Reeling);
    const reel = view.reel!;
    const ring = view.viewNode.RoundItem!;
    // tap the ring as the circle crosses the perfect window, until the fish is landed
    for (let frames = 0; frames < 3000 && !reel.ended; frames++) {
      if (reel.accepting && reel.scale <= 0.34 && reel.scale > 0.3) tapAt(ring);
      run.game.advance(1 / 60);
    }
    await run.until(() => results().length === 1, "the result");
    expect(results()).toEqual([1]);
    await run.until(() => Item.GetNum(FISH_ITEM) === 1, "the fish in the bag");
    expect(toasts()).not.toContain("钓鱼失败");
  });

  it("reads a late answer of an earlier cast as no bite", async () => {
    fishing().baits.set(BAIT, 3);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(BAIT) === 3, "bait");
    ViewManager.Inst().OpenView(CityFishingView, 2);
    const view = await untilOnScreen(run.game, CityFishingView);
    CityFishingData.Inst().FishId = 2; // the fish of an earlier cast
    // this cast's answer never comes: the stand-in is told to stay silent
    server.answer(1850, () => {});
    tapAt(view.viewNode.BtnFishing!);
    run.game.advance(4.6);
    expect([view.status, view.viewNode.BtnFishing!.title]).toEqual([FishingStatus.Idle, "钓鱼"]);
  });
});
