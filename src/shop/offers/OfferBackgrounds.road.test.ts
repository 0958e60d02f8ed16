// The gift pager's pages and the monthly pass's popups as a player opens them: each waits for its background
// picture before it shows, and one whose picture fails shows without it once the bounded wait is over.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import type { OffersFeatureState } from "../../../tools/dev-server/features/shop/OffersFeature";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { ButtonFuncion } from "../../cabin/home/views/CabinHudItems";
import { Mod } from "../../config/mod/Mod";
import type { ViewName } from "../../core/base/ViewNames";
import { ASSET_WAIT_S } from "../../ui/helper/BoundedWait";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GObject } from "../../uikit";
import type { GiftCollectionPopupView } from "../views/GiftCollectionPopupView";
import type {
  MonthlyPassActiveView,
  MonthlyPassGiftView,
  MonthlyPassItemView,
} from "./views/MonthlyPassOtherViews";
import { BoxItem, type MonthlyPassPanel, type MonthlyPassView } from "./views/MonthlyPassView";
import type { CommonBoard1 } from "../../ui/board/CommonBoard1";

const PASS_BG = "loader/month_pass/TianMengQiangWei/bg";
const RELAY_BG = "loader/relay_gift/RelayGiftBg1";
const GIFT_BG = "loader/bg/MonthlyPassGiftBg";
// the free track's loop box
const BOX_BG = "loader/bg/MonthlyPassGiftRewardBg0";

/** Taps what opens `view` while its background is held: the screen stays closed until the picture answers. */
async function opensAfter(road: Road, path: string, view: ViewName, tap: () => void): Promise<void> {
  const { run } = road;
  const vm = ViewManager.Inst();
  // The hold must be in place before the tap, or the picture could answer before the closed state
  // is checked.
  run.ui.holdPaths.add(path);
  tap();
  await run.until(() => run.ui.held.has(path), `${view}'s background asked for`);
  // Stops half a second short of the limit, so the screen is still waiting and hasn't given up on
  // the picture.
  run.game.advance(ASSET_WAIT_S - 0.5);
  // `IsOpen` is already true once the opening is under way, while `IsOpened` stays false until the
  // screen really shows; the pair tells a waiting screen from one never asked for.
  expect([vm.IsOpen(view), vm.IsOpened(view)]).toEqual([true, false]);
  run.ui.releaseHeld(path);
  await road.shown(view);
}

async function pagerOf(road: Road): Promise<GiftCollectionPopupView> {
  const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
  const left = hud.KeyVN("LeftList") as GList;
  // Looked up anew on each call, because the HUD's list may not hold the entry yet when the wait
  // starts.
  const entry = () =>
    left.children.find((c) => (c as ButtonFuncion).row?.mod_key === Mod.GiftCollectionPop.View);
  await road.run.until(() => !!entry(), "the pager's entry");
  road.tap(entry(), "the pager's entry");
  return road.shown<GiftCollectionPopupView>("GiftCollectionPopupView");
}

describe("the offers' backgrounds before their screens show", () => {
  const server = useRoadServer();

  it("keeps the pass, its popups and the relay gift closed until each background has come", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    // Set before `startRoad`, so the player enters with the pass already open and at level 13.
    Object.assign(offers.monthlyPass, { open: true, level: 13, fetchFreeSeq: 11 });
    offers.relayGift.open = true;
    const road = await startRoad(server);
    const { run } = road;
    let pager!: GiftCollectionPopupView;
    // `pagerOf` is started but not awaited here: the helper has to go on to the held picture while
    // the pager is still coming up. Its result lands in `pager`, which is first read at the last
    // step, for the right arrow.
    await opensAfter(road, PASS_BG, "MonthlyPassView", () => void pagerOf(road).then((p) => (pager = p)));
    const pass = ViewManager.Inst().getView<MonthlyPassView>("MonthlyPassView")!;
    expect(pass.viewNode.Bg!.texture).not.toBeNull();

    await opensAfter(road, GIFT_BG, "MonthlyPassActiveView", () =>
      road.tap(pass.viewNode.BtnBuy, "the unlock"),
    );
    const active = ViewManager.Inst().getView<MonthlyPassActiveView>("MonthlyPassActiveView")!;
    road.tap(active.viewNode.BtnClose, "the purchase screen's close");
    // Each popup is closed and waited out before the next tap, so that the next one opens over the
    // pass alone.
    await road.gone("MonthlyPassActiveView");

    // The preview uses the same picture as the purchase screen; having come once doesn't excuse
    // it, and the helper expects this screen to wait for it as well.
    await opensAfter(road, GIFT_BG, "MonthlyPassItemView", () => road.tap(pass.viewNode.BtnGift, "the gift"));
    const items = ViewManager.Inst().getView<MonthlyPassItemView>("MonthlyPassItemView")!;
    road.tap(items.viewNode.BtnClose, "the preview's close");
    await road.gone("MonthlyPassItemView");

    const board = pass.view!.getChild("board") as CommonBoard1;
    const list = (board.tabberComponent.get("MonthlyPassPanel") as MonthlyPassPanel).viewNode.ShowList!;
    // The loop-box row comes after the level rows, so the list has to be at its end before a
    // `BoxItem` can be found among its children.
    list.scrollPane!.scrollBottom();
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const box = () => list.children.find((c) => c instanceof BoxItem) as BoxItem | undefined;
    await run.until(() => !!box(), "the loop-box row");
    // `BtnBox1` is the free track's box, the one that `BOX_BG` belongs to; another track's box
    // would leave the held path unasked for.
    const freeBox: GObject = box()!.viewNode.BtnBox1!;
    await opensAfter(road, BOX_BG, "MonthlyPassGiftView", () => road.tap(freeBox, "the free loop box"));
    const gift = ViewManager.Inst().getView<MonthlyPassGiftView>("MonthlyPassGiftView")!;
    road.tap(gift.viewNode.BtnClose, "the loop box's close");
    await road.gone("MonthlyPassGiftView");

    // The relay gift is a page of the same pager, so turning to it with the arrow has to wait for
    // its picture just as a tapped popup does.
    await opensAfter(road, RELAY_BG, "RelayGiftView", () =>
      road.tap(pager.viewNode.BtnRight, "the right arrow"),
    );
  });

  it("shows the relay gift without its background once a failed picture has had its wait", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    // Only the relay gift is opened here, so the pager comes up on its page with no arrow tap.
    offers.relayGift.open = true;
    const road = await startRoad(server);
    const { run } = road;
    // Marked as failing before the pager opens, so the first request for the picture already
    // fails.
    run.ui.failing.add(RELAY_BG);
    await pagerOf(road);
    await run.until(() => run.ui.loads.includes(RELAY_BG), "the background asked for");
    // A failed picture doesn't cut the wait short: half a second before the limit the page must
    // still be unopened.
    run.game.advance(ASSET_WAIT_S - 0.5);
    expect(ViewManager.Inst().IsOpened("RelayGiftView")).toBe(false);
    // Goes half a second past the limit, after which the page shows without its picture.
    run.game.advance(1);
    await road.shown("RelayGiftView");
  });
});
