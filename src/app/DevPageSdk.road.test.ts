// The development page SDK's stand-in advert, as a player meets it: a missed day's advert button on the daily
// sign-in card plays it, watched to the end (the reward fetched, the day signed) or closed before the end (no
// reward, the day still open).
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import type { CabinView } from "../cabin/home/views/CabinView";
import type { ButtonFuncion } from "../cabin/home/views/CabinHudItems";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList } from "../uikit";
import type { SignInFeatureState } from "../../tools/dev-server/features/social/SignInFeature";
import { DaySignState } from "../social/sign/DailySignData";
import type { DailySignItem, DailySignView } from "../social/views/DailySignView";
import type { DevPageSdk } from "./DevPageSdk";
import { CreateDevPageSdk } from "./DevPageSdk";

const NOW = 1_800_000_000;
const DAY = 86400;
const ADVERT_FETCH = 1663;

describe("the page SDK's stand-in advert", () => {
  const server = useRoadServer(NOW);

  it("watched to the end fetches the reward; closed before the end fetches nothing", async () => {
    const sign = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // Starting three days before NOW leaves rows 0 to 2 on past days, so the row at index 2 is a
    // day already missed.
    sign.daily.start = NOW - 3 * DAY;
    // The SDK reads its advert setting at each request, so the same object can refuse the first
    // advert and complete the second.
    const sdk: DevPageSdk = CreateDevPageSdk("island07", { advert: "refuse" });
    const road = await startRoad(server, { sdk });
    const { run } = road;
    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    const left = hud.KeyVN("LeftList") as GList;
    // Searches the list afresh on each call, so the wait below notices the entry once it is added.
    const entry = () => left.children.find((c) => (c as ButtonFuncion).row?.mod_key === Mod.DailySign.View);
    await run.until(() => !!entry(), "the sign-in entry");
    road.tap(entry(), "the sign-in entry");
    const card = await road.shown<DailySignView>("DailySignView");
    // Reads the children again each time and copies them, so no check relies on an earlier array
    // of rows.
    const rows = () => (card.viewNode.List!.children as DailySignItem[]).slice();
    const states = () => rows().map((r) => r.getController("state")!.selectedIndex);
    await run.until(() => rows().length === 7, "the seven days");

    road.mark();
    road.tap(rows()[2].viewNode.BtnAd, "a missed day's advert button");
    // The request is recorded inside OnMessage, before the advert's ending is answered, so this
    // wait alone doesn't show that the refusal arrived.
    await run.until(() => sdk.adverts.length === 1, "the advert asked of the SDK");
    await run.until(() => road.toasts().includes("视频未看完，无法获得奖励"), "the refusal told");
    // Lets the game run on after the refusal, so that a fetch sent late would still be caught by
    // the next check.
    run.game.advance(1);
    expect(road.sent(ADVERT_FETCH)).toEqual([]);
    expect(states()[2]).not.toBe(DaySignState.Signed);

    sdk.advert = "complete";
    road.tap(rows()[2].viewNode.BtnAd, "the advert button again");
    const [ad] = await road.received<{ seq?: number; param1?: number }>(ADVERT_FETCH);
    // The second value, 2, equals the index of the tapped row.
    expect([ad.seq, ad.param1]).toEqual([20, 2]);
    await run.until(() => states()[2] === DaySignState.Signed, "the advert's day signed");
    await road.takeReward();
    // The refused request counts as well: one advert closed early and one watched to the end.
    expect(sdk.adverts).toHaveLength(2);
  });
});
