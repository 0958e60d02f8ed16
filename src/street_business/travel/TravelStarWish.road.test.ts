// The star wish's counter as the player watches it: opened from the travel hub by its button, the grass
// grows with the countdown's second once its time has run, read from the clock, never a second early; a
// harvest's grass flies from the grass to the counter; the countdown shows only while the grass grows.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../../test/support/dev-server";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import type { TravelFeatureState } from "../../../tools/dev-server/features/street_business/TravelFeature";
import { Mod } from "../../config/mod/Mod";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { enterStreet, leaveStreetAfterEach } from "../../../test/support/street-road";
import { ViewManager } from "../../ui/view/ViewManager";
import type { TravelStarWishView } from "./views/TravelStarWishView";
import type { TravelView } from "./views/TravelView";
import { FlyIcon } from "../../player/views/notice/FlyIcon";
import { CommonId } from "../../config/enum/ItemEnum";
import type { GObject } from "../../uikit";

afterEach(closeTestViews);
leaveStreetAfterEach();

const NOW = 1_800_000_000;
/** The development table's grass grows one every 3600 s. */
const ONCE = 3600;

describe("the star wish's counter", () => {
  const server = useDevServer({ now: () => NOW });
  const travel = () => server.features.find((f) => f.name === "travel") as TravelFeatureState;
  async function openWish() {
    const { run } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    ViewManager.Inst().OpenViewByKey(Mod.Travel.View);
    const hub = await untilOnScreen<TravelView>(run.game, "TravelView");
    tapAt(hub.viewNode.ButtonXingYuan!);
    const wish = await untilOnScreen<TravelStarWishView>(run.game, "TravelStarWishView");
    return { run, wish };
  }

  it.each([
    ["still growing", 3 * ONCE, "待收获：3/8", true],
    ["full", 9 * ONCE, "待收获：8/8", false],
  ])("shows its countdown only while the grass is %s", async (_n, age, count, counting) => {
    travel().beginTimes = NOW - age;
    const { wish } = await openWish();
    expect([(wish.viewNode.Num as { text?: string }).text, wish.viewNode.GpTime!.visible]).toEqual([
      count,
      counting,
    ]);
  });

  it("shows the first grass once its hour has run, not a second before", async () => {
    // 3 s before the first grass is due
    travel().beginTimes = NOW - ONCE + 3;
    const { run } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    ViewManager.Inst().OpenViewByKey(Mod.Travel.View);
    const hub = await untilOnScreen<TravelView>(run.game, "TravelView");
    tapAt(hub.viewNode.ButtonXingYuan!);
    const wish = await untilOnScreen<TravelStarWishView>(run.game, "TravelStarWishView");
    const count = () => (wish.viewNode.Num as { text?: string } | undefined)?.text;
    const due = NOW + 3;
    const now = () => TimeCtrl.Inst().ServerTime;
    expect(count()).toBe("待收获：0/8");
    // one frame a tenth of a second up to the last frame before the hour is full
    while (now() + 0.1 < due - 0.05) run.game.advance(0.1);
    expect(count()).toBe("待收获：0/8");
    // the counter steps with its countdown's seconds: the grass shows within the second after it is due
    run.game.advance(1.1);
    expect(count()).toBe("待收获：1/8");
  });

  it("a harvest's grass flies from the grass to the counter's icon, where both are drawn", async () => {
    travel().beginTimes = NOW - 3 * ONCE - 5;
    const { run } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    ViewManager.Inst().OpenViewByKey(Mod.Travel.View);
    const hub = await untilOnScreen<TravelView>(run.game, "TravelView");
    tapAt(hub.viewNode.ButtonXingYuan!);
    const wish = await untilOnScreen<TravelStarWishView>(run.game, "TravelStarWishView");
    await run.until(() => wish.index > 0, "a grown grass");
    const overlay = ViewManager.Inst().getView("TopLayerView")!.mView!;
    const flying = () =>
      overlay.children.filter(
        (c): c is FlyIcon =>
          c instanceof FlyIcon && c.visible && c.GetData()?.itemId === CommonId.XingYuanCao,
      );
    tapAt(wish.viewNode.ButtonXingYuanCao!);
    await run.until(() => flying().length === 6, "six grasses in the air");
    const icons = flying();
    const first = icons.map((i) => ({ x: i.node.worldPosition.x, y: i.node.worldPosition.y }));
    const last = new Map<FlyIcon, { x: number; y: number }>();
    await run.until(() => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
      return icons.every((i) => !i.visible);
    }, "the grasses landed");
    const drawn = (o: GObject) => ({ x: o.node.worldPosition.x, y: o.node.worldPosition.y });
    const near = (ps: { x: number; y: number }[], o: GObject, d: number) =>
      ps.every((p) => Math.hypot(p.x - drawn(o).x, p.y - drawn(o).y) < d);
    // they set off about the grass (scattered a little) and land on the counter's icon
    expect(near(first, wish.viewNode.ButtonXingYuanCao!, 120)).toBe(true);
    expect(near([...last.values()], wish.viewNode.CurrencyShow!.iconLoader, 60)).toBe(true);
  });
});
